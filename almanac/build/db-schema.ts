// The tables of ruvelo.db. Names and columns are what the app's queries read.

const HOURS = Array.from({ length: 12 }, (_, i) => i);

export const SCHEMA: readonly string[] = [
  // Keyed tables without a separate rowid: each is stored once, in key order.
  'create table IndexTable (_Date text primary key, gz text not null, jx text not null) without rowid',
  'create table YJData (gz text not null, jx text not null, yi text not null, ji text not null, primary key (gz, jx)) without rowid',
  'create table DetailHuangLi (_Date text primary key, ' +
    HOURS.map((i) => `Yi${i} text not null`).join(', ') +
    ', ' +
    HOURS.map((i) => `Ji${i} text not null`).join(', ') +
    ')',
  'create table explain (ancient text primary key, prose text not null) without rowid',
  // Which classical terms a keyword of the keyword page stands for (结婚 → 嫁娶), in rowid order.
  'create table KeyWordTerm (keyword text not null, ancient text not null, primary key (keyword, ancient))',
];
