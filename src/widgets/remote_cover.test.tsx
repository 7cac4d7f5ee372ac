import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { ProviderScope } from '../platform/state/provider_scope.tsx';
import { MemoryImageLoader } from '../platform/testing/memory_image_loader.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { apiConfigProvider } from '../providers/api_providers.ts';
import { imageLoaderProvider, secureStoreProvider } from '../providers/platform_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride, signedInState } from '../providers/testing/scripted_auth.ts';
import { testConfiguration } from '../services/http/testing/test_clients.ts';
import { ALBUM_HERO_ASSET, RemoteCover, type RemoteCoverProps } from './remote_cover.tsx';

const API = 'http://127.0.0.1:8000';
const COVER = '/api/v1/media/albums/3/cover.webp';

beforeAll(() => {
  // happy-dom has no object URLs for blobs.
  URL.createObjectURL ??= () => 'blob:cover';
  URL.revokeObjectURL ??= () => undefined;
});

function mount(props: RemoteCoverProps) {
  const images = new MemoryImageLoader();
  const container = new ProviderContainer({
    overrides: [
      apiConfigProvider.overrideWithValue(testConfiguration(API)),
      imageLoaderProvider.overrideWithValue(images),
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      scriptedAuthOverride,
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <RemoteCover {...props} />
    </ProviderScope>,
  );
  return { images, container, view };
}

const settle = () => act(async () => {});
const frame = () => screen.queryByTestId('remote-cover');

describe('RemoteCover', () => {
  it('asks for an API cover without a header while signed out, and again with the new token after sign-in', async () => {
    const { images, container } = mount({ url: COVER, width: 58, height: 58 });
    expect(images.last).toMatchObject({ url: `${API}${COVER}`, headers: {} });
    act(() => scriptedAuthIn(container).put(signedInState(7, 'fresh-token')));
    expect(images.requests).toHaveLength(2);
    expect(images.last.headers).toEqual({ Authorization: 'Bearer fresh-token' });
  });

  it('draws a cover from another origin as a plain image, with no loader and no header', () => {
    const { images, container } = mount({ url: 'http://localhost:9000/cover.png' });
    act(() => scriptedAuthIn(container).put(signedInState(7)));
    expect(images.requests).toHaveLength(0);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('http://localhost:9000/cover.png');
  });

  it('shows a transparent box of its size while loading, then the image fading in', async () => {
    const { images } = mount({ url: COVER, width: 58, height: 44 });
    const box = frame();
    expect(box?.style.width).toBe('58px');
    expect(box?.style.height).toBe('44px');
    expect(box?.firstElementChild?.className).toContain('placeholderClear');
    expect(document.querySelector('img')).toBeNull();
    images.succeed();
    await settle();
    const image = document.querySelector('img');
    expect(image?.getAttribute('data-shown')).toBe('false');
    act(() => image?.dispatchEvent(new Event('load')));
    expect(image?.getAttribute('data-shown')).toBe('true');
  });

  it('tints the loading box when there is a fallback, and shows the fallback on failure', async () => {
    const { images } = mount({ url: COVER, fallbackAsset: ALBUM_HERO_ASSET, width: 44, height: 44 });
    expect(frame()?.firstElementChild?.className).toContain('placeholderTinted');
    images.fail(404);
    await settle();
    expect(frame()).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(`/${ALBUM_HERO_ASSET}`);
  });

  it('shows nothing on failure without a fallback', async () => {
    const { images, view } = mount({ url: COVER });
    images.fail(500);
    await settle();
    expect(view.container.innerHTML).toBe('');
  });
});
