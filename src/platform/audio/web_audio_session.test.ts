import { describe, expect, it } from 'vitest';
import type { AudioInterruptionEvent } from './audio_session.ts';
import { deviceTypeOfLabel, WebAudioSession } from './web_audio_session.ts';

function device(kind: MediaDeviceKind, deviceId: string, label: string): MediaDeviceInfo {
  return { kind, deviceId, label, groupId: '', toJSON: () => ({}) };
}

/** A Media Session that keeps its handlers and, like some browsers, refuses "stop". */
class FakeMediaSession {
  readonly handlers = new Map<MediaSessionAction, () => void>();
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (action === 'stop') throw new TypeError('unsupported action');
    if (handler) this.handlers.set(action, () => handler({ action }));
  }
}

describe('deviceTypeOfLabel', () => {
  it.each([
    ['Galaxy Buds2 (Bluetooth)', 'bluetoothA2dp'],
    ['Headset (Hands-Free AG Audio)', 'bluetoothSco'],
    ['Pixel Buds LE Audio', 'bluetoothLe'],
    ['USB-C Headset', 'wiredHeadset'],
    ['Headphones (3.5 mm)', 'wiredHeadphones'],
    ['Speaker (Realtek)', 'builtInSpeaker'],
    ['Default', 'other'],
    ['', 'other'],
  ])('reads "%s" as %s', (label, type) => {
    expect(deviceTypeOfLabel(label)).toBe(type);
  });
});

describe('WebAudioSession', () => {
  it('lists audio inputs and outputs by label and leaves cameras out', async () => {
    const session = new WebAudioSession({
      mediaDevices: {
        enumerateDevices: async () => [
          device('audioinput', 'mic', 'Internal Microphone'),
          device('audiooutput', 'bt', 'WH-1000 (Bluetooth)'),
          device('videoinput', 'cam', 'Front camera'),
        ],
      },
    });
    expect(await session.devices()).toEqual([
      { id: 'mic', label: 'Internal Microphone', type: 'other', isInput: true, isOutput: false },
      { id: 'bt', label: 'WH-1000 (Bluetooth)', type: 'bluetoothA2dp', isInput: false, isOutput: true },
    ]);
    expect(await new WebAudioSession({}).devices()).toEqual([]);
  });

  it('routes attached elements, and elements attached later, to the chosen output', async () => {
    const session = new WebAudioSession({});
    const sinks: string[] = [];
    const element = (name: string) =>
      Object.assign(document.createElement('audio'), {
        setSinkId: async (sinkId: string) => {
          sinks.push(`${name}:${sinkId}`);
        },
      });
    const first = element('first');
    const detachFirst = session.attachElement(first);
    await session.routeOutputTo('bt');
    session.attachElement(element('second'));
    await Promise.resolve();
    detachFirst();
    await session.routeOutputTo(undefined);
    expect(sinks).toEqual(['first:bt', 'second:bt', 'second:']);
  });

  it('hears the media controls and unrequested pauses as interruptions', async () => {
    const mediaSession = new FakeMediaSession();
    const session = new WebAudioSession({ mediaSession });
    const heard: AudioInterruptionEvent[] = [];
    session.interruptions.listen(
      (event) => heard.push(event),
      () => undefined,
    );
    await session.setActive(true);

    mediaSession.handlers.get('pause')?.();
    mediaSession.handlers.get('play')?.();
    session.reportUnrequestedPause();

    expect(heard).toEqual([
      { begins: true, kind: 'pause' },
      { begins: false, kind: 'pause' },
      { begins: true, kind: 'pause' },
    ]);
  });
});
