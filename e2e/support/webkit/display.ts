// A virtual X display for WebKitGTK: Xvfb picks a free display number itself (-displayfd), so runs
// side by side never share one. A small window manager (matchbox) runs on it: without one, GTK
// windows cannot go full screen, and MiniBrowser's toolbar keeps its window wider than a phone.
import { spawn, type ChildProcess } from 'node:child_process';

export interface VirtualDisplay {
  /** The DISPLAY value, such as ":3". */
  readonly display: string;
  stop(): Promise<void>;
}

export function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts Xvfb with a screen large enough for a phone window drawn at twice its size. */
export function startVirtualDisplay(width = 1600, height = 2400): Promise<VirtualDisplay> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  xvfb.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    let written = '';
    const fail = (why: string) => reject(new Error(`Xvfb did not start: ${why}\n${errors.trim()}`));
    xvfb.once('error', (error) => fail(error.message));
    xvfb.once('exit', (code) => fail(`it exited (${code})`));
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (!written.includes('\n')) return;
      xvfb.removeAllListeners('exit');
      const display = `:${written.trim()}`;
      const manager = spawn('matchbox-window-manager', ['-use_titlebar', 'no'], {
        stdio: 'ignore',
        env: { ...process.env, DISPLAY: display },
      });
      manager.once('error', (error) => {
        void stopProcess(xvfb);
        reject(new Error(`matchbox-window-manager did not start: ${error.message}`));
      });
      manager.once('spawn', () =>
        resolve({
          display,
          stop: async () => {
            await stopProcess(manager);
            await stopProcess(xvfb);
          },
        }),
      );
    });
  });
}
