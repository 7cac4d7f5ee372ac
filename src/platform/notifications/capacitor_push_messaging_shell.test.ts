import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureUnavailableError } from '../device/feature_unavailable_error.ts';

// The Android shell, played: a native platform whose PushConfiguration plugin answers as told.
const shell = vi.hoisted(() => ({
  isConfigured: (): Promise<{ configured?: unknown }> => Promise.resolve({ configured: true }),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) =>
    name === 'PushConfiguration' ? { isConfigured: () => shell.isConfigured() } : {},
}));

const { CapacitorPushMessagingPlatform } = await import('./capacitor_push_messaging_platform.ts');

describe('CapacitorPushMessagingPlatform in the Android shell', () => {
  beforeEach(() => {
    shell.isConfigured = () => Promise.resolve({ configured: true });
  });

  it('starts when the build had a Firebase configuration', async () => {
    await expect(new CapacitorPushMessagingPlatform().initialize()).resolves.toBeUndefined();
  });

  it.each([
    ['says it had none', () => Promise.resolve({ configured: false })],
    ['gives no answer it can read', () => Promise.resolve({})],
  ])('refuses to start, as in a browser, when the build %s', async (_name, answer) => {
    shell.isConfigured = answer;
    await expect(new CapacitorPushMessagingPlatform().initialize()).rejects.toBeInstanceOf(
      FeatureUnavailableError,
    );
  });

  it('refuses to start when the shell cannot say', async () => {
    shell.isConfigured = () =>
      Promise.reject(new Error('"PushConfiguration" plugin is not implemented on android'));
    await expect(new CapacitorPushMessagingPlatform().initialize()).rejects.toThrow('not implemented');
  });
});
