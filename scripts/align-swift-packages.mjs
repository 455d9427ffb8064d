#!/usr/bin/env node
// Runs after every install (the root's postinstall). Xcode resolves the app's Swift packages
// together: the shell pins the Capacitor runtime (capacitor-swift-pm) of the installed @capacitor/ios,
// and a plugin whose Package.swift still asks for an older major of it makes the whole resolution
// fail. Such a plugin's requirement is raised to the installed major, with a line saying so; a plugin
// that asks for a newer major than installed is left as it is and reported.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'node_modules');
const RUNTIME =
  /(\.package\(url: "https:\/\/github\.com\/ionic-team\/capacitor-swift-pm\.git", from: ")(\d+)(\.\d+\.\d+")/;

const ios = join(modules, '@capacitor', 'ios', 'package.json');
if (!existsSync(ios)) process.exit(0); // a partial install without the iOS platform
const major = Number(JSON.parse(readFileSync(ios, 'utf8')).version.split('.')[0]);
const app = JSON.parse(readFileSync(join(root, 'app', 'package.json'), 'utf8'));

let failed = false;
for (const name of Object.keys(app.dependencies ?? {})) {
  const file = join(modules, name, 'Package.swift');
  if (!existsSync(file)) continue;
  const text = readFileSync(file, 'utf8');
  const asked = RUNTIME.exec(text);
  if (!asked) continue;
  const wanted = Number(asked[2]);
  if (wanted === major) continue;
  if (wanted > major) {
    console.error(`[swift-packages] ${name} needs Capacitor ${wanted} on iOS; the app has ${major}`);
    failed = true;
    continue;
  }
  writeFileSync(file, text.replace(RUNTIME, `$1${major}.0.0"`));
  console.log(
    `[swift-packages] ${name}: capacitor-swift-pm ${wanted}.x raised to ${major}.x, as the app's Capacitor`,
  );
}
process.exit(failed ? 1 : 0);
