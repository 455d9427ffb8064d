/*
 * Asks two separate instances for the id, so the sameness cannot come from a value kept in one
 * object.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceId } from './device-id.ts';

describe('the device id', () => {
  it('is the same text on every call in a browser', async () => {
    const first = await new CapacitorDeviceId().id();
    expect(first).toMatch(/\S/);
    expect(await new CapacitorDeviceId().id()).toBe(first);
  });
});
