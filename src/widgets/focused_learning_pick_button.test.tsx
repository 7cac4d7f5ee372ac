import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import type { Override } from '../platform/state/provider_definition.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../platform/testing/memory_haptics_platform.ts';
import { flBrowseModeProvider, focusedLearningProvider } from '../providers/focused_learning_providers.ts';
import { focusHarness, settle } from '../providers/testing/focused_learning_harness.ts';
import { HapticService } from '../services/haptic_service.ts';
import { BackToFocusedPill } from './back_to_focused_pill.tsx';
import { FocusedLearningPickButton, flPracticeAccent, pickStateOf } from './focused_learning_pick_button.tsx';
import { english, renderInApp } from './testing/render_widget.tsx';

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => HapticService.reset());

interface ServerSet {
  readonly dialogueIds?: readonly string[];
  readonly monologueIds?: readonly string[];
  readonly locked?: boolean;
  readonly completedDialogueIds?: readonly string[];
  readonly completedMonologueIds?: readonly string[];
}

/** A focus set as the server holds it, read into the controller of the focus-set double. */
async function focusSet(
  server: ServerSet,
  swap?: { readonly removeId: string; readonly isMonologue: boolean },
) {
  const harness = focusHarness({ userId: 7 });
  const lists = Object.fromEntries(
    Object.entries(server).map(([key, value]) => [key, Array.isArray(value) ? [...value] : value]),
  );
  harness.api.server = { ...harness.api.server, ...lists };
  await harness.controller._hydrateFromBackend();
  if (swap !== undefined) harness.controller.beginSwap(swap.removeId, swap.isMonologue);
  return harness;
}

describe('the pick button state', () => {
  it.each([
    ['done beats picked', { dialogueIds: ['d1'], completedDialogueIds: ['d1'] }, 'd1', false, 'done'],
    ['a completed dialogue no longer picked', { completedDialogueIds: ['d1'] }, 'd1', false, 'done'],
    ['picked', { dialogueIds: ['d1'] }, 'd1', false, 'picked'],
    ['unpicked on an open set', { dialogueIds: ['d1'] }, 'd2', false, 'add'],
    ['locked without a swap', { dialogueIds: ['d1'], locked: true }, 'd2', false, 'closed'],
    ['five dialogues: another dialogue', { dialogueIds: ['a', 'b', 'c', 'd', 'e'] }, 'f', false, 'closed'],
    ['five dialogues: a monologue', { dialogueIds: ['a', 'b', 'c', 'd', 'e'] }, 'm1', true, 'add'],
  ] as const)('%s', async (_, server, id, isMonologue, expected) => {
    const { state } = await focusSet(server);
    expect(pickStateOf(state(), id, isMonologue)).toBe(expected);
  });

  it('offers unpicked dialogues for a pending dialogue swap, and closes monologues', async () => {
    const { state } = await focusSet(
      { dialogueIds: ['d1', 'd2'], locked: true },
      { removeId: 'd1', isMonologue: false },
    );
    expect(pickStateOf(state(), 'd3', false)).toBe('swap');
    expect(pickStateOf(state(), 'm1', true)).toBe('closed');
    expect(pickStateOf(state(), 'd2', false)).toBe('picked');
  });

  it('gives focus-set items their accent: green completed, orange picked', async () => {
    const { state } = await focusSet({ monologueIds: ['m1', 'm2'], completedMonologueIds: ['m2'] });
    expect(flPracticeAccent(state(), 'm1', { isMonologue: true })).toBe(0xffe8710a);
    expect(flPracticeAccent(state(), 'm2', { isMonologue: true })).toBe(0xff1e8e3e);
    expect(flPracticeAccent(state(), 'm1')).toBeUndefined();
  });
});

async function renderButtons(harness: Awaited<ReturnType<typeof focusSet>>, content: React.ReactNode) {
  const container = new ProviderContainer({
    overrides: [focusedLearningProvider.overrideWith(() => harness.controller as never)] as Override[],
  });
  const app = renderInApp(content, { container });
  return { app, container };
}

describe('FocusedLearningPickButton', () => {
  it('reads "Add" compact and "Add to Focused Learning" in full, and adds without taking a pick away', async () => {
    const harness = await focusSet({});
    await renderButtons(
      harness,
      <>
        <FocusedLearningPickButton id="d1" compact />
        <FocusedLearningPickButton id="m1" isMonologue compact={false} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    const full = screen.getByRole('button', { name: 'Add to Focused Learning' });
    await userEvent.click(full);
    await act(settle);
    expect(harness.api.server.monologueIds).toEqual(['m1']);
    expect(screen.queryByRole('button', { name: 'Add to Focused Learning' })).toBeNull();
    expect(screen.getByText(english.flAdded)).toBeTruthy();
  });

  it('leaves a tap on a grey or done pill to the tile beneath', async () => {
    const harness = await focusSet({ dialogueIds: ['d1'], locked: true, completedDialogueIds: ['d0'] });
    const taps: string[] = [];
    await renderButtons(
      harness,
      <>
        <button type="button" onClick={() => taps.push('tile grey')}>
          <FocusedLearningPickButton id="d2" compact={false} />
        </button>
        <button type="button" onClick={() => taps.push('tile done')}>
          <FocusedLearningPickButton id="d0" compact={false} />
        </button>
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await userEvent.click(screen.getByText('Add to Focused Learning'));
    await userEvent.click(screen.getByText('Done'));
    expect(taps).toEqual(['tile grey', 'tile done']);
  });

  it('shows a refused swap in a snack bar and keeps the swap pending', async () => {
    const harness = await focusSet(
      { dialogueIds: ['d1'], locked: true },
      { removeId: 'd1', isMonologue: false },
    );
    harness.api.mode = 'refusing';
    const { app } = await renderButtons(harness, <FocusedLearningPickButton id="d2" compact={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add to Focused Learning' }));
    await act(settle);
    expect(app.navigator().snackBars.getCurrent()?.content).toBe('refused');
    expect(harness.state().swapPendingRemoveId).toBe('d1');
  });

  it('shows the fixed text for a failure that is not the server’s', async () => {
    const harness = await focusSet(
      { dialogueIds: ['d1'], locked: true },
      { removeId: 'd1', isMonologue: false },
    );
    harness.controller.applyPendingSwap = async () => {
      throw new TypeError('x is undefined');
    };
    const { app } = await renderButtons(harness, <FocusedLearningPickButton id="d2" compact={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add to Focused Learning' }));
    await act(settle);
    expect(app.navigator().snackBars.getCurrent()?.content).toBe(english.recActionFailed);
  });

  it('says nothing when the button is gone before the swap fails', async () => {
    const harness = await focusSet(
      { dialogueIds: ['d1'], locked: true },
      { removeId: 'd1', isMonologue: false },
    );
    harness.api.mode = 'refusing';
    const release = harness.api.hold('SWAP');
    const { app } = await renderButtons(harness, <FocusedLearningPickButton id="d2" compact={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add to Focused Learning' }));
    const navigator = app.navigator();
    app.unmount();
    release();
    await settle();
    expect(navigator.snackBars.getCurrent()).toBeUndefined();
  });
});

describe('BackToFocusedPill', () => {
  async function openOverShell(locked: boolean) {
    const harness = await focusSet({ dialogueIds: ['d1'], locked });
    const { app, container } = await renderButtons(harness, <p>shell</p>);
    container.read(flBrowseModeProvider.notifier).value = true;
    act(() => {
      void app.navigator().pushNamed('/album-detail');
    });
    await act(settle);
    const { FadeRoute } = await import('../platform/navigation/page_routes.ts');
    act(() => {
      void app.navigator().push(new FadeRoute(<BackToFocusedPill />, { name: '/dialogue-grid' }));
    });
    await act(settle);
    return { app, container };
  }

  it('on a locked set pops back to the shell and turns browse mode off, pushing nothing', async () => {
    const { app, container } = await openOverShell(true);
    await userEvent.click(screen.getByRole('button', { name: english.flBackToFocused }));
    await act(settle);
    expect(app.navigator().routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(container.read(flBrowseModeProvider)).toBe(false);
  });

  it('on an unlocked set opens the focused-learning screen over the shell', async () => {
    const { app } = await openOverShell(false);
    await userEvent.click(screen.getByRole('button', { name: english.flBackToFocused }));
    await act(settle);
    expect(app.navigator().routes.map((route) => route.settings.name)).toEqual(['/', '/focused-learning']);
    expect(within(document.body).getByText('/focused-learning')).toBeTruthy();
  });
});
