import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Album } from '../models/album.ts';
import { Category } from '../models/category.ts';
import { Dialogue } from '../models/dialogue.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { MemoryImageLoader } from '../platform/testing/memory_image_loader.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { imageLoaderProvider, secureStoreProvider } from '../providers/platform_providers.ts';
import { settle } from '../providers/testing/focused_learning_harness.ts';
import { scriptedAuthOverride } from '../providers/testing/scripted_auth.ts';
import { _AlbumTrackTile, _SubAlbumTile } from './album_detail_tiles.tsx';
import { _AlbumListTile, _RealAlbumListTile, _TopBarIconButton } from './home_list_tiles.tsx';
import { focusSetFrom, focusSetOverride, type ServerFocusSet } from './testing/focus_set_fixture.ts';
import { renderInApp } from './testing/render_widget.tsx';

async function draw(
  content: React.ReactNode,
  options: { server?: ServerFocusSet; images?: MemoryImageLoader } = {},
) {
  const harness = await focusSetFrom(options.server ?? {});
  const container = new ProviderContainer({
    overrides: [
      focusSetOverride(harness),
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      imageLoaderProvider.overrideWithValue(options.images ?? new MemoryImageLoader()),
    ],
  });
  return renderInApp(content, { container });
}

const pictures = (view: { container: HTMLElement }) =>
  [...view.container.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');

const albumOf = (fields: Record<string, unknown>) =>
  Album.fromJson({ id: 3, title: 'First steps', dialogue_count: 1, ...fields });

describe('_RealAlbumListTile', () => {
  it.each([
    ['one dialogue', { dialogue_count: 1 }, '1 dialogue'],
    ['twelve dialogues', { dialogue_count: 12 }, '12 dialogues'],
    ['a theme over the count', { theme: 'Daily life', dialogue_count: 12 }, 'Daily life'],
  ])('names %s under the title', async (_name, fields, subtitle) => {
    await draw(<_RealAlbumListTile album={albumOf(fields)} position={0} onTap={() => {}} level={1} />);
    expect(screen.getByRole('button').textContent).toBe(`First steps${subtitle}`);
  });

  it('shows an empty line for an empty theme, not the count', async () => {
    const view = await draw(
      <_RealAlbumListTile
        album={albumOf({ theme: '', dialogue_count: 12 })}
        position={0}
        onTap={() => {}}
        level={1}
      />,
    );
    expect(screen.queryByText('12 dialogues')).toBeNull();
    expect(view.container.querySelectorAll('button span span span')).toHaveLength(2);
  });

  it('lists the language codes, and without a cover shows the fallback at once', async () => {
    const images = new MemoryImageLoader();
    const view = await draw(
      <_RealAlbumListTile
        album={albumOf({ language_codes: ['en', 'nl'] })}
        position={9}
        onTap={() => {}}
        level={1}
      />,
      { images },
    );
    expect(screen.getByText('EN · NL')).toBeTruthy();
    expect(pictures(view)[0]).toContain('albums/Velunga090.webp');
    expect(images.requests).toEqual([]);
  });

  it('opens on a tap', async () => {
    const taps: number[] = [];
    await draw(<_RealAlbumListTile album={albumOf({})} position={0} onTap={() => taps.push(1)} level={1} />);
    await userEvent.click(screen.getByRole('button'));
    expect(taps).toEqual([1]);
  });
});

describe('_AlbumListTile', () => {
  const categoryOf = (fields: Record<string, unknown>) =>
    Category.fromJson({ id: 'street-food', name: 'Street food', ...fields });

  it('shows the stats only with a count above 0, and --:-- without a length', async () => {
    await draw(
      <_AlbumListTile
        category={categoryOf({})}
        position={0}
        totalDurationMs={0}
        onTap={() => {}}
        level={1}
      />,
    );
    expect(screen.getByRole('button').textContent).toBe('Street Food--:--');
  });

  it('shows both counts and the total length', async () => {
    await draw(
      <_AlbumListTile
        category={categoryOf({ topic_count: 2, dialogue_count: 7 })}
        position={0}
        totalDurationMs={125_000}
        onTap={() => {}}
        level={1}
      />,
    );
    expect(screen.getByText('2 subalbums · 7 dialogues')).toBeTruthy();
    expect(screen.getByText('2:05')).toBeTruthy();
  });

  it('loads the category cover and falls back to the row picture when it fails', async () => {
    const images = new MemoryImageLoader();
    const view = await draw(
      <_AlbumListTile
        category={categoryOf({})}
        position={11}
        totalDurationMs={0}
        onTap={() => {}}
        level={1}
      />,
      { images },
    );
    await settle();
    expect(images.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/categories\/street-food\/cover$/),
    ]);
    await act(async () => {
      images.fail();
      await settle();
    });
    expect(pictures(view)).toEqual([expect.stringContaining('albums/Velunga010.webp')]);
  });
});

describe('_TopBarIconButton', () => {
  it('is a named button that runs its action', async () => {
    const taps: number[] = [];
    await draw(
      <_TopBarIconButton
        onTap={() => taps.push(1)}
        icon={<span />}
        label="Settings"
        isDark={false}
        isTransparent
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(taps).toEqual([1]);
  });
});

describe('album-detail rows', () => {
  const track = (fields: Record<string, unknown>) =>
    Album.fromJson({
      id: 3,
      title: 'First steps',
      dialogues: [
        { id: 'cafe-3', title: 'cafe 3 raw', category_id: 'cafe', topic_id: 'ordering', ...fields },
      ],
    }).dialogues[0] as NonNullable<Album['dialogues'][0]>;

  it.each([
    ['its CEFR level', { cefr_level: 'B1' }, 'Level B1'],
    ['"Dialog" without one', {}, 'Dialog'],
  ])('labels an entry with %s and shows its title as stored', async (_name, fields, label) => {
    await draw(
      <_AlbumTrackTile position={0} track={track(fields)} coverUrl={undefined} onTap={() => {}} level={1} />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('cafe 3 raw')).toBeTruthy();
  });

  it('shows the album cover and the fallback when it fails to load', async () => {
    const view = await draw(
      <_AlbumTrackTile
        position={1}
        track={track({ available_languages: ['en', 'es'] })}
        coverUrl="http://127.0.0.1:1/cover.webp"
        onTap={() => {}}
        level={1}
      />,
    );
    expect(screen.getByText('EN · ES')).toBeTruthy();
    const cover = view.container.querySelector('img');
    expect(cover?.getAttribute('src')).toBe('http://127.0.0.1:1/cover.webp');
    fireEvent.error(cover as HTMLImageElement);
    expect(pictures(view)[0]).toContain('albums/sub_album_2.webp');
  });

  it('tints a picked dialogue of a topic group and shows its pill', async () => {
    const dialogue = Dialogue.fromJson({
      id: 'cafe-3',
      category: 'cafe',
      topic: 'ordering',
      dialogue_number: 3,
      title: 'At the counter',
      available_languages: ['es'],
      audio_duration_ms: 65_000,
    });
    const view = await draw(<_SubAlbumTile position={0} dialogue={dialogue} onTap={() => {}} level={2} />, {
      server: { dialogueIds: ['cafe-3'] },
    });
    const row = view.container.querySelector<HTMLElement>('[data-accent]');
    expect(row?.dataset.accent).toBe('picked');
    expect(row?.style.getPropertyValue('--detail-title-size')).toBe('15px');
    expect(screen.getByText('Added')).toBeTruthy();
    expect(screen.getByText('Level 1: Main Album')).toBeTruthy();
    expect(screen.getByText('1:05')).toBeTruthy();
  });
});
