import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CaptureFlags, INITIAL_CAPTURE_POLICY } from './capture_flags.ts';
import { captureDeviceIsDenied, parseCapturePolicy } from './capture_policy.ts';

const flags = (aec: boolean, ns: boolean, agc: boolean, vcsrc = false, vcmode = false, revision = 1) =>
  new CaptureFlags(aec, ns, agc, revision, vcsrc, vcmode);

describe('CaptureFlags', () => {
  it.each([
    ['aec+ns', flags(true, true, false)],
    ['off', flags(false, false, false)],
    ['aec+ns+agc/vcsrc+vcmode', flags(true, true, true, true, true)],
    ['off/vcsrc', flags(false, false, false, true)],
    ['ns+agc/vcmode', flags(false, true, true, false, true)],
  ])('labels %s', (label, record) => {
    expect(record.label).toBe(label);
  });

  it('copies with automatic gain off and the revision kept', () => {
    const copy = flags(true, true, true, true, true, 7).copyWith({ noiseSuppress: false });
    expect(copy.equals(flags(true, false, false, true, true, 7))).toBe(true);
  });

  it('turns every switch off in its plain copy, revision kept', () => {
    const plain = flags(true, true, true, true, true, 4).plain;
    expect([plain.anyRequested, plain.revision, plain.label]).toEqual([false, 4, 'off']);
  });

  it.each([
    ['echo cancellation', flags(true, false, false), true],
    ['only routing', flags(false, false, false, false, true), true],
    ['nothing', flags(false, false, false), false],
  ])('anyRequested with %s', (_name, record, expected) => {
    expect(record.anyRequested).toBe(expected);
  });

  it('is equal only when all six fields are', () => {
    expect(flags(true, true, false).equals(flags(true, true, false))).toBe(true);
    expect(flags(true, true, false, false, false, 1).equals(flags(true, true, false, false, false, 2))).toBe(
      false,
    );
  });
});

describe('parseCapturePolicy', () => {
  const defaults = INITIAL_CAPTURE_POLICY;
  it.each([
    ['an empty document', {}, defaults],
    ['revision 0', { revision: 0 }, defaults],
    ['revision -3', { revision: -3 }, defaults],
    ['a fractional revision', { revision: 2.5 }, defaults],
    ['a revision as text', { revision: '4' }, defaults],
    ['"android" as text', { android: 'yes' }, defaults],
    ['"android" as an array', { android: [true, true] }, defaults],
    ['"auto_gain" as text', { android: { auto_gain: 'yes' } }, defaults],
    ['"echo_cancel" as 0', { android: { echo_cancel: 0 } }, defaults],
    [
      'a whole revision written 2.0',
      JSON.parse('{"revision": 2.0}'),
      flags(true, true, false, false, false, 2),
    ],
    [
      'every switch given',
      {
        revision: 9,
        android: {
          echo_cancel: false,
          noise_suppress: false,
          auto_gain: true,
          voice_comm_source: true,
          voice_comm_mode: true,
        },
        other: 'ignored',
      },
      flags(false, false, true, true, true, 9),
    ],
  ])('reads %s', (_name, document, expected) => {
    expect(parseCapturePolicy(document).equals(expected)).toBe(true);
  });

  it('never fails and never gives a revision below 1', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const document = { revision: value, android: value };
        expect(parseCapturePolicy(document).revision).toBeGreaterThanOrEqual(1);
      }),
    );
  });
});

describe('captureDeviceIsDenied', () => {
  it.each([
    ['a manufacturer, padded and in capitals', 'acme phone x2', ['  ACME '], true],
    ['a model code', 'acme phone x2', ['x2'], true],
    ['no match', 'acme phone x2', ['zeta'], false],
    ['an empty pattern', 'acme phone x2', [''], false],
    ['a blank pattern', 'acme phone x2', ['   '], false],
    ['an empty label', '', ['acme'], false],
    ['a label in capitals', 'ACME Phone', ['acme phone'], true],
  ])('%s', (_name, label, patterns, expected) => {
    expect(captureDeviceIsDenied(label, patterns)).toBe(expected);
  });
});
