import { describe, expect, it } from 'vitest';
import { MemoryGoogleSignInPlatform } from '../testing/memory_google_sign_in_platform.ts';
import { googleSignInFailureOf } from './capgo_google_sign_in_platform.ts';
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInPlatformError } from './google_sign_in_platform.ts';
import {
  configureGoogleSignIn,
  defaultObtainGoogleToken,
  googleTokenObtainer,
  obtainGoogleToken,
  SocialSignInCancelled,
  setObtainGoogleToken,
} from './social_sign_in.ts';

function obtainerOverDouble() {
  const platform = new MemoryGoogleSignInPlatform();
  return { platform, obtain: googleTokenObtainer(platform) };
}

describe('the Google token hook', () => {
  it('initialises the platform again only when the client ids change', async () => {
    const { platform, obtain } = obtainerOverDouble();
    await obtain('server-1');
    await obtain('server-1');
    await obtain('server-2');
    await obtain('server-2', 'second');
    await obtain('');
    expect(platform.initializations).toEqual([
      { serverClientId: 'server-1' },
      { serverClientId: 'server-2' },
      { serverClientId: 'server-2' },
      {},
    ]);
    expect(platform.signIns).toBe(5);
  });

  it('answers the identity token and the display name', async () => {
    const { platform, obtain } = obtainerOverDouble();
    platform.outcome = { account: { idToken: 'id-token-7', displayName: undefined } };
    expect(await obtain('server-1')).toEqual({ idToken: 'id-token-7', displayName: undefined });
  });

  it('raises a failed initialisation unchanged and initialises again on the next call', async () => {
    const { platform, obtain } = obtainerOverDouble();
    const failure = new Error('no play services');
    platform.initializeFailure = failure;
    await expect(obtain('server-1')).rejects.toBe(failure);
    expect(platform.signIns).toBe(0);
    platform.initializeFailure = undefined;
    await obtain('server-1');
    expect(platform.initializations).toHaveLength(2);
  });

  it.each([
    ['a cancelled sign-in', { cancelled: true } as const, SocialSignInCancelled],
    ['another platform failure', { failure: new Error('network') }, Error],
    ['an empty identity token', { account: { idToken: '', displayName: 'A' } }, Error],
    ['no identity token', { account: { idToken: undefined, displayName: 'A' } }, Error],
  ])('raises for %s', async (_name, outcome, kind) => {
    const { platform, obtain } = obtainerOverDouble();
    platform.outcome = outcome;
    const failure = await obtain('server-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure instanceof SocialSignInCancelled).toBe(kind === SocialSignInCancelled);
  });

  it('by default fails until the Google sign-in is configured, then signs in on it', async () => {
    await expect(defaultObtainGoogleToken('server-1')).rejects.toThrow(/configureGoogleSignIn/);
    const platform = new MemoryGoogleSignInPlatform();
    configureGoogleSignIn(platform);
    expect((await obtainGoogleToken('server-1')).idToken).toBe('google-id-token-1');
    expect(platform.signIns).toBe(1);
  });

  it('can be replaced and put back', async () => {
    const replaced = setObtainGoogleToken(async () => ({ idToken: 'double', displayName: undefined }));
    try {
      expect(await obtainGoogleToken('server-1')).toEqual({ idToken: 'double', displayName: undefined });
    } finally {
      setObtainGoogleToken(replaced);
    }
    expect(obtainGoogleToken).toBe(defaultObtainGoogleToken);
  });
});

describe('the plugin failures', () => {
  it.each([
    ['Android, picker closed', 'Google Sign-In failed: activity is cancelled by the user.', true],
    ['web, popup closed', new Error('Popup closed'), true],
    ['web, flow cancelled', new Error('User cancelled the OAuth flow'), true],
    ['web, consent refused', new Error('access_denied'), true],
    ['no client id', new Error('Google Client ID not set. Call initialize() first.'), false],
    ['no credential', 'Google Sign-In failed: No credentials available.', false],
    ['a bare value', 42, false],
  ])('%s', (_name, error, cancelled) => {
    const failure = googleSignInFailureOf(error);
    expect(failure).toBeInstanceOf(GoogleSignInPlatformError);
    expect(failure.code === GOOGLE_SIGN_IN_CANCELLED).toBe(cancelled);
    expect(failure.cause).toBe(error);
  });
});
