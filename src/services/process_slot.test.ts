import { describe, expect, it } from 'vitest';
import { DeferredPlatforms, ProcessSlot } from './process_slot.ts';

class Service {
  constructor(readonly platform: string) {}
}

/** A slot whose service is made on first use from platforms given beforehand, as the root does. */
function deferred() {
  const platforms = new DeferredPlatforms<string>('Service');
  const slot = new ProcessSlot<Service>('Service', () => new Service(platforms.take()));
  return { platforms, slot };
}

describe('a service made on its first use', () => {
  it('is made once, from the platforms given, and cannot be configured again', () => {
    const { platforms, slot } = deferred();
    platforms.give('microphone');
    const first = slot.get();
    expect(first.platform).toBe('microphone');
    expect(slot.get()).toBe(first);
    expect(() => slot.fill(new Service('other'))).toThrow('already in use');
    expect(() => platforms.give('other')).toThrow('already in use');
  });

  it('fails as an unconfigured one does while no platforms were given, and a test may fill it itself', () => {
    const { slot } = deferred();
    expect(() => slot.get()).toThrow('Service.instance is used before Service.configure.');
    const own = slot.fill(new Service('double'));
    expect(slot.get()).toBe(own);
  });

  it('is made anew from the platforms after a reset', () => {
    const { platforms, slot } = deferred();
    platforms.give('microphone');
    const first = slot.get();
    slot.reset();
    expect(slot.get()).not.toBe(first);
    platforms.reset();
    slot.reset();
    expect(() => slot.get()).toThrow('used before');
  });
});
