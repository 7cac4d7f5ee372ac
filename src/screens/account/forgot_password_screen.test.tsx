import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { ForgotPasswordScreen } from './forgot_password_screen.tsx';
import { LoginScreen } from './login_screen.tsx';
import { renderAccountScreen } from './testing/account_screen_harness.tsx';

const email = () => screen.getByLabelText<HTMLInputElement>(english.authEmailHint);
const send = () => screen.getByRole('button', { name: english.authSendResetLink });

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  HapticService.reset();
});

describe('the password reset screen', () => {
  it('asks for an address when only spaces were typed, sending nothing', async () => {
    const t = await renderAccountScreen(<ForgotPasswordScreen />);
    await t.user.type(email(), '   ');
    await t.user.click(send());
    expect(screen.getByRole('alert').textContent).toBe(english.forgotPwEnterEmail);
    expect(t.auth.resetRequests).toEqual([]);
  });

  it.each([
    ['trimmed', '  a@b.cd ', 'a@b.cd'],
    ['without a pattern check', 'not-an-address', 'not-an-address'],
  ])('sends the address %s and then shows the sent state', async (_name, typed, sent) => {
    const t = await renderAccountScreen(<ForgotPasswordScreen />);
    await t.user.type(email(), typed);
    await t.user.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: english.authResetEmailSentTitle })).toBeTruthy();
    expect(screen.getByText(english.authResetEmailSentBody)).toBeTruthy();
    expect(t.auth.resetRequests).toEqual([sent]);
  });

  it('shows the refusal and keeps the address; the spinner holds off a second request', async () => {
    const t = await renderAccountScreen(<ForgotPasswordScreen />);
    t.auth.gate = deferred<void>();
    t.auth.resetFailure = new ApiException('Too many attempts. Please wait a minute and try again.', 429);
    await t.user.type(email(), 'a@b.cd');
    await t.user.click(send());
    const busy = screen.getByRole('button', { name: english.authSendResetLink });
    expect([busy.hasAttribute('disabled'), busy.getAttribute('aria-busy')]).toEqual([true, 'true']);
    await t.user.type(email(), '{Enter}');
    await act(async () => t.auth.gate?.resolve());
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Too many attempts. Please wait a minute and try again.',
    );
    expect(email().value).toBe('a@b.cd');
    expect(t.auth.resetRequests).toEqual(['a@b.cd']);
  });

  it.each([
    ['Back to Login', english.authBackToLogin],
    ['the back arrow', english.commonBack],
  ])('returns by %s to the sign-in screen as it was left', async (_name, control) => {
    const t = await renderAccountScreen(<LoginScreen />);
    await t.user.type(screen.getByLabelText(english.authEmailHint), 'kept@b.cd');
    await act(async () => {
      void t.app.navigator().push(new FadeRoute(<ForgotPasswordScreen />, { name: '/forgot-password' }));
    });
    await t.user.type(screen.getAllByLabelText(english.authEmailHint).at(-1) as HTMLElement, 'x@y.zz');
    await t.user.keyboard('{Enter}');
    await screen.findByRole('heading', { name: english.authResetEmailSentTitle });
    await t.user.click(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(t.stack()).toEqual([['/', undefined]]));
    expect(email().value).toBe('kept@b.cd');
  });
});
