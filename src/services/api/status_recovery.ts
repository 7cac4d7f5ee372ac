import type { Recovered, Recovery } from '../http/backend_client.ts';
import type { HttpFailure } from '../http_failure.ts';

/** The status the server answered with; undefined when no answer arrived. */
export function statusOf(failure: HttpFailure): number | undefined {
  return failure.kind === 'badResponse' ? failure.response.status : undefined;
}

/**
 * Answers a failure whose status is one of `statuses` with `value()`; every other failure is left
 * to the mapping. Decided by status alone, so a 403 carrying "not_enrolled" is answered too (the
 * enrollment gate has already raised its hook by then).
 */
export function recoverOnStatus<T>(statuses: readonly number[], value: () => T): Recovery<T> {
  return (failure): Recovered<T> | undefined => {
    const status = statusOf(failure);
    return status !== undefined && statuses.includes(status) ? { value: value() } : undefined;
  };
}
