import { Album } from '../../models/album.ts';
import { Category } from '../../models/category.ts';
import { CustomLibrary, SuggestionsResult } from '../../models/custom_library.ts';
import { Dialogue } from '../../models/dialogue.ts';
import { DialogueDetail } from '../../models/dialogue_detail.ts';
import type { JsonObject } from '../../models/json_reading.ts';
import { readDataList, readObject } from './answer_readers.ts';
import type { OperationClient } from './operation_client.ts';
import { recoverOnStatus } from './status_recovery.ts';

/** A page of the dialogue list holds at most this many dialogues. */
export const DIALOGUE_PAGE_SIZE = 100;
/** `getAllDialogues` reads at most this many pages (5,000 dialogues). */
export const DIALOGUE_PAGE_LIMIT = 50;
const INSIGHTS_LIMIT = 50;
const SUGGESTIONS_LIMIT = 10;

/** The filters of the dialogue list; an absent filter is not sent. */
export interface DialogueFilters {
  /** A category id. */
  readonly category?: string;
  /** A topic id. */
  readonly topic?: string;
  /** Only dialogues that have this language. */
  readonly language?: string;
  /** The language of "localized_title". */
  readonly titleLanguage?: string;
}

/** The filters of the monologue list; an absent filter is not sent. */
export interface InsightFilters {
  readonly category?: string;
  /** A topic id of the monologue catalogue. */
  readonly pillar?: string;
  readonly titleLanguage?: string;
}

type Query = Record<string, string | number>;

/** The given filters under their query names, in the order given; absent ones left out. */
function filterQuery(entries: readonly (readonly [string, string | undefined])[]): Query {
  const query: Query = {};
  for (const [name, value] of entries) if (value !== undefined) query[name] = value;
  return query;
}

/** The read-only catalogue: dialogues, albums, categories, monologues, suggestions, custom library. */
export class ContentOperations {
  constructor(private readonly _client: OperationClient) {}

  /** One page (counted from 1) of up to 100 dialogues. */
  getDialogues(filters: DialogueFilters = {}, page = 1): Promise<Dialogue[]> {
    const query = filterQuery([
      ['category', filters.category],
      ['topic', filters.topic],
      ['language', filters.language],
      ['title_language', filters.titleLanguage],
    ]);
    return this._readDialogues(this._client.config.dialoguesUrl, {
      ...query,
      page,
      limit: DIALOGUE_PAGE_SIZE,
    });
  }

  /**
   * Every page joined in page order, up to page 50. A short page ends the list; a failure of any
   * page fails the whole call (a partial list would look complete).
   */
  async getAllDialogues(filters: DialogueFilters = {}): Promise<Dialogue[]> {
    const all: Dialogue[] = [];
    for (let page = 1; page <= DIALOGUE_PAGE_LIMIT; page += 1) {
      const items = await this.getDialogues(filters, page);
      all.push(...items);
      if (items.length < DIALOGUE_PAGE_SIZE) break;
    }
    return all;
  }

  getDialogueById(dialogueId: string): Promise<DialogueDetail> {
    return this._client._send({ method: 'GET', url: this._client.config.dialogueUrl(dialogueId) }, (answer) =>
      DialogueDetail.fromJson(answer.data),
    );
  }

  /** The same answer unparsed, for the offline transcript store to keep and read later. */
  getDialogueRawById(dialogueId: string): Promise<JsonObject> {
    return this._client._send({ method: 'GET', url: this._client.config.dialogueUrl(dialogueId) }, (answer) =>
      readObject('DialogueDetail', answer.data),
    );
  }

  getAlbums(): Promise<Album[]> {
    return this._client._send({ method: 'GET', url: this._client.config.albumsUrl }, (answer) =>
      readDataList('Album', answer.data, Album.fromJson),
    );
  }

  /** One album with its dialogues. */
  getAlbumById(albumId: number): Promise<Album> {
    return this._client._send({ method: 'GET', url: this._client.config.albumUrl(albumId) }, (answer) =>
      Album.fromJson(answer.data),
    );
  }

  /** The categories with their counts for `language` (the learning language). */
  getCategories(language?: string): Promise<Category[]> {
    return this._readCategories(this._client.config.categoriesUrl, language);
  }

  /** The monologue categories; `language` is the native language. */
  getInsightCategories(language?: string): Promise<Category[]> {
    return this._readCategories(this._client.config.insightCategoriesUrl, language);
  }

  /** The first 50 monologues matching the filters. */
  getInsights(filters: InsightFilters = {}): Promise<Dialogue[]> {
    const query = filterQuery([
      ['category', filters.category],
      ['pillar', filters.pillar],
      ['title_language', filters.titleLanguage],
    ]);
    return this._readDialogues(this._client.config.insightsUrl, { ...query, page: 1, limit: INSIGHTS_LIMIT });
  }

  getSuggestions(): Promise<SuggestionsResult> {
    return this._client._send(
      { method: 'GET', url: this._client.config.suggestionsUrl, query: { limit: SUGGESTIONS_LIMIT } },
      (answer) => SuggestionsResult.fromJson(answer.data),
    );
  }

  /** The institution's own dialogues; none for a learner without one (401, 403 or 404). */
  getMyCustomDialogues(): Promise<CustomLibrary | undefined> {
    return this._client._send<CustomLibrary | undefined>(
      { method: 'GET', url: this._client.config.url`/me/custom-dialogues` },
      (answer) => CustomLibrary.fromJson(answer.data),
      recoverOnStatus([401, 403, 404], () => undefined),
    );
  }

  private _readDialogues(url: string, query: Query): Promise<Dialogue[]> {
    return this._client._send({ method: 'GET', url, query }, (answer) =>
      readDataList('Dialogue', answer.data, Dialogue.fromJson),
    );
  }

  private _readCategories(url: string, language: string | undefined): Promise<Category[]> {
    return this._client._send(
      { method: 'GET', url, query: filterQuery([['language', language]]) },
      (answer) => readDataList('Category', answer.data, Category.fromJson),
    );
  }
}
