// Types of chromium.mjs for the TypeScript files that import it.
export function findChromium(): string | undefined;
export function ensureChromium(): string;
