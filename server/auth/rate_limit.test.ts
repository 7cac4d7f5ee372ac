import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate_limit.ts';

describe('RateLimiter', () => {
  it('slides its window: no second burst fits right after the edge of the first minute', () => {
    let clock = 0;
    const limiter = new RateLimiter(5, 60_000, () => clock);
    clock = 59_000;
    const first = Array.from({ length: 5 }, () => limiter.hit('k'));
    clock = 60_500; // a fixed window would have started afresh at 60 s
    expect([...first, limiter.hit('k')]).toEqual([true, true, true, true, true, false]);
    clock = 119_000; // the burst is a full window old
    expect(limiter.hit('k')).toBe(true);
  });

  it('counts a reservation under every key at once, and refuses it whole when one key is full', () => {
    const limiter = new RateLimiter(2, 60_000, () => 0);
    expect(limiter.reserve(['email:a', 'ip:1'])).toBeDefined();
    expect(limiter.reserve(['email:a', 'ip:2'])).toBeDefined();
    expect(limiter.reserve(['email:a', 'ip:3'])).toBeUndefined();
    // ip:3 was not counted by the refused reservation.
    expect(limiter.reserve(['email:b', 'ip:3'])).toBeDefined();
    expect(limiter.reserve(['email:c', 'ip:3'])).toBeDefined();
    expect(limiter.reserve(['email:d', 'ip:3'])).toBeUndefined();
  });

  it('takes back a released reservation, even after other keys were counted', () => {
    const limiter = new RateLimiter(1, 60_000, () => 0);
    const reservation = limiter.reserve(['email:a']);
    limiter.hit('email:b');
    reservation?.release();
    expect(limiter.reserve(['email:a'])).toBeDefined();
  });
});
