import type { Category } from '../models/category.ts';
import type { SuggestionsResult } from '../models/custom_library.ts';
import type { Dialogue } from '../models/dialogue.ts';
import { DialogueDetail } from '../models/dialogue_detail.ts';
import { asyncFamily, asyncProvider, provider } from '../platform/state/providers.ts';
import type { ApiService } from '../services/api_service.ts';
import { DialogueCacheService } from '../services/dialogue_cache_service.ts';
import { EnrollmentRequiredException } from '../services/enrollment_required_exception.ts';
import { apiServiceProvider, authProvider, userPreferencesProvider } from './api_providers.ts';
import { AuthAuthenticated } from './auth_state.ts';

/** What the dialogue providers ask of the content client. */
export type DialogueContent = Pick<
  ApiService,
  'getDialogueById' | 'getAllDialogues' | 'getCategories' | 'getSuggestions'
>;

/** Where the detail provider looks for the offline transcript of a dialogue. */
export type TranscriptReader = Pick<DialogueCacheService, 'read'>;

/**
 * Which dialogues a list holds: a category id and a topic id, each absent for any. Built only
 * through the constructor, which sets both fields, so equal filters name one list entry.
 */
export class DialogueFilter {
  /** Every dialogue: the list of the home screens and of focused learning. */
  static readonly all = new DialogueFilter(undefined, undefined);

  constructor(
    readonly category: string | undefined,
    readonly topic: string | undefined,
  ) {}
}

/** The content client the four providers call; rebuilt (and them with it) with the client. */
export const dialogueContentProvider = provider<DialogueContent>((ref) => ref.watch(apiServiceProvider), {
  name: 'dialogueContentProvider',
});

/** The transcript copies kept on the device by the offline mirror and focused learning. */
export const transcriptReaderProvider = provider<TranscriptReader>(
  // Read at the moment of the fallback: the process-wide cache is configured at start-up.
  () => ({ read: (dialogueId) => DialogueCacheService.read(dialogueId) }),
  { name: 'transcriptReaderProvider' },
);

/**
 * The backend's detail of a dialogue; when that fails for any reason but the enrollment state, the
 * device's copy of its transcript, however old. Without a readable copy the backend's own failure
 * is passed on; a copy the record reader refuses fails with the reader's error.
 */
export async function loadDialogueDetail(
  content: Pick<DialogueContent, 'getDialogueById'>,
  transcripts: TranscriptReader,
  dialogueId: string,
): Promise<DialogueDetail> {
  try {
    return await content.getDialogueById(dialogueId);
  } catch (error) {
    if (error instanceof EnrollmentRequiredException) throw error;
    const copy = await transcripts.read(dialogueId);
    if (copy === undefined) throw error;
    return DialogueDetail.fromJson(copy);
  }
}

/**
 * One dialogue with every language version, by id; served from the device's transcript when the
 * backend cannot give it. Kept for the whole run until invalidated or the client changes.
 */
export const dialogueDetailProvider = asyncFamily(
  (ref, dialogueId: string) =>
    loadDialogueDetail(ref.watch(dialogueContentProvider), ref.watch(transcriptReaderProvider), dialogueId),
  { name: 'dialogueDetailProvider' },
);

/**
 * The dialogues of a filter, with titles in the learner's native language and only those that have
 * the learning language; without preferences (signed out, none loaded) the backend's defaults.
 * Kept per filter; recomputed when the preferences or the client change.
 */
export const dialoguesProvider = asyncFamily(
  async (ref, filter: DialogueFilter): Promise<Dialogue[]> => {
    const preferences = await ref.watch(userPreferencesProvider.future);
    return ref.watch(dialogueContentProvider).getAllDialogues({
      category: filter.category,
      topic: filter.topic,
      language: preferences?.learningLanguage,
      titleLanguage: preferences?.nativeLanguage,
    });
  },
  { name: 'dialoguesProvider' },
);

/** The categories with their counts for the learning language (the backend's default without one). */
export const categoriesProvider = asyncProvider(
  async (ref): Promise<Category[]> => {
    const preferences = await ref.watch(userPreferencesProvider.future);
    return ref.watch(dialogueContentProvider).getCategories(preferences?.learningLanguage);
  },
  { name: 'categoriesProvider' },
);

/** The signed-in learner's suggestions; none, with no request, while nobody is signed in. Dropped when unwatched. */
export const suggestionsProvider = asyncProvider(
  (ref): Promise<SuggestionsResult> | undefined => {
    if (!(ref.watch(authProvider) instanceof AuthAuthenticated)) return undefined;
    return ref.watch(dialogueContentProvider).getSuggestions();
  },
  { name: 'suggestionsProvider', dropWhenUnwatched: true },
);
