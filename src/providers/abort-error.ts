/** Raised by `Aborter.check` once the token has fired; the message is the token's. */
export class AbortError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AbortError';
  }
}
