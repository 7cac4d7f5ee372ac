import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLIDER_REST_MS, SliderDrag } from './slider_drag.ts';

// One animation frame of the fake clock.
const FRAME_MS = 16;

let frames: number[];
let settled: number[];
let drag: SliderDrag;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  frames = [];
  settled = [];
  drag = new SliderDrag({ onFrame: (value) => frames.push(value), onSettle: (value) => settled.push(value) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SliderDrag', () => {
  it('draws only the latest of the movements that arrive within one frame', () => {
    drag.move(0.1);
    drag.move(0.2);
    drag.move(0.3);
    expect(frames).toEqual([]);
    vi.advanceTimersByTime(FRAME_MS);
    drag.move(0.4);
    vi.advanceTimersByTime(FRAME_MS);
    expect(frames).toEqual([0.3, 0.4]);
    expect(settled).toEqual([]);
  });

  it('hands the position on once the slider rests, however long the drag went on before', () => {
    for (let step = 1; step <= 20; step++) {
      drag.move(step / 20);
      vi.advanceTimersByTime(SLIDER_REST_MS - 1);
    }
    expect(settled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(settled).toEqual([1]);
    // Resting on goes on handing nothing on.
    vi.advanceTimersByTime(10 * SLIDER_REST_MS);
    expect(settled).toEqual([1]);
  });

  it('settles at once when told, and a frame still due is not drawn after it', () => {
    drag.move(0.8);
    drag.settle();
    vi.advanceTimersByTime(SLIDER_REST_MS);
    expect([frames, settled]).toEqual([[], [0.8]]);
  });

  it('hands nothing on again when settled with no movement since', () => {
    drag.move(0.6);
    drag.settle();
    drag.settle();
    vi.advanceTimersByTime(SLIDER_REST_MS);
    expect(settled).toEqual([0.6]);
  });

  it('drops a waiting position and its frame when cancelled, as when the screen goes', () => {
    drag.move(0.7);
    drag.cancel();
    vi.advanceTimersByTime(SLIDER_REST_MS);
    expect([frames, settled]).toEqual([[], []]);
  });

  it('can be given as a listener: settle keeps its object', () => {
    const { settle } = drag;
    drag.move(0.25);
    settle();
    expect(settled).toEqual([0.25]);
  });
});
