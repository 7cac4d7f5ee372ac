import type { JsonObject } from './json_reading.ts';

/** Every switch the app knows, with its default; a switch not listed reads false too. */
export const KNOWN_REMOTE_FLAGS: ReadonlyMap<string, boolean> = new Map([
  ['assignments', false],
  ['custom_content', false],
  ['b2c_hidden', false],
  ['institution_only', false],
  ['google_sign_in', false],
  ['apple_sign_in', false],
  ['google_sign_in_ios', false],
  ['cefr_onboarding', false],
  ['banners', false],
  ['help_qa', false],
]);

/** The sign-in switches: never taken from the device copy, so they wait for the server each run. */
export const SIGN_IN_FLAGS: readonly string[] = ['google_sign_in', 'google_sign_in_ios', 'apple_sign_in'];

/** A switch is on only for the JSON literal true; 1, "true" or null are off. */
export function flagsFromJson(json: JsonObject): Map<string, boolean> {
  return new Map(Object.entries(json).map(([name, value]) => [name, value === true]));
}

/** The server's feature switches; each reads false unless the server (or its device copy) said true. */
export class RemoteFlags {
  constructor(readonly flags: ReadonlyMap<string, boolean>) {}

  static readonly empty = new RemoteFlags(new Map());

  /** Profile screen: the assignments and updates entries for a learner of an institution. */
  get assignments(): boolean {
    return this._read('assignments');
  }

  /** The institution's custom library is fetched for a signed-in learner. */
  get customContent(): boolean {
    return this._read('custom_content');
  }

  /** Registration shows an institution-only panel; sign-in hides its prompt to create an account. */
  get b2cHidden(): boolean {
    return this._read('b2c_hidden');
  }

  /** Sign-in shows an institution-only hint. */
  get institutionOnly(): boolean {
    return this._read('institution_only');
  }

  /** The social sign-in buttons are shown. */
  get googleSignIn(): boolean {
    return this._read('google_sign_in');
  }

  get appleSignIn(): boolean {
    return this._read('apple_sign_in');
  }

  /** The switch's value, else its default, else false. */
  _read(name: string): boolean {
    return this.flags.get(name) ?? KNOWN_REMOTE_FLAGS.get(name) ?? false;
  }

  /** The JSON object stored as the device copy. */
  toJson(): Record<string, boolean> {
    return Object.fromEntries(this.flags);
  }
}
