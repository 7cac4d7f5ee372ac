/*
 * Drives the assignments inbox through its real provider, with a scripted API and a fixed account
 * put in by overrides. A test scripts an answer per filter, shows the screen, and then checks both
 * what is drawn and which requests were logged. The date is frozen because the due chips compare
 * due times with the current time while they render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssignmentDetailArgs } from '../../config/route_args.ts';
import { LearnerAssignment } from '../../models/institution_records.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { activeAccountIdProvider, apiServiceProvider } from '../../providers/api_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import { AssignmentsInboxScreen } from './assignments_inbox_screen.tsx';

const NOW = Date.parse('2026-03-01T12:00:00Z');

/**
 * Builds a record through the same JSON parser the app uses, with just the identifying fields
 * filled in. The id also ends the dialogue id, so assignment 3 without any title is shown as
 * "cafe-3".
 */
const assignment = (id: number, fields: Record<string, unknown> = {}) =>
  LearnerAssignment.fromJson({
    assignment_id: id,
    institution_id: 1,
    dialogue_id: `cafe-${id}`,
    language_code: 'es',
    ...fields,
  });

/** The assignment calls over scripted answers by filter, each call logged. */
class FakeAssignmentsApi {
  readonly calls: string[] = [];
  readonly answers = new Map<string, LearnerAssignment[] | Error>();

  /**
   * A missing status means no filter and is logged as "all". A filter without a scripted answer
   * gives an empty list, and a scripted Error rejects the call, which is how the error state is
   * reached.
   */
  async getMyAssignments(status?: string): Promise<LearnerAssignment[]> {
    this.calls.push(status ?? 'all');
    const answer = this.answers.get(status ?? 'all') ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Answers must be scripted before this runs, since rendering starts the first request. The cast is
 * needed because the fake has just the one API method this screen calls.
 */
function show(api: FakeAssignmentsApi) {
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as never),
      activeAccountIdProvider.overrideWithValue(7),
    ] as Override[],
  });
  const app = renderInApp(<AssignmentsInboxScreen />, { container });
  return { app, container };
}

beforeEach(() => {
  // Only Date is faked. The real timers keep running, because waitFor and the simulated clicks
  // rely on them and would hang if they were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('AssignmentsInboxScreen', () => {
  it('keeps a list per filter, so going back to one shows it without a request', async () => {
    const api = new FakeAssignmentsApi();
    api.answers.set('open', [assignment(1, { title: 'Order a coffee' })]);
    api.answers.set('completed', [assignment(2, { title: 'Greet the waiter', status: 'completed' })]);
    api.answers.set('all', [assignment(1), assignment(2), assignment(3)]);
    show(api);
    const user = userEvent.setup();
    expect(await screen.findByText('Order a coffee')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Open', checked: true })).toBeTruthy();
    await user.click(screen.getByRole('radio', { name: 'Completed' }));
    expect(await screen.findByText('Greet the waiter')).toBeTruthy();
    await user.click(screen.getByRole('radio', { name: 'All' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // This second visit to Open must add nothing to the log: three filters were opened, so three
    // calls are expected although four selections were shown.
    await user.click(screen.getByRole('radio', { name: 'Open' }));
    expect(await screen.findByText('Order a coffee')).toBeTruthy();
    expect(api.calls).toEqual(['open', 'completed', 'all']);
    // Retry drops the list of the selected filter alone, so one more "open" is logged and the
    // other two filters are not requested again.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(api.calls).toEqual(['open', 'completed', 'all', 'open']));
  });

  it.each([
    ['an empty list', [], 'Nothing assigned yet.'],
    ['a server error', new ApiException('Server error', 500), 'Error: Server error'],
  ])('shows %s as %j', async (_case, answer, text) => {
    const api = new FakeAssignmentsApi();
    api.answers.set('open', answer);
    show(api);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('draws each card with its titles, status and due chips, and opens the detail', async () => {
    const api = new FakeAssignmentsApi();
    const day = 86_400_000;
    // The three records differ in what they leave out: the first has no title of its own, the
    // second is completed although its due time has passed, and the third has no due time and
    // blank instructions.
    api.answers.set('open', [
      assignment(1, {
        dialogue_title: 'At the café',
        status: 'submitted',
        due_at: new Date(NOW - 2 * day).toISOString(),
      }),
      assignment(2, { title: 'Finish', status: 'completed', due_at: new Date(NOW - day).toISOString() }),
      assignment(3, { instructions: '' }),
    ]);
    const { app } = show(api);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    const [first, second, third] = screen.getAllByRole('listitem').map((item) => within(item));
    // Without its own title the card falls back to the dialogue title for its heading and still
    // prints the dialogue line, so the same text appears twice.
    expect(first?.getAllByText('At the café')).toHaveLength(2);
    expect(first?.getByText('Submitted')).toBeTruthy();
    expect(first?.getByText('Due 2 days ago').getAttribute('data-overdue')).toBe('true');
    // The due text and the overdue mark are separate: a completed assignment still reads as a day
    // past, but is not marked overdue.
    expect(second?.getByText('Due 1 days ago').getAttribute('data-overdue')).toBe('false');
    expect(third?.getByText('cafe-3')).toBeTruthy();
    expect(third?.queryByText(/^Due/)).toBeNull();
    await userEvent.setup().click(third?.getByRole('button') as HTMLElement);
    // The route is checked by name and arguments, so the id of the tapped card is shown to reach
    // the detail.
    await waitFor(() => expect(app.navigator().currentRoute?.settings.name).toBe('/assignment-detail'));
    const args = app.navigator().currentRoute?.settings.arguments as AssignmentDetailArgs;
    expect(args.assignmentId).toBe(3);
  });
});
