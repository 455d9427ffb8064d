/*
 * Checks the day and hour fillers against an sql.js database, by the counts they return, the rows
 * a query reads back and the messages they throw. The hooks open a new database with the schema
 * for each test and close it afterwards, so rows from one test cannot change the counts or queries
 * of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'sql.js';
import { sqlJs } from './db-image.ts';
import { createSchema, fillDays, fillHours, type DayRecord } from './db-tables.ts';

let db: Database;

beforeEach(async () => {
  db = new (await sqlJs()).Database();
  createSchema(db);
});
afterEach(() => db.close());

const day = (date: string, gz: string, jx: string, yi: string[], ji: string[]): DayRecord => ({
  date,
  gz,
  jx,
  yi,
  ji,
});

describe('fillDays', () => {
  it('stores one YJData row per (gz, jx) pair, words joined by one blank', () => {
    const counts = fillDays(db, [
      day('2024-01-01', '甲子', '建', ['祭祀', '沐浴'], ['动土']),
      day('2024-03-01', '甲子', '建', ['祭祀', '沐浴'], ['动土']),
      day('2024-01-02', '乙丑', '除', ['无'], ['诸事不宜']),
    ]);
    // Both 甲子 建 days carry the same words, so they share one row: three days, two pairs.
    expect(counts).toEqual({ days: 3, pairs: 2 });
    expect(db.exec("select yi, ji from YJData where gz='甲子'")[0]!.values).toEqual([['祭祀 沐浴', '动土']]);
  });

  it('refuses two days that share a pair but not their activities', () => {
    const days = [
      day('2024-01-01', '甲子', '建', ['祭祀'], ['动土']),
      day('2024-03-01', '甲子', '建', ['嫁娶'], ['动土']),
    ];
    // The message names the later day first, then the day that first stored the pair.
    expect(() => fillDays(db, days)).toThrow('2024-03-01 and 2024-01-01 share 甲子 建');
  });
});

describe('fillHours', () => {
  const twelve = (word: string) => Array.from({ length: 12 }, () => word);

  it('writes one row per name with Yi0 … Yi11 and Ji0 … Ji11', () => {
    expect(fillHours(db, ['甲子'], { 甲子: { yi: twelve('祭祀'), ji: twelve('动土') } })).toBe(1);
    expect(db.exec("select Yi0, Ji11 from DetailHuangLi where _Date='甲子'")[0]!.values).toEqual([
      ['祭祀', '动土'],
    ]);
  });

  // Both cases fail the same check, which runs before the insert is prepared.
  it.each([
    ['a missing name', {}],
    ['eleven hours', { 甲子: { yi: twelve('祭祀').slice(1), ji: twelve('动土') } }],
  ])('refuses %s', (_name, rules) => {
    expect(() => fillHours(db, ['甲子'], rules)).toThrow('double-hour rules for 甲子');
  });
});
