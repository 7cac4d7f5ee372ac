import { expect, it } from 'vitest';
import { MemoryConnectivityMonitor } from './memory_connectivity_monitor.ts';

it('answers checks with the last emitted kinds and stops telling a listener that unsubscribed', async () => {
  const monitor = new MemoryConnectivityMonitor(['mobile']);
  const heard: string[] = [];
  const unsubscribe = monitor.onConnectivityChanged((kinds) => heard.push(kinds.join('+')));

  monitor.emit(['none']);
  expect(await monitor.checkConnectivity()).toEqual(['none']);
  unsubscribe();
  unsubscribe();
  monitor.emit(['wifi', 'vpn']);

  expect(heard).toEqual(['none']);
  expect(monitor.listenerCount).toBe(0);
  monitor.failNextCheck = new Error('no answer');
  await expect(monitor.checkConnectivity()).rejects.toThrow('no answer');
  expect(await monitor.checkConnectivity()).toEqual(['wifi', 'vpn']);
});
