import type { Db } from './database.ts';
import { prepared } from './prepared.ts';

export interface DialogueFilter {
  readonly kind: 'dialogue' | 'monologue';
  readonly category?: string;
  readonly topic?: string;
  readonly language?: string;
  /** Custom dialogues of this institution join the list; none lists the public catalogue only. */
  readonly institutionId?: number;
  readonly onlyInstitution?: boolean;
}

interface DialogueRow {
  id: string;
  category_id: string;
  topic_id: string;
  dialogue_number: number;
  kind: 'dialogue' | 'monologue';
  institution_id: number | null;
  created_at: string;
}

interface VariantRow {
  dialogue_id: string;
  language_code: string;
  title: string;
  audio_duration_ms: number | null;
  audio_file: string | null;
  low_audio_file: string | null;
  segments_json: string;
}

/** The title a list shows: the English one when there is one, else the first language's. */
const baseTitle = (variants: VariantRow[]) =>
  (variants.find((variant) => variant.language_code === 'en') ?? variants[0])?.title ?? '';

/** The keys a list entry and a whole dialogue share. */
const commonKeys = (row: DialogueRow, variants: VariantRow[]) => ({
  id: row.id,
  category: row.category_id,
  topic: row.topic_id,
  dialogue_number: row.dialogue_number,
  title: baseTitle(variants),
  available_languages: variants.map((variant) => variant.language_code),
});

/** The catalogue: dialogues, monologues, albums, categories and topics. All SQL binds its values. */
export class ContentQueries {
  constructor(private readonly _db: Db) {}

  private _variants(dialogueId: string): VariantRow[] {
    return prepared(this._db, 'SELECT * FROM dialogue_variants WHERE dialogue_id = ? ORDER BY rowid').all(
      dialogueId,
    ) as VariantRow[];
  }

  dialogueRow(id: string): DialogueRow | undefined {
    return prepared(this._db, 'SELECT * FROM dialogues WHERE id = ?').get(id) as DialogueRow | undefined;
  }

  /** The dialogue when `userId` may read it: a public one, or one of the user's own institution. */
  readableDialogueRow(id: string, userId: number): DialogueRow | undefined {
    return prepared(
      this._db,
      `SELECT d.* FROM dialogues d WHERE d.id = ? AND (d.institution_id IS NULL
         OR d.institution_id = (SELECT u.institution_id FROM users u WHERE u.id = ?))`,
    ).get(id, userId) as DialogueRow | undefined;
  }

  /** One list entry: "localized_title" in `titleLanguage`, duration of `language` when given. */
  listEntry(row: DialogueRow, options: { language?: string; titleLanguage?: string } = {}) {
    const variants = this._variants(row.id);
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

  /** The filtered list in catalogue order; `page` is 1-based. */
  dialogues(filter: DialogueFilter, page: number, limit: number, titleLanguage?: string) {
    const where = ['d.kind = ?'];
    const params: (string | number)[] = [filter.kind];
    if (filter.onlyInstitution) {
      where.push('d.institution_id = ?');
      params.push(filter.institutionId ?? -1);
    } else where.push('d.institution_id IS NULL');
    if (filter.category) {
      where.push('d.category_id = ?');
      params.push(filter.category);
    }
    if (filter.topic) {
      where.push('d.topic_id = ?');
      params.push(filter.topic);
    }
    if (filter.language) {
      where.push(
        'EXISTS (SELECT 1 FROM dialogue_variants v WHERE v.dialogue_id = d.id AND v.language_code = ?)',
      );
      params.push(filter.language);
    }
    const rows = prepared(
      this._db,
      `SELECT d.* FROM dialogues d WHERE ${where.join(' AND ')} ORDER BY d.position LIMIT ? OFFSET ?`,
    ).all(...params, limit, (page - 1) * limit) as DialogueRow[];
    return rows.map((row) => this.listEntry(row, { language: filter.language, titleLanguage }));
  }

  detail(row: DialogueRow) {
    const variants = this._variants(row.id);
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

  audioFile(dialogueId: string, language: string, quality: 'standard' | 'low') {
    const variant = prepared(
      this._db,
      'SELECT audio_file, low_audio_file FROM dialogue_variants WHERE dialogue_id = ? AND language_code = ?',
    ).get(dialogueId, language) as Pick<VariantRow, 'audio_file' | 'low_audio_file'> | undefined;
    if (!variant) return undefined;
    if (quality === 'low' && variant.low_audio_file)
      return { file: variant.low_audio_file, quality: 'low' as const };
    return variant.audio_file ? { file: variant.audio_file, quality: 'standard' as const } : undefined;
  }

  /** Categories of one kind with their topics and how many entries each has in `language`. */
  categories(kind: 'dialogue' | 'monologue', language?: string) {
    const categories = prepared(this._db, 'SELECT * FROM categories WHERE kind = ? ORDER BY position').all(
      kind,
    ) as { id: string; name: string; description: string | null; icon: string | null }[];
    const countOf = prepared(
      this._db,
      `SELECT COUNT(*) AS n FROM dialogues d WHERE d.institution_id IS NULL AND d.kind = ?
       AND (d.category_id = ? OR ? IS NULL) AND (d.topic_id = ? OR ? IS NULL)
       AND (? IS NULL OR EXISTS (SELECT 1 FROM dialogue_variants v WHERE v.dialogue_id = d.id AND v.language_code = ?))`,
    );
    const count = (category: string | null, topic: string | null) =>
      (
        countOf.get(kind, category, category, topic, topic, language ?? null, language ?? null) as {
          n: number;
        }
      ).n;
    return categories.map((category) => {
      const topics = (
        prepared(this._db, 'SELECT * FROM topics WHERE category_id = ? ORDER BY position').all(
          category.id,
        ) as {
          id: string;
          name: string;
          description: string | null;
        }[]
      ).map((topic) => ({
        id: topic.id,
        name: topic.name,
        description: topic.description ?? undefined,
        dialogue_count: count(null, topic.id),
      }));
      return {
        id: category.id,
        name: category.name,
        description: category.description ?? undefined,
        icon: category.icon ?? undefined,
        topics,
        topic_count: topics.length,
        dialogue_count: count(category.id, null),
      };
    });
  }

  albums(withDialogues: boolean, albumId?: number) {
    const rows = (
      albumId === undefined
        ? prepared(this._db, 'SELECT * FROM albums WHERE published = 1 ORDER BY position').all()
        : prepared(this._db, 'SELECT * FROM albums WHERE published = 1 AND id = ?').all(albumId)
    ) as { id: number; title: string; description: string | null; theme: string | null }[];
    return rows.map((album) => {
      const entries = prepared(
        this._db,
        `SELECT d.* FROM album_dialogues a JOIN dialogues d ON d.id = a.dialogue_id
           WHERE a.album_id = ? AND d.institution_id IS NULL ORDER BY a.position`,
      ).all(album.id) as DialogueRow[];
      const languages = new Set<string>();
      const dialogues = entries.map((row) => {
        const variants = this._variants(row.id);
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

  categoryIds(kind: 'dialogue' | 'monologue'): string[] {
    return (
      prepared(this._db, 'SELECT id FROM categories WHERE kind = ? ORDER BY position').all(kind) as {
        id: string;
      }[]
    ).map((row) => row.id);
  }

  categoryExists(id: string): boolean {
    return !!prepared(this._db, 'SELECT 1 FROM categories WHERE id = ?').get(id);
  }

  topicExists(id: string): boolean {
    return !!prepared(this._db, 'SELECT 1 FROM topics WHERE id = ?').get(id);
  }

  institutionName(id: number): string | undefined {
    return (
      prepared(this._db, 'SELECT name FROM institutions WHERE id = ?').get(id) as { name: string } | undefined
    )?.name;
  }

  /** Catalogue dialogues of `language` the learner has no progress row for. */
  unlistened(userId: number, language: string | undefined, limit: number) {
    const rows = prepared(
      this._db,
      `SELECT d.* FROM dialogues d WHERE d.institution_id IS NULL AND d.kind = 'dialogue'
         AND (? IS NULL OR EXISTS (SELECT 1 FROM dialogue_variants v WHERE v.dialogue_id = d.id AND v.language_code = ?))
         AND NOT EXISTS (SELECT 1 FROM progress p WHERE p.user_id = ? AND p.dialogue_id = d.id)
         ORDER BY d.position LIMIT ?`,
    ).all(language ?? null, language ?? null, userId, limit) as DialogueRow[];
    return rows.map((row) => this.listEntry(row, { language }));
  }

  listenedCount(userId: number): number {
    return (
      prepared(this._db, 'SELECT COUNT(DISTINCT dialogue_id) AS n FROM progress WHERE user_id = ?').get(
        userId,
      ) as {
        n: number;
      }
    ).n;
  }
}
