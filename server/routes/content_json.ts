import type { ContentQueries, DialogueRow, VariantRow } from '../db/content_queries.ts';

/** The title a list shows: the English one when there is one, else the first language's. */
export const baseTitle = (variants: readonly VariantRow[]) =>
  (variants.find((variant) => variant.language_code === 'en') ?? variants[0])?.title ?? '';

/** The keys a list entry and a whole dialogue share. */
const commonKeys = (row: DialogueRow, variants: readonly VariantRow[]) => ({
  id: row.id,
  category: row.category_id,
  topic: row.topic_id,
  dialogue_number: row.dialogue_number,
  title: baseTitle(variants),
  available_languages: variants.map((variant) => variant.language_code),
});

/** One list entry: "localized_title" in `titleLanguage`, duration of `language` when given. */
export function listEntryJson(
  content: ContentQueries,
  row: DialogueRow,
  options: { language?: string; titleLanguage?: string } = {},
) {
  const variants = content.variants(row.id);
  const localized = options.titleLanguage
    ? variants.find((variant) => variant.language_code === options.titleLanguage)?.title
    : undefined;
  const durationOf =
    variants.find((variant) => variant.language_code === (options.language ?? 'en')) ?? variants[0];
  return {
    ...commonKeys(row, variants),
    localized_title: localized,
    audio_duration_ms: durationOf?.audio_duration_ms ?? undefined,
  };
}

/** A whole dialogue with every language's segments. */
export function dialogueDetailJson(content: ContentQueries, row: DialogueRow) {
  const variants = content.variants(row.id);
  return {
    ...commonKeys(row, variants),
    languages: Object.fromEntries(
      variants.map((variant) => [
        variant.language_code,
        {
          language_code: variant.language_code,
          title: variant.title,
          audio_duration_ms: variant.audio_duration_ms ?? undefined,
          content_structure: row.kind === 'monologue' ? 'monologue' : 'dialogue',
          validation_status: 'validated',
          segments: JSON.parse(variant.segments_json) as unknown[],
        },
      ]),
    ),
    created_at: row.created_at,
    updated_at: row.created_at,
  };
}

/** Categories of one kind with their topics and how many entries each has in `language`. */
export function categoriesJson(content: ContentQueries, kind: 'dialogue' | 'monologue', language?: string) {
  return content.categories(kind).map((category) => {
    const topics = content.topics(category.id).map((topic) => ({
      id: topic.id,
      name: topic.name,
      description: topic.description ?? undefined,
      dialogue_count: content.entryCount(kind, { topic: topic.id, language }),
    }));
    return {
      id: category.id,
      name: category.name,
      description: category.description ?? undefined,
      icon: category.icon ?? undefined,
      topics,
      topic_count: topics.length,
      dialogue_count: content.entryCount(kind, { category: category.id, language }),
    };
  });
}

/** The published albums (or the one with `albumId`), with their dialogues when asked for. */
export function albumsJson(content: ContentQueries, withDialogues: boolean, albumId?: number) {
  return content.albums(albumId).map((album) => {
    const languages = new Set<string>();
    const dialogues = content.albumDialogues(album.id).map((row) => {
      const variants = content.variants(row.id);
      for (const variant of variants) languages.add(variant.language_code);
      return {
        id: row.id,
        title: baseTitle(variants),
        category_id: row.category_id,
        topic_id: row.topic_id,
        cefr_level: 'A2',
        available_languages: variants.map((variant) => variant.language_code),
      };
    });
    return {
      id: album.id,
      title: album.title,
      description: album.description ?? undefined,
      theme: album.theme ?? undefined,
      language_codes: [...languages],
      cover_url: `/api/v1/media/albums/${album.id}/cover.png`,
      published: true,
      dialogue_count: dialogues.length,
      ...(withDialogues ? { dialogues } : {}),
    };
  });
}
