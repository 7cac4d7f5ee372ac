import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoSource } from './device_info_source.ts';

/** Device facts from the device plugin (on the web: what the browser's user agent tells). */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
    };
  }
}
