/**
 * Rewrites every generated constant file of the calendar workspace.
 * Usage: `npm run gen -w calendar` (all generators) or `… -- <name>` (only the named ones).
 * To add a generator, add an entry to GENERATORS that returns the files it makes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateAstroSeries, type GeneratedFile } from './astro-series.ts';
import { generateMonthLunarTables } from './month-lunar-tables.ts';
import { generateSolarTermDays } from './solar-term-days.ts';

const GENERATORS: Readonly<Record<string, () => GeneratedFile[] | Promise<GeneratedFile[]>>> = {
  'astro-series': generateAstroSeries,
  'month-lunar-tables': generateMonthLunarTables,
  'solar-term-days': generateSolarTermDays,
};

const WORKSPACE = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main(names: string[]): Promise<void> {
  const unknown = names.filter((n) => !(n in GENERATORS));
  if (unknown.length > 0) {
    throw new Error(`unknown generator ${unknown.join(', ')}; known: ${Object.keys(GENERATORS).join(', ')}`);
  }
  for (const name of names.length > 0 ? names : Object.keys(GENERATORS)) {
    for (const file of await GENERATORS[name]()) {
      const target = resolve(WORKSPACE, file.path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, file.text);
      console.log(`${name}: wrote ${file.path}`);
    }
  }
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
