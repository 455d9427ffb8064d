// Renders every named image drawn as SVG in src/assets/images to the PNG of the same name in
// public/images, at three times the drawn size for sharp phone screens, and the app's icons to
// the fixed sizes that installing and home screens ask for (`--icons`). Only images whose SVG, or
// this script or the PNG packer, is newer than their PNG are drawn again.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { repackPng } from './repack-png.mjs';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE = join(APP, 'src', 'assets', 'images');
export const TARGET = join(APP, 'public', 'images');
const SCALE = 3;
export const ICON_TARGET = join(APP, 'public', 'icons');

/** The installable app's icons: each PNG, its square size in pixels and its drawing. */
export const ICONS = [
  { png: 'icon-192.png', size: 192, svg: join(ICON_TARGET, 'icon.svg') },
  { png: 'icon-512.png', size: 512, svg: join(ICON_TARGET, 'icon.svg') },
  { png: 'icon-maskable-512.png', size: 512, svg: join(APP, 'src', 'assets', 'icons', 'icon-maskable.svg') },
  {
    png: 'apple-touch-icon.png',
    size: 180,
    svg: join(APP, 'src', 'assets', 'icons', 'apple-touch-icon.svg'),
  },
];

/** Renders one SVG text to PNG bytes, at three times its size or `width` pixels wide. */
/**
 * @param {string} svg
 * @param {number} [width]
 */
export function renderSvg(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'zoom', value: SCALE },
    // Texts belong in outlines; a stray one still gets a CJK face rather than none.
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  return repackPng(resvg.render().asPng());
}

/**
 * Every SVG under the source folder, as paths relative to it ("weather/day/qing.svg").
 * @param {string} [folder]
 * @param {string} [prefix]
 * @returns {string[]}
 */
export function svgSources(folder = SOURCE, prefix = '') {
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : 1,
  )) {
    if (entry.isDirectory()) found.push(...svgSources(join(folder, entry.name), `${prefix}${entry.name}/`));
    else if (entry.name.endsWith('.svg')) found.push(`${prefix}${entry.name}`);
  }
  return found;
}

/** A PNG made before its drawing, or before the code that draws and packs it, is drawn again. */
/** @param {string} target @param {string} source */
export function isStale(target, source) {
  if (!existsSync(target)) return true;
  const made = statSync(target).mtimeMs;
  return [
    source,
    fileURLToPath(import.meta.url),
    fileURLToPath(import.meta.resolve('./repack-png.mjs')),
  ].some((input) => statSync(input).mtimeMs > made);
}

export function renderAll({ force = false } = {}) {
  mkdirSync(TARGET, { recursive: true });
  const written = [];
  for (const name of svgSources()) {
    const source = join(SOURCE, name);
    const target = join(TARGET, name.replace(/\.svg$/, '.png'));
    if (!force && !isStale(target, source)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, renderSvg(readFileSync(source, 'utf8')));
    written.push(name);
  }
  // The folder's time tells the asset step when the images were last brought up to date.
  const now = new Date();
  utimesSync(TARGET, now, now);
  return written;
}

export function renderIcons({ force = false } = {}) {
  const written = [];
  for (const icon of ICONS) {
    const target = join(ICON_TARGET, icon.png);
    if (!force && !isStale(target, icon.svg)) continue;
    writeFileSync(target, renderSvg(readFileSync(icon.svg, 'utf8'), icon.size));
    written.push(icon.png);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const force = process.argv.includes('--force');
  const written = process.argv.includes('--icons') ? renderIcons({ force }) : renderAll({ force });
  console.log(`images: rendered ${written.length ? written.join(', ') : 'nothing new'}`);
}
