/** A call the service answered with a refusal; `message` is what the user reads. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}
