import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

/** How the scripted transport answers one send. */
export type ScriptedStep =
  /** An answer with this status after `afterMs`; a status outside 2xx fails as axios fails it. */
  | { readonly status: number; readonly body?: unknown; readonly afterMs?: number }
  /** A transport failure after `afterMs`; `began` reports the first bytes of the answer first. */
  | {
      readonly fail: 'ETIMEDOUT' | 'ECONNRESET' | 'ERR_NETWORK';
      readonly afterMs?: number;
      readonly began?: boolean;
    }
  /** No answer until the request is cancelled; `began` reports the first bytes first. */
  | { readonly hang: true; readonly began?: boolean };

/** One send as the transport saw it, with the time it arrived (Date.now, fake under fake timers). */
export interface ScriptedSend {
  readonly atMs: number;
  readonly method: string;
  readonly url: string;
  readonly connectTimeout: number | undefined;
  readonly timeout: number | undefined;
  readonly authorization: string | undefined;
  readonly config: InternalAxiosRequestConfig;
}

/**
 * A transport double for the client's own timing rules: each send takes the next step of the
 * script (the last step repeats) and is recorded. It honours the request's cancel signal.
 */
export class ScriptedTransport {
  readonly sends: ScriptedSend[] = [];

  constructor(private readonly _steps: readonly ScriptedStep[]) {}

  readonly adapter: AxiosAdapter = (config) => {
    const step = this._steps[Math.min(this.sends.length, this._steps.length - 1)] ?? { status: 200 };
    const authorization = config.headers.get('Authorization');
    this.sends.push({
      atMs: Date.now(),
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      connectTimeout: config.connectTimeout,
      timeout: config.timeout,
      authorization: typeof authorization === 'string' ? authorization : undefined,
      config,
    });
    return new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal;
      const onAbort = () => reject(new CanceledError(undefined, config));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener?.('abort', onAbort);
      if (!('status' in step) && step.began) {
        config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false, download: true });
      }
      if ('hang' in step) return;
      setTimeout(() => {
        signal?.removeEventListener?.('abort', onAbort);
        if ('fail' in step) return reject(new AxiosError(step.fail, step.fail, config));
        const response: AxiosResponse = {
          status: step.status,
          statusText: '',
          data: step.body ?? '',
          headers: new AxiosHeaders(),
          config,
        };
        if (step.status >= 200 && step.status < 300) return resolve(response);
        reject(
          new AxiosError(`status ${step.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response),
        );
      }, step.afterMs ?? 0);
    });
  };
}
