import { isJsonObject } from '../models/json_reading.ts';
import type { HttpFailureResponse } from './http_failure.ts';

const NOT_ENROLLED = 'not_enrolled';
const MEMBERSHIP_REQUIRED = 'institution_membership_required';

/**
 * True when the body is a JSON object whose "detail" is a text containing `code` anywhere (not only
 * when equal); any other body, or no response, is false.
 */
export function detailHas(response: HttpFailureResponse | undefined, code: string): boolean {
  const detail = isJsonObject(response?.body) ? response.body.detail : undefined;
  return typeof detail === 'string' && detail.includes(code);
}

/**
 * The enrollment state: a 403 whose "detail" contains "not_enrolled", or a 401 whose "detail"
 * contains "institution_membership_required". A containment test: the code may sit inside a longer
 * text. The content failure mapping and the enrollment gate decide by this.
 */
export function requiresEnrollment(response: HttpFailureResponse | undefined): boolean {
  if (response === undefined) return false;
  return (
    (response.status === 403 && detailHas(response, NOT_ENROLLED)) ||
    (response.status === 401 && detailHas(response, MEMBERSHIP_REQUIRED))
  );
}

/**
 * A 401 that refuses a valid token for its missing membership, so a token refresh would not change
 * it: "detail" equals "institution_membership_required" exactly. Narrower than
 * `requiresEnrollment` on purpose: a longer text holding the code still starts a refresh.
 */
export function refusesMembershipExactly(response: HttpFailureResponse): boolean {
  return (
    response.status === 401 && isJsonObject(response.body) && response.body.detail === MEMBERSHIP_REQUIRED
  );
}
