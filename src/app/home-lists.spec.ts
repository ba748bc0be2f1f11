/*
 * Checks the home list table against `HOME_LIST_NAMES`: same keys in the same order, and each
 * row's lazily loaded factory carrying the name listed for its key.
 */
import { TestBed } from '@angular/core/testing';
import { ListFactory } from '../providers/list-factory';
import { setUpCore } from '../providers/testing/core-test-bed';
import { HOME_LIST_NAMES } from '../modules/home/models/home-lists';
import { APP_HOME_LISTS } from './home-lists';

describe('the home screen list table', () => {
  it('has one row per list, in the order the home screen loads them', () => {
    expect(APP_HOME_LISTS.map((row) => row.list)).toEqual(Object.keys(HOME_LIST_NAMES));
  });

  it('gives each row a factory whose name is the list cache key of that list', async () => {
    await setUpCore();
    for (const row of APP_HOME_LISTS) {
      const made: unknown = await row.factory();
      // A row may resolve to a class, which the injector must build, or to a ready factory object,
      // used as it is.
      const factory = (typeof made === 'function' ? TestBed.inject(made as never) : made) as ListFactory<unknown>;
      expect(factory.name, row.list).toBe(HOME_LIST_NAMES[row.list]);
    }
  });
});
