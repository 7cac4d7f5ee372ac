import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger } from './snack_bar_messenger.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SnackBarMessenger', () => {
  it('shows one snack bar at a time, the next after the first runs out', async () => {
    const messenger = new SnackBarMessenger();
    const first = messenger.show({ content: 'Saved' });
    const second = messenger.show({ content: 'Uploaded', durationMs: 1000 });
    expect(messenger.getCurrent()?.content).toBe('Saved');
    vi.advanceTimersByTime(3999);
    expect(messenger.getCurrent()?.content).toBe('Saved');
    vi.advanceTimersByTime(1);
    await expect(first).resolves.toBe('timeout');
    expect(messenger.getCurrent()?.content).toBe('Uploaded');
    vi.advanceTimersByTime(1000);
    await expect(second).resolves.toBe('timeout');
    expect(messenger.getCurrent()).toBeUndefined();
  });

  it('closes with the action, running it once', async () => {
    const messenger = new SnackBarMessenger();
    const undo = vi.fn();
    const shown = messenger.show({ content: 'Removed', action: { label: 'Undo', onPressed: undo } });
    messenger.pressAction();
    messenger.pressAction();
    await expect(shown).resolves.toBe('action');
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('hides the visible one for the next, or clears them all', async () => {
    const messenger = new SnackBarMessenger();
    const hidden = messenger.show({ content: 'one' });
    const cleared = messenger.show({ content: 'two' });
    const queued = messenger.show({ content: 'three' });
    messenger.hideCurrent();
    messenger.clear();
    expect(await Promise.all([hidden, cleared, queued])).toEqual(['hidden', 'removed', 'removed']);
    vi.runAllTimers();
    expect(messenger.getCurrent()).toBeUndefined();
  });
});
