export type JsonLoadFailure = 'invalid JSON' | '$http GET error' | 'resolveURL error' | 'file not found';

/** Why a stored JSON file could not be loaded; the message is one of four fixed texts. */
export class JsonLoadError extends Error {
  declare readonly message: JsonLoadFailure;

  constructor(
    message: JsonLoadFailure,
    readonly reason?: unknown,
  ) {
    super(message);
    this.name = 'JsonLoadError';
  }
}
