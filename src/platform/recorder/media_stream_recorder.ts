import type { FileStore } from '../files/file_store.ts';
import { logLine } from '../log/debug_log.ts';
import type { EventStream } from '../state/event_stream.ts';
import type { Amplitude, InputDevice, RecordConfig, Recorder } from './recorder.ts';

/** AAC-LC in MP4, where the platform encodes it (Android's WebView, some desktop browsers). */
export const AAC_MP4_TYPE = 'audio/mp4;codecs=mp4a.40.2';
/** MP4 with the platform's own audio codec (Opus in Chromium on Linux). */
export const PLAIN_MP4_TYPE = 'audio/mp4';
/** The level of a silent frame; 20·log10 of zero has no value. */
export const SILENCE_DBFS = -160;
// Chunks are handed over every second, so a take that ends abruptly still has most of its audio.
const CHUNK_MS = 1000;

/** The MP4 media type the take is encoded as; fails when the platform records no MP4 at all. */
export function takeMediaType(isSupported: (type: string) => boolean): string {
  if (isSupported(AAC_MP4_TYPE)) return AAC_MP4_TYPE;
  if (isSupported(PLAIN_MP4_TYPE)) return PLAIN_MP4_TYPE;
  throw new Error('This device cannot record MP4 audio');
}

/** The level of one frame of samples (-1..1) in dBFS, from its root mean square. */
export function levelOf(samples: Float32Array): number {
  if (samples.length === 0) return SILENCE_DBFS;
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / samples.length);
  return rms === 0 ? SILENCE_DBFS : Math.max(SILENCE_DBFS, 20 * Math.log10(rms));
}

/** What the recorder asks of the page's media devices. */
export type CaptureDevices = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

interface Take {
  readonly path: string;
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly stopped: Promise<void>;
  readonly audio: AudioContext | undefined;
  readonly analyser: AnalyserNode | undefined;
  readonly frame: Float32Array<ArrayBuffer>;
  max: number;
}

/**
 * The microphone through the browser's media capture: `getUserMedia` with the take's processing
 * switches, `MediaRecorder` into MP4, and an `AnalyserNode` for the level. The file is written to
 * the documents store when the take stops.
 */
export class MediaStreamRecorder implements Recorder {
  private _take: Take | undefined;

  /** `media` is the page's own when absent, looked up at first use (the entry is built before any take). */
  constructor(
    private readonly _files: Pick<FileStore, 'writeBytes'>,
    private readonly _givenMedia?: CaptureDevices,
  ) {}

  private get _media(): CaptureDevices {
    return this._givenMedia ?? navigator.mediaDevices;
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (status.state === 'granted') return true;
      if (status.state === 'denied') return false;
    } catch (error) {
      // Browsers that cannot be asked about the microphone are asked for it instead, below.
      logLine('Recorder', `permission query failed: ${String(error)}`);
    }
    try {
      const stream = await this._media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      logLine('Recorder', `microphone refused: ${String(error)}`);
      return false;
    }
  }

  async listInputDevices(): Promise<InputDevice[]> {
    const devices = await this._media.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'audioinput')
      .map((device) => ({ id: device.deviceId, label: device.label }));
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this._take !== undefined) throw new Error('A take is already recording');
    const mediaType = takeMediaType((type) => MediaRecorder.isTypeSupported(type));
    const stream = await this._media.getUserMedia({
      audio: {
        deviceId: config.deviceId === undefined ? undefined : { exact: config.deviceId },
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        autoGainControl: config.autoGain,
        channelCount: 1,
        sampleRate: config.sampleRate,
      },
    });
    try {
      const recorder = new MediaRecorder(stream, { mimeType: mediaType, audioBitsPerSecond: config.bitRate });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const stopped = new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
      });
      const { audio, analyser } = this._levelMeter(stream);
      const take: Take = {
        path,
        stream,
        recorder,
        chunks,
        stopped,
        audio,
        analyser,
        frame: new Float32Array(analyser?.fftSize ?? 0),
        max: SILENCE_DBFS,
      };
      if (config.pauseOnInterruption) this._pauseOnInterruption(take);
      recorder.start(CHUNK_MS);
      this._take = take;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async isRecording(): Promise<boolean> {
    return this._take?.recorder.state === 'recording';
  }

  async isPaused(): Promise<boolean> {
    return this._take?.recorder.state === 'paused';
  }

  async stop(): Promise<string | undefined> {
    const take = this._take;
    if (take === undefined) return undefined;
    await this._end(take);
    const blob = new Blob(take.chunks, { type: PLAIN_MP4_TYPE });
    if (blob.size === 0) return undefined;
    await this._files.writeBytes(take.path, new Uint8Array(await blob.arrayBuffer()));
    return take.path;
  }

  async pause(): Promise<void> {
    if (this._take?.recorder.state === 'recording') this._take.recorder.pause();
  }

  async resume(): Promise<void> {
    if (this._take?.recorder.state === 'paused') this._take.recorder.resume();
  }

  async cancel(): Promise<void> {
    const take = this._take;
    if (take === undefined) return;
    await this._end(take);
    take.chunks.length = 0;
  }

  onAmplitudeChanged(intervalMs: number): EventStream<Amplitude> {
    return {
      listen: (onData) => {
        const timer = setInterval(() => {
          const take = this._take;
          if (take?.analyser === undefined || take.recorder.state !== 'recording') return;
          take.analyser.getFloatTimeDomainData(take.frame);
          const current = levelOf(take.frame);
          take.max = Math.max(take.max, current);
          onData({ current, max: take.max });
        }, intervalMs);
        return () => clearInterval(timer);
      },
    };
  }

  /** Stops the recorder, waits for its last chunk and lets the microphone go. */
  private async _end(take: Take): Promise<void> {
    this._take = undefined;
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    await take.stopped;
    for (const track of take.stream.getTracks()) track.stop();
    await take.audio?.close().catch((error: unknown) => {
      // The take is complete without its level meter; only the log hears of this.
      logLine('Recorder', `could not close the level meter: ${String(error)}`);
    });
  }

  private _levelMeter(stream: MediaStream): { audio?: AudioContext; analyser?: AnalyserNode } {
    try {
      const audio = new AudioContext();
      const analyser = audio.createAnalyser();
      analyser.fftSize = 2048;
      audio.createMediaStreamSource(stream).connect(analyser);
      return { audio, analyser };
    } catch (error) {
      // A take records without a level meter rather than not at all.
      logLine('Recorder', `no level meter: ${String(error)}`);
      return {};
    }
  }

  // A track the system mutes or ends (a call, another app taking the microphone) pauses the take.
  private _pauseOnInterruption(take: Take): void {
    const pause = () => {
      if (take.recorder.state === 'recording') take.recorder.pause();
    };
    for (const track of take.stream.getAudioTracks()) {
      track.addEventListener('mute', pause);
      track.addEventListener('ended', pause);
    }
  }
}
