/*
 * Renders the two dialogue cards inside an app and checks their texts, picture, text sizes, tint
 * and taps. dialogueOf builds the dialogue from JSON fields, and draw supplies a focus set through
 * a provider override and collects the taps that reach the card. The haptic service is shared
 * between tests, so it gets an in-memory platform and a fake clock before each one and is reset
 * afterwards.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dialogue } from '../models/dialogue.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../platform/testing/memory_haptics_platform.ts';
import { HapticService } from '../services/haptic_service.ts';
import { _DialogueGridCard, DialogueGridCard } from './dialogue_grid_card.tsx';
import { focusSetFrom, focusSetOverride, type ServerFocusSet } from './testing/focus_set_fixture.ts';
import { renderInApp } from './testing/render_widget.tsx';

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => HapticService.reset());

/**
 * Overrides are spread last, so they win over the defaults, and a field given as undefined
 * replaces its default with no value.
 */
const dialogueOf = (fields: Record<string, unknown> = {}) =>
  Dialogue.fromJson({
    id: 'cafe-3',
    category: 'home-life',
    topic: 'ordering',
    dialogue_number: 3,
    title: 'At the counter',
    available_languages: ['en', 'es', 'nl'],
    audio_duration_ms: 65_000,
    ...fields,
  });

/**
 * The caller builds the card from the onTap it is handed, so one helper serves both cards. The
 * taps list grows only when the card itself reports a tap, not when the pick pill is used.
 */
async function draw(card: (onTap: () => void) => React.ReactNode, server: ServerFocusSet = {}) {
  const harness = await focusSetFrom(server);
  const container = new ProviderContainer({ overrides: [focusSetOverride(harness)] });
  const taps: string[] = [];
  const view = renderInApp(
    card(() => taps.push('card')),
    { container },
  );
  // The container in the result is the rendered DOM element from the view, not the provider
  // container made above.
  return { ...view, taps };
}

/**
 * Takes the first image in the view; without one the result is "", so the expectation fails on a
 * plain string.
 */
const picture = (view: { container: HTMLElement }) =>
  view.container.querySelector('img')?.getAttribute('src') ?? '';

describe('DialogueGridCard', () => {
  it('shows the label, title, duration and a languages badge, and opens on a tap', async () => {
    const view = await draw((onTap) => <DialogueGridCard dialogue={dialogueOf()} onTap={onTap} level={1} />);
    expect(screen.getByText('Home Life')).toBeTruthy();
    expect(screen.getByText('At the counter')).toBeTruthy();
    // 65,000 ms is 65 seconds, shown as 1:05; the 3L below comes from the three available
    // languages.
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(screen.getByText('3L')).toBeTruthy();
    // The picture follows from the dialogue's id, so only its range is checked, not which of the
    // eight it is.
    expect(picture(view)).toMatch(/card_[1-8]\.webp$/);
    await userEvent.click(screen.getByText('At the counter'));
    expect(view.taps).toEqual(['card']);
  });

  it('counts no languages as 0L and keeps an empty gap without a duration', async () => {
    const dialogue = dialogueOf({ available_languages: [], audio_duration_ms: undefined });
    const view = await draw((onTap) => <DialogueGridCard dialogue={dialogue} onTap={onTap} level={1} />);
    expect(screen.getByText('0L')).toBeTruthy();
    // The badge and the duration are both marked dir="ltr"; leaving out the badge means a match
    // could only be a duration.
    expect(view.container.querySelector('[dir="ltr"]:not([class*="badge"])')).toBeNull();
  });

  it('grows its texts two points a level', async () => {
    const view = await draw((onTap) => <DialogueGridCard dialogue={dialogueOf()} onTap={onTap} level={2} />);
    const card = view.container.querySelector<HTMLElement>('[data-look]');
    const sizes = ['category', 'title', 'duration'].map((part) =>
      card?.style.getPropertyValue(`--card-${part}-size`),
    );
    // The sizes passed for scaling are 10, 14 and 11, and level 2 adds two to each.
    expect(sizes).toEqual(['12px', '16px', '13px']);
  });

  // The ids must equal the default "cafe-3" for the card to find itself in the set. Its accent
  // reads "done" for the finished colour and "picked" for any other accent.
  it.each([
    ['completed', { completedDialogueIds: ['cafe-3'] }, 'done', 'Done'],
    ['picked', { dialogueIds: ['cafe-3'] }, 'picked', 'Added'],
  ] as const)('tints a %s dialogue and shows its pill', async (_name, server, accent, pill) => {
    const view = await draw(
      (onTap) => <DialogueGridCard dialogue={dialogueOf()} onTap={onTap} level={1} />,
      server,
    );
    expect(view.container.querySelector('[data-look]')?.getAttribute('data-accent')).toBe(accent);
    expect(screen.getByText(pill)).toBeTruthy();
  });

  it('adds through its pick pill without opening the dialogue', async () => {
    const view = await draw((onTap) => <DialogueGridCard dialogue={dialogueOf()} onTap={onTap} level={1} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The pill is a sibling of the pressable area, not a child, so its click does not bubble into
    // the card's onTap.
    expect(view.taps).toEqual([]);
  });
});

describe('_DialogueGridCard', () => {
  // Three pictures repeat along the grid: positions 0 and 3 share the first, and position 2 has
  // the third.
  it.each([
    [0, 'dialogue_card_1'],
    [3, 'dialogue_card_1'],
    [2, 'dialogue_card_3'],
  ])('at position %i shows %s', async (position, name) => {
    const view = await draw((onTap) => (
      <_DialogueGridCard position={position} dialogue={dialogueOf()} onTap={onTap} level={1} />
    ));
    expect(picture(view)).toContain(`albums/${name}.webp`);
  });

  // "street-food" has no catalogue name, so its slug label is used and then put in capitals.
  it.each([
    ['the catalogue name of a known topic', 'home_life', 'HOME LIFE'],
    ['the label of an unknown one', 'street-food', 'STREET FOOD'],
  ])('shows %s in capitals, no badge', async (_name, category, shown) => {
    const view = await draw((onTap) => (
      <_DialogueGridCard position={0} dialogue={dialogueOf({ category })} onTap={onTap} level={1} />
    ));
    expect(screen.getByText(shown)).toBeTruthy();
    // The dialogue does have three languages, so a badge would have read 3L.
    expect(screen.queryByText('3L')).toBeNull();
    await userEvent.click(screen.getByText('At the counter'));
    expect(view.taps).toEqual(['card']);
  });

  it('ends after the title without a duration', async () => {
    const view = await draw((onTap) => (
      <_DialogueGridCard
        position={0}
        dialogue={dialogueOf({ audio_duration_ms: undefined })}
        onTap={onTap}
        level={1}
      />
    ));
    // This card asks for no gap, so without a duration nothing is rendered after the title and the
    // title is the body's last child.
    const body = view.container.querySelector('[data-look] button > span');
    expect(body?.lastElementChild?.textContent).toBe('At the counter');
  });
});
