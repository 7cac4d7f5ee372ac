import { describe, expect, it } from 'vitest';
import { FeatureUnavailableError } from '../device/feature_unavailable_error.ts';
import { CapacitorPushMessagingPlatform, pushMessageOf } from './capacitor_push_messaging_platform.ts';

describe('CapacitorPushMessagingPlatform in a browser', () => {
  it('refuses to start, so start-up goes on without push', async () => {
    await expect(new CapacitorPushMessagingPlatform().initialize()).rejects.toBeInstanceOf(
      FeatureUnavailableError,
    );
  });

  it('refuses the plugin calls instead of loading a web side it does not have', async () => {
    await expect(new CapacitorPushMessagingPlatform().getToken()).rejects.toThrow();
  });
});

describe('pushMessageOf', () => {
  it.each([
    ['title and body', { title: 'T', body: 'B' }, { title: 'T', body: 'B' }],
    ['a title only', { title: 'T' }, { title: 'T', body: '' }],
    ['neither: a data-only message', {}, undefined],
  ])('reads the visible part from %s', (_name, notification, expected) => {
    expect(pushMessageOf({ id: 'm', ...notification }).notification).toEqual(expected);
  });

  it.each([
    ['an object', { category: 'study_progress' }, { category: 'study_progress' }],
    ['nothing', undefined, {}],
    ['a list', ['x'], {}],
    ['a text', 'x', {}],
  ])('keeps the data map only when the data is %s', (_name, data, expected) => {
    expect(pushMessageOf({ data }).data).toEqual(expected);
  });
});
