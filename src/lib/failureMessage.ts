/** The text a loader shows for a failed load: the error's own message, else the loader's fixed text. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
