/*
 * Checks the certificate detail screen: which tier it draws, when the card counts as earned, and
 * how saving and sharing end. The screen runs over a test graph whose API, renderer, photo
 * library, file store and share sheet are fakes that a test can script, hold or make fail. Most
 * cases open the screen with a Silver certificate loaded, tap an action, and then wait for its
 * snack bar or for what a fake recorded. The last cases cover the rule that one action runs at a
 * time and that a closed screen reports nothing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { CertificateDetailScreen } from './certificate_detail_screen.tsx';
import { certificate, renderCertificateScreen } from './certificate_test_graph.tsx';

beforeEach(() => {
  // The haptic service is one shared instance, and every accepted tap on save or share asks it for
  // feedback. It is given an in-memory platform before each test and reset afterwards, so no state
  // passes from one test to the next.
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => HapticService.reset());

/**
 * The whole certificate is exposed as a single image, so its texts are checked through this
 * element and not by role.
 */
const card = () => screen.getByRole('img');
/**
 * Gives the attribute as text, "true" or "false", so comparisons must use strings and not
 * booleans.
 */
const isEarned = () => card().querySelector('[data-earned]')?.getAttribute('data-earned');
/**
 * Level 4 belongs to tier index 1, so this one record makes that tier earned and leaves the others
 * unearned.
 */
const silverEarned = [certificate({ level: 4, mastery_pct: 92, credential_id: 'VLG-9F2' })];

/** The detail screen of `tierIndex` over loaded certificates (Silver earned), with its two actions. */
async function openDetail(tierIndex = 1) {
  // The answer is scripted before the screen is shown, because showing it starts the load. For
  // index 1 the wait for "true" also proves that the certificates have arrived, so the actions are
  // tapped on an earned card.
  const graph = renderCertificateScreen(<CertificateDetailScreen tierIndex={tierIndex} />, { name: 'Ana' });
  graph.api.answer = silverEarned;
  graph.show();
  await waitFor(() => expect(isEarned()).toBe(tierIndex === 1 ? 'true' : 'false'));
  const user = userEvent.setup();
  // Both helpers settle when the click has been handled, not when the action has finished. Tests
  // therefore wait for the result separately.
  const save = () => user.click(screen.getByRole('button', { name: english.certSaveToPhotos }));
  const share = () => user.click(screen.getByRole('button', { name: english.certShare }));
  return { ...graph, user, save, share };
}

describe('CertificateDetailScreen: the tier', () => {
  // An index outside the tiers is moved to the nearest end: 7 shows the highest, level 5, and -1
  // the lowest, level 3. Index 1 is in range and shows level 4.
  it.each([
    [7, 'Level 5 Certificate'],
    [-1, 'Level 3 Certificate'],
    [1, 'Level 4 Certificate'],
  ])('index %i shows the %s', async (tierIndex, title) => {
    await openDetail(tierIndex);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // The detail form: no skills box, the mastering lines.
    expect(card().querySelectorAll('li')).toHaveLength(0);
    expect(card().textContent).toContain(english.certProgramDetail);
  });

  it.each([
    ['loading', 'hold' as const],
    ['failed', new ApiException('Server error', 500)],
  ])('draws the tier unearned while the list is %s', async (_state, answer) => {
    // The graph is built by hand here because the shared helper scripts a loaded list, while these
    // cases need one that stays pending or fails.
    const graph = renderCertificateScreen(<CertificateDetailScreen tierIndex={1} />, { name: 'Ana' });
    graph.api.answer = answer;
    graph.show();
    // Lets the pending promises settle inside React, so the failed case is checked after its
    // rejection has been handled.
    await act(async () => undefined);
    expect(isEarned()).toBe('false');
    expect(card().textContent).toContain('Reach Level 4 to earn this certificate');
  });
});

describe('CertificateDetailScreen: save and share', () => {
  it('saves the Silver certificate as VLG-Certificate-L4, a PNG captured at ratio 3, and says so', async () => {
    const detail = await openDetail();
    await detail.save();
    await waitFor(() => expect(detail.snack()).toBe(english.certSavedToPhotos));
    // The second byte, 0x50, is the letter P in the PNG signature, so the saved bytes are image
    // data from the renderer and not a placeholder.
    expect(detail.photos.saved.map((image) => [image.name, image.mimeType, image.bytes[1]])).toEqual([
      ['VLG-Certificate-L4.png', 'image/png', 0x50],
    ]);
    // The capture boundary holds the card alone.
    expect(
      detail.renderer.renders.map((r) => [r.element.firstElementChild === card(), r.pixelRatio]),
    ).toEqual([[true, 3]]);
  });

  it.each([
    ['permission refused', 'denied' as const, undefined, english.certPhotoPermissionDenied],
    ['no photo library', 'unavailable' as const, undefined, english.certSaveFailed],
    ['the capture failing', 'saved' as const, new Error('toByteData returned null'), english.certSaveFailed],
  ])('reports %s', async (_case, library, captureFailure, text) => {
    // The failures take two paths. A refusal is an ordinary outcome with its own text, while a
    // missing library or a failed capture throws and ends in the general failure text. In the
    // capture case the library would accept the image, so the empty list of saved photos shows
    // that it was never asked.
    const detail = await openDetail();
    if (library === 'unavailable') detail.photos.isAvailable = false;
    else detail.photos.outcome = library;
    detail.renderer.failure = captureFailure;
    await detail.save();
    await waitFor(() => expect(detail.snack()).toBe(text));
    expect(detail.photos.saved).toEqual([]);
  });

  it('writes VLG-Certificate-L4.png to the temporary files and shares that one PNG with the caption', async () => {
    const detail = await openDetail();
    await detail.share();
    await waitFor(() => expect(detail.shareSheet.shared).toHaveLength(1));
    const [content] = detail.shareSheet.shared;
    expect(content?.text).toBe('My Level 4 Velunga certificate 🎓');
    expect(content?.files?.map((file) => [file.name, file.mimeType])).toEqual([
      ['VLG-Certificate-L4.png', 'image/png'],
    ]);
    // The file is written under the same name that the sheet receives, and its bytes are the
    // renderer's output unchanged.
    expect([...detail.temporaryFiles.files.keys()]).toEqual(['VLG-Certificate-L4.png']);
    expect(detail.temporaryFiles.files.get('VLG-Certificate-L4.png')).toEqual(detail.renderer.bytes);
    // A successful share shows no snack bar, unlike a successful save.
    expect(detail.snack()).toBeUndefined();
  });

  it.each([
    ['the write', 'write'],
    ['the share sheet', 'sheet'],
  ])('reports a failure of %s', async (_case, failing) => {
    const detail = await openDetail();
    // The write comes before the sheet, so the two cases fail at different steps, yet both must
    // end in the same text.
    if (failing === 'write') detail.temporaryFiles.failNextWrite = new Error('disk full');
    else detail.shareSheet.isAvailable = false;
    await detail.share();
    await waitFor(() => expect(detail.snack()).toBe(english.certShareFailed));
  });

  it('ignores a save tapped while a share runs, and takes taps again once it ends', async () => {
    const detail = await openDetail();
    // Holding the renderer keeps the share unfinished, so the save is tapped while the busy flag
    // is set. It returns before reaching the renderer, which leaves one render on record.
    detail.renderer.hold();
    await detail.share();
    await detail.save();
    expect(detail.renderer.renders).toHaveLength(1);
    await act(async () => detail.renderer.release());
    await waitFor(() => expect(detail.shareSheet.shared).toHaveLength(1));
    // The ignored tap was dropped, not queued: the photo appears only after this new tap, which
    // brings the renders to two.
    await detail.save();
    await waitFor(() => expect(detail.photos.saved).toHaveLength(1));
    expect(detail.renderer.renders).toHaveLength(2);
  });

  it('takes taps again after a failure', async () => {
    const detail = await openDetail();
    // The flag has to be cleared on failure as well. If it stayed set after this capture error,
    // the share below would do nothing and the wait for it would time out.
    detail.renderer.failure = new Error('no canvas');
    await detail.save();
    await waitFor(() => expect(detail.snack()).toBe(english.certSaveFailed));
    detail.renderer.failure = undefined;
    await detail.share();
    await waitFor(() => expect(detail.shareSheet.shared).toHaveLength(1));
  });

  it('shows no snack bar when the screen was closed before the save ended', async () => {
    const detail = await openDetail();
    // The save is held in the capture while the screen is closed, so that it ends with nobody left
    // to tell.
    detail.renderer.hold();
    await detail.save();
    await detail.user.click(screen.getByRole('button', { name: english.commonClose }));
    // One route left means the detail is gone from the stack. The renderer is released only after
    // that, otherwise the save could finish while the screen was still open.
    await waitFor(() => expect(detail.app.navigator().routes).toHaveLength(1));
    await act(async () => detail.renderer.release());
    // Closing does not cancel the save: the photo is still stored, and just the message is left
    // out.
    await waitFor(() => expect(detail.photos.saved).toHaveLength(1));
    expect(detail.snack()).toBeUndefined();
  });
});
