import { ListFactory } from '../../../providers/list-factory';
import { HOME_LIST_NAMES, HomeListKey, HomeListRow, HomeLists } from '../models/home-lists';
import { EMPTY_HOME_LISTS } from './empty-home-lists';

/**
 * Stands in for a feature that is not part of the app yet: same `name` (so the list cache keys
 * stay those of the real factory), and always the empty list, so its tiles and links stay hidden.
 */
export class StandInListFactory<K extends HomeListKey> implements ListFactory<HomeLists[K]> {
  readonly name: string;

  constructor(readonly list: K) {
    this.name = HOME_LIST_NAMES[list];
  }

  load(): Promise<HomeLists[K]> {
    return Promise.resolve(EMPTY_HOME_LISTS[this.list]());
  }

  reset(): void {
    // Nothing is cached here: each load builds a new empty list.
  }
}

/** The row of a list whose feature has not landed. */
export function standInList<K extends HomeListKey>(list: K): HomeListRow<K> {
  const factory = new StandInListFactory(list);
  return { list, factory: () => Promise.resolve(factory) };
}
