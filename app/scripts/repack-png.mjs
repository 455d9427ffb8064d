// resvg writes every PNG as 8-bit RGBA with one fast deflate. The first visit's precache downloads
// them all, so each is written again losslessly in its smallest form: an exact palette when it has
// at most 256 colours (with their alphas), else RGB when it is opaque, grey when it has no hue;
// every row filter rule tried, deflated at the highest level. Every pixel decodes as before.
import { constants, crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The chunks of a PNG file, in order; a chunk whose checksum does not match throws.
 * @param {Uint8Array} png
 * @returns {{ type: string, data: Buffer }[]}
 */
export function pngChunks(png) {
  const bytes = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) >>> 0 !== bytes.readUInt32BE(at + 8 + length))
      throw new Error(`PNG chunk ${type}: bad checksum`);
    chunks.push({ type, data: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Channels per pixel of each colour type: grey, RGB, palette, grey + alpha, RGBA. */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * @param {number} a left
 * @param {number} b above
 * @param {number} c above left
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * What filter type `type` (0 none, 1 sub, 2 up, 3 average, 4 paeth) predicts a byte from: the
 * byte a pixel to the left (`a`), above (`b`) and above left (`c`).
 * @param {number} type
 * @param {number} a
 * @param {number} b
 * @param {number} c
 */
function predictor(type, a, b, c) {
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

/**
 * The RGBA pixels of a non-interlaced 8-bit PNG of any colour type, or of a palette image of
 * 1, 2, 4 or 8 bits; null for other forms (16-bit, interlaced), which are left as they are.
 * @param {Uint8Array} png
 * @returns {{ width: number, height: number, rgba: Buffer } | null}
 */
export function decodePng(png) {
  const chunks = pngChunks(png);
  const header = chunks[0]?.type === 'IHDR' ? chunks[0].data : undefined;
  if (header === undefined) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  const channels = CHANNELS[/** @type {0|2|3|4|6} */ (colourType)];
  if (channels === undefined || interlace !== 0) return null;
  if (colourType === 3 ? ![1, 2, 4, 8].includes(depth) : depth !== 8) return null;
  const palette = chunks.find((c) => c.type === 'PLTE')?.data;
  const alphas = chunks.find((c) => c.type === 'tRNS')?.data;
  if (colourType === 3 && palette === undefined) throw new Error('palette PNG without a palette');
  if ((colourType === 0 || colourType === 2) && alphas !== undefined) return null;

  const data = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const bpp = Math.max(1, (channels * depth) >> 3);
  const stride = Math.ceil((width * channels * depth) / 8);
  if (data.length < height * (stride + 1)) throw new Error('PNG pixel data too short');
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)];
    if (type > 4) throw new Error(`PNG row ${y}: unknown filter ${type}`);
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      const a = x >= bpp ? rows[at - bpp] : 0;
      const b = y > 0 ? rows[at - stride] : 0;
      const c = x >= bpp && y > 0 ? rows[at - stride - bpp] : 0;
      rows[at] = (data[y * (stride + 1) + 1 + x] + predictor(type, a, b, c)) & 0xff;
    }
  }

  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4;
      const row = y * stride;
      if (colourType === 3) {
        const bit = x * depth;
        const index = (rows[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
        /** @type {Buffer} */ (palette).copy(rgba, out, index * 3, index * 3 + 3);
        rgba[out + 3] = alphas !== undefined && index < alphas.length ? alphas[index] : 255;
        continue;
      }
      const px = rows.subarray(row + x * channels, row + x * channels + channels);
      const grey = colourType === 0 || colourType === 4;
      rgba[out] = px[0];
      rgba[out + 1] = grey ? px[0] : px[1];
      rgba[out + 2] = grey ? px[0] : px[2];
      rgba[out + 3] = colourType === 4 ? px[1] : colourType === 6 ? px[3] : 255;
    }
  return { width, height, rgba };
}

/**
 * The pixel rows of an RGBA image in the colour forms that hold it exactly with the fewest bytes:
 * a palette when it has at most 256 colours, and the fewest channels (grey, no alpha) it needs.
 * @param {number} width
 * @param {number} height
 * @param {Buffer} rgba
 */
function exactForms(width, height, rgba) {
  const colours = new Map();
  let opaque = true;
  let grey = true;
  for (let at = 0; at < rgba.length; at += 4) {
    const value = rgba.readUInt32BE(at);
    if (colours.size <= 256 && !colours.has(value)) colours.set(value, colours.size);
    if (rgba[at + 3] !== 255) opaque = false;
    if (rgba[at] !== rgba[at + 1] || rgba[at] !== rgba[at + 2]) grey = false;
  }
  const forms = [];
  if (colours.size <= 256) {
    // translucent entries first, so that the alpha table stops at the last of them
    const entries = [...colours.keys()].sort((p, q) => (p & 0xff) - (q & 0xff));
    const index = new Map(entries.map((value, i) => [value, i]));
    const depth = entries.length <= 2 ? 1 : entries.length <= 4 ? 2 : entries.length <= 16 ? 4 : 8;
    const stride = Math.ceil((width * depth) / 8);
    const rows = Buffer.alloc(height * stride);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const bit = x * depth;
        rows[y * stride + (bit >> 3)] |=
          /** @type {number} */ (index.get(rgba.readUInt32BE((y * width + x) * 4))) <<
          (8 - depth - (bit & 7));
      }
    const palette = Buffer.alloc(entries.length * 3);
    entries.forEach((value, i) => palette.writeUIntBE(value >>> 8, i * 3, 3));
    const translucent = entries.filter((value) => (value & 0xff) !== 255).length;
    const extra = [chunk('PLTE', palette)];
    if (translucent > 0)
      extra.push(chunk('tRNS', Buffer.from(entries.slice(0, translucent).map((v) => v & 0xff))));
    forms.push({ colourType: 3, depth, bpp: 1, stride, rows, extra });
  }
  const channels = (grey ? 1 : 3) + (opaque ? 0 : 1);
  const colourType = grey ? (opaque ? 0 : 4) : opaque ? 2 : 6;
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let i = 0, out = 0; i < rgba.length; i += 4) {
    rows[out++] = rgba[i];
    if (!grey) {
      rows[out++] = rgba[i + 1];
      rows[out++] = rgba[i + 2];
    }
    if (!opaque) rows[out++] = rgba[i + 3];
  }
  forms.push({ colourType, depth: 8, bpp: channels, stride, rows, extra: [] });
  return forms;
}

/**
 * The rows filtered by one rule: a fixed filter type for every row, or (-1) per row the type whose
 * bytes have the smallest sum of magnitudes.
 * @param {{ bpp: number, stride: number, rows: Buffer }} form
 * @param {number} rule
 */
function filtered({ bpp, stride, rows }, rule) {
  const height = rows.length / stride;
  const out = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = Infinity;
    for (const type of rule === -1 ? [0, 1, 2, 3, 4] : [rule]) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const at = y * stride + x;
        const a = x >= bpp ? rows[at - bpp] : 0;
        const b = y > 0 ? rows[at - stride] : 0;
        const c = x >= bpp && y > 0 ? rows[at - stride - bpp] : 0;
        const value = (rows[at] - predictor(type, a, b, c)) & 0xff;
        candidate[x] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < best) {
        best = cost;
        out[y * (stride + 1)] = type;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

const FILTER_RULES = [0, 1, 2, 3, 4, -1];
const STRATEGIES = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED];

/**
 * The same image in its smallest lossless form, or the input when that is not smaller. Chunks
 * other than the header, palette and pixels (colour space, text) come through unchanged; those
 * tied to the old colour form (background, significant bits, histogram) are left out.
 * @param {Uint8Array} png
 * @returns {Uint8Array}
 */
export function repackPng(png) {
  const decoded = decodePng(png);
  if (decoded === null) return png;
  const { width, height, rgba } = decoded;
  let best = /** @type {{ form: ReturnType<typeof exactForms>[number], packed: Buffer } | undefined} */ (
    undefined
  );
  for (const form of exactForms(width, height, rgba))
    for (const rule of FILTER_RULES) {
      const rows = filtered(form, rule);
      for (const strategy of STRATEGIES) {
        const packed = deflateSync(rows, { level: 9, memLevel: 9, strategy });
        const size = packed.length + form.extra.reduce((sum, c) => sum + c.length, 0);
        if (
          best === undefined ||
          size < best.packed.length + best.form.extra.reduce((n, c) => n + c.length, 0)
        )
          best = { form, packed };
      }
    }
  const { form, packed } = /** @type {NonNullable<typeof best>} */ (best);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = form.depth;
  header[9] = form.colourType;
  const parts = [SIGNATURE, chunk('IHDR', header)];
  let placed = false;
  for (const c of pngChunks(png)) {
    // these describe the old colour form
    if (['IHDR', 'PLTE', 'tRNS', 'bKGD', 'sBIT', 'hIST'].includes(c.type)) continue;
    if (c.type !== 'IDAT') parts.push(chunk(c.type, c.data));
    else if (!placed) {
      parts.push(...form.extra, chunk('IDAT', packed));
      placed = true;
    }
  }
  const repacked = Buffer.concat(parts);
  return repacked.length < png.byteLength ? repacked : png;
}
