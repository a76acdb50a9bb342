/** A call the service answered with a refusal; `message` is what the user reads. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/**
 * A 2xx answer whose body is not JSON, where the caller needs one: the service did what was
 * asked, but what it answered cannot be read. No message of its own, so a loader shows its fixed text.
 */
export class UnreadableAnswer extends ServiceError {
  constructor() {
    super('');
    this.name = 'UnreadableAnswer';
  }
}
