import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_debug_log.ts';
import { debugLog, setDebugLogHook, silentDebugLogHook } from './debug_log.ts';

describe('debugLog', () => {
  const restoreAfter: Array<() => void> = [];
  afterEach(() => {
    for (const restore of restoreAfter.splice(0)) restore();
  });

  it('sends every line to the hook installed last, and puts the earlier hook back on restore', () => {
    const outer = captureDebugLog();
    restoreAfter.push(outer.restore);
    debugLog('[VLG] one');
    const inner = captureDebugLog();
    debugLog('[VLG] two');
    inner.restore();
    debugLog('[VLG] three');

    expect(outer.lines).toEqual(['[VLG] one', '[VLG] three']);
    expect(inner.lines).toEqual(['[VLG] two']);
  });

  it('writes nothing anywhere once the silent hook is installed', () => {
    const capture = captureDebugLog();
    const previous = setDebugLogHook(silentDebugLogHook);
    restoreAfter.push(() => setDebugLogHook(previous), capture.restore);

    debugLog('[VLG] main() started');

    expect(capture.lines).toEqual([]);
  });
});
