import { HomeListKey, HomeLists } from '../models/home-lists';

/**
 * The empty list of each kind, as a feature's factory gives it for a wallet without that
 * content: no days and no schedule information, no guides, an empty catalogue record.
 */
export const EMPTY_HOME_LISTS: { readonly [K in HomeListKey]: () => HomeLists[K] } = {
  documentList: () => ({ documents: [] }),
  contactList: () => ({ contacts: [] }),
  guideList: () => ({ guides: [], mainGuide: () => undefined }),
  magazineList: () => ({ magazines: [] }),
  magazineArticleList: () => ({ magazineArticles: [] }),
  geotreeList: () => ({ geotrees: [], rootGeotrees: () => [] }),
  flightList: () => ({ flights: [] }),
  checklistList: () => ({ checklists: [], checklists_message: '' }),
  dayList: () => ({ days: [], footer: null, texts: null }),
  excursionList: () => ({ imagesData: null }),
  preferencesList: () => ({ preferences: { texts: {} } }),
  catalogsList: () => ({ catalogs: [] }),
};
