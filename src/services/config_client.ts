import type { ApiConfiguration } from '../config/api_configuration.ts';
import { anyObject, type JsonObject, readJson } from '../models/json_reading.ts';
import { mapContentFailure } from './content_failure_mapping.ts';
import {
  type ApiAnswer,
  BackendClient,
  type HttpModuleLoader,
  type HttpTransport,
} from './http/backend_client.ts';

/** Short limits: start-up must not wait long for configuration it can do without. */
const CONFIG_CONNECT_TIMEOUT_MS = 5_000;
const CONFIG_RECEIVE_TIMEOUT_MS = 8_000;

export interface ConfigClientDeps {
  readonly config: ApiConfiguration;
  /** The platform's own when absent. */
  readonly transport?: HttpTransport;
  /** The process's own when absent. */
  readonly loadHttp?: HttpModuleLoader;
}

/**
 * Reads the backend's unauthenticated configuration (feature switches, app configuration, capture
 * policy) through a plain client of its own: no token, no refresh, no retries, short time-outs. Failures are the
 * content client's `ApiException`s; an answer that is not a JSON object fails the read.
 */
export class ConfigClient {
  constructor(private readonly _deps: ConfigClientDeps) {}

  /** Flag names to their raw JSON values; an empty body counts as no flags. */
  getFlags(): Promise<JsonObject> {
    return this._getObject(this._deps.config.remoteFlagsUrl, 'RemoteFlags', (answer) => answer.data ?? {});
  }

  /** The app configuration object as the server sent it. */
  getAppConfig(): Promise<JsonObject> {
    return this._getObject(this._deps.config.appConfigUrl, 'AppConfig', (answer) => answer.data);
  }

  /**
   * The app configuration as the tutorial reads it: only the connection is limited (a slow answer
   * is still taken), and an empty body counts as an empty object.
   */
  getTutorialAppConfig(): Promise<JsonObject> {
    return this._getObject(this._deps.config.appConfigUrl, 'AppConfig', (answer) => answer.data ?? {}, 0);
  }

  /**
   * The audio configuration (the operator's "background_volume"). Only the connection is limited,
   * and an empty body counts as an empty object.
   */
  getAudioConfig(): Promise<JsonObject> {
    return this._getObject(this._deps.config.audioConfigUrl, 'AudioConfig', (answer) => answer.data ?? {}, 0);
  }

  /**
   * The microphone processing policy document; none when the server answered without a body. Only
   * the connection is limited: the read runs beside start-up, so a slow answer is still taken.
   */
  getCapturePolicy(): Promise<JsonObject | undefined> {
    return this._get(
      this._deps.config.url`/config/capture`,
      (answer) => (answer.data === undefined ? undefined : readJson('CapturePolicy', anyObject, answer.data)),
      0,
    );
  }

  private _getObject(
    url: string,
    name: string,
    body: (answer: ApiAnswer) => unknown,
    receiveTimeoutMs?: number,
  ): Promise<JsonObject> {
    return this._get(url, (answer) => readJson(name, anyObject, body(answer)), receiveTimeoutMs);
  }

  /** `receiveTimeoutMs` 0 sets no limit on the whole answer. */
  private _get<T>(
    url: string,
    read: (answer: ApiAnswer) => T,
    receiveTimeoutMs = CONFIG_RECEIVE_TIMEOUT_MS,
  ): Promise<T> {
    // A client per read: each lives only as long as its one request.
    const http = new BackendClient({
      transport: this._deps.transport,
      loadHttp: this._deps.loadHttp,
      connectTimeoutMs: CONFIG_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs,
    });
    return http.call({ method: 'GET', url }, read, mapContentFailure);
  }
}
