import { expect, it } from 'vitest';
import { CapacitorDeviceInfoSource } from './capacitor_device_info_source.ts';

it('describes the browser as a web device with its maker, model and system version', async () => {
  const info = await new CapacitorDeviceInfoSource().getDeviceInfo();
  expect(info.platform).toBe('web');
  expect(Object.keys(info).sort()).toEqual(['manufacturer', 'model', 'osVersion', 'platform']);
  expect(typeof info.osVersion).toBe('string');
});
