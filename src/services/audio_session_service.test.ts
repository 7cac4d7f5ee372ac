import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AudioDevice, AudioDeviceType } from '../platform/audio/audio_session.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { FakeAudioSession } from '../platform/testing/fake_audio_session.ts';
import { AudioSessionService, spokenWordConfiguration } from './audio_session_service.ts';

let session: FakeAudioSession;
let log: DebugLogCapture;

function output(id: string, type: AudioDeviceType): AudioDevice {
  return { id, label: id, type, isInput: false, isOutput: true };
}

beforeEach(() => {
  session = new FakeAudioSession();
  AudioSessionService.configure(session);
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
  AudioSessionService.reset();
});

describe('AudioSessionService set-up', () => {
  it('applies the spoken-word configuration once, and reactivates on every call', async () => {
    await AudioSessionService.initialize();
    await AudioSessionService.initialize();
    await AudioSessionService.reactivate();
    await AudioSessionService.reactivate();
    expect(session.configurations).toEqual([spokenWordConfiguration]);
    expect(session.activations).toBe(2);
  });

  it('hands an initialize failure to its caller and tries again next time', async () => {
    const failing = new FakeAudioSession();
    failing.configure = async () => {
      throw new Error('session busy');
    };
    AudioSessionService.configure(failing);
    await expect(AudioSessionService.initialize()).rejects.toThrow('session busy');
    AudioSessionService.configure(session);
    await AudioSessionService.initialize();
    expect(session.configurations).toHaveLength(1);
  });
});

describe('AudioSessionService.configureOutputRouting', () => {
  const bluetooth = output('bt-1', 'bluetoothA2dp');
  const headset = output('wired-1', 'wiredHeadset');
  const speaker = output('spk-1', 'builtInSpeaker');

  it.each([
    ['Device Speaker', [speaker], 'playAndRecord', ['defaultToSpeaker', 'duckOthers'], 'spk-1', undefined],
    ['Device Speaker', [], 'playAndRecord', ['defaultToSpeaker', 'duckOthers'], undefined, undefined],
    [
      'Bluetooth Device',
      [bluetooth, headset],
      'playback',
      ['allowBluetooth', 'duckOthers'],
      'bt-1',
      undefined,
    ],
    [
      'Bluetooth Device',
      [headset],
      'playback',
      ['allowBluetooth', 'duckOthers'],
      undefined,
      'No Bluetooth device connected, using automatic routing',
    ],
    ['Headphone', [bluetooth, headset], 'playback', ['duckOthers'], 'wired-1', undefined],
    [
      'Headphone',
      [bluetooth],
      'playback',
      ['duckOthers'],
      undefined,
      'Headphones not connected, using automatic routing',
    ],
    ['Automatic', [bluetooth], 'playback', ['duckOthers'], undefined, undefined],
  ] as const)('"%s" with devices %j', async (choice, devices, category, options, route, message) => {
    session.deviceList = [...devices];
    expect(await AudioSessionService.configureOutputRouting(choice)).toBe(message);
    const applied = session.configurations.at(-1);
    expect([applied?.appleCategory, applied?.appleCategoryOptions]).toEqual([category, options]);
    expect(applied?.appleMode).toBe('spokenAudio');
    expect(applied?.androidWillPauseWhenDucked).toBe(true);
    expect(session.routes.at(-1)).toBe(route);
  });

  it('configures again for "Automatic" after "Device Speaker", though start-up configured once', async () => {
    await AudioSessionService.initialize();
    await AudioSessionService.configureOutputRouting('Device Speaker');
    await AudioSessionService.configureOutputRouting('Automatic');
    await AudioSessionService.configureOutputRouting(undefined);
    expect(session.configurations.map((configuration) => configuration.appleCategory)).toEqual([
      'playback',
      'playAndRecord',
      'playback',
      'playback',
    ]);
  });

  it('counts a failed device listing as no message, and logs it', async () => {
    session.failNextDevices = new Error('no permission');
    expect(await AudioSessionService.configureOutputRouting('Headphone')).toBeUndefined();
    expect(session.configurations).toHaveLength(1);
    expect(log.lines).toEqual(['AudioSessionService._checkDeviceAvailable error: Error: no permission']);
  });

  it('answers none and logs when routing itself fails', async () => {
    session.routeOutputTo = async () => {
      throw new Error('sink refused');
    };
    expect(await AudioSessionService.configureOutputRouting('Device Speaker')).toBeUndefined();
    expect(log.lines).toEqual(['AudioSessionService.configureOutputRouting error: Error: sink refused']);
  });
});

describe('AudioSessionService interruptions', () => {
  it('begins on any kind, ends only on a pause, and keeps one subscription at a time', async () => {
    const heard: string[] = [];
    await AudioSessionService.listenForInterruptions(
      () => heard.push('first begin'),
      () => heard.push('first end'),
    );
    await AudioSessionService.listenForInterruptions(
      () => heard.push('begin'),
      () => heard.push('end'),
    );
    expect(session.interruptions.listenerCount).toBe(1);

    session.interrupt({ begins: true, kind: 'duck' });
    session.interrupt({ begins: false, kind: 'duck' });
    session.interrupt({ begins: false, kind: 'unknown' });
    session.interrupt({ begins: true, kind: 'pause' });
    session.interrupt({ begins: false, kind: 'pause' });
    expect(heard).toEqual(['begin', 'begin', 'end']);

    AudioSessionService.disposeInterruptions();
    expect(session.interruptions.listenerCount).toBe(0);
  });
});
