// The first screen loads the table-only day source before the engine's series: nothing it imports,
// however indirectly, may bring the engine along.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = resolve(SRC, 'table-day/index.ts');

/** The engine and what only it needs, relative to calendar/src. */
const FORBIDDEN = [
  /^lunar\.ts$/,
  /^solar\.ts$/,
  /^lunar-year\.ts$/,
  /^published-new-moons\.ts$/,
  /^astro\//,
  /^feeds\//,
];

/** Relative imports of a source file (static, re-export, type-only and literal dynamic ones). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => resolve(dirname(file), name));
}

/** Every file reachable from `entry`, each with the chain of imports that first reached it. */
function importChains(entry: string): Map<string, string[]> {
  const chains = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const target of importsOf(file)) {
      if (chains.has(target)) continue;
      chains.set(target, [...chains.get(file)!, target]);
      queue.push(target);
    }
  }
  return chains;
}

describe('the table-only day source', () => {
  const chains = importChains(ENTRY);
  const name = (file: string) => relative(SRC, file).split('\\').join('/');

  it('reaches neither the engine, its series nor the feeds', () => {
    const reached = [...chains.entries()]
      .filter(([file]) => FORBIDDEN.some((p) => p.test(name(file))))
      .map(([, chain]) => chain.map(name).join(' → '));
    expect(reached).toEqual([]);
  });

  it('follows the imports it checks', () => {
    // A walker that lost its way would pass the check above on nothing.
    expect([...chains.keys()].map(name)).toEqual(
      expect.arrayContaining([
        'table-day/solar-term-days.ts',
        'month/lunar-tables.ts',
        'tables/day-yi-ji.ts',
      ]),
    );
  });

  it('names the path to a forbidden file', () => {
    const fromEngine = importChains(resolve(SRC, 'month/date-model.ts'));
    expect(fromEngine.get(resolve(SRC, 'lunar-year.ts'))?.map(name)).toEqual([
      'month/date-model.ts',
      'lunar.ts',
      'lunar-year.ts',
    ]);
  });
});
