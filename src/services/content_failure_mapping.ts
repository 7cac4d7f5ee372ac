import { ApiException } from './api_exception.ts';
import { detailHas, requiresEnrollment } from './enrollment_check.ts';
import { EnrollmentRequiredException } from './enrollment_required_exception.ts';
import type { HttpFailure, HttpFailureResponse } from './http_failure.ts';

/** The fixed English texts of backend failures; the server's own "detail" is never shown. */
export const FailureMessage = {
  timedOut: 'Connection timed out',
  noConnection: 'No internet connection',
  notFound: 'Not found',
  signUpsThroughSchools:
    'Sign-ups in your country are currently through schools and institutions. Ask your school to register your email.',
  tooManyAttempts: 'Too many attempts. Please wait a minute and try again.',
  serverError: 'Server error',
  somethingWentWrong: 'Something went wrong',
} as const;

function fromResponse(
  response: HttpFailureResponse,
  options: ErrorOptions,
): ApiException | EnrollmentRequiredException {
  const { status } = response;
  // The order matters: a 404 is "Not found" whatever its body says.
  if (status === 404) return new ApiException(FailureMessage.notFound, status, options);
  if (requiresEnrollment(response)) return new EnrollmentRequiredException(options);
  if (status === 403 && detailHas(response, 'b2c_registration_disabled')) {
    return new ApiException(FailureMessage.signUpsThroughSchools, status, options);
  }
  if (status === 429) return new ApiException(FailureMessage.tooManyAttempts, status, options);
  return new ApiException(FailureMessage.serverError, status, options);
}

/**
 * The exception a content-client operation throws for a failed request: decided by the failure's
 * kind and status (and, for the enrollment and sign-up states, the code in "detail"). Never throws.
 */
export function mapContentFailure(failure: HttpFailure): ApiException | EnrollmentRequiredException {
  const options: ErrorOptions = { cause: failure.cause };
  switch (failure.kind) {
    case 'timeout':
      return new ApiException(FailureMessage.timedOut, undefined, options);
    case 'connectionError':
      return new ApiException(FailureMessage.noConnection, undefined, options);
    case 'badResponse':
      return fromResponse(failure.response, options);
    case 'cancelled':
    case 'other':
      return new ApiException(FailureMessage.somethingWentWrong, undefined, options);
  }
}
