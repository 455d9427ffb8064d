import { parseIdentityFile } from './content-identity.ts';
import { DayJIYI } from './day-jiyi.ts';
import type { DbPlatform, Row, SqlHandle } from './db-platform.ts';
import { HourJIYI } from './hour-jiyi.ts';
import { KeyWordDay } from './key-word-day.ts';

/** The day lookup of the home and almanac pages; the date is bound, never written in. */
const DAY_LOOKUP =
  'select ji,yi from YJData left join IndexTable on YJData.jx=IndexTable.jx and YJData.gz=IndexTable.gz where IndexTable._Date=?';

/** The classical terms a keyword of the keyword page stands for (结婚 → 嫁娶 …), in table order. */
const KEYWORD_TERMS = 'select ancient from KeyWordTerm where keyword=? order by rowid';

/** The 忌 list of a day on which everything is forbidden. */
const ALL_FORBIDDEN = '诸事不宜';

/** The only two texts ever placed into the search statement. */
const SEARCH_COLUMN = { yi: 'yd.yi', ji: 'yd.ji' } as const;

/** Every SQLite file starts with these 16 bytes. */
const SQLITE_HEADER = 'SQLite format 3\0';

/** True when the bytes begin like an SQLite database file. */
export function looksLikeSqlite(bytes: Uint8Array): boolean {
  return bytes.length >= 100 && String.fromCharCode(...bytes.subarray(0, 16)) === SQLITE_HEADER;
}

/** The folder of the bundled asset, relative to the app's public root. */
export const ASSET_FOLDER = './';

/** Written by the build beside the asset: the identity (SHA-256) of the database the app ships. */
export const IDENTITY_FILE = 'ruvelo-db.json';

/** The tables every query of the pages reads. */
const REQUIRED_TABLES = ['IndexTable', 'YJData', 'DetailHuangLi', 'explain'];

/** Fails unless the open copy is sound and holds the tables the pages read. */
async function checkCopy(handle: SqlHandle): Promise<SqlHandle> {
  const [check] = await handle.query('pragma quick_check');
  const marks = REQUIRED_TABLES.map(() => '?').join(',');
  const [tables] = await handle.query(
    `select count(*) as n from sqlite_master where type='table' and name in (${marks})`,
    REQUIRED_TABLES,
  );
  if (check?.quick_check !== 'ok' || tables?.n !== REQUIRED_TABLES.length)
    throw new Error('ruvelo.db: the copy fails its check');
  return handle;
}

/**
 * The one access point to the almanac database `ruvelo.db`. On first use the bundled file is
 * copied into the device's storage (again whenever the copy is not the shipped database) and
 * opened; the handle then stays open for the process.
 */
export class DataBase {
  private static _instance: DataBase | undefined;
  private static _db: SqlHandle | undefined;
  /** The copy-and-open in progress, shared by every request that arrives meanwhile. */
  private static opening: Promise<SqlHandle> | undefined;
  private static platform: DbPlatform | undefined;

  readonly fileName = 'ruvelo.db';

  constructor() {
    if (DataBase._instance) return DataBase._instance;
    DataBase._instance = this;
  }

  static get instance(): DataBase {
    return new DataBase();
  }

  /**
   * Chooses the platform for this process. Called once at start-up; tests call it to begin a
   * fresh "process" (it forgets the open handle). Without a call the browser platform is used.
   */
  static configure(platform: DbPlatform): void {
    DataBase.platform = platform;
    DataBase._db = undefined;
    DataBase.opening = undefined;
  }

  private static async currentPlatform(): Promise<DbPlatform> {
    if (!DataBase.platform) {
      const { createWorkerDbPlatform } = await import('./worker-db-platform.ts');
      DataBase.platform ??= createWorkerDbPlatform();
    }
    return DataBase.platform;
  }

  /** The open handle; the first request copies and opens, a failure lets the next one retry. */
  get db(): Promise<SqlHandle> {
    if (DataBase._db) return Promise.resolve(DataBase._db);
    if (!DataBase.opening) {
      const opening = this.initDb().then(
        (handle) => {
          if (DataBase.opening === opening) DataBase._db = handle;
          return handle;
        },
        (error: unknown) => {
          if (DataBase.opening === opening) DataBase.opening = undefined;
          throw error;
        },
      );
      DataBase.opening = opening;
    }
    return DataBase.opening;
  }

  /**
   * Opens the copy in the database folder when it is the database this build ships; a missing
   * copy, one of another identity (an older app version's) and one that fails to open or its
   * check are replaced by the bundled file first. Where the shipped identity cannot be read
   * (offline before it was ever cached), a copy that opens and passes its check is kept.
   */
  async initDb(): Promise<SqlHandle> {
    const platform = await DataBase.currentPlatform();
    const path = platform.join(await platform.databaseFolder(), this.fileName);
    const shipped = await platform
      .loadAsset(ASSET_FOLDER + IDENTITY_FILE)
      .then(parseIdentityFile, () => undefined);
    if (await platform.exists(path)) {
      const installed = shipped === undefined ? undefined : await platform.fileIdentity(path);
      if (shipped !== undefined && installed === shipped) return platform.open(path);
      if (shipped === undefined || installed === undefined) {
        // Nothing to compare with: keep the copy if it is sound.
        const kept = await platform.open(path).then(checkCopy, () => undefined);
        if (kept) return kept;
      }
    }
    const bytes = await platform.loadAsset(ASSET_FOLDER + this.fileName);
    // Anything else (an error page from a proxy, a truncated download) must not become the copy.
    if (!looksLikeSqlite(bytes)) throw new Error(`${this.fileName}: the asset is not an SQLite database`);
    // Through a temporary name, flushed, then renamed where the storage can: an interrupted copy
    // leaves the old file or a partial one, which the next start replaces in turn.
    await platform.writeFile(path, bytes);
    return checkCopy(await platform.open(path));
  }

  async query(statement: string, args: readonly (string | number | null)[] = []): Promise<Row[]> {
    return (await this.db).query(statement, args);
  }

  /** The row (`yi`, `ji`) of the day "yyyy-MM-dd", or undefined when the database has none. */
  async queryDayRow(date: string): Promise<Row | undefined> {
    return (await this.query(DAY_LOOKUP, [date]))[0];
  }

  /** One day's 宜/忌 for "yyyy-MM-dd"; "-" for both when the day has no row. */
  async queryDayJIYI(date: string): Promise<DayJIYI> {
    return DayJIYI.fromMap((await this.queryDayRow(date)) ?? {});
  }

  /** Rows (`ancient`, `prose`) for those of the words that `explain` holds, in no set order. */
  async searchKeysProse(words: readonly string[]): Promise<Row[]> {
    if (words.length === 0) return [];
    const marks = words.map(() => '?').join(',');
    return this.query(`select ancient,prose from explain where ancient in (${marks})`, words);
  }

  /** The word's explanation, or 无 when there is none. */
  async searchKeyProse(word: string): Promise<string> {
    const rows = await this.query('select prose from explain where ancient=?', [word]);
    const prose = rows[0]?.prose;
    return typeof prose === 'string' ? prose : '无';
  }

  /**
   * The days from `start` to `end` ("yyyy-MM-dd", both included) whose 宜 (or 忌) list holds the
   * activity, in date order. A keyword of the keyword page stands for its classical terms
   * (结婚 → 嫁娶); any other word is searched as written. A 忌 search also finds the days that
   * read 诸事不宜.
   */
  async searchDay(word: string, start: string, end: string, isYi: boolean): Promise<KeyWordDay[]> {
    const column = isYi ? SEARCH_COLUMN.yi : SEARCH_COLUMN.ji;
    const termRows = await this.query(KEYWORD_TERMS, [word]);
    const terms = termRows.map((row) => row.ancient).filter((t): t is string => typeof t === 'string');
    if (terms.length === 0) terms.push(word);
    // A day that forbids everything forbids this too, though its list does not name it.
    if (!isYi) terms.push(ALL_FORBIDDEN);
    const anyTerm = terms.map(() => `${column} like ?`).join(' or ');
    const statement =
      'select it._Date from YJData yd left join IndexTable it on yd.gz=it.gz and yd.jx=it.jx\n' +
      `        where (${anyTerm}) and it._Date between ? and ?\n` +
      '        order by it._Date';
    const rows = await this.query(statement, [...terms.map((t) => `%${t}%`), start, end]);
    const now = new Date();
    return rows.map((row) => KeyWordDay.fromMap(row, now));
  }

  /** The twelve double-hours of a sexagenary day, or nothing when the table has no row. */
  async query_hour_jiyi(name: string): Promise<HourJIYI | undefined> {
    const columns = HourJIYI.queryColumns.join(',');
    const rows = await this.query(
      `select ${columns} from ${HourJIYI.tableHuorJIYI} where ${HourJIYI.columnDayTime}=?`,
      [name],
    );
    return rows[0] ? HourJIYI.fromMap(rows[0]) : undefined;
  }
}
