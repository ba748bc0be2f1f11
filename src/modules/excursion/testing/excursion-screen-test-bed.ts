import { vi } from 'vitest';
import english from '../../../../public/assets/i18n/en.json';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { CardDetails } from '../../../platform/device';
import { createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { IMAGE_PROBE } from '../../shared/services/image-loader.service';
import { LazyPage } from '../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../shared/pages/page-table';
import { SWIPER_LOADER } from '../../shared/slides/swiper-loader';
import { PreferencesList } from '../../wallet/models/preferences-list';
import { TravellersList } from '../../wallet/models/travellers-list';
import { Wallet } from '../../wallet/models/wallet';
import { WalletData } from '../../wallet/models/wallet-data';
import { PreferencesListFactory } from '../../wallet/providers/preferences-list-factory';
import { TravellersListFactory } from '../../wallet/providers/travellers-list-factory';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { WALLET_LIST_FACTORY_PROVIDERS, WalletListFactory } from '../../wallet/providers/wallet-list-factory';
import { CatalogsList } from '../models/catalogs-list';
import { CatalogsListFactory } from '../providers/catalogs-list-factory';

// The app's own English texts.
const EN = english as TranslationObject;

/**
 * Takes no language into account, so any language asked for gets the English texts. `of` emits
 * synchronously, so loading needs no timer or request.
 */
class EnglishLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(EN);
  }
}

/** One request the screen sent: method, address, body. */
export interface SentRequest {
  method: string;
  url: string;
  /**
   * Parsed back from the JSON text, so a test can compare plain objects; the key is absent when
   * nothing was sent.
   */
  body?: unknown;
}

/** A request waiting for its answer, held by the test. */
export interface HeldRequest extends SentRequest {
  /**
   * Settles the screen's `fetch`. A promise settles once, so a second answer to the same request
   * has no effect. An error status still resolves, as with the real `fetch`.
   */
  answer(body: unknown, status?: number): void;
}

/**
 * `sent()` cuts this many characters off each address without comparing them. The same host and
 * port stand in the demo wallet's user name, from which a list works out its server, so change
 * both together.
 */
export const BASE = 'http://127.0.0.1:8101';
export const DEMO_WALLET: WalletData = {
  username: 'local:127.0.0.1:8101',
  authenticationToken: 'demo',
  synchronizedAt: 1700000000000,
  current: true,
  id: 7301,
  locale: 'en',
  countries: ['XM', 'XX'],
};

export interface ScreenSetup {
  /**
   * Left out, the demo wallet is used; null means that no wallet is current. Given fields replace
   * the demo ones whole, so a new `countries` is not merged with the old.
   */
  wallet?: WalletData | null;
  travellers?: number;
  texts?: Record<string, string>;
  blacklist?: unknown;
  catalogs?: string[];
  /** Failing loads of the wallet's lists. */
  failLists?: boolean;
  /** The first traveller's names (the others stay nameless). */
  travellerNames?: { first_name?: string; last_name?: string };
  /** The card tokenisation's answer (default: a token "tok_memory_<n>"). */
  cardToken?: (card: CardDetails) => { id: string } | Promise<{ id: string }>;
  /** The screens on the navigation stack, root first, by page-table name. */
  stack?: string[];
}

/** An alert a screen showed: what it showed, and how to answer it. */
export interface ShownAlert {
  header?: string;
  message?: string;
  buttons?: unknown[];
  backdropDismiss?: boolean;
  cssClass?: string | string[];
  presented: boolean;
  /** Closes it as its button or the back button would. */
  dismiss(role?: string): void;
}

/**
 * A screen of the excursions on a test bed: English texts, the memory device, the wallet's
 * lists as given, a recording navigation and loading overlay, and every request to the
 * excursions server held until the test answers it.
 */
export function setUpScreen(options: ScreenSetup = {}) {
  const requests: HeldRequest[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) =>
    new Promise<Response>((resolve) => {
      // A body that is not JSON throws inside the promise executor: the `fetch` then rejects and
      // the request is not recorded.
      const body = init.body === undefined ? undefined : JSON.parse(String(init.body));
      requests.push({
        method: init.method ?? 'GET',
        url,
        ...(body !== undefined ? { body } : {}),
        // A plain answer object: its body is read on the microtask queue, so fake timers do not hold it.
        answer: (value, status = 200) =>
          resolve({ status, statusText: status < 300 ? 'OK' : 'Error', text: async () => JSON.stringify(value) } as unknown as Response),
      });
    }),
  );
  const pages: Record<string, LazyPage> = {};
  const classes: Record<string, Type<unknown>> = {};
  for (const name of [
    'ExcursionsListCountriesPage', 'ExcursionSearchPage', 'ExcursionsListCitiesPage', 'ExcursionsPage', 'ExcursionPage', 'ExcursionOrderPage',
    'BookingPage', 'BookingViatorPage', 'SchedulesPage',
  ]) {
    const page = class {};
    // A class's `name` is read-only to plain assignment but can be redefined. Without this step
    // all the classes would be called "page", and `pushes()` could not tell the screens apart.
    Object.defineProperty(page, 'name', { value: name });
    classes[name] = page as Type<unknown>;
    pages[name] = new LazyPage(async () => page as Type<unknown>);
  }
  // Uses the very class objects that the page table loads, so a screen comparing components by
  // identity finds a match. The names must come from the list above; another one gives an
  // undefined component.
  const stack = (options.stack ?? []).map((name) => classes[name]);
  // Calls are recorded but the stack stays as given: a push adds nothing to what `getByIndex`
  // finds. An index past the end gives undefined.
  const nav = {
    push: vi.fn(async (..._args: unknown[]) => true),
    popToRoot: vi.fn(async (..._args: unknown[]) => true),
    getByIndex: vi.fn(async (index: number) => (index < stack.length ? { component: stack[index] } : undefined)),
    popTo: vi.fn(async (..._args: unknown[]) => true),
  };
  const alerts: ShownAlert[] = [];
  const alertController = {
    create: vi.fn(async (opts: Omit<ShownAlert, 'presented' | 'dismiss'>) => {
      // The executor below runs synchronously, so `dismissed` is assigned before anything can call
      // it; the `!` tells the compiler so.
      let dismissed!: (value: { role?: string }) => void;
      const closed = new Promise<{ role?: string }>((resolve) => (dismissed = resolve));
      // The test holds this same object, so it sees `presented` turn true when the screen presents
      // the alert. Test and screen close it through one promise, so the first dismissal decides
      // the role.
      const alert: ShownAlert = { ...opts, presented: false, dismiss: (role) => dismissed({ role }) };
      alerts.push(alert);
      return { present: async () => void (alert.presented = true), onDidDismiss: () => closed, dismiss: async () => dismissed({}) };
    }),
  };
  const overlays: { presented: boolean; dismissed: boolean; removed: boolean; duration?: number }[] = [];
  const loadingController = {
    create: vi.fn(async (opts: { duration?: number }) => {
      // The duration is merely noted and no timer closes the overlay. `remove` and `dismiss` set
      // separate flags, so a test can tell which one the screen used.
      const overlay = { presented: false, dismissed: false, removed: false, duration: opts.duration };
      overlays.push(overlay);
      return {
        present: async () => void (overlay.presented = true),
        remove: () => void (overlay.removed = true),
        dismiss: async () => {
          overlay.dismissed = true;
          return true;
        },
      };
    }),
  };
  const device = createMemoryDevice(options.cardToken ? { cardToken: options.cardToken } : {});
  // Must come before the first `inject` below, which creates the module; after that the test bed
  // refuses further configuration. The image probe and the slide loader return promises that stay
  // pending, so whatever waits for them does not proceed.
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(device),
      ...WALLET_LIST_FACTORY_PROVIDERS,
      provideTranslateService({ loader: provideTranslateLoader(EnglishLoader), fallbackLang: 'en' }),
      { provide: IonNav, useValue: nav },
      { provide: LoadingController, useValue: loadingController },
      { provide: AlertController, useValue: alertController },
      { provide: PAGE_TABLE, useValue: pages },
      { provide: IMAGE_PROBE, useValue: () => new Promise(() => undefined) },
      { provide: SWIPER_LOADER, useValue: () => new Promise(() => undefined) },
    ],
  });
  TestBed.inject(Settings).settings = testSettings();
  const wallet: Wallet | null =
    options.wallet === null ? null : TestBed.inject(WalletFactory).createWallet({ ...DEMO_WALLET, ...(options.wallet ?? {}) });
  // Has just the one method; a screen calling anything else on the wallet list would throw. This
  // load also succeeds with `failLists`.
  const walletList = { getCurrent: () => wallet };
  vi.spyOn(TestBed.inject(WalletListFactory), 'load').mockResolvedValue(walletList as never);
  // Called inside the mocks, so a rejected promise arises when a screen loads the list and can
  // handle it, not unhandled during set-up.
  const fail = <T>(value: T) => (options.failLists ? Promise.reject(new Error('unreadable')) : Promise.resolve(value));
  // With `travellers: 2` and names given, the first entry carries them as `firstname` and
  // `lastname` and the second is empty. Without a count the list is empty and the names go unused.
  vi.spyOn(TestBed.inject(TravellersListFactory), 'load').mockImplementation(() =>
    fail(
      new TravellersList(
        1,
        Array.from({ length: options.travellers ?? 0 }, (_, i) =>
          i === 0 && options.travellerNames ? ({ firstname: options.travellerNames.first_name, lastname: options.travellerNames.last_name } as never) : ({} as never),
        ),
      ),
    ),
  );
  vi.spyOn(TestBed.inject(PreferencesListFactory), 'load').mockImplementation(() =>
    fail(new PreferencesList(2, { texts: options.texts ?? {}, excursions_categories_blacklist: options.blacklist })),
  );
  vi.spyOn(TestBed.inject(CatalogsListFactory), 'load').mockImplementation(() => fail(new CatalogsList(3, options.catalogs ?? ['aldera', 'viator'])));
  return {
    requests,
    nav,
    overlays,
    alerts,
    device,
    wallet,
    /** The requests to the excursions server so far, path and query only. */
    sent: () => requests.map((r) => `${r.method} ${r.url.slice(BASE.length)}`),
    /** The one waiting request whose address contains the text. */
    take(fragment: string): HeldRequest {
      // Answered requests stay in the array and several addresses may contain the text; the latest
      // sent is returned. "/api/excursions" also matches "/api/excursions/cities", so pass a
      // fragment that is specific enough.
      const found = requests.filter((r) => r.url.includes(fragment));
      if (found.length === 0) throw new Error(`no request for ${fragment}: ${requests.map((r) => r.url).join(', ')}`);
      return found[found.length - 1];
    },
    /** Where the navigation went: screen name, parameters, animated. */
    pushes: () => nav.push.mock.calls.map((call) => [(call[0] as { name: string }).name, call[1], (call[2] as { animated?: boolean })?.animated]),
  };
}

/** Creates the screen with its navigation parameters and lets it start. */
export async function createScreen<T>(component: Type<T>, params: Partial<T> = {}): Promise<{ fixture: ComponentFixture<T>; screen: T; element: HTMLElement; render(): Promise<HTMLElement> }> {
  // Awaited before the component exists, so the texts are there for its first render.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(component);
  // Set before the first change detection, so `ngOnInit` already sees the navigation parameters.
  Object.assign(fixture.componentInstance as object, params);
  fixture.detectChanges();
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    screen: fixture.componentInstance,
    element,
    async render() {
      // Promise chains run first so that their results are in the screen's fields when change
      // detection writes the DOM.
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
      return element;
    },
  };
}

/** Lets pending promise chains run (fake timers or not). */
export async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, and no timer is involved. A chain needing more
  // than these 40 turns, or one waiting for a held request, is still pending afterwards.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}
