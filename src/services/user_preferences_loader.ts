import { UserPreferencesResponse } from '../models/account_records.ts';
import { logLine } from '../platform/log/debug_log.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import type { AuthService } from './auth_service.ts';

/** The device copy of one user's server preferences. */
export function userPrefsCacheKey(userId: number): string {
  return `vlg_user_prefs_cache_${userId}`;
}

export interface UserPreferencesLoaderDeps {
  readonly authService: Pick<AuthService, 'getPreferences'>;
  readonly store: KeyValueStore;
}

/**
 * The signed-in learner's preferences: the server's answer, else the device copy of the last good
 * one (`fromDiskCache` true), else none. Never fails. Only an answer that reads as a preferences
 * record replaces the copy, so one malformed answer cannot destroy the only usable copy.
 */
export async function loadUserPreferences(
  deps: UserPreferencesLoaderDeps,
  userId: number,
  accessToken: string,
): Promise<UserPreferencesResponse | undefined> {
  const key = userPrefsCacheKey(userId);
  let fresh: UserPreferencesResponse;
  let raw: unknown;
  try {
    raw = await deps.authService.getPreferences(accessToken);
    fresh = UserPreferencesResponse.fromJson(raw);
  } catch (error) {
    logLine('Preferences', `server read failed, using the device copy: ${String(error)}`);
    return readDeviceCopy(deps.store, key);
  }
  try {
    await deps.store.setText(key, JSON.stringify(raw));
  } catch (error) {
    // The fresh answer is still served; the next good read writes the copy again.
    logLine('Preferences', `device copy not written: ${String(error)}`);
  }
  return fresh;
}

async function readDeviceCopy(
  store: KeyValueStore,
  key: string,
): Promise<UserPreferencesResponse | undefined> {
  try {
    const copy = await store.getText(key);
    if (copy === undefined) return undefined;
    return UserPreferencesResponse.fromJson(JSON.parse(copy), { fromDiskCache: true });
  } catch (error) {
    logLine('Preferences', `device copy unusable: ${String(error)}`);
    return undefined;
  }
}
