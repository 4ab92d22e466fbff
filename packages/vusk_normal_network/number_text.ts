// How a number is spelled in a text the app reads (a reply member, a version segment, a
// summary figure): one pattern each, white space around the number allowed.

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether `text` spells an integer: an optional sign and digits, nothing else ("2a" does not). */
export function isIntegerText(text: string): boolean {
  return INTEGER.test(text.trim());
}

/** Whether `text` spells a decimal number: digits with an optional point and exponent. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text.trim());
}
