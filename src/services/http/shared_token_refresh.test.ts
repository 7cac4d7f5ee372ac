import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture_debug_log.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { type RefreshOutcome, SharedTokenRefresh } from './shared_token_refresh.ts';

describe('SharedTokenRefresh', () => {
  it('lets callers join the refresh in flight, and starts a new one once it has ended', async () => {
    const slot = new SharedTokenRefresh();
    const first = deferred<RefreshOutcome>();
    let started = 0;
    const refresh = () => {
      started += 1;
      return started === 1 ? first.promise : Promise.resolve<RefreshOutcome>('rejected');
    };
    const joined = [slot.run(refresh), slot.run(refresh)];
    first.resolve('success');
    expect(await Promise.all(joined)).toEqual(['success', 'success']);
    expect(await slot.run(refresh)).toBe('rejected');
    expect(started).toBe(2);
  });

  it('counts a refresh that throws as transient and frees the slot', async () => {
    const log = captureDebugLog();
    const slot = new SharedTokenRefresh();
    expect(await slot.run(() => Promise.reject(new Error('store broke')))).toBe('transient');
    expect(await slot.run(() => Promise.resolve<RefreshOutcome>('success'))).toBe('success');
    expect(log.lines).toEqual(['[VLG] TokenRefresh: failed: Error: store broke']);
    log.restore();
  });
});
