/** What the app may say about the device it runs on. */
export interface DeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
  readonly platform: 'android' | 'ios' | 'web';
  readonly osVersion: string;
}

export interface DeviceInfoSource {
  getDeviceInfo(): Promise<DeviceInfo>;
}
