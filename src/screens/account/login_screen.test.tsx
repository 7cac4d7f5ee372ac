import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { LoginScreen } from './login_screen.tsx';
import { renderAccountScreen } from './testing/account_screen_harness.tsx';

const email = () => screen.getByLabelText(english.authEmailHint);
const password = () => screen.getByLabelText(english.authPasswordHint);
const logIn = () => screen.getByRole('button', { name: english.authLogin });

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  HapticService.reset();
});

describe('the sign-in screen', () => {
  it.each([
    ['an e-mail of spaces', '   ', 'secret-1'],
    ['an empty password', 'a@b.cd', ''],
  ])('refuses %s without a request', async (_name, typedEmail, typedPassword) => {
    const t = await renderAccountScreen(<LoginScreen />);
    if (typedEmail !== '') await t.user.type(email(), typedEmail);
    if (typedPassword !== '') await t.user.type(password(), typedPassword);
    await t.user.click(logIn());
    expect(screen.getByRole('alert').textContent).toBe(english.loginEnterEmailPassword);
    expect(t.auth.calls).toEqual([]);
  });

  it('sends the e-mail trimmed and the password as typed, then opens home alone', async () => {
    const t = await renderAccountScreen(<LoginScreen />, { overAnotherPage: true });
    await t.user.type(email(), '  demo@velunga.test ');
    await t.user.type(password(), ' pass word ');
    await t.user.click(logIn());
    await waitFor(() => expect(t.stack()).toEqual([['/home', undefined]]));
    expect(t.auth.calls).toEqual([['login', 'device_test', 'demo@velunga.test', ' pass word ']]);
    expect(t.auth.linked).toEqual(['device_test']);
  });

  it('shows the refusal and keeps the fields; the school hint only comes with it', async () => {
    const t = await renderAccountScreen(<LoginScreen />, { flags: { institution_only: true } });
    expect(screen.queryByText(english.loginInstitutionOnlyHint)).toBeNull();
    t.auth.answers = [{ refusal: 'Invalid email or password' }];
    await t.user.type(email(), 'demo@velunga.test');
    await t.user.type(password(), 'wrong-one');
    await t.user.keyboard('{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid email or password');
    expect(screen.getByText(english.loginInstitutionOnlyHint)).toBeTruthy();
    expect([(email() as HTMLInputElement).value, (password() as HTMLInputElement).value]).toEqual([
      'demo@velunga.test',
      'wrong-one',
    ]);
  });

  it('spins while the sign-in runs and ignores the done key meanwhile', async () => {
    const t = await renderAccountScreen(<LoginScreen />);
    t.auth.gate = deferred<void>();
    await t.user.type(email(), 'demo@velunga.test');
    await t.user.type(password(), 'secret-1');
    await t.user.click(logIn());
    const busy = screen.getByRole('button', { name: english.authLogin });
    expect(busy).toHaveProperty('disabled', true);
    expect(busy.getAttribute('aria-busy')).toBe('true');
    await t.user.type(password(), '{Enter}');
    expect(t.auth.calls).toHaveLength(1);
    await act(async () => t.auth.gate?.resolve());
    await waitFor(() => expect(t.stack()).toEqual([['/home', undefined]]));
  });

  it('offers sign-up unless the server hides it, and a back arrow only over another page', async () => {
    const alone = await renderAccountScreen(<LoginScreen />);
    expect(screen.getByRole('button', { name: /Sign up/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: english.commonBack })).toBeNull();
    await alone.user.click(screen.getByRole('button', { name: /Sign up/ }));
    expect(alone.stack()).toEqual([['/register', undefined]]);
    alone.app.unmount();

    await renderAccountScreen(<LoginScreen />, { flags: { b2c_hidden: true }, overAnotherPage: true });
    expect(screen.queryByRole('button', { name: /Sign up/ })).toBeNull();
    expect(screen.getByRole('button', { name: english.commonBack })).toBeTruthy();
  });
});
