import { describe, expect, it } from 'vitest';
import { buildAlmanacDatabase } from './build-db.ts';
import { sqlJs } from './db-image.ts';

/**
 * Texts that were once wrong in the content files. The database is rebuilt from those files on
 * every change, so a file restored from an old copy would bring them back unnoticed.
 */
const WRONG: readonly (readonly [string, string])[] = [
  ['补恒', '补垣 is the term (修补墙垣)'],
  ['仓库厕外西南', '丁丑’s 胎神 is 仓库厕外正西'],
  ['任一项相宜的日子都会列出', 'a keyword’s text is read on the 忌 search too'],
];

describe('the database built from the content files', () => {
  it('holds none of the mended mistakes, and the mended texts in their place', async () => {
    const SQL = await sqlJs();
    const db = new SQL.Database((await buildAlmanacDatabase()).bytes);
    try {
      const all = (sql: string) => (db.exec(sql)[0]?.values ?? []).map((row) => row.join('\t'));
      const texts = [
        ...all('select ancient, prose from explain'),
        ...all('select keyword, ancient from KeyWordTerm'),
      ];
      for (const [wrong, why] of WRONG) {
        expect(
          texts.filter((t) => t.includes(wrong)),
          why,
        ).toEqual([]);
      }
      expect(all("select ancient from KeyWordTerm where keyword = '补垣'")).toEqual(['补垣']);
      expect(all("select prose from explain where ancient = '仓库厕外正西'")[0]).toContain('屋外正西方');
      expect(all("select prose from explain where ancient = '搬家'")[0]).toContain('查询忌日时');
    } finally {
      db.close();
    }
  });
});
