import { isIntegerText } from './number_text';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member that may be absent; any other type is a programming error of the reader. */
export function optionalText(value: unknown, member: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${member}" is ${typeof value}, not a text`);
  return value;
}

/** Integer parsing of a text; a text that spells no integer is a format error. */
export function parseIntegerText(text: string): number {
  if (!isIntegerText(text)) throw new SyntaxError(`Invalid integer: "${text}"`);
  return Number.parseInt(text, 10);
}

// JSON.parse reads 12 and 12.0 as the same number; the reply's own text tells an integral
// decimal from an integer. Where the platform hands the reviver that text (`context.source`),
// the members written as integral decimals are remembered with the object that holds them.
const integralDecimals = new WeakMap<object, Set<string>>();

/** The reviver of `parseJsonText`; it keeps every value as JSON.parse makes it. */
export function keepNumberForm(
  holder: object,
  key: string,
  value: unknown,
  source: string | undefined,
): unknown {
  if (typeof value === 'number' && Number.isInteger(value) && source !== undefined && /[.eE]/.test(source)) {
    const keys = integralDecimals.get(holder) ?? new Set<string>();
    keys.add(key);
    integralDecimals.set(holder, keys);
  }
  return value;
}

/** JSON.parse that remembers which integral numbers the text wrote as decimals (12.0, 1e3). */
export function parseJsonText(text: string): unknown {
  // Most replies hold no such number: they are read without a reviver, which is faster.
  if (!/\d(?:\.0+(?!\d)|[eE])/.test(text)) return JSON.parse(text);
  try {
    return JSON.parse(
      text,
      function (this: object, key: string, value: unknown, context?: { source?: string }) {
        return keepNumberForm(this, key, value, context?.source);
      },
    );
  } catch (error) {
    // The reviver walks the value recursively and runs out of stack on nesting that JSON.parse
    // alone reads: such a reply is read without the decimals' form rather than not at all.
    if (error instanceof RangeError) return JSON.parse(text);
    throw error;
  }
}

/**
 * A number member as decimal text, in the kind the reply wrote it: an integer as its digits, a
 * fraction in its shortest exact form, an integral decimal with one zero after the point (12.0).
 */
export function numberTextOf(holder: JsonObject, key: string): string | undefined {
  const value = holder[key];
  if (typeof value !== 'number') return undefined;
  const decimal = integralDecimals.get(holder)?.has(key) === true && Math.abs(value) < 1e21;
  return decimal ? `${value}.0` : String(value);
}
