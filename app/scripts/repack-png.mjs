// resvg writes its PNGs with a fast deflate; the same pixel rows deflated at the highest level are
// about a fifth smaller, which the first visit's precache downloads. Lossless: only IDAT changes.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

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

/**
 * The same image with its pixel data deflated at the highest level, or the input when that is
 * not smaller.
 * @param {Uint8Array} png
 * @returns {Uint8Array}
 */
export function repackPng(png) {
  const chunks = pngChunks(png);
  const pixels = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const packed = deflateSync(pixels, { level: 9, memLevel: 9 });
  const parts = [SIGNATURE];
  let placed = false;
  for (const c of chunks) {
    if (c.type !== 'IDAT') parts.push(chunk(c.type, c.data));
    else if (!placed) {
      parts.push(chunk('IDAT', packed));
      placed = true;
    }
  }
  const repacked = Buffer.concat(parts);
  return repacked.length < png.byteLength ? repacked : png;
}
