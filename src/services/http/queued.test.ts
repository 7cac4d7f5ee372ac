import { describe, expect, it } from 'vitest';
import { deferred } from '../../platform/testing/deferred.ts';
import { queued } from './queued.ts';

// A macrotask turn: every pending promise step has run by then.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('queued', () => {
  it('starts each call only after the earlier ones settled, in arrival order', async () => {
    const started: string[] = [];
    const gates = new Map([
      ['a', deferred<string>()],
      ['b', deferred<string>()],
      ['c', deferred<string>()],
    ]);
    const hook = queued(async (name: string) => {
      started.push(name);
      return gates.get(name)?.promise ?? name;
    });
    const results = ['a', 'b', 'c'].map((name) => hook(name));
    await settle();
    expect(started).toEqual(['a']);
    gates.get('a')?.resolve('A');
    await settle();
    expect(started).toEqual(['a', 'b']);
    gates.get('b')?.reject(new Error('b failed'));
    await expect(results[1]).rejects.toThrow('b failed');
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
    gates.get('c')?.resolve('C');
    expect([await results[0], await results[2]]).toEqual(['A', 'C']);
  });

  it('keeps separate queues for separately wrapped hooks', async () => {
    const blocker = deferred<void>();
    const slow = queued(() => blocker.promise);
    const fast = queued(async () => 'done');
    const held = slow();
    expect(await fast()).toBe('done');
    blocker.resolve();
    await held;
  });
});
