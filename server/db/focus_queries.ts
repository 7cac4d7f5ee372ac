import { randomBytes } from 'node:crypto';
import type { Db } from './database.ts';
import { prepared } from './prepared.ts';

export interface FocusSet {
  dialogueIds: string[];
  monologueIds: string[];
  locked: boolean;
  dialogueSwaps: number;
  monologueSwaps: number;
  currentLevel: number;
}

export const LEVEL_NAMES = [
  'Beginner',
  'Lower Intermediate',
  'Intermediate',
  'Upper Intermediate',
  'Advanced',
];
/** Certificates are earned when levels 3, 4 and 5 are finished. */
export const CERTIFICATE_TIERS: Readonly<Record<number, { proficiency: string; tier: string }>> = {
  3: { proficiency: 'Standard', tier: 'Bronze' },
  4: { proficiency: 'Silver', tier: 'Silver' },
  5: { proficiency: 'Golden', tier: 'Gold' },
};

export const levelName = (level: number) => LEVEL_NAMES[Math.min(level, LEVEL_NAMES.length) - 1] ?? '';

export interface CertificateRow {
  id: number;
  level: number;
  level_name: string;
  proficiency: string;
  tier: string;
  mastery_pct: number;
  credential_id: string;
  issued_at: string;
}

/** One focus set per learner, their certificates, and the best score of each pick. */
export class FocusQueries {
  constructor(private readonly _db: Db) {}

  get(userId: number): FocusSet {
    const row = prepared(this._db, 'SELECT * FROM focus_sets WHERE user_id = ?').get(userId) as
      | {
          dialogue_ids: string;
          monologue_ids: string;
          locked: number;
          dialogue_swaps: number;
          monologue_swaps: number;
          current_level: number;
        }
      | undefined;
    if (!row) {
      return {
        dialogueIds: [],
        monologueIds: [],
        locked: false,
        dialogueSwaps: 2,
        monologueSwaps: 2,
        currentLevel: 1,
      };
    }
    return {
      dialogueIds: JSON.parse(row.dialogue_ids) as string[],
      monologueIds: JSON.parse(row.monologue_ids) as string[],
      locked: !!row.locked,
      dialogueSwaps: row.dialogue_swaps,
      monologueSwaps: row.monologue_swaps,
      currentLevel: row.current_level,
    };
  }

  save(userId: number, set: FocusSet): void {
    prepared(
      this._db,
      `INSERT INTO focus_sets (user_id, dialogue_ids, monologue_ids, locked, dialogue_swaps, monologue_swaps, current_level)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET dialogue_ids = excluded.dialogue_ids,
           monologue_ids = excluded.monologue_ids, locked = excluded.locked, dialogue_swaps = excluded.dialogue_swaps,
           monologue_swaps = excluded.monologue_swaps, current_level = excluded.current_level`,
    ).run(
      userId,
      JSON.stringify(set.dialogueIds),
      JSON.stringify(set.monologueIds),
      set.locked ? 1 : 0,
      set.dialogueSwaps,
      set.monologueSwaps,
      set.currentLevel,
    );
  }

  /** Whether `id` exists in the public catalogue as that kind. */
  isCatalogueEntry(id: string, kind: 'dialogue' | 'monologue'): boolean {
    return !!prepared(
      this._db,
      'SELECT 1 FROM dialogues WHERE id = ? AND kind = ? AND institution_id IS NULL',
    ).get(id, kind);
  }

  /** Best scored take per pick: the mean of its three scores, and its scores. */
  bestScores(userId: number, ids: readonly string[]) {
    const best = new Map<
      string,
      { overall: number; pronunciation: number; fluency: number; confidence: number }
    >();
    const rows = prepared(
      this._db,
      `SELECT dialogue_id, pronunciation_score AS p, fluency_score AS f, accuracy_score AS a FROM recordings
         WHERE user_id = ? AND pronunciation_score IS NOT NULL AND fluency_score IS NOT NULL AND accuracy_score IS NOT NULL`,
    ).all(userId) as { dialogue_id: string; p: number; f: number; a: number }[];
    for (const row of rows) {
      if (!ids.includes(row.dialogue_id)) continue;
      const overall = (row.p + row.f + row.a) / 3;
      if ((best.get(row.dialogue_id)?.overall ?? -1) < overall) {
        best.set(row.dialogue_id, { overall, pronunciation: row.p, fluency: row.f, confidence: row.a });
      }
    }
    return best;
  }

  certificates(userId: number): CertificateRow[] {
    return prepared(this._db, 'SELECT * FROM certificates WHERE user_id = ? ORDER BY level').all(
      userId,
    ) as CertificateRow[];
  }

  issueCertificate(userId: number, level: number, masteryPct: number, at: string): CertificateRow | null {
    const tier = CERTIFICATE_TIERS[level];
    if (!tier) return null;
    const credential = `VLG-${randomBytes(6).toString('hex').toUpperCase()}`;
    const id = Number(
      prepared(
        this._db,
        `INSERT INTO certificates (user_id, level, level_name, proficiency, tier, mastery_pct, credential_id, issued_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(userId, level, levelName(level), tier.proficiency, tier.tier, masteryPct, credential, at)
        .lastInsertRowid,
    );
    return prepared(this._db, 'SELECT * FROM certificates WHERE id = ?').get(id) as CertificateRow;
  }
}
