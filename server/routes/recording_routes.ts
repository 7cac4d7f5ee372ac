import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { callerOf, requireBearer } from '../auth/bearer.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { ContentQueries } from '../db/content_queries.ts';
import type { InstitutionQueries } from '../db/institution_queries.ts';
import type { NewRecording, RecordingQueries, RecordingRow } from '../db/recording_queries.ts';
import { HttpError, notFound, type ValidationIssue } from '../http_error.ts';
import { sendRangedFile } from '../media/ranged_file.ts';
import type { UrlSigner } from '../media/signed_urls.ts';
import type { TakeScoring } from '../media/take_scoring.ts';
import { intId, language, pathParams, SLUG, slug } from './route_schemas.ts';

export const TAKE_LIMIT_BYTES = 20 * 1024 * 1024;
const UPLOAD_SLOT_MS = 15 * 60_000;
const ASSIGNMENT_DELETE_REFUSED = "Assignment submissions can't be deleted — archive it instead.";

export interface RecordingDeps {
  readonly recordings: RecordingQueries;
  readonly content: ContentQueries;
  readonly institutions: InstitutionQueries;
  readonly tokens: TokenStore;
  readonly signer: UrlSigner;
  /** Where takes are stored, under server-made names. */
  readonly takesDir: string;
  readonly scoring: TakeScoring;
  readonly now: () => number;
}

/** A take must be MP4/M4A: its first box is "ftyp". */
const looksLikeMp4 = (bytes: Buffer) =>
  bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp';

const audioPath = (id: number) => `/api/v1/media/recordings/${id}/audio.m4a`;

export function recordingJson(row: RecordingRow, signer: UrlSigner, dialogueTitle?: string) {
  return {
    id: row.id,
    dialogue_id: row.dialogue_id,
    language_code: row.language_code,
    audio_key: row.audio_key,
    audio_url: signer.sign(audioPath(row.id)),
    duration_ms: row.duration_ms,
    status: row.status,
    feedback_text: row.feedback_text ?? undefined,
    pronunciation_score: row.pronunciation_score ?? undefined,
    fluency_score: row.fluency_score ?? undefined,
    accuracy_score: row.accuracy_score ?? undefined,
    understanding_score: row.understanding_score ?? undefined,
    reviewed_at: row.ai_scored_at ?? undefined,
    created_at: row.created_at,
    assignment_id: row.assignment_id ?? undefined,
    transcript: row.transcript ?? undefined,
    reference_text: row.reference_text ?? undefined,
    ai_scored_at: row.ai_scored_at ?? undefined,
    dialogue_title: dialogueTitle,
    title: row.title ?? undefined,
    line_start: row.line_start ?? undefined,
    line_end: row.line_end ?? undefined,
    line_total: row.line_total ?? undefined,
    line_scores: row.line_scores_json ? (JSON.parse(row.line_scores_json) as unknown[]) : undefined,
    archived_at: row.archived_at ?? undefined,
    is_peer_shared: row.peer_shared_at !== null,
  };
}

interface TakeFields {
  dialogue_id?: string;
  language_code?: string;
  duration_ms?: string | number;
  title?: string;
  line_start?: string | number;
  line_end?: string | number;
  line_total?: string | number;
  assignment_id?: string | number;
}

const issue = (field: string, msg: string): ValidationIssue => ({
  loc: ['body', field],
  msg,
  type: 'value_error',
});

/** Checks the take's fields (texts from a form, numbers from JSON) and returns them typed. */
function checkTakeFields(fields: TakeFields) {
  const issues: ValidationIssue[] = [];
  const whole = (name: keyof TakeFields, min: number, max: number): number | undefined => {
    const raw = fields[name];
    if (raw === undefined || raw === '') return undefined;
    const value = typeof raw === 'number' ? raw : /^-?\d{1,16}$/.test(raw) ? Number(raw) : Number.NaN;
    if (!Number.isInteger(value) || value < min || value > max) {
      issues.push(issue(name, `must be a whole number from ${min} to ${max}`));
      return undefined;
    }
    return value;
  };
  const dialogueId = fields.dialogue_id ?? '';
  const languageCode = fields.language_code ?? '';
  if (!new RegExp(SLUG).test(dialogueId)) issues.push(issue('dialogue_id', 'is not a valid dialogue id'));
  if (!/^[a-z]{2}$/.test(languageCode)) issues.push(issue('language_code', 'is not a valid language code'));
  const durationMs = whole('duration_ms', 1, 3_600_000);
  if (fields.duration_ms === undefined) issues.push(issue('duration_ms', 'field required'));
  const lineStart = whole('line_start', 1, 10_000);
  const lineEnd = whole('line_end', 1, 10_000);
  const lineTotal = whole('line_total', 1, 10_000);
  const assignmentId = whole('assignment_id', 1, Number.MAX_SAFE_INTEGER);
  if (lineStart !== undefined && lineEnd !== undefined && lineStart > lineEnd) {
    issues.push(issue('line_end', 'must not come before line_start'));
  }
  if (lineEnd !== undefined && lineTotal !== undefined && lineEnd > lineTotal) {
    issues.push(issue('line_end', 'must not be past line_total'));
  }
  if (fields.title !== undefined && fields.title.length > 200) issues.push(issue('title', 'is too long'));
  if (issues.length > 0) throw new HttpError(422, issues);
  return {
    dialogueId,
    language: languageCode,
    durationMs: durationMs ?? 1,
    title: fields.title || undefined,
    lineStart,
    lineEnd,
    lineTotal,
    assignmentId,
  };
}

/** Reads a take form: its text fields, then the file "audio" (last), within the size limit. */
async function readTakeForm(request: FastifyRequest): Promise<{ fields: TakeFields; audio: Buffer }> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the take as multipart form data');
  const fields: Record<string, string> = {};
  let audio: Buffer | undefined;
  for await (const part of request.parts({ limits: { fileSize: TAKE_LIMIT_BYTES, files: 1, fields: 20 } })) {
    if (part.type === 'file') {
      if (part.fieldname !== 'audio') {
        await part.toBuffer();
        continue;
      }
      if (part.mimetype !== 'audio/mp4') throw new HttpError(415, 'A take must be audio/mp4');
      audio = await part.toBuffer();
      if (part.file.truncated) throw new HttpError(413, 'The take is larger than 20 MB');
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  if (!audio) throw new HttpError(422, [issue('audio', 'field required')]);
  if (!looksLikeMp4(audio)) throw new HttpError(415, 'A take must be an MP4 or M4A file');
  return { fields, audio };
}

export function recordingRoutes(deps: RecordingDeps): FastifyPluginAsync {
  mkdirSync(deps.takesDir, { recursive: true });
  const isoNow = () => new Date(deps.now()).toISOString();

  const storeFile = (bytes: Buffer) => {
    const file = `${randomBytes(16).toString('hex')}.m4a`;
    writeFileSync(join(deps.takesDir, file), bytes);
    return file;
  };

  const titleOf = (dialogueId: string) => {
    const row = deps.content.dialogueRow(dialogueId);
    return row ? deps.content.listEntry(row).title : undefined;
  };
  const json = (row: RecordingRow) =>
    recordingJson(deps.scoring.settle(row), deps.signer, titleOf(row.dialogue_id));

  const create = (
    userId: number,
    checked: ReturnType<typeof checkTakeFields>,
    file: string,
    sizeBytes: number,
    audioKey?: string,
  ) => {
    if (!deps.content.readableDialogueRow(checked.dialogueId, userId)) notFound();
    if (checked.assignmentId !== undefined && !deps.institutions.assignmentOf(userId, checked.assignmentId))
      notFound();
    const take: NewRecording = {
      userId,
      dialogueId: checked.dialogueId,
      language: checked.language,
      audioKey: audioKey ?? `takes/${randomBytes(12).toString('hex')}`,
      file,
      sizeBytes,
      durationMs: checked.durationMs,
      title: checked.title,
      lineStart: checked.lineStart,
      lineEnd: checked.lineEnd,
      lineTotal: checked.lineTotal,
      assignmentId: checked.assignmentId,
      createdAt: isoNow(),
    };
    return deps.recordings.owned(userId, deps.recordings.insert(take)) ?? notFound();
  };

  const recordingParams = { schema: { params: pathParams({ recordingId: intId }) } };
  type RecordingParams = { Params: { recordingId: string } };
  const ownedTake = (request: FastifyRequest<RecordingParams>) =>
    deps.recordings.owned(callerOf(request), Number(request.params.recordingId)) ?? notFound();

  return async (app) => {
    // The signed address is the credential: the player fetches takes without headers.
    app.get<RecordingParams & { Querystring: { exp?: string; sig?: string } }>(
      '/media/recordings/:recordingId/audio.m4a',
      recordingParams,
      async (request, reply) => {
        const path = audioPath(Number(request.params.recordingId));
        if (!deps.signer.isValid(path, request.query.exp, request.query.sig)) notFound();
        const row = deps.recordings.byId(Number(request.params.recordingId)) ?? notFound();
        return sendRangedFile(request, reply, join(deps.takesDir, row.file), 'audio/mp4');
      },
    );

    // The pre-signed target: its token is the credential, single-use and bound to one take.
    app.register(async (uploads) => {
      uploads.addContentTypeParser(
        'audio/mp4',
        { parseAs: 'buffer', bodyLimit: TAKE_LIMIT_BYTES },
        (_req, body, done) => done(null, body),
      );
      uploads.put<{ Params: { token: string }; Body: Buffer }>(
        '/uploads/:token',
        {
          bodyLimit: TAKE_LIMIT_BYTES,
          schema: { params: pathParams({ token: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } }) },
        },
        async (request, reply) => {
          const tokenHash = createHash('sha256').update(request.params.token).digest('hex');
          const slot = deps.recordings.slotByToken(tokenHash);
          if (!slot || slot.expires_at <= deps.now()) throw new HttpError(403, 'Upload address is not valid');
          if (slot.file) throw new HttpError(409, 'Upload address was already used');
          if (request.headers['content-type'] !== 'audio/mp4')
            throw new HttpError(415, 'A take must be audio/mp4');
          const body = request.body;
          if (!Buffer.isBuffer(body) || !looksLikeMp4(body))
            throw new HttpError(415, 'A take must be an MP4 or M4A file');
          deps.recordings.fillSlot(tokenHash, storeFile(body), body.length);
          return reply.status(204).send();
        },
      );
    });

    app.register(async (signedIn) => {
      signedIn.addHook('onRequest', requireBearer(deps.tokens));

      signedIn.post('/recordings', async (request) => {
        const { fields, audio } = await readTakeForm(request);
        const { assignment_id: _ignored, ...withoutAssignment } = fields;
        const checked = checkTakeFields(withoutAssignment);
        return json(create(callerOf(request), checked, storeFile(audio), audio.length));
      });

      signedIn.post('/me/recordings/multipart', async (request) => {
        const { fields, audio } = await readTakeForm(request);
        return json(create(callerOf(request), checkTakeFields(fields), storeFile(audio), audio.length));
      });

      signedIn.post<{
        Body: { dialogue_id: string; language_code: string; assignment_id?: number; content_type: string };
      }>(
        '/me/recordings/upload-init',
        {
          schema: {
            body: {
              type: 'object',
              required: ['dialogue_id', 'language_code', 'content_type'],
              properties: {
                dialogue_id: slug,
                language_code: language,
                assignment_id: { type: 'integer', minimum: 1 },
                content_type: { type: 'string', enum: ['audio/mp4'] },
              },
            },
          },
        },
        async (request) => {
          const userId = callerOf(request);
          const { dialogue_id, language_code, assignment_id } = request.body;
          if (!deps.content.readableDialogueRow(dialogue_id, userId)) notFound();
          if (assignment_id !== undefined && !deps.institutions.assignmentOf(userId, assignment_id))
            notFound();
          const token = randomBytes(32).toString('base64url');
          const audioKey = `takes/${randomBytes(12).toString('hex')}`;
          const expiresAt = deps.now() + UPLOAD_SLOT_MS;
          deps.recordings.openSlot({
            token_hash: createHash('sha256').update(token).digest('hex'),
            user_id: userId,
            audio_key: audioKey,
            dialogue_id,
            language_code,
            assignment_id: assignment_id ?? null,
            expires_at: expiresAt,
          });
          return {
            audio_key: audioKey,
            method: 'PUT',
            upload_url: `${request.protocol}://${request.host}/api/v1/uploads/${token}`,
            expires_at: new Date(expiresAt).toISOString(),
          };
        },
      );

      signedIn.post<{ Body: TakeFields & { audio_key: string } }>(
        '/me/recordings',
        {
          schema: {
            body: {
              type: 'object',
              required: ['audio_key', 'dialogue_id', 'language_code', 'duration_ms'],
              properties: {
                audio_key: { type: 'string', maxLength: 100 },
                dialogue_id: { type: 'string' },
                language_code: { type: 'string' },
                duration_ms: { type: 'integer' },
                assignment_id: { type: 'integer' },
                title: { type: 'string' },
                line_start: { type: 'integer' },
                line_end: { type: 'integer' },
                line_total: { type: 'integer' },
              },
            },
          },
        },
        async (request) => {
          const userId = callerOf(request);
          const slot = deps.recordings.slotByKey(userId, request.body.audio_key) ?? notFound();
          if (!slot.file || slot.size_bytes === null) throw new HttpError(409, 'audio_not_uploaded');
          if (deps.recordings.isKeyRegistered(slot.audio_key))
            throw new HttpError(409, 'audio_already_registered');
          const checked = checkTakeFields(request.body);
          return json(create(userId, checked, slot.file, slot.size_bytes, slot.audio_key));
        },
      );

      signedIn.get<{ Querystring: { include_archived?: string } }>(
        '/me/recordings',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: { include_archived: { type: 'string', enum: ['true', 'false'] } },
            },
          },
        },
        async (request) =>
          deps.recordings
            .list(callerOf(request), { includeArchived: request.query.include_archived === 'true' })
            .map(json),
      );

      signedIn.get<{ Querystring: { include_archived?: string; dialogue_id?: string } }>(
        '/recordings',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: {
                include_archived: { type: 'string', enum: ['true', 'false'] },
                dialogue_id: slug,
              },
            },
          },
        },
        async (request) => ({
          data: deps.recordings
            .list(callerOf(request), {
              dialogueId: request.query.dialogue_id,
              includeArchived: request.query.include_archived === 'true',
            })
            .map(json),
        }),
      );

      for (const prefix of ['/me/recordings', '/recordings']) {
        signedIn.delete<RecordingParams>(
          `${prefix}/:recordingId`,
          recordingParams,
          async (request, reply) => {
            const take = ownedTake(request);
            if (take.assignment_id !== null) throw new HttpError(409, ASSIGNMENT_DELETE_REFUSED);
            deps.recordings.delete(take.user_id, take.id);
            rmSync(join(deps.takesDir, take.file), { force: true });
            return reply.status(204).send();
          },
        );
        for (const action of ['archive', 'unarchive'] as const) {
          signedIn.post<RecordingParams>(
            `${prefix}/:recordingId/${action}`,
            recordingParams,
            async (request, reply) => {
              const take = ownedTake(request);
              deps.recordings.setArchived(take.user_id, take.id, action === 'archive' ? isoNow() : null);
              return reply.status(204).send();
            },
          );
        }
      }
    });
  };
}
