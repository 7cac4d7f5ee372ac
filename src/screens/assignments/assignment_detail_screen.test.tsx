/*
 * The tests mount the assignment screen in a provider container whose API, account id and audio
 * player are replaced by in-memory ones. The fake API serves one replaceable answer and counts its
 * calls, while the fake player logs what it is asked to do. Comparing the two shows when a new
 * fetch leaves the audio alone. Tests that refetch or mount again do so through the same
 * container, since it holds the provider's state between builds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerArgs } from '../../config/route_args.ts';
import { LearnerAssignment } from '../../models/institution_records.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { MemoryAudioPlayer } from '../../platform/testing/memory_audio_player.ts';
import { activeAccountIdProvider, apiServiceProvider } from '../../providers/api_providers.ts';
import { myAssignmentDetailProvider } from '../../providers/learner_providers.ts';
import { audioPlayerFactoryProvider } from '../../providers/platform_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import { AssignmentDetailScreen } from './assignment_detail_screen.tsx';

const REFERENCE = 'https://media.test/ref/7.mp3';

/**
 * The defaults carry neither a title nor a dialogue title, so texts fall back to the dialogue id
 * unless a test passes one. Later fields win, and an explicit `undefined` takes a default away.
 */
const assignmentOf = (fields: Record<string, unknown> = {}) =>
  LearnerAssignment.fromJson({
    assignment_id: 7,
    institution_id: 1,
    dialogue_id: 'cafe-2',
    language_code: 'es',
    dialogue_audio_url: REFERENCE,
    ...fields,
  });

/** One assignment answer, replaceable, each call logged. */
class FakeAssignmentApi {
  calls = 0;
  /**
   * Read afresh at each call, so a test can change it between two fetches. An `Error` is thrown,
   * which the async method turns into a rejected promise.
   */
  answer: LearnerAssignment | Error = assignmentOf();

  async getMyAssignment(_assignmentId: number): Promise<LearnerAssignment> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * The fake has just the one method this screen calls, hence the cast to `never`. A test that needs
 * a prepared player must set it up before this call, because the load starts with the first build
 * that has data.
 */
function show(api: FakeAssignmentApi, player = new MemoryAudioPlayer()) {
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as never),
      activeAccountIdProvider.overrideWithValue(7),
      audioPlayerFactoryProvider.overrideWithValue(() => player),
    ] as Override[],
  });
  const app = renderInApp(<AssignmentDetailScreen assignmentId={7} />, { container });
  return { app, container, player };
}

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('AssignmentDetailScreen', () => {
  it('loads the reference once per address over rebuilds and never plays it by itself', async () => {
    const api = new FakeAssignmentApi();
    const { container, player } = show(api);
    expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
    // Forces a second fetch with the same address. The screen's effect runs again on the new data,
    // so a second load would show up in the player's log.
    await act(async () => container.invalidate(myAssignmentDetailProvider(7)));
    await waitFor(() => expect(api.calls).toBe(2));
    await screen.findByRole('button', { name: 'Play' });
    // Comparing the whole log rules out a `play` as well as a second `setSource`.
    expect(player.calls).toEqual([`setSource:${REFERENCE}`]);
    expect(player.headers).toBeUndefined();
  });

  it('plays the reference after a mount that is undone and done again, and releases each player', async () => {
    const players: MemoryAudioPlayer[] = [];
    const container = new ProviderContainer({
      overrides: [
        apiServiceProvider.overrideWithValue(new FakeAssignmentApi() as never),
        activeAccountIdProvider.overrideWithValue(7),
        audioPlayerFactoryProvider.overrideWithValue(() => {
          // Keeps each player the factory hands out, so those released by the strict-mode
          // rehearsal can still be examined.
          const made = new MemoryAudioPlayer();
          players.push(made);
          return made;
        }),
      ] as Override[],
    });
    const app = renderInApp(
      <StrictMode>
        <AssignmentDetailScreen assignmentId={7} />
      </StrictMode>,
      { container },
    );
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Play' }));
    // Strict mode mounts, cleans up and mounts again, so one player is already disposed here and
    // the button must drive the other.
    const live = players.filter((player) => !player.isDisposed);
    expect(live).toHaveLength(1);
    await waitFor(() => expect(live[0]?.calls).toEqual([`setSource:${REFERENCE}`, 'play']));
    app.unmount();
    expect(players.every((player) => player.isDisposed)).toBe(true);
  });

  it('shows the unavailable text for a reference that fails, never tries it again, and still records', async () => {
    const api = new FakeAssignmentApi();
    const player = new MemoryAudioPlayer();
    // Set before the render, so the very first load fails.
    player.unloadableSources.add(REFERENCE);
    const { app, container } = show(api, player);
    expect(await screen.findByText('Reference audio unavailable.')).toBeTruthy();
    await act(async () => container.invalidate(myAssignmentDetailProvider(7)));
    await waitFor(() => expect(api.calls).toBe(2));
    // The refetch brought the same address, and the failed load was not repeated for it.
    expect(player.calls.filter((call) => call.startsWith('setSource'))).toHaveLength(1);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Record your version' }));
    await waitFor(() => expect(app.navigator().currentRoute?.settings.name).toBe('/player'));
    const args = app.navigator().currentRoute?.settings.arguments as PlayerArgs;
    // The title is the dialogue id because this assignment has no dialogue title.
    expect(args).toMatchObject({
      dialogueId: 'cafe-2',
      language: 'es',
      title: 'cafe-2',
      autoPlay: false,
      assignmentId: 7,
      isMonologue: false,
      fromFocusedLearning: false,
    });
  });

  it('says so when the assignment has no reference address', async () => {
    const api = new FakeAssignmentApi();
    api.answer = assignmentOf({ dialogue_audio_url: undefined });
    const { player } = show(api);
    expect(await screen.findByText('Reference audio unavailable.')).toBeTruthy();
    // A player is still made on mount, but without an address nothing is asked of it.
    expect(player.calls).toEqual([]);
  });

  it('plays and pauses, seeks to whole milliseconds, and shows hours from one hour up', async () => {
    const player = new MemoryAudioPlayer();
    // 3,725,000 ms is 1 h 2 min 5 s, shown as 1:02:05. The position sought below, 125,000 ms, is 2
    // min 5 s and has no hour part: 02:05.
    player.sourceDurationsMs.set(REFERENCE, 3_725_000);
    show(new FakeAssignmentApi(), player);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Play' }));
    await user.click(await screen.findByRole('button', { name: 'Pause' }));
    expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
    const slider = screen.getByRole('slider', { name: 'Reference audio' });
    expect(slider.getAttribute('max')).toBe('3725000');
    // React's `onChange` on a range input listens to the `input` event, so this stands for a move
    // of the thumb.
    fireEvent.input(slider, { target: { value: '125000' } });
    await waitFor(() => expect(player.calls).toContain('seek:125000'));
    expect(await screen.findByText('02:05 / 1:02:05')).toBeTruthy();
    // The seek while paused did not start playback again.
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  it('shows the due time in local time in full, the dialogue title once without a title', async () => {
    // Set before the render, as the due time is formatted in the process's zone. Berlin is one
    // hour ahead of UTC on 1 March, so 16:00Z reads 17:00.
    process.env.TZ = 'Europe/Berlin';
    const api = new FakeAssignmentApi();
    api.answer = assignmentOf({ dialogue_title: 'At the café', due_at: '2026-03-01T16:00:00Z' });
    show(api);
    expect(await screen.findByText('Due 2026-03-01 17:00:00.000')).toBeTruthy();
    // With no title of its own, the assignment shows the dialogue title as its heading; the
    // separate dialogue line appears only when both are present.
    expect(screen.getAllByText('At the café')).toHaveLength(1);
  });

  it('shows a failure, and fetches again when opened while the failure is kept', async () => {
    const api = new FakeAssignmentApi();
    api.answer = new ApiException('Not found', 404);
    const { app, container } = show(api);
    expect(await screen.findByText('Error: Not found')).toBeTruthy();
    // Unmounting leaves the container alive with the failure in it, so the next mount begins from
    // a kept error rather than from an empty state.
    app.unmount();
    api.answer = assignmentOf({ title: 'Order a coffee' });
    renderInApp(<AssignmentDetailScreen assignmentId={7} />, { container });
    expect(await screen.findByRole('heading', { name: 'Order a coffee' })).toBeTruthy();
    // One failed call and one fresh call: the second mount fetched exactly once.
    expect(api.calls).toBe(2);
  });
});
