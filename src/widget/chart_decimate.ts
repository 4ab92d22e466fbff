// Thins a dense polyline to what one device pixel column can show, so that ten thousand points
// stroke as fast as a few hundred and look the same.

/**
 * Indexes of the points to stroke: per column of the given width, the first, the lowest, the
 * highest and the last point, in their order. Null when there are too few points to gain.
 */
export function linePathIndexes(xs: Float64Array, ys: Float64Array, column: number): Int32Array | null {
  const n = xs.length;
  if (n < 2 || column <= 0) return null;
  const columns = (xs[n - 1] - xs[0]) / column;
  if (n <= 4 * (columns + 1)) return null;
  const out = new Int32Array(n);
  let count = 0;
  const push = (j: number) => {
    if (count === 0 || out[count - 1] !== j) out[count++] = j;
  };
  let start = 0;
  while (start < n) {
    const col = Math.floor((xs[start] - xs[0]) / column);
    let lo = start;
    let hi = start;
    let end = start;
    while (end + 1 < n && Math.floor((xs[end + 1] - xs[0]) / column) === col) {
      end++;
      if (ys[end] < ys[lo]) lo = end;
      if (ys[end] > ys[hi]) hi = end;
    }
    push(start);
    push(Math.min(lo, hi));
    push(Math.max(lo, hi));
    push(end);
    start = end + 1;
  }
  return out.subarray(0, count);
}
