/*
 * Each test mounts the screen through the account harness with a fake lifecycle, then signs in a
 * learner whose address is unverified. From there it acts as the learner or the platform would: a
 * click, faked time or a reported lifecycle change. Results are read from the rendered text, the
 * harness's navigation stack and the counters of its fake auth. The haptic service is configured
 * before each render, because the screen takes its instance when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/testing/fake_app_lifecycle.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { authProvider } from '../../providers/api_providers.ts';
import { appLifecycleProvider } from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { renderAccountScreen } from './testing/account_screen_harness.tsx';
import { VerifyEmailScreen } from './verify_email_screen.tsx';

/**
 * The controller and its 6 s poll start at the render, before the sign-in, so that poll runs on
 * real timers even in a test that fakes time later.
 */
async function renderSignedIn(email = 'a@b.c') {
  const lifecycle = new FakeAppLifecycle();
  const t = await renderAccountScreen(<VerifyEmailScreen email={email} />, {
    overrides: [appLifecycleProvider.overrideWithValue(lifecycle)],
  });
  t.auth.answers = [{ user: { is_verified: false } }];
  await act(async () => void (await t.signIn()));
  return { ...t, lifecycle };
}

/**
 * The pattern has to fit each label the button can take, so one query finds it before, during and
 * after the cooldown.
 */
const resendButton = () => screen.getByRole('button', { name: /Resend|Sending/ });

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  HapticService.reset();
  vi.useRealTimers();
});

describe('the e-mail verification screen', () => {
  it('shows the address left to right under the title', async () => {
    await renderSignedIn();
    expect(screen.getByText('a@b.c').getAttribute('dir')).toBe('ltr');
    expect(screen.getByRole('heading', { name: english.authVerifyEmailTitle })).toBeTruthy();
  });

  it('resends, then counts the cooldown down in the label until the button returns', async () => {
    const t = await renderSignedIn();
    vi.useFakeTimers();
    fireEvent.click(resendButton());
    // Advancing by zero lets the resend's promise settle without a cooldown tick, so the label
    // still reads 60s.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("We've sent a fresh verification email to a@b.c.")).toBeTruthy();
    expect([resendButton().textContent, resendButton().hasAttribute('disabled')]).toEqual([
      'Resend available in 60s',
      true,
    ]);
    // 59 ticks take 60 down to 1; the sixtieth, below, reaches 0 and enables the button.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(resendButton().textContent).toBe('Resend available in 1s');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect([resendButton().textContent, resendButton().hasAttribute('disabled')]).toEqual([
      english.authResendPrompt,
      false,
    ]);
    expect(t.auth.resends).toBe(1);
  });

  it('says something went wrong when nobody is signed in to resend for', async () => {
    const t = await renderSignedIn();
    await act(() => t.container.read(authProvider.notifier).forceUnauthenticate());
    fireEvent.click(resendButton());
    expect(await screen.findByText(english.verifyEmailResendError)).toBeTruthy();
    // The notice came without a resend reaching the fake auth.
    expect(t.auth.resends).toBe(0);
  });

  it('moves on to home alone when a return to the app finds the address verified', async () => {
    const t = await renderSignedIn();
    t.auth.userChanges = { is_verified: true };
    // Only `resumed` starts a check; the first poll is still 6 s away.
    act(() => {
      t.lifecycle.report('paused');
      t.lifecycle.report('resumed');
    });
    await waitFor(() => expect(t.stack()).toEqual([['/home', undefined]]));
  });

  it('signs out on the server for another address and opens sign-in alone', async () => {
    const t = await renderSignedIn();
    fireEvent.click(screen.getByRole('button', { name: english.authUseDifferentEmail }));
    await waitFor(() => expect(t.stack()).toEqual([['/login', undefined]]));
    // The logout is awaited before the navigation, so both values are settled once the stack shows
    // sign-in.
    expect([t.auth.logouts, await t.hasTokens()]).toEqual([1, false]);
  });
});
