/*
 * Renders the gate over an ordinary page button and drives it with simulated clicks and keys.
 * Buttons are found by their English labels, taken from the same localizations object the gate is
 * given, so a reworded label does not break the tests. Each render gets its own spies, which the
 * tests read to see which action ran.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../../l10n/app_localizations.ts';
import { createAppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import { BrowseEndGate } from './browse_end_gate.tsx';

const english = createAppLocalizationsEn();

function renderGate(addDimmed = false) {
  const actions = { onAdd: vi.fn(), onKeepBrowsing: vi.fn(), onBackToFocusedLearning: vi.fn() };
  render(
    <AppLocalizationsContext.Provider value={english}>
      <button type="button">Behind</button>
      <BrowseEndGate addDimmed={addDimmed} {...actions} />
    </AppLocalizationsContext.Provider>,
  );
  return actions;
}

describe('the browse-end gate', () => {
  it('is a modal dialog that takes the focus and keeps it among its buttons', async () => {
    renderGate();
    const dialog = screen.getByRole('dialog', { name: english.playerEndTitle });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const add = screen.getByRole('button', { name: english.flAddToFocused });
    expect(document.activeElement).toBe(add);
    const user = userEvent.setup();
    // "Behind" comes before the gate in the document, so without the wrap-around Shift+Tab from
    // the first button would land on it.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: english.flBackToFocused }));
    await user.tab();
    expect(document.activeElement).toBe(add);
  });

  it('runs its three actions, Escape keeping browsing', async () => {
    const actions = renderGate();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: english.flAddToFocused }));
    await user.click(screen.getByRole('button', { name: english.playerEndKeepBrowsing }));
    await user.click(screen.getByRole('button', { name: english.flBackToFocused }));
    // The last click left the focus on a gate button, so the key press bubbles up to the dialog's
    // handler.
    await user.keyboard('{Escape}');
    // Keep browsing counts 2: one click and one Escape.
    expect([
      actions.onAdd.mock.calls.length,
      actions.onKeepBrowsing.mock.calls.length,
      actions.onBackToFocusedLearning.mock.calls.length,
    ]).toEqual([1, 2, 1]);
  });

  it('dims the add button of a locked or full set, which still reacts', async () => {
    const actions = renderGate(true);
    const add = screen.getByRole('button', { name: english.flAddToFocused });
    expect(add.getAttribute('data-dimmed')).toBe('true');
    // Dimming is only a data attribute; a `disabled` button would swallow this click and also drop
    // out of the gate's focus cycle.
    await userEvent.setup().click(add);
    expect(actions.onAdd).toHaveBeenCalledTimes(1);
  });
});
