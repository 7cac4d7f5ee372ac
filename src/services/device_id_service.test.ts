import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { DEVICE_ID_KEY, DeviceIdService } from './device_id_service.ts';

const FORM = /^device_[0-9a-z]{16}$/;

describe('DeviceIdService.getOrCreateDeviceId', () => {
  it('makes the id once, stores it, and returns it from then on', async () => {
    const store = new MemoryKeyValueStore();
    const setText = vi.spyOn(store, 'setText');
    const service = new DeviceIdService(store);

    const first = await service.getOrCreateDeviceId();
    const second = await service.getOrCreateDeviceId();

    expect(first).toMatch(FORM);
    expect(second).toBe(first);
    expect(setText).toHaveBeenCalledTimes(1);
    expect(await store.getText(DEVICE_ID_KEY)).toBe(first);
    expect(await new DeviceIdService(store).getOrCreateDeviceId()).toBe(first);
  });

  it('returns a stored value of another form unchanged and writes nothing', async () => {
    const store = new MemoryKeyValueStore();
    await store.setText(DEVICE_ID_KEY, 'device_hefg8dts00 (old)');
    const setText = vi.spyOn(store, 'setText');

    expect(await new DeviceIdService(store).getOrCreateDeviceId()).toBe('device_hefg8dts00 (old)');
    expect(setText).not.toHaveBeenCalled();
  });

  it('gives overlapping first calls one and the same id', async () => {
    const store = new MemoryKeyValueStore();
    const service = new DeviceIdService(store);
    const [a, b] = await Promise.all([service.getOrCreateDeviceId(), service.getOrCreateDeviceId()]);
    expect(a).toBe(b);
    expect(await store.getText(DEVICE_ID_KEY)).toBe(a);
  });

  it('reports a failed write and tries again on the next call', async () => {
    const store = new MemoryKeyValueStore();
    store.failNextWrite = new Error('disk full');
    const service = new DeviceIdService(store);

    await expect(service.getOrCreateDeviceId()).rejects.toThrow('disk full');
    expect(await store.getText(DEVICE_ID_KEY)).toBeUndefined();
    const id = await service.getOrCreateDeviceId();
    expect(await store.getText(DEVICE_ID_KEY)).toBe(id);
  });

  it('draws again for bytes that would favour some characters', async () => {
    const draws = [new Uint8Array(16).fill(255), Uint8Array.from({ length: 16 }, (_, i) => i + 36 * 6)];
    const service = new DeviceIdService(new MemoryKeyValueStore(), () => draws.shift() ?? new Uint8Array(16));
    expect(await service.getOrCreateDeviceId()).toBe('device_0123456789abcdef');
  });

  it('gives two installations different ids', async () => {
    const ids = await Promise.all(
      Array.from({ length: 20 }, () => new DeviceIdService(new MemoryKeyValueStore()).getOrCreateDeviceId()),
    );
    expect(new Set(ids).size).toBe(20);
    for (const id of ids) expect(id).toMatch(FORM);
  });
});
