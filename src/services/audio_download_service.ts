import type { ApiConfiguration } from '../config/api_configuration.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { safeFileName } from '../platform/files/safe_file_name.ts';
import { streamIntoFile } from '../platform/files/stream_into_file.ts';
import { PART_SUFFIX } from '../platform/files/write_atomically.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { ProcessSlot } from './process_slot.ts';

/** The folder of the downloaded audio, under the documents directory. */
export const AUDIO_DOWNLOADS_FOLDER = 'audio_downloads';
/** The answer's header naming the quality the backend really sent. */
export const AUDIO_QUALITY_HEADER = 'x-vlg-audio-quality';

/** No answer within this long after sending is a time-out (and may be sent again). */
export const DOWNLOAD_CONNECT_LIMIT_MS = 10_000;
/** The longest silence between two pieces of the body; the whole body may take longer. */
export const DOWNLOAD_RECEIVE_GAP_MS = 30_000;
/** Re-sends after a time-out or a lost connection before the answer, within the deadline. */
export const DOWNLOAD_MAX_RETRIES = 2;
export const DOWNLOAD_RETRY_DEADLINE_MS = 45_000;
const FIRST_RETRY_WAIT_MS = 500;
const RETRY_WAIT_GROWTH = 3;

// A plain language code: two or three lower-case ASCII letters. With safe ids (which hold "_" only
// before two hex digits) a name "<id>_<lang>[_low].mp3" then reads one way only.
const PLAIN_LANGUAGE = /^[a-z]{2,3}$/;
const VARIANT_REST = /^[a-z]{2,3}(?:_low)?\.mp3(?:\.part)?$/;

/** Whether a language code may name a file: two or three lower-case ASCII letters. */
export function isPlainLanguageCode(language: string): boolean {
  return PLAIN_LANGUAGE.test(language);
}

export type AudioQuality = 'standard' | 'low';

/** A download that ended without a file: a time-out, a lost connection or an HTTP status. */
export class AudioDownloadError extends Error {
  override readonly name = 'AudioDownloadError';

  constructor(
    readonly kind: 'timeout' | 'connection' | 'status',
    message: string,
    /** The HTTP status, when the backend answered. */
    readonly statusCode?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** A download stopped through its caller's `AbortSignal`; `reason` is the signal's reason. */
export class AudioDownloadCancelled extends Error {
  override readonly name = 'AudioDownloadCancelled';

  constructor(readonly reason: unknown) {
    super(`Audio download cancelled${typeof reason === 'string' ? `: ${reason}` : ''}`);
  }
}

export interface AudioDownloadServiceDeps {
  /** The documents store. */
  readonly files: FileStore;
  readonly fetch: typeof fetch;
  /** The base URL, the address builder and the Data Saver flag, read at each use. */
  readonly config: Pick<ApiConfiguration, 'audioUrl' | 'baseUrl' | 'dataSaverEnabled'>;
  /** The stored access token; none when signed out (never fails). */
  readonly accessToken: () => Promise<string | undefined>;
}

const processDownloads = new ProcessSlot<AudioDownloadService>('AudioDownloadService');

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The id's file-name component; none for an id that has none (empty, or too long). */
function safeIdOf(dialogueId: string): string | undefined {
  try {
    return safeFileName(dialogueId);
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

function origin(url: string): string {
  return new URL(url, globalThis.location?.href).origin;
}

/** Resolves after `ms`; a cancel ends the wait at once with the cancellation. */
function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(timer);
      reject(new AudioDownloadCancelled(signal?.reason));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * One request of a download, with its own controller: the caller's cancel and both time limits
 * end it, and the failure then says which of them it was.
 */
class Attempt {
  private readonly _controller = new AbortController();
  private _timedOut: string | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _passCancel = () => this._controller.abort();

  constructor(private readonly _callerSignal: AbortSignal | undefined) {
    if (_callerSignal?.aborted) this._controller.abort();
    else _callerSignal?.addEventListener('abort', this._passCancel, { once: true });
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Runs `step`, failing it as a time-out when it takes longer than `limitMs`. */
  async within<T>(limitMs: number, what: string, step: Promise<T>): Promise<T> {
    this._timer = setTimeout(() => {
      this._timedOut = `${what} within ${limitMs} ms`;
      this._controller.abort();
    }, limitMs);
    try {
      return await step;
    } catch (error) {
      throw this.failureOf(error);
    } finally {
      clearTimeout(this._timer);
    }
  }

  /** What a failure of the request means: the caller's cancel, a time-out, or the connection. */
  failureOf(error: unknown): unknown {
    if (this._callerSignal?.aborted) return new AudioDownloadCancelled(this._callerSignal.reason);
    if (this._timedOut !== undefined) return new AudioDownloadError('timeout', `No answer ${this._timedOut}`);
    if (error instanceof AudioDownloadError || error instanceof AudioDownloadCancelled) return error;
    return new AudioDownloadError('connection', `Audio download failed: ${describe(error)}`, undefined, {
      cause: error,
    });
  }

  end(): void {
    clearTimeout(this._timer);
    this._callerSignal?.removeEventListener('abort', this._passCancel);
  }
}

/**
 * The audio of dialogues downloaded for offline use: "audio_downloads/<safe id>_<lang>.mp3" for
 * standard quality and "…_low.mp3" for low, which Data Saver asks for. A body is streamed into the
 * final name plus ".part" and moved into place when complete; it never sits whole in memory.
 * Requests for one dialogue, language and Data Saver setting share one download.
 */
export class AudioDownloadService {
  private readonly _inFlight = new Map<string, Promise<string>>();

  constructor(private readonly _deps: AudioDownloadServiceDeps) {}

  /** The process-wide store that `configure` made. */
  static get instance(): AudioDownloadService {
    return processDownloads.get();
  }

  /** Makes the process-wide store; once, before anything uses it. */
  static configure(deps: AudioDownloadServiceDeps): AudioDownloadService {
    return processDownloads.fill(new AudioDownloadService(deps));
  }

  /** Forgets the process-wide store (for tests). */
  static reset(): void {
    processDownloads.reset();
  }

  static download(dialogueId: string, language: string, signal?: AbortSignal): Promise<string> {
    return AudioDownloadService.instance.download(dialogueId, language, signal);
  }

  static isDownloaded(dialogueId: string, language: string): Promise<boolean> {
    return AudioDownloadService.instance.isDownloaded(dialogueId, language);
  }

  static isInFlight(dialogueId: string, language: string): boolean {
    return AudioDownloadService.instance.isInFlight(dialogueId, language);
  }

  static getLocalFile(dialogueId: string, language: string): Promise<string | undefined> {
    return AudioDownloadService.instance.getLocalFile(dialogueId, language);
  }

  static deleteQuality(dialogueId: string, language: string, low: boolean): Promise<void> {
    return AudioDownloadService.instance.deleteQuality(dialogueId, language, low);
  }

  static deleteAllVariants(dialogueId: string): Promise<void> {
    return AudioDownloadService.instance.deleteAllVariants(dialogueId);
  }

  /**
   * Downloads the audio in the quality Data Saver asks for now and answers the documents path of
   * the file. A call while the same download runs shares it (and its result); its own signal is
   * then not used. Fails with `AudioDownloadError`, `AudioDownloadCancelled`, a `RangeError` for a
   * language that is not a plain code, or a file-store failure.
   */
  download(dialogueId: string, language: string, signal?: AbortSignal): Promise<string> {
    const key = this._key(dialogueId, language);
    const running = this._inFlight.get(key);
    if (running !== undefined) return running;
    const started = this._download(dialogueId, language, signal).finally(() => {
      this._inFlight.delete(key);
    });
    this._inFlight.set(key, started);
    return started;
  }

  /** Whether a file of either quality is on the device. */
  async isDownloaded(dialogueId: string, language: string): Promise<boolean> {
    return (await this.getLocalFile(dialogueId, language)) !== undefined;
  }

  /** Whether a download for the dialogue, the language and the present Data Saver setting runs. */
  isInFlight(dialogueId: string, language: string): boolean {
    return this._inFlight.has(this._key(dialogueId, language));
  }

  /**
   * The documents path of the file in the quality Data Saver asks for now, else of the other
   * quality; none when neither is there, or the id or language cannot name a file.
   */
  async getLocalFile(dialogueId: string, language: string): Promise<string | undefined> {
    const names = this._namesOf(dialogueId, language);
    if (names === undefined) return undefined;
    await this._downloadDir();
    const low = this._deps.config.dataSaverEnabled;
    for (const name of low ? [names.low, names.standard] : [names.standard, names.low]) {
      const path = `${AUDIO_DOWNLOADS_FOLDER}/${name}`;
      if ((await this._deps.files.stat(path))?.kind === 'file') return path;
    }
    return undefined;
  }

  /** Deletes the file of one quality when it is there; a failure reaches the caller. */
  async deleteQuality(dialogueId: string, language: string, low: boolean): Promise<void> {
    const names = this._namesOf(dialogueId, language);
    if (names === undefined) return;
    await this._downloadDir();
    await this._deps.files.delete(`${AUDIO_DOWNLOADS_FOLDER}/${low ? names.low : names.standard}`);
  }

  /**
   * Deletes every file of the dialogue, in every language and quality, running downloads' ".part"
   * files included; names of other dialogues are never matched, however they begin. A failing
   * deletion is logged and the rest go on; a failing listing reaches the caller.
   */
  async deleteAllVariants(dialogueId: string): Promise<void> {
    const safeId = safeIdOf(dialogueId);
    if (safeId === undefined) return;
    const prefix = `${safeId}_`;
    await this._downloadDir();
    const entries = await this._deps.files.list(AUDIO_DOWNLOADS_FOLDER);
    for (const entry of entries) {
      if (entry.kind !== 'file' || !entry.name.startsWith(prefix)) continue;
      if (!VARIANT_REST.test(entry.name.slice(prefix.length))) continue;
      await this._deps.files.delete(`${AUDIO_DOWNLOADS_FOLDER}/${entry.name}`).catch((error: unknown) => {
        logLine('AudioDownloadService', `could not delete ${entry.name}: ${describe(error)}`);
      });
    }
  }

  private _key(dialogueId: string, language: string): string {
    return `${dialogueId}|${language}|${this._deps.config.dataSaverEnabled}`;
  }

  /** The two file names; none for a language that is not a plain code or an id without a name. */
  private _namesOf(dialogueId: string, language: string): { standard: string; low: string } | undefined {
    const safeId = safeIdOf(dialogueId);
    if (!isPlainLanguageCode(language) || safeId === undefined) return undefined;
    return { standard: `${safeId}_${language}.mp3`, low: `${safeId}_${language}_low.mp3` };
  }

  private async _downloadDir(): Promise<string> {
    await this._deps.files.mkdir(AUDIO_DOWNLOADS_FOLDER);
    return AUDIO_DOWNLOADS_FOLDER;
  }

  private async _download(
    dialogueId: string,
    language: string,
    signal: AbortSignal | undefined,
  ): Promise<string> {
    const low = this._deps.config.dataSaverEnabled; // one quality for the whole download
    const names = this._namesOf(dialogueId, language);
    if (names === undefined) {
      throw new RangeError(
        `Not cached: ${JSON.stringify(dialogueId)} in ${JSON.stringify(language)} cannot name a file.`,
      );
    }
    const folder = await this._downloadDir();
    const partPath = `${folder}/${low ? names.low : names.standard}${PART_SUFFIX}`;
    const url = this._deps.config.audioUrl(dialogueId, language, low ? 'low' : 'standard');
    const headers: Record<string, string> = { 'ngrok-skip-browser-warning': '1' };
    const token = await this._deps.accessToken();
    if (token && origin(url) === origin(this._deps.config.baseUrl)) headers.Authorization = `Bearer ${token}`;

    const { response, attempt } = await this._answer(url, headers, signal);
    try {
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new AudioDownloadError(
          'status',
          `Audio download failed with status ${response.status}`,
          response.status,
        );
      }
      await this._streamInto(partPath, response, attempt);
      const servedStandard = response.headers.get(AUDIO_QUALITY_HEADER) === 'standard';
      const finalPath = `${folder}/${low && !servedStandard ? names.low : names.standard}`;
      await this._deps.files.move(partPath, finalPath);
      return finalPath;
    } catch (error) {
      await this._deps.files.delete(partPath).catch((cleanupError: unknown) => {
        logLine('AudioDownloadService', `could not delete ${partPath}: ${describe(cleanupError)}`);
      });
      throw error;
    } finally {
      attempt.end();
    }
  }

  /**
   * Sends the request until an answer comes: a time-out or a lost connection before it is sent
   * again after 0.5 s and then 1.5 s, never past the deadline; an HTTP status is final.
   */
  private async _answer(
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal | undefined,
  ): Promise<{ response: Response; attempt: Attempt }> {
    const firstMs = Date.now();
    for (let retry = 0; ; retry += 1) {
      const remainingMs = DOWNLOAD_RETRY_DEADLINE_MS - (Date.now() - firstMs);
      const attempt = new Attempt(signal);
      try {
        const sent = this._deps.fetch(url, { headers, signal: attempt.signal });
        const response = await attempt.within(
          Math.min(DOWNLOAD_CONNECT_LIMIT_MS, remainingMs),
          'began',
          sent,
        );
        return { response, attempt };
      } catch (error) {
        attempt.end();
        if (!(error instanceof AudioDownloadError) || retry >= DOWNLOAD_MAX_RETRIES) throw error;
        const waitMs = FIRST_RETRY_WAIT_MS * RETRY_WAIT_GROWTH ** retry;
        if (Date.now() - firstMs + waitMs >= DOWNLOAD_RETRY_DEADLINE_MS) throw error;
        await wait(waitMs, signal);
      }
    }
  }

  private async _streamInto(path: string, response: Response, attempt: Attempt): Promise<void> {
    const body = response.body;
    if (body === null) throw new AudioDownloadError('connection', 'The audio answer has no body');
    await streamIntoFile(
      this._deps.files,
      path,
      body,
      (read) => attempt.within(DOWNLOAD_RECEIVE_GAP_MS, 'arrived', read),
      (abortError: unknown) => {
        logLine('AudioDownloadService', `could not abort ${path}: ${describe(abortError)}`);
      },
    );
  }
}
