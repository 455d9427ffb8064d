#!/usr/bin/env node
// Type-checks every TypeScript project of the repository, one `tsc -p` each; `npm test` runs
// the same list. Exits non-zero at the first project with errors.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Each workspace's tsconfig.json, and the app's build scripts (plain JavaScript, checked by JSDoc). */
export const PROJECTS = [
  'bench/tsconfig.json',
  'calendar/tsconfig.json',
  'contracts/tsconfig.json',
  'almanac/tsconfig.json',
  'app/tsconfig.json',
  'app/tsconfig.scripts.json',
  'service/tsconfig.json',
  'e2e/tsconfig.json',
];

export function typecheck(project) {
  return spawnSync('npx', ['tsc', '-p', project], { stdio: 'inherit' }).status === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const project of PROJECTS) {
    console.log(`▶ type-check ${project}`);
    if (!typecheck(project)) {
      console.error(`✖ type errors in ${project}`);
      process.exit(1);
    }
  }
  console.log(`✔ type-check: ${PROJECTS.length} projects`);
}
