/*
 * Drives the peer list and the share sheet through the rendered focused screen, as a learner would
 * open them. The helpers open one sheet or the other and hand back the harness, the fake players
 * and a log of peer reads. The tests then check what the sheets show, which calls reach the player
 * or the controller, and when a dialogue's peers are read again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeerRecording, PeerShareResult } from '../../models/peer_recording.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { settle } from '../../providers/testing/focused_learning_harness.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { take } from './testing/focused_fixtures.ts';
import {
  type FocusedScreenSetup,
  renderFocusedScreen,
  setUpFocusedScreenTest,
} from './testing/focused_screen_setup.tsx';

/**
 * Setup returns its own undo function, which is kept here so that it runs after each test, whether
 * it passed or failed.
 */
let tearDown: () => void;
beforeEach(() => {
  tearDown = setUpFocusedScreenTest();
});
afterEach(() => tearDown());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Extra fields are spread last and so override the defaults. The default 12,400 ms appears in a
 * row as 0:12.
 */
const peer = (id: number, fields: Record<string, unknown> = {}) =>
  PeerRecording.fromJson({
    recording_id: id,
    language_code: 'es',
    display_name: `Peer ${id}`,
    audio_url: `https://media.test/peer-${id}.m4a`,
    duration_ms: 12_400,
    ...fields,
  });

/**
 * Opens the list the way the fixture allows and returns the sheet beside the setup. The caller's
 * options come last, so they can replace the single default take.
 */
async function openPeerList(options: FocusedScreenSetup) {
  const setup = await renderFocusedScreen({
    realRecordingsTab: true,
    locked: true,
    recordings: [take('r-1', 1)],
    ...options,
  });
  await userEvent.click(screen.getByRole('tab', { name: english.favoritesFilterRecordings }));
  await settle();
  // This holds only when a test passes an empty list itself; leaving recordings out keeps the
  // default take and goes through the tab.
  if (options.recordings?.length === 0) {
    // The tab offers no way to the peers without a take; the drawer always does.
    await userEvent.click(button(english.flYourVoices));
    const drawer = await screen.findByRole('dialog', { name: english.flYourVoices });
    await userEvent.click(within(drawer).getByRole('button', { name: english.flListenToOthers }));
  } else {
    await userEvent.click(button(english.flListenToOthers));
  }
  const sheet = await screen.findByRole('dialog', { name: english.flListenPeersTitle });
  // The peers are read after the sheet appears, so pending work is settled before a test looks at
  // the rows.
  await settle();
  return { ...setup, sheet };
}

describe('the peer list', () => {
  // Only dialogues count as picks here: a picked monologue leaves the sheet without a dialogue to
  // read.
  it.each([
    ['nothing is picked', { dialogueIds: [], monologueIds: [] }],
    ['only monologues are picked', { dialogueIds: [], monologueIds: ['m-1'] }],
  ])(
    'asks to lock a dialogue first when %s, reads nothing, and still offers sharing',
    async (_case, picks) => {
      const { sheet, reads } = await openPeerList(picks);
      expect(within(sheet).getByText(english.flPeersLockFirst)).toBeTruthy();
      expect(reads.peers).toEqual([]);
      await userEvent.click(within(sheet).getByRole('button', { name: english.flShareThisRecording }));
      // Sharing waits for the peer list to close before it opens the next sheet, so the two
      // dialogs must not be present together.
      expect(await screen.findByRole('dialog', { name: english.flShareGateTitle })).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: english.flListenPeersTitle })).toBeNull();
    },
  );

  it('reads the first picked dialogue, and a tap on the error block reads it again', async () => {
    let fails = true;
    // Two dialogues are picked to show that the second is never read: both entries in the log are
    // r-1.
    const { sheet, reads } = await openPeerList({
      dialogueIds: ['r-1', 'r-2'],
      peers: async () => {
        if (fails) throw new ApiException('Server error', 500);
        return [peer(1)];
      },
    });
    fails = false;
    // The button's name joins the block's title and its text, so the error text is matched as a
    // part of it.
    await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(english.flPeersError) }));
    await settle();
    expect(reads.peers).toEqual(['r-1', 'r-1']);
    expect(within(sheet).getByText('Peer 1')).toBeTruthy();
  });

  it('shows the empty block for no shared takes', async () => {
    const { sheet } = await openPeerList({ dialogueIds: ['r-1'] });
    expect(within(sheet).getByText(english.flPeersEmptyBody)).toBeTruthy();
  });

  it('names each peer, details the take and marks only classmates with a group', async () => {
    const { sheet } = await openPeerList({
      dialogueIds: ['r-1'],
      // Peer 1 has a blank name and is a classmate with a group; peer 2 has a group but is no
      // classmate and so must get no class chip.
      peers: async () => [
        peer(1, { display_name: '  ', language_code: 'en', is_classmate: true, group_name: 'B1' }),
        peer(2, { language_code: '', group_name: 'B1' }),
      ],
    });
    const rows = within(sheet).getAllByRole('listitem');
    // The blank name falls back to "Learner". An empty language code leaves only the duration,
    // without a separator.
    expect(rows.map((row) => row.textContent)).toEqual(['LearnerEN · 0:12Your class · B1', 'Peer 20:12']);
    // The label attribute holds the action alone. The accessible name is composed from the button
    // and the peer's name, which the next check finds as a whole.
    expect(
      within(rows[0] as HTMLElement)
        .getByRole('button')
        .getAttribute('aria-label'),
    ).toBe(english.recordPlay);
    expect(within(sheet).getByRole('button', { name: `${english.recordPlay} Learner` })).toBeTruthy();
  });
});

describe('playing peers', () => {
  // Peer 3 has an empty address, for the case where a tap must have no effect.
  const setUpPlayers = () =>
    openPeerList({
      dialogueIds: ['r-1'],
      peers: async () => [peer(1), peer(2), peer(3, { audio_url: '' })],
    });
  // The pattern is anchored at the end only, so it finds a row's button whether it currently
  // offers play or pause.
  const play = (sheet: HTMLElement, name: string) =>
    userEvent.click(within(sheet).getByRole('button', { name: new RegExp(`${name}$`) }));
  // Gives one entry for each row that offers pause; the tests look only at how many there are.
  const pausing = (sheet: HTMLElement) =>
    within(sheet)
      .queryAllByRole('button', { name: new RegExp(`^${english.recordPause}`) })
      .map((element) => element.textContent !== null && element.getAttribute('aria-labelledby'));

  it('plays one peer at a time, pauses and resumes the one playing in place', async () => {
    const { sheet, players } = await setUpPlayers();
    const [player] = players;
    if (player === undefined) throw new Error('no player');
    await play(sheet, 'Peer 1');
    await waitFor(() =>
      expect(within(sheet).getByRole('button', { name: `${english.recordPause} Peer 1` })).toBeTruthy(),
    );
    await play(sheet, 'Peer 2');
    await waitFor(() =>
      expect(within(sheet).getByRole('button', { name: `${english.recordPause} Peer 2` })).toBeTruthy(),
    );
    expect(pausing(sheet)).toHaveLength(1);
    await play(sheet, 'Peer 2');
    await waitFor(() => expect(pausing(sheet)).toHaveLength(0));
    await play(sheet, 'Peer 2');
    await waitFor(() => expect(pausing(sheet)).toHaveLength(1));
    // The second tap on Peer 2 adds only a pause and the third only a play. No new source is set,
    // so the take resumes instead of loading again. Changing to another peer runs stop, setSource
    // and play in that order.
    expect(player.calls).toEqual([
      'stop',
      'setSource:https://media.test/peer-1.m4a',
      'play',
      'stop',
      'setSource:https://media.test/peer-2.m4a',
      'play',
      'pause',
      'play',
    ]);
  });

  it('does nothing, not even the haptic, for a peer without an address', async () => {
    const { sheet, players } = await setUpPlayers();
    // The spy is set after the sheet has opened, because the taps that open it give haptics of
    // their own.
    const selection = vi.spyOn(HapticService.instance, 'selection');
    await play(sheet, 'Peer 3');
    expect([selection.mock.calls.length, players[0]?.calls]).toEqual([0, []]);
  });

  it('returns to the play icon silently when the take cannot be loaded', async () => {
    const { sheet, players } = await setUpPlayers();
    // Loading this source fails, so the sheet must neither reach play nor leave the row on its
    // pause icon.
    players[0]?.unloadableSources.add('https://media.test/peer-1.m4a');
    await play(sheet, 'Peer 1');
    await settle();
    expect([pausing(sheet), players[0]?.calls.includes('play')]).toEqual([[], false]);
  });

  it('disposes its player when it closes', async () => {
    const { players } = await setUpPlayers();
    // Disposal happens in the cleanup of the sheet's effect, so the closing is settled inside act
    // before the player is checked.
    await act(async () => {
      await userEvent.keyboard('{Escape}');
      await settle();
    });
    expect(players[0]?.isDisposed).toBe(true);
  });
});

describe('the share sheet', () => {
  // Goes through the peer list, since its button is the way to this sheet. Options are spread
  // last, so a test can bring its own takes.
  async function openShareSheet(options: FocusedScreenSetup = {}) {
    const setup = await openPeerList({ dialogueIds: ['r-1'], ...options });
    await userEvent.click(within(setup.sheet).getByRole('button', { name: english.flShareThisRecording }));
    const sheet = await screen.findByRole('dialog', { name: english.flShareGateTitle });
    return { ...setup, sheet };
  }
  // The button is labelled by its own text and then the row's title, so its name ends with the
  // dialogue id.
  const shareButton = (sheet: HTMLElement, dialogueId: string) =>
    within(sheet).getByRole('button', { name: new RegExp(`${dialogueId}$`) });

  it('offers every take, archived ones and other dialogues too, starting from the server’s flag', async () => {
    // Only r-1 is picked, and x-9 is archived; both must still be listed.
    const { sheet } = await openShareSheet({
      recordings: [
        take('r-1', 1, { is_peer_shared: true }),
        take('x-9', 2, { archived_at: '2026-01-06T00:00:00Z' }),
      ],
    });
    expect(shareButton(sheet, 'r-1').textContent).toBe(english.flShared);
    expect(shareButton(sheet, 'x-9').textContent).toBe(english.flShareConfirm);
  });

  // Both cases tap to share. In the second the server answers false, which proves that the row and
  // the message follow the answer and not the request.
  it.each([
    ['shared', true, english.flShared, english.flSharedSnack],
    ['left private', false, english.flShareConfirm, english.flUnsharedSnack],
  ])(
    'shows the take %s as the server answers, and reads that dialogue’s peers again',
    async (_case, isShared, label, snack) => {
      const { sheet, harness, reads } = await openShareSheet({
        recordings: [take('r-1', 1), take('x-9', 2)],
      });
      // Holding the answer back keeps the call open long enough to see the busy state.
      const answer = deferred<PeerShareResult>();
      const share = vi
        .spyOn(harness.controller, 'sharePeerRecording')
        .mockImplementation(() => answer.promise);
      await userEvent.click(shareButton(sheet, 'r-1'));
      expect(shareButton(sheet, 'r-1').getAttribute('aria-busy')).toBe('true');
      // A tap on another row during the call is ignored, so the count stays at one.
      await userEvent.click(shareButton(sheet, 'x-9'));
      expect(share).toHaveBeenCalledTimes(1);
      await act(async () => {
        answer.resolve(PeerShareResult.fromJson({ is_peer_shared: isShared }));
        await settle();
      });
      expect(shareButton(sheet, 'r-1').textContent).toBe(label);
      expect(await screen.findByText(snack)).toBeTruthy();
      // The next peer list of that dialogue is read anew.
      await userEvent.click(within(sheet).getByRole('button', { name: english.flNotNow }));
      await userEvent.click(button(english.flListenToOthers));
      await screen.findByRole('dialog', { name: english.flListenPeersTitle });
      await settle();
      // The first read came from opening the list and the second from reopening it after the share
      // had invalidated that dialogue.
      expect(reads.peers).toEqual(['r-1', 'r-1']);
    },
  );

  it('unshares a shared take', async () => {
    // A take that starts out shared makes the same button call the unshare method instead.
    const { sheet, harness } = await openShareSheet({
      recordings: [take('r-1', 1, { is_peer_shared: true })],
    });
    const unshare = vi
      .spyOn(harness.controller, 'unsharePeerRecording')
      .mockResolvedValue(PeerShareResult.fromJson({ is_peer_shared: false }));
    await userEvent.click(shareButton(sheet, 'r-1'));
    await settle();
    expect([unshare.mock.calls[0]?.[0] !== undefined, shareButton(sheet, 'r-1').textContent]).toEqual([
      true,
      english.flShareConfirm,
    ]);
  });

  it('says it failed and keeps the row as it was', async () => {
    const { sheet, harness } = await openShareSheet({ recordings: [take('r-1', 1)] });
    vi.spyOn(harness.controller, 'sharePeerRecording').mockRejectedValue(
      new ApiException('Server error', 500),
    );
    await userEvent.click(shareButton(sheet, 'r-1'));
    expect(await screen.findByText(english.flShareFailed)).toBeTruthy();
    expect(shareButton(sheet, 'r-1').textContent).toBe(english.flShareConfirm);
  });

  it('does nothing more once closed during a call', async () => {
    const { sheet, harness, reads } = await openShareSheet({ recordings: [take('r-1', 1)] });
    const answer = deferred<PeerShareResult>();
    vi.spyOn(harness.controller, 'sharePeerRecording').mockImplementation(() => answer.promise);
    await userEvent.click(shareButton(sheet, 'r-1'));
    await userEvent.click(within(sheet).getByRole('button', { name: english.flNotNow }));
    // The answer arrives after the sheet has gone, so it must bring up no message.
    await act(async () => {
      answer.resolve(PeerShareResult.fromJson({ is_peer_shared: true }));
      await settle();
    });
    expect(screen.queryByText(english.flSharedSnack)).toBeNull();
    await userEvent.click(button(english.flListenToOthers));
    await settle();
    // No invalidation ran, so the reopened list shows the peers it already had, and the log keeps
    // its single read.
    expect(reads.peers).toEqual(['r-1']);
  });

  it('shows the empty block without takes', async () => {
    // Without takes the helper reaches the peer list through the voices drawer.
    const { sheet } = await openShareSheet({ recordings: [] });
    expect(within(sheet).getByText(english.flNoRecordingsToShare)).toBeTruthy();
  });
});
