import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TutorialConfig } from '../../models/tutorial_config.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { Notifier } from '../../platform/state/notifier.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import {
  APP_BEHAVIOR_KEY,
  appBehaviorProvider,
  hapticServiceProvider,
} from '../../providers/app_behavior_provider.ts';
import type { FocusedLearningController } from '../../providers/focused_learning_controller.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { signedInState } from '../../providers/testing/scripted_auth.ts';
import { settingsRecordsGraph, settle } from '../../providers/testing/settings_records_graph.ts';
import type { TutorialConfigNotifier } from '../../providers/tutorial_config_provider.ts';
import { tutorialConfigProvider } from '../../providers/tutorial_config_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { TutorialSeen } from '../../services/tutorial_seen.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { TOPIC_NAMES } from './app_behavior_form.ts';
import { AppBehaviorScreen } from './app_behavior_screen.tsx';
import { SLIDER_REST_MS } from './slider_drag.ts';

/** Only the flag and the two calls the screen uses. */
class FakeFocusSet extends Notifier<{ recentlyQuit: boolean }> {
  constructor() {
    super({ recentlyQuit: false });
  }
  markRecentlyQuit() {
    this.state = { recentlyQuit: true };
  }
  clearRecentlyQuit() {
    this.state = { recentlyQuit: false };
  }
  get recentlyQuit(): boolean {
    return this.state.recentlyQuit;
  }
}

class FakeTutorialConfig extends Notifier<TutorialConfig> {
  constructor(url: string) {
    super(new TutorialConfig(url));
  }
}

let haptics: MemoryHapticsPlatform;

beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  const clock = new FakeClock();
  HapticService.configure({ platform: haptics, clock });
  // Every tap is far enough from the last for the soft gate.
  const nowMs = clock.nowMs.bind(clock);
  let calls = 0;
  clock.nowMs = () => nowMs() + 1000 * ++calls;
});
afterEach(() => {
  HapticService.reset();
  TutorialSeen.reset();
});

interface SetUp {
  readonly stored?: Record<string, unknown>;
  readonly signedIn?: boolean;
  readonly videoUrl?: string;
}

async function setUp({ stored, signedIn = false, videoUrl = '' }: SetUp = {}) {
  const focusSet = new FakeFocusSet();
  const graph = settingsRecordsGraph([
    hapticServiceProvider.overrideWithValue(HapticService.instance),
    focusedLearningProvider.overrideWith(() => focusSet as unknown as FocusedLearningController),
    tutorialConfigProvider.overrideWith(
      () => new FakeTutorialConfig(videoUrl) as unknown as TutorialConfigNotifier,
    ),
  ]);
  TutorialSeen.configure(graph.keyValues);
  if (stored !== undefined) await graph.keyValues.setText(APP_BEHAVIOR_KEY, JSON.stringify(stored));
  if (signedIn) graph.auth.put(signedInState(1, 'token-1'));
  graph.container.read(appBehaviorProvider);
  await act(settle);
  const app = renderInApp(<p>below</p>, { container: graph.container });
  act(() => {
    void app.navigator().push(new FadeRoute(<AppBehaviorScreen />, { name: '/app-behavior' }));
  });
  const user = userEvent.setup();
  const switchNamed = (name: string) => screen.getByRole('switch', { name });
  const save = () => screen.getByRole('button', { name: english.commonSave });
  const record = () => graph.container.read(appBehaviorProvider);
  const topName = () => app.navigator().currentRoute.settings.name;
  return { graph, app, user, focusSet, switchNamed, save, record, topName };
}

describe('the working copy', () => {
  it('is not reached by a load that finishes after the screen opened', async () => {
    const { graph, user, switchNamed, record } = await setUp();
    graph.document.documents.set('token-1', { app_behavior: { tip_bubble: true, data_saver: true } });
    graph.auth.put(signedInState(1, 'token-1'));
    await act(settle);
    expect(record().tipBubble).toBe(true);
    expect(switchNamed(english.miscTipBubble).getAttribute('aria-checked')).toBe('false');
    expect(switchNamed(english.miscDataSaver).getAttribute('aria-checked')).toBe('false');
    await user.click(switchNamed(english.miscDataSaver));
    expect(switchNamed(english.miscDataSaver).getAttribute('aria-checked')).toBe('true');
  });

  it('is dropped by back: record, local copy and server untouched; the Focused Learning button stays', async () => {
    const { graph, user, switchNamed, record, focusSet, topName } = await setUp({ signedIn: true });
    const before = record();
    const local = await graph.keyValues.getText(APP_BEHAVIOR_KEY);
    await user.click(switchNamed(english.miscTipBubble));
    await user.click(switchNamed(english.miscDataSaver));
    await user.click(screen.getByRole('radio', { name: english.appBehaviorOnboardingInterestingFacts }));
    await user.click(switchNamed(english.appBehaviorFlButton));
    expect(focusSet.recentlyQuit).toBe(true);
    expect(switchNamed(english.appBehaviorFlButton).getAttribute('aria-checked')).toBe('false');
    await user.click(screen.getByRole('button', { name: english.a11yBack }));
    await act(settle);
    expect(topName()).toBe('/');
    expect(record()).toBe(before);
    expect(await graph.keyValues.getText(APP_BEHAVIOR_KEY)).toBe(local);
    expect(graph.document.puts).toEqual([]);
    expect(focusSet.recentlyQuit).toBe(true);
  });

  it('saves an empty topic list once every chip is removed', async () => {
    const { user, save, record } = await setUp({ stored: { topics: ['Shopping', 'Cooking'] } });
    await user.click(screen.getByRole('button', { name: english.a11yRemoveTopic('Shopping') }));
    await user.click(screen.getByRole('button', { name: english.a11yRemoveTopic('Cooking') }));
    await user.click(save());
    await act(settle);
    expect(record().topics).toEqual([]);
  });
});

describe('form rules', () => {
  const addChip = () =>
    screen.getAllByRole('button', { name: english.miscAddTopic }).find((b) => b.textContent !== '');

  it('offers exactly the missing topic to eleven, and appends it', async () => {
    const eleven = TOPIC_NAMES.filter((name) => name !== 'Education');
    const { user, topName } = await setUp({ stored: { topics: eleven } });
    await user.click(addChip() as HTMLElement);
    const sheet = screen.getByRole('list', { name: english.miscAddTopic });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Education']);
    await user.click(within(sheet).getByRole('button', { name: 'Education' }));
    expect(topName()).toBe('/app-behavior');
    const chips = screen.getAllByRole('button', { name: /^Remove / });
    expect(chips.at(-1)?.getAttribute('aria-label')).toBe(english.a11yRemoveTopic('Education'));
  });

  it('with all twelve shows the snack bar and opens no sheet', async () => {
    const { user, app, topName } = await setUp({ stored: { topics: TOPIC_NAMES } });
    await user.click(screen.getAllByRole('button', { name: english.miscAddTopic })[0] as HTMLElement);
    expect(topName()).toBe('/app-behavior');
    expect(app.navigator().snackBars.getCurrent()?.content).toBe(english.miscAllTopicsAdded);
  });

  it('shows a stored unknown topic as stored, removes it, and never offers it', async () => {
    const { user } = await setUp({ stored: { topics: ['Cooking'] } });
    expect(screen.getByText('Cooking')).toBeTruthy();
    await user.click(addChip() as HTMLElement);
    const sheet = screen.getByRole('list', { name: english.miscAddTopic });
    expect(within(sheet).getAllByRole('button')).toHaveLength(12);
    expect(within(sheet).queryByText('Cooking')).toBeNull();
  });

  it('marks no onboarding row for "Insights", and Save keeps it', async () => {
    const { user, save, record } = await setUp({
      stored: { onboarding_preference: 'Insights', tip_bubble: true },
    });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([false, false, false]);
    expect(screen.getByText(english.flMonologues)).toBeTruthy();
    await user.click(save());
    await act(settle);
    expect(record().onboardingPreference).toBe('Insights');
  });

  it('shows an unknown frequency raw and checks no row of its picker; a dismissal changes nothing', async () => {
    const { user, app } = await setUp({ stored: { new_content: 'Biweekly' } });
    const box = screen.getByRole('button', { name: `${english.miscNewContent} Biweekly` });
    await user.click(box);
    const picker = screen.getByRole('list', { name: english.miscNewContent });
    const rows = within(picker).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Never', 'Daily', 'Weekly', 'Monthly']);
    expect(rows.filter((r) => r.getAttribute('aria-current') === 'true')).toEqual([]);
    act(() => {
      app.navigator().pop();
    });
    await act(settle);
    expect(screen.getByRole('button', { name: `${english.miscNewContent} Biweekly` })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: `${english.miscNewContent} Biweekly` }));
    await user.click(within(screen.getByRole('list', { name: english.miscNewContent })).getByText('Weekly'));
    expect(screen.getByRole('button', { name: `${english.miscNewContent} Weekly` })).toBeTruthy();
  });

  it('plays no switch haptic while haptics are saved off, even after turning them on in the copy', async () => {
    const { user, switchNamed } = await setUp({ stored: { haptics_opt_in: false } });
    await user.click(switchNamed(english.miscHapticFeedback));
    await user.click(switchNamed(english.miscTipBubble));
    await user.click(switchNamed(english.miscRecordingCountdown));
    expect(haptics.calls).toEqual([]);
  });

  it('plays a selection haptic per switch while haptics are saved on', async () => {
    const { user, switchNamed } = await setUp({ stored: { haptics_opt_in: true } });
    await user.click(switchNamed(english.miscHapticFeedback));
    await user.click(switchNamed(english.miscTipBubble));
    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }, { kind: 'selectionClick' }]);
  });
});

describe('saving', () => {
  it('signed out: succeeds with no request and closes', async () => {
    const { graph, user, save, switchNamed, record, app, topName } = await setUp();
    await user.click(switchNamed(english.miscTipBubble));
    await user.click(save());
    await act(settle);
    expect(record().tipBubble).toBe(true);
    expect(graph.document.puts).toEqual([]);
    expect(topName()).toBe('/');
    expect(app.navigator().snackBars.getCurrent()?.content).toBe(english.miscAppBehaviorSaved);
  });

  it('a refused save says so, keeps the screen and leaves the new values in force', async () => {
    const { graph, user, save, switchNamed, record, app, topName } = await setUp({ signedIn: true });
    graph.document.failPuts = new Error('HTTP 500: database on fire');
    await user.click(switchNamed(english.miscDataSaver));
    await user.click(save());
    await act(settle);
    expect(topName()).toBe('/app-behavior');
    expect(app.navigator().snackBars.getCurrent()?.content).toBe(english.miscFailedToSaveSettings);
    expect(record().dataSaver).toBe(true);
    expect(graph.config.dataSaverEnabled).toBe(true);
    expect(save().getAttribute('aria-busy')).toBe('false');
  });

  it('a double tap sends one PUT with the sixteen values', async () => {
    const { graph, save } = await setUp({ signedIn: true });
    // Both taps land before the first save is answered, as a double tap on a phone does.
    fireEvent.click(save());
    fireEvent.click(save());
    await act(settle);
    expect(graph.document.puts).toHaveLength(1);
    expect(Object.keys(graph.document.puts[0]?.body.app_behavior ?? {})).toHaveLength(17);
  });
});

describe('the acting rows', () => {
  it('User Guide pushes the orientation tour as a replay', async () => {
    const { user, app, topName } = await setUp();
    await user.click(screen.getByRole('button', { name: new RegExp(english.miscUserGuide) }));
    expect(topName()).toBe('/orientation');
    expect(app.navigator().currentRoute.settings.arguments).toBe(true);
  });

  it('Replay tutorial shows only with a video, resets the count and confirms', async () => {
    const without = await setUp();
    expect(screen.queryByText(english.settingsReplayTutorial)).toBeNull();
    without.app.unmount();
    TutorialSeen.reset();
    const { user, graph, app } = await setUp({ videoUrl: 'https://video.example/t.mp4' });
    await graph.keyValues.setInteger('vlg.tutorial_autoshown_count.v1', 1);
    await user.click(screen.getByRole('button', { name: new RegExp(english.settingsReplayTutorial) }));
    await act(settle);
    expect(await graph.keyValues.getInteger('vlg.tutorial_autoshown_count.v1')).toBe(0);
    expect(app.navigator().snackBars.getCurrent()?.content).toBe(english.tutorialReplayConfirmation);
  });
});

describe('text accessibility', () => {
  it('hides the four spacing sliders while Customize is off and keeps their values', async () => {
    const { user, switchNamed, save, record } = await setUp({ stored: { char_spacing: 0.125 } });
    expect(
      screen.getByRole('slider', { name: english.miscCharacterSpacing }).getAttribute('aria-valuetext'),
    ).toBe('13%');
    await user.click(switchNamed(english.miscCustomize));
    expect(screen.queryByRole('slider', { name: english.miscCharacterSpacing })).toBeNull();
    expect(screen.getAllByRole('slider')).toHaveLength(1);
    await user.click(save());
    await act(settle);
    expect([record().customize, record().charSpacing]).toEqual([false, 0.125]);
  });

  describe('dragging the size slider', () => {
    // The screen opens with real timers; the drag runs on fake ones.
    const openForDrag = async () => {
      const opened = await setUp();
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      const slider = screen.getByRole('slider', { name: english.miscTextAccessibility });
      const preview = screen.getByTestId('text-preview');
      const quoteSize = () => preview.style.getPropertyValue('--preview-quote-size');
      const scaled = () => (preview.firstElementChild as HTMLElement).style.transform;
      const frame = () => act(() => vi.advanceTimersByTime(16));
      return { ...opened, slider, quoteSize, scaled, frame };
    };
    afterEach(() => {
      vi.useRealTimers();
    });

    it('scales the laid-out preview while it moves, and lays it out at the exact size once it rests', async () => {
      const { slider, quoteSize, scaled, frame, save, record } = await openForDrag();
      fireEvent.input(slider, { target: { value: '0.7' } });
      fireEvent.input(slider, { target: { value: '0.8' } });
      frame();
      // Laid out at 19 px still, scaled by the body's 18.8 / 17; the slider reads its own position.
      expect([quoteSize(), scaled()]).toEqual(['19px', `scale(${18.8 / 17})`]);
      expect(slider.getAttribute('aria-valuetext')).toBe('80%');
      act(() => vi.advanceTimersByTime(SLIDER_REST_MS));
      expect([quoteSize(), scaled()]).toEqual(['20.8px', '']);
      expect(slider.getAttribute('aria-valuetext')).toBe('80%');
      vi.useRealTimers();
      fireEvent.click(save());
      await act(settle);
      expect(record().fontSize).toBe(0.8);
    });

    it('lays the preview out at once when the slider is let go or stepped by keyboard', async () => {
      const { slider, quoteSize, scaled, frame } = await openForDrag();
      fireEvent.input(slider, { target: { value: '0.2' } });
      frame();
      fireEvent.input(slider, { target: { value: '0' } });
      fireEvent.change(slider);
      expect([quoteSize(), scaled(), (slider as HTMLInputElement).value]).toEqual(['16px', '', '0']);
      // The frame the last movement asked for is not drawn over the new layout.
      frame();
      expect(scaled()).toBe('');
    });
  });
});
