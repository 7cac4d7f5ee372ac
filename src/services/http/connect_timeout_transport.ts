import { type AxiosAdapter, AxiosError, type AxiosProgressEvent, isAxiosError } from 'axios';

/**
 * Adds the connection time-out to a transport. A browser reports neither the connection nor the
 * arrival of the response headers, so the first sign of the answer (its first bytes, reported as
 * download progress, or its completion) ends the watch. Until then a watchdog aborts the request
 * after `connectTimeout` ms and it fails as a time-out, like the receive time-out (axios's
 * `timeout`) does. Failures and answers always carry the caller's own options, so a re-send of
 * them starts clean.
 */
export function withConnectTimeout(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const limitMs = config.connectTimeout ?? 0;
    if (limitMs <= 0) return transport(config);

    const watch = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      watch.abort();
    }, limitMs);
    const callerSignal = config.signal;
    const passCallerAbort = () =>
      watch.abort(callerSignal instanceof AbortSignal ? callerSignal.reason : undefined);
    if (callerSignal?.aborted) passCallerAbort();
    else callerSignal?.addEventListener?.('abort', passCallerAbort);
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      clearTimeout(timer);
      config.onDownloadProgress?.(event);
    };

    try {
      const response = await transport({ ...config, signal: watch.signal, onDownloadProgress });
      response.config = config;
      return response;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (timedOut) {
        throw new AxiosError(
          `no answer began within ${limitMs}ms`,
          AxiosError.ETIMEDOUT,
          config,
          error.request,
        );
      }
      error.config = config;
      if (error.response) error.response.config = config;
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', passCallerAbort);
    }
  };
}
