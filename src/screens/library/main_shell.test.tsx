/*
 * Renders the real shell over a container of doubles and checks which page and bar entries show
 * after taps, keys and provider writes. `setUp` builds a new container for each test and returns
 * the notifiers behind it, so a test can change state from outside and watch the shell follow. The
 * haptic service is a singleton and is therefore configured before and reset after each test.
 * Pages and requests may settle later than the action that caused them, which is why some checks
 * wait and others read at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBehaviorState } from '../../models/app_behavior_state.ts';
import { FocusedLearningState } from '../../models/focused_learning_state.ts';
import { RemoteFlags } from '../../models/remote_flags.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { ValueNotifier } from '../../platform/state/value_notifier.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { MemoryVideoPlayers } from '../../platform/testing/memory_video_player.ts';
import { albumsProvider } from '../../providers/album_providers.ts';
import { userPreferencesProvider, userStatsProvider } from '../../providers/api_providers.ts';
import { appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import { myCustomLibraryProvider } from '../../providers/custom_library_provider.ts';
import { dialogueContentProvider } from '../../providers/dialogue_providers.ts';
import {
  flBrowseModeProvider,
  focusedLearningJumpProvider,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { secureStoreProvider, videoPlayerFactoryProvider } from '../../providers/platform_providers.ts';
import { remoteFlagsProvider } from '../../providers/remote_flags_provider.ts';
import { scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { MainShell } from './main_shell.tsx';

/**
 * Replaced before each test, so the recorded calls start empty.
 */
let haptics: MemoryHapticsPlatform;

beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});

afterEach(() => HapticService.reset());

/** The focus set as the pages read it, with the two calls the focus page makes when it starts. */
class FocusSetDouble extends ValueNotifier<FocusedLearningState> {
  /**
   * Both methods only record their name and leave the state alone, so the set stays locked or
   * unlocked as the test made it.
   */
  readonly calls: string[] = [];

  cancelSwap(): void {
    this.calls.push('cancelSwap');
  }

  async _hydrateFromBackend(): Promise<void> {
    this.calls.push('hydrate');
  }
}

/**
 * The overrides must be in place before rendering, because the pages read their providers as they
 * mount. The `as never` casts let partial doubles stand in, so the type checker will not report a
 * member that a page starts to use and a double lacks.
 */
function setUp({ locked = false } = {}) {
  // Created outside the override so that the test and the shell hold the same notifier.
  const focusSet = new FocusSetDouble(new FocusedLearningState({ locked, dialogueIds: ['d1'] }));
  const settings = new ValueNotifier(AppBehaviorState.defaults);
  const container = new ProviderContainer({
    overrides: [
      focusedLearningProvider.overrideWith(() => focusSet as never),
      appBehaviorProvider.overrideWith(() => settings as never),
      // What the profile page reads: signed out, no preferences, totals or remote switches.
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      userPreferencesProvider.overrideWith(() => undefined),
      userStatsProvider.overrideWith(() => undefined),
      remoteFlagsProvider.overrideWith(() => new ValueNotifier(RemoteFlags.empty) as never),
      // What the home page reads: an empty library whose hero video never loads.
      dialogueContentProvider.overrideWithValue({
        // An empty library together with unknown preferences gives the home page its content view,
        // not the language empty state, so the "Dialogues" heading and the scroll box exist.
        getAllDialogues: async () => [],
        getCategories: async () => [],
        getSuggestions: async () => undefined,
      } as never),
      albumsProvider.overrideWith(async () => []),
      myCustomLibraryProvider.overrideWith(() => undefined),
      videoPlayerFactoryProvider.overrideWithValue(new MemoryVideoPlayers().factory),
    ] as Override[],
  });
  const app = renderInApp(<MainShell />, { container });
  // A function, since the entries change with the focus view and have to be looked up anew.
  const bar = () => within(screen.getByRole('navigation'));
  // Relies on the shell hiding all page wrappers but one; the result is the attribute's text,
  // hence '0' and not 0.
  const shownPage = () => app.container.querySelector('[data-page]:not([hidden])')?.getAttribute('data-page');
  // Callers wrap this in `act` when the shell is mounted, so the resulting render is done before
  // the next check.
  const browse = (value: boolean) => {
    container.read(flBrowseModeProvider.notifier).value = value;
  };
  const jump = container.read(focusedLearningJumpProvider.notifier);
  return { container, app, bar, shownPage, browse, jump, focusSet, settings };
}

describe('MainShell', () => {
  it('shows the four entries and one page, and a tap moves both with the navigation haptic', async () => {
    const t = setUp();
    const names = t
      .bar()
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(names).toEqual(['Dialogues', 'Monologue', 'History', 'Profile']);
    expect(t.bar().getByRole('button', { name: 'Dialogues' }).getAttribute('aria-current')).toBe('page');
    await waitFor(() => expect(t.shownPage()).toBe('0'));

    await userEvent.click(t.bar().getByRole('button', { name: 'Profile' }));
    // Page numbers are not bar positions: Profile is the fourth entry but page 4, because page 3,
    // the favorites, has no entry.
    expect(t.shownPage()).toBe('4');
    expect(t.bar().getByRole('button', { name: 'Profile' }).getAttribute('aria-current')).toBe('page');
    expect(t.bar().getByRole('button', { name: 'Dialogues' }).hasAttribute('aria-current')).toBe(false);
    // Exactly one call: showing the first page makes no haptic, only the tap does.
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
  });

  it('moves the keyboard focus along the bar with the arrows, and Space picks the entry', async () => {
    const t = setUp();
    await waitFor(() => expect(t.shownPage()).toBe('0'));
    // The bar ignores keys unless one of its buttons has the focus, so the test puts it there
    // first.
    t.bar().getByRole('button', { name: 'Dialogues' }).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(t.bar().getByRole('button', { name: 'Monologue' }));
    // The arrows wrap round.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    // From Monologue at index 1, the first step left reaches index 0 and the second wraps to index
    // 3, Profile.
    expect(document.activeElement).toBe(t.bar().getByRole('button', { name: 'Profile' }));
    // Arrows move only the focus; the page waits for Space.
    expect(t.shownPage()).toBe('0');
    await userEvent.keyboard(' ');
    expect(t.shownPage()).toBe('4');
  });

  it('keeps the hidden pages mounted, hidden and inert, with their scroll offset', async () => {
    const t = setUp();
    await userEvent.click(t.bar().getByRole('button', { name: 'Monologue' }));
    // The wrapper is looked up once and reused below, so the later checks also show that the same
    // element survives the page changes.
    const monologues = t.app.container.querySelector('[data-page="1"]') as HTMLElement;
    // The page's code is a chunk of its own: on a loaded machine it takes longer than waitFor's second.
    await waitFor(() => expect(monologues.querySelector('main')).not.toBeNull(), { timeout: 5_000 });
    monologues.scrollTop = 240;

    await userEvent.click(t.bar().getByRole('button', { name: 'Profile' }));
    expect(monologues.hidden).toBe(true);
    expect(monologues.inert).toBe(true);
    await userEvent.click(t.bar().getByRole('button', { name: 'Monologue' }));
    expect(monologues.scrollTop).toBe(240);
    // Six pages, always; only the shown one is reachable.
    expect(t.app.container.querySelectorAll('[data-page]')).toHaveLength(6);
    // Six wrappers less the shown one.
    expect(t.app.container.querySelectorAll('[data-page][inert]')).toHaveLength(5);
  });

  it('shows the focus bar and page 5 for a locked set, and the normal bar and page 0 when browsing', async () => {
    const t = setUp({ locked: true });
    await waitFor(() => expect(t.shownPage()).toBe('5'));
    const names = t
      .bar()
      .getAllByRole('button')
      .map((button) => button.textContent);
    // The focus pill comes first; the dialogue and monologue entries are dropped, leaving three.
    expect(names).toEqual([english.navFocused, 'History', 'Profile']);
    expect(t.bar().getByRole('button', { name: english.navFocused }).getAttribute('aria-current')).toBe(
      'page',
    );

    // The set stays locked, but the focus view is `locked && !isBrowsing`, here true && false, so
    // the normal four entries return.
    act(() => t.browse(true));
    await waitFor(() => expect(t.shownPage()).toBe('0'));
    expect(t.bar().getAllByRole('button')).toHaveLength(4);
  });

  it('opens page 1 for a monologues jump after browse mode and clears the request', async () => {
    const t = setUp({ locked: true });
    await waitFor(() => expect(t.shownPage()).toBe('5'));
    // Both writes share one `act`, with browse mode first: the jump listener reads the lock and
    // browse mode from the container, not from the last render, so it already sees the normal
    // view.
    act(() => {
      t.browse(true);
      t.jump.value = 'monologues';
    });
    expect(t.jump.value).toBeUndefined();
    // Two frames later the page still stands: the browse change did not send it home.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Guards against the delayed step after a focus view change, which runs in an animation frame
    // and could otherwise override the jump.
    expect(t.shownPage()).toBe('1');
  });

  it('only clears a jump in the focus view', async () => {
    const t = setUp({ locked: true });
    await waitFor(() => expect(t.shownPage()).toBe('5'));
    act(() => {
      t.jump.value = 'dialogues';
    });
    // No waiting here: in the focus view the shell itself clears the request, while the page
    // stays.
    expect(t.jump.value).toBeUndefined();
    expect(t.shownPage()).toBe('5');
  });

  it('shows page 0 for a dialogues jump, whose home page clears it after the frame', async () => {
    const t = setUp();
    await userEvent.click(t.bar().getByRole('button', { name: 'History' }));
    // Home is hidden while History shows, hence `hidden: true`. The wait matters because the home
    // page, not the shell, clears this request, so it has to be mounted first.
    await screen.findByRole('heading', { name: 'Dialogues', hidden: true });
    act(() => {
      t.jump.value = 'dialogues';
    });
    expect(t.shownPage()).toBe('0');
    // The page changes at once, but the request is cleared in an animation frame after the scroll,
    // so this check has to wait.
    await waitFor(() => expect(t.jump.value).toBeUndefined());
  });

  it('lands on the monologues for "Interesting Facts" until the learner taps', async () => {
    const t = setUp();
    await waitFor(() => expect(t.shownPage()).toBe('0'));
    act(() => {
      // Set after page 0 is up, so the change reaches the shell through its settings listener and
      // not as a starting value.
      t.settings.value = new AppBehaviorState({ onboardingPreference: 'Interesting Facts' });
    });
    expect(t.shownPage()).toBe('1');
  });
});
