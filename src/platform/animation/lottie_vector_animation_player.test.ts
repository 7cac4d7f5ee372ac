import { describe, expect, it } from 'vitest';
import { MemoryAssetLoader } from '../testing/memory_asset_loader.ts';
import { LottieVectorAnimationPlayer } from './lottie_vector_animation_player.ts';

function play(assets: Record<string, string>, path: string) {
  const player = new LottieVectorAnimationPlayer(new MemoryAssetLoader(assets));
  return new Promise<string>((resolve) => {
    player.playOnce(document.createElement('div'), path, {
      onComplete: () => resolve('complete'),
      onFailed: (error) => resolve(`failed: ${error.name}`),
    });
  });
}

describe('LottieVectorAnimationPlayer', () => {
  it.each([
    ['a missing asset', {}, 'failed: AssetNotFoundError'],
    ['text that is not JSON', { 'a.json': '<!doctype html>' }, 'failed: SyntaxError'],
    ['JSON that is no animation', { 'a.json': '[1, 2]' }, 'failed: TypeError'],
  ])('reports %s as a failure', async (_name, assets, outcome) => {
    expect(await play(assets, 'a.json')).toBe(outcome);
  });

  it('reports nothing once stopped', async () => {
    const player = new LottieVectorAnimationPlayer(new MemoryAssetLoader({}));
    const reports: string[] = [];
    const stop = player.playOnce(document.createElement('div'), 'a.json', {
      onComplete: () => reports.push('complete'),
      onFailed: () => reports.push('failed'),
    });
    stop();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toEqual([]);
  });
});
