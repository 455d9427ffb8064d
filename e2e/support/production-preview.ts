// The app's production build served on a free loopback port, for the Chromium benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ProductionPreview {
  /** The served root, ending in "/". */
  readonly address: string;
  /** Every byte the server has written to its connections so far, headers included. */
  bytesSent(): number;
  close(): Promise<void>;
}

/**
 * Builds the app at `root` with React's production build into a fresh folder and serves it;
 * `mode` "journeys" adds the demo pages the journeys drive.
 */
export async function startProductionPreview(
  root: string,
  mode: 'production' | 'journeys' = 'production',
): Promise<ProductionPreview> {
  const outDir = mkdtempSync(join(tmpdir(), 'tavoria-preview-'));
  // A test runner sets NODE_ENV to "test", which would make this a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    root,
    mode,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const open = new Set<Socket>();
  let closedBytes = 0;
  server.httpServer.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closedBytes += socket.bytesWritten;
    });
  });
  return {
    address: server.resolvedUrls?.local[0] ?? '',
    bytesSent: () => closedBytes + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
