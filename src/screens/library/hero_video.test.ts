/*
 * Runs the hero set-up against in-memory players and a logging cache, then checks which addresses
 * were tried, which player was left playing and what the cache was asked to do. One helper builds
 * the dependencies, scripts each source to load or fail and returns the traces; a table of cases
 * covers the fallback order with and without Data Saver. The last group tests the holder alone,
 * since it decides when a replaced player is released.
 */
import { describe, expect, it } from 'vitest';
import { MemoryVideoPlayers } from '../../platform/testing/memory_video_player.ts';
import type { HeroVideoCache } from '../../providers/home_video_cache_provider.ts';
import { _initHeroVideo, HeroPlayerHolder } from './hero_video.ts';

/**
 * The helper and the assertions compare these by identity, so tests must pass these very objects
 * and not equal copies.
 */
const LOCAL = new URL('file:///docs/home_video/hero.mp4');
const STREAM = new URL('http://api.test/api/v1/config/home-video');
const PACKAGED = new URL('http://app.test/assets/images/hero_video.mp4');

/** A cache double that logs its calls; `local` is its copy's address, if any. */
class FakeCache implements HeroVideoCache {
  readonly calls: string[] = [];
  constructor(
    private readonly _local: URL | undefined,
    private readonly _beforeAnswer: () => void = () => {},
  ) {}
  /**
   * The hook runs after the call is logged and before the answer is given, which lets a test
   * change the world in the middle of the lookup.
   */
  async getLocalFile() {
    this.calls.push('getLocalFile');
    this._beforeAnswer();
    return this._local;
  }
  async ensureCached() {
    this.calls.push('ensureCached');
  }
  async evict() {
    this.calls.push('evict');
  }
}

type Outcome = 'plays' | 'fails';

/**
 * Plays the whole chain once and returns what it left behind. A source without a scripted outcome
 * fails to load, so a case only has to name the sources it expects to be tried; an unexpected
 * attempt still shows up in the tried list.
 */
async function run(options: {
  local?: URL;
  outcomes: Partial<Record<'local' | 'stream' | 'packaged', Outcome>>;
  dataSaver?: boolean;
  goneDuringLookup?: boolean;
}) {
  // Read through a closure by the set-up, so the cache hook can flip it during the lookup and the
  // next check sees the screen as gone.
  let isShown = true;
  const cache = new FakeCache(options.local, () => {
    if (options.goneDuringLookup === true) isShown = false;
  });
  const outcomeOf = (url: URL) =>
    url === LOCAL
      ? options.outcomes.local
      : url === STREAM
        ? options.outcomes.stream
        : options.outcomes.packaged;
  const players = new MemoryVideoPlayers();
  const holder = new HeroPlayerHolder();
  let ready: URL | undefined;
  await _initHeroVideo({
    cache,
    makePlayer: (url) => {
      const player = players.factory(url);
      // The outcome is put off to a microtask because the set-up has to receive the player, adopt
      // it and call initialize first. Those steps run synchronously after the factory returns, so
      // loading ends only once something is waiting for it.
      queueMicrotask(() =>
        outcomeOf(url) === 'plays' ? player.finishLoading(1, 4000) : player.failLoading(),
      );
      return player;
    },
    isDataSaverOn: () => options.dataSaver === true,
    streamUrl: STREAM,
    packagedUrl: PACKAGED,
    isShown: () => isShown,
    holder,
    onReady: (player) => {
      // Looks the player up among the created ones to get its address, and so also shows that the
      // player reported is one the factory made.
      ready = players.created.find((made) => made === player)?.url;
    },
  });
  const tried = players.created.map((player) => player.url);
  const released = players.created.filter((player) => player.calls.includes('dispose')).map((p) => p.url);
  return { cache: cache.calls, tried, released, ready, holder, players };
}

describe('the hero video chain', () => {
  // Each row gives a name, the options, the addresses tried in order, the address that ends up
  // playing and the cache calls in order. In the broken copy case, the local player fails, the
  // copy is evicted, the stream plays and a refresh follows: two addresses tried, the stream
  // ready, three cache calls.
  it.each<[string, Parameters<typeof run>[0], URL[], URL | undefined, string[]]>([
    [
      'a cached copy that plays, refreshed',
      { local: LOCAL, outcomes: { local: 'plays' } },
      [LOCAL],
      LOCAL,
      ['getLocalFile', 'ensureCached'],
    ],
    [
      'a cached copy that plays under Data Saver, not refreshed',
      { local: LOCAL, outcomes: { local: 'plays' }, dataSaver: true },
      [LOCAL],
      LOCAL,
      ['getLocalFile'],
    ],
    [
      'a broken copy: evicted, then the stream, refreshed',
      { local: LOCAL, outcomes: { local: 'fails', stream: 'plays' } },
      [LOCAL, STREAM],
      STREAM,
      ['getLocalFile', 'evict', 'ensureCached'],
    ],
    [
      'a broken copy under Data Saver: evicted, then the packaged clip',
      { local: LOCAL, outcomes: { local: 'fails', packaged: 'plays' }, dataSaver: true },
      [LOCAL, PACKAGED],
      PACKAGED,
      ['getLocalFile', 'evict'],
    ],
    [
      'no copy: the stream, refreshed',
      { outcomes: { stream: 'plays' } },
      [STREAM],
      STREAM,
      ['getLocalFile', 'ensureCached'],
    ],
    [
      'a failing stream: the packaged clip, no refresh',
      { outcomes: { stream: 'fails', packaged: 'plays' } },
      [STREAM, PACKAGED],
      PACKAGED,
      ['getLocalFile'],
    ],
    [
      'Data Saver and no copy: the packaged clip, no refresh',
      { outcomes: { packaged: 'plays' }, dataSaver: true },
      [PACKAGED],
      PACKAGED,
      ['getLocalFile'],
    ],
    [
      'everything failing: the still stays',
      { local: LOCAL, outcomes: { local: 'fails', stream: 'fails', packaged: 'fails' } },
      [LOCAL, STREAM, PACKAGED],
      undefined,
      ['getLocalFile', 'evict'],
    ],
  ])('%s', async (_name, options, tried, ready, cacheCalls) => {
    const outcome = await run(options);
    expect(outcome.tried).toEqual(tried);
    expect(outcome.ready).toBe(ready);
    expect(outcome.cache).toEqual(cacheCalls);
    // Every failed attempt's player is released; only the one that plays is left in the holder.
    expect(outcome.released).toEqual(tried.filter((url) => url !== ready));
    // When everything fails, the holder is empty and the lookup finds nothing, so both sides are
    // undefined and the same check proves that no player was left behind.
    expect(outcome.players.created.find((made) => made === outcome.holder.player)?.url).toBe(ready);
  });

  it('makes no player when the screen went while the cache was asked', async () => {
    // The local copy is scripted to play, so the empty list of attempts can only come from the
    // check made after the lookup.
    const outcome = await run({ local: LOCAL, outcomes: { local: 'plays' }, goneDuringLookup: true });
    expect(outcome.tried).toEqual([]);
    expect(outcome.cache).toEqual(['getLocalFile']);
  });

  it('plays the chosen video muted and looping', async () => {
    const outcome = await run({ outcomes: { stream: 'plays' } });
    // Exact equality also fixes the order, with looping and silence set before playback starts,
    // and shows that the playing video was not disposed.
    expect(outcome.players.last.calls).toEqual(['initialize', 'looping:true', 'volume:0', 'play']);
  });
});

describe('the hero player holder', () => {
  it('releases the previous player on adopting a new one, and the current one on release', () => {
    const players = new MemoryVideoPlayers();
    const holder = new HeroPlayerHolder();
    const first = players.factory(STREAM);
    const second = players.factory(PACKAGED);
    holder.adopt(first);
    holder.adopt(second);
    // Adopting the second player disposes the first exactly once; the later release must then
    // reach only the second.
    expect(first.calls).toEqual(['dispose']);
    holder.release();
    expect(second.calls).toEqual(['dispose']);
    expect(holder.player).toBeUndefined();
  });
});
