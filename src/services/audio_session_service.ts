import type {
  AudioDevice,
  AudioDeviceType,
  AudioSession,
  AudioSessionConfiguration,
} from '../platform/audio/audio_session.ts';
import { debugLog } from '../platform/log/debug_log.ts';

/** Spoken-word playback: applied at start-up, by the "Headphone" choice and by the automatic one. */
export const spokenWordConfiguration: AudioSessionConfiguration = {
  appleCategory: 'playback',
  appleCategoryOptions: ['duckOthers'],
  appleMode: 'spokenAudio',
  appleRouteSharingPolicy: 'default',
  appleActivationOptions: 'none',
  androidContentType: 'speech',
  androidAudioFlags: 'none',
  androidUsage: 'media',
  androidFocusGain: 'gain',
  androidWillPauseWhenDucked: true,
};

const speakerConfiguration: AudioSessionConfiguration = {
  ...spokenWordConfiguration,
  appleCategory: 'playAndRecord',
  appleCategoryOptions: ['defaultToSpeaker', 'duckOthers'],
};

const bluetoothConfiguration: AudioSessionConfiguration = {
  ...spokenWordConfiguration,
  appleCategoryOptions: ['allowBluetooth', 'duckOthers'],
};

type DeviceFamily = 'bluetooth' | 'headphone' | 'speaker';

const familyTypes: Readonly<Record<DeviceFamily, readonly AudioDeviceType[]>> = {
  bluetooth: ['bluetoothA2dp', 'bluetoothSco', 'bluetoothLe'],
  headphone: ['wiredHeadset', 'wiredHeadphones'],
  speaker: ['builtInSpeaker'],
};

interface RoutingRow {
  readonly configuration: AudioSessionConfiguration;
  /** The device the choice needs; its absence is told to the learner when `missingMessage` is set. */
  readonly family: DeviceFamily;
  readonly missingMessage: string | undefined;
}

const routingTable: Readonly<Record<string, RoutingRow>> = {
  'Device Speaker': { configuration: speakerConfiguration, family: 'speaker', missingMessage: undefined },
  'Bluetooth Device': {
    configuration: bluetoothConfiguration,
    family: 'bluetooth',
    missingMessage: 'No Bluetooth device connected, using automatic routing',
  },
  Headphone: {
    configuration: spokenWordConfiguration,
    family: 'headphone',
    missingMessage: 'Headphones not connected, using automatic routing',
  },
};

/** The devices of the family that were found (inputs and outputs); none when listing failed. */
type DeviceLookup = readonly AudioDevice[] | undefined;

/**
 * The app's one audio session: spoken-word playback configured once per process, re-activated on
 * return to the foreground, output routed by the learner's choice, and one interruption
 * subscription for the whole process (the latest player's).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the one process-wide session, called by name from start-up and every player
export class AudioSessionService {
  private static _session: AudioSession | undefined;
  private static _configured = false;
  private static _interruptionSub: (() => void) | undefined;

  /** Installs the platform session; the composition root calls it once, before `initialize`. */
  static configure(session: AudioSession): void {
    AudioSessionService.disposeInterruptions();
    AudioSessionService._session = session;
    AudioSessionService._configured = false;
  }

  /** Forgets the session and the subscription, as a fresh process starts (for tests). */
  static reset(): void {
    AudioSessionService.disposeInterruptions();
    AudioSessionService._session = undefined;
    AudioSessionService._configured = false;
  }

  /** Applies the spoken-word configuration unless it was applied already. Failures reach the caller. */
  static async initialize(): Promise<void> {
    if (AudioSessionService._configured) return;
    await AudioSessionService._require().configure(spokenWordConfiguration);
    AudioSessionService._configured = true;
  }

  /** Takes the audio again on return to the foreground. Failures reach the caller. */
  static async reactivate(): Promise<void> {
    await AudioSessionService._require().setActive(true);
  }

  /**
   * Applies the learner's output choice ("Automatic", "Headphone", "Device Speaker", "Bluetooth
   * Device"); answers a message for the learner when the chosen device is absent. Never fails.
   */
  static async configureOutputRouting(choice: string | undefined): Promise<string | undefined> {
    try {
      const session = AudioSessionService._require();
      const row = choice === undefined ? undefined : routingTable[choice];
      if (row === undefined) {
        AudioSessionService._configured = false;
        await AudioSessionService.initialize();
        await session.routeOutputTo(undefined);
        return undefined;
      }
      const lookup = await AudioSessionService._checkDeviceAvailable(row.family);
      // The row's configuration goes in whether or not its device is there: the answer only tells.
      await session.configure(row.configuration);
      const output = lookup?.find((device) => device.isOutput && device.id !== '');
      await session.routeOutputTo(output?.id);
      return lookup !== undefined && lookup.length === 0 ? row.missingMessage : undefined;
    } catch (error) {
      debugLog(`AudioSessionService.configureOutputRouting error: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Calls `onBegin` when any interruption begins and `onEnd` when one of kind pause ends (a duck or
   * an unknown end calls nothing); replaces the subscription before it. Answers the subscription's end.
   */
  static async listenForInterruptions(onBegin: () => void, onEnd: () => void): Promise<() => void> {
    const session = AudioSessionService._require();
    AudioSessionService.disposeInterruptions();
    const stop = session.interruptions.listen(
      (event) => {
        if (event.begins) onBegin();
        else if (event.kind === 'pause') onEnd();
      },
      (error) => debugLog(`AudioSessionService interruption error: ${String(error)}`),
    );
    AudioSessionService._interruptionSub = stop;
    return stop;
  }

  /** Ends the current interruption subscription, whichever controller installed it. */
  static disposeInterruptions(): void {
    AudioSessionService._interruptionSub?.();
    AudioSessionService._interruptionSub = undefined;
  }

  private static async _checkDeviceAvailable(family: DeviceFamily): Promise<DeviceLookup> {
    try {
      const devices = await AudioSessionService._require().devices();
      const types = familyTypes[family];
      return devices.filter((device) => types.includes(device.type));
    } catch (error) {
      debugLog(`AudioSessionService._checkDeviceAvailable error: ${String(error)}`);
      return undefined;
    }
  }

  private static _require(): AudioSession {
    const session = AudioSessionService._session;
    if (!session) throw new Error('AudioSessionService has no audio session: configure it at start-up.');
    return session;
  }
}
