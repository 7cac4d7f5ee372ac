/*
 * Exercises the feedback feed screen against a fake API that logs its calls, so tests can check
 * both what is shown and the order of requests. `show` renders the screen with account 7 active
 * and keeps a listener on the unread count, which makes a reload of that count visible in the log.
 * The central path is a tap on an unread notice: mark it read, reload feed and count, then open
 * the recordings. The other tests cover the ways that path is cut short, and the empty and failed
 * feeds.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LearnerFeedItem } from '../../models/institution_records.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { activeAccountIdProvider, apiServiceProvider } from '../../providers/api_providers.ts';
import { myFeedUnreadCountProvider } from '../../providers/learner_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { FeedbackFeedScreen } from './feedback_feed_screen.tsx';

/**
 * `fields` is spread last, so a test can override the type or title as well as add an address or a
 * read time. Without `read_at` the notice counts as unread.
 */
const item = (id: number, fields: Record<string, unknown> = {}) =>
  LearnerFeedItem.fromJson({ id, type: 'recording_reviewed', title: `Item ${id}`, ...fields });

/** The feed calls over scripted answers, each call logged in order. */
class FakeFeedApi {
  readonly calls: string[] = [];
  /**
   * Read on each call, so a test can replace it between two loads. An Error is thrown in place of
   * an answer.
   */
  feed: LearnerFeedItem[] | Error = [];
  markReadFailure: Error | undefined;

  async getMyFeed(): Promise<LearnerFeedItem[]> {
    this.calls.push('feed');
    if (this.feed instanceof Error) throw this.feed;
    return this.feed;
  }

  async getMyFeedUnreadCount(): Promise<number> {
    this.calls.push('count');
    return 0;
  }

  async markFeedRead(feedItemId: number): Promise<void> {
    // Logged before the failure is thrown, so a rejected attempt still appears in `calls`.
    this.calls.push(`read ${feedItemId}`);
    if (this.markReadFailure !== undefined) throw this.markReadFailure;
  }
}

/**
 * Returns the container as well, so that a test can render the screen a second time over the same
 * provider state.
 */
function show(api: FakeFeedApi) {
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as never),
      activeAccountIdProvider.overrideWithValue(7),
    ] as Override[],
  });
  // Something that shows the unread count watches it, as the profile hub does.
  container.listen(myFeedUnreadCountProvider, () => undefined);
  const app = renderInApp(<FeedbackFeedScreen />, { container });
  return { app, container };
}

/**
 * Climbs from the title to its list row, so that the button, icon and unread mark are looked up
 * within that one notice.
 */
const tile = (title: string) => screen.getByText(title).closest('li') as HTMLElement;

describe('FeedbackFeedScreen', () => {
  // A notice needs an address under the recordings to become a button; another address, an empty
  // one and none at all each leave a plain row.
  it('makes only notices about recordings buttons, each kind with its icon', async () => {
    const api = new FakeFeedApi();
    api.feed = [
      item(1, { action_url: '/recordings/42' }),
      item(2, { action_url: '/assignments/3' }),
      item(3, { action_url: '' }),
      item(4, { type: 'institution_message' }),
    ];
    show(api);
    await screen.findByText('Item 1');
    expect(within(tile('Item 1')).getByRole('button')).toBeTruthy();
    for (const title of ['Item 2', 'Item 3', 'Item 4'])
      expect(within(tile(title)).queryByRole('button')).toBeNull();
    // The icon follows the notice's type and not its address: the first three share a type and an
    // icon although only one can be tapped.
    const icons = screen
      .getAllByRole('listitem')
      .map((li) => li.querySelector('[data-icon]')?.getAttribute('data-icon'));
    expect(icons).toEqual(['feedback', 'feedback', 'feedback', 'mail']);
  });

  // Covers the full path of an unread notice, from the request to the opened route.
  it('marks an unread notice read, reloads both lists, then opens the recordings', async () => {
    const api = new FakeFeedApi();
    api.feed = [item(5, { action_url: '/recordings/42' })];
    const { app } = show(api);
    await userEvent.setup().click(await screen.findByRole('button', { name: /Item 5/ }));
    await waitFor(() => expect(app.navigator().currentRoute?.settings.name).toBe('/my-recordings'));
    // Both sides are sorted because the first feed and count requests may start in either order.
    // The slice stops at three calls, before the reloads.
    expect(api.calls.slice(0, 3).sort()).toEqual(['count', 'feed', 'read 5'].sort());
    // The last feed request must follow the read request; a reload started earlier could bring the
    // notice back as unread.
    expect(api.calls.indexOf('read 5')).toBeLessThan(api.calls.lastIndexOf('feed'));
    // Two of each in the end: the first load and one reload. The count gets its own wait, as it
    // may be fetched after the route has opened.
    await waitFor(() => expect(api.calls.filter((call) => call === 'count')).toHaveLength(2));
    expect(api.calls.filter((call) => call === 'feed')).toHaveLength(2);
  });

  // With `read_at` set there is nothing to mark, so the tap goes straight to the recordings.
  it('opens the recordings for a read notice without a request', async () => {
    const api = new FakeFeedApi();
    api.feed = [item(6, { action_url: '/recordings/9', read_at: '2026-03-01T10:00:00Z' })];
    const { app } = show(api);
    await userEvent.setup().click(await screen.findByRole('button', { name: /Item 6/ }));
    await waitFor(() => expect(app.navigator().currentRoute?.settings.name).toBe('/my-recordings'));
    expect(api.calls.filter((call) => call.startsWith('read'))).toEqual([]);
  });

  // A failure stops the path at its first step: a message appears, and neither the reload nor the
  // navigation follows.
  it('tells the learner when marking read fails, and opens nothing', async () => {
    const api = new FakeFeedApi();
    api.feed = [item(7, { action_url: '/recordings/1' })];
    api.markReadFailure = new ApiException('Server error', 500);
    const { app } = show(api);
    await userEvent.setup().click(await screen.findByRole('button', { name: /Item 7/ }));
    await waitFor(() =>
      expect(app.navigator().snackBars.getCurrent()?.content).toBe(english.recActionFailed),
    );
    // The route is still the first page, so the learner stays on the feed and can tap again.
    expect(app.navigator().currentRoute?.settings.name).toBe('/');
    // Just the initial load: nothing changed on the server's side, so the list is not fetched
    // again.
    expect(api.calls.filter((call) => call === 'feed')).toHaveLength(1);
    // The notice keeps its unread mark, since the request that would clear it was refused.
    expect(tile('Item 7').querySelector('[data-unread="true"]')).toBeTruthy();
  });

  // An empty list and a failure must read differently; the failure shows the exception's own
  // message after "Error: ".
  it.each([
    ['an empty feed', [], 'No updates yet.'],
    ['a server error', new ApiException('Server error', 500), 'Error: Server error'],
  ])('shows %s as %j', async (_case, answer, text) => {
    const api = new FakeFeedApi();
    api.feed = answer;
    show(api);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // A failed load must not stick: opening the screen anew has to ask the server once more.
  it('fetches a failed feed again when the screen opens again', async () => {
    const api = new FakeFeedApi();
    api.feed = new ApiException('Server error', 500);
    const { app, container } = show(api);
    await screen.findByText('Error: Server error');
    // Only the widgets go away. The container is used again below, so the earlier failure is still
    // the provider's history when the screen returns.
    app.unmount();
    // Changed between the two renders, so "Item 8" can only come from a second request.
    api.feed = [item(8)];
    renderInApp(<FeedbackFeedScreen />, { container });
    expect(await screen.findByText('Item 8')).toBeTruthy();
  });
});
