import { registerPlugin } from '@capacitor/core';
import * as v from 'valibot';
import type { FreeSpaceSource } from './free_space_source.ts';

/**
 * The native half of the "com.velunga.app/device_storage" channel, method "freeBytes": a Capacitor
 * plugin named "DeviceStorage" that the Android shell registers, answering `{ freeBytes: <integer> }`
 * with the free bytes of the storage holding the app's files directory.
 */
interface DeviceStoragePlugin {
  freeBytes(): Promise<unknown>;
}

const DeviceStorage = registerPlugin<DeviceStoragePlugin>('DeviceStorage');

const FreeBytesAnswer = v.object({ freeBytes: v.pipe(v.number(), v.integer(), v.minValue(0)) });

export class NativeFreeSpaceSource implements FreeSpaceSource {
  async freeBytes(): Promise<number> {
    return v.parse(FreeBytesAnswer, await DeviceStorage.freeBytes()).freeBytes;
  }
}
