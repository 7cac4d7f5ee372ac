import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../auth/passwords.ts';
import type { Db } from './database.ts';
import { SEED_ACCOUNTS, type SeedAccountKey } from './seed_accounts.ts';

/** The folder of committed seed content: content.json, timings.json and audio/. */
export const SEED_DIR = join(import.meta.dirname, '../seed');

interface SeedTopic {
  id: string;
  name: string;
  description?: string;
}
interface SeedCategory {
  id: string;
  name: string;
  description?: string;
  icon?: string;
  kind: 'dialogue' | 'monologue';
  topics: SeedTopic[];
}
interface SeedDialogue {
  id: string;
  category: string;
  topic: string;
  number: number;
  kind: 'dialogue' | 'monologue';
  /** An institution's own dialogue, visible to its members only. */
  institution?: number;
  /** Reuses another dialogue's recordings (the seed has no voice of its own for it). */
  audio_from?: string;
  languages: Record<string, { title: string; lines: [string, string][] }>;
}
interface SeedTiming {
  audio_duration_ms: number;
  segments: {
    start_ms: number;
    end_ms: number;
    words: { word: string; start_ms: number; end_ms: number }[];
  }[];
}
interface SeedContent {
  /** Languages recorded in standard quality only: a low-quality request gets the standard file. */
  standard_audio_only?: string[];
  categories: SeedCategory[];
  dialogues: SeedDialogue[];
  albums: { id: number; title: string; description?: string; theme?: string; dialogues: string[] }[];
  institution: {
    id: number;
    name: string;
    allowed_learning_languages: string[];
    assignments: {
      id: number;
      dialogue_id: string;
      language_code: string;
      /** None: the app falls back to the dialogue's title. */
      title?: string;
      instructions?: string;
      /** Negative for an assignment already past its due time. */
      due_in_days: number;
      /** Every member's status; "pending" when absent. */
      status?: 'pending' | 'in_progress' | 'submitted' | 'completed';
    }[];
    feed: { id: number; type?: string; action_url?: string; title: string; body: string }[];
    focus_preset?: string[];
  };
  users: {
    /** Which of `SEED_ACCOUNTS` signs in as this user. */
    account: SeedAccountKey;
    name: string;
    username: string;
    native_language: string;
    learning_language: string;
    institution: number | null;
  }[];
}

export function readSeedContent(seedDir = SEED_DIR): SeedContent {
  return JSON.parse(readFileSync(join(seedDir, 'content.json'), 'utf8')) as SeedContent;
}

/** The transcript of one language as the app reads it: a title, then the timed lines. */
function segmentsOf(dialogue: SeedDialogue, lang: string, timing: SeedTiming | undefined) {
  const variant = dialogue.languages[lang];
  if (!variant) return [];
  const title = { id: `${dialogue.id}-${lang}-0`, type: 'title', text: variant.title };
  const lines = variant.lines.map(([speaker, text], index) => {
    const timed = timing?.segments[index];
    return {
      id: `${dialogue.id}-${lang}-${index + 1}`,
      type: 'line',
      text,
      ...(speaker ? { speaker_hint: speaker } : {}),
      ...(timed ? { start_ms: timed.start_ms, end_ms: timed.end_ms, words: timed.words } : {}),
    };
  });
  return [title, ...lines];
}

/** Fills a fresh database with the demo catalogue, institution and accounts. */
export async function seedDatabase(db: Db, seedDir = SEED_DIR, now = new Date()): Promise<void> {
  const content = readSeedContent(seedDir);
  const timings = JSON.parse(readFileSync(join(seedDir, 'timings.json'), 'utf8')) as Record<
    string,
    Record<string, SeedTiming>
  >;
  const standardOnly = new Set(content.standard_audio_only ?? []);
  const createdAt = now.toISOString();
  const accounts = content.users.map((user) => SEED_ACCOUNTS[user.account]);
  const passwordHashes = await Promise.all(accounts.map((account) => hashPassword(account.password)));

  db.transaction(() => {
    const inst = content.institution;
    db.prepare('INSERT INTO institutions (id, name, allowed_learning_languages) VALUES (?, ?, ?)').run(
      inst.id,
      inst.name,
      JSON.stringify(inst.allowed_learning_languages),
    );
    const insertCategory = db.prepare(
      'INSERT INTO categories (id, name, description, icon, kind, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertTopic = db.prepare(
      'INSERT INTO topics (id, category_id, name, description, position) VALUES (?, ?, ?, ?, ?)',
    );
    content.categories.forEach((category, position) => {
      insertCategory.run(
        category.id,
        category.name,
        category.description ?? null,
        category.icon ?? null,
        category.kind,
        position,
      );
      category.topics.forEach((topic, topicPosition) => {
        insertTopic.run(topic.id, category.id, topic.name, topic.description ?? null, topicPosition);
      });
    });
    const insertDialogue = db.prepare(
      `INSERT INTO dialogues (id, category_id, topic_id, dialogue_number, kind, institution_id, position, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertVariant = db.prepare(
      `INSERT INTO dialogue_variants
       (dialogue_id, language_code, title, audio_duration_ms, audio_file, low_audio_file, segments_json)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    content.dialogues.forEach((dialogue, position) => {
      insertDialogue.run(
        dialogue.id,
        dialogue.category,
        dialogue.topic,
        dialogue.number,
        dialogue.kind,
        dialogue.institution ?? null,
        position,
        createdAt,
      );
      const audioId = dialogue.audio_from ?? dialogue.id;
      for (const [lang, variant] of Object.entries(dialogue.languages)) {
        const timing = timings[audioId]?.[lang];
        insertVariant.run(
          dialogue.id,
          lang,
          variant.title,
          timing?.audio_duration_ms ?? null,
          `${audioId}_${lang}.mp3`,
          standardOnly.has(lang) ? null : `${audioId}_${lang}_low.mp3`,
          JSON.stringify(segmentsOf(dialogue, lang, timing)),
        );
      }
    });
    const insertAlbum = db.prepare(
      'INSERT INTO albums (id, title, description, theme, position) VALUES (?, ?, ?, ?, ?)',
    );
    const insertAlbumDialogue = db.prepare(
      'INSERT INTO album_dialogues (album_id, dialogue_id, position) VALUES (?, ?, ?)',
    );
    content.albums.forEach((album, position) => {
      insertAlbum.run(album.id, album.title, album.description ?? null, album.theme ?? null, position);
      album.dialogues.forEach((dialogueId, index) => {
        insertAlbumDialogue.run(album.id, dialogueId, index);
      });
    });
    const insertUser = db.prepare(
      `INSERT INTO users (email, password_hash, name, username, is_verified, institution_id, created_at)
       VALUES (?, ?, ?, ?, 1, ?, ?)`,
    );
    const insertPreferences = db.prepare('INSERT INTO user_preferences (user_id, json) VALUES (?, ?)');
    const userIds = content.users.map((user, index) => {
      const userId = Number(
        insertUser.run(
          SEED_ACCOUNTS[user.account].email,
          passwordHashes[index],
          user.name,
          user.username,
          user.institution,
          createdAt,
        ).lastInsertRowid,
      );
      const preferences = {
        native_language: user.native_language,
        learning_language: user.learning_language,
        app_language: user.native_language,
      };
      insertPreferences.run(userId, JSON.stringify(preferences));
      return userId;
    });
    const insertAssignment = db.prepare(
      `INSERT INTO assignments (id, institution_id, dialogue_id, language_code, title, instructions, due_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const giveAssignment = db.prepare(
      'INSERT INTO learner_assignments (assignment_id, user_id, status, completed_at) VALUES (?, ?, ?, ?)',
    );
    const members = userIds.filter((_, index) => content.users[index]?.institution === inst.id);
    for (const assignment of inst.assignments) {
      const due = new Date(now.getTime() + assignment.due_in_days * 86_400_000).toISOString();
      insertAssignment.run(
        assignment.id,
        inst.id,
        assignment.dialogue_id,
        assignment.language_code,
        assignment.title ?? null,
        assignment.instructions ?? null,
        due,
        createdAt,
      );
      const status = assignment.status ?? 'pending';
      const completedAt = status === 'completed' ? due : null;
      for (const userId of members) giveAssignment.run(assignment.id, userId, status, completedAt);
    }
    const insertFeed = db.prepare(
      `INSERT INTO feed_items (id, institution_id, type, action_url, title, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const item of inst.feed) {
      const type = item.type ?? 'institution_message';
      insertFeed.run(item.id, inst.id, type, item.action_url ?? null, item.title, item.body, createdAt);
    }
    if (inst.focus_preset) {
      db.prepare('INSERT INTO focus_presets (institution_id, dialogue_ids) VALUES (?, ?)').run(
        inst.id,
        JSON.stringify(inst.focus_preset),
      );
    }
  })();
}
