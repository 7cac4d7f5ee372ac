import { afterEach, describe, expect, it } from 'vitest';
import { OpfsFileStore } from '../files/opfs_file_store.ts';
import { type CaptureDevices, MediaStreamRecorder } from './media_stream_recorder.ts';
import type { Amplitude, RecordConfig } from './recorder.ts';

const config: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: false,
  echoCancel: true,
  noiseSuppress: true,
  android: {
    audioSource: 'default',
    audioManagerMode: 'normal',
    manageBluetooth: true,
    speakerphone: false,
    muteAudio: false,
    useLegacy: false,
  },
  pauseOnInterruption: true,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function durationOf(bytes: Uint8Array): Promise<number> {
  const audio = new AudioContext();
  try {
    const decoded = await audio.decodeAudioData(new Uint8Array(bytes).buffer);
    return decoded.duration;
  } finally {
    await audio.close();
  }
}

const files = new OpfsFileStore('documents');
let path = '';

afterEach(async () => {
  await files.delete('recordings');
});

describe('MediaStreamRecorder in Chromium with the fake microphone', () => {
  it('may use the microphone and lists it', async () => {
    const recorder = new MediaStreamRecorder(files);
    expect(await recorder.hasPermission()).toBe(true);
    expect((await recorder.listInputDevices()).length).toBeGreaterThan(0);
  });

  it('records a 3 s MP4 take whose level rises with the speech', async () => {
    const recorder = new MediaStreamRecorder(files);
    const levels: Amplitude[] = [];
    path = `recordings/vlg_recording_${Date.now()}.m4a`;
    await recorder.start(config, path);
    const stopLevels = recorder.onAmplitudeChanged(100).listen(
      (level) => levels.push(level),
      () => undefined,
    );
    expect(await recorder.isRecording()).toBe(true);
    await wait(3000);
    stopLevels();
    expect(await recorder.stop()).toBe(path);

    const bytes = await files.readBytes(path);
    expect(bytes.length).toBeGreaterThan(1024);
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
    expect(await durationOf(bytes)).toBeCloseTo(3, 0);
    expect(levels.length).toBeGreaterThanOrEqual(25);
    const loudest = Math.max(...levels.map((level) => level.current));
    expect(loudest).toBeGreaterThan(-40);
    expect(Math.min(...levels.map((level) => level.current))).toBeLessThan(loudest - 10);
    expect(levels.at(-1)?.max).toBe(loudest);
    expect(await recorder.isRecording()).toBe(false);
  });

  it('leaves the paused time out of the take and gives no level while paused', async () => {
    const recorder = new MediaStreamRecorder(files);
    path = `recordings/vlg_recording_${Date.now()}.m4a`;
    await recorder.start(config, path);
    await wait(1000);
    await recorder.pause();
    expect([await recorder.isRecording(), await recorder.isPaused()]).toEqual([false, true]);
    const whilePaused: Amplitude[] = [];
    const stopLevels = recorder.onAmplitudeChanged(100).listen(
      (level) => whilePaused.push(level),
      () => undefined,
    );
    await wait(1000);
    stopLevels();
    await recorder.resume();
    expect(await recorder.isRecording()).toBe(true);
    await wait(1000);
    await recorder.stop();

    expect(whilePaused).toEqual([]);
    expect(await durationOf(await files.readBytes(path))).toBeCloseTo(2, 0);
  });

  it('discards a cancelled take and can record again', async () => {
    const recorder = new MediaStreamRecorder(files);
    path = `recordings/vlg_recording_${Date.now()}.m4a`;
    await recorder.start(config, path);
    await wait(300);
    await recorder.cancel();
    expect([await recorder.isRecording(), await files.exists(path)]).toEqual([false, false]);
    expect(await recorder.stop()).toBeUndefined();

    await recorder.start({ ...config, echoCancel: false, noiseSuppress: false }, path);
    await wait(300);
    expect(await recorder.stop()).toBe(path);
  });

  it('pauses the take when the system mutes or ends its microphone track', async () => {
    for (const event of ['mute', 'ended']) {
      const tracks: MediaStreamTrack[] = [];
      const media: CaptureDevices = {
        getUserMedia: async (constraints?: MediaStreamConstraints) => {
          const stream = await navigator.mediaDevices.getUserMedia(constraints);
          tracks.push(...stream.getAudioTracks());
          return stream;
        },
        enumerateDevices: () => navigator.mediaDevices.enumerateDevices(),
      };
      const recorder = new MediaStreamRecorder(files, media);
      path = `recordings/vlg_recording_${Date.now()}.m4a`;
      await recorder.start(config, path);
      await wait(300);
      for (const track of tracks) track.dispatchEvent(new Event(event));
      expect([event, await recorder.isPaused()]).toEqual([event, true]);
      await recorder.cancel();
    }
  });
});
