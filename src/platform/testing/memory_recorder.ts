import type { FileStore } from '../files/file_store.ts';
import type { Amplitude, InputDevice, RecordConfig, Recorder } from '../recorder/recorder.ts';
import { ManualEventStream } from './manual_event_stream.ts';

/**
 * What one `start` does: record; throw; or accept the take but never enter the recording state
 * (as some devices do with some processing switched on).
 */
export type ScriptedStart =
  | { readonly kind: 'records' }
  | { readonly kind: 'throws'; readonly error: Error }
  | {
      readonly kind: 'neverRecords';
    };

/**
 * A `Recorder` for unit tests that records nothing: `stop` writes a file of `takeSizeBytes` zero
 * bytes at the take's path in the store it was given. Starts follow `scriptedStarts` in order, then
 * record. Every call is kept in `calls` ("start", "stop", "cancel", …) and every start's settings
 * in `starts`; a test drives the level with `levels`.
 */
export class MemoryRecorder implements Recorder {
  permission = true;
  devices: InputDevice[] = [];
  listFailure: Error | undefined;
  scriptedStarts: ScriptedStart[] = [];
  /** The size of the file `stop` writes; zero writes none and answers no path. */
  takeSizeBytes = 4096;
  stopFailure: Error | undefined;
  readonly calls: string[] = [];
  readonly starts: { readonly config: RecordConfig; readonly path: string }[] = [];
  readonly levels = new ManualEventStream<Amplitude>();
  /** The interval of every `onAmplitudeChanged` asked for. */
  readonly levelIntervals: number[] = [];
  private _state: 'idle' | 'recording' | 'paused' | 'accepted' = 'idle';
  private _path: string | undefined;

  constructor(private readonly _files?: Pick<FileStore, 'writeBytes'>) {}

  get state(): 'idle' | 'recording' | 'paused' | 'accepted' {
    return this._state;
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async listInputDevices(): Promise<InputDevice[]> {
    this.calls.push('listInputDevices');
    if (this.listFailure) throw this.listFailure;
    return [...this.devices];
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    this.calls.push('start');
    this.starts.push({ config, path });
    const scripted = this.scriptedStarts.shift() ?? { kind: 'records' };
    if (scripted.kind === 'throws') throw scripted.error;
    this._path = path;
    this._state = scripted.kind === 'records' ? 'recording' : 'accepted';
  }

  async isRecording(): Promise<boolean> {
    return this._state === 'recording';
  }

  async isPaused(): Promise<boolean> {
    return this._state === 'paused';
  }

  async stop(): Promise<string | undefined> {
    this.calls.push('stop');
    const path = this._path;
    this._state = 'idle';
    this._path = undefined;
    if (this.stopFailure) throw this.stopFailure;
    if (path === undefined || this.takeSizeBytes === 0) return undefined;
    await this._files?.writeBytes(path, new Uint8Array(this.takeSizeBytes));
    return path;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this._state === 'recording') this._state = 'paused';
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this._state === 'paused') this._state = 'recording';
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this._state = 'idle';
    this._path = undefined;
  }

  onAmplitudeChanged(intervalMs: number): ManualEventStream<Amplitude> {
    this.levelIntervals.push(intervalMs);
    return this.levels;
  }
}
