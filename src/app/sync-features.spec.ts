/*
 * Guards the app's synchronization feature table: where rows stand relative to one another, which
 * rows count as called for a given manifest, and which part of the manifest they hand over. The
 * cases look a row up by its field and try it on a small literal manifest. No test calls a row's
 * factory loader; where a factory is needed, a stub is passed in.
 */
import { WalletManifest } from '../modules/wallet/models/wallet-manifest';
import { isFeatureCalled } from '../modules/wallet/sync/sync-feature';
import { APP_SYNC_FEATURES } from './sync-features';

/**
 * The assertion hides a missing row from the type checker: an unknown field gives undefined, and
 * the test fails only where the row is used.
 */
const row = (field: string) => APP_SYNC_FEATURES.find((feature) => feature.field === field)!;

describe('the synchronization feature table', () => {
  it('starts the catalogues after the preferences and the excursion pictures after the travellers', () => {
    const fields = APP_SYNC_FEATURES.map((feature) => feature.field);
    // The + 1 demands direct neighbours, so a new row put between the two breaks this test even if
    // the overall order is kept.
    expect(fields.indexOf('catalogs')).toBe(fields.indexOf('preferences') + 1);
    expect(fields.indexOf('excursions_images')).toBe(fields.indexOf('travellers') + 1);
  });

  it.each<[string, WalletManifest, boolean, boolean]>([
    // manifest, catalogues stored, pictures stored
    ['without the keys: no file', {}, false, false],
    ['with empty lists: both stored', { catalogs: [], excursions_images: [] }, true, true],
    ['with codes and pictures', { catalogs: ['aldera'], excursions_images: [{ url: 'u', path: 'p', size: 1 }] }, true, true],
  ])('%s', (_, manifest, catalogs, pictures) => {
    expect([isFeatureCalled(row('catalogs'), manifest), isFeatureCalled(row('excursions_images'), manifest)]).toEqual([catalogs, pictures]);
    // toBe compares identity: the row has to hand over the manifest's own list, not an equal copy.
    if (catalogs) expect(row('catalogs').part(manifest)).toBe(manifest.catalogs);
    if (pictures) expect(row('excursions_images').part(manifest)).toBe(manifest.excursions_images);
  });

  it('stores the places when the manifest carries them, an empty list included, after the catalogues', () => {
    const fields = APP_SYNC_FEATURES.map((feature) => feature.field);
    // Only the bounds are fixed here, so other rows may stand between the catalogues and the
    // places.
    expect(fields.indexOf('geo_tree_places')).toBeGreaterThan(fields.indexOf('catalogs'));
    expect(fields.indexOf('geo_tree_places')).toBeLessThan(fields.indexOf('travellers'));
    const places = row('geo_tree_places');
    // An absent key and null both leave the row out; an empty list does not, so it is still handed
    // on.
    expect([{}, { geo_tree_places: null }, { geo_tree_places: [] }].map((manifest) => isFeatureCalled(places, manifest))).toEqual([false, false, true]);
    const manifest = { geo_tree_places: [{ name: 'Maridell Island' }] };
    expect(places.part(manifest)).toBe(manifest.geo_tree_places);
  });

  it.each<[string, WalletManifest, boolean, boolean]>([
    // manifest, flights stored, checklists stored
    ['without the keys: no file', {}, false, false],
    ['a message without checklists stores no checklists', { checklists_message: 'Pack light' }, false, false],
    ['null parts count as none', { fligths: null, checklists: null }, false, false],
    ['empty lists are stored', { fligths: [], checklists: [] }, true, true],
  ])('flights and checklists %s', (_, manifest, flights, checklists) => {
    // The checklists row depends on its own field alone: a manifest with just checklists_message
    // yields false, although the message belongs to the row's part.
    expect([isFeatureCalled(row('fligths'), manifest), isFeatureCalled(row('checklists'), manifest)]).toEqual([flights, checklists]);
  });

  it('hands the checklists over with their message, and starts both before the travellers', () => {
    const manifest: WalletManifest = { checklists: [{ title_translations: { en: 'A' } }], checklists_message: 'Pack light' };
    // The part is a new array built from two manifest fields, so it is compared by content; the
    // list comes first and the message second.
    expect(row('checklists').part(manifest)).toEqual([manifest.checklists, 'Pack light']);
    const fields = APP_SYNC_FEATURES.map((feature) => feature.field);
    // The end of slice is exclusive, and the + 1 takes travellers in. Exactly these three rows
    // must follow one another.
    expect(fields.slice(fields.indexOf('fligths'), fields.indexOf('travellers') + 1)).toEqual(['fligths', 'checklists', 'travellers']);
  });
});

describe('the magazine rows', () => {
  it('start the magazines and then the articles after the catalogues, each only with its part', () => {
    const fields = APP_SYNC_FEATURES.map((feature) => feature.field);
    // Takes the two rows right after catalogs, which fixes both their order and their place.
    expect(fields.slice(fields.indexOf('catalogs') + 1, fields.indexOf('catalogs') + 3)).toEqual(['magazines', 'magazine_articles']);
    expect([isFeatureCalled(row('magazines'), {}), isFeatureCalled(row('magazine_articles'), {})]).toEqual([false, false]);
    expect([isFeatureCalled(row('magazines'), { magazines: [] }), isFeatureCalled(row('magazine_articles'), { magazine_articles: [] })]).toEqual([true, true]);
  });

  it.each<[string, WalletManifest]>([
    ['with articles', { magazine_articles: [{ reference: 1 }] }],
    ['without articles', {}],
  ])('asks the articles for their bytes %s, and hands the same part on to be stored', async (_, manifest) => {
    const asked: unknown[] = [];
    // The comma expression records the part and then yields 7, a value that can be recognised when
    // the row passes the factory's answer back.
    const factory = { getAmountOfDataToUpdate: async (part: unknown) => (asked.push(part), 7), synchronize: async () => undefined };
    const wallet = {} as never;
    expect(await row('magazine_articles').amountOfDataToUpdate!(factory as never, manifest, wallet)).toBe(7);
    // Without articles both sides are undefined, so it is the 7 above that shows the factory was
    // asked at all.
    expect(asked[0]).toBe(manifest.magazine_articles);
    expect(row('magazine_articles').part(manifest)).toBe(manifest.magazine_articles);
  });
});
