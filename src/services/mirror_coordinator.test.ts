import { afterEach, describe, expect, it } from 'vitest';
import { MirrorCoordinator } from './mirror_coordinator.ts';

describe('MirrorCoordinator', () => {
  afterEach(() => {
    MirrorCoordinator.apiClient = undefined;
  });

  it('refuses a transcript fetch until a client is stored', async () => {
    await expect(MirrorCoordinator.fetchTranscript('cafe-3')).rejects.toThrow(
      'MirrorCoordinator not configured',
    );
  });

  it('clears and continues without raising, with or without playback', async () => {
    await expect(MirrorCoordinator.clearAll()).resolves.toBeUndefined();
    await expect(MirrorCoordinator.kick()).resolves.toBeUndefined();
    await expect(MirrorCoordinator.kick({ playbackIdle: false })).resolves.toBeUndefined();
  });
});
