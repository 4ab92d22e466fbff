import { Color } from './vusk_color';

/** A colour from a hex text: "#RRGGBB", "AARRGGBB" (any "#" ignored); transparent when unreadable. */
export function parseHexColor(text: string): Color {
  if (text === '') return Color.transparent;
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8 || !/^[0-9A-F]{8}$/.test(hex)) return Color.transparent;
  return new Color(Number.parseInt(hex, 16) >>> 0);
}
