import type { DeviceInfo, DeviceInfoSource } from '../device/device_info_source.ts';

/** Answers with a fixed device; tests replace `info` as they need. */
export class MemoryDeviceInfoSource implements DeviceInfoSource {
  info: DeviceInfo = { manufacturer: 'Test Maker', model: 'Phone 1', platform: 'android', osVersion: '14' };

  async getDeviceInfo(): Promise<DeviceInfo> {
    return this.info;
  }
}
