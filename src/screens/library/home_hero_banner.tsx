import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import type { VideoPlayer } from '../../platform/video/video_player.ts';
import { apiConfigProvider } from '../../providers/api_providers.ts';
import { homeVideoCacheProvider } from '../../providers/home_video_cache_provider.ts';
import { mediaQueriesProvider, videoPlayerFactoryProvider } from '../../providers/platform_providers.ts';
import { _initHeroVideo, HERO_STILL, HeroPlayerHolder, PACKAGED_HERO_VIDEO } from './hero_video.ts';
import { PauseIcon, PlayIcon } from './home_icons.tsx';
import styles from './home_tab_screen.module.css';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Sets the hero video up once, when the screen is created, and releases every player it made when
 * the screen goes; answers the player once it plays. With reduced motion asked for, nothing plays.
 */
export function useHeroVideo(): VideoPlayer | undefined {
  const container = useContainer();
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  useEffect(() => {
    if (container.read(mediaQueriesProvider).matches(REDUCED_MOTION)) return;
    const config = container.read(apiConfigProvider);
    const holder = new HeroPlayerHolder();
    let isShown = true;
    void _initHeroVideo({
      cache: container.read(homeVideoCacheProvider),
      makePlayer: container.read(videoPlayerFactoryProvider),
      isDataSaverOn: () => config.dataSaverEnabled,
      streamUrl: new URL(config.configHomeVideoUrl),
      packagedUrl: new URL(PACKAGED_HERO_VIDEO, document.baseURI),
      isShown: () => isShown,
      holder,
      onReady: setPlayer,
    });
    return () => {
      isShown = false;
      holder.release();
    };
  }, [container]);
  return player;
}

export interface HeroBannerProps {
  /** The playing hero video, drawn over the still; none while it is not ready. */
  readonly player: VideoPlayer | undefined;
  /** The greeting's first line, already formatted. */
  readonly date: string;
  readonly name: string;
}

/** The 420 px banner: the still, the video over it once it plays, the top shade and the greeting. */
export function HeroBanner({ player, date, name }: HeroBannerProps) {
  const l10n = useL10n();
  return (
    <section className={styles.hero} aria-label={l10n.homeWelcomeBack(name)}>
      <img className={styles.heroMedia} src={HERO_STILL} alt="" />
      {player !== undefined && <HeroVideo player={player} />}
      <div className={styles.heroShade} aria-hidden="true" />
      <div className={styles.greeting}>
        <p className={styles.greetingDate}>{date}</p>
        <h1 className={styles.greetingName}>{l10n.homeWelcomeBack(name)}</h1>
      </div>
    </section>
  );
}

/** The decorative looping video and the control that stops and restarts it. */
function HeroVideo({ player }: { readonly player: VideoPlayer }) {
  const l10n = useL10n();
  const host = useRef<HTMLDivElement>(null);
  const container = useContainer();
  const [isPaused, setPaused] = useState(false);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    return player.attach(element, 'cover');
  }, [player]);
  // Asking for less motion while the hero plays stops it; the button can start it again.
  useEffect(() => {
    const queries = container.read(mediaQueriesProvider);
    return queries.subscribe(REDUCED_MOTION, () => {
      if (!queries.matches(REDUCED_MOTION)) return;
      player.pause();
      setPaused(true);
    });
  }, [container, player]);
  const toggle = () => {
    if (isPaused) {
      // A refused restart leaves the picture where it stopped; the button offers it again.
      player.play().then(
        () => setPaused(false),
        () => setPaused(true),
      );
    } else {
      player.pause();
      setPaused(true);
    }
  };
  return (
    <>
      <div ref={host} className={styles.heroMedia} data-testid="hero-video" aria-hidden="true" />
      <button
        type="button"
        className={styles.heroToggle}
        aria-label={isPaused ? l10n.a11yPlay : l10n.a11yPause}
        onClick={toggle}
      >
        {isPaused ? <PlayIcon size={22} /> : <PauseIcon size={22} />}
      </button>
    </>
  );
}
