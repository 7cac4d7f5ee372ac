import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { callerOf, requireBearer } from '../auth/bearer.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { RateLimiter, TOO_MANY_ATTEMPTS } from '../auth/rate_limit.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { AccountQueries, JsonObject } from '../db/account_queries.ts';
import { HttpError, notFound } from '../http_error.ts';
import { PHOTO_TYPES, type PhotoKind, photoKind, reencodePhoto } from '../media/photo_image.ts';
import { sendRangedFile } from '../media/ranged_file.ts';
import { checkedKeys, isObject, PREFERENCE_RULES, SETTINGS_SECTIONS } from './document_rules.ts';
import { boundedText, deviceId, objectOf, pathParams } from './route_schemas.ts';
import { preferencesJson, userJson } from './user_json.ts';

export interface UserDeps {
  readonly accounts: AccountQueries;
  readonly tokens: TokenStore;
  /** Where profile photos are kept, under server-made names. */
  readonly photosDir: string;
  /** Where takes are kept; an account's deletion removes its files there too. */
  readonly takesDir: string;
  readonly now?: () => number;
}

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
const fcmToken = boundedText(4096, 1);

/** The longest run of consecutive days in a sorted list of "YYYY-MM-DD" days. */
export function longestStreak(days: readonly string[]): number {
  let longest = 0;
  let run = 0;
  let previous: number | undefined;
  for (const day of days) {
    const at = Date.parse(`${day}T00:00:00Z`) / 86_400_000;
    run = previous !== undefined && at - previous === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = at;
  }
  return longest;
}

export function userRoutes(deps: UserDeps): FastifyPluginAsyncJsonSchemaToTs {
  const now = deps.now ?? Date.now;
  const passwordChanges = new RateLimiter(5, 60_000, now);
  mkdirSync(deps.photosDir, { recursive: true });
  const me = (userId: number) => deps.accounts.userById(userId) ?? notFound();

  return async (app) => {
    app.addHook('onRequest', requireBearer(deps.tokens));

    app.get('/users/me', async (request) => ({ user: userJson(me(callerOf(request))) }));

    app.put(
      '/users/me',
      {
        schema: {
          body: objectOf({ name: boundedText(200), username: boundedText(64), phone: boundedText(40) }, []),
        },
      },
      async (request) => {
        const userId = callerOf(request);
        const { name, username, phone } = request.body ?? {};
        // The name is checked as it will be stored, so padding cannot slip a taken one through.
        const storedUsername = username?.trim() || undefined;
        if (storedUsername && deps.accounts.isUsernameTaken(storedUsername, userId)) {
          throw new HttpError(409, 'This username is already taken');
        }
        deps.accounts.updateProfile(userId, {
          name: name?.trim() || undefined,
          username: storedUsername,
          phone: phone?.trim() || undefined,
        });
        return userJson(me(userId));
      },
    );

    app.delete('/users/me', async (request, reply) => {
      const userId = callerOf(request);
      const user = me(userId);
      const takeFiles = deps.accounts.takeFilesOf(userId);
      deps.tokens.endAllSessions(userId);
      deps.accounts.deleteUser(userId);
      if (user.profile_photo_file) rmSync(join(deps.photosDir, user.profile_photo_file), { force: true });
      for (const file of takeFiles) rmSync(join(deps.takesDir, file), { force: true });
      return reply.status(204).send();
    });

    app.put(
      '/users/me/password',
      {
        schema: {
          body: objectOf({ current_password: boundedText(1024), new_password: boundedText(1024, 8) }, [
            'current_password',
            'new_password',
          ]),
        },
      },
      async (request, reply) => {
        const userId = callerOf(request);
        if (!passwordChanges.hit(`user:${userId}`)) throw new HttpError(429, TOO_MANY_ATTEMPTS);
        const user = me(userId);
        const ok =
          !!user.password_hash && (await verifyPassword(request.body.current_password, user.password_hash));
        if (!ok) throw new HttpError(400, 'Current password is incorrect');
        deps.accounts.setPassword(userId, await hashPassword(request.body.new_password));
        deps.tokens.endAllSessions(userId);
        deps.accounts.removeDeviceTokensOf(userId);
        return reply.status(204).send();
      },
    );

    app.put('/users/me/photo', async (request) => {
      const userId = callerOf(request);
      if (!request.isMultipart()) throw new HttpError(415, 'Send the photo as multipart form data');
      const part = await request.file({ limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1 } });
      if (part?.fieldname !== 'file') {
        throw new HttpError(422, [
          { loc: ['body', 'file'], msg: 'field required', type: 'value_error.missing' },
        ]);
      }
      const bytes = await part.toBuffer();
      if (part.file.truncated) throw new HttpError(413, 'The photo is larger than 5 MB');
      const kind = photoKind(bytes);
      if (!kind) throw new HttpError(415, 'The photo must be a PNG, JPEG or WebP image');
      const image = await reencodePhoto(kind, bytes);
      if (!image) {
        throw new HttpError(422, [
          { loc: ['body', 'file'], msg: `is not a readable ${PHOTO_TYPES[kind]} image`, type: 'value_error' },
        ]);
      }
      const file = `${randomBytes(16).toString('hex')}.${kind}`;
      writeFileSync(join(deps.photosDir, file), image);
      const old = me(userId).profile_photo_file;
      deps.accounts.setPhoto(userId, file);
      if (old) rmSync(join(deps.photosDir, old), { force: true });
      return userJson(me(userId));
    });

    app.delete('/users/me/photo', async (request, reply) => {
      const userId = callerOf(request);
      const old = me(userId).profile_photo_file;
      deps.accounts.setPhoto(userId, null);
      if (old) rmSync(join(deps.photosDir, old), { force: true });
      return reply.status(204).send();
    });

    app.get(
      '/media/profile-photos/:file',
      {
        schema: {
          params: pathParams({ file: { type: 'string', pattern: '^[0-9a-f]{32}\\.(png|jpg|webp)$' } }),
        },
      },
      async (request, reply) => {
        // Only its owner sees a photo; anyone else is told it does not exist.
        if (deps.accounts.userOfPhoto(request.params.file) !== callerOf(request)) notFound();
        const kind = request.params.file.split('.').pop() as PhotoKind;
        // The type is the one it was re-encoded as, and the browser is told not to guess another.
        reply.header('x-content-type-options', 'nosniff');
        return sendRangedFile(request, reply, join(deps.photosDir, request.params.file), PHOTO_TYPES[kind]);
      },
    );

    app.post(
      '/users/me/link-device',
      {
        schema: { body: objectOf({ device_id: deviceId }, ['device_id']) },
      },
      async (request, reply) => {
        deps.accounts.linkDevice(callerOf(request), request.body.device_id, new Date(now()).toISOString());
        return reply.status(204).send();
      },
    );

    app.get('/users/me/preferences', async (request) => preferencesJson(deps.accounts, callerOf(request)));

    app.put('/users/me/preferences', async (request) => {
      const userId = callerOf(request);
      const body: unknown = request.body ?? {};
      if (!isObject(body)) {
        throw new HttpError(422, [{ loc: ['body'], msg: 'must be an object', type: 'type_error' }]);
      }
      const changes = checkedKeys(body, PREFERENCE_RULES, ['body']);
      const stored = deps.accounts.preferences(userId);
      const merged: JsonObject = { ...stored, ...changes };
      if (isObject(changes.notification_settings)) {
        const before = isObject(stored.notification_settings) ? stored.notification_settings : {};
        merged.notification_settings = { ...before, ...changes.notification_settings };
      }
      deps.accounts.savePreferences(userId, merged);
      return preferencesJson(deps.accounts, userId);
    });

    app.get('/users/me/settings', async (request) => deps.accounts.settings(callerOf(request)));

    app.put('/users/me/settings', async (request) => {
      const userId = callerOf(request);
      const body: unknown = request.body ?? {};
      const sections = isObject(body)
        ? Object.keys(body).filter((key) => Object.hasOwn(SETTINGS_SECTIONS, key))
        : [];
      const [section] = sections;
      if (!isObject(body) || sections.length !== 1 || section === undefined) {
        throw new HttpError(422, [
          { loc: ['body'], msg: 'send exactly one settings section', type: 'value_error' },
        ]);
      }
      const values = body[section];
      if (!isObject(values)) {
        throw new HttpError(422, [{ loc: ['body', section], msg: 'must be an object', type: 'type_error' }]);
      }
      const rules = SETTINGS_SECTIONS[section] ?? {};
      const changes = checkedKeys(values, rules, ['body', section]);
      const document = deps.accounts.settings(userId);
      const before = isObject(document[section]) ? document[section] : {};
      const merged = { ...document, [section]: { ...before, ...changes } };
      deps.accounts.saveSettings(userId, merged);
      return merged;
    });

    app.get('/users/me/stats', async (request) => {
      const userId = callerOf(request);
      const totals = deps.accounts.stats(userId);
      const days = deps.accounts.studyDays(userId);
      const last = days.at(-1);
      const daysSinceLast =
        last === undefined ? Infinity : (now() - Date.parse(`${last}T00:00:00Z`)) / 86_400_000;
      return {
        total_dialogues: totals.total_dialogues,
        total_time_studied_ms: totals.total_time_studied_ms,
        longest_streak_days: longestStreak(days),
        completed_dialogues: totals.completed_dialogues,
        // A streak is still running when the last study day is today or yesterday.
        current_streak_days: daysSinceLast < 2 ? trailingRun(days) : 0,
      };
    });

    app.post(
      '/notifications/device-token',
      {
        schema: {
          body: objectOf(
            {
              fcm_token: fcmToken,
              platform: { type: 'string', enum: ['android', 'ios', 'web'] },
              device_id: deviceId,
            },
            ['fcm_token', 'platform'],
          ),
        },
      },
      async (request, reply) => {
        const { fcm_token, platform, device_id } = request.body;
        deps.accounts.bindDeviceToken(callerOf(request), fcm_token, platform, device_id ?? null);
        return reply.status(204).send();
      },
    );

    app.delete(
      '/notifications/device-token',
      {
        schema: { querystring: objectOf({ fcm_token: fcmToken }, ['fcm_token']) },
      },
      async (request, reply) => {
        deps.accounts.removeDeviceToken(callerOf(request), request.query.fcm_token);
        return reply.status(204).send();
      },
    );
  };
}

/** The run of consecutive days that ends with the last day studied. */
function trailingRun(days: readonly string[]): number {
  let run = 0;
  for (let i = days.length - 1; i >= 0; i -= 1) {
    const day = days[i];
    const next = days[i + 1];
    if (day === undefined) break;
    if (next !== undefined && Date.parse(`${next}T00:00:00Z`) - Date.parse(`${day}T00:00:00Z`) !== 86_400_000)
      break;
    run += 1;
  }
  return run;
}
