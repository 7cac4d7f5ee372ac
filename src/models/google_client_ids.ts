import type { JsonObject } from './json_reading.ts';

/** The OAuth client ids that social sign-in needs; configuration served by the backend. */
export class GoogleClientIds {
  /** Trimmed; empty when the server sent none or something other than a text. */
  constructor(readonly serverClientId: string) {}

  /** Reads the app configuration answer; never fails on a missing or mistyped id. */
  static fromAppConfig(json: JsonObject): GoogleClientIds {
    const id = json.google_server_client_id;
    return new GoogleClientIds(typeof id === 'string' ? id.trim() : '');
  }
}
