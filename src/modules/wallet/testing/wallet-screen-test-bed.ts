/*
 * Sets up an Angular TestBed in which wallet screens run against a memory device, fixed texts and
 * recording fakes for navigation, overlays, pages and synchronization. The fakes given to
 * injection are the same objects that the setup returns, so whatever a screen does with them can
 * be read from the returned handles. A spec calls the setup before creating its screen, supplies
 * cards through the feed, then lets pending promises run before it looks at the results. Providers
 * are configured first, because the settings, phone texts and card list are then filled in on the
 * injected services.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetOptions, AlertOptions, LoadingOptions } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, of } from 'rxjs';
import { MemoryDevice, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { Alerts } from '../../../providers/alerts';
import { Loadings } from '../../../providers/loadings';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { TranslationHelpers } from '../../../providers/translation-helpers';
import { LazyPage } from '../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../shared/pages/page-table';
import { IMAGE_PROBE } from '../../shared/services/image-loader.service';
import { Card, CardRecord } from '../models/card';
import { CardFeedData, CardList } from '../models/card-list';
import { WalletData } from '../models/wallet-data';
import { CardFactory } from '../providers/card-factory';
import { CardListFactory } from '../providers/card-list-factory';
import { SyncStatusData } from '../sync/sync-status-data';
import { Synchronization } from '../sync/synchronization';

/** The memory device's data root as the web view loads it. */
export const ROOT = 'http://localhost/_app_file_/data/';
/**
 * The setup seeds this file and `storedRecords` reads it back, so both sides must use the same
 * path.
 */
export const LIST_FILE = 'file:///data/wallets/wallets.json';

/**
 * French and German spread this object and replace only `formats` and `day`, so their hour, minute
 * and second words stay English.
 */
const DATE = {
  formats: { short: '%m/%d/%Y' },
  day: 'days',
  hour: 'hours',
  minute: 'minutes',
  second: 'seconds',
};

/** The texts the wallet screens show, in English, French and German. */
export const SCREEN_TABLES: Record<string, TranslationObject> = {
  en: {
    wallets: {
      add: 'Add&nbsp;Wallet&nbsp;+',
      open: 'Open',
      update: 'Update',
      destroy: 'Delete',
      noWallet: 'You have no wallet yet.<br />Tap <b>Add&nbsp;Wallet&nbsp;+</b>',
      deleteConfirmation: 'Do you really want to delete this wallet?',
    },
    button: { yes: 'Yes', no: 'No', cancel: 'Cancel', back: 'Back', ok: 'OK' },
    settings: {
      title: 'Settings',
      notification: { title: 'Update notifications', text: 'Receive a notification when your itinerary changes.' },
      check_udpates: { title: 'Auto check for updates', text: 'The app checks every 10 minutes.' },
    },
    about: { title: 'Privacy', text: '<p>No data.</p><script>window.__aboutRan = true;</script><p><a href="mailto:help@example.org">Write</a></p>' },
    welcome: { my_trips: 'My trips' },
    date: DATE,
  },
  fr: {
    wallets: { add: 'Ajouter', open: 'Ouvrir', update: 'Mettre à jour', destroy: 'Supprimer', deleteConfirmation: 'Supprimer ce carnet ?' },
    button: { yes: 'Oui', no: 'Non', cancel: 'Annuler', back: 'Retour' },
    settings: { title: 'Réglages' },
    welcome: { my_trips: 'Mes voyages' },
    date: { ...DATE, formats: { short: '%d/%m/%Y' }, day: 'jours' },
  },
  de: {
    wallets: { open: 'Öffnen' },
    welcome: { my_trips: 'Meine Reisen' },
    date: { ...DATE, formats: { short: '%d.%m.%Y' }, day: 'Tage' },
  },
};

/**
 * Answers synchronously from the tables above, without any request. A language without a table,
 * such as 'da', gets an empty object, so its texts come from the fallback language 'en'.
 */
class TableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(SCREEN_TABLES[lang] ?? {});
  }
}

/** A named stand-in screen for the page table. */
export function standInPage(name: string): new () => object {
  return { [name]: class {} }[name];
}

/**
 * These become the keys of the page table in the setup; a name left out here has no entry there.
 */
export const PAGE_NAMES = ['HomePage', 'WelcomePage', 'SyncPage', 'WalletListPage', 'CardTextPageDetail', 'SettingsPage', 'AboutPage'] as const;

/** The navigation stack a screen sits in; `below` says whether a screen lies under it. */
export class FakeNav {
  /**
   * Read at every `canGoBack` call, so a spec can change it after the setup.
   */
  below = false;
  /**
   * The unused parameters give the recorded calls their types, which lets `opened` read the page
   * and its parameters by position.
   */
  readonly push = vi.fn(async (_page: unknown, _params?: unknown, _options?: unknown) => true);
  readonly setRoot = vi.fn(async (_page: unknown, _params?: unknown, _options?: unknown) => true);
  readonly pop = vi.fn(async (_options?: unknown) => true);
  readonly canGoBack = vi.fn(async () => this.below);

  /** The names of the screens pushed or made root, in order, with their parameters. */
  opened(): [string, 'push' | 'root', unknown][] {
    // Each mock records only its own calls. Vitest numbers invocations across all mocks, so that
    // number is carried as a fourth element to merge the two lists.
    const calls: [string, 'push' | 'root', unknown, number][] = [
      ...this.push.mock.calls.map((call, i) => [(call[0] as { name: string }).name, 'push', call[1], this.push.mock.invocationCallOrder[i]] as [string, 'push', unknown, number]),
      ...this.setRoot.mock.calls.map((call, i) => [(call[0] as { name: string }).name, 'root', call[1], this.setRoot.mock.invocationCallOrder[i]] as [string, 'root', unknown, number]),
    ];
    // With pushes numbered 3 and 8 and a root change numbered 5, the result reads push, root,
    // push; the number itself is then dropped.
    return calls.sort((a, b) => a[3] - b[3]).map(([name, how, params]) => [name, how, params]);
  }
}

/** An overlay as the controllers hand it out, with its options. */
export interface FakeOverlay<O> {
  /**
   * The very object the screen passed to `create`, so `press` can run the screen's own handlers
   * from it.
   */
  options: O;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * Each call has its own `made` list, which keeps alerts, sheets and loaders apart. An overlay is
 * listed as soon as it is created, whether or not it is presented.
 */
function overlayController<O>() {
  const made: FakeOverlay<O>[] = [];
  return {
    made,
    create: vi.fn(async (options: O) => {
      const overlay: FakeOverlay<O> = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      made.push(overlay);
      return overlay;
    }),
  };
}

/** A button of an alert or action sheet by its text; runs its handler. */
export function press(options: AlertOptions | ActionSheetOptions, text: string): void {
  // Matches the exact shown text, so the language counts: 'Yes' in English is 'Oui' in French. The
  // first match wins.
  const button = (options.buttons as { text: string; handler?: () => unknown }[]).find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  // A button may have no handler. The handler's result is not awaited, so use `flush` before
  // checking what it did.
  button.handler?.();
}

/** Stands in for the synchronization's status subject. */
export class FakeStatuses {
  /**
   * Replays the latest status to late subscribers, so a spec may send one before the screen
   * exists. Until the first status is sent, subscribers receive nothing.
   */
  readonly subject = new ReplaySubject<SyncStatusData>(1);
  getObservable(): Observable<SyncStatusData> {
    return this.subject.asObservable();
  }
}

export interface ScreenBedOptions {
  multibooking?: boolean;
  phone?: string;
  /** The stored wallet list file's records; none leaves the file out. */
  wallets?: WalletData[];
  /** The key-value store's first content. */
  store?: Record<string, unknown>;
  /**
   * Added after the fakes, so an entry for the same token replaces the default one.
   */
  providers?: unknown[];
}

export interface ScreenBed {
  memory: MemoryDevice;
  nav: FakeNav;
  alerts: ReturnType<typeof overlayController<AlertOptions>>;
  sheets: ReturnType<typeof overlayController<ActionSheetOptions>>;
  loaders: ReturnType<typeof overlayController<LoadingOptions>>;
  statuses: FakeStatuses;
  /** Makes `CardListFactory.load` give a list of these cards and this document. */
  feed(records: CardRecord[], document?: CardFeedData): CardList;
  card(record: CardRecord): Card;
  /**
   * Parses the file anew at each call, so it shows what has been stored by then.
   */
  storedRecords(): WalletData[];
}

/** A TestBed for the wallet screens: memory device, screen texts, fake stack and overlays, a page table of stand-ins. */
export function setUpWalletScreen(options: ScreenBedOptions = {}): ScreenBed {
  const files: Record<string, string> = {};
  // An empty array still writes a file holding `[]`, which differs from leaving the option out.
  if (options.wallets) files[LIST_FILE] = JSON.stringify(options.wallets);
  const memory = createMemoryDevice({ files, store: options.store, platform: 'iOS' });
  // Only addresses below `ROOT` reach the memory device; anything else gets a 404 and never the
  // network.
  vi.stubGlobal('fetch', async (url: string) => (url.startsWith(ROOT) ? memory.fetchFile(url) : new Response('missing', { status: 404 })));
  const nav = new FakeNav();
  const alerts = overlayController<AlertOptions>();
  const sheets = overlayController<ActionSheetOptions>();
  const loaders = overlayController<LoadingOptions>();
  const statuses = new FakeStatuses();
  const pages = Object.fromEntries(PAGE_NAMES.map((name) => [name, new LazyPage(async () => standInPage(name) as never)]));
  // Must come before the first `TestBed.inject`, since the testing module can no longer be
  // configured once it is instantiated.
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(memory),
      provideTranslateService({ loader: provideTranslateLoader(TableLoader), fallbackLang: 'en' }),
      { provide: IonNav, useValue: nav },
      { provide: Alerts, useValue: alerts },
      { provide: ActionSheetController, useValue: sheets },
      { provide: Loadings, useValue: loaders },
      { provide: Synchronization, useValue: statuses },
      { provide: PAGE_TABLE, useValue: pages },
      // Pictures count as loaded at once.
      { provide: IMAGE_PROBE, useValue: () => Promise.resolve() },
      ...((options.providers ?? []) as never[]),
    ],
  });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT, multibooking: options.multibooking ?? false };
  // Has to follow the assignment above, which replaces the whole settings object. 'da' is offered
  // although it has no table.
  TestBed.inject(Settings).settings.i18n.availableLocales = ['en', 'fr', 'de', 'da'];
  const helpers = TestBed.inject(TranslationHelpers);
  helpers.phoneLocale = options.phone ?? 'en';
  // For a phone set to 'da' the locale stays 'da' while the texts are the English ones.
  helpers.phoneLocaleTranslations = (SCREEN_TABLES[helpers.phoneLocale] ?? SCREEN_TABLES['en']) as Record<string, unknown>;
  const cardFactory = TestBed.inject(CardFactory);
  const listFactory = TestBed.inject(CardListFactory);
  let feed = listFactory.createCardList();
  // The mock reads `feed` when it is called, so a later `feed(...)` changes what the next load
  // gives, not a list already handed out.
  vi.spyOn(listFactory, 'load').mockImplementation(async () => feed);
  return {
    memory,
    nav,
    alerts,
    sheets,
    loaders,
    statuses,
    // The assignment's value is the new list, which is also returned. `mobile_cards` comes last,
    // so the records override any in the given document.
    feed: (records, document = {}) => (feed = listFactory.createCardList(records.map((r) => cardFactory.createCard(r)), { ...document, mobile_cards: records })),
    card: (record) => cardFactory.createCard(record),
    storedRecords: () => JSON.parse(memory.readText(LIST_FILE)) as WalletData[],
  };
}

/** Lets pending promise chains run to their next wait. */
export async function flush(times = 5): Promise<void> {
  // Each round waits for a timer, and queued promise callbacks run before it fires. Several rounds
  // cover chains that wait on timers themselves; with fake timers this would hang until they are
  // advanced.
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
