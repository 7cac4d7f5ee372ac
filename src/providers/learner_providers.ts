import type { LearnerAssignment } from '../models/institution_records.ts';
import type { LearnerRecording } from '../models/learner_recording.ts';
import { PracticedLines } from '../models/practiced_lines.ts';
import type { AsyncValue } from '../platform/state/async_value.ts';
import { asyncFamily, asyncProvider, providerFamily } from '../platform/state/providers.ts';
import { ApiException } from '../services/api_exception.ts';
import { FailureMessage } from '../services/content_failure_mapping.ts';
import { activeAccountIdProvider, apiServiceProvider, signedInRead } from './api_providers.ts';

/** Which account each recordings list was read for, so a list kept from before is never another learner's. */
const accountOfList = new WeakMap<readonly LearnerRecording[], number | undefined>();

/**
 * The learner's submitted recordings, read again for every screen that opens later (dropped when
 * nothing watches it) and for another account; none while signed out. Code that changes the
 * recordings invalidates it.
 */
export const myRecordingsProvider = asyncProvider(
  signedInRead<undefined, LearnerRecording[]>([], async (ref) => {
    const accountId = ref.watch(activeAccountIdProvider);
    const recordings = await ref.watch(apiServiceProvider).getMyRecordings();
    accountOfList.set(recordings, accountId);
    return recordings;
  }),
  { name: 'myRecordingsProvider', dropWhenUnwatched: true },
);

/**
 * The recordings list a state of `myRecordingsProvider` holds for `accountId`: its value, or while
 * it loads again the list from before, when that was read for the same account.
 */
export function recordingsOf(
  state: AsyncValue<LearnerRecording[]>,
  accountId: number | undefined,
): readonly LearnerRecording[] | undefined {
  if (state.kind === 'value') return state.value;
  if (state.kind === 'loading' && state.previous !== undefined) {
    const kept = state.previous.value;
    if (accountOfList.has(kept) && accountOfList.get(kept) === accountId) return kept;
  }
  return undefined;
}

/**
 * The institution's assignments of the learner, by status filter ("open", "completed", or none for
 * every status); kept per filter until invalidated, read again for another account, none while
 * signed out.
 */
export const myAssignmentsProvider = asyncFamily(
  signedInRead<string | undefined, LearnerAssignment[]>([], (ref, status) =>
    ref.watch(apiServiceProvider).getMyAssignments(status),
  ),
  { name: 'myAssignmentsProvider' },
);

/**
 * One assignment by id; every failure reaches the reader, since one assignment has no empty form to
 * show instead. Read again for another account. While nobody is signed in it fails as the
 * backend's refusal would, without asking: the screen shows the same error, and no read is sent
 * that could only be refused with 401.
 */
export const myAssignmentDetailProvider = asyncFamily(
  (ref, assignmentId: number): Promise<LearnerAssignment> => {
    if (ref.watch(activeAccountIdProvider) === undefined) {
      return Promise.reject(new ApiException(FailureMessage.serverError, 401));
    }
    return ref.watch(apiServiceProvider).getMyAssignment(assignmentId);
  },
  { name: 'myAssignmentDetailProvider' },
);

/** The institution's update feed, empty while signed out; invalidated with its unread count. */
export const myFeedProvider = asyncProvider(
  signedInRead([], (ref) => ref.watch(apiServiceProvider).getMyFeed()),
  { name: 'myFeedProvider' },
);

/** The number of unread feed items; 0 while signed out. */
export const myFeedUnreadCountProvider = asyncProvider(
  signedInRead(0, (ref) => ref.watch(apiServiceProvider).getMyFeedUnreadCount()),
  { name: 'myFeedUnreadCountProvider' },
);

/** Which dialogue (and optionally which of its languages) a practised-lines summary is of. */
export interface PracticedLinesKey {
  readonly dialogueId: string;
  readonly language: string | undefined;
}

/**
 * What the learner has practised in one dialogue, from the recordings list; the empty summary
 * while there is no list (first load, failure) or it is empty. Dropped when nothing watches it.
 */
export const practicedLinesProvider = providerFamily(
  (ref, key: PracticedLinesKey): PracticedLines => {
    const recordings = recordingsOf(ref.watch(myRecordingsProvider), ref.watch(activeAccountIdProvider));
    if (recordings === undefined || recordings.length === 0) return PracticedLines.empty;
    return PracticedLines.fromRecordings(recordings, key.dialogueId, key.language);
  },
  { name: 'practicedLinesProvider', dropWhenUnwatched: true },
);
