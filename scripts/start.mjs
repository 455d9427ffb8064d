#!/usr/bin/env node
// npm start: prepares the app's assets, starts the stand-in service and the app's dev server.
import { spawn } from 'node:child_process';

const SERVICE_PORT = process.env.PORT ?? '8787';
const children = [];

// Each child runs in its own process group, so that stopping reaches the server under npm too.
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function start(label, args, env = {}) {
  const child = spawn('npm', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      for (const line of String(chunk).split('\n')) {
        if (!line.trim()) continue;
        console.log(`[${label}] ${line}`);
        const local = label === 'app' && /Local:\s+(http\S+)/.exec(line);
        if (local)
          console.log(`\nTavoria is running: open ${local[1]} (a phone-sized window suits it best)\n`);
      }
    });
  }
  child.on('exit', (code) => {
    console.log(`[${label}] exited (${code})`);
    stopAll();
    process.exit(code ?? 1);
  });
  children.push(child);
}

start('service', ['start', '-w', 'service'], { PORT: SERVICE_PORT });
// The app talks to the service started here, whatever port it was given.
start('app', ['run', 'dev', '-w', 'app'], {
  VITE_SERVICE_BASE: process.env.VITE_SERVICE_BASE ?? `http://127.0.0.1:${SERVICE_PORT}`,
});
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    stopAll();
    process.exit(0);
  });
