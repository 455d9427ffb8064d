import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface SlotSettings {
  /** Open connections at most. */
  readonly maxConnections: number;
  /** Open connections from one peer address at most; 0 for no cap. */
  readonly maxPerAddress: number;
  /** A connection that has sent nothing at all is cut after this. */
  readonly silentTimeoutMs: number;
}

/**
 * Caps the open connections in total and per peer address, and keeps idle floods from holding the
 * slots: a connection that has sent no byte is cut after a short while (a real client writes its
 * request at once), and when every slot is taken a new connection takes the slot of the oldest
 * silent one instead of being refused.
 *
 * Node's HTTP parser reads the socket's handle directly, so the byte count is the only sign of
 * life that does not take data from it.
 */
export function manageConnectionSlots(server: Server, settings: SlotSettings): void {
  // In arrival order: the first silent one found is the oldest.
  const open = new Set<Socket>();
  const perAddress = new Map<string, number>();
  const silent = (socket: Socket) => socket.bytesRead === 0;

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const fromAddress = (perAddress.get(address) ?? 0) + 1;
    if (settings.maxPerAddress > 0 && fromAddress > settings.maxPerAddress) {
      socket.destroy();
      return;
    }
    if (open.size >= settings.maxConnections) {
      let freed = false;
      for (const other of open) {
        if (!silent(other)) continue;
        other.destroy();
        open.delete(other);
        freed = true;
        break;
      }
      if (!freed) {
        socket.destroy();
        return;
      }
    }
    open.add(socket);
    perAddress.set(address, fromAddress);
    const timer = setTimeout(() => {
      if (silent(socket)) socket.destroy();
    }, settings.silentTimeoutMs);
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      open.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}
