/*
 * Drives the gallery through its rendered page and checks what a learner sees and what reaches the
 * doubles. Each test scripts the server's answer, shows the screen, and waits for cards, an alert
 * or a spinner before asserting. Haptics go through a process-wide service, so it is configured
 * afresh before each test and reset after it. The expected card order is Bronze, Silver, Gold for
 * levels 3, 4 and 5.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CertificateDetailArgs } from '../../config/route_args.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { certificate, renderCertificateScreen } from './certificate_test_graph.tsx';
import { CertificatesScreen } from './certificates_screen.tsx';

/**
 * Replaced before each test, so the recorded calls belong to the running test alone.
 */
let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
// The service instance is shared by the module, so without this the doubles would stay configured
// after the test.
afterEach(() => HapticService.reset());

/** The three gallery cards in table order, each with its footnote and the recipient's line. */
async function galleryCards() {
  // The cards exist only once the certificates have loaded; waiting for exactly three covers the
  // loading phase, and an error state makes this time out.
  await waitFor(() => expect(document.querySelectorAll('[data-certificate-card]')).toHaveLength(3));
  return [...document.querySelectorAll<HTMLElement>('[data-certificate-card]')].map((card) => ({
    card,
    footnote: within(card).getByTestId('certificate-footnote').textContent,
    earned: card.querySelector('[data-earned]')?.getAttribute('data-earned'),
    text: card.textContent ?? '',
  }));
}

describe('CertificatesScreen', () => {
  // Covers two rules at once: the last certificate of a level wins whole, and a level without a
  // tier is dropped.
  it('takes the facts of the later of two level-4 certificates and shows levels 2 and 6 nowhere', async () => {
    const graph = renderCertificateScreen(<CertificatesScreen />, { name: 'Ana' });
    // The older level-4 entry has a mastery of 71 and the newer has none. A merge of the two would
    // show 71%, so the 0% below proves that the newer one replaced it outright.
    graph.api.answer = [
      certificate({ level: 4, mastery_pct: 71, credential_id: 'VLG-OLD' }),
      certificate({ level: 2, credential_id: 'VLG-L2' }),
      certificate({ level: 4, credential_id: 'VLG-NEW' }),
      certificate({ level: 6, credential_id: 'VLG-L6' }),
    ];
    graph.show();
    const [bronze, silver, gold] = await galleryCards();
    // Only level 4 matches a tier, so only the middle card is earned; the attribute is text, hence
    // 'true' and 'false' as strings.
    expect([bronze?.earned, silver?.earned, gold?.earned]).toEqual(['false', 'true', 'false']);
    // No mastery sent: "0%".
    expect(silver?.text).toContain('Overall mastery   0%');
    expect(silver?.footnote).toBe('Credential ID · VLG-NEW');
    // Searches the whole page, since a stray credential could also appear outside the three cards.
    expect(document.body.textContent).not.toMatch(/VLG-OLD|VLG-L2|VLG-L6/);
    expect(screen.getByRole('heading', { name: 'Level 4 · Silver (Silver)' })).toBeTruthy();
  });

  // Signed out and a blank name end in the same placeholder by different paths: no user at all,
  // and a name that trims to nothing.
  it.each([
    ['signed out', undefined, 'Your Name'],
    ['a name with blanks around it', '  Ana  ', 'Ana'],
    ['a blank name', '   ', 'Your Name'],
  ])('names the recipient for %s as %s', async (_case, name, recipient) => {
    const graph = renderCertificateScreen(<CertificatesScreen />, name === undefined ? {} : { name });
    graph.show();
    const [bronze] = await galleryCards();
    expect(bronze?.card.getAttribute('aria-label')).toContain(`: ${recipient}.`);
  });

  // Three cases of the language name: a known code gives its name, an unknown code is shown in
  // capitals, and no code gives the general programme line.
  it.each([
    ['es', 'in Spanish · audio-first program'],
    ['xx', 'in XX · audio-first program'],
    [undefined, english.certProgramDetail],
  ])('writes the programme line for the learning language %s', async (learning, line) => {
    const graph = renderCertificateScreen(<CertificatesScreen />, {
      name: 'Ana',
      preferences: learning === undefined ? {} : { learning_language: learning },
    });
    graph.show();
    // The line does not depend on whether a tier is earned, so it must be on all the cards, which
    // are greyed here.
    for (const card of await galleryCards()) expect(card.text).toContain(line);
  });

  // A name of blanks only counts as no institution, so the note is left out instead of reading
  // "Issued by" with nothing after it.
  it.each([
    ['a named institution', 'Lycée Mistral', true],
    ['a blank institution name', '  ', false],
    ['no institution', undefined, false],
  ])('shows the co-brand note for %s: %s', async (_case, institution, shown) => {
    const graph = renderCertificateScreen(<CertificatesScreen />, {
      name: 'Ana',
      preferences: institution === undefined ? {} : { institution_name: institution },
    });
    graph.show();
    await galleryCards();
    // `queryByText` returns null when nothing matches, which is the expected result for two of the
    // cases.
    const note = screen.queryByText(/^Issued by /);
    expect(note?.textContent ?? null).toBe(shown ? english.instCertCoBrand('Lycée Mistral') : null);
  });

  it('shows the error with a retry that loads the list again', async () => {
    const graph = renderCertificateScreen(<CertificatesScreen />, { name: 'Ana' });
    graph.api.answer = new ApiException('Server error', 500);
    graph.show();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(english.commonError)).toBeTruthy();
    // The answer is swapped before the tap, because the retry requests the list as soon as it is
    // pressed.
    graph.api.answer = [certificate({ level: 3 })];
    await userEvent.setup().click(within(alert).getByRole('button', { name: english.commonRetry }));
    const [bronze] = await galleryCards();
    // Two calls are the failed load and the retry; the level-3 certificate makes Bronze earned, so
    // the new list is really the one drawn.
    expect([graph.api.calls, bronze?.earned]).toEqual([2, 'true']);
    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }]);
  });

  it('shows a progress indicator while loading', async () => {
    const graph = renderCertificateScreen(<CertificatesScreen />, { name: 'Ana' });
    graph.api.answer = 'hold';
    graph.show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Answering inside `act` lets the held request finish and the screen redraw before the cards
    // are looked up. An empty list still gives three cards, all greyed.
    await act(async () => graph.api.reply([]));
    expect(await galleryCards()).toHaveLength(3);
  });

  // Level 5 is not earned here, so the tap shows that a greyed card opens as well. Gold is the
  // third tier, hence index 2 and not its level.
  it('opens the tapped tier, earned or not, by its index', async () => {
    const graph = renderCertificateScreen(<CertificatesScreen />, { name: 'Ana' });
    graph.api.answer = [certificate({ level: 4 })];
    graph.show();
    await galleryCards();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Level 5 Certificate, Gold/ }));
    // Exactly one light impact: the tap must not be felt twice, once from the card and once from
    // the navigation.
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
    const top = graph.app.navigator().currentRoute.settings;
    expect([top.name, (top.arguments as CertificateDetailArgs).tierIndex]).toEqual([
      '/certificate-detail',
      2,
    ]);
  });

  it('goes back with the chevron', async () => {
    const graph = renderCertificateScreen(<CertificatesScreen />, { name: 'Ana' });
    graph.show();
    await userEvent.setup().click(screen.getByRole('button', { name: english.commonBack }));
    // Only the first page remains once the gallery is popped.
    await waitFor(() => expect(graph.app.navigator().routes).toHaveLength(1));
  });
});
