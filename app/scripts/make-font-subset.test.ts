// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
// @ts-expect-error fontverter ships no types; convert(bytes, format) gives the font in that format
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { Solar } from '@tavoria/calendar';
import { DateModel } from '@tavoria/calendar/month';
import { DEBIAN_FONT, displayCharacters, makeSubset, OUT } from './make-font-subset.mjs';

const SRC = join(import.meta.dirname, '..', 'src');

/** Each source file that sets text in the display face, with how many times it does. */
function usesOfTheFace(folder = SRC): Record<string, number> {
  const uses: Record<string, number> = {};
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) Object.assign(uses, usesOfTheFace(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')) {
      // every use of the face's name but its import and its own definition
      const count = readFileSync(path, 'utf8')
        .split('\n')
        .filter(
          (line) => /\bFONT_DISPLAY\b/.test(line) && !/^\s*import\b|export const FONT_DISPLAY/.test(line),
        ).length;
      if (count > 0) uses[relative(SRC, path)] = count;
    }
  }
  return uses;
}

/** The characters the committed font has glyphs for. */
async function charactersInFont(): Promise<Set<string>> {
  const sfnt: Uint8Array = await fontverter.convert(readFileSync(OUT as string), 'truetype');
  const face = new Face(new Blob(new Uint8Array(sfnt).buffer));
  return new Set([...face.collectUnicodes()].map((code) => String.fromCodePoint(code)));
}

/** The texts the pages set in the display face for each day of `year`, as the pages make them. */
function textsShownIn(year: number): string[] {
  const texts: string[] = [];
  for (let day = Solar.fromYmd(year, 1, 1); day.year === year; day = day.next()) {
    const lunar = day.getLunar();
    texts.push(
      new DateModel(day.year, day.month, day.day).lunarAllString,
      lunar.getMonthInChinese() + '月' + lunar.getDayInChinese(),
      lunar.getJieQi(),
    );
  }
  return texts;
}

describe('the display typeface', () => {
  // years with leap months early and late (闰二月 2023, 闰四月 2020, 闰六月 2025, 闰十一月 2033), 腊月
  // 三十 and 廿九 ends, and every solar term
  it.each([2020, 2023, 2025, 2033])(
    'has a glyph for every character the pages set in it during %i',
    async (year) => {
      const held = await charactersInFont();
      const missing = new Set([...textsShownIn(year).join('')].filter((ch) => !held.has(ch)));
      expect([...missing]).toEqual([]);
    },
  );

  it('is set only on the texts it is made for (a new one: add its texts to displayTexts)', () => {
    expect(usesOfTheFace()).toEqual({
      'pages/home/home-page.tsx': 1, // the lunar date
      'pages/huangli/huangli-page.tsx': 2, // the lunar date and the solar-term badge
    });
  });

  it('holds exactly the characters of the display texts, so the first visit downloads no others', async () => {
    const held = [...(await charactersInFont())].sort().join('');
    expect(held).toBe(await (displayCharacters as () => Promise<string>)());
  });

  // Skipped on machines without the font at the Debian path, since the subset can't be made again
  // there.
  it.skipIf(!existsSync(DEBIAN_FONT as string))(
    'is committed as the script makes it from the current tables (run it after changing them)',
    async () => {
      const { woff2 } = (await (makeSubset as (source: string) => Promise<{ woff2: Uint8Array }>)(
        DEBIAN_FONT as string,
      )) as { woff2: Uint8Array };
      // Compares byte for byte, so another release of the source font or different output from the
      // subsetting library fails it too, not just a changed table.
      expect(Buffer.from(woff2).equals(readFileSync(OUT as string))).toBe(true);
    },
  );
});
