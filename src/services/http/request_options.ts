import type { InternalAxiosRequestConfig } from 'axios';

/**
 * Markers that travel with one request's options through every hook and every re-send. The key
 * names are part of the client's behaviour: they tell a re-send from a first send.
 */
export interface RequestExtra {
  /** The request was already sent again after a token refresh. */
  vlg_retried?: boolean;
  /** Start of the first attempt, in milliseconds since the epoch. */
  vlg_transient_first_ms?: number;
  /** Re-sends made so far after transport failures; absent means none. */
  vlg_transient_attempt?: number;
}

declare module 'axios' {
  // The type parameters must repeat axios's own for the declarations to merge.
  interface AxiosRequestConfig<D, P> {
    extra?: RequestExtra;
    /**
     * Milliseconds the answer may take to begin (its first bytes); 0 or none for no limit. A
     * browser does not report the connection itself, so the first byte stands in for it.
     */
    connectTimeout?: number;
    /**
     * Builds the body anew for each send. A multipart form is consumed by sending it, so a
     * re-send after a token refresh needs a fresh one.
     */
    bodyFactory?: () => FormData;
  }
}

/** The request's extra data, created empty when it has none yet. */
export function extraOf(config: InternalAxiosRequestConfig): RequestExtra {
  config.extra ??= {};
  return config.extra;
}

/** Gives a request that builds its body from a factory a fresh body for the next send. */
export function renewBody(config: InternalAxiosRequestConfig): void {
  if (config.bodyFactory) config.data = config.bodyFactory();
}
