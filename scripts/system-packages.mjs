// The browser journeys need Chromium, WebKitGTK's driver with Xvfb and a small window manager, and
// CJK fonts from the system, the service's storage tests a PostgreSQL server they start themselves,
// the moved-clock pass libfaketime, the display typeface's test its source font, the hosting test nginx with its brotli module. Install them on
// Debian when we may (root with apt-get), otherwise stop and say what is missing.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function hasCjkFont() {
  try {
    return /Noto Sans CJK/i.test(execSync('fc-list :lang=zh family', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

// Debian puts initdb and pg_ctl under /usr/lib/postgresql/<version>/bin, off PATH.
function hasPostgres() {
  if (process.env.PG_BIN || has('pg_ctl')) return true;
  const debian = '/usr/lib/postgresql';
  return existsSync(debian) && readdirSync(debian).some((v) => existsSync(`${debian}/${v}/bin/pg_ctl`));
}

/** `unitOnly`: only what the unit tests need. */
export function ensureSystemPackages({ unitOnly = false } = {}) {
  const missing = [];
  if (!unitOnly && !process.env.CHROMIUM_PATH && !has('chromium')) missing.push('chromium');
  if (!unitOnly && !hasCjkFont()) missing.push('fonts-noto-cjk');
  if (!unitOnly && !has('WebKitWebDriver')) missing.push('webkit2gtk-driver');
  if (!unitOnly && !has('Xvfb')) missing.push('xvfb');
  if (!unitOnly && !has('matchbox-window-manager')) missing.push('matchbox-window-manager');
  if (!hasPostgres()) missing.push('postgresql');
  if (!has('faketime')) missing.push('faketime');
  // the display typeface's test makes the subset again from the font and compares it
  if (!existsSync('/usr/share/fonts/truetype/lxgw-wenkai/LXGWWenKai-Regular.ttf'))
    missing.push('fonts-lxgw-wenkai');
  // the hosting test runs nginx with the README's configuration
  if (!has('nginx')) missing.push('nginx');
  if (!existsSync('/usr/lib/nginx/modules/ngx_http_brotli_static_module.so'))
    missing.push('libnginx-mod-http-brotli-static');
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && has('apt-get')) {
    console.log(`Installing Debian packages: ${missing.join(' ')}`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
    return;
  }
  console.error(
    `The tests need these Debian packages: ${missing.join(' ')}.\n` +
      `Install them (sudo apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH (PG_BIN for PostgreSQL's programs), then run npm test again.`,
  );
  process.exit(1);
}
