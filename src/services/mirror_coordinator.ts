import { ApiConfig } from '../config/api_config.ts';
import type { ApiConfiguration } from '../config/api_configuration.ts';
import type { JsonObject } from '../models/json_reading.ts';
import { type Clock, systemClock } from '../platform/clock/clock.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import type { ApiService } from './api_service.ts';
import { AudioDownloadCancelled, AudioDownloadService, type AudioQuality } from './audio_download_service.ts';
import { DialogueCacheService } from './dialogue_cache_service.ts';
import {
  dialogueIdOf,
  handOverTranscript,
  indexKeyOf,
  languageOf,
  type MirrorEntry,
  type MirrorIndex,
  type MirrorIndexDirectory,
  readMirrorIndex,
  selectEvictions,
  writeMirrorIndex,
} from './mirror_index.ts';

/** The most candidates that wait; older ones are dropped past it. */
export const MIRROR_MAX_QUEUED = 5;

/** A queued request to mirror one dialogue language; `attempts` counts its failed runs (0 or 1). */
interface Candidate {
  readonly dialogueId: string;
  readonly language: string;
  readonly attempts: number;
}

/** Playback became active during a run: the candidate waits for the next `kick` instead of failing. */
class PlaybackResumed extends Error {
  override readonly name = 'PlaybackResumed';

  constructor() {
    super('Playback resumed');
  }
}

/** What a run created, and so deletes again when it cannot finish. */
interface Owned {
  transcript: boolean;
  /** The quality of the downloaded audio; none when the run downloaded none of its own. */
  audio: AudioQuality | undefined;
}

export interface MirrorCoordinatorDeps {
  /** The documents store, where the index lives by default. */
  readonly files: FileStore;
  /** The Data Saver flag, read at each use. */
  readonly config?: Pick<ApiConfiguration, 'dataSaverEnabled'>;
  readonly clock?: Clock;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isDeferral(error: unknown): boolean {
  return error instanceof PlaybackResumed || error instanceof AudioDownloadCancelled;
}

async function ignoringFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // A clean-up of what a failed run created: the run's own failure is what counts.
  }
}

function notConfigured(): never {
  throw new Error('MirrorCoordinator not configured');
}

const defaults = {
  indexDir: (): MirrorIndexDirectory => ({ files: MirrorCoordinator.files ?? notConfigured(), folder: '' }),
  readTranscript: (dialogueId: string): Promise<JsonObject | undefined> =>
    DialogueCacheService.read(dialogueId),
  fetchTranscript: async (dialogueId: string): Promise<JsonObject> => {
    const client = MirrorCoordinator.apiClient ?? notConfigured();
    return client.getDialogueRawById(dialogueId);
  },
  saveTranscript: (dialogueId: string, json: JsonObject): Promise<boolean> =>
    DialogueCacheService.save(dialogueId, json),
  deleteTranscript: (dialogueId: string): Promise<void> => DialogueCacheService.delete(dialogueId),
  audioExists: (dialogueId: string, language: string): Promise<boolean> =>
    AudioDownloadService.isDownloaded(dialogueId, language),
  audioInFlight: (dialogueId: string, language: string): boolean =>
    AudioDownloadService.isInFlight(dialogueId, language),
  downloadAudio: (dialogueId: string, language: string, signal: AbortSignal): Promise<string> =>
    AudioDownloadService.download(dialogueId, language, signal),
  deleteAudio: (dialogueId: string, language: string, low: boolean): Promise<void> =>
    AudioDownloadService.deleteQuality(dialogueId, language, low),
  mirrorImpl: (dialogueId: string, language: string, generation: number): Promise<void> =>
    MirrorCoordinator.defaultMirror(dialogueId, language, generation),
};

/**
 * Keeps offline copies (transcript and audio) of the dialogues the learner has engaged with, one
 * at a time and only while no audio plays, and at most `MIRROR_MAX_ENTRIES` of them, evicting the
 * least recently used. It deletes only what it created, as its index records; dialogues that
 * focused learning pins are left to it. Static, one per process; its operations never raise.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide mirror whose hooks callers replace by name
export class MirrorCoordinator {
  /** The client through which transcripts are fetched; none until the app wiring stores one. */
  static apiClient: ApiService | undefined;
  /** The documents store; none until `configure`. */
  static files: FileStore | undefined;

  // The replaceable hooks: the stores the mirror works with. Tests put their own in place.
  static indexDir = defaults.indexDir;
  static readTranscript = defaults.readTranscript;
  /** Fetches a dialogue's transcript for its offline copy. */
  static fetchTranscript = defaults.fetchTranscript;
  static saveTranscript = defaults.saveTranscript;
  static deleteTranscript = defaults.deleteTranscript;
  static audioExists = defaults.audioExists;
  static audioInFlight = defaults.audioInFlight;
  static downloadAudio = defaults.downloadAudio;
  static deleteAudio = defaults.deleteAudio;
  static mirrorImpl = defaults.mirrorImpl;

  private static _config: Pick<ApiConfiguration, 'dataSaverEnabled'> = ApiConfig;
  private static _clock: Clock = systemClock;
  private static _queue: Candidate[] = [];
  private static readonly _pinned = new Set<string>();
  private static _ops: Promise<unknown> = Promise.resolve();
  private static _draining = false;
  private static _playbackActive = false;
  private static _generation = 0;
  private static _activeDownload: AbortController | undefined;

  /** Gives the mirror the documents store, the Data Saver flag and the clock; once, at start-up. */
  static configure(deps: MirrorCoordinatorDeps): void {
    MirrorCoordinator.files = deps.files;
    MirrorCoordinator._config = deps.config ?? ApiConfig;
    MirrorCoordinator._clock = deps.clock ?? systemClock;
  }

  /** Forgets the queue, the pins, the flags and the replaced hooks, as a fresh process starts (for tests). */
  static reset(): void {
    MirrorCoordinator._activeDownload?.abort('reset');
    Object.assign(MirrorCoordinator, defaults);
    MirrorCoordinator.apiClient = undefined;
    MirrorCoordinator.files = undefined;
    MirrorCoordinator._config = ApiConfig;
    MirrorCoordinator._clock = systemClock;
    MirrorCoordinator._queue = [];
    MirrorCoordinator._pinned.clear();
    MirrorCoordinator._ops = Promise.resolve();
    MirrorCoordinator._draining = false;
    MirrorCoordinator._playbackActive = false;
    MirrorCoordinator._generation += 1;
    MirrorCoordinator._activeDownload = undefined;
  }

  /** The waiting candidates, oldest first (for tests and diagnostics). */
  static get queued(): readonly { readonly dialogueId: string; readonly language: string }[] {
    return MirrorCoordinator._queue.map(({ dialogueId, language }) => ({ dialogueId, language }));
  }

  /**
   * The learner has listened to half of a streamed dialogue: queue it for an offline copy (not
   * while Data Saver is on, nor for a pinned dialogue, nor twice). A later `kick` copies it.
   */
  static markEngaged(dialogueId: string, language: string): void {
    if (MirrorCoordinator._config.dataSaverEnabled) return;
    if (MirrorCoordinator._pinned.has(dialogueId)) return;
    const queue = MirrorCoordinator._queue;
    if (queue.some((queued) => queued.dialogueId === dialogueId && queued.language === language)) return;
    queue.push({ dialogueId, language, attempts: 0 });
    while (queue.length > MIRROR_MAX_QUEUED) queue.shift();
  }

  /**
   * Copies the queued dialogues one by one unless a drain runs or playback is active. With
   * `playbackIdle` true (the default) playback counts as stopped from now on; false (connectivity
   * came back) leaves a running playback as it is. Callers do not wait for it; it never raises.
   */
  static async kick({ playbackIdle = true }: { readonly playbackIdle?: boolean } = {}): Promise<void> {
    if (playbackIdle) MirrorCoordinator._playbackActive = false;
    if (MirrorCoordinator._draining || MirrorCoordinator._playbackActive) return;
    try {
      await MirrorCoordinator._drain();
    } catch (error) {
      debugLog(`Mirror drain stopped: ${describe(error)}`);
    }
  }

  /** Playback starts: nothing is downloaded from now on, and a running mirror download stops. */
  static notifyPlaybackActive(): void {
    MirrorCoordinator._playbackActive = true;
    MirrorCoordinator._activeDownload?.abort('playback resumed');
  }

  /** A dialogue plays from its files: its index entries count as used now. Callers do not wait. */
  static touch(dialogueId: string): Promise<void> {
    return MirrorCoordinator._enqueue(() => MirrorCoordinator._touchStep(dialogueId)).catch(
      (error: unknown) => debugLog(`Mirror touch of ${dialogueId} failed: ${describe(error)}`),
    );
  }

  /**
   * Focused learning takes the dialogue over: it is no longer queued, mirrored, indexed or evicted;
   * its files stay. Settles once the index no longer lists it.
   */
  static pin(dialogueId: string): Promise<void> {
    MirrorCoordinator._pinned.add(dialogueId);
    MirrorCoordinator._queue = MirrorCoordinator._queue.filter((queued) => queued.dialogueId !== dialogueId);
    return MirrorCoordinator._enqueue(() => MirrorCoordinator._pinStep(dialogueId)).catch((error: unknown) =>
      debugLog(`Mirror pin of ${dialogueId} failed: ${describe(error)}`),
    );
  }

  /** Focused learning gave the dialogue up; the index and its files stay as they are. */
  static unpin(dialogueId: string): void {
    MirrorCoordinator._pinned.delete(dialogueId);
  }

  /**
   * Sign-out: the queue and the pins go, a running mirror download stops, and every file the mirror
   * created is deleted. Settles when the clean-up has run; never raises.
   */
  static clearAll(): Promise<void> {
    MirrorCoordinator._generation += 1;
    MirrorCoordinator._queue = [];
    MirrorCoordinator._pinned.clear();
    MirrorCoordinator._activeDownload?.abort('logout');
    return MirrorCoordinator._enqueue(() => MirrorCoordinator._logoutStep()).catch((error: unknown) =>
      debugLog(`Mirror logout cleanup failed: ${describe(error)}`),
    );
  }

  /**
   * One mirror run: saves the transcript and downloads the audio when they are missing, records
   * what it created in the index and evicts past the limit. A run that cannot finish deletes what it
   * created; one of an older generation (a sign-out since) ends without effect.
   */
  static async defaultMirror(dialogueId: string, language: string, generation: number): Promise<void> {
    const self = MirrorCoordinator;
    if (self._config.dataSaverEnabled || generation !== self._generation || self._pinned.has(dialogueId))
      return;
    const owned: Owned = { transcript: false, audio: undefined };
    const stopForPlayback = () => {
      if (self._playbackActive) throw new PlaybackResumed();
    };
    try {
      stopForPlayback();
      if ((await self.readTranscript(dialogueId)) === undefined) {
        stopForPlayback();
        const transcript = await self.fetchTranscript(dialogueId);
        if (generation !== self._generation) return;
        stopForPlayback();
        if (!(await self.saveTranscript(dialogueId, transcript)))
          throw new Error('transcript cache write failed');
        owned.transcript = true;
      }
      stopForPlayback();
      if (!(await self.audioExists(dialogueId, language))) {
        stopForPlayback();
        const shared = self.audioInFlight(dialogueId, language);
        const cancel = new AbortController();
        self._activeDownload = cancel;
        let file: string;
        try {
          file = await self.downloadAudio(dialogueId, language, cancel.signal);
        } finally {
          if (self._activeDownload === cancel) self._activeDownload = undefined;
        }
        // A download someone else started is theirs, and so is its file.
        if (!shared) owned.audio = file.endsWith('_low.mp3') ? 'low' : 'standard';
      }
    } catch (error) {
      await self._deleteRunFiles(dialogueId, language, owned);
      throw error;
    }
    if (generation !== self._generation) {
      await self._deleteRunFiles(dialogueId, language, owned);
      return;
    }
    if (self._pinned.has(dialogueId) || (!owned.transcript && owned.audio === undefined)) return;

    const directory = self.indexDir();
    const index = await readMirrorIndex(directory);
    const key = indexKeyOf(dialogueId, language);
    const earlier = index.get(key);
    // An earlier entry of the key keeps what it owned, so that no created file is forgotten.
    index.set(key, {
      q: owned.audio ?? earlier?.q ?? null,
      tx: owned.transcript || earlier?.tx === true,
      ts: Math.trunc(self._clock.nowMs()),
    });
    const evictions = selectEvictions(index, (id) => self._pinned.has(id));
    if (!(await writeMirrorIndex(directory, index))) {
      await self._deleteRunFiles(dialogueId, language, owned);
      throw new Error('mirror index write failed');
    }
    let removedAny = false;
    for (const evicted of evictions) {
      const entry = index.get(evicted);
      if (entry === undefined) continue;
      const { removed, transcriptDeleted } = await self._deleteOwned(index, evicted, entry);
      if (!removed) continue;
      index.delete(evicted);
      removedAny = true;
      if (entry.tx && !transcriptDeleted) handOverTranscript(index, dialogueIdOf(evicted));
    }
    if (removedAny) await writeMirrorIndex(directory, index);
  }

  /** Appends a step to the serial chain; answers its own result or failure, the chain going on after either. */
  private static _enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = MirrorCoordinator._ops.then(step);
    MirrorCoordinator._ops = run.catch(() => undefined);
    return run;
  }

  private static async _drain(): Promise<void> {
    const self = MirrorCoordinator;
    self._draining = true;
    const retries: { candidate: Candidate; generation: number }[] = [];
    try {
      while (self._queue.length > 0 && !self._playbackActive) {
        const candidate = self._queue.shift() as Candidate;
        const generation = self._generation;
        try {
          await self._enqueue(() => self.mirrorImpl(candidate.dialogueId, candidate.language, generation));
        } catch (error) {
          const deferred = isDeferral(error);
          debugLog(
            `Mirror of ${candidate.dialogueId} ${deferred ? 'deferred (playback/cancel)' : `failed: ${describe(error)}`}`,
          );
          if (generation !== self._generation) continue;
          if (deferred) {
            self._queue.push(candidate);
            break;
          }
          if (candidate.attempts === 0)
            retries.push({ candidate: { ...candidate, attempts: 1 }, generation });
        }
      }
    } finally {
      // A sign-out since a failure emptied the queue; its retry goes with it.
      for (const retry of retries)
        if (retry.generation === self._generation) self._queue.push(retry.candidate);
      while (self._queue.length > MIRROR_MAX_QUEUED) self._queue.shift();
      self._draining = false;
    }
  }

  /** Deletes what a run created, ignoring failures of these deletions. */
  private static async _deleteRunFiles(dialogueId: string, language: string, owned: Owned): Promise<void> {
    const self = MirrorCoordinator;
    if (owned.transcript) await ignoringFailure(() => self.deleteTranscript(dialogueId));
    const audio = owned.audio;
    if (audio !== undefined)
      await ignoringFailure(() => self.deleteAudio(dialogueId, language, audio === 'low'));
  }

  /**
   * Deletes the files of one evicted entry: its audio, and its transcript when no other key of the
   * dialogue remains. A failure keeps the entry (removed false) for a later eviction to try again.
   */
  private static async _deleteOwned(
    index: MirrorIndex,
    key: string,
    entry: MirrorEntry,
  ): Promise<{ removed: boolean; transcriptDeleted: boolean }> {
    const self = MirrorCoordinator;
    const dialogueId = dialogueIdOf(key);
    if (self._pinned.has(dialogueId)) return { removed: true, transcriptDeleted: false };
    try {
      if (entry.q !== null) await self.deleteAudio(dialogueId, languageOf(key), entry.q === 'low');
      if (self._pinned.has(dialogueId)) return { removed: true, transcriptDeleted: false };
      if (!entry.tx) return { removed: true, transcriptDeleted: false };
      const shared = [...index.keys()].some((other) => other !== key && dialogueIdOf(other) === dialogueId);
      if (shared) return { removed: true, transcriptDeleted: false };
      await self.deleteTranscript(dialogueId);
      return { removed: true, transcriptDeleted: true };
    } catch (error) {
      debugLog(`Mirror eviction of ${dialogueId} failed: ${describe(error)}`);
      return { removed: false, transcriptDeleted: false };
    }
  }

  private static async _touchStep(dialogueId: string): Promise<void> {
    const directory = MirrorCoordinator.indexDir();
    const index = await readMirrorIndex(directory);
    const nowMs = Math.trunc(MirrorCoordinator._clock.nowMs());
    let matched = false;
    for (const [key, entry] of index) {
      if (dialogueIdOf(key) !== dialogueId) continue;
      index.set(key, { ...entry, ts: nowMs });
      matched = true;
    }
    if (matched) await writeMirrorIndex(directory, index);
  }

  private static async _pinStep(dialogueId: string): Promise<void> {
    const directory = MirrorCoordinator.indexDir();
    const index = await readMirrorIndex(directory);
    const keys = [...index.keys()].filter((key) => dialogueIdOf(key) === dialogueId);
    if (keys.length === 0) return;
    for (const key of keys) index.delete(key);
    if (!(await writeMirrorIndex(directory, index))) await writeMirrorIndex(directory, index);
  }

  /** Deletes every mirrored audio file and owned transcript; entries whose files stay are kept. */
  private static async _logoutStep(): Promise<void> {
    const self = MirrorCoordinator;
    const directory = self.indexDir();
    const index = await readMirrorIndex(directory);
    const kept: MirrorIndex = new Map();
    const transcriptOwners = new Map<string, string>();
    for (const [key, entry] of index) if (entry.tx) transcriptOwners.set(dialogueIdOf(key), key);
    for (const [key, entry] of index) {
      if (entry.q === null) continue;
      try {
        await self.deleteAudio(dialogueIdOf(key), languageOf(key), entry.q === 'low');
      } catch (error) {
        debugLog(`Mirror logout audio cleanup failed for ${dialogueIdOf(key)}: ${describe(error)}`);
        kept.set(key, entry);
      }
    }
    for (const [dialogueId, key] of transcriptOwners) {
      try {
        await self.deleteTranscript(dialogueId);
      } catch (error) {
        debugLog(`Mirror logout transcript cleanup failed for ${dialogueId}: ${describe(error)}`);
        const entry = index.get(key);
        if (entry !== undefined) kept.set(key, entry);
      }
    }
    if (!(await writeMirrorIndex(directory, kept))) await writeMirrorIndex(directory, kept);
  }
}
