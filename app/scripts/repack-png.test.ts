/*
 * Checks PNG repacking against five SVG drawings and two kinds of bad input. Each drawing is
 * rendered by resvg, repacked, and then read back twice, by the module's own decoder and by resvg,
 * and both readings are compared with those of the unpacked original. The chunk list then shows
 * which colour type and bit depth were picked. A further case splices a hand-made text chunk into
 * a rendered PNG to see that it survives in place, and the last one feeds in bytes that must be
 * refused with a specific message.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import { decodePng, pngChunks, repackPng } from './repack-png.mjs';

const SQUARE = '<rect width="40" height="40" fill="#DE2A18"/>';
/** Drawings at 40 × 40 design pixels, each ending in a different colour form. */
const DRAWINGS: Record<string, { body: string; colourType: number; depth: number }> = {
  'a flat square (two colours: one bit per pixel)': { body: SQUARE, colourType: 3, depth: 1 },
  'a circle with soft edges (a palette with translucent entries)': {
    body: '<circle cx="20" cy="20" r="14" fill="#06c" fill-opacity=".7"/>',
    colourType: 3,
    depth: 8,
  },
  'a colour gradient with fading alpha (too many colours: RGBA)': {
    body: '<defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/><stop offset="1" stop-color="#06c" stop-opacity=".2"/></linearGradient><radialGradient id="h"><stop offset="0" stop-color="#0f0"/><stop offset="1" stop-color="#ff0" stop-opacity=".5"/></radialGradient></defs><rect width="40" height="40" fill="url(#g)"/><rect width="40" height="20" fill="url(#h)"/>',
    colourType: 6,
    depth: 8,
  },
  'an opaque colour gradient (RGB)': {
    body: '<defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/><stop offset="1" stop-color="#ff0"/></linearGradient><linearGradient id="h" x2="0" y2="1"><stop offset="0" stop-color="#00f" stop-opacity="0"/><stop offset="1" stop-color="#00f"/></linearGradient></defs><rect width="40" height="40" fill="url(#g)"/><rect width="40" height="40" fill="url(#h)"/>',
    colourType: 2,
    depth: 8,
  },
  'an opaque grey gradient (grey)': {
    body: '<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="40" height="40" fill="url(#g)"/><rect x="10" width="3" height="40" fill="#777"/>',
    colourType: 0,
    depth: 8,
  },
};

function rendered(body: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40">${body}</svg>`;
  // Zoom 3 turns the 40 × 40 drawing into 120 × 120 pixels.
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: 3 } }).render().asPng();
}

/** The pixels of a PNG as another decoder (resvg's own) sees them, drawn at its own size. */
function decodedByResvg(png: Uint8Array, width: number, height: number): Buffer {
  const href = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="${href}"/></svg>`;
  return Buffer.from(new Resvg(svg).render().pixels);
}

describe('repackPng', () => {
  it.each(Object.entries(DRAWINGS))(
    'keeps every pixel of %s, in the smallest form, and is smaller',
    (_name, { body, colourType, depth }) => {
      const original = rendered(body);
      const repacked = repackPng(original);
      expect(repacked.byteLength).toBeLessThan(original.byteLength);
      const before = decodePng(original)!;
      const after = decodePng(repacked)!;
      expect([after.width, after.height]).toEqual([before.width, before.height]);
      expect(after.rgba.equals(before.rgba)).toBe(true);
      // decodePng read both files above, so a mistake it makes on both would cancel out; a second,
      // independent decoder would still show the difference.
      const seen = decodedByResvg(repacked, after.width, after.height);
      // Two blank renderings would also be equal, so the comparison below proves something only if
      // at least one byte is set.
      expect(seen.some((byte) => byte !== 0)).toBe(true);
      expect(seen.equals(decodedByResvg(original, before.width, before.height))).toBe(true);

      const chunks = pngChunks(repacked);
      // In the IHDR data, width takes bytes 0–3 and height 4–7, which puts the bit depth at 8 and
      // the colour type at 9. The flat square, for example, must give [3, 1].
      expect([chunks[0].data[9], chunks[0].data[8]]).toEqual([colourType, depth]);
      const types = chunks.map((c) => c.type);
      expect(types[0]).toBe('IHDR');
      expect(types.at(-1)).toBe('IEND');
      expect(types.filter((t) => t === 'IDAT')).toHaveLength(1);
    },
  );

  it('keeps the chunks that are not about pixels, in their place', () => {
    const original = rendered(SQUARE);
    const chunks = pngChunks(original);
    // a text chunk after the header, as an editor writes one
    const text = Buffer.from('Software\0test', 'latin1');
    // The cut falls after the 8-byte signature and the 25 bytes of IHDR (4 length, 4 type, 13
    // data, 4 checksum), at offset 33. The text is 13 bytes long, so its length fits in the last
    // byte of the big-endian length field. The checksum covers type and data but not the length.
    const withText = Buffer.concat([
      original.subarray(0, 8 + 25),
      Buffer.from([0, 0, 0, text.length]),
      Buffer.from('tEXt', 'latin1'),
      text,
      crc(Buffer.concat([Buffer.from('tEXt', 'latin1'), text])),
      original.subarray(8 + 25),
    ]);
    // Confirms that the spliced file parses as intended, so that a failure further down points at
    // the repacking.
    expect(pngChunks(withText).map((c) => c.type)).toEqual([
      'IHDR',
      'tEXt',
      ...chunks.slice(1).map((c) => c.type),
    ]);
    const types = pngChunks(repackPng(withText)).map((c) => c.type);
    // PLTE appears because the two-colour square is stored as a palette image.
    expect(types).toEqual(['IHDR', 'tEXt', 'PLTE', 'IDAT', 'IEND']);
  });

  it('refuses bytes that are not a PNG file, or a damaged one', () => {
    expect(() => repackPng(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]))).toThrow('not a PNG file');
    const damaged = Buffer.from(rendered(SQUARE));
    // The checksum is not recomputed after the flip, so it no longer matches the header data.
    damaged[20] ^= 1; // a bit of the width in IHDR
    expect(() => repackPng(damaged)).toThrow('PNG chunk IHDR: bad checksum');
  });
});

function crc(bytes: Buffer): Buffer {
  const out = Buffer.alloc(4);
  // PNG stores checksums big-endian, and writeUInt32BE throws on a negative number, hence the
  // unsigned shift.
  out.writeUInt32BE(zlibCrc32(bytes) >>> 0, 0);
  return out;
}
