import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception.ts';
import { FailureMessage, mapContentFailure } from './content_failure_mapping.ts';
import { EnrollmentRequiredException } from './enrollment_required_exception.ts';
import type { HttpFailure } from './http_failure.ts';

function answered(status: number, body?: unknown): HttpFailure {
  return { kind: 'badResponse', response: { status, body } };
}

describe('mapContentFailure', () => {
  it.each<[string, HttpFailure, string, number | undefined]>([
    ['a time-out', { kind: 'timeout' }, FailureMessage.timedOut, undefined],
    ['a failed connection', { kind: 'connectionError' }, FailureMessage.noConnection, undefined],
    [
      'a cancelled request',
      { kind: 'cancelled', reason: 'retry deadline' },
      'Something went wrong',
      undefined,
    ],
    ['another failure', { kind: 'other' }, 'Something went wrong', undefined],
    ['a 404', answered(404, { detail: 'Dialogue not found' }), 'Not found', 404],
    ['a 404 whose detail holds "not_enrolled"', answered(404, { detail: 'not_enrolled' }), 'Not found', 404],
    ['a 401 without a code', answered(401, { detail: 'Token expired' }), 'Server error', 401],
    ['a 403 without a code', answered(403, { detail: 'Forbidden' }), 'Server error', 403],
    ['a 403 with a plain-text body', answered(403, 'not_enrolled'), 'Server error', 403],
    ['a 403 whose detail is a list', answered(403, { detail: ['not_enrolled'] }), 'Server error', 403],
    ['a 403 whose body is an array', answered(403, [{ detail: 'not_enrolled' }]), 'Server error', 403],
    ['a 401 with "not_enrolled"', answered(401, { detail: 'not_enrolled' }), 'Server error', 401],
    [
      'a 403 with "institution_membership_required"',
      answered(403, { detail: 'institution_membership_required' }),
      'Server error',
      403,
    ],
    [
      'a 403 with "b2c_registration_disabled"',
      answered(403, { detail: 'error: b2c_registration_disabled' }),
      'Sign-ups in your country are currently through schools and institutions. Ask your school to register your email.',
      403,
    ],
    ['a 429', answered(429), 'Too many attempts. Please wait a minute and try again.', 429],
    ['a 500', answered(500, { detail: 'database is locked' }), 'Server error', 500],
    ['a 503 without body', answered(503), 'Server error', 503],
  ])('turns %s into an ApiException', (_name, failure, message, statusCode) => {
    const exception = mapContentFailure(failure);
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception.message).toBe(message);
    expect(exception instanceof ApiException && exception.statusCode).toBe(statusCode);
  });

  it.each([
    ['a 403 whose detail holds "not_enrolled"', answered(403, { detail: 'learner not_enrolled here' })],
    [
      'a 401 whose detail holds "institution_membership_required"',
      answered(401, { detail: 'institution_membership_required' }),
    ],
  ])('turns %s into the enrollment state', (_name, failure) => {
    const exception = mapContentFailure(failure);
    expect(exception).toBeInstanceOf(EnrollmentRequiredException);
    expect(exception).not.toBeInstanceOf(ApiException);
    expect(String(exception)).toBe(
      'Access is through your school. Ask them to register your email, then sign in with the details they give you.',
    );
  });

  it('keeps the client error as the cause', () => {
    const cause = new Error('socket hang up');
    expect(mapContentFailure({ kind: 'connectionError', cause }).cause).toBe(cause);
  });
});
