/*
 * Drives the sign-in screen in TestBed against a fake synchronization and checks what the user
 * would see, which wallet is handed to a run and which page becomes the root. Each test calls
 * `setUp`, which builds the component with mocked navigation, alerts and wallet loading and waits
 * until entry and texts have settled. The tests then play status messages through the fake's
 * subject; these reach the page synchronously, so signals can be read on the next line. Page loads
 * and alerts are asynchronous, so those expectations poll with `vi.waitFor`, while negative ones
 * let pending work run through `flush` first.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import type { AlertOptions } from '@ionic/angular';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, of } from 'rxjs';
import { DEVICE } from '../../../../platform/device';
import { createMemoryDevice } from '../../../../platform/memory/memory-device';
import { Settings } from '../../../../providers/settings';
import { SyncStatusData } from '../../sync/sync-status-data';
import { Synchronization } from '../../sync/synchronization';
import { testSettings } from '../../../../providers/testing/core-test-bed';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { HomePage } from '../../../home/components/home/home.page';
import { LazyPage } from '../../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../../shared/pages/page-table';
import { Wallet } from '../../models/wallet';
import { WalletData } from '../../models/wallet-data';
import { WalletList } from '../../models/wallet-list';
import { WalletFactory } from '../../providers/wallet-factory';
import { WalletListFactory } from '../../providers/wallet-list-factory';
import { AboutPage } from '../about/about.page';
import { SettingsPage } from '../settings/settings.page';
import { WalletListPage } from '../wallet-list/wallet-list.page';
import { SyncPage } from './sync.page';

/**
 * Takes the verbs in the order saving, maps, downloading. The byte texts carry markup around both
 * counts, so a test can read the downloaded and total sizes as separate elements of the rendered
 * button.
 */
const progressTexts = (saving: string, maps: string, downloading: string) => ({
  start: 'Initializing',
  map: maps,
  download: `${downloading}… <span class="filesize"><span class="downloaded">{{downloaded}}</span> / <span class="total">{{total}}</span></span>`,
  mapProgress: `${maps}… <span class="filesize"><span class="downloaded">{{downloaded}}</span> / <span class="total">{{total}}</span></span>`,
  unzip: `${saving}… <span class="filesize"><span class="downloaded">{{downloaded}}</span> / <span class="total">{{total}}</span></span>`,
  save: `${saving}…`,
  savecss: `${saving}(css)…`,
});

/** English in full; Danish without the "not_ready_yet" entry, to show the per-reason fallback. */
const TABLES: Record<string, TranslationObject> = {
  en: {
    format: { file: { kb: '{{size}} Kb', mb: '{{size}} Mb' } },
    button: { back: 'Back', ok: 'OK', settings: 'Settings', about_this_app: 'About this app' },
    sync: {
      help: 'Please sign in in order to<br />download your wallet',
      label: { username: 'Username', token: 'Wallet number' },
      button: { sync: 'Download the wallet', cancel: 'Cancel' },
      progress: progressTexts('Saving', 'Maps', 'Downloading'),
      errors: {
        authentification: { title: null, message: 'Authentication failed, please check your username and the wallet number.' },
        not_ready_yet: { title: null, message: 'The requested trip is not yet available. Please try again at a later date' },
        unknown: { title: null, message: 'An error has occurred; please try again later.' },
      },
    },
  },
  da: {
    format: { file: { kb: '{{size}} KB', mb: '{{size}} MB' } },
    button: { back: 'Tilbage', ok: 'OK' },
    sync: {
      button: { sync: 'Download rejsemappen', cancel: 'Annuller' },
      progress: progressTexts('Gemmer', 'Kort', 'Downloader'),
      errors: { unknown: { title: null, message: 'Der er opstået en fejl; prøv venligst igen senere.' } },
    },
  },
};

/**
 * Emits synchronously and gives an empty table for a language without an entry, so a lookup there
 * falls through to the fallback language instead of failing.
 */
class TableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(TABLES[lang] ?? {});
  }
}

/** Stands in for the synchronization: a replaying status subject and recorded calls. */
class FakeSynchronization {
  /**
   * Replays the last message to a late subscriber. The page starts an update before it subscribes,
   * so without the replay the "started" message of that run would be lost.
   */
  readonly subject = new ReplaySubject<SyncStatusData>(1);
  readonly init = vi.fn();
  readonly cancel = vi.fn();
  private finish: (() => void) | undefined;
  /**
   * Publishes "started" before it returns, so the page switches to its running view inside
   * `startSync`. The promise stays pending until `end` is called, which keeps the page's guard
   * against a second run active for as long as a test needs.
   */
  readonly start = vi.fn((_username: string, _token: string, _list: WalletList, _wallet: Wallet) => {
    this.publish('started');
    return new Promise<void>((resolve) => (this.finish = resolve));
  });

  getObservable(): Observable<SyncStatusData> {
    return this.subject.asObservable();
  }

  /**
   * The subject calls its subscribers before `next` returns, so no waiting is needed between a
   * message and an expectation on the page's signals.
   */
  publish(status: string, params?: Record<string, unknown>): void {
    this.subject.next({ status, params });
  }

  /** Ends the run as the service does: "ended", then the start settles. */
  end(): void {
    // The form comes back first; the page lifts its guard in a promise callback after the start
    // has settled. A test that starts again must therefore flush after this call.
    this.publish('ended');
    this.finish?.();
  }
}

/**
 * What a test may vary; the defaults are one booking, a typed user name, an English phone and no
 * wallets. `walletId` is a function because the ids exist only once `setUp` has created the
 * wallets.
 */
interface Setup {
  multibooking?: boolean;
  automaticUsername?: string;
  phone?: string;
  wallets?: WalletData[];
  walletId?: (wallets: Wallet[]) => number;
}

/**
 * Shares its user name with the second record, so the two differ by wallet number and a lookup has
 * to compare that as well. This one is marked as current.
 */
const DEMO: WalletData = { username: 'local:127.0.0.1:8101', authenticationToken: 'demo', current: true, synchronizedAt: 1, name: 'Demo' };
const SECOND: WalletData = { username: 'local:127.0.0.1:8101', authenticationToken: 'second', synchronizedAt: 2, name: 'Second' };

/**
 * Order matters here: providers, then settings and phone language, then the wallet list, and the
 * component last, because the page reads settings while its fields are initialised.
 */
async function setUp(options: Setup = {}) {
  const sync = new FakeSynchronization();
  // Provided as `IonNav`, so the page uses it through injection and does not search the document
  // for a navigation element.
  const nav = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) };
  // Collects the options of each alert in order of creation, so tests can check texts and press
  // buttons without a real overlay.
  const alerts: AlertOptions[] = [];
  const alertController = {
    create: vi.fn(async (opts: AlertOptions) => {
      alerts.push(opts);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: createMemoryDevice() },
      provideTranslateService({ loader: provideTranslateLoader(TableLoader), fallbackLang: 'en' }),
      { provide: Synchronization, useValue: sync },
      { provide: AlertController, useValue: alertController },
      { provide: IonNav, useValue: nav },
      {
        provide: PAGE_TABLE,
        useValue: {
          HomePage: new LazyPage(async () => HomePage),
          WalletListPage: new LazyPage(async () => WalletListPage),
          SettingsPage: new LazyPage(async () => SettingsPage),
          AboutPage: new LazyPage(async () => AboutPage),
        },
      },
    ],
  });
  // Must precede `createComponent`: the version and the choice to show the user name field are
  // read once, at construction.
  TestBed.inject(Settings).settings = {
    ...testSettings(),
    multibooking: options.multibooking ?? false,
    ...(options.automaticUsername ? { automaticUsername: options.automaticUsername } : {}),
  };
  // Read in `ngOnInit` to choose the language, so it has to be set before the first change
  // detection.
  TestBed.inject(TranslationHelpers).phoneLocale = options.phone ?? 'en';
  const factory = TestBed.inject(WalletListFactory);
  // Copies each record, so that a wallet which changes its own data cannot leak that change into
  // the constants shared by the tests.
  const wallets = (options.wallets ?? []).map((record) => TestBed.inject(WalletFactory).createWallet({ ...record }));
  const list = factory.createWalletList(wallets);
  // Loading resolves to the list built above, so tests can compare wallets by identity with the
  // ones the page hands to a run.
  vi.spyOn(factory, 'load').mockResolvedValue(list);

  const fixture = TestBed.createComponent(SyncPage);
  const page = fixture.componentInstance;
  // Set before the first `detectChanges`, which triggers `ngOnInit` and with it the lookup of the
  // wallet.
  if (options.walletId) page.walletId = options.walletId(wallets);
  fixture.detectChanges();
  // Both promises are replaced in `ngOnInit`; awaited before the first change detection they would
  // be the already resolved initial values and prove nothing.
  await page.entered;
  await page.textsReady;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs change detection again before handing out the element, since signal changes made by a
  // message are not in the DOM until then.
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  return { page, sync, nav, alerts, list, wallets, render };
}

/** The only button of an abort alert. */
function okButton(alert: AlertOptions): { text: string; handler: () => void } {
  const buttons = alert.buttons as unknown as { text: string; handler: () => void }[];
  // Fails here if an alert gains a second button, before a test presses the wrong one.
  expect(buttons).toHaveLength(1);
  return buttons[0];
}

/**
 * Waits for one timer task, by which time the promise callbacks already queued have run. It keeps
 * working in tests with fake timers because those replace just the interval functions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Restores the real timers even when a test fails halfway, so a faked interval does not reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('SyncPage entry', () => {
  it('one booking: fills the form from the current wallet and stays idle', async () => {
    // The current wallet stands second in the list, so taking the first one would fail the test.
    const { page, sync, render } = await setUp({ wallets: [SECOND, DEMO] });
    expect(page.credentials()).toEqual({ username: 'local:127.0.0.1:8101', authenticationToken: 'demo' });
    expect(page.update).toBe(false);
    expect(sync.start).not.toHaveBeenCalled();
    expect(sync.init).toHaveBeenCalledTimes(1);
    const element = render();
    expect(element.querySelector('.sync-start')?.textContent).toContain('Download the wallet');
    expect(element.querySelector('.sync-progress')).toBeNull();
    expect(element.querySelector('.sync-cancel')?.textContent).toContain('Back');
    // The help text holds a `<br />`, which must arrive as an element and not as escaped text.
    expect(element.querySelector('.sync-help')?.innerHTML).toContain('<br>');
    expect(element.querySelector('.sync-logo')?.getAttribute('src')).toBe('assets/images/synccard_logo.png');
    expect(element.querySelector('.sync-version')?.textContent).toContain('4.6.0');
  });

  it('several bookings with walletId: shows the progress and updates that wallet at once', async () => {
    // No tap is simulated: the update has to start as part of entry.
    const { page, sync, wallets } = await setUp({ multibooking: true, wallets: [DEMO, SECOND], walletId: (w) => w[1].id });
    expect(page.update).toBe(true);
    expect(sync.start).toHaveBeenCalledTimes(1);
    // Index 3 is the wallet and the first two arguments are the credentials, in the order of the
    // fake's `start`.
    expect(sync.start.mock.calls[0][3]).toBe(wallets[1]);
    expect(sync.start.mock.calls[0].slice(0, 2)).toEqual(['local:127.0.0.1:8101', 'second']);
    expect(page.displaySync()).toBe(false);
    expect(page.displayProgress()).toBe(true);
    expect(page.cancelLabel()).toBe('Cancel');
  });

  it('several bookings with a walletId the list does not hold: the form for a new wallet', async () => {
    // With no match the page falls back to a new wallet, which stays out of the list until a
    // download is started.
    const { page, sync, list } = await setUp({ multibooking: true, wallets: [DEMO], walletId: () => 987654 });
    expect(page.update).toBe(false);
    expect(sync.start).not.toHaveBeenCalled();
    expect(page.credentials()).toEqual({ username: '', authenticationToken: '' });
    expect(list.wallets).not.toContain(page.wallet);
  });

  it('with an automatic user name the field is absent and a demonstration number uses the client code', async () => {
    const { page, sync, render } = await setUp({ automaticUsername: 'aldera-auto' });
    expect(render().querySelector('.sync-username')).toBeNull();
    // "DeMo" is compared in lower case and matches "demo", so the client code replaces the
    // automatic name, while the wallet number itself is passed on as typed.
    page.credentials.set({ username: '', authenticationToken: 'DeMo' });
    page.startSync();
    expect(sync.start.mock.calls[0].slice(0, 2)).toEqual(['ALDERA', 'DeMo']);
  });
});

describe('SyncPage start', () => {
  it('two taps start one run; the form may start again once the run has ended', async () => {
    const { page, sync } = await setUp({ wallets: [DEMO] });
    page.startSync();
    page.startSync();
    expect(sync.start).toHaveBeenCalledTimes(1);
    sync.end();
    // Lets the page's `finally` callback run; without it the third start would still be blocked.
    await flush();
    page.startSync();
    expect(sync.start).toHaveBeenCalledTimes(2);
  });

  it('the credentials of a stored wallet update it; another case is another wallet', async () => {
    // No `walletId` is given, so the screen begins with a new wallet and has to switch to the
    // stored one when the credentials match.
    const { page, sync, list, wallets } = await setUp({ multibooking: true, wallets: [DEMO, SECOND] });
    page.credentials.set({ username: 'local:127.0.0.1:8101', authenticationToken: 'second' });
    page.startSync();
    expect(sync.start.mock.calls[0][3]).toBe(wallets[1]);
    expect(page.update).toBe(true);
    expect(list.wallets).toHaveLength(2);
  });

  it('new credentials append the screen wallet to the list once', async () => {
    const { page, sync, list } = await setUp({ multibooking: true, wallets: [DEMO] });
    // The stored number is "demo"; the upper-case form must not match it, so the list grows from
    // one wallet to two.
    page.credentials.set({ username: 'local:127.0.0.1:8101', authenticationToken: 'DEMO' });
    page.startSync();
    expect(page.update).toBe(false);
    expect(list.wallets).toHaveLength(2);
    expect(sync.start.mock.calls[0][3]).toBe(page.wallet);
    sync.end();
    await flush();
    // The screen wallet is in the list by now, so a second run must not append it again.
    page.startSync();
    expect(list.wallets).toHaveLength(2);
  });
});

describe('SyncPage progress', () => {
  it('follows the stages of a run in the progress button', async () => {
    // Fakes the interval functions alone, so the dot animation can be stepped while the promises
    // and timeouts that `setUp` and `waitFor` depend on keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, sync, nav, render } = await setUp({ wallets: [DEMO] });
    page.startSync();
    expect(page.cancelLabel()).toBe('Cancel');

    vi.advanceTimersByTime(500);
    // The state starts at 0 and is advanced before the text is built: state 1 gives two dots and 3
    // - 1 + 1 = 3 no-break spaces.
    expect(page.progressData().progress).toBe('Initializing..\u00a0\u00a0\u00a0');
    vi.advanceTimersByTime(500);
    expect(page.progressData().progress).toBe('Initializing...\u00a0\u00a0');

    // 1,048,576 of 3,145,728 bytes is one third, hence 33.3 per cent and the sizes 1.0 and 3.0 Mb.
    sync.publish('progress', { downloaded: 1_048_576, total: 3_145_728 });
    const progress = render().querySelector<HTMLElement>('.sync-progress')!;
    expect(progress.style.backgroundSize).toBe('33.3% 100%');
    expect(progress.querySelector('.filesize .downloaded')?.textContent).toBe('1.0 Mb');
    expect(progress.querySelector('.filesize .total')?.textContent).toBe('3.0 Mb');
    // The animation stopped: the text stays.
    vi.advanceTimersByTime(1500);
    expect(page.progressData().progress).toContain('Downloading…');

    sync.publish('map');
    // The fill goes back to empty for the second download, while the text changes at the next
    // tick.
    expect(page.progressData().progressPercentage).toBe('0% 100%');
    // The dot count goes on from where the first animation stopped.
    vi.advanceTimersByTime(500);
    expect(page.progressData().progress).toBe('Maps.\u00a0\u00a0\u00a0\u00a0');

    // A wallet without map package: the total is not a number; nothing changes but the animation stops.
    sync.publish('mapProgress', { downloaded: 0, total: NaN });
    // Two periods pass; a timer still running would have moved the text on to two and then three
    // dots.
    vi.advanceTimersByTime(1000);
    expect(page.progressData()).toEqual({ progress: 'Maps.\u00a0\u00a0\u00a0\u00a0', progressPercentage: '0% 100%' });

    // Comes before "downloadFinish", so the page must ignore it although its numbers are valid.
    sync.publish('unzipProgress', { loaded: 0.5, total: 4_194_304 });
    expect(page.progressData().progressPercentage).toBe('0% 100%');

    sync.publish('downloadFinish');
    expect(page.progressData().progressPercentage).toBe('100% 100%');
    // The same message now counts: `loaded` is a fraction, so 0.5 of 4,194,304 bytes shows as 2.0
    // Mb.
    sync.publish('unzipProgress', { loaded: 0.5, total: 4_194_304 });
    expect(page.progressData().progressPercentage).toBe('50.0% 100%');
    expect(page.progressData().progress).toContain('Saving… <span class="filesize"><span class="downloaded">2.0 Mb</span>');

    sync.publish('customized');
    expect(page.progressData()).toEqual({ progress: 'Saving…', progressPercentage: '100% 100%' });
    // Changes the text and leaves the full fill of the previous stage.
    sync.publish('customizedCss');
    expect(render().querySelector('.sync-progress')?.textContent).toContain('Saving(css)…');

    sync.publish('completed');
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(HomePage));
  });

  it('"ended" brings the form back with what was typed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, sync, render } = await setUp({ wallets: [DEMO] });
    page.credentials.set({ username: 'someone', authenticationToken: '404' });
    page.startSync();
    vi.advanceTimersByTime(500);
    // The page ignores this status; the "ended" message that follows is what restores the form.
    sync.publish('synchronizationAborted', { reason: 'user_cancel' });
    sync.end();
    const element = render();
    expect(element.querySelector('.sync-start')).not.toBeNull();
    expect(element.querySelector('.sync-progress')).toBeNull();
    expect(page.cancelLabel()).toBe('Back');
    expect(page.credentials()).toEqual({ username: 'someone', authenticationToken: '404' });
    // The timer must be gone as well, or it would go on writing to a button that is no longer
    // shown.
    expect(page.animateInterval).toBeUndefined();
  });

  it('reacts to nothing once destroyed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, sync } = await setUp({ wallets: [DEMO] });
    page.startSync();
    // Called directly here; TestBed calls it again when it tears the fixture down, so the method
    // has to tolerate a second call.
    page.ngOnDestroy();
    expect(page.animateInterval).toBeUndefined();
    sync.publish('progress', { downloaded: 1, total: 2 });
    expect(page.progressData().progressPercentage).toBe('0% 100%');
  });
});

describe('SyncPage cancel and abort', () => {
  // The first column fills the `%s` of the title; the others are the booking mode, the stored
  // wallets and the expected root.
  it.each([
    ['one booking with a current wallet: home', false, [DEMO], HomePage],
    ['several bookings: the wallet list', true, [DEMO], WalletListPage],
  ])('idle cancel, %s', async (_case, multibooking, wallets, root) => {
    const { page, nav, sync } = await setUp({ multibooking, wallets });
    page.cancelSync();
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(root));
    expect(sync.cancel).not.toHaveBeenCalled();
  });

  it('idle cancel without a current wallet does nothing', async () => {
    const { page, nav } = await setUp({ wallets: [] });
    page.cancelSync();
    // Gives a wrongly started navigation time to reach the mock before its absence is checked.
    await flush();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('a cancel while running stops the run without a reason; with one booking nothing else follows', async () => {
    const { page, nav, sync, alerts } = await setUp({ wallets: [DEMO] });
    page.startSync();
    page.cancelSync();
    // Empty parentheses assert a call without arguments, so the page passes no reason of its own.
    expect(sync.cancel).toHaveBeenCalledWith();
    sync.publish('aborted', { reason: 'user_cancel' });
    await flush();
    expect(alerts).toHaveLength(0);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('one booking, a cancel too late to stop the run (theme, saving): no alert, and "completed" still opens home', async () => {
    const { page, nav, sync, alerts } = await setUp({ wallets: [DEMO] });
    page.startSync();
    // Puts the run in its last stage, where the cancel is still reported but "completed" follows
    // all the same.
    sync.publish('customized');
    page.cancelSync();
    sync.publish('aborted', { reason: 'user_cancel' });
    sync.publish('completed');
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(HomePage));
    // The single root change comes from "completed"; the abort by the user must not add one.
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(0);
  });

  it('with several bookings the cancelled run opens the wallet list', async () => {
    const { page, nav, sync } = await setUp({ multibooking: true, wallets: [DEMO] });
    page.startSync();
    // The message alone decides here, without `cancelSync` being called on the page.
    sync.publish('aborted', { reason: 'user_cancel' });
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(WalletListPage));
  });

  it('shows the reason in English, without title, with one OK that only closes the alert', async () => {
    const { page, sync, alerts, nav } = await setUp({ wallets: [DEMO] });
    page.startSync();
    sync.publish('aborted', { reason: 'authentification' });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // A null title has to become an absent header.
    expect(alerts[0].header).toBeUndefined();
    expect(alerts[0].message).toBe('Authentication failed, please check your username and the wallet number.');
    const ok = okButton(alerts[0]);
    expect(ok.text).toBe('OK');
    // This is not an update with several bookings, so the button must not navigate.
    ok.handler();
    await flush();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('in Danish, a reason the Danish texts lack falls back to English; one they hold stays Danish', async () => {
    const { page, sync, alerts } = await setUp({ phone: 'da', wallets: [DEMO] });
    expect(page.cancelLabel()).toBe('Tilbage');
    page.startSync();
    expect(page.cancelLabel()).toBe('Annuller');
    // The Danish group exists but lacks this entry, which shows that the fallback works for each
    // reason and not for the group as a whole.
    sync.publish('aborted', { reason: 'not_ready_yet' });
    sync.publish('aborted', { reason: 'unknown' });
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts.map((alert) => alert.message)).toEqual([
      'The requested trip is not yet available. Please try again at a later date',
      'Der er opstået en fejl; prøv venligst igen senere.',
    ]);
  });

  it('an aborted update with several bookings: OK opens the wallet list', async () => {
    // The run started during entry, so the abort can be published straight away.
    const { sync, alerts, nav } = await setUp({ multibooking: true, wallets: [DEMO], walletId: (w) => w[0].id });
    sync.publish('aborted', { reason: 'unknown' });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].message).toBe('An error has occurred; please try again later.');
    okButton(alerts[0]).handler();
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(WalletListPage));
  });
});

describe('SyncPage buttons', () => {
  it('settings and about are pushed on the stack', async () => {
    const { page, nav } = await setUp();
    page.clickedSettings();
    // Waits for the first push before the second tap, because each page is loaded asynchronously
    // and the order of the calls is checked below.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    page.clickedAboutThisApp();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
    expect(nav.push.mock.calls.map((call: unknown[]) => call[0])).toEqual([SettingsPage, AboutPage]);
  });
});
