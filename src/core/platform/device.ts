import { Device } from '@capacitor/device';

/** The device id sent with the push token: Android ID on Android, identifier for vendor on iOS. */
export interface DeviceIdentity {
  deviceId(): Promise<string>;
}

export class CapacitorDeviceIdentity implements DeviceIdentity {
  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

export class FakeDeviceIdentity implements DeviceIdentity {
  constructor(private readonly id = 'test-device-id') {}
  deviceId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}
