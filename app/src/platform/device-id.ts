import { Device } from '@capacitor/device';
import { createSlot } from './slot.ts';

/** The identifier of this device for this app's maker, as text. */
export interface DeviceId {
  id(): Promise<string>;
}

/**
 * Capacitor's Device: the vendor identifier on iOS, the Android ID on Android, and in a browser
 * an identifier it makes once and keeps in the page's storage.
 */
export class CapacitorDeviceId implements DeviceId {
  constructor(private readonly device: Pick<typeof Device, 'getId'> = Device) {}

  async id(): Promise<string> {
    const { identifier } = await this.device.getId();
    return identifier;
  }
}

export class FakeDeviceId implements DeviceId {
  constructor(private readonly value = 'fake-device-id') {}

  async id(): Promise<string> {
    return this.value;
  }
}

export const deviceId = createSlot<DeviceId>(() => new CapacitorDeviceId());
