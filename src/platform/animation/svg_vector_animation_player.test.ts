import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { INTRO_ASSETS } from '../../screens/account/intro_assets.ts';
import { MemoryAssetLoader } from '../testing/memory_asset_loader.ts';
import { readShapeAnimation } from './shape_animation.ts';
import { SvgVectorAnimationPlayer } from './svg_vector_animation_player.ts';

const still = (k: number | number[]) => ({ a: 0, k });
/** Straight-line easing between two keyframes. */
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const transform = (extra: Record<string, unknown> = {}) => ({
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});
const fill = (c: number[]) => ({ ty: 'fl', c: still(c), o: still(100) });

/**
 * 10 frames a second, frames 0 to 20: a blue rectangle at (100, 50) fading in over frames 0 to 10,
 * over a red disc that shows only from frame 4.
 */
const FIXTURE = {
  fr: 10,
  ip: 0,
  op: 21,
  w: 200,
  h: 100,
  layers: [
    {
      ty: 4,
      ip: 0,
      op: 21,
      ks: transform({
        p: still([100, 50]),
        o: {
          a: 1,
          k: [
            { t: 0, s: [0], ...linear },
            { t: 10, s: [100] },
          ],
        },
      }),
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'rc', p: still([0, 0]), s: still([40, 20]), r: still(50) },
            fill([0, 0, 1, 1]),
            { ty: 'tr', ...transform() },
          ],
        },
      ],
    },
    {
      ty: 4,
      ip: 4,
      op: 21,
      ks: transform({ p: still([100, 50]) }),
      shapes: [{ ty: 'el', p: still([0, 0]), s: still([80, 60]) }, fill([1, 0, 0, 1])],
    },
  ],
};

function start(assets: Record<string, string>, path = 'a.json') {
  const container = document.createElement('div');
  const reports: string[] = [];
  const stop = new SvgVectorAnimationPlayer(new MemoryAssetLoader(assets)).playOnce(container, path, {
    onComplete: () => reports.push('complete'),
    onFailed: (error) => reports.push(`failed: ${error.name}`),
  });
  return { container, reports, stop };
}

/** The drawing, at its first frame, once the asset is read (no display frame has passed yet). */
async function drawn(container: HTMLElement): Promise<SVGSVGElement> {
  await vi.advanceTimersByTimeAsync(0);
  const svg = container.querySelector('svg');
  if (svg === null) throw new Error('nothing drawn');
  return svg;
}

describe('SvgVectorAnimationPlayer', () => {
  // The drawing code is a module of its own, loaded at the first play: loaded once here, a play's
  // import of it is settled within the fake clock's first step.
  beforeAll(() => import('./shape_animation_drawing.ts'));
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a missing asset', {}, 'failed: AssetNotFoundError'],
    ['text that is not JSON', { 'a.json': '<!doctype html>' }, 'failed: SyntaxError'],
    ['JSON that is no animation', { 'a.json': '[1, 2]' }, 'failed: TypeError'],
    [
      'an animation with an image layer',
      { 'a.json': JSON.stringify({ ...FIXTURE, layers: [{ ...FIXTURE.layers[0], ty: 2 }] }) },
      'failed: TypeError',
    ],
    [
      'an animation with a stroke',
      {
        'a.json': JSON.stringify({ ...FIXTURE, layers: [{ ...FIXTURE.layers[1], shapes: [{ ty: 'st' }] }] }),
      },
      'failed: TypeError',
    ],
    [
      'a layer drawn relative to another',
      { 'a.json': JSON.stringify({ ...FIXTURE, layers: [{ ...FIXTURE.layers[0], parent: 2 }] }) },
      'failed: TypeError',
    ],
  ])('reports %s as a failure, drawing nothing', async (_name, assets, outcome) => {
    const { container, reports } = start(assets);
    await vi.waitFor(() => expect(reports).toEqual([outcome]));
    expect(container.childElementCount).toBe(0);
  });

  it('draws the layers first on top, each shape centred on its place, and fades by its keyframes', async () => {
    const { container } = start({ 'a.json': JSON.stringify(FIXTURE) });
    const svg = await drawn(container);
    expect(svg?.getAttribute('viewBox')).toBe('0 0 200 100');
    expect(svg?.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    const [disc, box] = [...(svg?.children ?? [])];
    expect(disc?.querySelector('ellipse')?.getAttribute('fill')).toBe('rgb(255, 0, 0)');
    const rect = box?.querySelector('rect');
    // The corner radius is held to half the shorter side.
    expect(['x', 'y', 'width', 'height', 'rx'].map((name) => rect?.getAttribute(name))).toEqual([
      '-20',
      '-10',
      '40',
      '20',
      '10',
    ]);
    expect(rect?.getAttribute('fill')).toBe('rgb(0, 0, 255)');
    expect(box?.getAttribute('transform')).toContain('translate(100 50)');
    // At the first frame the box is clear and the disc not yet in.
    expect([box?.getAttribute('opacity'), disc?.getAttribute('display')]).toEqual(['0', 'none']);

    await vi.advanceTimersByTimeAsync(500);
    expect(Number(box?.getAttribute('opacity'))).toBeCloseTo(0.5, 1);
    expect(disc?.getAttribute('display')).toBe('inline');
    await vi.advanceTimersByTimeAsync(600);
    expect(box?.getAttribute('opacity')).toBe('1');
  });

  it('reports the end once, at its last frame, and keeps that frame drawn until stopped', async () => {
    const { container, reports, stop } = start({ 'a.json': JSON.stringify(FIXTURE) });
    await drawn(container);
    await vi.advanceTimersByTimeAsync(1950);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(reports).toEqual(['complete']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual(['complete']);
    expect(container.querySelector('svg')).not.toBeNull();
    stop();
    expect(container.childElementCount).toBe(0);
  });

  it('reports nothing and draws nothing once stopped, before or while it plays', async () => {
    const early = start({});
    early.stop();
    const playing = start({ 'a.json': JSON.stringify(FIXTURE) });
    await drawn(playing.container);
    await vi.advanceTimersByTimeAsync(500);
    playing.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect([...early.reports, ...playing.reports]).toEqual([]);
    expect(playing.container.childElementCount).toBe(0);
  });

  it.each(Object.entries(INTRO_ASSETS))('reads the packaged %s intro, which plays 2.5 s', (_form, path) => {
    const animation = readShapeAnimation(JSON.parse(readFileSync(`public/${path}`, 'utf8')), path);
    expect(animation.layers.length).toBeGreaterThan(0);
    expect((animation.op - animation.ip) / animation.fr).toBe(2.5);
  });
});
