import type { FastifyRequest } from 'fastify';
import type { AccountQueries } from '../db/account_queries.ts';
import { HttpError, notFound } from '../http_error.ts';

/**
 * The custom dialogue `row` belongs to an institution: only a signed-in member reads it, and to
 * everyone else it does not exist.
 */
export function checkDialogueAccess(
  deps: { readonly accounts: AccountQueries },
  request: FastifyRequest,
  institutionId: number | null,
): void {
  if (institutionId === null) return;
  if (request.userId === undefined) throw new HttpError(401, 'Not authenticated');
  if (deps.accounts.userById(request.userId)?.institution_id !== institutionId) notFound();
}
