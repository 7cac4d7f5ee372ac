import { describe, expect, it } from 'vitest';
import { GoogleClientIds } from './google_client_ids.ts';

describe('GoogleClientIds.fromAppConfig', () => {
  it.each([
    ['a padded id, trimmed', { google_server_client_id: '  abc.apps  ' }, 'abc.apps'],
    ['blanks, as empty', { google_server_client_id: '   ' }, ''],
    ['a number, as empty', { google_server_client_id: 42 }, ''],
    ['no id, as empty', { google_ios_client_id: 'ios-only' }, ''],
  ])('reads %s', (_name, json, expected) => {
    expect(GoogleClientIds.fromAppConfig(json).serverClientId).toBe(expected);
  });
});
