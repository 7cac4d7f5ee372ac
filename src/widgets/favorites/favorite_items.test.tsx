import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FavoriteItem } from '../../models/favorite_item.ts';
import { english, renderInApp } from '../testing/render_widget.tsx';
import { FavFilter } from './favorite_item_values.ts';
import { CreatePlaylistButton, FavEmptyState, FavoriteListItem, FavTabBar } from './favorite_items.tsx';

const item = (fields: Partial<FavoriteItem> = {}) =>
  new FavoriteItem({
    id: 1,
    dialogueId: 'cafe-ordering-2',
    title: 'Ordering coffee',
    category: 'cafe',
    languageCode: 'es',
    audioDurationMs: undefined,
    savedAt: new Date(2024, 2, 5, 14, 0),
    tags: [],
    type: 'dialogues',
    ...fields,
  });

const row = () => screen.getByTestId('favorite-row');

describe('the favourite row', () => {
  it.each([
    ['record', 'RECORDING', true],
    ['dialogues', 'DIALOGUES', false],
    ['insights', 'INSIGHTS', false],
  ])('draws a %s item with the type line %s', (type, typeLine, hasThumbnail) => {
    renderInApp(<FavoriteListItem item={item({ type })} level={1} />);
    expect(within(row()).getByText(typeLine)).toBeTruthy();
    expect(within(row()).queryByTestId('record-thumbnail') !== null).toBe(hasThumbnail);
  });

  it.each([
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', '+3'],
    ],
  ])('shows the tags %j as the chips %j', (tags, chips) => {
    const { container } = renderInApp(<FavoriteListItem item={item({ tags })} level={1} />);
    const shown = [...container.querySelectorAll('[class*="tagChip"]')].map((chip) => chip.textContent);
    expect(shown).toEqual(chips);
    expect(container.querySelector('[class*="tagRow"]') !== null).toBe(tags.length > 0);
  });

  it('shows the length after the date only when there is one', () => {
    const bare = renderInApp(<FavoriteListItem item={item()} level={1} />);
    expect(within(row()).getByText('Mar 5, 2024 at 2:00 PM').parentElement?.textContent).toBe(
      'Mar 5, 2024 at 2:00 PM',
    );
    bare.unmount();
    renderInApp(<FavoriteListItem item={item({ audioDurationMs: 95_000 })} level={1} />);
    expect(within(row()).getByText('1:35')).toBeTruthy();
  });

  it('is no control without actions, and a named more button with one', () => {
    const inert = renderInApp(<FavoriteListItem item={item()} level={1} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    inert.unmount();
    const more: string[] = [];
    renderInApp(<FavoriteListItem item={item()} level={1} onMore={() => more.push('more')} />);
    fireEvent.click(screen.getByRole('button', { name: english.a11yMoreOptions }));
    expect(more).toEqual(['more']);
  });
});

describe('the favourites page pieces', () => {
  it('labels the five tabs and hands a tapped one to the host', () => {
    const picked: FavFilter[] = [];
    renderInApp(<FavTabBar filter={FavFilter.all} onChanged={(filter) => picked.push(filter)} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'All',
      'Dialogues',
      'Monologues',
      'Playlists',
      'My Recordings',
    ]);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(tabs[1] as HTMLElement);
    expect(picked).toEqual([FavFilter.dialogues]);
  });

  it('runs the page action of Create playlist', () => {
    let created = 0;
    renderInApp(<CreatePlaylistButton onPressed={() => (created += 1)} />);
    fireEvent.click(screen.getByRole('button', { name: english.favoritesCreatePlaylist }));
    expect(created).toBe(1);
  });

  it('offers the action the host gives the empty state, and none otherwise', () => {
    const bare = renderInApp(<FavEmptyState message={english.favoritesEmptyAll} />);
    expect(screen.getByText(english.favoritesEmptyDescription)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    bare.unmount();
    renderInApp(
      <FavEmptyState message={english.favoritesEmptyAll} action={{ label: 'Browse', onPressed: () => {} }} />,
    );
    expect(screen.getByRole('button', { name: 'Browse' })).toBeTruthy();
  });
});
