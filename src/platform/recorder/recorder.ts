import type { EventStream } from '../state/event_stream.ts';

/** One microphone the system offers. */
export interface InputDevice {
  readonly id: string;
  /** As the system names it ("Built-in Microphone", "External Headset"); may be empty. */
  readonly label: string;
}

/** The level of the microphone in dBFS (0 is full scale; silence is far below). */
export interface Amplitude {
  readonly current: number;
  /** The loudest `current` of this take so far. */
  readonly max: number;
}

/**
 * How a take is recorded. The processing switches are asked of the platform; the Android routing
 * settings are carried for the native shell and change nothing in a browser.
 */
export interface RecordConfig {
  /** Advanced Audio Coding, low complexity; a platform that cannot encode it uses its own MP4 codec. */
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  /** The input to record from; the system default when absent. */
  readonly deviceId?: string;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
  readonly android: {
    readonly audioSource: 'default' | 'voiceCommunication';
    readonly audioManagerMode: 'normal' | 'inCommunication';
    readonly manageBluetooth: boolean;
    readonly speakerphone: boolean;
    readonly muteAudio: boolean;
    readonly useLegacy: boolean;
  };
  /** Pause the take when the system takes the microphone away (a call, another app). */
  readonly pauseOnInterruption: boolean;
}

/**
 * The device microphone, one take at a time. A take goes to a file of the documents store at the
 * path `start` was given, written when the take stops.
 */
export interface Recorder {
  /** Whether the microphone may be used, asking the learner when they have not answered yet. */
  hasPermission(): Promise<boolean>;
  listInputDevices(): Promise<InputDevice[]>;
  /** Resolves once the platform accepted the take; fails when it cannot start. */
  start(config: RecordConfig, path: string): Promise<void>;
  isRecording(): Promise<boolean>;
  isPaused(): Promise<boolean>;
  /** Ends the take and writes its file; answers its path, or none when nothing was recorded. */
  stop(): Promise<string | undefined>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the take and discards it; nothing running is fine. */
  cancel(): Promise<void>;
  /** The level every `intervalMs` while a take records; nothing while paused. */
  onAmplitudeChanged(intervalMs: number): EventStream<Amplitude>;
}
