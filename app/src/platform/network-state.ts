import { Network } from '@capacitor/network';
import { createSlot } from './slot.ts';

export type Unsubscribe = () => void;

/** Changes of the device's network connection, each told by its kind ("wifi", "cellular", "none", …). */
export interface NetworkState {
  onChange(listener: (connectionType: string) => void): Unsubscribe;
}

/** Capacitor's Network plugin: the system's reports on the phones, online/offline events on the web. */
export class CapacitorNetworkState implements NetworkState {
  onChange(listener: (connectionType: string) => void): Unsubscribe {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
    return () => {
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
