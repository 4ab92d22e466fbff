import { isDecimalText } from '@merivo/vusk_normal_network';

// Large summary values are shown in units of ten thousand ("万"); the caller adds the unit
// exactly when the text changed.

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,##0.00" with the two decimals rounded half away from zero on the double value. */
function formatTwoDecimals(value: number): string {
  let whole = Math.trunc(value);
  let cents = Math.round((value - whole) * 100);
  if (cents >= 100) {
    whole += 1;
    cents -= 100;
  }
  return `${groupThousands(BigInt(whole).toString())}.${String(cents).padStart(2, '0')}`;
}

export function formatNumberWithUnit(text: string): string {
  const plain = text.replaceAll(',', '');
  if (!isDecimalText(plain)) return text;
  const value = Number(plain);
  // A number too large for a double (1e400) has no sensible text in 万 either.
  if (!Number.isFinite(value) || value < 10000) return text;
  return formatTwoDecimals(value / 10000);
}
