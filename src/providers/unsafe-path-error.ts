/** A path or name from outside would leave its folder; nothing was touched. */
export class UnsafePathError extends Error {
  constructor(readonly path: string, reason: string) {
    super(`Refused path "${path}": ${reason}`);
    this.name = 'UnsafePathError';
  }
}
