import { describe, expect, it } from 'vitest';
import { lazyPlatform } from './lazy_platform.ts';

interface Greeter {
  greet(name: string): Promise<string>;
  fail(): Promise<void>;
}

class RealGreeter implements Greeter {
  readonly prefix = 'Hello';
  async greet(name: string): Promise<string> {
    return `${this.prefix}, ${name}`;
  }
  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

describe('lazyPlatform', () => {
  it('fetches the implementation once, as soon as it is made, and calls it on the real object', async () => {
    let loads = 0;
    const greeter = lazyPlatform<Greeter>(async () => {
      loads += 1;
      return new RealGreeter();
    });
    expect(loads).toBe(1);
    expect(await Promise.all([greeter.greet('Ana'), greeter.greet('Ben')])).toEqual([
      'Hello, Ana',
      'Hello, Ben',
    ]);
    await expect(greeter.fail()).rejects.toThrow('refused');
    expect(loads).toBe(1);
  });

  it('fails the call when the code cannot be fetched, and fetches again at the next one', async () => {
    const answers = [() => Promise.reject(new Error('offline')), async () => new RealGreeter()];
    const greeter = lazyPlatform<Greeter>(() => (answers.shift() as () => Promise<Greeter>)());
    await expect(greeter.greet('Ana')).rejects.toThrow('offline');
    expect(await greeter.greet('Ana')).toBe('Hello, Ana');
  });

  it('is no promise itself, so it can be handed out of an async function', async () => {
    const greeter = lazyPlatform<Greeter>(async () => new RealGreeter());
    const handedOut = await (async () => greeter)();
    expect(await handedOut.greet('Ana')).toBe('Hello, Ana');
  });
});
