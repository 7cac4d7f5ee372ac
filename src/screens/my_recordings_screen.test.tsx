/*
 * Renders the recordings screen in a container whose list, audio player factory and audio
 * preferences are replaced, then checks it through roles and visible text. Each test supplies the
 * answer to the list request, and `setUp` hands back the players made and the number of loads so
 * that playback and refresh can be checked from outside.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../config/api_config.ts';
import { AudioPreferencesState } from '../models/audio_preferences_state.ts';
import { LearnerRecording } from '../models/learner_recording.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import type { Override } from '../platform/state/provider_definition.ts';
import { ValueNotifier } from '../platform/state/value_notifier.ts';
import { MemoryAudioPlayer } from '../platform/testing/memory_audio_player.ts';
import { audioPreferencesProvider } from '../providers/audio_preferences_provider.ts';
import { myRecordingsProvider } from '../providers/learner_providers.ts';
import { audioPlayerFactoryProvider } from '../providers/platform_providers.ts';
import { ApiException } from '../services/api_exception.ts';
import { renderInApp } from '../widgets/testing/render_widget.tsx';
import { MyRecordingsScreen } from './my_recordings_screen.tsx';

/**
 * The time has no zone, so it is read as local time and the text expected on screen is the same on
 * any machine. There is no title either, so names are derived from the dialogue id unless a test
 * gives one.
 */
const take = (id: number, fields: Record<string, unknown> = {}) =>
  LearnerRecording.fromJson({
    id,
    dialogue_id: 'at-the-cafe-12',
    language_code: 'es',
    audio_key: `k${id}`,
    audio_url: `/media/${id}.m4a`,
    duration_ms: 4200,
    created_at: '2025-03-04T17:05:09.123',
    ...fields,
  });

/**
 * Calls `answer` once for each load of the list, so a refresh asks again.
 */
function setUp(answer: () => Promise<LearnerRecording[]>) {
  const players: MemoryAudioPlayer[] = [];
  // Consulted when a player is made. A test may add paths after `setUp` returns, because the list
  // arrives asynchronously and no row exists before that.
  const unloadable = new Set<string>();
  let loads = 0;
  const container = new ProviderContainer({
    overrides: [
      myRecordingsProvider.overrideWith(() => {
        loads += 1;
        return answer();
      }),
      audioPlayerFactoryProvider.overrideWithValue(() => {
        const player = new MemoryAudioPlayer();
        player.defaultDurationMs = 4200;
        // The player is given full addresses, so the short path has to be resolved the same way
        // before it can match.
        for (const path of unloadable) player.unloadableSources.add(ApiConfig.resolveMediaUrl(path));
        players.push(player);
        return player;
      }),
      audioPreferencesProvider.overrideWith(
        () => new ValueNotifier(AudioPreferencesState.fromJson({ record_volume: 0.25 })) as never,
      ),
    ] as Override[],
  });
  const app = renderInApp(<MyRecordingsScreen />, { container });
  // `loads` is returned as a function because a plain number would stay at its value from this
  // moment.
  return { app, container, players, unloadable, loads: () => loads };
}

describe('MyRecordingsScreen', () => {
  it('shows a spinner while loading and the error text when the list fails', async () => {
    // A placeholder until the promise below is created, which happens when the screen first asks
    // for the list. The test can then reject at a moment of its choosing, after it has seen the
    // spinner.
    let fail: (error: Error) => void = () => undefined;
    setUp(() => new Promise((_resolve, reject) => (fail = reject)));
    expect(screen.getByRole('progressbar', { name: 'My recordings' })).toBeDefined();
    fail(new ApiException('Server unavailable', 503));
    // Only the exception's message is shown, without the status code 503.
    expect(await screen.findByText('Error: Server unavailable')).toBeDefined();
  });

  // The list itself is not empty here; the message depends on the rows left after archived takes
  // are dropped.
  it('says nothing was submitted when every take is archived', async () => {
    setUp(async () => [take(1, { archived_at: '2025-03-05T10:00:00Z' })]);
    expect(await screen.findByText('You have not submitted anything yet.')).toBeDefined();
  });

  it('shows folders, rows with chip, time, practised lines, duration, scores and feedback', async () => {
    setUp(async () => [
      take(1, { status: 'reviewed', pronunciation_score: 0.856, fluency_score: 72, feedback_text: 'Nice' }),
      take(2, {
        dialogue_id: 'market-1',
        dialogue_title: '  Market  ',
        line_start: 2,
        line_end: 2,
        line_total: 8,
      }),
      take(3, { status: 'submitted', accuracy_score: 1.0, title: 'My best' }),
    ]);
    const folders = await screen.findAllByRole('heading', { level: 2 });
    // The folder drops the trailing 12 of the id, while the name of a single take keeps it, as the
    // button names in the playback test show.
    expect(folders.map((folder) => folder.textContent)).toEqual(['At The Cafe', 'Market']);
    expect(screen.getByText('2 takes')).toBeDefined();
    expect(screen.getByText('1 take')).toBeDefined();
    // Take 3 belongs to the first take's dialogue, so it is drawn before take 2 and the articles
    // come in the order 1, 3, 2.
    const [first, third, second] = screen.getAllByRole('article');
    const inFirst = within(first as HTMLElement);
    expect(inFirst.getByText('Reviewed')).toBeDefined();
    expect(inFirst.getByText('Pron 86 · Flu 72')).toBeDefined();
    expect(inFirst.getByText('"Nice"')).toBeDefined();
    expect(first?.textContent).toContain('ES · 2025-03-04 17:05:09.123');
    expect(inFirst.getByText('4.2s')).toBeDefined();
    const inSecond = within(second as HTMLElement);
    expect(inSecond.getByText('Submitted')).toBeDefined();
    expect(inSecond.getByText('practiced 1 line')).toBeDefined();
    // With neither a score nor a review time there is no review section, hence no divider.
    expect(second?.querySelector('hr')).toBeNull();
    const inThird = within(third as HTMLElement);
    expect(inThird.getByRole('heading', { name: 'My best' })).toBeDefined();
    // `queryByText` gives null for missing text where `getByText` would throw. The chip is absent
    // because this take is submitted and already has a score.
    expect(inThird.queryByText('Submitted')).toBeNull();
    expect(inThird.getByText('Acc 100')).toBeDefined();
  });

  it('plays one row at a time, each loading its own address once', async () => {
    const t = setUp(async () => [take(1), take(2, { title: 'Second' })]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Play At The Cafe 12' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pause At The Cafe 12' })).toBeDefined());
    await user.click(screen.getByRole('button', { name: 'Play Second' }));
    // Starting the second row must turn the first back to "Play" without a tap on it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play At The Cafe 12' })).toBeDefined());
    expect(screen.getByRole('button', { name: 'Pause Second' })).toBeDefined();
    const [first, second] = t.players;
    expect([first?.isPlaying, second?.isPlaying]).toEqual([false, true]);
    // Anchored at the end only, since the resolved address has a base in front of the path.
    expect(first?.source).toMatch(/\/media\/1\.m4a$/);
    // The stored record volume is 0.25 and the player is expected to get 0.5, so the preference is
    // not handed over unchanged.
    expect(second?.volume).toBe(0.5);
  });

  it('says a clip that cannot be played could not be played, and keeps the list', async () => {
    const t = setUp(async () => [take(1, { audio_url: '/media/missing.m4a' })]);
    t.unloadable.add('/media/missing.m4a');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Play At The Cafe 12' }));
    expect(await screen.findByText('Could not play this clip.')).toBeDefined();
    // After the failure the button offers "Play" again, so the row does not stay stuck as playing.
    expect(screen.getByRole('button', { name: 'Play At The Cafe 12' })).toBeDefined();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('loads the list again when pulled down', async () => {
    const t = setUp(async () => [take(1)]);
    await screen.findAllByRole('article');
    const list = screen.getByRole('article').parentElement as HTMLElement;
    // A downward drag of 200 pixels on the element that holds the rows, from 100 to 300, is enough
    // to trigger the refresh on release.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    // One load from the first render and one from the pull.
    await waitFor(() => expect(t.loads()).toBe(2));
  });
});
