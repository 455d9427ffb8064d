// Builds what the app serves but the repository does not hold (database, rendered images).
// Each step runs only when its output is missing or older than its inputs.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Each step: a name, its output, the files and folders it is made from, and how to make it.
 * @type {{ name: string, output: string, inputs: string[], run: [string, string[]] }[]}
 */
const STEPS = [
  {
    name: 'almanac database',
    // The identity file is written last, so its age is the database's.
    output: 'app/public/ruvelo-db.json',
    inputs: ['almanac/build', 'almanac/content', 'almanac/rules', 'almanac/package.json', 'calendar/src'],
    run: ['npm', ['run', 'build:db', '-w', 'almanac']],
  },
  {
    name: 'day explanations',
    output: 'app/public/day-why.json',
    inputs: ['almanac/build', 'almanac/rules', 'almanac/package.json', 'calendar/src'],
    run: ['npm', ['run', 'build:why', '-w', 'almanac']],
  },
  {
    name: 'solar-term texts',
    output: 'app/public/solar-terms.json',
    inputs: [
      'almanac/content/solar-terms.tsv',
      'almanac/build/build-terms.ts',
      'almanac/build/solar-term-texts.ts',
    ],
    run: ['npm', ['run', 'build:terms', '-w', 'almanac']],
  },
  {
    name: 'named images',
    output: 'app/public/images',
    inputs: ['app/src/assets/images', 'app/scripts/render-images.mjs', 'app/scripts/repack-png.mjs'],
    run: ['node', ['app/scripts/render-images.mjs']],
  },
  {
    name: 'app icons',
    // the last one drawn, so its age is that of the set
    output: 'app/public/icons/apple-touch-icon.png',
    inputs: [
      'app/src/assets/icons',
      'app/public/icons/icon.svg',
      'app/scripts/render-images.mjs',
      'app/scripts/repack-png.mjs',
    ],
    run: ['node', ['app/scripts/render-images.mjs', '--icons']],
  },
];

const SKIP = /(^node_modules$|^dist$|\.test\.tsx?$|\.bench\.ts$)/;

/** The newest modification time under a file or folder (tests and benchmarks do not count). */
/**
 * @param {string} path
 * @returns {number}
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = 0;
  for (const name of readdirSync(path)) {
    if (!SKIP.test(name)) latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

for (const step of STEPS) {
  const output = join(ROOT, step.output);
  const made = existsSync(output) ? statSync(output).mtimeMs : 0;
  const changed = Math.max(...step.inputs.map((input) => newest(join(ROOT, input))));
  if (made > 0 && made >= changed) {
    console.log(`assets: ${step.name} is up to date`);
    continue;
  }
  console.log(
    `assets: building ${step.name} (${made ? 'inputs changed' : 'missing'}) → ${relative(ROOT, output)}`,
  );
  const [cmd, args] = step.run;
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`assets: ${step.name} failed`);
    process.exit(r.status || 1);
  }
}
