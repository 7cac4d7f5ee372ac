import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferencesResponse } from '../../models/account_records.ts';
import type { JsonObject } from '../../models/json_reading.ts';
import { type Deferred, deferred } from '../../platform/testing/deferred.ts';
import { FakeAppLifecycle } from '../../platform/testing/fake_app_lifecycle.ts';
import { ApiException } from '../../services/api_exception.ts';
import { VerifyEmailController } from './verify_email_controller.ts';

/** The sign-in state's two verification calls, each answered by hand. */
class FakeVerification {
  checks: Deferred<boolean>[] = [];
  resends: Deferred<boolean>[] = [];
  refreshUserVerificationStatus(): Promise<boolean> {
    const answer = deferred<boolean>();
    this.checks.push(answer);
    return answer.promise;
  }
  resendVerificationEmail(): Promise<boolean> {
    const answer = deferred<boolean>();
    this.resends.push(answer);
    return answer.promise;
  }
}

function makeController(preferences: () => Promise<JsonObject | undefined> = async () => undefined) {
  const auth = new FakeVerification();
  const lifecycle = new FakeAppLifecycle();
  const opened: string[] = [];
  const haptics = { action: vi.fn() };
  const controller = new VerifyEmailController({
    auth: () => auth,
    readPreferences: async () => {
      try {
        const json = await preferences();
        return json === undefined ? undefined : UserPreferencesResponse.fromJson(json);
      } catch {
        return undefined;
      }
    },
    lifecycle,
    haptics,
    openAlone: (name) => opened.push(name),
  });
  /** Settles the latest check and lets its steps run. */
  const answerCheck = async (isVerified: boolean) => {
    auth.checks.at(-1)?.resolve(isVerified);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, auth, lifecycle, opened, haptics, answerCheck, state: () => controller.getState() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('checking the verification', () => {
  it('checks nothing at opening, once at 6 s, and silently on a return to the app', async () => {
    const t = makeController();
    await vi.advanceTimersByTimeAsync(5_999);
    expect(t.auth.checks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.auth.checks).toHaveLength(1);
    await t.answerCheck(false);
    t.lifecycle.report('paused');
    t.lifecycle.report('inactive');
    expect(t.auth.checks).toHaveLength(1);
    t.lifecycle.report('resumed');
    expect(t.auth.checks).toHaveLength(2);
    await t.answerCheck(false);
    expect(t.state().message).toBeUndefined();
  });

  it('drops a poll tick or a resume while a check runs', async () => {
    const t = makeController();
    void t.controller.checkVerified();
    expect(t.state().isChecking).toBe(true);
    await vi.advanceTimersByTimeAsync(12_000);
    t.lifecycle.report('paused');
    t.lifecycle.report('resumed');
    expect(t.auth.checks).toHaveLength(1);
    await t.answerCheck(false);
    expect(t.state().isChecking).toBe(false);
  });

  it('tells of a foreground miss, keeps it through a silent one, and clears it for the next tap', async () => {
    const t = makeController();
    void t.controller.checkVerified();
    await t.answerCheck(false);
    expect(t.state().message).toEqual({ kind: 'stillUnverified' });
    await vi.advanceTimersByTimeAsync(6_000);
    await t.answerCheck(false);
    expect(t.state().message).toEqual({ kind: 'stillUnverified' });
    void t.controller.checkVerified();
    expect(t.state().message).toBeUndefined();
    await t.answerCheck(false);
    expect(t.state().message).toEqual({ kind: 'stillUnverified' });
  });

  it.each<[string, () => Promise<JsonObject | undefined>, string]>([
    [
      'no learning language',
      async () => ({ native_language: 'en', learning_language: ' ' }),
      '/account-language-setup',
    ],
    ['no native language', async () => ({ learning_language: 'de' }), '/account-language-setup'],
    ['both languages', async () => ({ native_language: 'en', learning_language: 'de' }), '/home'],
    ['no preferences', async () => undefined, '/home'],
    ['a failed read', () => Promise.reject(new Error('offline')), '/home'],
  ])('once verified with %s opens %s alone, and polls no more', async (_name, preferences, destination) => {
    const t = makeController(preferences);
    await vi.advanceTimersByTimeAsync(6_000);
    await t.answerCheck(true);
    expect(t.opened).toEqual([destination]);
    expect(t.haptics.action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    void t.controller.checkVerified();
    expect(t.auth.checks).toHaveLength(1);
  });

  it('after dispose checks no more and an answer still on its way opens nothing', async () => {
    const t = makeController();
    void t.controller.checkVerified();
    t.controller.dispose();
    await t.answerCheck(true);
    await vi.advanceTimersByTimeAsync(60_000);
    t.lifecycle.report('paused');
    t.lifecycle.report('resumed');
    expect([t.auth.checks.length, t.opened]).toEqual([1, []]);
  });
});

describe('resending the mail', () => {
  it('tells of the sent mail and counts 60 s down before the next, once a second', async () => {
    const t = makeController();
    void t.controller.resend();
    expect(t.state()).toMatchObject({ isSending: true, message: undefined });
    t.auth.resends[0]?.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({ isSending: false, message: { kind: 'resent' }, cooldownSeconds: 60 });
    void t.controller.resend();
    expect(t.auth.resends).toHaveLength(1);
    const seen: number[] = [];
    t.controller.subscribe(() => seen.push(t.state().cooldownSeconds));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(seen.at(0)).toBe(59);
    expect(seen.at(-1)).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.state().cooldownSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen.at(-1)).toBe(0);
    void t.controller.resend();
    expect(t.auth.resends).toHaveLength(2);
  });

  it.each<[string, (answer: Deferred<boolean>) => void, object]>([
    [
      'a refusal of the backend shows its text',
      (answer) =>
        answer.reject(new ApiException('Too many attempts. Please wait a minute and try again.', 429)),
      { kind: 'server', text: 'Too many attempts. Please wait a minute and try again.' },
    ],
    ['nobody signed in', (answer) => answer.resolve(false), { kind: 'resendFailed' }],
    ['another failure', (answer) => answer.reject(new TypeError('boom')), { kind: 'resendFailed' }],
  ])('%s and starts no cooldown', async (_name, settle, message) => {
    const t = makeController();
    void t.controller.resend();
    const answer = t.auth.resends[0];
    if (answer !== undefined) settle(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toEqual({ isChecking: false, isSending: false, message, cooldownSeconds: 0 });
    void t.controller.resend();
    expect(t.auth.resends).toHaveLength(2);
  });
});
