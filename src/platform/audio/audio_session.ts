import type { EventStream } from '../state/event_stream.ts';

/**
 * How the app's audio is to be treated by the system. The Apple fields are kept so one configuration
 * describes every platform; the web and Android apply what they can.
 */
export interface AudioSessionConfiguration {
  readonly appleCategory: 'playback' | 'playAndRecord';
  readonly appleCategoryOptions: readonly ('duckOthers' | 'defaultToSpeaker' | 'allowBluetooth')[];
  readonly appleMode: 'spokenAudio';
  readonly appleRouteSharingPolicy: 'default';
  readonly appleActivationOptions: 'none';
  readonly androidContentType: 'speech';
  readonly androidAudioFlags: 'none';
  readonly androidUsage: 'media';
  readonly androidFocusGain: 'gain';
  readonly androidWillPauseWhenDucked: boolean;
}

export type AudioDeviceType =
  | 'bluetoothA2dp'
  | 'bluetoothSco'
  | 'bluetoothLe'
  | 'wiredHeadset'
  | 'wiredHeadphones'
  | 'builtInSpeaker'
  | 'other';

/** One input or output the system offers. */
export interface AudioDevice {
  /** What `routeOutputTo` takes; empty when the platform gives no id. */
  readonly id: string;
  readonly label: string;
  readonly type: AudioDeviceType;
  readonly isInput: boolean;
  readonly isOutput: boolean;
}

/** `pause`: the system took the audio and gives it back; `duck`: it only lowered ours for a while. */
export type AudioInterruptionKind = 'pause' | 'duck' | 'unknown';

export interface AudioInterruptionEvent {
  /** True when the interruption begins, false when it ends. */
  readonly begins: boolean;
  readonly kind: AudioInterruptionKind;
}

/** The process's one audio session: its configuration, its outputs and the interruptions it hears. */
export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Takes the audio again (on Android: requests the audio focus with the configured gain). */
  setActive(active: boolean): Promise<void>;
  /** Inputs and outputs together; a failure to list them is thrown. */
  devices(): Promise<AudioDevice[]>;
  /** Sends every player's output to the device with this id; none returns to the system's choice. */
  routeOutputTo(deviceId: string | undefined): Promise<void>;
  /** Beginnings and ends of interruptions: calls, other apps, the system's media controls. */
  readonly interruptions: EventStream<AudioInterruptionEvent>;
}

/**
 * What a media-element player tells the session: its element (so output routing reaches it) and a
 * pause that the app did not ask for (the system took the audio).
 */
export interface AudioElementHost {
  /** Returns the function that forgets the element again. */
  attachElement(element: HTMLMediaElement): () => void;
  reportUnrequestedPause(): void;
}
