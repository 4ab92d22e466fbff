// Deterministic pseudo-random numbers from a text key: the same key gives the same figures
// on every run, so screenshots and tests repeat.

/** A number in [0, 1) fixed by `key` (FNV-1a, then a final avalanche mix). */
export function seeded(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 0x1_0000_0000;
}

/** A stream of numbers in [0, 1) from one seed (mulberry32). */
export function seededStream(key: string): () => number {
  let a = Math.floor(seeded(key) * 0x1_0000_0000);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
}
