/*
 * Checks the image renderer in two parts: the signature and pixel size of the PNG bytes it
 * returns, and the rule for when a PNG on disk must be drawn again. The rendering cases keep their
 * output in memory. The staleness cases set file times by hand in a temporary folder, counted from
 * the scripts' real modification times.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONS, isStale, renderSvg, SOURCE, svgSources } from './render-images.mjs';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Width and height follow the 8-byte signature and the header chunk's 4-byte length and 4-byte
 * type, hence 16 and 20. DataView reads big-endian by default, as PNG stores them.
 */
function pngSize(png: Uint8Array): [number, number] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('named image rendering', () => {
  it('renders at three times the drawn size', () => {
    const png: Uint8Array = renderSvg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="red"/></svg>',
    );
    expect([...png.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(pngSize(png)).toEqual([60, 30]);
  });

  it.each(svgSources())('renders %s', (name) => {
    const svg = readFileSync(join(SOURCE, name), 'utf8');
    // Matches only plain numbers with width before height; other drawings get just the signature
    // check. Fractions round up: 20.5 × 3 = 61.5 gives 62.
    const match = /<svg[^>]*\bwidth="([\d.]+)"[^>]*\bheight="([\d.]+)"/.exec(svg);
    const png: Uint8Array = renderSvg(svg);
    expect([...png.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    if (match)
      expect(pngSize(png)).toEqual([Math.ceil(Number(match[1]) * 3), Math.ceil(Number(match[2]) * 3)]);
  });

  it.each(ICONS)('renders the icon $png at $size px square', ({ svg, size }) => {
    const png: Uint8Array = renderSvg(readFileSync(svg, 'utf8'), size);
    expect([...png.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(pngSize(png)).toEqual([size, size]);
  });
});

const SCRIPTS = join(SOURCE, '..', '..', '..', 'scripts');

describe('which images are drawn again', () => {
  // utimesSync takes seconds, while mtimeMs is in milliseconds.
  const packer = statSync(join(SCRIPTS, 'repack-png.mjs')).mtimeMs / 1000;
  const drawer = statSync(join(SCRIPTS, 'render-images.mjs')).mtimeMs / 1000;
  const code = Math.max(packer, drawer);
  it.each([
    ['missing', undefined, code - 100, true],
    ['older than its drawing', code + 10, code + 20, true],
    ['older than the code that draws and packs it', code - 10, code - 20, true],
    ['newer than its drawing and the code', code + 20, code + 10, false],
  ])('a PNG %s: %s', (_case, pngAt, svgAt, stale) => {
    const folder = mkdtempSync(join(tmpdir(), 'tavoria-stale-'));
    try {
      const svg = join(folder, 'a.svg');
      const png = join(folder, 'a.png');
      writeFileSync(svg, '<svg/>');
      utimesSync(svg, svgAt, svgAt);
      if (pngAt !== undefined) {
        // An empty file is enough, because isStale looks at times and never at contents.
        writeFileSync(png, '');
        utimesSync(png, pngAt, pngAt);
      }
      expect(isStale(png, svg)).toBe(stale);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
