import { SyncFeature, syncFeature } from '../modules/wallet/sync/sync-feature';

/**
 * The app's rows of the synchronization's feature table (`SYNC_FEATURES`): every feature of the
 * parallel step, in the order in which the step starts them. Features of the content modules
 * join by adding their row at its place in this order: after the cover image come the guides,
 * the schedule (`source`, `schedule`, `schedule_priorities`), documents, contacts, the theme,
 * then, when present, preferences, catalogs, magazines, magazine articles, places, flights,
 * checklists (`checklists`, `checklists_message`), travellers, excursion images and countries.
 */
export const APP_SYNC_FEATURES: readonly SyncFeature[] = [
  syncFeature({
    field: 'image',
    called: 'always',
    factory: () => import('../modules/wallet/providers/wallet-list-factory').then((m) => m.WalletListFactory),
    part: (manifest) => manifest,
  }),
  syncFeature({
    field: 'guides',
    called: 'always',
    factory: () => import('../modules/guide/providers/guide-list-factory').then((m) => m.GuideListFactory),
    part: (manifest) => manifest.guides,
    mostRecentGeneratedAt: (factory, manifest) => factory.getMostRecentGeneratedAt(manifest.guides),
    amountOfDataToUpdate: (factory, manifest, wallet) => factory.getAmountOfDataToUpdate(manifest.guides, wallet),
  }),
  syncFeature({
    field: 'schedule',
    called: 'always',
    factory: () => import('../modules/schedule/providers/day-list-factory').then((m) => m.DayListFactory),
    part: (manifest) => [manifest.source, manifest.schedule, manifest.schedule_priorities],
  }),
  syncFeature({
    field: 'documents',
    called: 'always',
    factory: () => import('../modules/document/providers/document-list-factory').then((m) => m.DocumentListFactory),
    part: (manifest) => manifest.documents,
  }),
  syncFeature({
    field: 'contacts',
    called: 'always',
    factory: () => import('../modules/contact/providers/contact-list-factory').then((m) => m.ContactListFactory),
    part: (manifest) => manifest.contacts,
  }),
  syncFeature({
    field: 'styles',
    called: 'always',
    factory: () => import('../modules/wallet/sync/custom-styles').then((m) => m.CustomStyles),
    part: (manifest) => manifest.styles,
  }),
  syncFeature({
    field: 'preferences',
    called: 'when present',
    factory: () => import('../modules/wallet/providers/preferences-list-factory').then((m) => m.PreferencesListFactory),
    part: (manifest) => manifest.preferences,
  }),
  syncFeature({
    field: 'catalogs',
    called: 'when present',
    factory: () => import('../modules/excursion/providers/catalogs-list-factory').then((m) => m.CatalogsListFactory),
    part: (manifest) => manifest.catalogs,
  }),
  syncFeature({
    field: 'magazines',
    called: 'when present',
    factory: () => import('../modules/magazine/providers/magazine-list-factory').then((m) => m.MagazineListFactory),
    part: (manifest) => manifest.magazines,
  }),
  syncFeature({
    field: 'magazine_articles',
    called: 'when present',
    factory: () => import('../modules/magazine-article/providers/magazine-article-list-factory').then((m) => m.MagazineArticleListFactory),
    // The same part object as the hook marked, so the marks reach the downloads and the stored file.
    part: (manifest) => manifest.magazine_articles,
    // Asked before the download question in every run, also when the manifest has no articles.
    amountOfDataToUpdate: (factory, manifest, wallet) => factory.getAmountOfDataToUpdate(manifest.magazine_articles, wallet),
  }),
  syncFeature({
    field: 'geo_tree_places',
    called: 'when present',
    factory: () => import('../modules/geotree/providers/geotree-list-factory').then((m) => m.GeotreeListFactory),
    part: (manifest) => manifest.geo_tree_places,
  }),
  syncFeature({
    field: 'fligths',
    called: 'when present',
    factory: () => import('../modules/flights/providers/flight-list-factory').then((m) => m.FlightListFactory),
    part: (manifest) => manifest.fligths,
  }),
  syncFeature({
    field: 'checklists',
    called: 'when present',
    factory: () => import('../modules/checklist/providers/checklist-list-factory').then((m) => m.ChecklistListFactory),
    part: (manifest) => [manifest.checklists, manifest.checklists_message],
  }),
  syncFeature({
    field: 'travellers',
    called: 'when present',
    factory: () => import('../modules/wallet/providers/travellers-list-factory').then((m) => m.TravellersListFactory),
    part: (manifest) => [manifest.travellers?.names, manifest.travellers?.adult, manifest.travellers?.children],
  }),
  syncFeature({
    field: 'excursions_images',
    called: 'when present',
    factory: () => import('../modules/excursion/providers/excursion-list-factory').then((m) => m.ExcursionListFactory),
    part: (manifest) => manifest.excursions_images,
  }),
  syncFeature({
    field: 'countries_data',
    called: 'when present',
    factory: () => import('../modules/country/providers/country-list-factory').then((m) => m.CountryListFactory),
    part: (manifest) => manifest.countries_data,
  }),
];
