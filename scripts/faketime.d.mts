// Types of faketime.mjs for the TypeScript files that import it.
export function wallClockOnlyEnv(): Record<string, string>;
