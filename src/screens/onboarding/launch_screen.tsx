import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import type { VideoPlayer } from '../../platform/video/video_player.ts';
import { mediaQueriesProvider, videoPlayerFactoryProvider } from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import styles from './launch_screen.module.css';
import { useIsDarkTheme } from './use_is_dark_theme.ts';

export const LANDING_VIDEO = 'assets/images/launch/landing_video.mp4';
export const LAUNCH_STILL = 'assets/images/launch/launch_illustration.webp';
export const LOGO_LIGHT_THEME = 'assets/images/branding/vlg-logo-black.svg';
export const LOGO_DARK_THEME = 'assets/images/branding/vlg-logo-white.svg';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const LANDING_SPEED = 1.25;

/**
 * The welcome page of a first run: a muted landing video looping behind the logo (its still until
 * the video plays, or for good when it cannot, or when the learner asked for less motion) and
 * "Get Started", which replaces this page with the intro.
 */
export function LaunchScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isDark = useIsDarkTheme();
  const [videoController, setVideoController] = useState<VideoPlayer | undefined>(undefined);
  const videoHost = useRef<HTMLDivElement>(null);
  const isLeaving = useRef(false);

  // _initVideo: the video shows only once it plays; any failure leaves the still, unreported.
  useEffect(() => {
    if (container.read(mediaQueriesProvider).matches(REDUCED_MOTION)) return;
    const controller = container.read(videoPlayerFactoryProvider)(new URL(LANDING_VIDEO, document.baseURI));
    let isMounted = true;
    controller
      .initialize()
      .then(async () => {
        if (!isMounted) return;
        controller.setLooping(true);
        controller.setPlaybackSpeed(LANDING_SPEED);
        controller.setVolume(0);
        await controller.play();
        if (isMounted) setVideoController(controller);
      })
      .catch(() => {});
    return () => {
      isMounted = false;
      controller.dispose();
    };
  }, [container]);

  useEffect(() => {
    const host = videoHost.current;
    if (videoController === undefined || host === null) return;
    return videoController.attach(host, 'cover');
  }, [videoController]);

  const getStarted = () => {
    // One replacement, however often the button is tapped before the intro is shown.
    if (isLeaving.current) return;
    isLeaving.current = true;
    HapticService.instance.action();
    void navigator.pushReplacementNamed('/intro');
  };

  return (
    <main className={`${styles.screen} ${isDark ? styles.dark : styles.light}`}>
      <img className={styles.still} src={LAUNCH_STILL} alt="" />
      {videoController !== undefined && (
        <div ref={videoHost} className={styles.video} data-testid="landing-video" aria-hidden="true" />
      )}
      <h1 className={styles.logoRow}>
        <img className={styles.logo} src={isDark ? LOGO_DARK_THEME : LOGO_LIGHT_THEME} alt="Velunga" />
      </h1>
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.action}>
        <Pressable scale={0.96} onTap={getStarted} className={styles.getStarted}>
          {l10n.miscGetStarted}
        </Pressable>
      </div>
    </main>
  );
}
