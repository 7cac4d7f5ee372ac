import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Segment } from '../../models/segment.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { ValueNotifier } from '../../platform/state/value_notifier.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryAudioPlayer } from '../../platform/testing/memory_audio_player.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemoryMediaQueries } from '../../platform/testing/memory_media_queries.ts';
import { apiConfigProvider, authProvider } from '../../providers/api_providers.ts';
import { AuthUnauthenticated } from '../../providers/auth_state.ts';
import { dialogueDetailProvider } from '../../providers/dialogue_providers.ts';
import {
  audioPlayerFactoryProvider,
  keyValueStoreProvider,
  mediaQueriesProvider,
} from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { testConfiguration } from '../../services/http/testing/test_clients.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import { mimicMarksKey } from './mimic_whole_controller.ts';
import { MimicWholeScreen } from './mimic_whole_screen.tsx';
import { evenLines, mimicArgs, mimicSegment } from './testing/mimic_whole_harness.ts';

beforeEach(() => {
  // Has to come before the screen is drawn, as the screen takes the shared haptics instance while
  // making its controller.
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  // The service is shared by the whole module graph, so its test platform is taken out again
  // before the next test.
  HapticService.reset();
});

/**
 * The screen over the player screen's stand-in, with audio that never loads (nothing plays by
 * itself) and `marks` already kept for these lines.
 */
async function draw(segments: readonly Segment[], marks: readonly number[] = []) {
  const store = new MemoryKeyValueStore();
  const args = mimicArgs(segments);
  // The key is derived from the same arguments the screen receives, and the write is awaited
  // before the route is pushed, so the marks are there when the controller starts. They are line
  // indices from 0, stored as text: [1] marks the second line.
  if (marks.length > 0) await store.setTextList(mimicMarksKey(args), marks.map(String));
  // The dialogue detail is a promise that never settles, so the screen has to draw and work
  // without it.
  const container = new ProviderContainer({
    overrides: [
      audioPlayerFactoryProvider.overrideWithValue(() => {
        const player = new MemoryAudioPlayer();
        // This entry combines the base address configured below with the dialogue and language of
        // the arguments; it has to change along with them.
        player.unloadableSources.add('http://127.0.0.1:9/api/v1/audio/restaurant-1/es');
        return player;
      }),
      apiConfigProvider.overrideWithValue(testConfiguration('http://127.0.0.1:9')),
      authProvider.overrideWith(() => new ValueNotifier(AuthUnauthenticated) as never),
      dialogueDetailProvider('restaurant-1').overrideWith(() => new Promise(() => {})),
      keyValueStoreProvider.overrideWithValue(store),
      mediaQueriesProvider.overrideWithValue(new MemoryMediaQueries()),
    ] as Override[],
  });
  const app = renderInApp(<p>player</p>, { container });
  void app.navigator().push(new FadeRoute(<MimicWholeScreen args={args} />, { name: '/mimic-whole' }));
  // The heading is drawn only once the mount effect has made the controller, so finding it means
  // the controls can be used.
  await screen.findByRole('heading', { level: 1, name: 'A table for two' });
  return { app, store, args };
}

/**
 * Card numbers count from 1, whereas marks and the controller's indices count from 0.
 */
const lineCard = (number: number) => screen.getByTestId(`mimic-line-${number}`);

describe('MimicWholeScreen', () => {
  it('shows only the message when no segment is a line', async () => {
    // A narration segment makes no line, so the list is empty and the screen leaves out the
    // transport and the dock.
    await draw([mimicSegment('n', 0, 900, { type: 'narration' })]);
    expect(screen.getByText('No lines available to mimic.')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Play line' })).toBeNull();
  });

  it('opens on line 1 with nothing marked: 0/N, previous disabled, the others pending', async () => {
    // The title segment's text differs from the route's title on purpose: both must show, and the
    // total stays 3 because a title is not a line.
    await draw([
      mimicSegment('t', undefined, undefined, { type: 'title', text: 'At the table' }),
      ...evenLines(3),
    ]);
    expect(screen.getByText('0/3')).toBeDefined();
    expect(screen.getByText('At the table')).toBeDefined();
    expect((screen.getByRole('button', { name: 'Previous' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(false);
    expect(within(lineCard(1)).getByText('Up next')).toBeDefined();
    expect(within(lineCard(2)).getByText('Pending')).toBeDefined();
    expect(within(lineCard(3)).getByText('Pending')).toBeDefined();
    expect(screen.getByRole('radio', { name: 'Mimic' })).toHaveProperty('checked', true);
    expect(screen.getByRole('button', { name: 'Speed 1.0x' })).toBeDefined();
    expect(screen.getByRole('button', { name: 'Repeat' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('draws a line without speaker and start with its badge alone, and the current text without chips', async () => {
    await draw([
      mimicSegment('a', undefined, undefined, { text: 'No times here' }),
      mimicSegment('b', 4000, 5000, {
        speaker: 'Ana',
        words: [
          ['Two', 4000, 4500],
          ['words', 4500, 5000],
        ],
      }),
    ]);
    // Comparing the header's whole text with the badge shows that neither a speaker nor a clock
    // time was drawn beside it.
    const header = lineCard(1).querySelector('button > span');
    expect(header?.textContent).toBe('Up next');
    expect(within(lineCard(1)).getByText('No times here')).toBeDefined();
    // Tapping the second card makes it the current line, which brings out its word chips.
    await userEvent.click(within(lineCard(2)).getAllByRole('button')[0] as HTMLElement);
    expect(within(lineCard(2)).getByText('ANA')).toBeDefined();
    expect(within(lineCard(2)).getByText('00:04.00')).toBeDefined();
    // Relative to the line's start at 4000, the first word spans 0 to 500 ms, so it is active at
    // the very beginning.
    expect(within(lineCard(2)).getByText('Two').getAttribute('data-state')).toBe('active');
  });

  it('"Fewer lines" fades the lines left out, and is gone with one line in practice', async () => {
    await draw(evenLines(10));
    // A function rather than an element: the label changes with each tap, and in the end the
    // button is gone.
    const fewer = () => screen.queryByRole('button', { name: /Fewer lines/ });
    expect(fewer()?.textContent).toBe('Fewer lines (10)');
    await userEvent.click(fewer() as HTMLElement);
    await userEvent.click(fewer() as HTMLElement);
    expect(fewer()?.textContent).toBe('Fewer lines (8)');
    // Two taps take 10 lines to 8, so card 9 is the first one left out; it must be neither usable
    // nor reachable with the Tab key. Card 8, the last in practice, stays untouched.
    const ninth = within(lineCard(9)).getAllByRole('button')[0];
    expect(ninth?.getAttribute('aria-disabled')).toBe('true');
    expect(ninth?.tabIndex).toBe(-1);
    expect(lineCard(8).querySelector('[aria-disabled]')).toBeNull();
    // Seven more taps go from 8 to 1, and the button is drawn only while more than one line is in
    // practice.
    for (let tap = 0; tap < 7; tap += 1) await userEvent.click(fewer() as HTMLElement);
    expect(fewer()).toBeNull();
  });

  it('shows kept marks and, on the last line, opens the completion; "Start over" clears them', async () => {
    await draw(evenLines(2), [0]);
    await waitFor(() => expect(screen.getByText('1/2')).toBeDefined());
    expect(within(lineCard(1)).getByText('Mimicked')).toBeDefined();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    const sheet = await screen.findByRole('region', { name: 'Mimic session complete' });
    // The count is of marked lines, not visited ones: both lines were visited, yet only the first
    // was marked.
    expect(within(sheet).getByText('You worked through 1 of 2 lines.')).toBeDefined();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Start over' }));
    await waitFor(() => expect(screen.getByText('0/2')).toBeDefined());
    expect(within(lineCard(1)).getByText('Up next')).toBeDefined();
  });

  it('keeps the next control disabled on the last line while nothing is marked', async () => {
    await draw(evenLines(2));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The counterpart of the completion test: with no mark, the last line offers no way on.
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('asks before leaving with marks: "Keep going" stays, "Stop" goes back to the player', async () => {
    const { app } = await draw(evenLines(2), [1]);
    // Going back before the marks have arrived could find nothing marked and leave without the
    // question.
    await waitFor(() => expect(screen.getByText('1/2')).toBeDefined());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('1 of 2 lines saved — you can come back any time.')).toBeDefined();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keep going' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.navigator().currentRoute.settings.name).toBe('/mimic-whole');

    // Staying must not use up the question, so a second attempt to leave brings it again.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Stop' }));
    await waitFor(() => expect(app.navigator().currentRoute.settings.name).toBe('/'));
  });

  it('leaves without asking when nothing is marked', async () => {
    const { app } = await draw(evenLines(2));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.navigator().currentRoute.settings.name).toBe('/'));
  });

  it('"Record yourself" replaces the screen with the warm-up take', async () => {
    const { app } = await draw(evenLines(2));
    await userEvent.click(screen.getByRole('button', { name: 'Record yourself' }));
    await waitFor(() => expect(app.navigator().currentRoute.settings.name).toBe('/record-voice'));
    // The shadowing route is replaced, not covered, so going back from the recording leads to the
    // player.
    expect(app.navigator().routes.map((route) => route.settings.name)).toEqual(['/', '/record-voice']);
  });
});
