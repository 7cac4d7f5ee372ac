import { describe, expect, it } from 'vitest';
import { detailHas, refusesMembershipExactly, requiresEnrollment } from './enrollment_check.ts';

describe('detailHas', () => {
  it.each([
    ['no response', undefined, false],
    ['no body', { status: 403, body: undefined }, false],
    ['a text body holding the code', { status: 403, body: 'not_enrolled' }, false],
    ['a detail that is not text', { status: 403, body: { detail: 7 } }, false],
    ['a detail holding the code', { status: 403, body: { detail: 'x not_enrolled y' } }, true],
  ])('is %s for %s', (_name, response, expected) => {
    expect(detailHas(response, 'not_enrolled')).toBe(expected);
  });
});

describe('the enrollment checks', () => {
  const membership = 'institution_membership_required';
  it.each([
    ['a 403 holding not_enrolled', { status: 403, body: { detail: 'not_enrolled' } }, true, false],
    [
      'a 403 with not_enrolled inside a longer text',
      { status: 403, body: { detail: 'x not_enrolled' } },
      true,
      false,
    ],
    ['a 401 with the exact membership code', { status: 401, body: { detail: membership } }, true, true],
    [
      'a 401 with the membership code inside a longer text',
      { status: 401, body: { detail: `${membership}: ended` } },
      true,
      false,
    ],
    ['a 401 holding not_enrolled', { status: 401, body: { detail: 'not_enrolled' } }, false, false],
    ['a 403 with the membership code', { status: 403, body: { detail: membership } }, false, false],
    ['a 401 whose body is the code as text', { status: 401, body: membership }, false, false],
    ['a 401 with an array body', { status: 401, body: [membership] }, false, false],
  ])('%s: enrollment state %s, refused exactly %s', (_name, response, contains, exact) => {
    expect([requiresEnrollment(response), refusesMembershipExactly(response)]).toEqual([contains, exact]);
  });

  it('is no enrollment state without a response', () => {
    expect(requiresEnrollment(undefined)).toBe(false);
  });
});
