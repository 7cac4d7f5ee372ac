import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { TokenStore } from './auth/token_store.ts';
import { DEFAULT_SETTINGS, type ServerSettings } from './config.ts';
import { AccountQueries } from './db/account_queries.ts';
import { ContentQueries } from './db/content_queries.ts';
import type { Db } from './db/database.ts';
import { FocusQueries } from './db/focus_queries.ts';
import { InstitutionQueries } from './db/institution_queries.ts';
import { ProgressQueries } from './db/progress_queries.ts';
import { RecordingQueries, type RecordingRow } from './db/recording_queries.ts';
import { SEED_DIR } from './db/seed.ts';
import { HomeVideoClips } from './media/home_video_clips.ts';
import { UrlSigner } from './media/signed_urls.ts';
import { TakeScoring } from './media/take_scoring.ts';

/**
 * Everything the route modules share, built once per server. Each route module declares the part
 * it takes (its own `…Deps`), and is handed this record.
 */
export interface ServerServices {
  readonly db: Db;
  readonly settings: ServerSettings;
  readonly now: () => number;
  readonly tokens: TokenStore;
  readonly accounts: AccountQueries;
  readonly content: ContentQueries;
  readonly recordings: RecordingQueries;
  readonly institutions: InstitutionQueries;
  readonly progress: ProgressQueries;
  readonly focus: FocusQueries;
  readonly signer: UrlSigner;
  readonly scoring: TakeScoring;
  /** Secret of the local test issuer of identity tokens; none turns social sign-in off. */
  readonly socialSecret: string | undefined;
  /** Sign-in attempts a minute per address and per e-mail. */
  readonly signInAttemptsPerMinute: number;
  /** Where profile photos are kept, under server-made names. */
  readonly photosDir: string;
  /** Where takes are kept, under server-made names. */
  readonly takesDir: string;
  /** The committed seed folder the catalogue's media come from. */
  readonly seedDir: string;
  /** Which clip the home video endpoint sends. */
  readonly homeVideoClips: HomeVideoClips;
  /** The address the app reaches this server at, for the absolute addresses of its own media. */
  readonly publicUrl: () => string;
}

export interface ServicesInput {
  readonly db: Db;
  readonly filesDir: string;
  readonly settings?: ServerSettings;
  readonly now?: () => number;
  readonly scoreDelayMs?: number;
  readonly seedDir?: string;
  readonly publicUrl: () => string;
  /** Social sign-in trusts only the local test issuer, so it is on only when tests can mint tokens. */
  readonly socialSignIn: boolean;
  readonly signInAttemptsPerMinute?: number | undefined;
}

export function buildServices(input: ServicesInput): ServerServices {
  const now = input.now ?? Date.now;
  const recordings = new RecordingQueries(input.db);
  const accounts = new AccountQueries(input.db);
  const institutions = new InstitutionQueries(input.db);
  // A member of an institution hears in its feed that a take was reviewed; it leads to their recordings.
  const noticeReviewed = (take: RecordingRow) => {
    const institutionId = accounts.userById(take.user_id)?.institution_id;
    if (institutionId === undefined || institutionId === null) return;
    institutions.addMemberNotice({
      institutionId,
      userId: take.user_id,
      type: 'recording_reviewed',
      title: 'Your recording was reviewed',
      body: take.feedback_text ?? 'Your scores are ready.',
      actionUrl: `/recordings/${take.id}`,
      at: take.ai_scored_at ?? new Date(now()).toISOString(),
    });
  };
  return {
    db: input.db,
    settings: input.settings ?? DEFAULT_SETTINGS,
    now,
    tokens: new TokenStore(input.db, now),
    accounts,
    content: new ContentQueries(input.db),
    recordings,
    institutions,
    progress: new ProgressQueries(input.db, now),
    focus: new FocusQueries(input.db),
    signer: new UrlSigner(randomBytes(32).toString('hex'), now),
    scoring: new TakeScoring(recordings, input.scoreDelayMs ?? 3000, now, noticeReviewed),
    socialSecret: input.socialSignIn ? randomBytes(32).toString('hex') : undefined,
    signInAttemptsPerMinute: input.signInAttemptsPerMinute ?? 5,
    photosDir: join(input.filesDir, 'photos'),
    takesDir: join(input.filesDir, 'takes'),
    seedDir: input.seedDir ?? SEED_DIR,
    homeVideoClips: new HomeVideoClips(input.seedDir ?? SEED_DIR),
    publicUrl: input.publicUrl,
  };
}
