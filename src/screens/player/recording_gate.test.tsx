import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsContext } from '../../l10n/app_localizations.ts';
import { createAppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import { FocusedLearningState } from '../../models/focused_learning_state.ts';
import { Navigator } from '../../platform/navigation/navigator.tsx';
import { NavigatorKey } from '../../platform/navigation/navigator_key.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { FadeRoute, SlideRightRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { ProviderScope } from '../../platform/state/provider_scope.tsx';
import type { Reader } from '../../platform/state/ref.ts';
import { MemoryAnimator } from '../../platform/testing/memory_animator.ts';
import { MemoryBackButton } from '../../platform/testing/memory_back_button.ts';
import { FocusedLearningController } from '../../providers/focused_learning_controller.ts';
import {
  focusedLearningDepsOf,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { rootNavigatorKey } from '../../providers/root_navigator_key.ts';
import { FOCUSED_LEARNING_ROUTE, guardRecording, recordingAllowedFor } from './recording_gate.tsx';

/** A focus set the test picks into and out of by hand. */
class PickedFocusSet extends FocusedLearningController {
  pick(dialogueIds: readonly string[], monologueIds: readonly string[] = []): void {
    this.state = new FocusedLearningState({ locked: false, dialogueIds, monologueIds });
  }
}

const english = createAppLocalizationsEn();
let focusSet: PickedFocusSet;
let container: ProviderContainer;

function containerWith(dialogueIds: readonly string[], monologueIds: readonly string[] = []) {
  container = new ProviderContainer({
    overrides: [
      focusedLearningProvider.overrideWith((ref) => {
        focusSet = new PickedFocusSet(focusedLearningDepsOf(ref));
        focusSet.pick(dialogueIds, monologueIds);
        return focusSet;
      }),
    ],
  });
  container.read(focusedLearningProvider);
  return container;
}

const reader: Reader = (provider) => container.read(provider);

describe('recordingAllowedFor', () => {
  it.each([
    ['an assignment take outside the focus set', 12, 'travel-1', [], [], true],
    ['a picked dialogue', undefined, 'travel-1', ['travel-1'], [], true],
    ['a picked monologue', undefined, 'habits-2', ['travel-1'], ['habits-2'], true],
    ['a dialogue outside the focus set', undefined, 'travel-2', ['travel-1'], [], false],
    ['any take while the focus set is empty', undefined, 'travel-1', [], [], false],
  ])('%s', (_name, assignmentId, dialogueId, dialogueIds, monologueIds, allowed) => {
    containerWith(dialogueIds, monologueIds);
    expect(recordingAllowedFor(reader, assignmentId, dialogueId)).toBe(allowed);
  });

  it('refuses a dialogue that was picked and removed again', () => {
    containerWith(['travel-1']);
    expect(recordingAllowedFor(reader, undefined, 'travel-1')).toBe(true);
    act(() => focusSet.pick([]));
    expect(recordingAllowedFor(reader, undefined, 'travel-1')).toBe(false);
  });
});

describe('guardRecording', () => {
  let navigatorKey = rootNavigatorKey;
  let backButton: MemoryBackButton;

  afterEach(() => {
    navigatorKey = rootNavigatorKey;
  });

  function mountApp(key: NavigatorKey = rootNavigatorKey): NavigatorState {
    navigatorKey = key;
    backButton = new MemoryBackButton();
    render(
      <ProviderScope container={container}>
        <AppLocalizationsContext value={english}>
          <Navigator
            initialRoute={new FadeRoute(<p>Player</p>, { name: '/player' })}
            onGenerateRoute={(settings) => new SlideRightRoute(<p>Focused learning</p>, settings)}
            navigatorKey={key}
            animator={new MemoryAnimator()}
            backButton={backButton}
          />
        </AppLocalizationsContext>
      </ProviderScope>,
    );
    const navigator = key.currentState;
    if (navigator === undefined) throw new Error('no navigator mounted');
    return navigator;
  }

  const routeNames = () => navigatorKey.currentState?.routes.map((route) => route.settings.name);
  const settle = () => act(async () => {});
  const guard = (navigator: NavigatorState) => {
    let answer: boolean | undefined;
    act(() => {
      answer = guardRecording(navigator, reader, undefined, 'travel-2');
    });
    return answer;
  };

  it('lets a picked dialogue through without a dialog', () => {
    containerWith(['travel-2']);
    const navigator = mountApp();
    expect(guard(navigator)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('explains the refusal and opens focused learning through the root navigator', async () => {
    containerWith(['travel-1']);
    const navigator = mountApp();
    expect(guard(navigator)).toBe(false);
    const dialog = screen.getByRole('dialog', { name: 'Recording is part of Focused Learning' });
    expect(dialog.textContent).toContain('Browsing is for listening.');
    await userEvent.click(screen.getByRole('button', { name: 'Open Focused Learning' }));
    await settle();
    expect(routeNames()).toEqual(['/player', FOCUSED_LEARNING_ROUTE]);
    expect(screen.getByText('Focused learning')).toBeTruthy();
  });

  it.each([
    ['"Maybe Later"', () => userEvent.click(screen.getByRole('button', { name: 'Maybe Later' }))],
    ['the back button', async () => act(() => backButton.press())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'a tap outside',
      async () => {
        const barrier = screen.getByRole('dialog').parentElement?.previousElementSibling;
        if (!(barrier instanceof HTMLElement)) throw new Error('The dialog has no barrier.');
        fireEvent.click(barrier);
      },
    ],
  ])('closes on %s and leaves the screen as it was', async (_name, close) => {
    containerWith([]);
    const navigator = mountApp();
    guard(navigator);
    await close();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toEqual(['/player']);
  });

  it('only closes when no root navigator is mounted', async () => {
    containerWith([]);
    const navigator = mountApp(new NavigatorKey());
    guard(navigator);
    await userEvent.click(screen.getByRole('button', { name: 'Open Focused Learning' }));
    await settle();
    expect([screen.queryByRole('dialog'), routeNames()]).toEqual([null, ['/player']]);
  });
});
