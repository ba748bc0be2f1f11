/**
 * A pending result with the two functions that settle it. `resolve` and
 * `reject` may be handed out alone as callbacks; the first call settles it.
 */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T | PromiseLike<T>) => void;
  reject!: (reason?: unknown) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = (value) => {
        this.done = true;
        resolve(value);
      };
      this.reject = (reason) => {
        this.done = true;
        reject(reason);
      };
    });
  }

  /** True once `resolve` or `reject` was called. */
  get settled(): boolean {
    return this.done;
  }
}
