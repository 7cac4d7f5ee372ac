/*
 * Renders the focused-learning screen for tests over a real controller and provider container,
 * with an in-memory server, content client, haptics and audio players. The options seed what those
 * doubles answer. The recordings are held in a local variable that the delete and archive calls
 * change and the overridden provider reads, so an invalidated list shows the change. Call
 * setUpFocusedScreenTest first and run the function it returns afterwards, because it alters
 * static state. The counters are cleared once the first render has settled, so tests see only what
 * their own steps cause.
 */
import type { UserPreferencesResponse } from '../../../models/account_records.ts';
import type { Dialogue } from '../../../models/dialogue.ts';
import { DialogueDetail } from '../../../models/dialogue_detail.ts';
import { FocusedStateResponse } from '../../../models/focused_learning_records.ts';
import type { InstitutionFocusedPreset } from '../../../models/institution_focused_preset.ts';
import { LearnerRecording } from '../../../models/learner_recording.ts';
import type { PeerRecording } from '../../../models/peer_recording.ts';
import { FadeRoute } from '../../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../../platform/state/provider_container.ts';
import type { Override } from '../../../platform/state/provider_definition.ts';
import { FakeClock } from '../../../platform/testing/fake_clock.ts';
import { MemoryAudioPlayer } from '../../../platform/testing/memory_audio_player.ts';
import { MemoryHapticsPlatform } from '../../../platform/testing/memory_haptics_platform.ts';
import {
  activeAccountIdProvider,
  apiServiceProvider,
  userPreferencesProvider,
} from '../../../providers/api_providers.ts';
import { FocusedLearningController } from '../../../providers/focused_learning_controller.ts';
import {
  focusedLearningProvider,
  institutionFocusedLearningPresetProvider,
} from '../../../providers/focused_learning_providers.ts';
import { myRecordingsProvider } from '../../../providers/learner_providers.ts';
import { audioPlayerFactoryProvider } from '../../../providers/platform_providers.ts';
import { focusHarness, preferencesOf, settle } from '../../../providers/testing/focused_learning_harness.ts';
import { ApiException } from '../../../services/api_exception.ts';
import { HapticService } from '../../../services/haptic_service.ts';
import { renderInApp } from '../../../widgets/testing/render_widget.tsx';
import { FocusedLearningScreen } from '../focused_learning_screen.tsx';
import { defaultFocusedSlots } from '../focused_learning_slots.tsx';
import type { FocusedLearningSlots, FocusedPiece } from '../focused_screen_context.ts';
import { preset } from './focused_fixtures.ts';

/**
 * Captured when the module loads, before any setup replaces the static method; capturing it during
 * setup could pick up an earlier replacement.
 */
const realMirror = FocusedLearningController.mirrorOfflineItem;

/** Haptics on, over a memory platform, and no offline copies made; call from `beforeEach`. */
export function setUpFocusedScreenTest(): () => void {
  // The clock is a fake one, so haptic timing does not depend on real time.
  HapticService.configure({
    platform: new MemoryHapticsPlatform(),
    clock: new FakeClock(1_000_000),
  }).enabled = true;
  FocusedLearningController.mirrorOfflineItem = async () => undefined;
  // The caller must run this after the test: both the haptic service and the mirror method are
  // shared statics, and the changes would otherwise carry over into later tests.
  return () => {
    HapticService.reset();
    FocusedLearningController.mirrorOfflineItem = realMirror;
  };
}

/**
 * Everything is optional; with no options the screen is embedded and unlocked, with empty sets and
 * no recordings.
 */
export interface FocusedScreenSetup {
  readonly dialogueIds?: string[];
  readonly monologueIds?: string[];
  readonly locked?: boolean;
  readonly recordings?: LearnerRecording[];
  readonly dialogues?: Dialogue[];
  /** The progress record's JSON, or its failure. */
  readonly state?: Record<string, unknown> | Error;
  /**
   * Without one, a preset with no dialogue ids is served, for which no assigned-set banner is
   * drawn.
   */
  readonly preset?: InstitutionFocusedPreset;
  readonly preferences?: () => Promise<UserPreferencesResponse | undefined>;
  /**
   * Keyed by dialogue id; an id that is not listed is answered with a 404 ApiException.
   */
  readonly details?: Record<string, DialogueDetail>;
  /** Pushed as "/focused-learning" over a first page; else the shell's page. */
  readonly pushed?: boolean;
  /**
   * Runs before the take leaves the list, so a rejection here plays a failed delete and a pending
   * promise a slow one.
   */
  readonly deleteRecording?: (id: number) => Promise<void>;
  /** The archive and unarchive calls; by default they succeed and change the list. */
  readonly setArchived?: (id: number, isArchived: boolean) => Promise<void>;
  /** The peers' takes of a dialogue; none unless told. */
  readonly peers?: (dialogueId: string) => Promise<PeerRecording[]>;
  /** The screen's own recordings tab instead of the button deleting the first take. */
  readonly realRecordingsTab?: boolean;
}

/** A dialogue detail offering `languages`. */
export const detailIn = (id: string, languages: string[]) =>
  DialogueDetail.fromJson({
    id,
    category: 'work-study',
    topic: 'office',
    dialogue_number: 1,
    title: id,
    available_languages: languages,
    languages: {},
  });

/** The recordings tab's slot as a later piece will use it: a button deleting the first take. */
const DeleteFirstTake: FocusedPiece = ({ screen: context, actions }) => {
  // Maps iterate in insertion order, so this is the take stored first. With no takes it is
  // undefined and a click does nothing.
  const first = [...context.takes.values()][0];
  return (
    <button type="button" onClick={() => first && void actions.confirmDeleteRecording(first)}>
      delete first take
    </button>
  );
};

/**
 * The screen with its own pieces over a controller whose server holds the set, the content client
 * counting its reads of the progress record and of the recordings.
 */
export async function renderFocusedScreen(options: FocusedScreenSetup = {}) {
  const harness = focusHarness({ userId: 7 });
  // The server's set must be in place before the hydrate call below, which is what brings it into
  // the controller.
  harness.api.server = {
    ...harness.api.server,
    dialogueIds: options.dialogueIds ?? [],
    monologueIds: options.monologueIds ?? [],
    locked: options.locked ?? false,
  };
  await harness.controller._hydrateFromBackend();
  const reads = { state: 0, recordings: 0, peers: [] as string[] };
  const players: MemoryAudioPlayer[] = [];
  // Reassigned, not mutated, by the delete and archive calls, so the caller's options array stays
  // untouched and each change yields a new array.
  let recordings = options.recordings ?? [];
  const content = {
    getAllDialogues: async () => options.dialogues ?? [],
    getInsights: async () => [],
    getFocusedState: async () => {
      // Counted before the throw, so failed reads are included.
      reads.state += 1;
      if (options.state instanceof Error) throw options.state;
      return FocusedStateResponse.fromJson(options.state ?? {});
    },
    getDialogueById: async (id: string) => {
      const detail = options.details?.[id];
      if (detail === undefined) throw new ApiException('Not found', 404);
      return detail;
    },
    deleteMyRecording: async (id: number) => {
      // Awaited first: if the option rejects, the filter is skipped and the take remains, as after
      // a refused delete.
      await (options.deleteRecording ?? (async () => undefined))(id);
      recordings = recordings.filter((entry) => entry.id !== id);
    },
    setMyRecordingArchived: async (id: number, isArchived: boolean) => {
      await (options.setArchived ?? (async () => undefined))(id, isArchived);
      // Only the matching entry is rebuilt. Archiving sets archivedAt to the current time and
      // unarchiving sets it to undefined, the field by which the tab tells the two states apart.
      recordings = recordings.map((entry) =>
        entry.id === id
          ? new LearnerRecording({ ...entry, archivedAt: isArchived ? new Date() : undefined })
          : entry,
      );
    },
    getFocusedPeers: async (dialogueId: string) => {
      reads.peers.push(dialogueId);
      return (options.peers ?? (async () => []))(dialogueId);
    },
  };
  // The account id is 7, the same as the harness's userId, so that the controller and the
  // recordings belong to one learner. The casts are needed because the doubles cover only part of
  // the real types.
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(content as never),
      userPreferencesProvider.overrideWith(options.preferences ?? (async () => preferencesOf('es', 'de'))),
      activeAccountIdProvider.overrideWithValue(7),
      focusedLearningProvider.overrideWith(() => harness.controller as never),
      myRecordingsProvider.overrideWith(async () => {
        // Counts each run of the provider and returns the variable's current array, so a run after
        // an invalidate sees earlier deletes and archive changes.
        reads.recordings += 1;
        return recordings;
      }),
      institutionFocusedLearningPresetProvider.overrideWith(async () => options.preset ?? preset([])),
      audioPlayerFactoryProvider.overrideWithValue(() => {
        const player = new MemoryAudioPlayer();
        // As long as the peers' takes: the double's default clip ends after 30 ms of wall clock,
        // which a loaded machine spends between two steps of a test.
        player.defaultDurationMs = 12_400;
        // Kept in creation order, so a test can reach each player the screen asked for.
        players.push(player);
        return player;
      }),
    ] as Override[],
  });
  // Only the recordings tab is swapped by default; the other slots are the screen's own.
  const slots: FocusedLearningSlots = options.realRecordingsTab
    ? defaultFocusedSlots
    : { ...defaultFocusedSlots, RecordingsTab: DeleteFirstTake };
  const app = options.pushed
    ? renderInApp(<p>beneath</p>, { container })
    : renderInApp(<FocusedLearningScreen embedded slots={slots} />, { container });
  // The push result is not awaited, since a route's promise settles when the route is popped and
  // waiting here would hang the setup.
  if (options.pushed) {
    void app.navigator().push(
      new FadeRoute(<FocusedLearningScreen embedded={false} slots={slots} />, {
        name: '/focused-learning',
      }),
    );
  }
  // Lets the first reads finish before the counters are cleared; the other way round, late
  // start-up reads would be counted as the test's own.
  await settle();
  // Emptied in place, so the array the harness and the returned reads object hold stays the same
  // one.
  harness.api.calls.length = 0;
  reads.state = 0;
  reads.recordings = 0;
  reads.peers.length = 0;
  // A function, so that it gives the route on top at the time of the call, after any navigation by
  // the test.
  const top = () => app.navigator().currentRoute.settings;
  return { app, harness, container, reads, top, players };
}
