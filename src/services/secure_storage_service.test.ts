import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  SecureStorageService,
  SecureStorageTimeoutError,
} from './secure_storage_service.ts';

let log: DebugLogCapture | undefined;
afterEach(() => {
  log?.restore();
  vi.useRealTimers();
});

describe('SecureStorageService', () => {
  it('saves the pair under the two entries, where another instance reads it', async () => {
    const store = new MemorySecureStore();
    await new SecureStorageService(store).saveTokens('access-1', 'refresh-1');
    const other = new SecureStorageService(store);
    expect([await other.getAccessToken(), await other.getRefreshToken(), await other.hasTokens()]).toEqual([
      'access-1',
      'refresh-1',
      true,
    ]);
    expect(Object.fromEntries(store.entries)).toEqual({
      [ACCESS_TOKEN_KEY]: 'access-1',
      [REFRESH_TOKEN_KEY]: 'refresh-1',
    });
  });

  it.each([
    ['only the access token (even empty)', { [ACCESS_TOKEN_KEY]: '' }, true],
    ['only the refresh token', { [REFRESH_TOKEN_KEY]: 'refresh-1' }, false],
  ])('counts a stored sign-in by the access token alone: %s', async (_name, entries, expected) => {
    const store = new MemorySecureStore();
    for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
    expect(await new SecureStorageService(store).hasTokens()).toBe(expected);
  });

  it('clears both entries, also on an empty store', async () => {
    const store = new MemorySecureStore();
    const tokens = new SecureStorageService(store);
    await tokens.clearTokens();
    await tokens.saveTokens('a', 'r');
    await tokens.clearTokens();
    expect(store.entries.size).toBe(0);
    expect(await tokens.getAccessToken()).toBeUndefined();
  });

  it('reads a failing store as signed out and logs why, but raises a failed save', async () => {
    log = captureDebugLog();
    const store = new MemorySecureStore();
    store.behaviour = 'fail';
    const tokens = new SecureStorageService(store);
    expect([await tokens.getAccessToken(), await tokens.getRefreshToken(), await tokens.hasTokens()]).toEqual(
      [undefined, undefined, false],
    );
    await tokens.clearTokens();
    await expect(tokens.saveTokens('a', 'r')).rejects.toBe(store.failure);
    expect(log.lines).toEqual([
      '[VLG] SecureStorage.getAccessToken failed: Error: The secure store is unavailable.',
      '[VLG] SecureStorage.getRefreshToken failed: Error: The secure store is unavailable.',
      '[VLG] SecureStorage.hasTokens failed: Error: The secure store is unavailable.',
      '[VLG] SecureStorage.clearTokens failed: Error: The secure store is unavailable.',
    ]);
  });

  it('gives up on a store that never answers after 4 s: reads give none, a clear returns, a save throws', async () => {
    vi.useFakeTimers();
    log = captureDebugLog();
    const store = new MemorySecureStore();
    store.entries.set(ACCESS_TOKEN_KEY, 'access-1');
    store.behaviour = 'hang';
    const tokens = new SecureStorageService(store);
    const outcomes = Promise.allSettled([
      tokens.getAccessToken(),
      tokens.getRefreshToken(),
      tokens.hasTokens(),
      tokens.clearTokens(),
      tokens.saveTokens('a', 'r'),
    ]);
    let settled = false;
    void outcomes.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(3_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const [access, refresh, has, clear, save] = await outcomes;
    expect([access, refresh, has, clear]).toEqual([
      { status: 'fulfilled', value: undefined },
      { status: 'fulfilled', value: undefined },
      { status: 'fulfilled', value: false },
      { status: 'fulfilled', value: undefined },
    ]);
    expect(save).toMatchObject({ status: 'rejected', reason: expect.any(SecureStorageTimeoutError) });
    expect(log.lines).toHaveLength(4);
    expect(log.lines[0]).toMatch(/^\[VLG\] SecureStorage\.getAccessToken failed: SecureStorageTimeoutError/);
  });
});
