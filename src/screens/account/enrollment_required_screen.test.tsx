import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Category } from '../../models/category.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { PlatformPageRoute } from '../../platform/navigation/page_routes.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { authProvider } from '../../providers/api_providers.ts';
import {
  categoriesProvider,
  type DialogueContent,
  DialogueFilter,
  dialogueContentProvider,
  dialoguesProvider,
} from '../../providers/dialogue_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { EnrollmentRequiredScreen } from './enrollment_required_screen.tsx';
import { renderAccountScreen } from './testing/account_screen_harness.tsx';

/** The content client, counting what each list was asked for. */
class CountingContent {
  readonly asked: string[] = [];
  async getCategories(): Promise<Category[]> {
    this.asked.push('categories');
    return [];
  }
  async getAllDialogues(options: { category?: string }): Promise<Dialogue[]> {
    this.asked.push(`dialogues ${options.category ?? 'all'}`);
    return [];
  }
}

const cafe = new DialogueFilter('cafe', undefined);

/** A screen below the page that shows the category list and two dialogue lists. */
function Lists() {
  const categories = useWatch(categoriesProvider);
  const all = useWatch(dialoguesProvider(DialogueFilter.all));
  const inCafe = useWatch(dialoguesProvider(cafe));
  return <p>{[categories.kind, all.kind, inCafe.kind].join(' ')}</p>;
}

async function renderOverLists() {
  const content = new CountingContent();
  const t = await renderAccountScreen(<Lists />, {
    overrides: [dialogueContentProvider.overrideWithValue(content as unknown as DialogueContent)],
  });
  await screen.findByText('value value value');
  await act(async () => {
    void t.app
      .navigator()
      .push(new PlatformPageRoute(<EnrollmentRequiredScreen />, { name: '/enrollment-required' }));
  });
  content.asked.length = 0;
  return { ...t, content };
}

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  HapticService.reset();
});

describe('the enrollment-required page', () => {
  it('explains the school route in the catalogue texts', async () => {
    await renderOverLists();
    expect(screen.getByRole('heading', { name: english.authInstitutionOnlyTitle })).toBeTruthy();
    expect(screen.getByText(english.loginInstitutionOnlyHint)).toBeTruthy();
    expect(screen.getByRole('button', { name: english.authSignIn }).textContent).toBe('Sign in');
  });

  it('tries again: every list below is fetched once more and the page closes', async () => {
    const t = await renderOverLists();
    await t.user.click(screen.getByRole('button', { name: english.commonTryAgain }));
    await waitFor(() => expect(t.stack()).toEqual([['/', undefined]]));
    await screen.findByText('value value value');
    expect([...t.content.asked].sort()).toEqual(['categories', 'dialogues all', 'dialogues cafe']);
  });

  it('signs in afresh: tokens gone without a request, the sign-in screen alone', async () => {
    const t = await renderOverLists();
    await act(async () => void (await t.signIn()));
    expect(await t.hasTokens()).toBe(true);
    const callsBefore = t.auth.calls.length;
    await t.user.click(screen.getByRole('button', { name: english.authSignIn }));
    await waitFor(() => expect(t.stack()).toEqual([['/login', undefined]]));
    expect(await t.hasTokens()).toBe(false);
    expect(t.container.read(authProvider).kind).toBe('unauthenticated');
    expect([t.auth.calls.length, t.auth.logouts]).toEqual([callsBefore, 0]);
  });
});
