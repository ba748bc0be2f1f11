import { Observable, ReplaySubject } from 'rxjs';
import { ListFactory } from '../../../providers/list-factory';
import { SyncStatusData } from '../../wallet/sync/sync-status-data';
import { HOME_LIST_NAMES, HomeListKey, HomeListTable, HomeLists } from '../models/home-lists';
import { EMPTY_HOME_LISTS } from '../providers/empty-home-lists';

/** Test stand-in of the synchronization: a replaying status subject and the calls it got. */
export class FakeSynchronization {
  readonly subject = new ReplaySubject<SyncStatusData>(1);
  isSoft = false;
  lastSyncWrite: Promise<void> = Promise.resolve();
  readonly published: unknown[] = [];
  readonly starts: { username: string; token: string; soft: boolean }[] = [];
  /** What the next `start` does; by default it settles at once without publishing. */
  onStart: () => Promise<void> = async () => undefined;

  getObservable(): Observable<SyncStatusData> {
    return this.subject.asObservable();
  }

  publish(status: string, params?: Record<string, unknown>): void {
    this.subject.next({ status, params });
  }

  updatedTemplateData(templateData: unknown): void {
    this.published.push(templateData);
    this.publish('updatedTemplateData', { templateData });
  }

  start(username: string, token: string): Promise<void> {
    this.starts.push({ username, token, soft: this.isSoft });
    return this.onStart();
  }
}

/** A list factory that hands out a given list and counts its loads. */
export class FixtureListFactory<T> implements ListFactory<T> {
  loads = 0;
  /** Held back until released, to put loads in flight. */
  gate: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    public list: T,
  ) {}

  async load(): Promise<T> {
    this.loads++;
    const list = this.list;
    await this.gate;
    return list;
  }

  reset(): void {
    // Nothing cached here.
  }
}

/** The home list table with fixture lists (the empty list where none is given), and its factories. */
export function fixtureHomeLists(lists: Partial<HomeLists> = {}): {
  table: HomeListTable;
  factories: { [K in HomeListKey]: FixtureListFactory<HomeLists[K]> };
} {
  const factories = {} as Record<HomeListKey, FixtureListFactory<unknown>>;
  const table = (Object.keys(HOME_LIST_NAMES) as HomeListKey[]).map((key) => {
    const factory = new FixtureListFactory<unknown>(HOME_LIST_NAMES[key], lists[key] ?? EMPTY_HOME_LISTS[key]());
    factories[key] = factory;
    return { list: key, factory: async () => factory };
  });
  return { table: table as unknown as HomeListTable, factories: factories as never };
}
