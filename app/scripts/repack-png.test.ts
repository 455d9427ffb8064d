import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { pngChunks, repackPng } from './repack-png.mjs';

const DRAWINGS = {
  'a flat square':
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#DE2A18"/></svg>',
  'a gradient with soft edges':
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="30"><defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#06c" stop-opacity=".4"/></linearGradient></defs><circle cx="30" cy="15" r="14" fill="url(#g)"/></svg>',
};

function pixels(png: Uint8Array): Buffer {
  const chunks = pngChunks(png);
  return inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
}

describe('repackPng', () => {
  it.each(Object.entries(DRAWINGS))('keeps every pixel of %s and is no larger', (_name, svg) => {
    const original = new Resvg(svg, { fitTo: { mode: 'zoom', value: 3 } }).render().asPng();
    const repacked = repackPng(original);
    expect(repacked.byteLength).toBeLessThanOrEqual(original.byteLength);
    expect(pixels(repacked).equals(pixels(original))).toBe(true);
    const types = pngChunks(repacked).map((c) => c.type);
    expect(types[0]).toBe('IHDR');
    expect(types.at(-1)).toBe('IEND');
    expect(types.filter((t) => t === 'IDAT')).toHaveLength(1);
    // the chunks that are not pixels come through unchanged
    const others = (png: Uint8Array) =>
      pngChunks(png)
        .filter((c) => c.type !== 'IDAT')
        .map((c) => `${c.type}:${c.data.toString('hex')}`);
    expect(others(repacked)).toEqual(others(original));
  });

  it('refuses bytes that are not a PNG file, or a damaged one', () => {
    expect(() => repackPng(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]))).toThrow('not a PNG file');
    const damaged = Buffer.from(new Resvg(DRAWINGS['a flat square']).render().asPng());
    damaged[20] ^= 1; // a bit of the width in IHDR
    expect(() => repackPng(damaged)).toThrow('PNG chunk IHDR: bad checksum');
  });
});
