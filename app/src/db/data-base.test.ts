// @vitest-environment node
// Against the real built ruvelo.db, copied into a fresh folder as on a device's first start.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DayAlmanacTexts, EXPLAIN_KEYS, Solar } from '@tavoria/calendar';
import initSqlJs from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataBase } from './data-base.ts';
import {
  ASSET_PATH,
  countingPlatform,
  ensureBuiltDatabase,
  freshFolder,
  type PlatformOptions,
} from './testing/db-fixture.ts';
import { HourJIYI } from './hour-jiyi.ts';

// The tests compare against the bytes at `ASSET_PATH` and cut pieces from them, so the file must
// exist before the first one runs.
beforeAll(ensureBuiltDatabase, 120_000);

/** Starts a new "process" on `folder` and returns its DataBase. */
function start(folder: string, options: PlatformOptions = {}) {
  const platform = countingPlatform(folder, options);
  // `new DataBase()` always gives the same instance, so configuring a platform is what separates
  // one "process" from the next. A `db` obtained earlier therefore works on the newest platform,
  // while each `calls` object keeps counting for its own.
  DataBase.configure(platform);
  return { db: new DataBase(), calls: platform.calls };
}

const copyIn = (folder: string) => join(folder, 'ruvelo.db');

/** The copy in the folder is byte for byte the shipped file (compared whole, not item by item). */
const expectShippedCopy = (folder: string) =>
  expect(readFileSync(copyIn(folder)).equals(readFileSync(ASSET_PATH))).toBe(true);

/** A small but sound SQLite file of another content: what an older app version left behind. */
async function olderDatabase(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const older = new SQL.Database();
  // Only `explain` gets a row. Its prose 旧版说明 serves as a marker: a test that reads it back knows
  // that the old file answered, not the shipped one.
  older.run(
    'create table IndexTable (_Date text, gz text, jx text); create table YJData (gz text, jx text, yi text, ji text);' +
      'create table DetailHuangLi (_Date text); create table explain (ancient text, prose text);' +
      "insert into explain values ('嫁娶', '旧版说明')",
  );
  // The bytes have to be taken before `close()`, which releases the database they are read from.
  const bytes = older.export();
  older.close();
  return bytes;
}

describe('opening', () => {
  it('copies the asset on the first start and only opens the copy on the next', async () => {
    const folder = freshFolder();
    const first = start(folder);
    // Nothing is opened until a request needs the database, so this query is what triggers the
    // copy counted below.
    expect(await first.db.searchKeyProse('嫁娶')).not.toBe('无');
    expect(first.calls).toEqual({ writes: 1, opens: 1, assets: 1 });
    expectShippedCopy(folder);

    const second = start(folder);
    expect(await second.db.searchKeyProse('嫁娶')).not.toBe('无');
    // The folder now holds the shipped file, so its identity matches and neither a load nor a
    // write is needed. Reading the identity does not count under `assets`.
    expect(second.calls).toEqual({ writes: 0, opens: 1, assets: 0 });
  });

  // What an older version left, a copy damaged on the device, and what an interrupted in-place
  // write leaves: each is replaced on the next start, and that start answers from the new copy.
  it.each([
    ['an older database', olderDatabase],
    ['a file that is not a database', async () => new TextEncoder().encode('not sqlite')],
    ['the first half of the database', async () => readFileSync(ASSET_PATH).subarray(0, 300_000)],
    [
      'the database with a damaged page',
      async () => {
        // Wrapping the buffer in a new `Uint8Array` copies it, so the damage stays in this case's
        // own bytes.
        const bytes = new Uint8Array(readFileSync(ASSET_PATH));
        // The end is exclusive, so 49,152 − 40,960 = 8,192 bytes are overwritten. The start of the
        // file stays intact, so its header still looks like a database and the damage has to be
        // found some other way.
        bytes.fill(0xa5, 40_960, 49_152);
        return bytes;
      },
    ],
  ])('replaces %s in the folder with the shipped one', async (_name, make) => {
    const folder = freshFolder();
    writeFileSync(copyIn(folder), await make());
    const { db, calls } = start(folder);
    // The marker text matters for the older database; for the broken files the point is that the
    // query answers at all instead of rejecting.
    expect(await db.searchKeyProse('嫁娶')).not.toBe('旧版说明');
    expect(calls.writes).toBe(1);
    expectShippedCopy(folder);
    const next = start(folder);
    // Awaiting the handle is enough to run the opening step without a query. The zero counts show
    // that the replaced copy is accepted and not written again at each start.
    await next.db.db;
    expect(next.calls).toEqual({ writes: 0, opens: 1, assets: 0 });
  });

  it('keeps a sound copy while the shipped identity cannot be read, and still replaces a broken one', async () => {
    const folder = freshFolder();
    const older = await olderDatabase();
    writeFileSync(copyIn(folder), older);
    // Without an identity to compare with, being outdated cannot be told from being current, so a
    // file that opens properly is kept and its marker text comes back.
    const offline = start(folder, { noIdentity: true });
    expect(await offline.db.searchKeyProse('嫁娶')).toBe('旧版说明');
    expect(offline.calls.writes).toBe(0);

    // A cut-off file fails on its own, without any identity, so this time the asset is loaded
    // although `noIdentity` is still set.
    writeFileSync(copyIn(folder), readFileSync(ASSET_PATH).subarray(0, 300_000));
    const again = start(folder, { noIdentity: true });
    expect(await again.db.searchKeyProse('嫁娶')).not.toBe('无');
    expectShippedCopy(folder);

    // Online again: the older database goes.
    writeFileSync(copyIn(folder), older);
    // The same old bytes that were kept above are now replaced; the only difference is that the
    // identity can be read.
    expect(await start(folder).db.searchKeyProse('嫁娶')).not.toBe('旧版说明');
  });

  it('recovers on the next start from a copy cut off where the storage writes in place', async () => {
    const folder = freshFolder();
    writeFileSync(copyIn(folder), await olderDatabase());
    // A storage that cannot rename writes over the file itself; the write stops half-way.
    const cutOff = async (path: string, bytes: Uint8Array) => {
      // The shift halves the length and rounds down, so an odd length of 1001 would leave 500
      // bytes. The error comes after the write, so the partial file really stays in the folder.
      writeFileSync(path, bytes.subarray(0, bytes.length >> 1));
      throw new Error('write interrupted');
    };
    const broken = start(folder, { writeFile: cutOff });
    await expect(broken.db.searchKeyProse('嫁娶')).rejects.toThrow('write interrupted');
    // Confirms the starting point of the loop below: the old database is gone and exactly half of
    // the new one is in its place.
    expect(readFileSync(copyIn(folder)).length).toBe(readFileSync(ASSET_PATH).length >> 1);

    // Recovery has to work both without and with a readable identity. The half file is written
    // again in each pass because the pass before has already repaired it.
    for (const options of [{ noIdentity: true }, {}]) {
      writeFileSync(
        copyIn(folder),
        readFileSync(ASSET_PATH).subarray(0, readFileSync(ASSET_PATH).length >> 1),
      );
      const next = start(folder, options);
      // 2024-02-10 is a day whose 宜 holds 嫁娶, so a real answer from the joined tables is required,
      // not just a successful open.
      expect(await next.db.queryDayJIYI('2024-02-10')).toMatchObject({ yi: expect.stringContaining('嫁娶') });
      expect(next.calls.writes).toBe(1);
      expectShippedCopy(folder);
    }
  });

  it('shares one copy-and-open among simultaneous first requests', async () => {
    const { db, calls } = start(freshFolder());
    // All three requests start before any of them is awaited, so they meet while the open is still
    // under way. The second goes through a new `DataBase()`, which must join the same open.
    const answers = await Promise.all([
      db.searchKeyProse('嫁娶'),
      new DataBase().queryDayJIYI('2024-02-10'),
      db.db,
    ]);
    expect(answers[0]).not.toBe('无');
    expect(calls).toEqual({ writes: 1, opens: 1, assets: 1 });
    // Asking again later must return the very same handle, not an equal one from another open.
    expect(await db.db).toBe(answers[2]);
  });

  it('leaves the handle empty after a failed open, so the next request tries again', async () => {
    const { db, calls } = start(freshFolder(), { failAssetLoads: 1 });
    await expect(db.searchKeyProse('嫁娶')).rejects.toThrow('asset not readable');
    expect(await db.searchKeyProse('嫁娶')).not.toBe('无');
    // Both loads are counted, the failed one and the repeated one, but only the second got as far
    // as writing and opening.
    expect(calls).toEqual({ writes: 1, opens: 1, assets: 2 });
  });

  it('never stores an asset that is not a database (an HTML error page, a cut-off download)', async () => {
    const folder = freshFolder();
    // Padding makes the page longer than the 100-byte SQLite header, so it cannot be refused
    // merely for being short.
    const page = new TextEncoder().encode(
      '<!doctype html><html><body>登录以继续上网</body></html>'.padEnd(200),
    );
    // These 50 bytes do start with SQLite's 16-byte signature but end inside the 100-byte header,
    // so checking the signature alone would let them through.
    const cut = readFileSync(ASSET_PATH).subarray(0, 50);
    for (const bytes of [page, cut]) {
      const { db, calls } = start(folder, { assetBytes: bytes });
      await expect(db.searchKeyProse('嫁娶')).rejects.toThrow('not an SQLite database');
      // The refusal must come before the write, otherwise the folder would keep the bad bytes for
      // the next start.
      expect(calls.writes).toBe(0);
    }
    // The same folder with the proper asset works at once, so the two refusals left nothing behind
    // that blocks a later start.
    expect(await start(folder).db.searchKeyProse('嫁娶')).not.toBe('无');
  });

  it('is one instance per process', () => {
    expect(new DataBase()).toBe(DataBase.instance);
  });
});

describe('queries', () => {
  const db = new DataBase();
  // One device folder for the whole group: the first query copies, the rest only open.
  const folder = freshFolder();
  // Configuring again before each test drops the handle of the test before. The `db` constant
  // stays valid because it is the one shared instance.
  beforeEach(() => DataBase.configure(countingPlatform(folder)));

  it('explains a word, or answers 无 when it has no row', async () => {
    // The everyday word 结婚 has a row of its own whose prose names the almanac word 嫁娶, the pairing
    // that the day searches below also use.
    expect(await db.searchKeyProse('结婚')).toContain('嫁娶');
    expect(await db.searchKeyProse('不存在的词')).toBe('无');
  });

  it('returns the explanations of the words that have one', async () => {
    const rows = await db.searchKeysProse(['宜', '嫁娶', '建日', '角木蛟宿星', '不存在的词']);
    // 宜 and the invented word have no row and are simply left out. Both sides are sorted because
    // the order of the rows is not part of the promise.
    expect(rows.map((r) => r.ancient).sort()).toEqual(['嫁娶', '建日', '角木蛟宿星'].sort());
    expect(await db.searchKeysProse([])).toEqual([]);
  });

  it('looks a day up by its date text; a day outside the table reads "-"', async () => {
    const inside = await db.queryDayJIYI('2024-02-10');
    expect(inside.yi).not.toBe('-');
    // The first day after the table's end still gives an object, with "-" in both texts, so
    // callers need no check for undefined here.
    const outside = await db.queryDayJIYI('2050-01-01');
    expect([outside.yi, outside.ji]).toEqual(['-', '-']);
  });

  it('answers the twelve double-hours of a sexagenary day, or nothing', async () => {
    const hours = await db.query_hour_jiyi('甲子');
    expect(hours).toBeInstanceOf(HourJIYI);
    expect(hours!.dayTime).toBe('甲子');
    // Every double-hour must have been filled from the row; a column that was not read would show
    // up as "-".
    expect(Object.values(hours!.toMap())).not.toContain('-');
    // 甲丑 does not occur in the cycle of sixty: odd stems pair only with odd branches, and 甲 is the
    // first stem while 丑 is the second branch.
    expect(await db.query_hour_jiyi('甲丑')).toBeUndefined();
  });

  describe('searchDay', () => {
    it('gives nothing when start is after end', async () => {
      expect(await db.searchDay('嫁娶', '2024-06-01', '2024-05-01', true)).toEqual([]);
    });

    it('gives the one day when start equals end and the day matches', async () => {
      const day = await db.queryDayJIYI('2024-02-10');
      // Taking the word from the day's own list guarantees a match, whatever the tables hold for
      // that day.
      const word = day.yiWords()[0]!;
      const found = await db.searchDay(word, '2024-02-10', '2024-02-10', true);
      expect(found.map((d) => d.dateText)).toEqual(['2024-02-10']);
    });

    it('searches the 宜 column for 宜 and the 忌 column for 忌', async () => {
      const day = await db.queryDayJIYI('2024-02-10');
      // `day.ji` is the whole text, so this excludes a word even where it is only part of a longer
      // one. The word then cannot match in the other column, which the zero-length checks rely on.
      const onlyYi = day.yiWords().find((w) => !day.ji.includes(w))!;
      const onlyJi = day.jiWords().find((w) => !day.yi.includes(w))!;
      expect(await db.searchDay(onlyYi, '2024-02-10', '2024-02-10', true)).toHaveLength(1);
      expect(await db.searchDay(onlyYi, '2024-02-10', '2024-02-10', false)).toHaveLength(0);
      expect(await db.searchDay(onlyJi, '2024-02-10', '2024-02-10', false)).toHaveLength(1);
      expect(await db.searchDay(onlyJi, '2024-02-10', '2024-02-10', true)).toHaveLength(0);
    });

    it('finds, for 结婚, exactly the days whose 宜 holds 嫁娶, in date order', async () => {
      const found = (await db.searchDay('结婚', '2025-01-01', '2025-12-31', true)).map((d) => d.dateText);
      // Blanks added at both ends let the pattern match whole words only, also at the edges: "嫁娶
      // 出行" becomes " 嫁娶 出行 " and matches, while a longer word containing 嫁娶 does not.
      const rows = await db.query(
        "select it._Date from IndexTable it join YJData yd on yd.gz=it.gz and yd.jx=it.jx where it._Date between '2025-01-01' and '2025-12-31' and (' '||yd.yi||' ') like '% 嫁娶 %' order by it._Date",
      );
      // Two empty lists would be equal as well, so the comparison below needs at least one found
      // day to mean something.
      expect(found.length).toBeGreaterThan(0);
      expect(found).toEqual(rows.map((r) => r._Date));
    });

    it('finds, for 忌 结婚, the days whose 忌 holds 嫁娶 and the days that forbid everything', async () => {
      const found = (await db.searchDay('结婚', '2025-01-01', '2025-12-31', false)).map((d) => d.dateText);
      // A day whose 忌 reads 诸事不宜 names no single activity but rules out all of them, so it belongs
      // in the answer for every word.
      const rows = await db.query(
        "select it._Date, yd.ji from IndexTable it join YJData yd on yd.gz=it.gz and yd.jx=it.jx where it._Date between '2025-01-01' and '2025-12-31' and ((' '||yd.ji||' ') like '% 嫁娶 %' or yd.ji='诸事不宜') order by it._Date",
      );
      expect(found).toEqual(rows.map((r) => r._Date));
      // Both kinds of day must occur in 2025; otherwise one half of the condition above would go
      // untested.
      expect(rows.some((r) => r.ji === '诸事不宜')).toBe(true);
      expect(rows.some((r) => r.ji !== '诸事不宜')).toBe(true);
    });

    it('finds days for every word of the keyword page, in 宜 and in 忌', async () => {
      const page = JSON.parse(
        readFileSync(new URL('../../../almanac/content/keyword-page.json', import.meta.url), 'utf8'),
      ) as { words: string[] }[];
      const empty: string[] = [];
      // The set drops words that stand in more than one group of the page, so each is searched
      // once per column.
      for (const word of new Set(page.flatMap((c) => c.words))) {
        for (const isYi of [true, false]) {
          if ((await db.searchDay(word, '2025-01-01', '2025-12-31', isYi)).length === 0)
            empty.push(`${word}|${isYi ? 1 : 2}`);
        }
      }
      // A failure lists the words without any day, for example 嫁娶|1 for 宜 and 嫁娶|2 for 忌.
      expect(empty).toEqual([]);
    });

    it('finds, for 搬家, the days whose 宜 holds 移徙 or 入宅', async () => {
      const found = await db.searchDay('搬家', '2025-01-01', '2025-03-31', true);
      for (const day of found) {
        const yi = (await db.queryDayJIYI(day.dateText)).yiWords();
        // One everyday word stands for two almanac words here, and a day needs only one of them.
        expect(yi.includes('移徙') || yi.includes('入宅')).toBe(true);
      }
      expect(found.length).toBeGreaterThan(0);
    });

    it('binds the word: quotes and SQL in it only fail to match', async () => {
      // Were the text pasted into the statement, its quote would end the literal and the added
      // condition would hold for every day. As a bound value it is just a word that no list
      // contains.
      expect(await db.searchDay("嫁娶' or '1'='1", '2025-01-01', '2025-12-31', true)).toEqual([]);
    });
  });
});

describe('the database agrees with the calendar', () => {
  // each case opens the database itself, whichever order the cases run in
  const folder = freshFolder();
  beforeEach(() => DataBase.configure(countingPlatform(folder)));

  it('gives every day 2010–2049 the 宜 and 忌 of getDayYi()/getDayJi()', async () => {
    // The left join keeps a day that has no matching `YJData` row, with null texts that then count
    // as a mismatch. A duplicate match would instead raise the row count above 14610.
    const rows = await new DataBase().query(
      'select it._Date, yd.yi, yd.ji from IndexTable it left join YJData yd on yd.gz=it.gz and yd.jx=it.jx order by it._Date',
    );
    expect(rows).toHaveLength(14610);
    // Dates written as yyyy-MM-dd sort as text in calendar order, so the first and last rows are
    // the ends of the range.
    expect([rows[0]!._Date, rows.at(-1)!._Date]).toEqual(['2010-01-01', '2049-12-31']);
    const mismatches: string[] = [];
    for (const row of rows) {
      const [y, m, d] = String(row._Date).split('-').map(Number) as [number, number, number];
      const lunar = Solar.fromYmd(y, m, d).getLunar();
      if (row.yi !== lunar.getDayYi().join(' ') || row.ji !== lunar.getDayJi().join(' '))
        mismatches.push(String(row._Date));
    }
    expect(mismatches).toEqual([]);
  });

  it('explains every word its day and double-hour lists hold', async () => {
    const db = new DataBase();
    // Two columns of `YJData` and a 宜 and 忌 column for each of twelve double-hours make 26
    // selects. `union` also removes repeated texts, which leaves far fewer to split.
    const lists = await db.query(
      `select yi as t from YJData union select ji from YJData union ${Array.from({ length: 12 }, (_, i) => `select Yi${i} from DetailHuangLi union select Ji${i} from DetailHuangLi`).join(' union ')}`,
    );
    const words = [...new Set(lists.flatMap((r) => String(r.t).split(' ')).filter((w) => w !== ''))];
    const explained = new Set((await db.searchKeysProse(words)).map((r) => r.ancient));
    // Filtering instead of comparing sizes makes a failure name the words that lack an
    // explanation.
    expect(words.filter((w) => !explained.has(w))).toEqual([]);
  });

  it("explains every word of every day's explanation page, 1900–2100", async () => {
    const db = new DataBase();
    // The conflict text has a made-up explanation when it has this shape (鼠日冲马(午戊相冲)煞南).
    const madeUp = (p: string) =>
      p.length === 12 && p.indexOf('日冲') === 1 && p.indexOf('(') === 4 && p.indexOf(')煞') === 9;
    const words = new Set<string>();
    // The cursor is set, read and advanced in UTC throughout, so a daylight-saving change on the
    // machine can neither skip nor repeat a day. The loop covers 73,414 days, through 2100-12-31.
    const cursor = new Date(Date.UTC(1900, 0, 1));
    while (cursor.getUTCFullYear() <= 2100) {
      const y = cursor.getUTCFullYear();
      const lunar = Solar.fromYmd(y, cursor.getUTCMonth() + 1, cursor.getUTCDate()).getLunar();
      const map = DayAlmanacTexts.fromLunar(lunar).explainArguments(
        lunar.getDayYi(),
        lunar.getDayJi(),
        '宜忌',
      );
      for (const key of EXPLAIN_KEYS) {
        // An entry can hold several words joined by commas. The bare labels 宜 and 忌 and the
        // conflict text are left out; in the example above, 日冲 starts at 1, the bracket at 4 and
        // )煞 at 9, in 12 characters.
        for (const piece of map[key].split(','))
          if (piece !== '宜' && piece !== '忌' && !madeUp(piece)) words.add(piece);
      }
      cursor.setUTCDate(cursor.getUTCDate() + 1);
    }
    // The words of all the days are collected first and looked up in a single request, instead of
    // querying once per day.
    const explained = new Set((await db.searchKeysProse([...words])).map((r) => r.ancient));
    expect([...words].filter((w) => !explained.has(w))).toEqual([]);
    // If the pages came back empty, the check above would pass with nothing to look up, so a
    // minimum number of words is required.
    expect(words.size).toBeGreaterThan(300);
  });
});
