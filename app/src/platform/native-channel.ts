import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** The one named channel to the application's own native code. */
export interface NativeChannel {
  /** Runs a method on the native side; yields its answer, or null where there is no native side. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** The native side's channel plugin, registered by the shells under this name. */
export const NATIVE_CHANNEL_NAME = 'TavoriaChannel';

interface ChannelPlugin {
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<ChannelPlugin>(NATIVE_CHANNEL_NAME);

/** The shells' plugin; a browser has no native side, so there every call answers null at once. */
export class CapacitorNativeChannel implements NativeChannel {
  constructor(
    private readonly native: boolean = isNativePlatform(),
    private readonly channel: ChannelPlugin = plugin,
  ) {}

  async invokeMethod(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    if (!this.native) return null;
    const answer = await this.channel.invoke({ method, args });
    return answer.value ?? null;
  }
}

export class FakeNativeChannel implements NativeChannel {
  readonly methods: string[] = [];

  constructor(private readonly answer: () => Promise<unknown> = async () => null) {}

  invokeMethod(method: string): Promise<unknown> {
    this.methods.push(method);
    return this.answer();
  }
}

export const nativeChannel = createSlot<NativeChannel>(() => new CapacitorNativeChannel());
