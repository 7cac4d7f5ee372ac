import * as v from 'valibot';
import { idList, lenientInteger, lenientIntegerOr, lenientScalarTime } from './focused_reading.ts';
import { jsonObject, optional, readJson, text, withDefault } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** A certificate earned in focused learning. */
export class LearnerCertificate {
  declare readonly id: number | undefined;
  /** The level the certificate stands for (0 when the server gave none). */
  declare readonly level: number;
  declare readonly levelName: string | undefined;
  /** "Standard", "Silver" or "Golden"; empty when the server gave none. */
  declare readonly proficiency: string;
  declare readonly tier: string | undefined;
  /** Mastery in percent. */
  declare readonly masteryPct: number;
  declare readonly skills: readonly string[];
  declare readonly credentialId: string;
  declare readonly issuedAt: Date | undefined;

  constructor(fields: RecordFields<LearnerCertificate>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LearnerCertificate {
    return readJson('LearnerCertificate', learnerCertificateSchema, json);
  }
}

const emptyText = () => '';

export const learnerCertificateSchema = v.pipe(
  jsonObject({
    id: lenientInteger,
    level: lenientIntegerOr(0),
    level_name: optional(text),
    proficiency: withDefault(text, emptyText),
    tier: optional(text),
    mastery_pct: lenientIntegerOr(0),
    skills: idList,
    credential_id: withDefault(text, emptyText),
    issued_at: lenientScalarTime,
  }),
  v.transform(
    (json) =>
      new LearnerCertificate({
        id: json.id,
        level: json.level,
        levelName: json.level_name,
        proficiency: json.proficiency,
        tier: json.tier,
        masteryPct: json.mastery_pct,
        skills: json.skills,
        credentialId: json.credential_id,
        issuedAt: json.issued_at,
      }),
  ),
);
