/*
 * Checks how the values of the home record are derived from theme attributes, contacts, guides,
 * dates and locale. Most groups are tables of stored input against expected output, with stress on
 * input that is absent, empty or nearly right. The image cases share one data root and wallet
 * path, and the date cases run once per time zone, with the process zone switched around them.
 */
import {
  chooseTemplate, homeId, logoImage, mainContact, reRootThemeImage, shortDate, titleImage, tripDates, tripLanguage, versionLine,
} from './home-record';
import { GuideListLike } from '../models/home-lists';

/**
 * The root ends with a slash and the wallet path starts with one; MOVED expects a single slash
 * where they meet.
 */
const ROOT = 'http://127.0.0.1:8100/_app_file_/data/';
const WALLET = '/wallets/1767700000000/local_h/demo';
const MOVED = `${ROOT}wallets/1767700000000/local_h/demo/customStyles/logo.png`;

describe('template choice', () => {
  it.each<[unknown, string, string]>([
    ['classical', 'classical', 'home'],
    ['list', 'list', 'new-home'],
    ['module', 'module', 'module-home'],
    [undefined, 'classical', 'home'],
    ['', 'classical', 'home'],
    ['magazine', 'classical', 'home'],
    ['List', 'classical', 'home'],
  ])('%j gives the %s look with id %s', (value, template, id) => {
    // For the undefined row the key is left out altogether, as in a theme that never set a
    // template.
    const chosen = chooseTemplate(value === undefined ? {} : { 'home-template-style': value });
    expect(chosen).toBe(template);
    expect(homeId(chosen)).toBe(id);
  });
});

describe('main contact', () => {
  const operatorFr = { category: 'Tour op\u00e9rateur', id: 'fr' };
  // Looks the same as the French category on screen but has one more code unit, so the exact
  // comparison passes over it and the English contact wins.
  const decomposed = { category: 'Tour ope\u0301rateur', id: 'decomposed' };
  const operatorDe = { category: 'Reiseveranstalter', id: 'de' };
  const operatorEn = { category: 'Tour operator', id: 'en' };
  const lower = { category: 'tour operator', id: 'lower' };
  const hotel = { category: 'Hotel', id: 'hotel' };

  it.each<[string, { id: string; category: string }[], string | null]>([
    ['the French category wins wherever it stands', [operatorEn, hotel, operatorFr], 'fr'],
    ['the German one before the English one', [operatorEn, operatorDe], 'de'],
    ['the first of a kind', [hotel, operatorEn, { ...operatorEn, id: 'en2' }], 'en'],
    ['"é" written as e and a combining accent is no match', [decomposed, operatorEn], 'en'],
    ['lower case is no match', [lower, hotel], null],
    ['no contacts', [], null],
  ])('%s', (_case, contacts, expected) => {
    expect(mainContact(contacts)?.id ?? null).toBe(expected);
  });
});

describe('theme images', () => {
  // The three local rows differ in everything before "/customStyles/", yet give the same address:
  // that part is replaced by root and wallet path and only "logo.png" is kept.
  it.each<[string, string, string]>([
    ['an earlier install of the phone', 'file:///var/old/Library/NoCloud/wallets/1111/u/n/customStyles/logo.png', MOVED],
    ['the web shell at another origin', 'http://localhost:4200/_app_file_/data/wallets/1111/u/n/customStyles/logo.png', MOVED],
    ['the iOS web view', 'capacitor://localhost/_app_file_/var/x/wallets/1111/u/n/customStyles/logo.png', MOVED],
    ['a remote address', 'https://cdn.example.org/customStyles/logo.png', 'https://cdn.example.org/customStyles/logo.png'],
    ['a local address outside the theme folder', 'file:///var/old/other/logo.png', 'file:///var/old/other/logo.png'],
    ['no address', '', ''],
  ])('%s', (_case, stored, expected) => {
    expect(reRootThemeImage(stored, ROOT, WALLET)).toBe(expected);
  });

  const guides = (headerImage: string | null): GuideListLike => ({
    guides: [],
    // Null stands for a wallet without a main guide; the cast lets a guide consist of just the one
    // field that `titleImage` reads.
    mainGuide: () => (headerImage === null ? undefined : ({ headerImage } as never)),
  });
  const stored = 'file:///old/wallets/1/u/n/customStyles/';

  // The guide's header comes back as it is, although it is a local address too; only the theme's
  // background is moved. The text "color" has no `path`, so it counts as no image.
  it.each<[string, GuideListLike, Record<string, unknown>, string]>([
    ['the main guide header wins', guides('file:///data/guides/g/header.png'), { background_image: { path: `${stored}bg.png` } }, 'file:///data/guides/g/header.png'],
    ['else the theme background, moved like the logo', guides(null), { background_image: { path: `${stored}bg.png` } }, `${ROOT}wallets/1767700000000/local_h/demo/customStyles/bg.png`],
    ['a background of colour only gives none', guides(null), { background_image: 'color' }, ''],
    ['a theme without background gives none', guides(null), {}, ''],
  ])('title image: %s', (_case, list, attributes, expected) => {
    expect(titleImage(list, attributes, { rootURL: ROOT, walletPath: WALLET })).toBe(expected);
  });

  it('logo: none without a logo entry; as stored without the native shell', () => {
    expect(logoImage({}, { rootURL: ROOT, walletPath: WALLET })).toBe('');
    expect(logoImage({ logo: null }, null)).toBe('');
    // With a null root the path skips the move, so even a local address of an older wallet stays
    // as stored.
    expect(logoImage({ logo: { path: `${stored}logo.png` } }, null)).toBe(`${stored}logo.png`);
    expect(logoImage({ logo: { path: `${stored}logo.png` } }, { rootURL: ROOT, walletPath: WALLET })).toBe(MOVED);
  });
});

// One zone lies east and one west of UTC, so a date wrongly read as UTC midnight would show the
// day before in New York.
describe.each(['Europe/Berlin', 'America/New_York'])('dates in %s', (zone) => {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });

  it('takes the first and last day of the schedule over the wallet dates', () => {
    // Months count from 0, so 2 is March. The dates are built inside the test, after `beforeAll`
    // has set the zone.
    const days = [{ realDate: new Date(2024, 2, 5) }, { realDate: new Date(2024, 2, 6) }, { realDate: new Date(2024, 2, 9) }];
    expect(tripDates(days, '2024-01-01', '2024-01-31')).toEqual({ startDate: '05.03.24', endDate: '09.03.24' });
  });

  // 31 March 2024 and 3 November 2024 are clock-change days in Berlin and New York. "soon" and ''
  // fail the date pattern and give ''.
  it.each<[string | undefined, string | undefined, string, string]>([
    ['2024-03-31', '2024-04-02', '31.03.24', '02.04.24'],
    ['2024-11-03', undefined, '03.11.24', ''],
    [undefined, undefined, '', ''],
    ['soon', '', '', ''],
  ])('without days reads the wallet dates %j and %j', (start, end, startDate, endDate) => {
    expect(tripDates([], start, end)).toEqual({ startDate, endDate });
  });

  it('formats an invalid day as nothing', () => {
    expect(shortDate(new Date(NaN))).toBe('');
  });

  // Berlin is one hour ahead of UTC in March and two in July, New York five and four behind, so
  // 23:30 UTC on 1 July falls on 2 July in Berlin. The number is the first row's instant in
  // milliseconds, refused because it is not a string.
  it.each<[unknown, string | null]>([
    ['2024-03-05T13:07:00+00:00', zone === 'Europe/Berlin' ? 'Version: 05.03.24 14:07' : 'Version: 05.03.24 08:07'],
    ['2024-07-01T23:30:00+00:00', zone === 'Europe/Berlin' ? 'Version: 02.07.24 01:30' : 'Version: 01.07.24 19:30'],
    ['yesterday', null],
    ['', null],
    [undefined, null],
    [1709644020000, null],
  ])('version line of %j', (stored, expected) => {
    expect(versionLine('Version', stored)).toBe(expected);
  });
});

describe('trip language', () => {
  const available = ['en', 'fr', 'de', 'da'];
  // "de-CH" is not shipped but its base "de" is; "pt-BR" fails on both "pt-BR" and "pt" and falls
  // back to the default.
  it.each<[string | undefined, string]>([
    ['fr', 'fr'],
    ['de-CH', 'de'],
    ['pt-BR', 'en'],
    ['xx', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j is shown in %s', (locale, expected) => {
    expect(tripLanguage(locale, available, 'en')).toBe(expected);
  });
});
