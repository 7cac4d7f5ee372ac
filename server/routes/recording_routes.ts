import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  FastifyPluginAsyncJsonSchemaToTs,
  JsonSchemaToTsProvider,
} from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { callerOf, requireBearer } from '../auth/bearer.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { ContentQueries } from '../db/content_queries.ts';
import type { InstitutionQueries } from '../db/institution_queries.ts';
import type { NewRecording, RecordingQueries, RecordingRow } from '../db/recording_queries.ts';
import { HttpError, notFound } from '../http_error.ts';
import { sendRangedFile } from '../media/ranged_file.ts';
import type { UrlSigner } from '../media/signed_urls.ts';
import type { TakeScoring } from '../media/take_scoring.ts';
import { baseTitle } from './content_json.ts';
import { audioPath, recordingJson } from './recording_json.ts';
import { intId, language, pathParams, slug } from './route_schemas.ts';
import {
  type CheckedTake,
  checkTakeFields,
  looksLikeMp4,
  readTakeForm,
  TAKE_LIMIT_BYTES,
} from './take_form.ts';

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
  /** The address the app reaches this server at: pre-signed addresses name it, never a request's Host. */
  readonly publicUrl: () => string;
}

export function recordingRoutes(deps: RecordingDeps): FastifyPluginAsyncJsonSchemaToTs {
  mkdirSync(deps.takesDir, { recursive: true });
  const isoNow = () => new Date(deps.now()).toISOString();

  const storeFile = (bytes: Buffer) => {
    const file = `${randomBytes(16).toString('hex')}.m4a`;
    const path = join(deps.takesDir, file);
    // Written aside, then renamed: a take under its name is whole, and what a crash cuts short
    // is a stray file the sweep removes.
    writeFileSync(`${path}.part`, bytes);
    renameSync(`${path}.part`, path);
    return file;
  };

  const titleOf = (dialogueId: string) => {
    const row = deps.content.dialogueRow(dialogueId);
    return row ? baseTitle(deps.content.variants(row.id)) : undefined;
  };
  const json = (row: RecordingRow) =>
    recordingJson(deps.scoring.settle(row), deps.signer, titleOf(row.dialogue_id));

  const create = (
    userId: number,
    checked: CheckedTake,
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

  /** A take uploaded with its form: its file is stored, and removed again when the take is refused. */
  const createFromForm = (userId: number, checked: CheckedTake, audio: Buffer) => {
    const file = storeFile(audio);
    try {
      return create(userId, checked, file, audio.length);
    } catch (error) {
      rmSync(join(deps.takesDir, file), { force: true });
      throw error;
    }
  };

  const recordingParams = { schema: { params: pathParams({ recordingId: intId }) } };
  const ownedTake = (request: FastifyRequest, recordingId: string) =>
    deps.recordings.owned(callerOf(request), Number(recordingId)) ?? notFound();

  return async (app) => {
    // The signed address is the credential: the player fetches takes without headers.
    const signedAddress = {
      schema: {
        ...recordingParams.schema,
        querystring: {
          type: 'object',
          properties: { exp: { type: 'string' }, sig: { type: 'string' } },
        } as const,
      },
    };
    app.get('/media/recordings/:recordingId/audio.m4a', signedAddress, async (request, reply) => {
      const path = audioPath(Number(request.params.recordingId));
      if (!deps.signer.isValid(path, request.query.exp, request.query.sig)) notFound();
      const row = deps.recordings.byId(Number(request.params.recordingId)) ?? notFound();
      // A take is served as the audio it was checked to be, never as what a browser might sniff.
      reply.header('x-content-type-options', 'nosniff');
      return sendRangedFile(request, reply, join(deps.takesDir, row.file), 'audio/mp4');
    });

    // The pre-signed target: its token is the credential, single-use and bound to one take.
    app.register(async (scope) => {
      // A scope of its own hooks; its routes' types still come from their schemas.
      const uploads = scope.withTypeProvider<JsonSchemaToTsProvider>();
      uploads.addContentTypeParser(
        'audio/mp4',
        { parseAs: 'buffer', bodyLimit: TAKE_LIMIT_BYTES },
        (_req, body, done) => done(null, body),
      );
      uploads.put(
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

    app.register(async (scope) => {
      // A scope of its own hooks; its routes' types still come from their schemas.
      const signedIn = scope.withTypeProvider<JsonSchemaToTsProvider>();
      signedIn.addHook('onRequest', requireBearer(deps.tokens));

      signedIn.post('/recordings', async (request) => {
        const { fields, audio } = await readTakeForm(request);
        const { assignment_id: _ignored, ...withoutAssignment } = fields;
        const checked = checkTakeFields(withoutAssignment);
        return json(createFromForm(callerOf(request), checked, audio));
      });

      signedIn.post('/me/recordings/multipart', async (request) => {
        const { fields, audio } = await readTakeForm(request);
        return json(createFromForm(callerOf(request), checkTakeFields(fields), audio));
      });

      signedIn.post(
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
            } as const,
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
            upload_url: `${deps.publicUrl().replace(/\/+$/, '')}/api/v1/uploads/${token}`,
            expires_at: new Date(expiresAt).toISOString(),
          };
        },
      );

      signedIn.post(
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
            } as const,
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

      signedIn.get(
        '/me/recordings',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: { include_archived: { type: 'string', enum: ['true', 'false'] } },
            } as const,
          },
        },
        async (request) =>
          deps.recordings
            .list(callerOf(request), { includeArchived: request.query.include_archived === 'true' })
            .map(json),
      );

      signedIn.get(
        '/recordings',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: {
                include_archived: { type: 'string', enum: ['true', 'false'] },
                dialogue_id: slug,
              },
            } as const,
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
        signedIn.delete(`${prefix}/:recordingId`, recordingParams, async (request, reply) => {
          const take = ownedTake(request, request.params.recordingId);
          if (take.assignment_id !== null) throw new HttpError(409, ASSIGNMENT_DELETE_REFUSED);
          deps.recordings.delete(take.user_id, take.id);
          rmSync(join(deps.takesDir, take.file), { force: true });
          return reply.status(204).send();
        });
        for (const action of ['archive', 'unarchive'] as const) {
          signedIn.post(`${prefix}/:recordingId/${action}`, recordingParams, async (request, reply) => {
            const take = ownedTake(request, request.params.recordingId);
            deps.recordings.setArchived(take.user_id, take.id, action === 'archive' ? isoNow() : null);
            return reply.status(204).send();
          });
        }
      }
    });
  };
}
