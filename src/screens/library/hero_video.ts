import { logLine } from '../../platform/log/debug_log.ts';
import type { VideoPlayer, VideoPlayerFactory } from '../../platform/video/video_player.ts';
import type { HeroVideoCache } from '../../providers/home_video_cache_provider.ts';

/** The clip packaged with the app: played under Data Saver, or when the stream fails. */
export const PACKAGED_HERO_VIDEO = 'assets/images/hero_video.mp4';
/** The still under the video, shown until a video plays and for good when none does. */
export const HERO_STILL = 'assets/images/hero_banner.webp';

/** What the hero set-up needs of the screen and the app. */
export interface HeroVideoDeps {
  readonly cache: HeroVideoCache;
  readonly makePlayer: VideoPlayerFactory;
  /** The process-wide Data Saver flag, read at each decision. */
  readonly isDataSaverOn: () => boolean;
  /** The hero-video endpoint, streamed without extra headers. */
  readonly streamUrl: URL;
  readonly packagedUrl: URL;
  /** Whether the screen is still shown; nothing more happens once it is gone. */
  readonly isShown: () => boolean;
  /** Holds the screen's hero player: each new attempt's player replaces (and releases) the one before. */
  readonly holder: HeroPlayerHolder;
  /** The hero is playing: the video may be drawn over the still. */
  readonly onReady: (player: VideoPlayer) => void;
}

/**
 * The screen's one hero player. Adopting a new one releases the previous, and releasing the current one
 * (a failed attempt, the screen going) empties the holder, so no fallback leaves a second video decoding.
 */
export class HeroPlayerHolder {
  private _player: VideoPlayer | undefined;

  get player(): VideoPlayer | undefined {
    return this._player;
  }

  adopt(player: VideoPlayer): void {
    this._player?.dispose();
    this._player = player;
  }

  release(player: VideoPlayer | undefined = this._player): void {
    if (player === undefined) return;
    player.dispose();
    if (this._player === player) this._player = undefined;
  }
}

/**
 * Chooses and starts the hero video: the device copy (a broken one is evicted), else the stream
 * (the packaged clip under Data Saver), else the packaged clip; when all fail the still stays.
 * A copy or stream that plays starts a cache refresh, except under Data Saver.
 */
export async function _initHeroVideo(deps: HeroVideoDeps): Promise<void> {
  const local = await deps.cache.getLocalFile();
  if (!deps.isShown()) return;
  if (local !== undefined) {
    if (await attempt(deps, local)) {
      if (!deps.isDataSaverOn()) refreshCache(deps.cache);
      return;
    }
    await deps.cache.evict();
    if (!deps.isShown()) return;
  }
  if (!deps.isDataSaverOn()) {
    if (await attempt(deps, deps.streamUrl)) {
      refreshCache(deps.cache);
      return;
    }
    if (!deps.isShown()) return;
  }
  await attempt(deps, deps.packagedUrl);
}

/** Opens `url` in a new player and activates it; false (the player released) when it cannot load. */
async function attempt(deps: HeroVideoDeps, url: URL): Promise<boolean> {
  const player = deps.makePlayer(url);
  deps.holder.adopt(player);
  try {
    await player.initialize();
  } catch {
    deps.holder.release(player);
    return false;
  }
  await _activateHero(deps, player);
  return true;
}

/** Muted, looping playback; only while the screen is shown. */
export async function _activateHero(deps: HeroVideoDeps, player: VideoPlayer): Promise<void> {
  if (!deps.isShown()) return;
  player.setLooping(true);
  player.setVolume(0);
  try {
    await player.play();
  } catch (error) {
    // A platform that refuses to start a video by itself leaves the still in place.
    logLine('home hero', `the video did not start: ${String(error)}`);
    return;
  }
  if (deps.isShown()) deps.onReady(player);
}

function refreshCache(cache: HeroVideoCache): void {
  // The refresh runs in the background; its failures end in this log line, never on the screen.
  cache.ensureCached().catch((error: unknown) => logLine('home video cache', String(error)));
}
