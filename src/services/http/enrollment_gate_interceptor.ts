import type { AxiosResponse } from 'axios';
import { requiresEnrollment } from '../enrollment_check.ts';
import type { ApiHooks } from './api_hooks.ts';
import { httpFailureOf } from './http_failure_of.ts';
import type { HttpInterceptor } from './http_interceptor.ts';

/**
 * Raises the enrollment-required hook for a 403 whose "detail" holds "not_enrolled" or a 401
 * whose "detail" holds "institution_membership_required". It never completes a request: the
 * failure always goes on, and the operation reports the state as its own exception.
 */
export class EnrollmentGateInterceptor implements HttpInterceptor {
  constructor(private readonly _hooks: ApiHooks) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    const failure = httpFailureOf(error);
    if (failure?.kind === 'badResponse' && requiresEnrollment(failure.response)) {
      this._hooks.enrollmentRequired();
    }
    throw error;
  }
}
