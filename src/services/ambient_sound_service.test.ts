import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/testing/capture_debug_log.ts';
import { deferred } from '../platform/testing/deferred.ts';
import { MemoryAudioPlayer } from '../platform/testing/memory_audio_player.ts';
import { AmbientSoundService } from './ambient_sound_service.ts';

const CAFE = 'http://127.0.0.1:9/api/v1/audio/ambient/cafe';
const STREET = 'http://127.0.0.1:9/api/v1/audio/ambient/street';

let log: ReturnType<typeof captureDebugLog>;
afterEach(() => log?.restore());

function ambience(operator = 1, user = 1) {
  const players: MemoryAudioPlayer[] = [];
  const service = new AmbientSoundService(
    () => {
      const player = new MemoryAudioPlayer();
      players.push(player);
      return player;
    },
    operator,
    user,
  );
  return { service, players };
}

describe('AmbientSoundService', () => {
  it('loops the address at operator × 0.18 × user, sending the given headers', async () => {
    const { service, players } = ambience(0.5, 0.8);
    await service.load(CAFE, { Authorization: 'Bearer t' });
    const [player] = players;
    expect(player?.source).toBe(CAFE);
    expect(player?.headers).toEqual({ Authorization: 'Bearer t' });
    expect(player?.looping).toBe(true);
    expect(player?.volume).toBeCloseTo(0.072, 10);
  });

  it('clamps its factors and applies each change to the player', async () => {
    const { service, players } = ambience(1.7, -2);
    await service.load(CAFE);
    expect(players[0]?.volume).toBe(0);
    await service.setUserScalar(0.5);
    expect(players[0]?.volume).toBeCloseTo(0.09, 10);
    await service.setOperatorScalar(0.25);
    expect(players[0]?.volume).toBeCloseTo(0.0225, 10);
  });

  it('keeps the player of an address loaded twice, and replaces it for another address', async () => {
    const { service, players } = ambience();
    await service.load(CAFE);
    await service.load(CAFE);
    expect(players).toHaveLength(1);
    await service.load(STREET);
    expect(players).toHaveLength(2);
    expect(players[0]?.isDisposed).toBe(true);
    expect(service.loadedUrl).toBe(STREET);
  });

  it('logs a failed load, releases its player and stays silent', async () => {
    log = captureDebugLog();
    const missing = new MemoryAudioPlayer();
    missing.unloadableSources.add(CAFE);
    const broken = new AmbientSoundService(() => missing, 1, 1);
    await broken.load(CAFE);
    expect(log.lines[0]).toMatch(/^AmbientSoundService: failed to load .*\/audio\/ambient\/cafe — /);
    expect(missing.isDisposed).toBe(true);
    expect(broken.loadedUrl).toBeUndefined();
    await expect(broken.play()).resolves.toBeUndefined();
    expect(missing.calls).not.toContain('play');
  });

  it('settles play once the loop runs, not when it ends, and pauses it', async () => {
    const { service, players } = ambience();
    await service.load(CAFE);
    await service.play();
    expect(players[0]?.isPlaying).toBe(true);
    await service.pause();
    expect(players[0]?.isPlaying).toBe(false);
  });

  it('settles play when the platform refuses to start, and logs it', async () => {
    log = captureDebugLog();
    const { service, players } = ambience();
    await service.load(CAFE);
    players[0]?.failNext('play', new Error('autoplay refused'));
    await service.play();
    expect(log.lines).toEqual(['AmbientSoundService: play failed — autoplay refused']);
  });

  it('starts the loop when a play asked for during the load finishes loading', async () => {
    const player = new MemoryAudioPlayer();
    player.holdLoads = true;
    const held = new AmbientSoundService(() => player, 1, 1);
    const loading = held.load(CAFE);
    await held.play();
    player.finishLoads();
    await loading;
    await Promise.resolve();
    expect(player.isPlaying).toBe(true);
  });

  it('releases a player whose load ends after dispose, and plays nothing', async () => {
    const player = new MemoryAudioPlayer();
    player.holdLoads = true;
    const service = new AmbientSoundService(() => player, 1, 1);
    const loading = service.load(CAFE);
    service.dispose();
    player.finishLoads();
    await loading;
    expect(player.isDisposed).toBe(true);
    expect(service.loadedUrl).toBeUndefined();
  });

  it('waits for the old player to be released before it makes the next', async () => {
    const { service, players } = ambience();
    await service.load(CAFE);
    const released = deferred<void>();
    const first = players[0];
    if (!first) throw new Error('no player');
    const dispose = first.dispose.bind(first);
    first.dispose = async () => {
      await released.promise;
      await dispose();
    };
    const loading = service.load(STREET);
    await Promise.resolve();
    expect(players).toHaveLength(1);
    released.resolve(undefined);
    await loading;
    expect(players).toHaveLength(2);
  });
});
