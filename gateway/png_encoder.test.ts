// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png_encoder';

/**
 * Checks the encoder by decoding its output independently: the file is split into chunks, the
 * image data inflated and the row filters undone, and the result must equal the input pixels. The
 * decoding helpers share no code with the encoder, so an error there is not mirrored here.
 */
type Chunk = { type: string; data: Buffer };

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // Starts after the 8-byte signature. A chunk is 12 bytes plus its data, so the 13-byte IHDR puts
  // the next one at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    // The checksum covers type and data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    out.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

/** Undoes the row filters, as a decoder does. */
function unfilter(raw: Buffer, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each raw row is one byte longer than stride, as its filter type comes first.
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // Neighbours come from bytes already restored in out, not from raw; those outside the
      // picture count as 0.
      const a = i >= bpp ? out[y * stride + i - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= bpp ? out[(y - 1) * stride + i - bpp] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][type];
      // Filtering subtracts modulo 256, so the sum has to wrap the same way.
      out[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return out;
}

describe('encodePng', () => {
  it.each([
    [3, 2, 17, 9],
    [4, 6, 13, 11],
  ] as const)('round-trips %d-channel pixels with colour type %d', (channels, colourType, width, height) => {
    // Noise, flat runs and gradients, so that every filter gets chosen somewhere.
    const pixels = new Uint8Array(width * height * channels);
    // For example, byte 14 is 1358 & 0xff = 78, while byte 15 is 15 >> 3 = 1.
    for (let i = 0; i < pixels.length; i++) pixels[i] = i % 7 === 0 ? (i * 97) & 0xff : (i >> 3) & 0xff;
    const png = encodePng(width, height, pixels, channels);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [header, data, end] = chunks(png);
    expect([header.type, data.type, end.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([
      header.data.readUInt32BE(0),
      header.data.readUInt32BE(4),
      header.data[8],
      header.data[9],
    ]).toEqual([width, height, 8, colourType]);
    expect(unfilter(inflateSync(data.data), width, height, channels)).toEqual(pixels);
  });

  it('refuses pixel data of the wrong length', () => {
    // 4 * 4 * 3 needs 48 bytes, so 47 is one short.
    expect(() => encodePng(4, 4, new Uint8Array(47), 3)).toThrow();
  });
});
