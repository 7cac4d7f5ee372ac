/*
 * Runs the record-voice controller through whole takes on a harness of fakes: recorder, two
 * players, FFmpeg, settings, trim sheet and approval flow. A test sets up the fakes, calls the
 * controller as the screen would, advances fake time, then reads the controller's state and what
 * the fakes recorded. Countdown, length and time limit depend on timers, so the clock moves only
 * through the harness's `advance`. Most review and trim cases start from a finished take made by a
 * shared helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFlowStage } from './record_voice_args.ts';
import { playbackProgress, recordScreenMode } from './record_voice_controller.ts';
import { recordVoiceHarness } from './testing/record_voice_harness.ts';

// Fake timers must be in place before a harness is built, so that no real timer is started by the
// controller.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A harness whose take has been recorded for `ms` with `levels` dBFS readings and stopped. */
async function recordedTake(ms: number, dbfs: readonly number[] = [-25, -10, 0]) {
  // Readings are added after the tap, once capture is running, and before time advances. The
  // default three become the levels 0.5, 0.8 and 1.
  const h = recordVoiceHarness();
  await h.controller.tapMic();
  for (const current of dbfs) h.recorder.levels.add({ current, max: 0 });
  await h.advance(ms);
  await h.controller.stopRecording();
  return h;
}

describe('countdown', () => {
  it('starts the take at once with the setting off', async () => {
    const h = recordVoiceHarness();
    await h.controller.tapMic();
    expect(recordScreenMode(h.state())).toBe('capturing');
    expect(h.recorder.calls).toContain('start');
  });

  it('counts 5..1, shows Start! and starts the take at 5.6 s with the setting on', async () => {
    const h = recordVoiceHarness();
    // The setting is replaced after the controller was built, so the countdown appears only if the
    // controller reads it at the tap.
    h.settings.current = { ...h.settings.current, recordCountdown: true };
    await h.controller.tapMic();
    // The 5 is already showing when the tap resolves, so five one-second steps give six values,
    // with 0 standing for the start word.
    const shown = [h.state().countdown];
    for (let second = 0; second < 5; second += 1) {
      await h.advance(1000);
      shown.push(h.state().countdown);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    // Five seconds have passed, so this reaches 5599 ms. The next millisecond completes the 600 ms
    // for which the start word is shown.
    await h.advance(599);
    expect(h.recorder.calls).not.toContain('start');
    await h.advance(1);
    expect(h.recorder.calls).toContain('start');
    expect(h.state().isCountingDown).toBe(false);
  });

  it('a tap while Start! shows (5.3 s) returns to idle with 5 and no take', async () => {
    const h = recordVoiceHarness();
    h.settings.current = { ...h.settings.current, recordCountdown: true };
    await h.controller.tapMic();
    // 5300 ms falls between the last number at 5000 and the start at 5600, the stretch where a
    // take is about to begin.
    await h.advance(5300);
    await h.controller.tapMic();
    // Runs well past 5600 ms, so a start still pending after the cancel would show up in the
    // recorder's calls.
    await h.advance(5000);
    expect([recordScreenMode(h.state()), h.state().countdown]).toEqual(['idle', 5]);
    expect(h.recorder.calls).not.toContain('start');
  });
});

describe('capture', () => {
  it('shows a lasting message with the settings action when permission is refused, and nothing else', async () => {
    const h = recordVoiceHarness();
    h.recorder.permission = false;
    await h.controller.tapMic();
    expect(recordScreenMode(h.state())).toBe('idle');
    expect(h.snacks).toHaveLength(1);
    const [snack] = h.snacks;
    expect(snack?.content).toBe('Microphone permission required');
    // More than a day, 86,400,000 ms, which in effect means the message stays until it is dealt
    // with.
    expect(snack?.durationMs).toBeGreaterThan(24 * 3600 * 1000);
    snack?.action?.onPressed?.();
    expect(h.openAppSettings).toHaveBeenCalledTimes(1);
    expect(h.haptics.recordStart).not.toHaveBeenCalled();
  });

  it('says the start failed and starts no timers when every start throws', async () => {
    const h = recordVoiceHarness();
    // Five failures are queued so that a start tried again within the same tap fails too. However
    // many tries are used, a single message is expected.
    h.recorder.scriptedStarts = Array.from(
      { length: 5 },
      () => ({ kind: 'throws', error: new Error('busy') }) as const,
    );
    await h.controller.tapMic();
    expect(h.snacks.map((snack) => snack.content)).toEqual(['Recording failed. Please try again.']);
    expect(recordScreenMode(h.state())).toBe('idle');
    // A leftover timer would go on counting the length, or fire the time limit, for a take that
    // never began.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the input choice and the policy as each take starts', async () => {
    const h = recordVoiceHarness();
    // Changed between building the controller and the tap, so a policy copied at construction
    // would fail this test.
    h.policy.current = h.policy.current.copyWith({ noiseSuppress: false });
    await h.controller.tapMic();
    expect(h.recorder.starts[0]?.config.noiseSuppress).toBe(false);
  });

  // The limit runs on wall time: 10 s recorded, 10 s paused and 9.99 s recorded make 29.99 s, and
  // the last 10 ms reach 30 s. The length leaves the pause out and ends near 20 s, with 20 ms of
  // slack for the counting steps.
  it('stops by itself 30 s after the start, paused time included, the length without the pause', async () => {
    const h = recordVoiceHarness();
    await h.controller.tapMic();
    await h.advance(10_000);
    await h.controller.pauseRecording();
    await h.advance(10_000);
    expect(h.state().recordedMillis).toBe(10_000);
    await h.controller.resumeRecording();
    await h.advance(9_990);
    expect(h.recorder.calls).not.toContain('stop');
    await h.advance(10);
    expect(h.recorder.calls).toContain('stop');
    expect(recordScreenMode(h.state())).toBe('result');
    expect(h.state().recordedMillis).toBeGreaterThanOrEqual(19_980);
    expect(h.state().recordedMillis).toBeLessThanOrEqual(20_000);
  });

  it('counts the length in 10 ms steps and from 0 again on restart, without a countdown', async () => {
    const h = recordVoiceHarness();
    h.settings.current = { ...h.settings.current, recordCountdown: false };
    await h.controller.tapMic();
    await h.advance(1234);
    expect(h.state().recordedMillis % 10).toBe(0);
    // The countdown is switched on between the first start and the restart, to show that a restart
    // ignores it. The running take is cancelled rather than stopped, so it never becomes a result.
    h.settings.current = { ...h.settings.current, recordCountdown: true };
    await h.controller.restartRecording();
    expect(h.state()).toMatchObject({
      isRecording: true,
      isCountingDown: false,
      recordedMillis: 0,
      levels: [],
    });
    expect(h.recorder.calls.filter((call) => call === 'cancel')).toHaveLength(1);
    expect(h.recorder.calls.filter((call) => call === 'start')).toHaveLength(2);
  });

  it('discards a take still capturing when the screen closes, and releases both players', async () => {
    const h = recordVoiceHarness();
    await h.controller.tapMic();
    h.controller.dispose();
    // `dispose()` returns nothing to wait for, so advancing by 0 ms lets the cancel it set off run
    // to its end.
    await h.advance(0);
    expect(h.recorder.calls.at(-1)).toBe('cancel');
    expect([h.takePlayer.isDisposed, h.linePlayer.isDisposed]).toEqual([true, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('discards a take whose start finished after the screen closed', async () => {
    const h = recordVoiceHarness();
    // The tap is held unawaited so that `dispose()` lands while the start is still in progress.
    // The start then finishes on a closed controller, which has to put the recorder back to idle
    // itself.
    const tap = h.controller.tapMic();
    h.controller.dispose();
    await tap;
    expect(h.recorder.state).toBe('idle');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('stop', () => {
  it('shows a usable take as the result and loads it into the take player', async () => {
    const h = await recordedTake(3000);
    expect(recordScreenMode(h.state())).toBe('result');
    // The number in the name varies from take to take, so just its shape is matched. The next
    // check ties the player to that same path.
    expect(h.state().recordedPath).toMatch(/^recordings\/vlg_recording_\d+\.m4a$/);
    expect(h.takePlayer.calls).toContain(`setFile:${h.state().recordedPath}`);
    expect(h.state().levels).toEqual([0.5, 0.8, 1]);
  });

  it('returns to idle with the compatibility-mode message after a failed take', async () => {
    const h = recordVoiceHarness();
    // An empty file marks the take as failed. At 3 s this earns a message, while the next case has
    // the same empty file at 0.5 s and stays silent.
    h.recorder.takeSizeBytes = 0;
    await h.controller.tapMic();
    await h.advance(3000);
    await h.controller.stopRecording();
    expect(recordScreenMode(h.state())).toBe('idle');
    expect(h.snacks.map((snack) => snack.content)).toEqual([
      'Recording failed. The next take will use compatibility mode.',
    ]);
  });

  it('returns to idle silently after a take too short to keep', async () => {
    const h = recordVoiceHarness();
    h.recorder.takeSizeBytes = 0;
    await h.controller.tapMic();
    await h.advance(500);
    await h.controller.stopRecording();
    expect([recordScreenMode(h.state()), h.snacks.length]).toEqual(['idle', 0]);
  });
});

describe('levels', () => {
  // The range from -50 to 0 dBFS maps onto 0 to 1: (-25 + 50) / 50 is 0.5. A reading above 0 is
  // held at 1.
  it.each([
    [-50, 0],
    [-25, 0.5],
    [0, 1],
    [5, 1],
  ])('a reading of %i dBFS is level %d', async (dbfs, level) => {
    const h = recordVoiceHarness();
    await h.controller.tapMic();
    h.recorder.levels.add({ current: dbfs, max: dbfs });
    expect(h.state().levels).toEqual([level]);
  });

  it('keeps the newest 80 and drops readings while paused', async () => {
    const h = recordVoiceHarness();
    await h.controller.tapMic();
    // The first of the 81 readings has level 0 and the rest 0.5, so finding 0.5 at the front
    // proves that the oldest was dropped.
    for (let i = 0; i < 81; i += 1) h.recorder.levels.add({ current: i === 0 ? -50 : -25, max: 0 });
    expect([h.state().levels.length, h.state().levels[0]]).toEqual([80, 0.5]);
    await h.controller.pauseRecording();
    // This reading would be level 1 if it were kept, so a last level of 0.5 shows that it was
    // ignored.
    h.recorder.levels.add({ current: 0, max: 0 });
    expect(h.state().levels.at(-1)).toBe(0.5);
  });
});

describe('review', () => {
  // The volume played is twice the setting, capped at 1: 0.25 gives 0.5, and 0.9 would give 1.8
  // but becomes 1.
  it.each([
    [0.25, 0.5],
    [0.5, 1],
    [0.9, 1],
  ])('plays the take at record volume %d as %d', async (recordVolume, played) => {
    const h = await recordedTake(3000);
    h.settings.current = { ...h.settings.current, recordVolume };
    void h.controller.playRecordingBack();
    await h.advance(0);
    expect(h.takePlayer.volume).toBe(played);
    expect(h.state().isPlaying).toBe(true);
  });

  it('returns to the start when playback completes', async () => {
    const h = await recordedTake(3000);
    h.takePlayer.defaultDurationMs = 3000;
    void h.controller.playRecordingBack();
    // One second of three is a progress of about 0.33; the looser bound allows for position
    // reports that lag a little.
    await h.advance(1000);
    expect(playbackProgress(h.state())).toBeGreaterThan(0.2);
    h.takePlayer.complete();
    expect(h.state()).toMatchObject({ isPlaying: false, playbackPositionMs: 0 });
  });

  // The flow is entered with playback already ended, and this harness's default stage goes to the
  // direct upload instead of the recall stage.
  it('stops playback before approving, and hands the take to the flow of its stage', async () => {
    const h = await recordedTake(3000);
    void h.controller.playRecordingBack();
    await h.advance(0);
    await h.controller.approve();
    expect(h.state().isPlaying).toBe(false);
    expect(h.approveFlow.uploadDirect).toHaveBeenCalledTimes(1);
    expect(h.approveFlow.goToRecall).not.toHaveBeenCalled();
  });

  it('New take starts capturing at once, without the countdown', async () => {
    const h = await recordedTake(3000);
    h.settings.current = { ...h.settings.current, recordCountdown: true };
    await h.controller.newTake();
    expect(h.state()).toMatchObject({
      isRecording: true,
      hasResult: false,
      recordedPath: undefined,
      levels: [],
    });
  });
});

describe('trim', () => {
  // The readings climb evenly so that level i is i / 80. As all the levels differ, a slice taken
  // from the wrong place cannot pass. Over 10 s each level covers 125 ms.
  async function tenSecondTake() {
    const h = await recordedTake(
      10_000,
      Array.from({ length: 80 }, (_, i) => -50 + (i * 50) / 80),
    );
    return h;
  }

  // The kept levels follow from the time range: 2000 / 125 is index 16 and 6000 / 125 is index 48,
  // leaving 32. FFmpeg is given a start and a duration, so `-t` is 4.0 and not the end time 6.0.
  it('cuts 2000..6000 of a 10 s take into its kept 4 s and 32 levels, clearing the saved take', async () => {
    const h = await tenSecondTake();
    const before = h.state().levels;
    // The cast gets past the type because only the presence of a saved take matters: once the
    // audio has been cut, it must be gone.
    h.controller.setSavedTake({ takeNumber: 1 } as never);
    h.trimAnswers.push({ startMs: 2000, endMs: 6000 });
    await h.controller.trim();
    expect(h.trimSheets[0]?.durationMs).toBe(10_000);
    expect(h.ffmpeg.runs[0]?.slice(3, 7)).toEqual(['-ss', '2.0', '-t', '4.0']);
    expect(h.state()).toMatchObject({
      recordedMillis: 4000,
      playbackDurationMs: 4000,
      savedTake: undefined,
      isTrimming: false,
    });
    expect(h.state().recordedPath).toMatch(/^vlg_trimmed_\d+\.m4a$/);
    expect(h.state().levels).toEqual(before.slice(16, 48));
  });

  it('leaves the take as it was and says so when FFmpeg fails', async () => {
    const h = await tenSecondTake();
    const before = h.state();
    // The sheet is answered as in the successful case, so the failing return code is the one
    // difference. Path, length and levels must all survive together, since they describe the same
    // audio.
    h.ffmpeg.returnCode = 1;
    h.trimAnswers.push({ startMs: 2000, endMs: 6000 });
    await h.controller.trim();
    expect(h.state()).toMatchObject({
      recordedPath: before.recordedPath,
      recordedMillis: before.recordedMillis,
      levels: before.levels,
      isTrimming: false,
    });
    expect(h.snacks.map((snack) => snack.content)).toEqual(["Couldn't do that. Please try again."]);
  });

  it('changes nothing when the sheet is left, and opens no sheet for a take without levels', async () => {
    const h = await tenSecondTake();
    const before = h.state();
    // No answer was queued, which the harness treats as leaving the sheet. The check is for the
    // same state object, stricter than equal contents, so not even a neutral update is allowed.
    await h.controller.trim();
    expect(h.state()).toBe(before);
    const silent = await recordedTake(3000, []);
    await silent.controller.trim();
    expect(silent.trimSheets).toHaveLength(0);
  });

  it('stops playback before the sheet opens', async () => {
    const h = await tenSecondTake();
    // Again no answer is queued, so no cut takes place and the end of playback must come from
    // opening the sheet.
    void h.controller.playRecordingBack();
    await h.advance(0);
    await h.controller.trim();
    expect(h.state().isPlaying).toBe(false);
  });
});

describe('the warm-up stage', () => {
  it('hands an approved take on to the recall stage', async () => {
    const h = recordVoiceHarness({ stage: RecordFlowStage.warmup });
    await h.controller.tapMic();
    // This take is as short as the one dropped silently above, but here the file has 4096 bytes,
    // so it is kept and can be approved.
    await h.advance(500);
    h.recorder.takeSizeBytes = 4096;
    await h.controller.stopRecording();
    await h.controller.approve();
    expect(h.approveFlow.goToRecall).toHaveBeenCalledWith(h.controller);
  });
});

describe('the recall stage', () => {
  it('skips to the warm-up take: shown without a waveform and approved at once', async () => {
    const h = recordVoiceHarness({
      stage: RecordFlowStage.recall,
      warmupPath: 'recordings/warm.m4a',
      warmupMs: 2300,
    });
    // Nothing is recorded in this test: path and length come from the arguments. The levels stay
    // empty because no readings exist for the warm-up take at this stage.
    await h.controller.skipRecall();
    expect(h.state()).toMatchObject({
      hasResult: true,
      recordedPath: 'recordings/warm.m4a',
      recordedMillis: 2300,
      levels: [],
    });
    expect(h.approveFlow.uploadDirect).toHaveBeenCalledWith(h.controller);
  });

  it('offers no skip without a warm-up take', async () => {
    const h = recordVoiceHarness({ stage: RecordFlowStage.recall });
    // Calling the method directly shows that the controller guards itself and does not rely on the
    // button being hidden.
    await h.controller.skipRecall();
    expect([h.state().hasResult, vi.mocked(h.approveFlow.uploadDirect).mock.calls.length]).toEqual([
      false,
      0,
    ]);
  });
});

describe('back', () => {
  it('cancels the countdown, stops the line and leaves', async () => {
    const h = recordVoiceHarness();
    h.settings.current = { ...h.settings.current, recordCountdown: true };
    await h.controller.tapMic();
    h.controller.back();
    // Goes past the 5.6 s at which the countdown would have started a take, so a timer that
    // survived `back()` would be noticed.
    await h.advance(10_000);
    expect(h.pop).toHaveBeenCalledTimes(1);
    expect(h.recorder.calls).not.toContain('start');
    // The line was never played here, yet a pause is expected, because `stop()` on the line pauses
    // the player without first checking whether it is playing.
    expect(h.linePlayer.calls).toContain('pause');
  });
});
