import { Injectable, Injector, Type, inject } from '@angular/core';
import { ListFactory } from '../../../providers/list-factory';
import { ListProvider } from '../../../providers/list-provider';
import { LINKED_FEATURES, LinkedFeatures, LinkedKind, LinkedListKind } from './linked-feature';

type FactoryOf<K extends LinkedKind> = LinkedFeatures[K] extends { factory?: () => Promise<Type<infer F>> } ? F : never;
type OpenerOf<K extends LinkedKind> = LinkedFeatures[K] extends { opener?: () => Promise<Type<infer O>> } ? O : never;
export type LinkedListOf<K extends LinkedListKind> = FactoryOf<K> extends ListFactory<infer L> ? L : never;

/**
 * The schedule's way to what its events link to, through the link table: the current wallet's
 * list of a kind, and what opens an item. A kind whose row lacks a part answers null, and nothing
 * of it is loaded or asked of the list cache.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleLinks {
  private readonly rows = inject(LINKED_FEATURES);
  private readonly injector = inject(Injector);
  private readonly listProvider = inject(ListProvider);
  private readonly factories = new Map<LinkedKind, Promise<unknown>>();

  /** Whether events resolve items of this kind (its row names a factory). */
  resolves(kind: LinkedKind): boolean {
    return this.rows[kind]?.factory !== undefined;
  }

  /**
   * Whether a link of this kind may show: its row names what opens an item, and, except for the
   * map screen, the factory its items come from.
   */
  canOpen(kind: LinkedKind): boolean {
    const row = this.rows[kind];
    if (!row || (row.page === undefined && row.opener === undefined)) return false;
    return kind === 'scheduleMap' || row.factory !== undefined;
  }

  /** The kind's factory, loaded once; null when the row names none. */
  factory<K extends LinkedKind>(kind: K): Promise<FactoryOf<K>> | null {
    const load = this.rows[kind]?.factory;
    if (!load) return null;
    let pending = this.factories.get(kind);
    if (!pending) {
      pending = load().then((type) => this.injector.get(type));
      this.factories.set(kind, pending);
      // A chunk that failed to load may load on a later try.
      pending.catch(() => this.factories.delete(kind));
    }
    return pending as Promise<FactoryOf<K>>;
  }

  /** The current wallet's list of the kind, through the list cache; null when the row names no factory. */
  list<K extends LinkedListKind>(kind: K): Promise<LinkedListOf<K>> | null {
    const factory = this.factory(kind);
    if (!factory) return null;
    return factory.then((loaded) => this.listProvider.initWallet(loaded as ListFactory<LinkedListOf<K>>));
  }

  /** The screen that shows an item of the kind; null when the row names none. */
  page(kind: LinkedKind): Promise<Type<unknown>> | null {
    const load = this.rows[kind]?.page;
    return load ? load() : null;
  }

  /** The service that opens an item of the kind; null when the row names none. */
  opener<K extends LinkedKind>(kind: K): Promise<OpenerOf<K>> | null {
    const load = this.rows[kind]?.opener as (() => Promise<Type<OpenerOf<K>>>) | undefined;
    return load ? load().then((type) => this.injector.get(type)) : null;
  }
}
