import { expect, it } from 'vitest';
import { connectionKindsOf } from './capacitor_connectivity_monitor.ts';

it.each([
  ['offline', { connected: false, connectionType: 'none' }, ['none']],
  ['offline with a stale type', { connected: false, connectionType: 'wifi' }, ['none']],
  ['Wi-Fi', { connected: true, connectionType: 'wifi' }, ['wifi']],
  ['mobile data', { connected: true, connectionType: 'cellular' }, ['mobile']],
  ['a link the plugin cannot name', { connected: true, connectionType: 'unknown' }, ['other']],
] as const)('reports %s as its connection kinds', (_name, status, kinds) => {
  expect(connectionKindsOf(status)).toEqual(kinds);
});
