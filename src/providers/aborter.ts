import { Injectable } from '@angular/core';
import { AbortError } from './abort-error';
import { Deferred } from './deferred';

/** The one cancellation token of a synchronization. */
@Injectable({ providedIn: 'root' })
export class Aborter {
  message = 'aborted';
  aborted = false;
  promise!: Promise<void>;
  private deferred!: Deferred<void>;

  constructor() {
    this.init();
  }

  /** Re-arms the token with a new promise; waiters on the old one are never released. */
  init(message?: string): void {
    this.message = message ?? 'aborted';
    this.deferred = new Deferred<void>();
    this.promise = this.deferred.promise;
    this.aborted = false;
  }

  abort(message?: string): void {
    if (message !== undefined) this.message = message;
    this.aborted = true;
    this.deferred.resolve();
  }

  /** Gives the value on, or throws the token's message once aborted. */
  check<T>(value: T): T {
    if (this.aborted) throw new AbortError(this.message);
    return value;
  }

  isAborted(): boolean {
    return this.aborted;
  }
}
