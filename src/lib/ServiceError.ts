/** A call the service answered with a refusal; `message` is what the user reads. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** What a change whose outcome is not known says: it may or may not have been made. */
export const UNKNOWN_OUTCOME_MESSAGE =
  'The service answered with something that is not its answer, so it is not known whether this was done. The list is reloaded: check it there before trying again.';

/**
 * A 2xx answer whose body is not JSON (a captive portal's page, a cut-off body): whether the
 * request reached the service is not known. A read has no message of its own, so a loader shows its
 * fixed text; a change says its outcome is not known.
 */
export class UnreadableAnswer extends ServiceError {
  constructor(message = '') {
    super(message);
    this.name = 'UnreadableAnswer';
  }
}

/** No answer within the time limit: the service may have done what was asked. */
export class NoAnswerInTime extends ServiceError {
  constructor() {
    super('The service did not answer in time.');
    this.name = 'NoAnswerInTime';
  }
}

/** A change the service may or may not have made: its answer is unreadable or never came. */
export function isUnknownOutcome(failure: unknown): boolean {
  return failure instanceof NoAnswerInTime || (failure instanceof UnreadableAnswer && failure.message !== '');
}
