import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { ONBOARDING_DATA_KEY } from '../../providers/onboarding_notifier.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { RegisterScreen, registrationRefusal } from './register_screen.tsx';
import { renderAccountScreen } from './testing/account_screen_harness.tsx';

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  HapticService.reset();
});

const valid = { name: 'Ana', email: 'ana@velunga.test', password: 'long-pass' };

describe('what registration refuses', () => {
  it.each([
    ['an empty name with a valid e-mail', { ...valid, name: '' }, english.registerFillAllFields],
    [
      'an empty password with a bad e-mail',
      { ...valid, email: 'x@y', password: '' },
      english.registerFillAllFields,
    ],
    ['no dot after the at sign', { ...valid, email: 'x@y' }, english.registerInvalidEmail],
    ['a space inside', { ...valid, email: 'x y@z.w' }, english.registerInvalidEmail],
    ['a second at sign', { ...valid, email: 'x@y@z.w' }, english.registerInvalidEmail],
    ['several dots after the at sign', { ...valid, email: 'x@a.b.c' }, undefined],
    ['7 characters', { ...valid, password: 'seven77' }, english.registerPasswordTooShort],
    ['exactly 8 characters', { ...valid, password: 'eight888' }, undefined],
    ['8 spaces', { ...valid, password: '        ' }, undefined],
  ])('%s', (_name, input, refusal) => {
    expect(registrationRefusal(english, input)).toBe(refusal);
  });
});

describe('the registration screen', () => {
  const field = (hint: string) => screen.getByLabelText(hint);
  const signUp = () => screen.getByRole('button', { name: english.authRegister });

  it('refuses a bad address without a request', async () => {
    const t = await renderAccountScreen(<RegisterScreen />);
    await t.user.type(field(english.authFullNameHint), 'Ana');
    await t.user.type(field(english.authEmailHint), 'x@y');
    await t.user.type(field(english.authPasswordHint), 'long-pass');
    await t.user.click(signUp());
    expect(screen.getByRole('alert').textContent).toBe(english.registerInvalidEmail);
    expect(t.auth.calls).toEqual([]);
  });

  it.each([
    [true, [['/home', undefined]]],
    [false, [['/verify-email', 'ana@velunga.test']]],
  ])(
    'sends trimmed fields and every stored answer, links, clears (verified %s)',
    async (isVerified, stack) => {
      const t = await renderAccountScreen(<RegisterScreen />, { overAnotherPage: true });
      t.onboarding().setNativeLanguage('nl');
      t.onboarding().setLearningLanguage('es');
      t.onboarding().setTopics(['food']);
      t.auth.answers = [{ user: { is_verified: isVerified } }];
      await t.user.type(field(english.authFullNameHint), ' Ana ');
      await t.user.type(field(english.authEmailHint), ' ana@velunga.test ');
      await t.user.type(field(english.authPasswordHint), ' pass word ');
      await t.user.click(signUp());
      await waitFor(() => expect(t.stack()).toEqual(stack));
      expect(t.auth.calls).toEqual([['register', 'device_test', 'ana@velunga.test', 'Ana', ' pass word ']]);
      expect(t.auth.submitted).toEqual([
        { native_language: 'nl', learning_language: 'es', topics: ['food'] },
      ]);
      expect(t.auth.linked).toEqual(['device_test']);
      expect(await t.keyValues.getText(ONBOARDING_DATA_KEY)).toBeUndefined();
    },
  );

  it('shows a refusal under the heading and keeps the fields', async () => {
    const t = await renderAccountScreen(<RegisterScreen />);
    t.auth.answers = [{ refusal: 'An account with this email already exists' }];
    await t.user.type(field(english.authFullNameHint), 'Ana');
    await t.user.type(field(english.authEmailHint), 'ana@velunga.test');
    await t.user.type(field(english.authPasswordHint), 'long-pass{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('An account with this email already exists');
    expect((field(english.authEmailHint) as HTMLInputElement).value).toBe('ana@velunga.test');
  });

  it('shows only the institution panel when individual sign-up is off', async () => {
    const t = await renderAccountScreen(<RegisterScreen />, {
      flags: { b2c_hidden: true, google_sign_in: true },
      overAnotherPage: true,
    });
    expect(screen.getByRole('heading', { name: english.authInstitutionOnlyTitle })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: english.authContinueWithGoogle })).toBeNull();
    expect(screen.queryByRole('button', { name: english.commonBack })).toBeNull();
    await t.user.click(screen.getByRole('button', { name: english.historySignInButton }));
    expect(t.stack()).toEqual([
      ['/', undefined],
      ['/login', undefined],
    ]);
  });
});
