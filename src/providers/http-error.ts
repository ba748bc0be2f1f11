/** A request that failed: a status outside 200–299, or status 0 "communication failure" when no answer came. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    /** The answer's body as text, when there was an answer. */
    readonly body?: string,
  ) {
    super(`HTTP ${status} ${statusText}`);
    this.name = 'HttpError';
  }
}

export const COMMUNICATION_FAILURE = 'communication failure';
