import { type AxiosAdapter, AxiosError, type AxiosProgressEvent, isAxiosError } from 'axios';

/** A body that is sent as it is read (a take or a photo), as opposed to a small JSON text. */
const isUploadBody = (data: unknown) =>
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob);

/**
 * Adds the connection time-out to a transport. A browser reports neither the connection nor the
 * arrival of the response headers, so the first sign of life (the first bytes of the answer,
 * reported as download progress, or its completion; for an upload, its first bytes leaving)
 * ends the watch. Until then a watchdog aborts the request after `connectTimeout` ms
 * and it fails as a time-out, like the receive time-out (axios's `timeout`) does.
 *
 * An upload has no send limit: a large take on a slow link may take minutes to leave. Its receive
 * limit therefore starts once the body has been sent, instead of covering the whole request as
 * axios's `timeout` would. Failures and answers always carry the caller's own options, so a
 * re-send of them starts clean.
 */
export function withConnectTimeout(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const limitMs = config.connectTimeout ?? 0;
    if (limitMs <= 0) return transport(config);

    const watch = new AbortController();
    let timedOut: string | undefined;
    const expire = (reason: string) => {
      timedOut = reason;
      watch.abort();
    };
    const connectTimer = setTimeout(() => expire(`no answer began within ${limitMs}ms`), limitMs);
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    const upload = isUploadBody(config.data);
    const receiveLimitMs = config.timeout ?? 0;

    const callerSignal = config.signal;
    const passCallerAbort = () =>
      watch.abort(callerSignal instanceof AbortSignal ? callerSignal.reason : undefined);
    if (callerSignal?.aborted) passCallerAbort();
    else callerSignal?.addEventListener?.('abort', passCallerAbort);
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      clearTimeout(connectTimer);
      config.onDownloadProgress?.(event);
    };
    const onUploadProgress = (event: AxiosProgressEvent) => {
      clearTimeout(connectTimer);
      const sent = event.total !== undefined && event.loaded >= event.total;
      if (upload && sent && receiveTimer === undefined && receiveLimitMs > 0) {
        receiveTimer = setTimeout(
          () => expire(`no answer within ${receiveLimitMs}ms of sending`),
          receiveLimitMs,
        );
      }
      config.onUploadProgress?.(event);
    };

    try {
      const response = await transport({
        ...config,
        signal: watch.signal,
        onDownloadProgress,
        ...(upload ? { onUploadProgress, timeout: 0 } : {}),
      });
      response.config = config;
      return response;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (timedOut !== undefined) {
        throw new AxiosError(timedOut, AxiosError.ETIMEDOUT, config, error.request);
      }
      error.config = config;
      if (error.response) error.response.config = config;
      throw error;
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
      callerSignal?.removeEventListener?.('abort', passCallerAbort);
    }
  };
}
