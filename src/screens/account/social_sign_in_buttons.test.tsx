import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type ObtainGoogleToken,
  SocialSignInCancelled,
  type SocialTokenResult,
  setObtainGoogleToken,
} from '../../platform/social/social_sign_in.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { authProvider } from '../../providers/api_providers.ts';
import { AuthUnauthenticated } from '../../providers/auth_state.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { LoginScreen } from './login_screen.tsx';
import { messageFor, SocialSignInButtons } from './social_sign_in_buttons.tsx';
import { type AccountScreenOptions, renderAccountScreen } from './testing/account_screen_harness.tsx';

/** The Google chooser: each call takes the next scripted outcome (a token by default). */
let outcomes: (SocialTokenResult | Error)[] = [];
let chooserIds: string[] = [];
let replaced: ObtainGoogleToken;

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
  outcomes = [];
  chooserIds = [];
  replaced = setObtainGoogleToken(async (serverClientId) => {
    chooserIds.push(serverClientId);
    const next = outcomes.shift() ?? { idToken: 'google-token-1', displayName: 'Gia' };
    if (next instanceof Error) throw next;
    return next;
  });
});
afterEach(() => {
  setObtainGoogleToken(replaced);
  HapticService.reset();
});

const google = () => screen.getByRole('button', { name: english.authContinueWithGoogle });
const socialCalls = (calls: unknown[][]) => calls.filter(([kind]) => kind === 'social');

async function setUp(options: AccountScreenOptions = {}) {
  const t = await renderAccountScreen(<SocialSignInButtons />, {
    overAnotherPage: true,
    ...options,
    flags: { google_sign_in: true, ...options.flags },
  });
  return t;
}

describe('the Google sign-in block', () => {
  it('takes no space while the server has it off', async () => {
    const t = await renderAccountScreen(<SocialSignInButtons />);
    expect(t.app.container.textContent).toBe('');
  });

  it('signs in with the token and the display name, then routes on', async () => {
    const t = await setUp();
    await t.user.click(google());
    await waitFor(() => expect(t.stack()).toEqual([['/home', undefined]]));
    expect(chooserIds).toEqual(['server-id-1']);
    expect(socialCalls(t.auth.calls)).toEqual([
      ['social', 'device_test', 'google-token-1', { name: 'Gia', password: undefined, provider: 'google' }],
    ]);
  });

  it('after a closed chooser shows nothing and is enabled again', async () => {
    const t = await setUp();
    outcomes = [new SocialSignInCancelled()];
    await t.user.click(google());
    await waitFor(() => expect(google()).toHaveProperty('disabled', false));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(t.auth.calls).toEqual([]);
  });

  it('after a platform failure says so and fetches the client id again next time', async () => {
    const t = await setUp();
    outcomes = [new Error('no play services')];
    await t.user.click(google());
    expect((await screen.findByRole('alert')).textContent).toBe(english.authSocialFailed);
    await t.user.click(google());
    await waitFor(() => expect(t.stack()).toEqual([['/home', undefined]]));
    expect(t.appConfigReads).toEqual([1, 2]);
  });

  it('tries with an empty server client id, and reads the configuration again next time', async () => {
    const t = await setUp({ appConfig: {} });
    outcomes = [new SocialSignInCancelled()];
    await t.user.click(google());
    await waitFor(() => expect(chooserIds).toEqual(['']));
    await waitFor(() => expect(google()).toHaveProperty('disabled', false));
    await t.user.click(google());
    await waitFor(() => expect(t.appConfigReads).toEqual([1, 2]));
  });

  it('asks for the account password with no error, and Cancel or an empty Connect go back to idle', async () => {
    const t = await setUp();
    t.auth.answers = [
      { refusal: 'password_confirmation_required' },
      { refusal: 'password_confirmation_required' },
    ];
    await t.user.click(google());
    await screen.findByRole('heading', { name: english.authLinkAccountTitle });
    expect(screen.queryByRole('alert')).toBeNull();
    await t.user.click(screen.getByRole('button', { name: english.commonCancel }));
    await waitFor(() => expect(google()).toHaveProperty('disabled', false));

    await t.user.click(google());
    await screen.findByRole('heading', { name: english.authLinkAccountTitle });
    await t.user.click(screen.getByRole('button', { name: english.authLinkAccountConfirm }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: english.authLinkAccountTitle })).toBeNull(),
    );
    expect(socialCalls(t.auth.calls)).toHaveLength(2);
    expect(google()).toHaveProperty('disabled', false);
  });

  it('retries with the password and the same token, asking again after a wrong one', async () => {
    const t = await setUp();
    t.auth.answers = [
      { refusal: 'password_confirmation_required' },
      { refusal: 'Invalid email or password' },
      { user: {} },
    ];
    await t.user.click(google());
    await t.user.type(await screen.findByLabelText(english.profileFieldPassword), 'wrong{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid email or password');
    await t.user.type(await screen.findByLabelText(english.profileFieldPassword), 'right-one{Enter}');
    await waitFor(() => expect(t.stack()).toEqual([['/home', undefined]]));
    expect(chooserIds).toHaveLength(1);
    expect(socialCalls(t.auth.calls).map(([, , token, social]) => [token, social])).toEqual([
      ['google-token-1', { name: 'Gia', password: undefined, provider: 'google' }],
      ['google-token-1', { name: 'Gia', password: 'wrong', provider: 'google' }],
      ['google-token-1', { name: 'Gia', password: 'right-one', provider: 'google' }],
    ]);
  });

  it('signs a learner who must change a school password out again and says why', async () => {
    const t = await setUp();
    t.auth.answers = [{ user: { must_change_password: true } }];
    await t.user.click(google());
    expect((await screen.findByRole('alert')).textContent).toBe(english.authInstitutionPasswordFirst);
    expect(t.container.read(authProvider)).toBe(AuthUnauthenticated);
    expect(t.stack()).toEqual([
      ['/', undefined],
      ['/login', undefined],
    ]);
  });

  it('makes the sign-in screen’s button spin while the backend exchange runs', async () => {
    const t = await renderAccountScreen(<LoginScreen />, { flags: { google_sign_in: true } });
    const { deferred } = await import('../../platform/testing/deferred.ts');
    t.auth.gate = deferred<void>();
    await t.user.click(google());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: english.authLogin }).getAttribute('aria-busy')).toBe('true'),
    );
    await act(async () => t.auth.gate?.resolve());
  });
});

describe('the texts of a refused social sign-in', () => {
  it.each([
    ['social_temporarily_unavailable', english.authSocialFailed],
    ['social_link_not_available', english.authSocialFailed],
    [undefined, english.authSocialFailed],
    ['institution_password_change_required', english.authInstitutionPasswordFirst],
    ['account_deleted_restore_sent', english.authAccountRestoreSent],
    [
      'Too many attempts. Please wait a minute and try again.',
      'Too many attempts. Please wait a minute and try again.',
    ],
  ])('%s', (message, shown) => {
    expect(messageFor(english, message)).toBe(shown);
  });
});
