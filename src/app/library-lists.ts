import { HomeListKey } from '../modules/home/models/home-lists';
import { LibraryArticleList, LibraryListRow, LibraryLists, LibraryPlaceList } from '../modules/guide/providers/library-lists';
import { APP_HOME_LISTS } from './home-lists';

/** The factory of a row of the home list table: the library reads the same lists the home screen does. */
function homeRow<T>(key: HomeListKey): LibraryListRow<T> {
  const row = APP_HOME_LISTS.find((each) => each.list === key);
  if (!row) throw new Error(`No home list row ${key}`);
  return { factory: row.factory as unknown as LibraryListRow<T>['factory'] };
}

/** The articles and places of the guide library (`GUIDE_LIBRARY_LISTS`), from the home list table's rows. */
export const APP_LIBRARY_LISTS: LibraryLists = {
  magazineArticles: homeRow<LibraryArticleList>('magazineArticleList'),
  geotrees: homeRow<LibraryPlaceList>('geotreeList'),
};
