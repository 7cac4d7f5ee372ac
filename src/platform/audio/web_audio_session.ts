import { debugLog } from '../log/debug_log.ts';
import type { EventStream } from '../state/event_stream.ts';
import { PlayerEventStream } from './audio_event_streams.ts';
import type {
  AudioDevice,
  AudioDeviceType,
  AudioElementHost,
  AudioInterruptionEvent,
  AudioSession,
  AudioSessionConfiguration,
} from './audio_session.ts';

/** The part of `navigator` this session uses; absent members are features the browser lacks. */
export interface WebAudioEnvironment {
  readonly mediaDevices?: Pick<MediaDevices, 'enumerateDevices'>;
  readonly mediaSession?: Pick<MediaSession, 'setActionHandler'>;
}

/** An element whose output can be sent to a chosen device (Chromium's `setSinkId`). */
type SinkElement = HTMLMediaElement & { setSinkId?: (sinkId: string) => Promise<void> };

// The web names devices only by their labels (and only once a capture permission was given).
const labelRules: readonly [RegExp, AudioDeviceType][] = [
  [/\b(le audio|bluetooth le|ble)\b/i, 'bluetoothLe'],
  [/\b(hands-?free|sco|hfp)\b/i, 'bluetoothSco'],
  [/\b(bluetooth|a2dp|airpods|buds)\b/i, 'bluetoothA2dp'],
  [/\bheadset\b/i, 'wiredHeadset'],
  [/\b(headphones?|earphones?|wired|3\.5 ?mm|line out)\b/i, 'wiredHeadphones'],
  [/\bspeakers?\b/i, 'builtInSpeaker'],
];

// The system's media controls (lock screen, headset buttons) stop and resume the app's audio the
// way a call would: a pause or stop begins an interruption, a play ends it.
const mediaActions: readonly [MediaSessionAction, AudioInterruptionEvent][] = [
  ['pause', { begins: true, kind: 'pause' }],
  ['stop', { begins: true, kind: 'pause' }],
  ['play', { begins: false, kind: 'pause' }],
];

/** The kind of device a label names; "other" when it says nothing known. */
export function deviceTypeOfLabel(label: string): AudioDeviceType {
  return labelRules.find(([pattern]) => pattern.test(label))?.[1] ?? 'other';
}

/**
 * The audio session of a web page: the configuration is kept (a page cannot change the system's),
 * outputs are listed with `enumerateDevices` and chosen with `setSinkId` where the browser has it,
 * and interruptions are what a page can see of them: the system's media controls (Media Session
 * "pause", "stop" and "play") and pauses of the app's players that the app did not ask for.
 */
export class WebAudioSession implements AudioSession, AudioElementHost {
  private readonly _interruptions = new PlayerEventStream<AudioInterruptionEvent>({
    replayLatest: false,
    skipRepeats: false,
  });
  private readonly _elements = new Set<SinkElement>();
  private _sinkId = '';
  private _configuration: AudioSessionConfiguration | undefined;

  constructor(private readonly _environment: WebAudioEnvironment) {}

  get configuration(): AudioSessionConfiguration | undefined {
    return this._configuration;
  }

  get interruptions(): EventStream<AudioInterruptionEvent> {
    return this._interruptions;
  }

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this._configuration = configuration;
    this._installMediaActions();
  }

  async setActive(active: boolean): Promise<void> {
    if (active) this._installMediaActions();
  }

  async devices(): Promise<AudioDevice[]> {
    const mediaDevices = this._environment.mediaDevices;
    if (!mediaDevices) return [];
    const listed = await mediaDevices.enumerateDevices();
    return listed
      .filter((device) => device.kind === 'audioinput' || device.kind === 'audiooutput')
      .map((device) => ({
        id: device.deviceId,
        label: device.label,
        type: deviceTypeOfLabel(device.label),
        isInput: device.kind === 'audioinput',
        isOutput: device.kind === 'audiooutput',
      }));
  }

  async routeOutputTo(deviceId: string | undefined): Promise<void> {
    this._sinkId = deviceId ?? '';
    await Promise.all([...this._elements].map((element) => this._applySink(element)));
  }

  attachElement(element: HTMLMediaElement): () => void {
    const sinkElement: SinkElement = element;
    this._elements.add(sinkElement);
    if (this._sinkId !== '') {
      this._applySink(sinkElement).catch((error: unknown) => {
        // The element keeps the system's output; the learner hears the audio all the same.
        debugLog(`WebAudioSession: output not routed: ${String(error)}`);
      });
    }
    return () => this._elements.delete(sinkElement);
  }

  reportUnrequestedPause(): void {
    this._interruptions.add({ begins: true, kind: 'pause' });
  }

  private async _applySink(element: SinkElement): Promise<void> {
    if (typeof element.setSinkId === 'function') await element.setSinkId(this._sinkId);
  }

  private _installMediaActions(): void {
    const mediaSession = this._environment.mediaSession;
    if (!mediaSession) return;
    for (const [action, event] of mediaActions) {
      try {
        mediaSession.setActionHandler(action, () => this._interruptions.add(event));
      } catch (error) {
        // A browser throws for an action it does not know; the others still reach the app.
        debugLog(`WebAudioSession: no "${action}" media action: ${String(error)}`);
      }
    }
  }
}
