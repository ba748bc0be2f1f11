import { Type } from '@angular/core';

/** A screen class loaded on first use, so the first screen does not wait for every feature. */
export class LazyPage {
  private loadedClass: Type<unknown> | undefined;
  private pending: Promise<Type<unknown>> | undefined;

  constructor(private readonly importer: () => Promise<Type<unknown>>) {}

  /** The class once it has been loaded; a screen that is shown has been. */
  get loaded(): Type<unknown> | undefined {
    return this.loadedClass;
  }

  load(): Promise<Type<unknown>> {
    this.pending ??= this.importer().then((page) => (this.loadedClass = page));
    // A failed chunk load may succeed on a later try.
    this.pending.catch(() => (this.pending = undefined));
    return this.pending;
  }

  is(component: unknown): boolean {
    return this.loadedClass !== undefined && component === this.loadedClass;
  }
}
