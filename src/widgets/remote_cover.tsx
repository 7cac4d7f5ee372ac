import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useWatch } from '../platform/state/state_hooks.ts';
import { apiConfigProvider, authProvider } from '../providers/api_providers.ts';
import { AuthAuthenticated } from '../providers/auth_state.ts';
import { imageLoaderProvider } from '../providers/platform_providers.ts';
import styles from './remote_cover.module.css';

/** The packaged album picture that most covers fall back to. */
export const ALBUM_HERO_ASSET = 'assets/images/albums/album_hero.webp';

export interface RemoteCoverProps {
  /** The image's address: absolute, or a path on the API's origin ("/api/v1/media/albums/3/cover.webp"). */
  readonly url: string;
  /** A packaged picture shown when the image cannot be loaded; none: nothing is shown then. */
  readonly fallbackAsset?: string | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** How the image fills its box. */
  readonly fit?: 'cover' | 'contain';
  /** Drawn in place of the image when it cannot be loaded, before `fallbackAsset`. */
  readonly fallback?: ReactNode;
}

type Source =
  | { readonly kind: 'api'; readonly url: string }
  | { readonly kind: 'other'; readonly url: string }
  | { readonly kind: 'invalid' };

function sourceOf(url: string, baseUrl: string): Source {
  try {
    const resolved = new URL(url, baseUrl);
    const kind = resolved.origin === new URL(baseUrl).origin ? 'api' : 'other';
    return { kind, url: resolved.href };
  } catch {
    return { kind: 'invalid' };
  }
}

/**
 * A cover image. One on the API's origin loads through the cached image loader, with the learner's
 * bearer token while signed in (a sign-in or a new token loads it again); one from another origin
 * is a plain image, with no header. A box of the given size shows at once (tinted when there is a
 * fallback); the image fades in over 250 ms as the box fades out over 1 s. On failure: the fallback,
 * or nothing.
 */
export function RemoteCover({
  url,
  fallbackAsset,
  fallback,
  width,
  height,
  fit = 'cover',
}: RemoteCoverProps) {
  const auth = useWatch(authProvider);
  const config = useWatch(apiConfigProvider);
  const token = auth instanceof AuthAuthenticated ? auth.accessToken : undefined;
  const source = sourceOf(url, config.baseUrl);
  const key = source.kind === 'invalid' ? 'invalid' : `${source.url} ${source.kind === 'api' ? token : ''}`;
  return (
    <CoverImage
      key={key}
      source={source}
      token={token}
      fallbackAsset={fallbackAsset}
      fallback={fallback}
      box={{ width: width ?? '100%', height: height ?? '100%', objectFit: fit }}
    />
  );
}

interface CoverImageProps {
  readonly source: Source;
  readonly token: string | undefined;
  readonly fallbackAsset: string | undefined;
  readonly fallback: ReactNode;
  readonly box: CSSProperties;
}

/** One load of one address with one token: its state starts afresh when either changes. */
function CoverImage({ source, token, fallbackAsset, fallback, box }: CoverImageProps) {
  const loader = useWatch(imageLoaderProvider);
  const [loadedUrl, setLoadedUrl] = useState(source.kind === 'other' ? source.url : undefined);
  const [hasFailed, setFailed] = useState(source.kind === 'invalid');
  const [isShown, setShown] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the component is keyed by address and token
  useEffect(() => {
    if (source.kind !== 'api') return;
    let objectUrl: string | undefined;
    let isCurrent = true;
    const headers: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` };
    loader.load(source.url, headers).then(
      (blob) => {
        if (!isCurrent) return;
        objectUrl = URL.createObjectURL(blob);
        setLoadedUrl(objectUrl);
      },
      () => {
        if (isCurrent) setFailed(true);
      },
    );
    return () => {
      isCurrent = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, []);

  if (hasFailed) {
    if (fallback !== undefined) return fallback;
    if (fallbackAsset === undefined) return null;
    return <img className={styles.fallback} style={box} src={assetUrl(fallbackAsset)} alt="" />;
  }
  const placeholder = fallbackAsset === undefined ? styles.placeholderClear : styles.placeholderTinted;
  return (
    <span
      className={styles.frame}
      style={{ width: box.width, height: box.height }}
      data-testid="remote-cover"
    >
      <span className={`${styles.placeholder} ${placeholder}`} data-hidden={isShown} />
      {loadedUrl !== undefined && (
        <img
          className={styles.image}
          style={{ objectFit: box.objectFit }}
          src={loadedUrl}
          alt=""
          data-shown={isShown}
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** A packaged picture's address under the app's base, whatever route is showing. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
