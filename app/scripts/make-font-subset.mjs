// Makes the display typeface of the lunar texts: a WOFF2 subset of LXGW WenKai holding exactly the
// characters the texts set in it can show (lunar month and day names, 闰, 月, solar terms). The font is under the SIL Open Font License, whose reserved
// names ("LXGW", "霞鹜") a modified copy may not carry, so the subset is renamed "Tavoria Kai".
//
//   node app/scripts/make-font-subset.mjs [path/to/LXGWWenKai-Regular.ttf]
//
// Writes app/src/assets/fonts/tavoria-kai.woff2 and prints its size; the licence file beside it
// is a copy of the font's own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error subset-font ships no types; it takes the font bytes, the text and options
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const HERE = dirname(fileURLToPath(import.meta.url));
const OUT_DIR = join(HERE, '..', 'src', 'assets', 'fonts');
export const OUT = join(OUT_DIR, 'tavoria-kai.woff2');
const FAMILY = 'Tavoria Kai';
const POSTSCRIPT = 'TavoriaKai-Regular';
export const DEBIAN_FONT = '/usr/share/fonts/truetype/lxgw-wenkai/LXGWWenKai-Regular.ttf';
const DEBIAN_COPYRIGHT = '/usr/share/doc/fonts-lxgw-wenkai/copyright';
const LICENCE_OUT = join(OUT_DIR, 'OFL.txt');

function findFont() {
  if (process.argv[2]) return process.argv[2];
  if (existsSync(DEBIAN_FONT)) return DEBIAN_FONT;
  try {
    const listed = execFileSync('fc-list', [':family=LXGW WenKai:style=Regular', 'file'], {
      encoding: 'utf8',
    });
    const file = listed
      .split('\n')
      .map((line) => line.replace(/:\s*$/, '').trim())
      .find((line) => /LXGWWenKai-Regular\.ttf$/.test(line));
    if (file) return file;
  } catch {
    // no fontconfig: fall through to the message
  }
  throw new Error('LXGW WenKai Regular not found: install Debian "fonts-lxgw-wenkai" or pass the .ttf path');
}

/**
 * Every text set in the display face: the lunar month and day (正月初一, 闰四月廿三: the home
 * page's day detail and the almanac page's date) and the solar-term badge (冬至). Only these use
 * it, so the subset holds their characters and nothing else; festival names and the rest are set
 * in the system faces.
 */
export async function displayTexts() {
  const calendar = await tsImport('../../calendar/src/index.ts', import.meta.url);
  const month = await tsImport('../../calendar/src/month/index.ts', import.meta.url);
  const { LunarUtil } = calendar;
  /** @type {string[]} */
  const monthNames = LunarUtil.MONTH.filter(Boolean).flatMap((/** @type {string} */ name) => [
    `${name}月`,
    `闰${name}月`,
  ]);
  /** @type {string[]} */
  const dayNames = [...LunarUtil.DAY, ...month.LUNAR_DAY_NAMES].filter(Boolean);
  return [
    ...monthNames.flatMap((monthName) => dayNames.map((day) => monthName + day)),
    ...LunarUtil.JIE_QI.map((/** @type {string} */ key) => LunarUtil.jieQiName(key)),
  ];
}

/** The characters of the display texts, sorted. */
export async function displayCharacters() {
  const chars = new Set();
  for (const text of await displayTexts()) for (const ch of String(text)) if (ch.trim() !== '') chars.add(ch);
  return [...chars].sort().join('');
}

// ── a minimal sfnt writer for the renamed 'name' table ──

/** @param {Uint8Array} bytes */
function checksum(bytes) {
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/** @param {Uint8Array} font */
function readTables(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  /** @type {Map<string, Uint8Array>} */
  const tables = new Map();
  for (let i = 0; i < numTables; i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    tables.set(tag, font.slice(offset, offset + length));
  }
  return { version: view.getUint32(0), tables };
}

/** The Windows (3, 1, en-US) strings of a 'name' table, by name id. */
/** @param {Uint8Array} name */
function readNames(name) {
  const view = new DataView(name.buffer, name.byteOffset, name.byteLength);
  const count = view.getUint16(2);
  const storage = view.getUint16(4);
  /** @type {Map<number, string>} */
  const names = new Map();
  for (let i = 0; i < count; i++) {
    const at = 6 + 12 * i;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
      view.getUint16(at + o),
    );
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    const raw = name.subarray(storage + offset, storage + offset + length);
    let text = '';
    for (let j = 0; j + 1 < raw.length; j += 2) text += String.fromCharCode((raw[j] << 8) | raw[j + 1]);
    names.set(id, text);
  }
  return names;
}

/** @param {Map<number, string>} names */
function writeNames(names) {
  const entries = [...names.entries()].sort((a, b) => a[0] - b[0]);
  const strings = entries.map(([, text]) => {
    const bytes = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) {
      bytes[2 * i] = text.charCodeAt(i) >> 8;
      bytes[2 * i + 1] = text.charCodeAt(i) & 0xff;
    }
    return bytes;
  });
  const storage = 6 + 12 * entries.length;
  const out = new Uint8Array(storage + strings.reduce((n, s) => n + s.length, 0));
  const view = new DataView(out.buffer);
  view.setUint16(0, 0);
  view.setUint16(2, entries.length);
  view.setUint16(4, storage);
  let offset = 0;
  entries.forEach(([id], i) => {
    const at = 6 + 12 * i;
    [3, 1, 0x409, id, strings[i].length, offset].forEach((value, k) => view.setUint16(at + 2 * k, value));
    out.set(strings[i], storage + offset);
    offset += strings[i].length;
  });
  return out;
}

/**
 * @param {number} version
 * @param {Map<string, Uint8Array>} tables
 */
function writeFont(version, tables) {
  const sorted = [...tables].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const tags = sorted.map(([tag]) => tag);
  const header = 12 + 16 * tags.length;
  let size = header;
  for (const [, bytes] of sorted) size += (bytes.length + 3) & ~3;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const log2 = Math.floor(Math.log2(tags.length));
  view.setUint32(0, version);
  view.setUint16(4, tags.length);
  view.setUint16(6, 16 * 2 ** log2);
  view.setUint16(8, log2);
  view.setUint16(10, 16 * tags.length - 16 * 2 ** log2);
  let offset = header;
  let headAt = -1;
  sorted.forEach(([tag, bytes], i) => {
    if (tag === 'head') new DataView(bytes.buffer, bytes.byteOffset).setUint32(8, 0);
    const at = 12 + 16 * i;
    for (let k = 0; k < 4; k++) out[at + k] = tag.charCodeAt(k);
    view.setUint32(at + 4, checksum(bytes));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, bytes.length);
    out.set(bytes, offset);
    if (tag === 'head') headAt = offset;
    offset += (bytes.length + 3) & ~3;
  });
  view.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/** @param {Uint8Array} font */
function renamed(font) {
  const { version, tables } = readTables(font);
  const nameTable = tables.get('name');
  if (!nameTable) throw new Error('the font has no name table');
  const old = readNames(nameTable);
  /** @type {Map<number, string>} */
  const names = new Map();
  /** @param {number} id */
  const keep = (id) => {
    const text = old.get(id);
    if (text !== undefined) names.set(id, text);
  };
  keep(0);
  names.set(1, FAMILY);
  names.set(2, 'Regular');
  names.set(3, `${old.get(5) ?? 'Version 1'};${POSTSCRIPT} (subset of LXGW WenKai)`);
  names.set(4, FAMILY);
  keep(5);
  names.set(6, POSTSCRIPT);
  keep(13);
  keep(14);
  tables.set('name', writeNames(names));
  return writeFont(version, tables);
}

/** The font's copyright notice and licence text, from the Debian package's copyright file. */
function licenceText() {
  const lines = readFileSync(DEBIAN_COPYRIGHT, 'utf8').split('\n');
  // the licence paragraph is the last one with this header; the first belongs to the file list
  const start = lines.findLastIndex((line) => line.startsWith('License: OFL-1.1'));
  const body = [];
  for (const line of lines.slice(start + 1)) {
    if (/^(License|Files):/.test(line)) break;
    body.push(line.replace(/^ /, '').replace(/^\.$/, ''));
  }
  return (
    'Tavoria Kai (tavoria-kai.woff2) is a subset of LXGW WenKai Regular, renamed as the licence\n' +
    'asks of modified versions.\n\n' +
    'Copyright 2021-2022 lxgw <calxgw2018@gmail.com>, with Reserved Font Names "霞鹜" and "LXGW".\n' +
    'Source: https://github.com/lxgw/LxgwWenKai\n\n' +
    'This Font Software is licensed under the SIL Open Font License, Version 1.1.\n\n' +
    body.join('\n').trim() +
    '\n'
  );
}

/** The WOFF2 subset made from the font file at `source`, and the characters it holds. */
/** @param {string} source */
export async function makeSubset(source) {
  const text = await displayCharacters();
  const subset = await subsetFont(readFileSync(source), text, {
    targetFormat: 'sfnt',
    preserveNameIds: [13, 14],
  });
  const woff2 = await subsetFont(Buffer.from(renamed(new Uint8Array(subset))), text, {
    targetFormat: 'woff2',
    preserveNameIds: [13, 14],
  });
  return { woff2, text };
}

async function main() {
  const source = findFont();
  const { woff2, text } = await makeSubset(source);
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(OUT, woff2);
  if (existsSync(DEBIAN_COPYRIGHT)) writeFileSync(LICENCE_OUT, licenceText());
  console.log(`font: ${[...text].length} characters from ${source}`);
  console.log(`font: ${OUT} is ${woff2.length} bytes (${(woff2.length / 1024).toFixed(1)} KiB)`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) await main();
