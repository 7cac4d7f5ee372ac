import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusedLearningState } from '../../models/focused_learning_state.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { authServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import {
  FocusedLearningController,
  type FocusedLearningDeps,
} from '../../providers/focused_learning_controller.ts';
import {
  focusedLearningDepsOf,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { secureStoreProvider } from '../../providers/platform_providers.ts';
import {
  scriptedAuthIn,
  scriptedAuthOverride,
  signedInState,
} from '../../providers/testing/scripted_auth.ts';
import type { AuthService } from '../../services/auth_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { useLearningLanguageSwitch } from './learning_language_switch.tsx';

/** Every step the switch takes, in order, across the fakes. */
let steps: string[];

/** The account calls the switch makes; each answer is scripted per call. */
class FakeAuthService {
  verifyAnswers: (boolean | Error)[] = [];
  updateAnswers: (undefined | Error)[] = [];

  async verifyPassword(token: string, password: string): Promise<boolean> {
    steps.push(`verify ${token} ${password}`);
    const answer = this.verifyAnswers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async updatePreferences(token: string, changes: unknown): Promise<unknown> {
    steps.push(`update ${token} ${JSON.stringify(changes)}`);
    const answer = this.updateAnswers.shift();
    if (answer instanceof Error) throw answer;
    return {};
  }
}

class ScriptedFocusController extends FocusedLearningController {
  constructor(deps: FocusedLearningDeps, locked: boolean) {
    super(deps);
    this.state = new FocusedLearningState({ locked });
  }

  override async _hydrateFromBackend(): Promise<void> {
    steps.push('focus set re-read');
  }
}

class RecordingHaptics extends MemoryHapticsPlatform {
  override async impact(strength: 'light' | 'medium' | 'heavy'): Promise<void> {
    steps.push(`haptic ${strength}`);
    await super.impact(strength);
  }
}

function SwitchButton({ onResult }: { onResult: (switched: boolean) => void }) {
  const switchLanguage = useLearningLanguageSwitch();
  return (
    <button type="button" onClick={async () => onResult(await switchLanguage('fr', 'French'))}>
      Learn French
    </button>
  );
}

function setUp({ locked, signedIn = true }: { locked: boolean; signedIn?: boolean }) {
  const auth = new FakeAuthService();
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      authServiceProvider.overrideWithValue(auth as unknown as AuthService),
      scriptedAuthOverride,
      focusedLearningProvider.overrideWith(
        (ref) => new ScriptedFocusController(focusedLearningDepsOf(ref), locked),
      ),
      userPreferencesProvider.overrideWith(() => {
        steps.push('preferences read');
        return undefined;
      }),
    ],
  });
  if (signedIn) scriptedAuthIn(container).put(signedInState(3, 'access-3'));
  // Watched, as a settings screen would: an invalidation reads it again at once.
  container.listen(userPreferencesProvider, () => undefined);
  steps.length = 0;
  const results: boolean[] = [];
  const app = renderInApp(<SwitchButton onResult={(result) => results.push(result)} />, { container });
  const user = userEvent.setup();
  const start = () => user.click(screen.getByRole('button', { name: 'Learn French' }));
  const settle = () => act(async () => {});
  const snack = () => app.navigator().snackBars.getCurrent()?.content;
  const dialog = () => screen.queryByRole('dialog', { name: english.langFreezeTitle });
  const field = () => screen.getByLabelText(english.langFreezePasswordHint) as HTMLInputElement;
  const confirm = () => user.click(screen.getByRole('button', { name: english.langFreezeConfirm }));
  return { auth, container, app, user, results, start, settle, snack, dialog, field, confirm };
}

beforeEach(() => {
  steps = [];
  const haptics = HapticService.configure({
    platform: new RecordingHaptics(),
    clock: new FakeClock(1_000_000),
  });
  haptics.enabled = true;
});

afterEach(() => {
  HapticService.reset();
});

describe('switching the learning language', () => {
  it('not locked: one update, no dialog or message, then preferences and focus set before the haptic', async () => {
    const t = setUp({ locked: false });
    await t.start();
    await t.settle();
    expect(t.dialog()).toBeNull();
    expect(t.results).toEqual([true]);
    expect(steps).toEqual([
      'update access-3 {"learning_language":"fr"}',
      'preferences read',
      'focus set re-read',
      'haptic heavy',
    ]);
    expect(t.snack()).toBeUndefined();
  });

  it('not locked, the update fails: "Failed to save settings", false, nothing re-read', async () => {
    const t = setUp({ locked: false });
    t.auth.updateAnswers = [new Error('offline')];
    await t.start();
    await t.settle();
    expect(t.results).toEqual([false]);
    expect(t.snack()).toBe(english.miscFailedToSaveSettings);
    expect(steps).toEqual(['update access-3 {"learning_language":"fr"}']);
  });

  it('signed out: false at once, nothing shown or sent', async () => {
    const t = setUp({ locked: true, signedIn: false });
    await t.start();
    await t.settle();
    expect(t.results).toEqual([false]);
    expect(t.dialog()).toBeNull();
    expect(steps).toEqual([]);
  });

  it('locked: the dialog takes the focus in its password field over the ink barrier', async () => {
    const t = setUp({ locked: true });
    await t.start();
    const dialog = t.dialog();
    expect(dialog).not.toBeNull();
    expect(document.activeElement).toBe(t.field());
    const barrier = dialog?.parentElement?.previousElementSibling as HTMLElement;
    expect(barrier.style.background).toBe('var(--vlg-ink-scrim)');
  });

  it('locked, Confirm on an empty field: the wrong-password text, no request, never busy', async () => {
    const t = setUp({ locked: true });
    await t.start();
    await t.confirm();
    expect(screen.getByRole('alert').textContent).toBe(english.langFreezeWrongPassword);
    expect(t.field().disabled).toBe(false);
    expect(steps).toEqual([]);
  });

  it('locked, a wrong password: the error shows, and goes at the next keystroke', async () => {
    const t = setUp({ locked: true });
    t.auth.verifyAnswers = [false];
    await t.start();
    await t.user.type(t.field(), 'nope');
    await t.confirm();
    expect(screen.getByRole('alert').textContent).toBe(english.langFreezeWrongPassword);
    await t.user.type(t.field(), 'x');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(steps).toEqual(['verify access-3 nope']);
  });

  it('locked, the password is accepted but the update fails: the failure text; a second Confirm verifies again', async () => {
    const t = setUp({ locked: true });
    t.auth.updateAnswers = [new Error('server error')];
    await t.start();
    await t.user.type(t.field(), ' secret ');
    await t.confirm();
    expect(screen.getByRole('alert').textContent).toBe(english.miscFailedToSaveSettings);
    await t.confirm();
    await t.settle();
    expect(steps.slice(0, 4)).toEqual([
      'verify access-3  secret ',
      'update access-3 {"learning_language":"fr"}',
      'verify access-3  secret ',
      'update access-3 {"learning_language":"fr"}',
    ]);
    expect(t.results).toEqual([true]);
  });

  it.each([
    [
      'Cancel',
      (t: ReturnType<typeof setUp>) =>
        t.user.click(screen.getByRole('button', { name: english.commonCancel })),
    ],
    [
      'a barrier tap',
      async (t: ReturnType<typeof setUp>) => {
        const barrier = t.dialog()?.parentElement?.previousElementSibling as HTMLElement;
        await t.user.click(barrier);
      },
    ],
    ['Escape', (t: ReturnType<typeof setUp>) => t.user.keyboard('{Escape}')],
  ])('locked, %s: false, no request, no haptic, no message', async (_how, close) => {
    const t = setUp({ locked: true });
    await t.start();
    await close(t);
    await t.settle();
    expect(t.results).toEqual([false]);
    expect(t.dialog()).toBeNull();
    expect(steps).toEqual([]);
    expect(t.snack()).toBeUndefined();
  });

  it('locked, while the check runs: busy, and neither Escape nor the barrier closes the dialog', async () => {
    const t = setUp({ locked: true });
    let release: (accepted: boolean) => void = () => undefined;
    t.auth.verifyPassword = (token, password) => {
      steps.push(`verify ${token} ${password}`);
      return new Promise((resolve) => {
        release = resolve;
      });
    };
    await t.start();
    await t.user.type(t.field(), 'secret');
    await t.confirm();
    expect(t.field().disabled).toBe(true);
    expect(screen.getByRole('button', { name: english.commonCancel })).toHaveProperty('disabled', true);
    await t.user.keyboard('{Escape}');
    await t.user.click(t.dialog()?.parentElement?.previousElementSibling as HTMLElement);
    await t.settle();
    expect(t.dialog()).not.toBeNull();
    await act(async () => release(true));
    await t.settle();
    expect(t.dialog()).toBeNull();
    expect(t.results).toEqual([true]);
  });

  it('locked, a correct password: the dialog closes, the snack names the language, true', async () => {
    const t = setUp({ locked: true });
    await t.start();
    await t.user.type(t.field(), 'secret');
    await t.confirm();
    await t.settle();
    expect(t.dialog()).toBeNull();
    expect(t.results).toEqual([true]);
    expect(t.snack()).toBe('Streak frozen. Now learning French.');
    expect(steps).toEqual([
      'verify access-3 secret',
      'update access-3 {"learning_language":"fr"}',
      'preferences read',
      'focus set re-read',
      'haptic heavy',
    ]);
  });
});
