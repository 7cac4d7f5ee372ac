/**
 * The account state of a learner whose access runs through an institution that has not (or no
 * longer) enrolled them. Not an ApiException: callers that fall back on a failure must not fall
 * back on this one.
 */
export class EnrollmentRequiredException extends Error {
  static readonly MESSAGE =
    'Access is through your school. Ask them to register your email, then sign in with the details they give you.';

  override readonly name = 'EnrollmentRequiredException';

  constructor(options?: ErrorOptions) {
    super(EnrollmentRequiredException.MESSAGE, options);
  }

  /** The message alone, as it is shown. */
  override toString(): string {
    return this.message;
  }
}
