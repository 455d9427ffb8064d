import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface ServiceProcess {
  readonly child: ChildProcess;
  readonly url: URL;
  /** SIGTERM, then resolves with the exit code once the process has drained and exited. */
  stop(): Promise<number | null>;
}

/** The service's entry point in a process of its own, on a free loopback port, with these settings. */
export function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  return new Promise((resolve, reject) => {
    const main = fileURLToPath(new URL('../main.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', WEATHER_PROVIDER: 'offline', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
    const timer = setTimeout(() => reject(new Error('service did not start')), 20_000);
    let seen = '';
    const watch = (chunk: Buffer): void => {
      seen += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(seen);
      if (!found) return;
      clearTimeout(timer);
      // The access log goes on; it is read and dropped so the pipe never fills.
      child.stdout?.off('data', watch);
      child.stdout?.resume();
      resolve({
        child,
        url: new URL(found[1]),
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    };
    child.stdout?.on('data', watch);
    void exited.then((code) => reject(new Error(`service exited (${code})`)));
  });
}
