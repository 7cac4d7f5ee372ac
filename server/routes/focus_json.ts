import type { CertificateRow } from '../db/focus_queries.ts';

/** A certificate as the app reads it. */
export const certificateJson = (row: CertificateRow) => ({
  id: row.id,
  level: row.level,
  level_name: row.level_name,
  proficiency: row.proficiency,
  tier: row.tier,
  mastery_pct: row.mastery_pct,
  skills: ['Pronunciation', 'Fluency', 'Confidence'],
  credential_id: row.credential_id,
  issued_at: row.issued_at,
});
