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
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SyntaxError(`Invalid integer: "${text}"`);
  return Number.parseInt(trimmed, 10);
}
