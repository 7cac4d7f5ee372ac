import { describe, expect, it } from 'vitest';
import { mapAccountFailure } from './account_failure_mapping.ts';
import type { HttpFailure } from './http_failure.ts';

const answered = (status: number, body?: unknown): HttpFailure => ({
  kind: 'badResponse',
  response: { status, body },
});
const emailIssue = { loc: ['body', 'email'], msg: 'value is not a valid email address', type: 'value_error' };

describe('mapAccountFailure', () => {
  it.each<[string, HttpFailure, string, number | undefined]>([
    [
      'a detail text, even on a 401',
      answered(401, { detail: 'Invalid email or password' }),
      'Invalid email or password',
      401,
    ],
    [
      'a code sent as detail, unchanged',
      answered(409, { detail: 'password_confirmation_required' }),
      'password_confirmation_required',
      409,
    ],
    [
      'a validation list: the field, then the message',
      answered(422, { detail: [emailIssue, { loc: ['body', 'name'], msg: 'x' }] }),
      'email: value is not a valid email address',
      422,
    ],
    [
      'a one-element location: the message alone',
      answered(422, { detail: [{ loc: ['body'], msg: 'field required' }] }),
      'field required',
      422,
    ],
    [
      'a numeric last location, as text',
      answered(422, { detail: [{ loc: ['body', 'topics', 2], msg: 'not a text' }] }),
      '2: not a text',
      422,
    ],
    [
      'a first item without a text msg',
      answered(422, { detail: [{ loc: ['body', 'email'], msg: 7 }] }),
      'Server error',
      422,
    ],
    ['an empty detail list', answered(422, { detail: [] }), 'Server error', 422],
    ['a detail that is neither', answered(400, { detail: { text: 'nested' } }), 'Server error', 400],
    ['a plain-text body', answered(502, 'Bad Gateway'), 'Server error', 502],
    ['a 401 without detail', answered(401, {}), 'Session expired. Please log in again.', 401],
    ['a 409 without detail', answered(409), 'An account with this email already exists', 409],
    [
      'a 429 without detail',
      answered(429, {}),
      'Too many attempts. Please wait a minute and try again.',
      429,
    ],
    ['a 500 without detail', answered(500), 'Server error', 500],
    ['a time-out', { kind: 'timeout' }, 'Connection timed out', undefined],
    ['no connection', { kind: 'connectionError' }, 'No internet connection', undefined],
    [
      'a cancellation',
      { kind: 'cancelled', reason: 'transient-retry deadline' },
      'Something went wrong',
      undefined,
    ],
    ['any other failure', { kind: 'other' }, 'Something went wrong', undefined],
  ])('maps %s', (_name, failure, message, statusCode) => {
    const exception = mapAccountFailure(failure);
    expect([exception.message, exception.statusCode]).toEqual([message, statusCode]);
  });
});
