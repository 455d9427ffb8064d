// Draws the native shells' launcher icons and launch screens from the app's own icon
// (public/icons/icon.svg), in place of the placeholders a new Capacitor project comes with. Each
// image keeps the pixel size the project gives it. Run after the icon changes:
//   npm run native-icons -w app
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICON = readFileSync(join(APP, 'public', 'icons', 'icon.svg'), 'utf8');
const RED = '#de2a18';
/** The dark theme's surface (`surface` of the dark palette): the launch screen while the system is dark. */
export const DARK_SURFACE = '#161616';
const RES = join(APP, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(APP, 'ios', 'App', 'App', 'Assets.xcassets');

/** The icon's drawing, in its 512 × 512 frame. */
const BODY = ICON.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const GROUND = /<rect width="512" height="512"[^>]*\/>/;

/** The drawing without its rounded red ground. */
function glyph() {
  if (!GROUND.test(BODY)) throw new Error('icons/icon.svg: no 512 × 512 ground rectangle to take off');
  return BODY.replace(GROUND, '');
}

/**
 * An SVG of `width` × `height` pixels.
 * @param {number} width
 * @param {number} height
 * @param {string} content
 */
function svg(width, height, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/**
 * The 512-unit drawing `inner`, scaled to `side` pixels and centred in a `width` × `height` frame.
 * @param {number} width
 * @param {number} height
 * @param {number} side
 * @param {string} inner
 */
function placed(width, height, side, inner) {
  const scale = side / 512;
  return `<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${scale})">${inner}</g>`;
}

/**
 * Each kind of image, as the drawing for a frame of `w` × `h` pixels.
 * @type {Record<'iosIcon' | 'legacy' | 'round' | 'foreground' | 'splash' | 'splashDark', (w: number, h: number) => string>}
 */
export const DRAWINGS = {
  // iOS rounds the corners itself and wants no transparency: the red ground fills the square.
  iosIcon: (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="${RED}"/>${placed(w, h, w, glyph())}`),
  // Android before adaptive icons: the icon as it is, rounded square or disc.
  legacy: (w, h) => svg(w, h, placed(w, h, w, BODY)),
  round: (w, h) =>
    svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${RED}"/>${placed(w, h, w, glyph())}`),
  // Adaptive icons: the drawing in the middle two thirds (inside the 66 of 108 units that every
  // mask keeps), on the red of ic_launcher_background.
  foreground: (w, h) => svg(w, h, placed(w, h, (w * 2) / 3, glyph())),
  // Launch screens: the icon on white, as the first-run page shows it.
  splash: (w, h) =>
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#ffffff"/>${placed(w, h, Math.min(w, h) * 0.22, BODY)}`,
    ),
  // The same on the dark theme's surface, shown while the system is dark.
  splashDark: (w, h) =>
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${DARK_SURFACE}"/>${placed(w, h, Math.min(w, h) * 0.22, BODY)}`,
    ),
};

/**
 * Android's folder for the system's dark mode: the night qualifier goes after the orientation.
 * @param {string} dir
 */
export function nightFolder(dir) {
  return dir.replace(/^drawable(-port|-land)?/, (found) => `${found}-night`);
}

/**
 * Width and height of a PNG, from its header.
 * @param {Buffer} bytes
 * @returns {[number, number]}
 */
export function pngSize(bytes) {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** @typedef {{ path: string, kind: keyof typeof DRAWINGS, sizeOf?: string }} Target */

/**
 * Every image of the shells this script draws, with the kind of drawing it takes.
 * @returns {Target[]}
 */
export function targets() {
  /** @type {Target[]} */
  const found = [];
  for (const dir of readdirSync(RES).filter((d) => !d.includes('-night'))) {
    if (readdirSync(join(RES, dir)).includes('splash.png'))
      found.push({
        path: join(RES, nightFolder(dir), 'splash.png'),
        kind: 'splashDark',
        sizeOf: join(RES, dir, 'splash.png'),
      });
    for (const [file, kind] of /** @type {[string, Target['kind']][]} */ ([
      ['ic_launcher.png', 'legacy'],
      ['ic_launcher_round.png', 'round'],
      ['ic_launcher_foreground.png', 'foreground'],
      ['splash.png', 'splash'],
    ])) {
      if (readdirSync(join(RES, dir)).includes(file)) found.push({ path: join(RES, dir, file), kind });
    }
  }
  const iconSet = join(IOS_ASSETS, 'AppIcon.appiconset');
  for (const file of readdirSync(iconSet).filter((f) => f.endsWith('.png')))
    found.push({ path: join(iconSet, file), kind: 'iosIcon' });
  const splashSet = join(IOS_ASSETS, 'Splash.imageset');
  for (const file of readdirSync(splashSet).filter((f) => f.endsWith('.png') && !f.includes('-dark'))) {
    found.push({ path: join(splashSet, file), kind: 'splash' });
    found.push({
      path: join(splashSet, file.replace(/\.png$/, '-dark.png')),
      kind: 'splashDark',
      sizeOf: join(splashSet, file),
    });
  }
  return found;
}

/**
 * The PNG bytes of one target at its present size.
 * @param {Target} target
 */
export function render({ path, kind, sizeOf = path }) {
  const [width, height] = pngSize(readFileSync(sizeOf));
  return new Resvg(DRAWINGS[kind](width, height), { fitTo: { mode: 'original' } }).render().asPng();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const target of targets()) {
    mkdirSync(dirname(target.path), { recursive: true });
    writeFileSync(target.path, render(target));
    console.log(`${target.kind.padEnd(10)} ${target.path.slice(APP.length + 1)}`);
  }
}
