import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of a client's interceptor chain. A request hook passes the request on (changed or
 * not); an error hook either completes the failed request with a response (the later error hooks
 * then do not run) or passes a failure on by throwing it.
 */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * How an interceptor sends a request again: through the client it is installed on, whose axios
 * instance exists only from its first request on (so never taken when the chain is built).
 */
export interface Resender {
  /** Through the whole chain again. */
  resend(config: InternalAxiosRequestConfig): Promise<AxiosResponse>;
  /** Once more over the same transport, without the chain. */
  resendOutsideChain(config: InternalAxiosRequestConfig): Promise<AxiosResponse>;
}

/**
 * Installs the chain so that request hooks run in the given order before a request is sent and
 * error hooks in the same order when it fails. (Axios runs request interceptors last-registered
 * first, so they are registered backwards.)
 */
export function installInterceptors(client: AxiosInstance, chain: readonly HttpInterceptor[]): void {
  for (const interceptor of [...chain].reverse()) {
    const { onRequest } = interceptor;
    if (onRequest) client.interceptors.request.use((config) => onRequest.call(interceptor, config));
  }
  for (const interceptor of chain) {
    const { onError } = interceptor;
    if (onError)
      client.interceptors.response.use(undefined, (error: unknown) => onError.call(interceptor, error));
  }
}
