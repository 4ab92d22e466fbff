// Pictures the gateway draws itself: the demo feed's landscapes, the update dialog's logo and
// the stores' licence scans. Everything is computed from a seed, so a picture never changes.
import { seeded, seededStream } from './seeded';

/**
 * Computes raw pixel bytes in memory, row after row, with no canvas or image library. Colours
 * start as hex strings, become triples of numbers and are blended as fractions; they turn into
 * bytes only when stored in a Uint8Array. The landscape and the licence take their variation from
 * a seeded stream of numbers, so the order and count of draws are part of each picture: one draw
 * more or less changes everything after it. The logo depends on its size alone.
 */
type Rgb = [number, number, number];

/**
 * Expects exactly "#rrggbb": '#c8232a' gives [200, 35, 42]. The short form '#fff' would give NaN
 * for blue, since nothing is left to parse.
 */
const hex = (h: string): Rgb => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
];
/**
 * Returns a new triple, so palette colours passed in stay unchanged. t is not clamped here;
 * callers keep it within 0 to 1, which also keeps the result within 0 to 255.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Colours must be six-digit hex strings for hex(). The hills run from the farthest ridge to the
 * nearest, the order in which they are painted.
 */
type Palette = {
  skyTop: string;
  skyBottom: string;
  sun: string;
  hills: [string, string, string];
  water: string;
};

/**
 * The seed selects an entry by its position, so adding, removing or reordering palettes recolours
 * existing pictures.
 */
const PALETTES: Palette[] = [
  {
    skyTop: '#2b3a67',
    skyBottom: '#f7b267',
    sun: '#fff1c1',
    hills: ['#8c6f9e', '#5a4675', '#2a2140'],
    water: '#3b3f6b',
  },
  {
    skyTop: '#3f86d1',
    skyBottom: '#d6ecff',
    sun: '#fffbe8',
    hills: ['#8fbfb3', '#5a9283', '#2f6253'],
    water: '#2f7fb0',
  },
  {
    skyTop: '#ff7e5f',
    skyBottom: '#ffd59e',
    sun: '#fff6c8',
    hills: ['#c67b4e', '#8c4a2f', '#4a2617'],
    water: '#c0664a',
  },
  {
    skyTop: '#0f2027',
    skyBottom: '#5b7f95',
    sun: '#f1f3e0',
    hills: ['#4a6a7a', '#2f4a58', '#16262e'],
    water: '#203a47',
  },
  {
    skyTop: '#58c4dc',
    skyBottom: '#fdf5d7',
    sun: '#ffffff',
    hills: ['#9fd3a8', '#5fae7a', '#2e7d4f'],
    water: '#2aa3b8',
  },
  {
    skyTop: '#6a4c93',
    skyBottom: '#f5a6b8',
    sun: '#fff0f5',
    hills: ['#b07aa1', '#7d4f7a', '#40274a'],
    water: '#5a3d73',
  },
];

/** A landscape: sky, sun, three ridges of hills and, on some seeds, a lake that mirrors them. RGB bytes. */
export function drawLandscape(width: number, height: number, seed: string): Uint8Array {
  const rand = seededStream(seed);
  // Picked with a key of its own instead of a draw from rand, so the choice takes no number from
  // the stream used below.
  const palette = PALETTES[Math.floor(seeded(`${seed}|palette`) * PALETTES.length)];
  const skyTop = hex(palette.skyTop);
  const skyBottom = hex(palette.skyBottom);
  const sun = hex(palette.sun);
  const hills = palette.hills.map(hex);
  const hasLake = rand() < 0.5;
  // Without a lake the horizon is the bottom edge, and the sky pass below fills the whole picture.
  // Only the lake case draws a number here, so the two cases use the stream differently from this
  // point on.
  const horizon = height * (hasLake ? 0.62 + rand() * 0.1 : 1);
  const sunX = width * (0.2 + rand() * 0.6);
  const sunY = height * (0.18 + rand() * 0.25);
  const sunR = Math.min(width, height) * (0.05 + rand() * 0.04);

  // Each ridge: a base height and three sine waves, nearer ridges lower and rougher.
  const ridges = hills.map((_, layer) => {
    // Smaller y is higher up. In a picture 100 high without a lake, the nearest ridge (layer 2) is
    // based 18 * 0.8 to 18 * 1.1 above the bottom, so between y 80.2 and 85.6.
    const base =
      (hasLake ? horizon : height) -
      height * (hasLake ? 0.3 - layer * 0.08 : 0.42 - layer * 0.12) * (0.8 + rand() * 0.3);
    const waves = [0, 1, 2].map((k) => ({
      amp: (height * (0.05 + rand() * 0.05)) / (k + 1),
      freq: ((k + 1) * (1.5 + rand() * 2) * Math.PI * 2) / width,
      phase: rand() * Math.PI * 2,
    }));
    // Holds the ridge's y for each column, computed once so that the pixel loop only looks it up.
    const line = new Float32Array(width);
    for (let x = 0; x < width; x++) {
      let y = base;
      for (const w of waves) y += w.amp * Math.sin(w.freq * x + w.phase);
      line[x] = y;
    }
    return line;
  });

  const pixels = new Uint8Array(width * height * 3);
  const skyRows = Math.ceil(horizon);
  const glowR = sunR * 3.2;
  for (let y = 0; y < Math.min(skyRows, height); y++) {
    // y stays below horizon even when horizon is fractional, because the last row is ceil(horizon)
    // - 1; the blend therefore stays below 1.
    const sky = mix(skyTop, skyBottom, (y / horizon) ** 0.9);
    for (let x = 0; x < width; x++) {
      let r = sky[0];
      let g = sky[1];
      let b = sky[2];
      const dx = x - sunX;
      const dy = y - sunY;
      if (Math.abs(dx) < glowR && Math.abs(dy) < glowR) {
        const d = Math.sqrt(dx * dx + dy * dy);
        // The stronger of a soft glow and the sun's disc wins. With sunR 40 and glowR 128, a pixel
        // at distance 64 gets 0.5² * 0.45 = 0.11 from the glow, one at 40 gets 0.5 from the disc's
        // softened edge, and one at 39.5 or nearer is fully sun.
        const t = Math.max(clamp01((glowR - d) / glowR) ** 2 * 0.45, clamp01(sunR - d + 0.5));
        r += (sun[0] - r) * t;
        g += (sun[1] - g) * t;
        b += (sun[2] - b) * t;
      }
      // Far to near, so that nearer hills cover farther ones and the sun behind them.
      for (let layer = 0; layer < ridges.length; layer++) {
        const below = y - ridges[layer][x];
        // Coverage rises from 0 to 1 within half a pixel either side of the ridge line, which
        // smooths its edge.
        const cover = clamp01(below + 0.5);
        if (cover > 0) {
          // Hills darken with depth below their ridge, down to 75% at half the picture's height.
          const shade = 1 - clamp01(below / (height * 0.5)) * 0.25;
          const hill = hills[layer];
          r += (hill[0] * shade - r) * cover;
          g += (hill[1] * shade - g) * cover;
          b += (hill[2] * shade - b) * cover;
        }
      }
      const i = (y * width + x) * 3;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  // Must follow the sky pass: the lake reads finished rows above skyRows and writes only rows from
  // skyRows on, so it never mirrors itself.
  if (hasLake) {
    const water = hex(palette.water);
    for (let y = skyRows; y < height; y++) {
      const fromHorizon = y - horizon;
      // With horizon 520, row 560 mirrors row 480. Row 520 would mirror itself, still unpainted,
      // so the clamp sends it to 519.
      const mirror = Math.max(0, Math.min(skyRows - 1, Math.round(horizon - fromHorizon)));
      const depth = fromHorizon / (height - horizon);
      for (let x = 0; x < width; x++) {
        // A sideways shift of at most 1 pixel at the horizon, growing to about 5 at the bottom
        // edge.
        const ripple = Math.round(Math.sin(y * 0.9 + x * 0.02) * (1 + depth * 4));
        const sx = Math.max(0, Math.min(width - 1, x + ripple));
        const j = (mirror * width + sx) * 3;
        const t = 0.35 + depth * 0.35;
        const i = (y * width + x) * 3;
        pixels[i] = pixels[j] + (water[0] - pixels[j]) * t;
        pixels[i + 1] = pixels[j + 1] + (water[1] - pixels[j + 1]) * t;
        pixels[i + 2] = pixels[j + 2] + (water[2] - pixels[j + 2]) * t;
      }
    }
  }
  return pixels;
}

/** Distance from (px, py) to the segment (ax, ay)-(bx, by). */
function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment, clamped to its ends, which gives strokes
  // round caps. The ends must differ, or 0 / 0 makes the result NaN.
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Signed distance to a rounded square of side `size` (negative inside). */
function roundedSquare(px: number, py: number, size: number, radius: number): number {
  const half = size / 2;
  // qx and qy measure how far the point lies beyond the inner square that remains without the
  // corner radius. For size 256 and radius 58, the middle of the right edge has qx 58 and qy -70,
  // giving 58 - 58 = 0; the centre gives -70 - 58 = -128.
  const qx = Math.abs(px - half) - (half - radius);
  const qy = Math.abs(py - half) - (half - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** The app's mark: a white M with a gold stroke beneath it on a red rounded square. RGBA bytes. */
export function drawLogo(size: number): Uint8Array {
  // Shapes are laid out on a 256-unit grid; s is the number of pixels per unit.
  const s = size / 256;
  const red = hex('#c8232a');
  const deep = hex('#9e1016');
  const gold = hex('#f5c04a');
  const m: [number, number][] = [
    [70, 178],
    [70, 82],
    [128, 146],
    [186, 82],
    [186, 178],
  ];
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = (x + 0.5) / s;
      const py = (y + 0.5) / s;
      // Measured in real pixels, unlike the strokes, so the outline fades over one pixel at any
      // size. It becomes the alpha value.
      const inside = clamp01(0.5 - roundedSquare(x + 0.5, y + 0.5, size, 58 * s));
      let c = mix(red, deep, clamp01((px + py) / 512));
      // Taking the nearest of the four segments first paints the M in one blend, so the joints are
      // not covered twice.
      let stroke = Number.POSITIVE_INFINITY;
      for (let k = 0; k + 1 < m.length; k++) {
        stroke = Math.min(stroke, segmentDistance(px, py, m[k][0], m[k][1], m[k + 1][0], m[k + 1][1]));
      }
      // 13 is half the stroke's width in grid units; multiplying by s turns the distance into
      // pixels before the edge is softened.
      c = mix(c, [255, 255, 255], clamp01((13 - stroke) * s + 0.5));
      const bar = segmentDistance(px, py, 78, 206, 178, 206);
      c = mix(c, gold, clamp01((6 - bar) * s + 0.5));
      const i = (y * size + x) * 4;
      pixels[i] = c[0];
      pixels[i + 1] = c[1];
      pixels[i + 2] = c[2];
      pixels[i + 3] = Math.round(inside * 255);
    }
  }
  return pixels;
}

/** A business licence scan: framed certificate, lines of text as bars, a red seal. RGB bytes. */
export function drawLicence(width: number, height: number, seed: string): Uint8Array {
  const rand = seededStream(seed);
  const paper = hex('#fbf6e9');
  const red = hex('#b7141b');
  const ink = hex('#5a5348');
  const pixels = new Uint8Array(width * height * 3);
  const rects: { x0: number; y0: number; x1: number; y1: number; c: Rgb }[] = [];
  // Only records the rectangle. Later ones win where they overlap.
  const rect = (x0: number, y0: number, x1: number, y1: number, c: Rgb) => rects.push({ x0, y0, x1, y1, c });
  // Title and the rows of label and value.
  rect(width * 0.36, height * 0.1, width * 0.64, height * 0.17, red);
  for (let row = 0; row < 6; row++) {
    const y = height * (0.28 + row * 0.1);
    rect(width * 0.1, y, width * 0.24, y + height * 0.035, ink);
    rect(width * 0.28, y, width * (0.45 + rand() * 0.25), y + height * 0.035, mix(ink, paper, 0.3));
  }
  // A code block in the top left corner.
  const cell = Math.round(width * 0.012);
  for (let i = 0; i < 7; i++) {
    for (let j = 0; j < 7; j++) {
      // rand() stands first so that it is drawn for all 49 cells; after the border tests it would
      // be skipped for some, changing the pattern. Border cells are inked whatever the draw.
      if (rand() < 0.5 || i % 6 === 0 || j % 6 === 0) {
        rect(
          width * 0.08 + i * cell,
          height * 0.08 + j * cell,
          width * 0.08 + (i + 1) * cell,
          height * 0.08 + (j + 1) * cell,
          ink,
        );
      }
    }
  }
  const sealX = width * 0.78;
  const sealY = height * 0.74;
  const sealR = height * 0.13;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = paper;
      const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
      // Frame widths are fixed in pixels and don't scale: six for the outer line, two for the
      // inner.
      if (edge >= 10 && edge < 16) c = red;
      if (edge >= 20 && edge < 22) c = red;
      for (const r of rects) if (x >= r.x0 && x < r.x1 && y >= r.y0 && y < r.y1) c = r.c;
      const d = Math.hypot(x - sealX, y - sealY);
      // The ring is strongest at 0.92 of sealR and fades out 0.07 to either side. The centre mark
      // is a plain filled disc.
      const ring = clamp01(1 - Math.abs(d - sealR * 0.92) / (sealR * 0.07));
      const star = d < sealR * 0.3 ? 1 : 0;
      // Blended last and at no more than 85%, so text beneath the seal still shows through.
      c = mix(c, red, Math.max(ring, star) * 0.85);
      const i = (y * width + x) * 3;
      pixels[i] = c[0];
      pixels[i + 1] = c[1];
      pixels[i + 2] = c[2];
    }
  }
  return pixels;
}
