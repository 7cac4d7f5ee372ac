import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { hashPassword } from '../auth/passwords.ts';
import type { AccountQueries } from '../db/account_queries.ts';
import type { InstitutionQueries } from '../db/institution_queries.ts';
import { HttpError } from '../http_error.ts';
import { boundedText, EMAIL, LANGUAGE, objectOf } from '../routes/route_schemas.ts';

export interface LearnerTestDeps {
  readonly accounts: AccountQueries;
  readonly institutions: InstitutionQueries;
  readonly now: () => number;
}

const language = { type: 'string', pattern: LANGUAGE } as const;

const learnerSchema = {
  body: objectOf(
    {
      email: { type: 'string', pattern: EMAIL, maxLength: 254 },
      password: boundedText(128, 8),
      name: boundedText(100),
      is_verified: { type: 'boolean' },
      must_change_password: { type: 'boolean' },
      institution_id: { type: 'integer', minimum: 1 },
      native_language: boundedText(16),
      learning_language: boundedText(16),
      allowed_learning_languages: { type: 'array', items: language, maxItems: 8 },
      assignments: {
        type: 'array',
        maxItems: 20,
        items: objectOf(
          {
            assignment_id: { type: 'integer', minimum: 1 },
            status: { type: 'string', pattern: '^[a-z_]{1,32}$' },
          },
          ['assignment_id', 'status'],
        ),
      },
    },
    [],
  ),
} as const;

const verifySchema = {
  body: objectOf({ email: { type: 'string', maxLength: 254 } }, ['email']),
} as const;

/**
 * Test-only: makes a learner in one call, in the state a browser test starts from (verified or not,
 * a school password to change, the languages already chosen, an institution that limits the
 * learning languages, some of its assignments in chosen statuses). The e-mail address is unique unless
 * the test names one. Also marks a
 * learner's address verified, as following the link of the verification mail would (the local
 * backend sends no mail).
 */
export function learnerTestRoutes(deps: LearnerTestDeps): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.post('/learners', { schema: learnerSchema }, async (request) => {
      const body = request.body ?? {};
      const email = (body.email ?? `learner.${randomBytes(6).toString('hex')}@velunga.test`).toLowerCase();
      if (deps.accounts.userByEmail(email))
        throw new HttpError(409, 'An account with this email already exists');
      const password = body.password ?? `velunga-${randomBytes(6).toString('hex')}`;
      let institutionId = body.institution_id;
      if (institutionId !== undefined && !deps.institutions.exists(institutionId)) {
        throw new HttpError(422, [
          { loc: ['body', 'institution_id'], msg: 'no such institution', type: 'value_error' },
        ]);
      }
      const assignments = body.assignments ?? [];
      const foreign = assignments.findIndex(
        ({ assignment_id }) =>
          institutionId === undefined || !deps.institutions.hasAssignment(institutionId, assignment_id),
      );
      if (foreign !== -1) {
        throw new HttpError(422, [
          {
            loc: ['body', 'assignments', foreign],
            msg: 'not an assignment of the institution',
            type: 'value_error',
          },
        ]);
      }
      if (institutionId === undefined && body.allowed_learning_languages !== undefined) {
        institutionId = deps.institutions.createInstitution('Test School', body.allowed_learning_languages);
      }
      const id = deps.accounts.createUser({
        email,
        passwordHash: await hashPassword(password),
        name: body.name ?? 'Test Learner',
        isVerified: body.is_verified ?? true,
        mustChangePassword: body.must_change_password ?? false,
        institutionId,
        createdAt: new Date(deps.now()).toISOString(),
      });
      const preferences: Record<string, string> = {};
      if (body.native_language !== undefined) preferences.native_language = body.native_language;
      if (body.learning_language !== undefined) preferences.learning_language = body.learning_language;
      deps.accounts.savePreferences(id, preferences);
      const at = new Date(deps.now()).toISOString();
      for (const { assignment_id, status } of assignments)
        deps.institutions.giveAssignment(assignment_id, id, status, status === 'completed' ? at : undefined);
      return { id, email, password };
    });

    app.post('/learners/verify', { schema: verifySchema }, async (request, reply) => {
      const user = deps.accounts.userByEmail(request.body.email.trim().toLowerCase());
      if (!user) throw new HttpError(404, 'Not found');
      deps.accounts.markVerified(user.id);
      return reply.status(204).send();
    });
  };
}
