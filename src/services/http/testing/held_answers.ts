import axios, { type AxiosAdapter } from 'axios';
import { type Deferred, deferred } from '../../../platform/testing/deferred.ts';

/** One held answer: the server has handled the request, the client has not heard back yet. */
export interface HeldAnswer {
  /** Settles once the server has answered (or the request failed). */
  readonly answered: Promise<void>;
  /** Hands the answer (or the failure) to the client. */
  release(): void;
}

interface Hold {
  readonly method: string;
  readonly path: string;
  readonly answered: Deferred<void>;
  readonly released: Deferred<void>;
}

/**
 * A transport over the platform's own that can hold back the answer to chosen requests until the
 * test releases it, to put a late answer after whatever the case needs in between. The request
 * itself reaches the server at once, so the server's side (a rotated token) has happened.
 */
export class HeldAnswers {
  private readonly _holds: Hold[] = [];
  private readonly _real = axios.getAdapter(axios.defaults.adapter);

  /** Holds the answer to the next request of `method` whose path ends with `path`. */
  hold(method: string, path: string): HeldAnswer {
    const hold: Hold = { method, path, answered: deferred(), released: deferred() };
    this._holds.push(hold);
    return { answered: hold.answered.promise, release: () => hold.released.resolve() };
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = new URL(config.url ?? '', 'http://unused').pathname;
    const index = this._holds.findIndex((hold) => hold.method === method && path.endsWith(hold.path));
    if (index < 0) return this._real(config);
    const [hold] = this._holds.splice(index, 1);
    if (hold === undefined) return this._real(config);
    const outcome = this._real(config);
    await outcome.then(
      () => undefined,
      () => undefined,
    );
    hold.answered.resolve();
    await hold.released.promise;
    return outcome;
  };
}
