// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LunarUtil } from '@tavoria/calendar';
import { DEBIAN_FONT, lunarCharacters, makeSubset, OUT } from './make-font-subset.mjs';

describe('the display typeface', () => {
  it('holds every character of the lunar month and day names, the leap mark and the solar terms', async () => {
    const held = new Set<string>(await (lunarCharacters as () => Promise<string>)());
    const shown = [...LunarUtil.MONTH, ...LunarUtil.DAY, ...LunarUtil.JIE_QI, '月闰'].join('');
    // Filtering, instead of testing for a yes or no, makes a failure list the missing characters.
    expect([...shown].filter((ch) => !held.has(ch))).toEqual([]);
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
