import { isIntegerText } from '@merivo/vusk_normal_network';

// A segment that is empty or not a number counts as 0, so "1.0.x" equals "1.0.0".
function segmentValue(segment: string): number {
  const value = Number.parseInt(segment, 10);
  return isIntegerText(segment) && Number.isSafeInteger(value) ? value : 0;
}

/** True when version `a` is greater than version `b`; an absent side is never greater. */
export function compareVersion(a?: string | null, b?: string | null): boolean {
  if (a == null || b == null) return false;
  const left = a.split('.');
  const right = b.split('.');
  const shared = Math.min(left.length, right.length);
  for (let i = 0; i < shared; i++) {
    const difference = segmentValue(left[i]) - segmentValue(right[i]);
    if (difference !== 0) return difference > 0;
  }
  // Equal so far: the one with more segments is greater, whatever they hold.
  return left.length - right.length > 0;
}
