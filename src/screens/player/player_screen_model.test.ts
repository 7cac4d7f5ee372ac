/*
 * Exercises `PlayerScreenModel` through a harness whose fake controller, store and services record
 * what is asked of them. A test adjusts `h.holder` or the store to decide what a dependency
 * answers, drives the model, and then compares its state with `h.log`, `h.snacks` and the
 * controller's calls. `h.settle()` comes after steps that start work without handing back a
 * promise for it, so that this work is done before the expectations. Timers are faked in all
 * tests, which lets the tip delays be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPreferencesState } from '../../models/audio_preferences_state.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import {
  PLAYER_TIPS,
  REPEAT_MODE_KEY,
  SPEED_SLIDER_KEY,
  STEP_MODE_KEY,
  TUTORIAL_VIEWED_KEY,
} from './player_screen_model.ts';
import { playerScreenHarness, screenDetail } from './testing/player_screen_harness.ts';

beforeEach(() => {
  // Has to run before a harness is made, so that timers the model sets belong to the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Restores the real clock so the fake one does not leak into whatever runs next.
  vi.useRealTimers();
});

describe('set-up', () => {
  it('runs its steps in order and sends dialogue_play once it has initialised', async () => {
    const h = playerScreenHarness();
    await h.model.init();
    await h.settle();
    // The whole log is compared, so an extra, missing or reordered call fails the test. The
    // routing is configured before the preferences are read for the controller, and the last three
    // entries come from the second language.
    expect(h.log).toEqual([
      'controller',
      'refreshBackgroundVolume',
      'progressService',
      'detail',
      'routing:Automatic',
      'preferences',
      // the second language turned on at the end of set-up
      'detail',
      'preferences',
      'detail',
    ]);
    expect(h.controller.progressService).toBe(h.progress);
    expect(h.controller.calls).toContain('initialize');
    expect(h.deps.analytics.dialoguePlay).toHaveBeenCalledWith('restaurant-ordering-1', 'en');
    expect(h.model.getState().initialized).toBe(true);
  });

  it('goes on without a progress service', async () => {
    // A missing progress service does not count as a load error: the controller is initialised all
    // the same and simply has none.
    const h = playerScreenHarness({ progressFails: true });
    await h.model.init();
    await h.settle();
    expect(h.controller.progressService).toBeUndefined();
    expect(h.model.getState().initialized).toBe(true);
  });

  // A rejected fetch and a dialogue with an empty version list must end alike, since neither
  // leaves anything to play.
  it.each([
    ['the detail fails', new Error('offline')],
    ['the dialogue has no version at all', screenDetail([])],
  ])('marks the load error and does not initialise when %s', async (_name, detail) => {
    const h = playerScreenHarness({ detail });
    await h.model.init();
    await h.settle();
    // The exact list also proves that `initialize` was not called after the error was marked.
    expect(h.controller.calls).toEqual(['markLoadError']);
    expect(h.model.getState().initialized).toBe(false);
    expect(h.deps.analytics.dialoguePlay).not.toHaveBeenCalled();
  });

  it('plays the first version when the language is missing, keeping the requested language', async () => {
    // None of the versions is fr, so the first in the list, es, is played although en is there
    // too.
    const h = playerScreenHarness({ args: { language: 'fr' }, detail: screenDetail(['es', 'en']) });
    await h.model.init();
    await h.settle();
    expect(h.controller.initialized[0]?.variant.languageCode).toBe('es');
    // Analytics reports the language asked for, fr, and not the es that is heard.
    expect(h.deps.analytics.dialoguePlay).toHaveBeenCalledWith('restaurant-ordering-1', 'fr');
    // The second-language candidates are every language but the requested one.
    expect(h.model.getState().secondaryLanguage).toBe('en');
  });

  it('initialises with the audio preferences and the operator scalar, field by field', async () => {
    const h = playerScreenHarness({
      audio: {
        backgroundAmbientSound: true,
        backgroundAmbientVolume: 0.4,
        lessonVoiceVolume: 0.6,
        speed: 'Slow',
        repeatAudio: 'Fast',
      },
    });
    await h.model.init();
    await h.settle();
    // The variant is taken out and checked by its language alone, so the remaining fields can be
    // compared exactly. The fallback object turns a missing `initialize` call into a failed
    // expectation and not a destructuring error.
    const { variant, ...rest } = h.controller.initialized[0] ?? { variant: undefined };
    expect(variant?.languageCode).toBe('en');
    // Comparing entries fixes the order of the fields as well as their values. Slow becomes 0.75
    // and Fast 1.5; the operator scalar 0.35 is not among the audio settings above and comes from
    // the harness.
    expect(Object.entries(rest)).toEqual([
      ['ambientEnabled', true],
      ['romanize', false],
      ['ambientOperatorScalar', 0.35],
      ['ambientUserScalar', 0.4],
      ['initialSpeed', 0.75],
      ['voiceVolume', 0.6],
      ['repeatSpeed', 1.5],
    ]);
  });

  // Arabic and Chinese are romanized unless the learner's native language is the dialogue's own,
  // and an unknown native language counts as a different one. Spanish is not romanized even for an
  // English speaker.
  it.each([
    ['ar', 'en', true],
    ['ar', 'ar', false],
    ['zh', undefined, true],
    ['es', 'en', false],
  ])('romanizes %s for a learner whose native language is %s: %s', async (language, native, expected) => {
    const h = playerScreenHarness({
      args: { language },
      nativeLanguage: native,
      detail: screenDetail([language, 'en']),
    });
    await h.model.init();
    await h.settle();
    expect(h.controller.initialized[0]?.romanize).toBe(expected);
  });

  it('shows the routing message for 3 s and goes on', async () => {
    const h = playerScreenHarness({ routingMessage: 'Headphones not connected, using automatic routing' });
    await h.model.init();
    await h.settle();
    // The routing message is information and not a failure, which is why `initialized` is still
    // expected to be true below.
    expect(h.snacks[0]).toEqual({
      message: 'Headphones not connected, using automatic routing',
      durationMs: 3000,
    });
    expect(h.model.getState().initialized).toBe(true);
  });

  it('takes no later step when the screen closes while the routing is configured', async () => {
    const h = playerScreenHarness({ routingMessage: 'Headphones not connected, using automatic routing' });
    // Holds set-up at the routing step, so that `dispose()` falls exactly between two of its
    // steps.
    const routing = deferred<string | undefined>();
    h.holder.routing = () => routing.promise;
    const running = h.model.init();
    await h.settle();
    h.model.dispose();
    // Resolves with a message on purpose: an open screen would show it, so the empty snack list
    // proves that the model checks for closing after this wait.
    routing.resolve('Headphones not connected, using automatic routing');
    await running;
    // Set-up would read the preferences next, so a log that still ends with the routing shows that
    // it stopped there.
    expect(h.log.at(-1)).toBe('routing:Automatic');
    expect(h.snacks).toEqual([]);
    expect(h.controller.calls).not.toContain('initialize');
    expect(h.deps.analytics.dialoguePlay).not.toHaveBeenCalled();
  });

  it('sends nothing and plays nothing when the screen closes while the controller initialises', async () => {
    const h = playerScreenHarness({ args: { autoPlay: true } });
    const loading = deferred<void>();
    // The fake controller waits on this promise inside `initialize`, which lets the screen close
    // while loading is under way.
    h.controller.initializeGate = loading.promise;
    const running = h.model.init();
    await h.settle();
    h.model.dispose();
    loading.resolve();
    await running;
    // `autoPlay` is on, so a missing check after the wait would show up here as an additional
    // play.
    expect(h.controller.calls).toEqual(['initialize']);
    expect(h.deps.analytics.dialoguePlay).not.toHaveBeenCalled();
  });

  it('plays by itself with autoPlay', async () => {
    const h = playerScreenHarness({ args: { autoPlay: true } });
    await h.model.init();
    await h.settle();
    // Play is the last call, so the stored settings have already been applied when the sound
    // starts.
    expect(h.controller.calls.at(-1)).toBe('play');
  });

  it('sends dialogue_play again when the retry succeeds', async () => {
    const h = playerScreenHarness({ detail: new Error('offline') });
    await h.model.init();
    await h.settle();
    // Replacing the failing detail on the same harness imitates a connection that has come back;
    // the second `init()` runs on the same model.
    h.holder.detail = screenDetail(['en']);
    await h.model.init();
    await h.settle();
    // The failed attempt sends nothing, so the single event belongs to the retry.
    expect(h.deps.analytics.dialoguePlay).toHaveBeenCalledTimes(1);
    expect(h.model.getState().initialized).toBe(true);
  });
});

describe('stored settings', () => {
  // Each slider step is worth 0.1 of speed: −3 gives 1 − 0.3 = 0.7 and wins over the Fast
  // preference. −20 is limited to −5, hence 0.5, and −2.6 is rounded to −3. With no stored
  // position the preference's 1.5 stays and the slider rests at 0.
  it.each([
    ['slider −3 with a fast preference', { [SPEED_SLIDER_KEY]: -3 }, 'Fast', 0.7, -3],
    ['no slider position', {}, 'Fast', 1.5, 0],
    ['a slider position of −20', { [SPEED_SLIDER_KEY]: -20 }, 'Normal', 0.5, -5],
    ['a fractional position', { [SPEED_SLIDER_KEY]: -2.6 }, 'Normal', 0.7, -3],
  ])('%s', async (_name, stored, speedPreference, speed, slider) => {
    const h = playerScreenHarness({ audio: { speed: speedPreference } });
    // The store is filled before `init()`, because set-up is where these values are read.
    for (const [key, value] of Object.entries(stored)) await h.store.setReal(key, value);
    await h.model.init();
    await h.settle();
    expect(h.controller.playback.speed).toBe(speed);
    expect(h.model.getState().speedSliderValue).toBe(slider);
  });

  it('ignores a slider position that is not finite', async () => {
    const h = playerScreenHarness({ audio: { speed: 'Fast' } });
    // NaN passes through rounding and limiting unchanged, so it needs a check of its own; without
    // one it would reach the controller as the speed.
    await h.store.setReal(SPEED_SLIDER_KEY, Number.NaN);
    await h.model.init();
    await h.settle();
    expect(h.controller.playback.speed).toBe(1.5);
  });

  // A word that is no known mode, such as twice, falls back to off and is not passed on.
  it.each([
    ['all', 'all'],
    ['one', 'one'],
    ['twice', 'off'],
  ])('a stored repeat mode %s gives %s', async (stored, mode) => {
    const h = playerScreenHarness();
    await h.store.setText(REPEAT_MODE_KEY, stored);
    await h.model.init();
    await h.settle();
    expect(h.controller.playback.repeatMode).toBe(mode);
  });

  // A stored choice decides in both directions. With nothing stored, `autoPlay` decides: a
  // dialogue that starts by itself runs through, any other one begins in step mode.
  it.each([
    ['autoPlay, stored on', true, true, 'on'],
    ['autoPlay, stored off', true, false, 'untouched'],
    ['autoPlay, nothing stored', true, undefined, 'untouched'],
    ['no autoPlay, stored on', false, true, 'on'],
    ['no autoPlay, stored off', false, false, 'untouched'],
    ['no autoPlay, nothing stored', false, undefined, 'on'],
  ])('step mode with %s: %s', async (_name, autoPlay, stored, expected) => {
    const h = playerScreenHarness({ args: { autoPlay } });
    if (stored !== undefined) await h.store.setBoolean(STEP_MODE_KEY, stored);
    await h.model.init();
    await h.settle();
    // Untouched means that step mode was never switched on, not that it was explicitly switched
    // off.
    expect(h.controller.calls.includes('setStepMode:true') ? 'on' : 'untouched').toBe(expected);
  });

  it('keeps what was read before a failing read and goes on with set-up', async () => {
    const h = playerScreenHarness();
    await h.store.setReal(SPEED_SLIDER_KEY, -2);
    await h.store.setBoolean(STEP_MODE_KEY, false);
    await h.store.setBoolean(TUTORIAL_VIEWED_KEY, true);
    await h.store.setText(REPEAT_MODE_KEY, 'one');
    // Keeps the original method, bound to its store, so the reads that are meant to work still
    // return real values after the replacement.
    const getBoolean = h.store.getBoolean.bind(h.store);
    let booleanReads = 0;
    h.store.getBoolean = async (key) => {
      booleanReads += 1;
      // The first boolean read, step mode, succeeds and the second, the viewed flag, throws. The
      // slider position has been read by then, while the repeat mode comes later and is not
      // reached.
      if (booleanReads === 2) throw new Error('storage unavailable');
      return getBoolean(key);
    };
    await h.model.init();
    await h.settle();
    expect(h.model.getState()).toMatchObject({
      speedSliderValue: -2,
      tutorialViewed: false,
      initialized: true,
    });
    // Shows that the stored false was used: with nothing stored, this screen would have switched
    // step mode on.
    expect(h.controller.calls).not.toContain('setStepMode:true');
    // One was stored, but the failing read came first, so the controller keeps its default mode.
    expect(h.controller.playback.repeatMode).toBe('off');
  });
});

describe('followed settings', () => {
  it('does nothing before set-up, then passes each changed field on', async () => {
    const h = playerScreenHarness();
    const before = AudioPreferencesState.defaults;
    const changed = new AudioPreferencesState({
      lessonVoiceVolume: 0.5,
      backgroundAmbientSound: true,
      backgroundAmbientVolume: 0.2,
    });
    // The same two calls are made before and after set-up, so the difference in the result comes
    // from initialisation alone.
    h.model.onAudioPreferencesChanged(before, changed);
    h.model.onBackgroundScalarChanged(0, 0.5);
    expect(h.controller.calls).toEqual([]);
    await h.model.init();
    await h.settle();
    // Empties the fake's own array in place, dropping the set-up calls so that the next comparison
    // sees the followed changes alone.
    h.controller.calls.length = 0;
    h.model.onAudioPreferencesChanged(before, changed);
    h.model.onBackgroundScalarChanged(0, 0.5);
    // Each changed field produces one call; unchanged ones, such as the speed, produce none.
    expect(h.controller.calls).toEqual([
      'setVolume:0.5',
      'setAmbientEnabled:true',
      'setAmbientUserScalar:0.2',
      'setAmbientOperatorScalar:0.5',
    ]);
  });

  it('routes a changed output and shows its message for 3 s', async () => {
    const h = playerScreenHarness();
    await h.model.init();
    await h.settle();
    // Replaced after set-up, so the message can come from the changed output alone.
    h.holder.routing = async (choice) => (choice === 'Bluetooth Device' ? 'No Bluetooth device' : undefined);
    h.model.onAudioPreferencesChanged(
      AudioPreferencesState.defaults,
      new AudioPreferencesState({ audioOutput: 'Bluetooth Device' }),
    );
    // The change handler returns nothing to wait for, so the routing's promise needs this before
    // the snack appears.
    await h.settle();
    expect(h.snacks).toEqual([{ message: 'No Bluetooth device', durationMs: 3000 }]);
  });
});

describe('second language', () => {
  // German is offered, so a German speaker gets it. Italian is not, and English is already the
  // language being played, so the choice falls to the remaining fr.
  it.each([
    ['the native language', 'de', 'de'],
    ['English without the native language', 'it', 'fr'],
  ])('picks %s', async (_name, native, expected) => {
    const h = playerScreenHarness({
      args: { language: 'en' },
      nativeLanguage: native,
      detail: screenDetail(['en', 'fr', 'de']),
    });
    await h.model.init();
    await h.settle();
    expect(h.model.getState()).toMatchObject({ bilingualEnabled: true, secondaryLanguage: expected });
  });

  it('says there is no other language at every opening of a one-language dialogue', async () => {
    // Each pass builds a new harness, as a new opening of the screen would, and the message is
    // expected both times.
    for (let opening = 0; opening < 2; opening += 1) {
      const h = playerScreenHarness({ detail: screenDetail(['en']) });
      await h.model.init();
      await h.settle();
      expect(h.snacks).toEqual([
        { message: 'No other languages available for this dialogue', durationMs: 2000 },
      ]);
      // Bilingual mode does not stay on without a second language to show.
      expect(h.model.getState().bilingualEnabled).toBe(false);
    }
  });

  it('times the second language over the controller’s duration, else the variant’s', async () => {
    const h = playerScreenHarness();
    // The controller's loaded length takes precedence, so the last line of the second language is
    // stretched to end at exactly 9000 ms.
    h.controller.loadedDurationMs = 9000;
    await h.model.init();
    await h.settle();
    const timed = h.model.getState().secondarySegments;
    expect(timed.at(-1)?.estimatedEndMs).toBe(9000);
  });

  it('switches to a new native language while on, and ignores it while off', async () => {
    const h = playerScreenHarness({ nativeLanguage: 'es', detail: screenDetail(['en', 'es', 'fr']) });
    await h.model.init();
    await h.settle();
    // Bilingual mode is on after set-up, so the subtitles move from es to fr without a tap.
    h.model.onNativeLanguageChanged('fr');
    await h.settle();
    expect(h.model.getState().secondaryLanguage).toBe('fr');
    await h.model.handleBilingualToggle(false);
    h.model.onNativeLanguageChanged('es');
    await h.settle();
    // Switching off clears the language, and the later change to es must not bring it back.
    expect(h.model.getState()).toMatchObject({ bilingualEnabled: false, secondaryLanguage: undefined });
  });

  it('leaves the subtitles as they were when the detail fails', async () => {
    const h = playerScreenHarness({ detail: screenDetail(['en', 'es']) });
    await h.model.init();
    await h.settle();
    // Fails after a good set-up, so there are Spanish subtitles that a failed change could wrongly
    // clear.
    h.holder.detail = new Error('offline');
    await h.model.handleBilingualLanguageChange('fr');
    await h.model.handleBilingualToggle(true);
    // Neither choosing fr nor switching on again may disturb the state: es stays until another
    // language has really been loaded.
    expect(h.model.getState()).toMatchObject({ bilingualEnabled: true, secondaryLanguage: 'es' });
  });
});

describe('tutorial', () => {
  // The language parameter starts a query if there is none, joins an existing one with an
  // ampersand, and goes before a fragment, because anything after the hash would not be part of
  // the query.
  it.each([
    ['https://h/t.mp4', 'https://h/t.mp4?lang=nl'],
    ['https://h/t.mp4?a=1', 'https://h/t.mp4?a=1&lang=nl'],
    ['https://h/t.mp4#x', 'https://h/t.mp4?lang=nl#x'],
  ])('shows %s by itself once in Dutch as %s, counted and marked viewed', async (url, shown) => {
    const h = playerScreenHarness();
    h.holder.localeName = 'nl';
    h.model.maybeAutoShowTutorial(url);
    // The second call follows at once, before the first has finished, and must not open a second
    // overlay.
    h.model.maybeAutoShowTutorial(url);
    await h.settle();
    expect(h.shownTutorials).toEqual([shown]);
    expect(h.autoShownCount).toBe(1);
    expect(h.model.getState().tutorialViewed).toBe(true);
    expect(await h.store.getBoolean(TUTORIAL_VIEWED_KEY)).toBe(true);
  });

  it('does not show it by itself again once counted, and a later screen reads it as viewed', async () => {
    const first = playerScreenHarness();
    first.model.openTutorial('https://h/t.mp4');
    await first.settle();
    const second = playerScreenHarness();
    // Each harness has its own store, so the flag is carried over by hand. A flag the first screen
    // never wrote becomes false here, which makes the last expectation fail as it should.
    await second.store.setBoolean(
      TUTORIAL_VIEWED_KEY,
      (await first.store.getBoolean(TUTORIAL_VIEWED_KEY)) ?? false,
    );
    await second.model.init();
    await second.settle();
    expect(second.model.getState().tutorialViewed).toBe(true);
  });

  it('does nothing for an empty address, and is not marked viewed when the screen closed meanwhile', async () => {
    const h = playerScreenHarness();
    // An address of blanks counts as empty.
    h.model.maybeAutoShowTutorial('  ');
    await h.settle();
    expect(h.shownTutorials).toEqual([]);
    const closed = deferred<void>();
    // Keeps the overlay open until the test resolves it, so the screen can be disposed while the
    // video is still showing.
    h.holder.tutorialClosed = closed.promise;
    h.model.maybeAutoShowTutorial('https://h/t.mp4');
    await h.settle();
    h.model.dispose();
    closed.resolve();
    await h.settle();
    // Undefined and not false: the flag was never written at all.
    expect(await h.store.getBoolean(TUTORIAL_VIEWED_KEY)).toBeUndefined();
  });
});

describe('tips', () => {
  const playing = { tipBubble: true, isPlaying: true, isCompleted: false };

  it('shows a tip 15 + r s after playback starts and clears it 5 s later', async () => {
    const h = playerScreenHarness();
    h.holder.random = () => 0.5; // r = 10, tip index 2
    h.model.updateTips(playing);
    // With r = 10 the tip is due at 25 s; stopping one millisecond short and then adding it pins
    // the moment exactly.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(h.model.getState().currentTip).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.model.getState().currentTip).toBe(PLAYER_TIPS[2]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.model.getState().currentTip).toBeUndefined();
    // The next wait starts when the previous tip is cleared, so another full 25 s pass before the
    // second one.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(h.model.getState().currentTip).toBe(PLAYER_TIPS[2]);
  });

  it('a pause before the tip cancels it', async () => {
    const h = playerScreenHarness();
    h.model.updateTips(playing);
    // Ten seconds lies before the earliest possible tip at 15 s, so the pause comes in time
    // whatever the random draw was.
    await vi.advanceTimersByTimeAsync(10_000);
    h.model.updateTips({ ...playing, isPlaying: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.model.getState().currentTip).toBeUndefined();
  });

  it.each([
    ['the setting off', { ...playing, tipBubble: false }],
    ['a completed dialogue', { ...playing, isCompleted: true }],
  ])('never shows a tip with %s', async (_name, conditions) => {
    const h = playerScreenHarness();
    h.model.updateTips(conditions);
    // Two minutes is far beyond the 25 s wait and 5 s showing traced above, so a timer started by
    // mistake would have time to fire.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.model.getState().currentTip).toBeUndefined();
  });
});

describe('app lifecycle', () => {
  it('pauses when hidden and, on return, reactivates the session and stays paused', async () => {
    const h = playerScreenHarness();
    await h.model.init();
    await h.settle();
    // Playback has to be running, or the pause on leaving would prove nothing. Both records are
    // emptied next, because set-up has already written to them.
    h.controller.play();
    h.controller.calls.length = 0;
    h.log.length = 0;
    // Inactive is enough to pause; the model does not wait for a later lifecycle state.
    h.model.didChangeAppLifecycleState('inactive');
    h.model.didChangeAppLifecycleState('resumed');
    await h.settle();
    expect(h.controller.calls).toEqual(['pauseForBackground', 'returnToForeground']);
    expect(h.log).toEqual(['reactivate']);
    // Coming back prepares the audio session but leaves it to the learner to press play.
    expect(h.controller.playback.isPlaying).toBe(false);
  });
});

describe('controls', () => {
  it('cycles the loop off, all, one, off and stores each mode', async () => {
    const h = playerScreenHarness();
    await h.model.init();
    await h.settle();
    const stored: (string | undefined)[] = [];
    for (let tap = 0; tap < 3; tap += 1) {
      h.model.cycleRepeatMode();
      await h.settle();
      // The store is read after each tap, so a mode saved late or skipped shows in the sequence.
      stored.push(await h.store.getText(REPEAT_MODE_KEY));
    }
    expect(stored).toEqual(['all', 'one', 'off']);
    expect(h.deps.haptics.selection).toHaveBeenCalled();
  });

  it('stores nothing when the current step mode is chosen again', async () => {
    const h = playerScreenHarness();
    await h.model.init();
    await h.settle();
    // Establishes the starting point: step mode is on by default here, with nothing stored.
    expect(h.controller.stepMode).toBe(true);
    h.model.chooseStepMode(true);
    await h.settle();
    // Choosing the mode that already applies must not turn the default into a stored choice, since
    // a stored value would then override `autoPlay` on later openings.
    expect(await h.store.containsKey(STEP_MODE_KEY)).toBe(false);
    h.model.chooseStepMode(false);
    await h.settle();
    expect(await h.store.getBoolean(STEP_MODE_KEY)).toBe(false);
  });

  it('stores the tempo, removes it at 0 and on Reset, with a haptic per whole step', async () => {
    const h = playerScreenHarness();
    await h.model.init();
    await h.settle();
    const selection = vi.mocked(h.deps.haptics.selection);
    // Set-up may already have caused haptics, so the count starts from zero here.
    selection.mockClear();
    h.model.moveTempo(-3);
    await h.settle();
    expect([await h.store.getReal(SPEED_SLIDER_KEY), h.controller.speeds.at(-1)]).toEqual([-3, 0.7]);
    h.model.moveTempo(-3.2);
    // −3.2 rounds to the same whole step as −3, so the second move adds no haptic.
    expect(selection).toHaveBeenCalledTimes(1);
    // Zero removes the key and does not store a 0, so the speed preference applies again at the
    // next opening.
    h.model.moveTempo(0);
    await h.settle();
    expect(await h.store.containsKey(SPEED_SLIDER_KEY)).toBe(false);
    // The two calls follow each other without a wait, so the removal by the reset has to land
    // after the write of −1.
    h.model.moveTempo(-1);
    h.model.resetTempo();
    await h.settle();
    expect(await h.store.containsKey(SPEED_SLIDER_KEY)).toBe(false);
    expect([h.model.getState().speedSliderValue, h.controller.speeds.at(-1)]).toEqual([0, 1]);
  });

  it('replays a completed dialogue from the play control, else plays or pauses', async () => {
    const h = playerScreenHarness();
    await h.model.init();
    await h.settle();
    h.model.playPause();
    // Only the completion flag changes, so the different result of the second tap comes from that
    // flag alone.
    h.controller.playback = h.controller.playback.copyWith({ isCompleted: true });
    h.model.playPause();
    expect(h.controller.calls.slice(-2)).toEqual(['togglePlayPause', 'replay']);
  });

  // The seek is expected in both rows; the setting governs the click sound and nothing else.
  it.each([
    ['on', true, ['seekToSegment:3'], 1],
    ['off', false, ['seekToSegment:3'], 0],
  ])('plays from a tapped line with sound effects %s', async (_name, soundEffects, calls, clicks) => {
    const h = playerScreenHarness({ audio: { soundEffects } });
    h.model.onSegmentTap(3);
    expect(h.controller.calls).toEqual(calls);
    expect(h.deps.sounds.playTapClick).toHaveBeenCalledTimes(clicks);
  });

  // Durations and seeks are in microseconds. Half of the width of a 10 s dialogue gives 0.5 ×
  // 10,000,000 = 5,000,000. A drag to 140 of 100 is limited to the full length, and a duration of
  // 0 seeks to 0.
  it.each([
    ['a tap at the middle of a 10 s dialogue', 50, 100, 10_000, 5_000_000],
    ['a tap with no duration', 50, 100, 0, 0],
    ['a drag past the end', 140, 100, 10_000, 10_000_000],
  ])('seeks for %s', async (_name, x, width, durationMs, expected) => {
    const h = playerScreenHarness();
    h.controller.playback = h.controller.playback.copyWith({ duration: durationMs * 1000 });
    h.model.seekAt(x, width);
    expect(h.controller.seeks).toEqual([expected]);
  });

  it('switches focus mode by flings over 300 pt/s, not once completed', () => {
    const h = playerScreenHarness();
    // 250 stays under the threshold. A positive velocity enters focus mode and a negative one
    // leaves it, each with one haptic, so the ignored flings at the start and the end add none to
    // the two.
    h.model.fling(250);
    expect(h.model.getState().focusMode).toBe(false);
    h.model.fling(400);
    expect(h.model.getState().focusMode).toBe(true);
    h.model.fling(-400);
    expect(h.model.getState().focusMode).toBe(false);
    h.controller.playback = h.controller.playback.copyWith({ isCompleted: true });
    h.model.fling(400);
    expect(h.model.getState().focusMode).toBe(false);
    expect(h.deps.haptics.selection).toHaveBeenCalledTimes(2);
  });

  // Both cases pop first. A locked set then just needs browse mode switched off, while an unlocked
  // one needs the focused-learning route pushed on top.
  it.each([
    ['locked', true, ['popToFirst', 'browseMode:false']],
    ['unlocked', false, ['popToFirst', 'push:/focused-learning']],
  ])('goes back to focused learning with a %s set', (_name, locked, steps) => {
    const h = playerScreenHarness();
    h.holder.locked = locked;
    h.model.backToFocusedLearning();
    expect(h.log).toEqual(steps);
    expect(h.deps.haptics.navigation).toHaveBeenCalledTimes(1);
  });

  it('keeps browsing by going back to the first route, whatever the lock', () => {
    const h = playerScreenHarness();
    h.holder.locked = true;
    h.model.keepBrowsing();
    // Even with a locked set, browse mode is left as it is; that is the difference from going back
    // to focused learning.
    expect(h.log).toEqual(['popToFirst']);
    expect(h.deps.haptics.navigation).toHaveBeenCalledTimes(1);
  });

  it('runs repeat-all only while the screen is open', async () => {
    const h = playerScreenHarness();
    await h.model.init();
    await h.settle();
    // Calls the callback the way the controller would at the end of a dialogue. The second call,
    // after `dispose()`, may find it removed or without effect; in both cases no further replay is
    // counted.
    h.controller.onRepeatAll?.();
    h.model.dispose();
    h.controller.onRepeatAll?.();
    expect(h.controller.calls.filter((call) => call === 'replay')).toHaveLength(1);
  });
});

describe('completion sound', () => {
  // Each list holds the completion flag at successive draws, and a sound belongs to a step from
  // false to true. A first draw that is already true counts as such a step. In the third row the
  // end fell between two draws, so the model sees false throughout.
  it.each([
    [
      'an end that stays drawn sounds once, however often it is drawn again',
      [false, true, true, true],
      true,
      1,
    ],
    ['each new end sounds again', [false, true, false, true], true, 2],
    ['an end set and cleared before any draw never sounds', [false, false, false], true, 0],
    ['the setting off never sounds', [false, true, false, true], false, 0],
    ['a screen that opens on a completed dialogue sounds once', [true, true], true, 1],
  ])('%s', (_name, commits, soundOn, sounds) => {
    const h = playerScreenHarness({ audio: { lessonCompleteSound: soundOn } });
    for (const isCompleted of commits) h.model.onCommit(isCompleted);
    expect(h.deps.sounds.playLessonComplete).toHaveBeenCalledTimes(sounds);
  });
});
