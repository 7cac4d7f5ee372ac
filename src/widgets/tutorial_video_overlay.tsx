import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { DialogRoute } from '../platform/navigation/overlay_routes.ts';
import { useRead } from '../platform/state/state_hooks.ts';
import type { VideoPlayer } from '../platform/video/video_player.ts';
import { videoPlayerFactoryProvider } from '../providers/platform_providers.ts';
import { HapticService } from '../services/haptic_service.ts';
import styles from './tutorial_video_overlay.module.css';

/** The panel's shape until the video tells its own. */
const PLACEHOLDER_ASPECT_RATIO = 16 / 9;

/**
 * Opens the tutorial video for `videoUrl` over the current screen; settles when it is closed (its
 * close button, a tap outside it, back or Escape). The caller chooses the address.
 */
export async function showTutorialVideoOverlay(navigator: NavigatorState, videoUrl: string): Promise<void> {
  await navigator.push(
    new DialogRoute<void>({
      content: <TutorialVideoDialog videoUrl={videoUrl} />,
      barrierColor: 'var(--vlg-video-scrim)',
      isFrameless: true,
      settings: { name: 'tutorial-video' },
    }),
  );
}

/** The address as a web address the player may fetch; anything but http and https is refused. */
export function playableVideoAddress(videoUrl: string): URL {
  const url = new URL(videoUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`Only web addresses are played, not ${url.protocol}`);
  }
  return url;
}

function TutorialVideoDialog({ videoUrl }: { readonly videoUrl: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const [videoController, setVideoController] = useState<VideoPlayer>();
  const [initialized, setInitialized] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    let created: VideoPlayer | undefined;
    const init = async () => {
      try {
        created = read(videoPlayerFactoryProvider)(playableVideoAddress(videoUrl));
        setVideoController(created);
        await created.initialize();
        if (!mounted) return;
        created.setLooping(false);
        startPlaying(created);
        setInitialized(true);
      } catch (error) {
        logLine('Tutorial', `the video did not load: ${String(error)}`);
        if (mounted) setFailed(true);
      }
    };
    void init();
    return () => {
      mounted = false;
      created?.dispose();
    };
  }, [read, videoUrl]);

  const close = () => {
    HapticService.instance.selection();
    navigator.pop();
  };
  const aspectRatio = (initialized && videoController?.aspectRatio) || PLACEHOLDER_ASPECT_RATIO;
  const panelStyle = { '--tutorial-aspect-ratio': aspectRatio } as CSSProperties;

  let content: ReactNode;
  if (failed) {
    content = (
      <p className={styles.loadError} role="alert">
        {l10n.tutorialVideoLoadError}
      </p>
    );
  } else if (!initialized || videoController === undefined) {
    content = <span className={styles.spinner} aria-hidden="true" />;
  } else {
    content = <PlayingVideo player={videoController} />;
  }

  return (
    <div className={styles.column}>
      <h2 className={styles.name}>{l10n.tutorialVideoLabel}</h2>
      <button type="button" className={styles.close} aria-label={l10n.tutorialVideoClose} onClick={close}>
        <CloseIcon />
      </button>
      <div className={styles.panel} style={panelStyle} aria-busy={!initialized && !failed}>
        {content}
      </div>
    </div>
  );
}

/** The picture, the layer that pauses and plays it, the play sign while paused, and the position bar. */
function PlayingVideo({ player }: { readonly player: VideoPlayer }) {
  const l10n = useL10n();
  const picture = useRef<HTMLDivElement>(null);
  const playback = useSyncExternalStore(
    (listener) => player.onChange(listener),
    () => player.playback,
  );

  useLayoutEffect(() => {
    if (picture.current === null) return;
    return player.attach(picture.current);
  }, [player]);

  const toggle = () => {
    if (playback.isPlaying) player.pause();
    else startPlaying(player);
  };
  const durationMs = playback.durationMs ?? 0;
  const playedPercent = durationMs > 0 ? (Math.min(playback.positionMs, durationMs) / durationMs) * 100 : 0;

  return (
    <>
      <div ref={picture} className={styles.picture} />
      <button
        type="button"
        className={styles.toggle}
        aria-label={playback.isPlaying ? l10n.a11yPause : l10n.a11yPlay}
        onClick={toggle}
      />
      {!playback.isPlaying && <PlayIcon />}
      <input
        type="range"
        className={styles.progress}
        dir="ltr"
        aria-label={l10n.tutorialVideoPosition}
        aria-valuetext={`${clockTime(playback.positionMs)} / ${clockTime(durationMs)}`}
        min={0}
        max={durationMs}
        step={Math.max(100, durationMs / 100)}
        value={Math.min(playback.positionMs, durationMs)}
        disabled={durationMs === 0}
        style={{ '--tutorial-played': `${playedPercent}%` } as CSSProperties}
        onChange={(event) => player.seek(Number(event.currentTarget.value))}
      />
    </>
  );
}

/** Starts playback; a refusal (an autoplay policy) leaves it paused, for a tap to start. */
function startPlaying(player: VideoPlayer): void {
  player.play().catch((error: unknown) => logLine('Tutorial', `playback did not start: ${String(error)}`));
}

/** "m:ss", as a position reads beside a timeline. */
function clockTime(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function CloseIcon() {
  return (
    <svg className={styles.closeIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function PlayIcon() {
  return (
    <svg
      className={styles.playIcon}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid="tutorial-play-sign"
    >
      <path d="M8 5v14l11-7z" />
    </svg>
  );
}
