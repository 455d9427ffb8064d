#!/usr/bin/env node
// Runs after every install (the root's postinstall), on the Node the project runs on: the `node`
// dev dependency, which npm puts first on the scripts' PATH. npm may have built the native addons
// against another Node's headers (its `nodedir` setting names the machine's own Node), so an addon
// that does not load here is built again against the headers this Node ships with.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'service', 'package.json'));
const ADDONS = [{ name: 'better-sqlite3', check: "new (require('better-sqlite3'))(':memory:').close()" }];

function loads(check) {
  const r = spawnSync(process.execPath, ['-e', check], { cwd: join(root, 'service'), encoding: 'utf8' });
  return {
    ok: r.status === 0,
    why: (r.stderr || '').split('\n').find((l) => /Error|MODULE_VERSION/.test(l)),
  };
}

function headerVersion(dir) {
  const file = join(dir, 'include', 'node', 'node_version.h');
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
  const part = (name) => text.match(new RegExp(`#define ${name} (\\d+)`))?.[1];
  return `${part('NODE_MAJOR_VERSION')}.${part('NODE_MINOR_VERSION')}.${part('NODE_PATCH_VERSION')}`;
}

// The `node` package installs this Node from a per-platform package (named as it names it), which
// carries the headers too; a later `npm install` prunes that package, the binary stays.
const platformPackage = `${process.platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node'}-${process.platform}-${process.arch}`;
const cached = join(root, 'node_modules', '.cache', `node-headers-${process.versions.node}`);

/** The folder holding `include/node` of this very Node, unpacked from its package when missing. */
function ownHeaders() {
  const candidates = [
    resolve(dirname(process.execPath), '..'),
    join(root, 'node_modules', 'node', 'node_modules', platformPackage),
    cached,
  ];
  const found = candidates.find((dir) => headerVersion(dir) === process.versions.node);
  if (found) return found;
  // From the npm registry (or npm's cache), as any package: only its include folder is kept.
  mkdirSync(cached, { recursive: true });
  const pack = spawnSync(
    'npm',
    ['pack', `${platformPackage}@${process.versions.node}`, '--pack-destination', cached, '--json'],
    { cwd: cached, encoding: 'utf8' },
  );
  const tarball = pack.status === 0 ? JSON.parse(pack.stdout)[0]?.filename : undefined;
  if (tarball) {
    spawnSync('tar', ['-xzf', tarball, '--strip-components=1', 'package/include'], { cwd: cached });
    rmSync(join(cached, tarball), { force: true });
  }
  return headerVersion(cached) === process.versions.node ? cached : undefined;
}

let failed = false;
for (const { name, check } of ADDONS) {
  try {
    require.resolve(`${name}/package.json`);
  } catch {
    continue; // not installed (a partial install): nothing to build
  }
  const before = loads(check);
  if (before.ok) continue;
  const nodedir = ownHeaders();
  if (!nodedir) {
    console.error(
      `[native-addons] ${name} does not load on Node ${process.versions.node} (${before.why}), and no headers of that Node were found`,
    );
    failed = true;
    continue;
  }
  console.log(`[native-addons] building ${name} for Node ${process.versions.node} (${before.why})`);
  const build = spawnSync('npm', ['rebuild', name, `--nodedir=${nodedir}`], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, npm_config_nodedir: nodedir },
  });
  const after = loads(check);
  if (build.status !== 0 || !after.ok) {
    console.error(
      `[native-addons] ${name} still does not load on Node ${process.versions.node} (${after.why})`,
    );
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
