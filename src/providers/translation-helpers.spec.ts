/*
 * Checks TranslationHelpers with the fixture tables, a real TranslateService and a mocked phone
 * language. Tests build their services through setUp, then load the tables and look at texts,
 * language changes or dates. The lookup and date groups also make English current beforehand. The
 * date group runs once per time zone and alters process-wide zone settings, which it puts back at
 * its end.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Settings as LuxonSettings } from 'luxon';
import { provideMemoryDevice } from '../platform/memory/memory-device';
import { Settings } from './settings';
import { testSettings } from './testing/core-test-bed';
import { provideFixtureTranslations } from './testing/translation-fixture';
import { TranslationHelpers } from './translation-helpers';

function setUp(phoneTag = 'en-US', locales = ['en', 'fr', 'da']): { helpers: TranslationHelpers; translate: TranslateService } {
  // The TranslationHelpers constructor reads navigator.language once, so the mock must be in place
  // before the service is injected below.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(phoneTag);
  TestBed.configureTestingModule({ providers: [provideMemoryDevice(), ...provideFixtureTranslations()] });
  const settings = testSettings();
  // The record is new for this call, so changing its list touches no other test. loadTranslations
  // reads the list when it runs.
  settings.i18n.availableLocales = locales;
  TestBed.inject(Settings).settings = settings;
  return { helpers: TestBed.inject(TranslationHelpers), translate: TestBed.inject(TranslateService) };
}

describe('TranslationHelpers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads every language, in order of arrival, and picks the phone table', async () => {
    const { helpers, translate } = setUp('fr-CA');
    expect(helpers.phoneLocale).toBe('fr');
    await helpers.loadTranslations();
    // English (default) and French (phone) form the first group in list order; Danish follows in
    // the second.
    expect(helpers.allTranslations.map((t) => t.code)).toEqual(['en', 'fr', 'da']);
    expect(helpers.transByPhoneLocale('sidebar.start_page')).toBe('Accueil');
    expect(translate.getFallbackLang()).toBe('en');
    // The phone is French, yet the date names are English: loadTranslations defines them for the
    // default language, and no changeLang has run.
    expect(helpers.dateLocaleCode).toBe('en');
  });

  // nb and nn are mapped to the "no" file. Portuguese is not among the available languages, so
  // phoneLocale stays "pt" while its texts come from the English table.
  it.each([
    ['nb-NO', 'no', 'Nei'],
    ['nn-NO', 'no', 'Nei'],
    ['da-DK', 'da', 'Nej'],
    ['en-GB', 'en', 'No'],
    ['pt-BR', 'pt', 'No'],
  ])('phone %s: phone language %s, its table says %j', async (tag, code, text) => {
    const { helpers } = setUp(tag, ['en', 'fr', 'da', 'no']);
    await helpers.loadTranslations();
    expect(helpers.phoneLocale).toBe(code);
    expect(helpers.transByPhoneLocale('button.no')).toBe(text);
  });

  it('loads the phone language and the default one first, the others once the first screen is drawn', async () => {
    const { helpers, translate } = setUp('fr-CA', ['en', 'da', 'fr', 'no']);
    let drawn!: () => void;
    const loaded = helpers.loadTranslations(new Promise<void>((resolve) => (drawn = resolve)));
    // A zero timeout lets the pending promise steps finish, so the first group has arrived while
    // the others still wait for drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(helpers.allTranslations.map((t) => t.code)).toEqual(['en', 'fr']);
    expect(translate.getTranslations('da')).toBeUndefined();
    drawn();
    await loaded;
    expect(helpers.allTranslations.map((t) => t.code)).toEqual(['en', 'fr', 'da', 'no']);
    expect(translate.getTranslations('no')).toMatchObject({ button: { no: 'Nei' } });
  });

  it("sets the page's language to the one in use", async () => {
    const { helpers } = setUp();
    await helpers.changeLang('fr');
    expect(document.documentElement.lang).toBe('fr');
    await helpers.changeLang('en');
    expect(document.documentElement.lang).toBe('en');
  });

  it('a language file that fails leaves the phone table empty and the defaults untouched', async () => {
    const { helpers, translate } = setUp('en-US', ['en', 'xx']);
    // The failure is expected to be logged; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await helpers.loadTranslations();
    // The empty "xx" table makes loadTranslations return before it picks a phone table, even
    // though English itself loaded. The lookup then runs on an empty table and gives the key.
    expect(helpers.transByPhoneLocale('sidebar.start_page')).toBe('sidebar.start_page');
    expect(translate.getFallbackLang()).toBeNull();
  });

  describe('lookups', () => {
    let helpers: TranslationHelpers;
    let translate: TranslateService;
    beforeEach(async () => {
      ({ helpers, translate } = setUp());
      await helpers.loadTranslations();
      await helpers.changeLang('en');
    });

    // Digits index into lists, so abbr_month_names.5 is "May", while element 0 is null and gives
    // the key. A group such as sync.errors is no text and gives its key too. Placeholders without
    // a parameter stay as written.
    it.each<[string, Record<string, unknown> | undefined, string | undefined, string]>([
      ['format.file.kb', { size: '12.0' }, undefined, '12.0 Kb'],
      ['format.file.kb', undefined, undefined, '{{size}} Kb'],
      ['format.file.kb', { size: 3 }, 'fr', '3 Ko'],
      ['sync.progress.short_message', { downloaded: 3 }, undefined, '3 of {{total}}'],
      ['date.abbr_month_names.5', undefined, undefined, 'May'],
      ['date.abbr_month_names.0', undefined, undefined, 'date.abbr_month_names.0'],
      ['sync.errors.cell_connection.title', undefined, undefined, 'sync.errors.cell_connection.title'],
      ['sync.errors', undefined, undefined, 'sync.errors'],
      ['sync.nothing.here', undefined, undefined, 'sync.nothing.here'],
      ['format.file.kb', undefined, 'xx', 'format.file.kb'],
      ['sidebar.start_page', undefined, 'da', 'sidebar.start_page'],
    ])('%s with %j in %s gives %j', (key, params, lang, text) => {
      expect(helpers.getTranslation(key, params, lang)).toBe(text);
    });

    it('the translation service falls back to English per key; TranslationHelpers does not', async () => {
      await helpers.changeLang('da');
      expect(helpers.currentLang()).toBe('da');
      expect(translate.instant('button.yes')).toBe('Ja');
      expect(translate.instant('sidebar.start_page')).toBe('Start page');
      // Danish has this key with a null text, and the service still takes the English one.
      expect(translate.instant('sync.errors.cell_connection.message')).toMatch(/^Cellular only/);
      expect(helpers.getTranslation('sidebar.start_page')).toBe('sidebar.start_page');
    });
  });

  // One zone lies west of UTC and one east: a date-only string read as UTC midnight would show as
  // May 2 in New York.
  describe.each(['America/New_York', 'Europe/Berlin'])('dates in %s', (zone) => {
    const before = { tz: process.env['TZ'], luxon: LuxonSettings.defaultZone };
    beforeAll(() => {
      process.env['TZ'] = zone;
      // Date follows TZ and luxon its own default zone; both must agree for 14:05 to be formatted
      // as 02:05.
      LuxonSettings.defaultZone = zone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted.
      if (before.tz === undefined) delete process.env['TZ'];
      else process.env['TZ'] = before.tz;
      LuxonSettings.defaultZone = before.luxon;
    });

    let helpers: TranslationHelpers;
    beforeEach(async () => {
      ({ helpers } = setUp());
      await helpers.loadTranslations();
      await helpers.changeLang('en');
    });

    // Dates are made inside the test, once the zone is set.
    it.each<[string | (() => number | Date), string, string]>([
      ['2019-05-03', 'date.formats.shortday', '03.May 2019'],
      ['2019-05-03', 'date.formats.long', 'May 03, 2019'],
      ['2019-05-03', 'date.formats.longday', 'Friday, May 03, 2019'],
      ['2019-05-03', 'date.formats.short', '05/03/2019'],
      ['2019-05-03', 'date.formats.schedule-short-year', '3 May. 19'],
      ['2019-05-03', 'date.formats.shortdayname', 'Fri.'],
      [() => new Date(2019, 4, 3, 14, 5), 'hh:mm', '02:05'],
      [() => new Date(2019, 4, 3, 0, 0).getTime(), 'date.formats.dayname', 'Friday'],
      ['2019-05-03', '', '2019-05-03'],
    ])('%s with %s gives %j', (date, key, text) => {
      // "hh:mm" names no text, so it serves as the pattern itself. The empty key gives an empty
      // pattern, and the date string comes back unchanged.
      expect(helpers.dateLocalization(typeof date === 'function' ? date() : date, key)).toBe(text);
    });

    it('after a change to French every date takes the French names, whatever language the pattern comes from', async () => {
      await helpers.changeLang('fr');
      expect(helpers.dateLocalization('2019-05-03', 'date.formats.longday')).toBe('vendredi 3 mai 2019');
      // The pattern "%d.%b %Y" is the English one, but %b is filled from the current French names,
      // hence "févr.".
      expect(helpers.dateLocalization('2019-02-03', 'date.formats.shortday', 'en')).toBe('03.févr. 2019');
    });

    it('a change to a language without a file keeps the previous date names', async () => {
      await helpers.changeLang('fr');
      await helpers.changeLang('xx');
      expect(helpers.currentLang()).toBe('xx');
      // The empty "xx" table has no date group, so defineDateLocale returns early and the French
      // names stay.
      expect(helpers.dateLocaleCode).toBe('fr');
      expect(helpers.dateLocalization('2019-05-03', 'date.formats.shortday', 'en')).toBe('03.mai 2019');
    });
  });
});
