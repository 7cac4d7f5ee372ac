import { sharedImport } from '../utils/shared_import.ts';

/** A platform interface whose every member is a method that answers asynchronously. */
export type AsyncInterface<T> = {
  readonly [K in keyof T]: (...args: never[]) => Promise<unknown>;
};

/**
 * An implementation of `T` whose code is a chunk of its own, so that it stays off the path to the
 * first frame. Its fetch starts as soon as it is made (so it is there before a connection is lost,
 * as a file store must be); every call waits for it, then is made on it. When the fetch fails, the
 * calls waiting for it fail and the next call fetches again.
 */
export function lazyPlatform<T extends AsyncInterface<T>>(load: () => Promise<T>): T {
  const implementation = sharedImport(load);
  // Not awaited: a failure here is met by the calls that wait for it.
  implementation().catch(() => undefined);
  return new Proxy({} as T, {
    get(_target, member) {
      // Never a promise itself (an await would wait on it) and without symbol members.
      if (member === 'then' || typeof member === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const target = (await implementation()) as unknown as Record<
          string,
          (...args: unknown[]) => Promise<unknown>
        >;
        const method = target[member];
        if (typeof method !== 'function') throw new TypeError(`The platform has no method "${member}".`);
        return method.apply(target, args);
      };
    },
  });
}
