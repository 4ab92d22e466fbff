// A small PNG writer for the pictures the gateway draws (8-bit RGB or RGBA, no interlace).
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One row filtered with `type` (0 none, 1 sub, 2 up, 3 average, 4 Paeth) into `out`; yields its cost. */
function filterRow(
  type: number,
  pixels: Uint8Array,
  row: number,
  stride: number,
  bpp: number,
  out: Uint8Array,
): number {
  const above = row - stride;
  const hasAbove = row > 0;
  let cost = 0;
  for (let i = 0; i < stride; i++) {
    const a = i >= bpp ? pixels[row + i - bpp] : 0;
    const b = hasAbove ? pixels[above + i] : 0;
    let predicted = 0;
    if (type === 1) predicted = a;
    else if (type === 2) predicted = b;
    else if (type === 3) predicted = (a + b) >> 1;
    else if (type === 4) predicted = paeth(a, b, hasAbove && i >= bpp ? pixels[above + i - bpp] : 0);
    const v = (pixels[row + i] - predicted) & 0xff;
    out[i] = v;
    cost += v < 128 ? v : 256 - v;
  }
  return cost;
}

/** Filters each row with the filter of sub, up and Paeth that leaves the smallest sum of magnitudes. */
function filterRows(pixels: Uint8Array, width: number, height: number, channels: number): Buffer {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const target = out.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    let best = filterRow(1, pixels, y * stride, stride, channels, target);
    out[y * (stride + 1)] = 1;
    for (const type of [2, 4]) {
      const cost = filterRow(type, pixels, y * stride, stride, channels, trial);
      if (cost < best) {
        best = cost;
        target.set(trial);
        out[y * (stride + 1)] = type;
      }
    }
  }
  return out;
}

/** PNG bytes of `pixels`, row after row, `channels` 3 (RGB) or 4 (RGBA) bytes per pixel. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4): Buffer {
  if (pixels.length !== width * height * channels) throw new Error('pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(pixels, width, height, channels), { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
