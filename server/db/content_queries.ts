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

export interface DialogueRow {
  id: string;
  category_id: string;
  topic_id: string;
  dialogue_number: number;
  kind: 'dialogue' | 'monologue';
  institution_id: number | null;
  created_at: string;
}

export interface VariantRow {
  dialogue_id: string;
  language_code: string;
  title: string;
  audio_duration_ms: number | null;
  audio_file: string | null;
  low_audio_file: string | null;
  segments_json: string;
}

export interface CategoryRow {
  id: string;
  name: string;
  description: string | null;
  icon: string | null;
}

export interface TopicRow {
  id: string;
  name: string;
  description: string | null;
}

export interface AlbumRow {
  id: number;
  title: string;
  description: string | null;
  theme: string | null;
}

/** The catalogue: dialogues, monologues, albums, categories and topics. All SQL binds its values. */
export class ContentQueries {
  constructor(private readonly _db: Db) {}

  /** A dialogue's language variants in the order they were added. */
  variants(dialogueId: string): VariantRow[] {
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

  /** The filtered list in catalogue order; `page` is 1-based. */
  dialogues(filter: DialogueFilter, page: number, limit: number): DialogueRow[] {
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
    return prepared(
      this._db,
      `SELECT d.* FROM dialogues d WHERE ${where.join(' AND ')} ORDER BY d.position LIMIT ? OFFSET ?`,
    ).all(...params, limit, (page - 1) * limit) as DialogueRow[];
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

  categories(kind: 'dialogue' | 'monologue'): CategoryRow[] {
    return prepared(this._db, 'SELECT * FROM categories WHERE kind = ? ORDER BY position').all(
      kind,
    ) as CategoryRow[];
  }

  topics(categoryId: string): TopicRow[] {
    return prepared(this._db, 'SELECT * FROM topics WHERE category_id = ? ORDER BY position').all(
      categoryId,
    ) as TopicRow[];
  }

  /** How many public entries of `kind` a category or topic holds, in `language` when given. */
  entryCount(
    kind: 'dialogue' | 'monologue',
    where: { category?: string; topic?: string; language?: string },
  ): number {
    const category = where.category ?? null;
    const topic = where.topic ?? null;
    const language = where.language ?? null;
    return (
      prepared(
        this._db,
        `SELECT COUNT(*) AS n FROM dialogues d WHERE d.institution_id IS NULL AND d.kind = ?
       AND (d.category_id = ? OR ? IS NULL) AND (d.topic_id = ? OR ? IS NULL)
       AND (? IS NULL OR EXISTS (SELECT 1 FROM dialogue_variants v WHERE v.dialogue_id = d.id AND v.language_code = ?))`,
      ).get(kind, category, category, topic, topic, language, language) as { n: number }
    ).n;
  }

  /** The published albums, or the one with `albumId`. */
  albums(albumId?: number): AlbumRow[] {
    return (
      albumId === undefined
        ? prepared(this._db, 'SELECT * FROM albums WHERE published = 1 ORDER BY position').all()
        : prepared(this._db, 'SELECT * FROM albums WHERE published = 1 AND id = ?').all(albumId)
    ) as AlbumRow[];
  }

  /** An album's public dialogues in album order. */
  albumDialogues(albumId: number): DialogueRow[] {
    return prepared(
      this._db,
      `SELECT d.* FROM album_dialogues a JOIN dialogues d ON d.id = a.dialogue_id
           WHERE a.album_id = ? AND d.institution_id IS NULL ORDER BY a.position`,
    ).all(albumId) as DialogueRow[];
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
  unlistened(userId: number, language: string | undefined, limit: number): DialogueRow[] {
    return prepared(
      this._db,
      `SELECT d.* FROM dialogues d WHERE d.institution_id IS NULL AND d.kind = 'dialogue'
         AND (? IS NULL OR EXISTS (SELECT 1 FROM dialogue_variants v WHERE v.dialogue_id = d.id AND v.language_code = ?))
         AND NOT EXISTS (SELECT 1 FROM progress p WHERE p.user_id = ? AND p.dialogue_id = d.id)
         ORDER BY d.position LIMIT ?`,
    ).all(language ?? null, language ?? null, userId, limit) as DialogueRow[];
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
