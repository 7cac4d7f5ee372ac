import type { AxiosResponse, GenericAbortSignal, InternalAxiosRequestConfig } from 'axios';
import { type Clock, systemClock } from '../../platform/clock/clock.ts';
import { httpFailureOf, isHttpClientError } from './http_failure_of.ts';
import type { HttpInterceptor, Resender } from './http_interceptor.ts';
import { extraOf, renewBody } from './request_options.ts';

/** The cancellation reason of a retry that ran out of its overall time. */
export const RETRY_DEADLINE_REASON = 'transient-retry deadline';

export interface RetryLimits {
  /** Re-sends after the first attempt. */
  readonly maxRetries: number;
  /** From the start of the first attempt; no re-send starts later and none runs past it. */
  readonly deadlineMs: number;
}

/** What both backend clients use. */
export const TRANSIENT_RETRY_LIMITS: RetryLimits = { maxRetries: 2, deadlineMs: 45_000 };

const FIRST_WAIT_MS = 500;
const WAIT_GROWTH = 3;

/** Resolves after `ms`, or at once when `signal` aborts: a cancelled request does not wait. */
function wait(ms: number, signal: GenericAbortSignal | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener?.('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener?.('abort', done);
  });
}

function trimmed(limitMs: number | undefined, remainingMs: number): number {
  return limitMs === undefined || limitMs <= 0 || limitMs > remainingMs ? remainingMs : limitMs;
}

/**
 * Sends a read again after a time-out or a lost connection: GET and HEAD only, after 0.5 s and
 * then 1.5 s, all within the deadline from the first send. A re-send goes through the whole chain
 * again, so it carries the current token and its own failure is seen by every error hook.
 */
export class TransientRetryInterceptor implements HttpInterceptor {
  constructor(
    private readonly _client: Pick<Resender, 'resend'>,
    private readonly _limits: RetryLimits = TRANSIENT_RETRY_LIMITS,
    private readonly _clock: Clock = systemClock,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A re-send keeps the first attempt's time.
    extraOf(config).vlg_transient_first_ms ??= this._clock.nowMs();
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpClientError(error) || error.config === undefined) throw error;
    const { config } = error;
    const method = (config.method ?? 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') throw error;
    // Only failures without any answer: a bad status, a cancellation or a bad certificate is final.
    const kind = httpFailureOf(error)?.kind;
    if (kind !== 'timeout' && kind !== 'connectionError') throw error;

    const extra = extraOf(config);
    const attempt = extra.vlg_transient_attempt ?? 0;
    const firstMs = extra.vlg_transient_first_ms ?? this._clock.nowMs();
    const { maxRetries, deadlineMs } = this._limits;
    if (attempt >= maxRetries || this._clock.nowMs() - firstMs >= deadlineMs) throw error;

    await wait(FIRST_WAIT_MS * WAIT_GROWTH ** attempt, config.signal);
    const remainingMs = deadlineMs - (this._clock.nowMs() - firstMs);
    if (remainingMs <= 0) throw error;

    config.connectTimeout = trimmed(config.connectTimeout, remainingMs);
    config.timeout = trimmed(config.timeout, remainingMs);
    extra.vlg_transient_attempt = attempt + 1;
    extra.vlg_transient_first_ms = firstMs;
    renewBody(config);

    // The caller's own cancel token is kept, and then no deadline timer runs. One cancelled during
    // the wait fails the re-send at once, before anything is sent.
    let deadline: ReturnType<typeof setTimeout> | undefined;
    if (config.signal === undefined) {
      const cancel = new AbortController();
      config.signal = cancel.signal;
      deadline = setTimeout(() => cancel.abort(RETRY_DEADLINE_REASON), remainingMs);
    }
    try {
      return await this._client.resend(config);
    } finally {
      if (deadline !== undefined) {
        clearTimeout(deadline);
        config.signal = undefined;
      }
    }
  }
}
