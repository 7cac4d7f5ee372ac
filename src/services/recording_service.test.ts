import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { MemoryRecorder } from '../platform/testing/memory_recorder.ts';
import { CaptureFlags, INITIAL_CAPTURE_POLICY } from './capture_flags.ts';
import { RecordingService, SAFE_MODE_REVISION_KEY } from './recording_service.ts';

const policy = (
  revision: number,
  switches: Partial<Record<'aec' | 'ns' | 'agc' | 'vcsrc' | 'vcmode', boolean>>,
) =>
  new CaptureFlags(
    switches.aec ?? false,
    switches.ns ?? false,
    switches.agc ?? false,
    revision,
    switches.vcsrc ?? false,
    switches.vcmode ?? false,
  );

let clock: FakeClock;
let files: MemoryFileStore;
let store: MemoryKeyValueStore;
let recorder: MemoryRecorder;
let service: RecordingService;
let log: DebugLogCapture;

beforeEach(() => {
  log = captureDebugLog();
  clock = new FakeClock(1_700_000_000_000);
  files = new MemoryFileStore();
  store = new MemoryKeyValueStore();
  recorder = new MemoryRecorder(files);
  service = new RecordingService({ recorder, files, store, clock });
});

afterEach(() => {
  log.restore();
});

/** The processing of every start, as "aec+ns" labels. */
const startedLabels = () =>
  recorder.starts.map(
    ({ config }) =>
      policy(1, { aec: config.echoCancel, ns: config.noiseSuppress, agc: config.autoGain }).label,
  );

describe('ladderFor', () => {
  it.each([
    ['the default policy', policy(1, { aec: true, ns: true }), ['aec+ns', 'aec', 'off']],
    [
      'every switch on',
      policy(1, { aec: true, ns: true, agc: true, vcsrc: true, vcmode: true }),
      ['aec+ns+agc/vcsrc+vcmode', 'aec+ns/vcsrc+vcmode', 'aec/vcsrc+vcmode', 'off/vcsrc+vcmode', 'off'],
    ],
    ['only the voice source', policy(1, { vcsrc: true }), ['off/vcsrc', 'off']],
    ['everything off', policy(1, {}), ['off']],
  ])('for %s', (_name, flags, labels) => {
    expect(RecordingService.ladderFor(flags).map((rung) => rung.label)).toEqual(labels);
  });
});

describe('start', () => {
  it('records at once with the requested rung, as a mono 128 kbit/s take in the recordings folder', async () => {
    await service.start('Automatic', INITIAL_CAPTURE_POLICY);
    const [first] = recorder.starts;
    expect(first?.path).toBe('recordings/vlg_recording_1700000000000.m4a');
    expect(first?.config).toMatchObject({
      bitRate: 128_000,
      sampleRate: 44_100,
      numChannels: 1,
      deviceId: undefined,
    });
    expect(await files.stat('recordings')).toEqual({ kind: 'directory' });
    expect(service.activeFlags.equals(INITIAL_CAPTURE_POLICY)).toBe(true);
  });

  it('cancels a throwing rung and a rung that never records, and accepts the last one unchecked', async () => {
    recorder.scriptedStarts = [
      { kind: 'throws', error: new Error('busy') },
      { kind: 'neverRecords' },
      { kind: 'neverRecords' },
    ];
    await service.start('Automatic', INITIAL_CAPTURE_POLICY);
    expect(startedLabels()).toEqual(['aec+ns', 'aec', 'off']);
    expect(recorder.calls.filter((call) => call === 'cancel')).toHaveLength(2);
    expect(service.activeFlags.label).toBe('off');
    expect(log.lines).toContain('RecordingService: fell back to off (requested aec+ns)');
    expect(new Set(recorder.starts.map((start) => start.path)).size).toBe(1);
  });

  it('fails with the last rung error when every rung fails, leaving nothing recording', async () => {
    recorder.scriptedStarts = [
      { kind: 'throws', error: new Error('first') },
      { kind: 'throws', error: new Error('second') },
      { kind: 'throws', error: new Error('no microphone') },
    ];
    await expect(service.start('Automatic', INITIAL_CAPTURE_POLICY)).rejects.toThrow(
      'Recording could not be started: no microphone',
    );
    expect(recorder.state).toBe('idle');
    expect(await service.stopDetailed()).toEqual({ status: 'tooShort' });
  });

  it.each([
    ['Internal Microphone', 'mic-built'],
    ['External Microphone', 'mic-ext'],
  ])('picks the input for %s', async (preference, deviceId) => {
    recorder.devices = [
      { id: 'mic-built', label: 'Built-in Microphone' },
      { id: 'mic-ext', label: 'USB External Mic' },
    ];
    await service.start(preference, INITIAL_CAPTURE_POLICY);
    expect(recorder.starts[0]?.config.deviceId).toBe(deviceId);
  });

  it('records from the default input when no label matches or listing fails', async () => {
    recorder.devices = [{ id: 'mic-built', label: 'Built-in Microphone' }];
    await service.start('External Microphone', INITIAL_CAPTURE_POLICY);
    await service.cancel();
    recorder.listFailure = new Error('not allowed');
    await service.start('Internal Microphone', INITIAL_CAPTURE_POLICY);
    expect(recorder.starts.map((start) => start.config.deviceId)).toEqual([undefined, undefined]);
  });

  it('carries the routing switches to the recorder', async () => {
    await service.start('Automatic', policy(1, { vcsrc: true, vcmode: true }));
    expect(recorder.starts[0]?.config.android).toMatchObject({
      audioSource: 'voiceCommunication',
      audioManagerMode: 'inCommunication',
    });
  });
});

describe('stopDetailed', () => {
  it.each([
    ['a 1024-byte file', 1024, 200, 'ok'],
    ['a 1023-byte file after 1.5 s', 1023, 1500, 'failed'],
    ['no file after 1.499 s', 0, 1499, 'tooShort'],
    ['a 1023-byte file after 1.499 s', 1023, 1499, 'tooShort'],
  ])('judges %s', async (_name, sizeBytes, elapsedMs, status) => {
    recorder.takeSizeBytes = sizeBytes;
    await service.start('Automatic', INITIAL_CAPTURE_POLICY);
    clock.advanceMs(elapsedMs);
    const result = await service.stopDetailed();
    expect(result.status).toBe(status);
    expect(result.path).toBe(status === 'ok' ? recorder.starts[0]?.path : undefined);
  });

  it('answers tooShort without a start, and failed when the recorder throws after 2 s', async () => {
    expect(await service.stopDetailed()).toEqual({ status: 'tooShort' });
    await service.start('Automatic', policy(1, {}));
    clock.advanceMs(2000);
    recorder.stopFailure = new Error('codec died');
    expect(await service.stopDetailed()).toEqual({ status: 'failed' });
  });
});

describe('safe mode', () => {
  async function failOneTake(flags: CaptureFlags) {
    recorder.takeSizeBytes = 10;
    await service.start('Automatic', flags);
    clock.advanceMs(3000);
    expect((await service.stopDetailed()).status).toBe('failed');
    recorder.takeSizeBytes = 4096;
  }

  it('arms at the failing revision and records plain until the revision moves past it', async () => {
    await failOneTake(policy(3, { aec: true, ns: true }));
    expect(await store.getInteger(SAFE_MODE_REVISION_KEY)).toBe(3);

    const fresh = new RecordingService({ recorder, files, store, clock });
    for (const revision of [3, 2]) {
      recorder.starts.length = 0;
      await fresh.start('Automatic', policy(revision, { aec: true, ns: true }));
      await fresh.cancel();
      expect(startedLabels()).toEqual(['off']);
    }
    recorder.starts.length = 0;
    await fresh.start('Automatic', policy(4, { aec: true, ns: true }));
    expect(startedLabels()).toEqual(['aec+ns']);
    expect(await store.containsKey(SAFE_MODE_REVISION_KEY)).toBe(false);
  });

  it('does not arm for a failed take with every switch off', async () => {
    await failOneTake(policy(5, {}));
    expect(await store.containsKey(SAFE_MODE_REVISION_KEY)).toBe(false);
  });

  it('holds for this process when the store cannot keep it', async () => {
    store.failNextWrite = new Error('disk full');
    await failOneTake(policy(2, { aec: true }));
    recorder.starts.length = 0;
    await service.start('Automatic', policy(2, { aec: true }));
    expect(startedLabels()).toEqual(['off']);
  });
});
