import { describe, expect, it, vi } from 'vitest';
import { CapacitorNativeChannel } from './native-channel.ts';

describe('the native channel', () => {
  it('answers null at once in a browser and never reaches for a plugin', async () => {
    const invoke = vi.fn();
    await expect(
      new CapacitorNativeChannel(false, { invoke }).invokeMethod('android_getadconfig'),
    ).resolves.toBeNull();
    expect(invoke).not.toHaveBeenCalled();
  });

  it('hands the method to the native side in a shell and passes its answer on', async () => {
    const invoke = vi.fn(async () => ({ value: { ad: 1 } }));
    const channel = new CapacitorNativeChannel(true, { invoke });
    await expect(channel.invokeMethod('android_getadconfig')).resolves.toEqual({ ad: 1 });
    // The call gave no arguments, yet the plugin receives an empty object; the answer above comes
    // unwrapped from `value`.
    expect(invoke).toHaveBeenCalledWith({ method: 'android_getadconfig', args: {} });
  });
});
