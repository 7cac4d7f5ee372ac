import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { ForceChangePasswordScreen } from './force_change_password_screen.tsx';
import { passwordChangeProblem } from './password_change_rules.ts';
import { pendingPassword } from './pending_password.ts';
import { renderAccountScreen } from './testing/account_screen_harness.tsx';

const newField = () => screen.getByLabelText<HTMLInputElement>(english.profileNewPassword);
const confirmField = () => screen.getByLabelText<HTMLInputElement>(english.profileConfirmNewPassword);
const save = () => screen.getByRole('button', { name: english.forcePasswordCta });

/** The screen over another page, signed in, with `held` in the sign-in's one-time holder. */
async function renderForcedChange(held: string | undefined, routeText = '') {
  pendingPassword.clear();
  const t = await renderAccountScreen(<p>below</p>);
  await act(async () => void (await t.signIn()));
  if (held !== undefined) pendingPassword.put(held);
  await act(async () => {
    void t.app.navigator().push(
      new FadeRoute(<ForceChangePasswordScreen currentPassword={routeText} />, {
        name: '/force-change-password',
      }),
    );
  });
  return t;
}

async function typeBoth(
  t: { user: { type: (e: HTMLElement, s: string) => Promise<void> } },
  a: string,
  b: string,
) {
  if (a !== '') await t.user.type(newField(), a);
  if (b !== '') await t.user.type(confirmField(), b);
}

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  HapticService.reset();
  pendingPassword.clear();
});

describe('the rules of a new password', () => {
  it.each([
    ['both empty', '', '', english.profilePasswordAllFieldsRequired],
    ['an empty confirmation before the length', '12345', '', english.profilePasswordAllFieldsRequired],
    ['seven characters', '1234567', '1234567', english.profilePasswordTooShort],
    ['a short one that also differs: the length first', '1234567', 'abc', english.profilePasswordTooShort],
    [
      'seven code points, one of them two code units',
      '123456😀',
      '123456😀',
      english.profilePasswordTooShort,
    ],
    ['a mismatch', '12345678', '12345679', english.profilePasswordsDoNotMatch],
    ['eight characters', '12345678', '12345678', undefined],
    ['eight spaces', '        ', '        ', undefined],
  ])('%s', (_name, newPassword, confirmation, problem) => {
    expect(passwordChangeProblem(newPassword, confirmation, english)).toBe(problem);
  });
});

describe('the forced password change', () => {
  it('sends nothing while a rule is broken', async () => {
    const t = await renderForcedChange('school-1');
    await typeBoth(t, '12345', '');
    await t.user.click(save());
    expect(screen.getByRole('alert').textContent).toBe(english.profilePasswordAllFieldsRequired);
    expect(t.auth.passwordChanges).toEqual([]);
  });

  it('shows the refusal, keeps the fields, and resubmits with the held password', async () => {
    const t = await renderForcedChange('school-1');
    t.auth.changeFailure = new ApiException('Current password is incorrect', 400);
    await typeBoth(t, 'my own one', 'my own one');
    await t.user.keyboard('{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('Current password is incorrect');
    expect([newField().value, confirmField().value]).toEqual(['my own one', 'my own one']);
    t.auth.changeFailure = new TypeError('boom');
    await t.user.click(save());
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(english.profilePasswordChangeFailed),
    );
    expect(t.auth.passwordChanges).toEqual([
      ['school-1', 'my own one'],
      ['school-1', 'my own one'],
    ]);
  });

  it('sends eight spaces as typed, signs out and opens sign-in alone with the notice', async () => {
    const t = await renderForcedChange('school-1');
    t.auth.gate = deferred<void>();
    await typeBoth(t, '        ', '        ');
    await t.user.click(save());
    expect(save().hasAttribute('disabled')).toBe(true);
    await t.user.type(confirmField(), '{Enter}');
    await act(async () => t.auth.gate?.resolve());
    await waitFor(() => expect(t.stack()).toEqual([['/login', undefined]]));
    expect(t.auth.passwordChanges).toEqual([['school-1', '        ']]);
    expect(await t.hasTokens()).toBe(false);
    expect(t.app.navigator().snackBars.getCurrent()?.content).toBe(english.forcePasswordDone);
  });

  it('stays on a back request and draws no back arrow', async () => {
    const t = await renderForcedChange('school-1');
    let popped: boolean | undefined;
    await act(async () => {
      popped = await t.app.navigator().maybePop();
    });
    expect(popped).toBe(false);
    expect(t.stack().map(([name]) => name)).toEqual(['/', '/force-change-password']);
    expect(screen.queryByRole('button', { name: english.commonBack })).toBeNull();
  });

  it('takes the route text when the holder is empty, and offers no way out then', async () => {
    const t = await renderForcedChange(undefined, 'from-route');
    await typeBoth(t, '12345678', '12345678');
    await t.user.click(save());
    await waitFor(() => expect(t.auth.passwordChanges).toEqual([['from-route', '12345678']]));
    expect(screen.queryByRole('button', { name: english.authSignIn })).toBeNull();
  });

  it('without any held password offers sign-in, which signs out on the server first', async () => {
    const t = await renderForcedChange(undefined);
    await t.user.click(screen.getByRole('button', { name: english.authSignIn }));
    await waitFor(() => expect(t.stack()).toEqual([['/login', undefined]]));
    expect([t.auth.logouts, await t.hasTokens()]).toEqual([1, false]);
  });
});
