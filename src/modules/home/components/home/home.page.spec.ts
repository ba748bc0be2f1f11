/*
 * Runs the whole home screen on an in-memory device, with stubbed fetch, navigation and
 * synchronization, and checks what it builds, how it fails and how it builds again. setUp writes
 * the wallet and theme files, fills the test module, opens the page and waits through settle until
 * its build is done and drawn. The tests then read the record from templateData, the tiles from
 * modules, and what the fakes saw: published records, list loads, fetched URLs and pushed screens.
 * For a soft reload a test changes the sources, empties the caches and publishes "endedSoft".
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { DEVICE } from '../../../../platform/device';
import { MemoryDevice, createMemoryDevice, provideMemoryDevice } from '../../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../../platform/preview/preview-device';
import { JsonLoader } from '../../../../providers/json-loader';
import { ListProvider } from '../../../../providers/list-provider';
import { Settings } from '../../../../providers/settings';
import { testSettings } from '../../../../providers/testing/core-test-bed';
import { LazyPage } from '../../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../../shared/pages/page-table';
import { WalletData } from '../../../wallet/models/wallet-data';
import { WALLET_LIST_FACTORY_PROVIDERS } from '../../../wallet/providers/wallet-list-factory';
import { CustomStyles } from '../../../wallet/sync/custom-styles';
import { Synchronization } from '../../../wallet/sync/synchronization';
import { HOME_LISTS, HomeLists } from '../../models/home-lists';
import { TemplateData } from '../../models/template-data';
import { FakeSynchronization, fixtureHomeLists } from '../../testing/home-fixtures';
import { HomePage } from './home.page';

const ROOT = 'http://localhost/_app_file_/data/';
/**
 * The folder is made of the wallet's synchronizedAt, username and authenticationToken, so it must
 * change together with WALLET.
 */
const WALLET_DIR = 'file:///data/wallets/1700000000000/jane/42/';
const THEME_FILE = `${WALLET_DIR}customStyles/customStyles.json`;
const WALLET: WalletData = {
  username: 'jane',
  authenticationToken: '42',
  synchronizedAt: 1700000000000,
  current: true,
  name: 'Maridell <b>Coast</b>',
  locale: 'fr',
  startDate: '2024-03-05',
  endDate: '2024-03-18',
};
const CLASSICAL = { 'home-template-style': 'classical', home_button_schedule_info_enabled: 'true' };
/**
 * The path names the folder of another synchronization, 1600000000000. The list home test expects
 * the logo under the current wallet's folder instead, with only "customStyles/logo.png" kept.
 */
const OLD_LOGO = 'file:///var/old/wallets/1600000000000/jane/42/customStyles/logo.png';
const LIST = { 'home-template-style': 'list', logo: { path: OLD_LOGO }, background_image: 'color' };

/**
 * French lacks contacts, documents and wallets, so those labels show the fallback to English.
 * Portuguese has no table at all.
 */
const TABLES: Record<string, TranslationObject> = {
  en: {
    home: { module: { version: 'Version' }, errors: { load: 'This trip could not be opened.' } },
    button: { settings: 'Settings', wallets: 'Exit trip', schedule: 'Schedule', contacts: 'Contacts', documents: 'Documents' },
  },
  fr: { home: { module: { version: 'Version FR' } }, button: { settings: 'Paramètres', schedule: 'Programme' } },
};
/**
 * One array for all tests here: the loader adds to it, and setUp empties it in place.
 */
const asked: string[] = [];
class TableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    asked.push(lang);
    return of(TABLES[lang] ?? {});
  }
}

class Page {
  constructor(readonly name: string) {}
}

/**
 * What a test may change. Left out, there is one current wallet, a stored synchronization time, no
 * theme file, and a device instead of the preview.
 */
interface Setup {
  lists?: Partial<HomeLists>;
  theme?: unknown;
  wallets?: WalletData[];
  store?: Record<string, unknown>;
  preview?: boolean;
  multibooking?: boolean;
  /** A message the status subject holds before the screen is made. */
  replay?: string;
}

let memory: MemoryDevice;
let requested: string[];

async function setUp(options: Setup = {}) {
  const files: Record<string, string> = { 'file:///data/wallets/wallets.json': JSON.stringify(options.wallets ?? [WALLET]) };
  // A string is written as it stands, which lets a test store a record of the wrong shape;
  // anything else becomes JSON.
  if (options.theme !== undefined) files[THEME_FILE] = typeof options.theme === 'string' ? options.theme : JSON.stringify(options.theme);
  memory = createMemoryDevice({ files, store: options.store ?? { last_synced: '2024-03-05T13:07:00+00:00' } });
  requested = [];
  asked.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(url.split('?')[0]);
    if (options.preview && url.includes('datas/')) {
      // The preview asks for paths below "datas/": an address ending in
      // "datas/wallets/wallets.json?x" becomes "wallets/wallets.json". Two files are known here,
      // any other path gets a 404.
      const path = url.slice(url.indexOf('datas/') + 'datas/'.length).split('?')[0];
      const stored = path === 'wallets/wallets.json' ? files['file:///data/wallets/wallets.json'] : path === 'customStyles/customStyles.json' ? files[THEME_FILE] : undefined;
      return stored === undefined ? new Response('missing', { status: 404 }) : new Response(stored);
    }
    return url.startsWith(ROOT) ? memory.fetchFile(url) : new Response('missing', { status: 404 });
  });
  const sync = new FakeSynchronization();
  // Published before the page exists, so the page meets the message as soon as it subscribes.
  if (options.replay) sync.publish(options.replay);
  const nav = {
    push: vi.fn(async (_page: unknown, _params?: unknown, _options?: unknown) => true),
    setRoot: vi.fn(async (_page: unknown, _params?: unknown, _options?: unknown) => true),
  };
  const pages = Object.fromEntries(
    ['SyncPage', 'WalletListPage', 'SchedulesPage', 'ContactsPage', 'ContactPage', 'DocumentsPage', 'FlightsPage', 'ScheduleInfoPage', 'GuidesList'].map(
      (name) => [name, new LazyPage(async () => new Page(name) as never)],
    ),
  );
  // The table goes to the page as HOME_LISTS; the factories behind it let a test swap a list, hold
  // a load back with "gate" or count loads.
  const { table, factories } = fixtureHomeLists(options.lists);
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      options.preview ? { provide: DEVICE, useValue: createPreviewDevice() } : provideMemoryDevice(memory),
      provideTranslateService({ loader: provideTranslateLoader(TableLoader), fallbackLang: 'en' }),
      { provide: Synchronization, useValue: sync },
      { provide: IonNav, useValue: nav },
      { provide: PAGE_TABLE, useValue: pages },
      { provide: HOME_LISTS, useValue: table },
      ...WALLET_LIST_FACTORY_PROVIDERS,
    ],
  });
  // The templates are deferred blocks: their metadata resolves asynchronously.
  await TestBed.compileComponents();
  // Must be set before open: the build takes the file root and the booking mode from here.
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT, multibooking: options.multibooking ?? false };
  const customStyles = TestBed.inject(CustomStyles);
  // The spy does nothing but record, so a test sees which wallet a style sheet load was asked for.
  const attached = vi.spyOn(customStyles, 'load').mockImplementation(() => undefined);
  // Handed to the tests as well: a second call makes a new page in the same injector, with the
  // caches the first one filled.
  const open = async () => {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  };
  const fixture = await open();
  return { fixture, page: fixture.componentInstance, sync, nav, factories, attached, open };
}

/** Waits for the screen's latest build and draws it. */
async function settle(fixture: ComponentFixture<HomePage>): Promise<void> {
  // "built" is read again in each round, since a newer build may have replaced the one just
  // awaited. The zero timer lets work queued behind that promise run first.
  for (let i = 0; i < 3; i++) {
    await fixture.componentInstance.built;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  fixture.detectChanges();
  await fixture.whenStable();
}

const element = (fixture: ComponentFixture<HomePage>) => fixture.nativeElement as HTMLElement;
const tileLabels = (fixture: ComponentFixture<HomePage>) =>
  Array.from(element(fixture).querySelectorAll('.button .label')).map((label) => label.textContent?.trim());
const record = (page: HomePage) => page.templateData() as TemplateData;

/**
 * No offset in the string means local time, so the date is not shifted to a neighbouring day when
 * it is formatted locally.
 */
const day = (date: string) => ({ realDate: new Date(`${date}T00:00:00`) });
/**
 * The days run from 6 to 9 March while WALLET runs from 5 to 18 March, which shows where the dates
 * come from. The empty contacts title makes that tile fall back to the translated label.
 */
const CONTENT: Partial<HomeLists> = {
  dayList: { days: [day('2024-03-06'), day('2024-03-09')], footer: '<p>Read me</p>', texts: [] },
  contactList: { contacts: [{ category: 'Tour operator' }, { category: 'Hotel' }] },
  documentList: { documents: [{}] },
  preferencesList: { preferences: { texts: { app_titles_schedule: 'Day by day', app_titles_contacts: '' } } },
};

// Stubs, spies and the faked clock are global and would reach into the next test. Resetting the
// module destroys the open pages and the shared providers.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('HomePage build', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env['TZ'];
    // The stored time is in UTC and shown in local time, so the zone is fixed: 13:07 UTC on 5
    // March is 14:07 in Berlin.
    process.env['TZ'] = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before is deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('builds the classical home from the list table in the trip language, and publishes the record', async () => {
    const { fixture, page, sync } = await setUp({ lists: CONTENT, theme: CLASSICAL });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
    expect(page.homepageTemplate()).toBe('classical');
    expect(element(fixture).querySelector('ion-content')?.id).toBe('home');
    expect(element(fixture).querySelector('ion-header')).toBeNull();
    expect(element(fixture).querySelector('.title')?.innerHTML).toBe('Maridell <b>Coast</b>');
    // French where the French table has the text, English where it falls back to it.
    expect(tileLabels(fixture)).toEqual(['Day by day', 'Contacts', 'Documents', 'schedule.information', 'Paramètres']);
    expect(element(fixture).querySelector('.button-settings .sub-title')?.textContent).toBe('Version FR: 05.03.24 14:07');
    const data = record(page);
    // The classical look leaves dates, main contact and logo empty, although CONTENT has days and
    // contacts.
    expect(data).toMatchObject({ title: 'Maridell <b>Coast</b>', startDate: '', endDate: '', mainContact: null, logoImage: '', titleImage: '' });
    // toBe asks for the same object: the record carries the loaded list itself, not a copy.
    expect(data.dayList).toBe(CONTENT.dayList);
    expect(data.modules).toBe(page.modules);
    expect(sync.published).toEqual([data]);
  });

  it('builds the list home: main contact, moved logo, dates of the first and last day, its own toolbar', async () => {
    const { fixture, page } = await setUp({ lists: CONTENT, theme: LIST });
    expect(page.getHomeId()).toBe('new-home');
    const data = record(page);
    expect(data.mainContact).toBe(CONTENT.contactList!.contacts[0]);
    expect(data.logoImage).toBe(`${ROOT}wallets/1700000000000/jane/42/customStyles/logo.png`);
    expect(data.titleImage).toBe('');
    expect([data.startDate, data.endDate]).toEqual(['06.03.24', '09.03.24']);
    // Information and settings are no tiles here, unlike in the classical look; the settings sit
    // in the toolbar.
    expect(data.modules.map((tile) => tile.state)).toEqual(['schedule', 'contacts', 'documents']);
    const toolbar = element(fixture).querySelector('ion-toolbar.home-toolbar')!;
    expect(toolbar.querySelector('img.home-logo')?.getAttribute('src')).toBe(data.logoImage);
    expect(toolbar.querySelector('.home-call')).not.toBeNull();
    expect(toolbar.querySelector('.home-settings')).not.toBeNull();
  });

  it('builds the module home under a header with the menu button and the logo as the title', async () => {
    const { fixture, page } = await setUp({ theme: { ...LIST, 'home-template-style': 'module' } });
    expect(page.getHomeId()).toBe('module-home');
    const header = element(fixture).querySelector('ion-header')!;
    expect(header.querySelector('ion-menu-button')).not.toBeNull();
    // The style holds the address inside "url(...)", hence toContain.
    expect((header.querySelector('.home-module-logo') as HTMLElement).style.backgroundImage).toContain(
      `${ROOT}wallets/1700000000000/jane/42/customStyles/logo.png`,
    );
    expect(element(fixture).querySelector('home-module')).not.toBeNull();
  });

  it('shows no logo and no call button for a list theme without logo and a trip without main contact', async () => {
    const { fixture, page } = await setUp({ theme: { 'home-template-style': 'list' } });
    expect(record(page).logoImage).toBe('');
    expect(element(fixture).querySelector('img.home-logo')).toBeNull();
    expect(element(fixture).querySelector('.home-call')).toBeNull();
    expect(page.failed()).toBe(false);
  });

  it.each<[string, Setup['store'], string | undefined]>([
    ['no stored time', {}, undefined],
    ['an unreadable time', { last_synced: 'soon' }, undefined],
  ])('the settings tile has no second line with %s', async (_case, store) => {
    const { fixture } = await setUp({ theme: CLASSICAL, store });
    // Without lists the settings tile is the only one left.
    expect(tileLabels(fixture)).toEqual(['Paramètres']);
    expect(element(fixture).querySelector('.sub-title')).toBeNull();
  });

  it('in the browser preview the settings tile shows the current time', async () => {
    // Only Date is faked: settle waits on setTimeout, which would not fire by itself if it were
    // faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 9, 30));
    const { fixture } = await setUp({ preview: true, theme: CLASSICAL });
    expect(element(fixture).querySelector('.sub-title')?.textContent).toBe('Version FR: 01.06.24 09:30');
  });

  it('shows an unknown trip language in the default one, loading no missing file', async () => {
    const { page } = await setUp({ theme: CLASSICAL, wallets: [{ ...WALLET, locale: 'pt-BR' }] });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    // Neither the full code nor its first part may be asked for, as neither has a table.
    expect(asked).not.toContain('pt-BR');
    expect(asked).not.toContain('pt');
    // The record holds the translation key; the text is looked up when the tile is drawn.
    expect(record(page).modules[0].label).toBe('button.settings');
  });

  it('opens the screens of the tiles by name, without animation, and the settings as root', async () => {
    const { page, nav } = await setUp({ lists: { ...CONTENT, flightList: { flights: [{ id: 1 }] } }, theme: CLASSICAL });
    // Six tiles: five push a screen, and the settings tile sets a new root.
    for (const tile of page.modules) tile.action();
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(5));
    const pushed = nav.push.mock.calls.map((call) => [(call[0] as Page).name, call[1], call[2]]);
    expect(pushed).toEqual([
      ['SchedulesPage', null, { animated: false }],
      ['FlightsPage', { flights: [{ id: 1 }] }, { animated: false }],
      ['ContactsPage', null, { animated: false }],
      ['DocumentsPage', null, { animated: false }],
      ['ScheduleInfoPage', { from: 'home', info: '<p>Read me</p>', texts: [] }, { animated: false }],
    ]);
    expect((nav.setRoot.mock.calls[0][0] as Page).name).toBe('SyncPage');
  });

  it('with several bookings "Exit trip" opens the wallet list', async () => {
    const { fixture, page, nav } = await setUp({ theme: CLASSICAL, multibooking: true });
    // French has no text for this key, so the English one shows.
    expect(tileLabels(fixture)).toEqual(['Exit trip']);
    page.modules[0].action();
    // The first tries may run before any call exists; the optional chaining then gives undefined
    // and waitFor tries again.
    await vi.waitFor(() => expect((nav.setRoot.mock.calls[0]?.[0] as Page | undefined)?.name).toBe('WalletListPage'));
  });

  it('the main contact screen groups the contact list as its tabs ask', async () => {
    const { page, nav } = await setUp({ lists: CONTENT, theme: LIST });
    page.showMainContact();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    const params = nav.push.mock.calls[0][1] as { contact: unknown; onBack: (by: string) => void };
    expect(params.contact).toBe(CONTENT.contactList!.contacts[0]);
    // The test plays the contact screen's part: the callback gets the chosen grouping and opens
    // the contact list with it.
    params.onBack('alpha');
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
    expect([(nav.push.mock.calls[1][0] as Page).name, nav.push.mock.calls[1][1]]).toEqual(['ContactsPage', { displayBy: 'alpha' }]);
  });
});

describe('HomePage failures', () => {
  // Each case breaks another step: no wallet is marked current, the theme file is missing and
  // fetch answers 404, or the file is valid JSON but an array.
  it.each<[string, Setup, string]>([
    ['no current wallet', { wallets: [{ ...WALLET, current: false }], theme: CLASSICAL }, 'NoCurrentWalletError'],
    ['no theme record', {}, 'JsonLoadError'],
    ['a theme record that is no record', { theme: '[1]' }, 'ThemeRecordFormatError'],
  ])('%s: the error state with a way to the settings, the log naming the kind only', async (_case, options, kind) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, page, nav, sync } = await setUp(options);
    expect(page.failed()).toBe(true);
    expect(logged).toHaveBeenCalledWith('Error on load', kind);
    const shown = element(fixture);
    expect(shown.querySelector('ion-menu-button')).not.toBeNull();
    expect(shown.querySelector('.home-error-text')?.textContent).toContain('This trip could not be opened.');
    expect(shown.querySelector('home-old')).toBeNull();
    expect(sync.published).toEqual([]);
    (shown.querySelector('.home-error-settings') as HTMLElement).click();
    await vi.waitFor(() => expect((nav.setRoot.mock.calls[0]?.[0] as Page | undefined)?.name).toBe('SyncPage'));
  });
});

describe('HomePage soft reload', () => {
  it('builds again on "endedSoft": new lists, one set of tiles, the theme from the new folder, the look chosen again', async () => {
    const { fixture, page, sync, factories, attached } = await setUp({ lists: CONTENT, theme: CLASSICAL });
    // The first build leaves the style sheet alone; the soft reload loads it once.
    expect(attached).not.toHaveBeenCalled();
    memory.writeText(THEME_FILE, JSON.stringify(LIST));
    // An empty contact list takes the contacts tile away, which shows that the lists were loaded
    // anew.
    factories.contactList.list = { contacts: [] };
    // The synchronization has emptied the caches before it ends.
    TestBed.inject(ListProvider).clear();
    await TestBed.inject(JsonLoader).reset();
    sync.publish('endedSoft');
    await settle(fixture);
    expect(page.homepageTemplate()).toBe('list');
    expect(record(page).modules.map((tile) => tile.state)).toEqual(['schedule', 'documents']);
    expect(attached).toHaveBeenCalledTimes(1);
    expect(attached.mock.calls[0][0].getPath()).toBe('/wallets/1700000000000/jane/42');
    expect(sync.published).toHaveLength(2);
  });

  it('keeps one set of tiles when a replayed "endedSoft" and the first load run at once', async () => {
    const { page, sync, factories } = await setUp({ lists: CONTENT, theme: CLASSICAL, replay: 'endedSoft' });
    expect(page.modules.map((tile) => tile.state)).toEqual(['schedule', 'contacts', 'documents', 'info', 'wallets']);
    expect(sync.published).toHaveLength(1);
    // One load although two causes asked for a build at the same time; one record was published
    // too.
    expect(factories.dayList.loads).toBe(1);
  });

  it('shows only the newer of two builds in flight, whichever ends first', async () => {
    const { fixture, page, sync, factories } = await setUp({ lists: CONTENT, theme: CLASSICAL });
    const lists = TestBed.inject(ListProvider);
    let release: () => void = () => undefined;
    lists.clear();
    // The older build waits on this gate until release is called, after the newer one has ended.
    factories.dayList.gate = new Promise((resolve) => (release = resolve));
    sync.publish('endedSoft');
    // Cleared again, so the newer build starts a load of its own instead of sharing the held one.
    lists.clear();
    factories.dayList.gate = Promise.resolve();
    // No days and no footer: the newer build has neither schedule nor info tile, so its result can
    // be told from the older one.
    factories.dayList.list = { days: [], footer: null, texts: null };
    sync.publish('endedSoft');
    await settle(fixture);
    release();
    await settle(fixture);
    expect(page.modules.map((tile) => tile.state)).toEqual(['contacts', 'documents', 'wallets']);
    // The opening and the newer build; the older one publishes nothing when it ends late.
    expect(sync.published).toHaveLength(2);
    expect(record(page).modules).toBe(page.modules);
  });

  it('a destroyed screen ignores "endedSoft"', async () => {
    const { fixture, sync, factories } = await setUp({ lists: CONTENT, theme: CLASSICAL });
    fixture.destroy();
    // With an empty cache a build would have to load the day list again, and "loads" would be 2.
    TestBed.inject(ListProvider).clear();
    sync.publish('endedSoft');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(factories.dayList.loads).toBe(1);
    expect(sync.published).toHaveLength(1);
  });

  it('a second opening reads no file and loads no list again', async () => {
    const { factories, open } = await setUp({ lists: CONTENT, theme: CLASSICAL });
    const before = requested.length;
    const again = await open();
    expect(again.componentInstance.templateData()).toBeDefined();
    expect(requested.length).toBe(before);
    // Twelve lists, each loaded once by the first opening.
    expect(Object.values(factories).map((factory) => factory.loads)).toEqual(Array(12).fill(1));
  });
});
