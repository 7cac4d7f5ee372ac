import { expect, it } from 'vitest';
import { launchableUrl } from './launchable_url.ts';

it.each([
  ['https://example.test/terms'],
  ['http://example.test/'],
  ['mailto:help@example.test'],
  ['tel:+4930123'],
])('lets %s open', (url) => {
  expect(launchableUrl(url).href).toBe(url);
});

it.each([
  ['javascript:alert(1)'],
  ['data:text/html,<b>x</b>'],
  ['file:///etc/passwd'],
  ['not an address'],
  [''],
])('refuses %s', (url) => {
  expect(() => launchableUrl(url)).toThrow(RangeError);
});
