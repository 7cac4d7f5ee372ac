import type {
  AudioDevice,
  AudioInterruptionEvent,
  AudioSession,
  AudioSessionConfiguration,
} from '../audio/audio_session.ts';
import { ManualEventStream } from './manual_event_stream.ts';

/**
 * An `AudioSession` for unit tests: it keeps every configuration applied and every output chosen,
 * lists the devices a test puts in `deviceList` (or fails once with `failNextDevices`), and delivers
 * the interruptions a test sends through `interrupt`.
 */
export class FakeAudioSession implements AudioSession {
  readonly configurations: AudioSessionConfiguration[] = [];
  readonly routes: (string | undefined)[] = [];
  activations = 0;
  deviceList: AudioDevice[] = [];
  failNextDevices: Error | undefined;
  readonly interruptions = new ManualEventStream<AudioInterruptionEvent>();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configurations.push(configuration);
  }

  async setActive(active: boolean): Promise<void> {
    if (active) this.activations += 1;
  }

  async devices(): Promise<AudioDevice[]> {
    const failure = this.failNextDevices;
    this.failNextDevices = undefined;
    if (failure) throw failure;
    return [...this.deviceList];
  }

  async routeOutputTo(deviceId: string | undefined): Promise<void> {
    this.routes.push(deviceId);
  }

  interrupt(event: AudioInterruptionEvent): void {
    this.interruptions.add(event);
  }
}
