import { Network } from '@capacitor/network';
import { createSlot } from './slot.ts';

export type Unsubscribe = () => void;

/**
 * Whether a reported kind is a connection. Only "none" is none: a browser without the Network
 * Information API (Safari, Firefox) reports "unknown" while it is online, and so do phones on a
 * link they cannot name (Ethernet, VPN).
 */
export function isConnected(connectionType: string): boolean {
  const kind = connectionType.trim().toLowerCase();
  return kind !== '' && !kind.endsWith('none');
}

/** Changes of the device's network connection, each told by its kind ("wifi", "cellular", "none", …). */
export interface NetworkState {
  onChange(listener: (connectionType: string) => void): Unsubscribe;
}

/**
 * Capacitor's Network plugin: the system's reports on the phones, online/offline events on the
 * web. The state at subscription is reported first, as the phones' own connectivity services do,
 * so a start without a network is known and its return is reported as a change.
 */
export class CapacitorNetworkState implements NetworkState {
  onChange(listener: (connectionType: string) => void): Unsubscribe {
    let active = true;
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
    void Network.getStatus()
      .then((status) => active && listener(status.connectionType))
      .catch(() => {});
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}

/** Tests report changes with `emit`. */
export class FakeNetworkState implements NetworkState {
  private readonly listeners = new Set<(connectionType: string) => void>();

  onChange(listener: (connectionType: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(connectionType: string): void {
    for (const listener of [...this.listeners]) listener(connectionType);
  }
}

export const networkState = createSlot<NetworkState>(() => new CapacitorNetworkState());
