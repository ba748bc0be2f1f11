/*
 * Runs the root component's real start-up and update prompt against fakes of the device, settings,
 * wallet list, card feed and navigation stack. `setUp` builds the fakes, creates the component and
 * returns while start-up is still running, so a test awaits `app.started` and often one `settle()`
 * more for work that start-up does not wait for. The fakes share a `calls` log, which lets a test
 * check the order of steps across services. The real page table and version comparison are used,
 * so the expected screens are the actual classes. A test that calls `setUp` twice has to reset the
 * testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { DEVICE, Device } from '../platform/device';
import { Settings } from '../providers/settings';
import { SettingsData } from '../providers/settings-data';
import { Utilities } from '../providers/utilities';
import { TranslationHelpers } from '../providers/translation-helpers';
import { Downloader } from '../modules/wallet/sync/downloader';
import { CustomStyles } from '../modules/wallet/sync/custom-styles';
import { PushService } from '../modules/wallet/sync/push-service';
import { HOME_LISTS } from '../modules/home/models/home-lists';
import { isMatchVersionRequirement } from '../providers/version';
import { WalletListFactory } from '../modules/wallet/providers/wallet-list-factory';
import { CardListFactory } from '../modules/wallet/providers/card-list-factory';
import { IONIC_OPTIONS } from './app.config';
import { APP_PAGES, AppPageName } from './app-pages';
import { VelomarApp } from './app.component';

describe('framework options', () => {
  it('turns animations and swipe-back off and uses one look', () => {
    // `toMatchObject` compares just these keys, so other framework options can be added without
    // touching this test.
    expect(IONIC_OPTIONS).toMatchObject({ animated: false, mode: 'ios', swipeBackEnabled: false, backButtonText: '' });
  });
});

/**
 * The part of a wallet that start-up reads. `setSynchronizedAt` is a bare mock: calling it is
 * recorded but does not change what `isSynchronized()` returns.
 */
interface FakeWallet {
  isSynchronized(): boolean;
  getSynchronizedVersion(): string | undefined;
  getUsername(): string;
  getAuthenticationToken(): string;
  setSynchronizedAt: ReturnType<typeof vi.fn>;
}

/**
 * The defaults describe a wallet with a username and a token. With the version left out, as in
 * `wallet(true)`, the wallet still counts as good; the start-up table below has a row for that.
 */
const wallet = (synchronized: boolean, version?: string, username = 'local:127.0.0.1:8101', token = 'demo'): FakeWallet => ({
  isSynchronized: () => synchronized,
  getSynchronizedVersion: () => version,
  getUsername: () => username,
  getAuthenticationToken: () => token,
  setSynchronizedAt: vi.fn(),
});

/**
 * Each option bends one dependency; with none given, start-up runs in the native shell with one
 * booking and no current wallet. `autoUpdate` has three states: true, false, and absent, which
 * makes the stored preference reject.
 */
interface Options {
  isNative?: boolean;
  multibooking?: boolean;
  current?: FakeWallet;
  settingsFail?: boolean;
  rootFail?: boolean;
  stylesFail?: boolean;
  autoUpdate?: boolean;
  phoneTable?: Record<string, unknown>;
  /** Settles the device's readiness; at once when absent. */
  ready?: Promise<void>;
}

/**
 * Resolves as soon as start-up has begun, not when it is done. Fakes can still be altered right
 * after it returns, provided nothing slower than a few promise steps comes first.
 */
async function setUp(options: Options = {}) {
  const calls: string[] = [];
  // `requiredDataVersion` is the threshold for the version cases: 4.6.0 passes against 4.0.0,
  // while 3.9.0 is too old.
  const settingsData = { multibooking: !!options.multibooking, requiredDataVersion: '4.0.0', i18n: { defaultLocale: 'en' }, download: { maxConcurrency: 6, maxRetry: 4 } };
  // The record starts empty and is filled by `getSettings` alone. When that fails, the component
  // sees neither several bookings nor a required data version.
  const settings = {
    settings: {} as Partial<SettingsData>,
    settingsSubject: new Subject<string>(),
    readSettings: vi.fn(async () => {
      calls.push('readSettings');
      if (options.settingsFail) throw new Error('invalid JSON');
      // A fresh copy for each read, because start-up writes `rootURL` into the record it receives.
      return { ...settingsData } as Partial<SettingsData>;
    }),
    getSettings: vi.fn(async (read: Promise<Partial<SettingsData>>) => {
      calls.push('getSettings');
      // Awaiting the read passes its failure on, so an unreadable configuration rejects here,
      // inside the component's own error handling, and leaves the record empty.
      settings.settings = await read;
    }),
    getAutoUpdatePreference: vi.fn(async () => {
      if (options.autoUpdate === undefined) throw new Error('not stored');
      return options.autoUpdate;
    }),
  };
  const walletListFactory = {
    walletListSubject: new Subject<string>(),
    load: vi.fn(async () => {
      calls.push('walletList.load');
      // The list is loaded twice in the native shell, once in the device step and once for the
      // wallet test; both lists give the same wallet object.
      return { getCurrent: () => options.current };
    }),
    getWalletStatus: vi.fn(async () => undefined),
  };
  const cardList = { instagramUrl: 'https://instagram.example/a', facebookUrl: undefined, update: vi.fn(async () => false as const) };
  const helpers = {
    phoneLocaleTranslations: options.phoneTable ?? { sidebar: {} },
    setDefaultLang: vi.fn(),
    loadTranslations: vi.fn(async (_later?: Promise<unknown>) => undefined),
    // The text carries its key, so a title assigned from the wrong key shows up in the assertion.
    transByPhoneLocale: (key: string) => `text of ${key}`,
  };
  const alerts: { options: Record<string, unknown>; dismiss: () => void }[] = [];
  const alertController = {
    create: vi.fn(async (alertOptions: Record<string, unknown>) => {
      // The promise executor runs at once, so `dismiss` already holds the real resolver when the
      // alert is stored on the next lines. Each alert gets its own promise, and a test closes it
      // by calling `dismiss()`.
      let dismiss = () => undefined as void;
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      alerts.push({ options: alertOptions, dismiss });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
    }),
  };
  // The null title is deliberate input: the component must turn it into an undefined header.
  const texts: Record<string, unknown> = {
    'sync.errors.deprecated_data': { title: null, message: 'This application requires an updated version of the travel wallet. Please download it again.' },
    'button.ok': 'OK',
  };
  // The update prompt asks for an array of keys and gets a record; the deprecated data alert asks
  // for one key at a time and gets its value. `of` emits synchronously, so `firstValueFrom`
  // settles without a timer.
  const translate = {
    get: vi.fn((key: string | string[]) =>
      of(Array.isArray(key)
        ? { 'wallets.notification': { title: 'Your wallet needs to be updated', text: 'Do you want to update your wallet now?' }, 'button.ok': 'OK', 'button.cancel': 'Cancel' }
        : texts[key]),
    ),
  };
  const nav = {
    setRoot: vi.fn(async () => {
      calls.push('setRoot');
      return true;
    }),
    push: vi.fn(async () => true),
    getActive: vi.fn(async () => ({ component: class Shown {} })),
    canGoBack: vi.fn(async () => false),
    pop: vi.fn(async () => true),
  };
  // `files` and `lifecycle.firstScreenShown` are left out, which also exercises the optional calls
  // the component makes on them.
  const device = {
    isNative: options.isNative ?? true,
    info: null,
    lifecycle: { ready: vi.fn(() => options.ready ?? Promise.resolve()), onBackButton: vi.fn(), exitApp: vi.fn() },
    statusBar: { styleBlackTranslucent: vi.fn(), show: vi.fn() },
    keyboard: { hideFormAccessoryBar: vi.fn() },
    splashScreen: { hide: vi.fn(() => calls.push('splash.hide')) },
    browser: { open: vi.fn() },
  };
  const fakes = {
    settings,
    walletListFactory,
    cardList,
    cardListFactory: { load: vi.fn(async () => cardList) },
    helpers,
    alertController,
    alerts,
    translate,
    nav,
    device,
    downloader: { init: vi.fn() },
    customStyles: {
      load: vi.fn(() => {
        // Throws synchronously instead of rejecting; the component's `try` around the awaited call
        // catches both.
        if (options.stylesFail) throw new Error('no style sheet');
      }),
    },
    push: { register: vi.fn(async () => true) },
    homeLists: [
      { list: 'documentList', factory: vi.fn(async () => ({ name: 'documentList' })) },
      { list: 'dayList', factory: vi.fn(async () => ({ name: 'dayList' })) },
    ],
    utilities: {
      getRootURL: vi.fn(async () => {
        if (options.rootFail) throw new Error('no data directory');
        return 'http://127.0.0.1:8100/_app_file_/data/';
      }),
      isMatchVersionRequirement,
    },
    calls,
  };
  // `Alerts` is not replaced, so the component's alerts pass through the real provider and end up
  // in the `AlertController` fake.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device as unknown as Device },
      { provide: Settings, useValue: settings },
      { provide: Utilities, useValue: fakes.utilities },
      { provide: TranslationHelpers, useValue: helpers },
      { provide: TranslateService, useValue: translate },
      { provide: Downloader, useValue: fakes.downloader },
      { provide: WalletListFactory, useValue: walletListFactory },
      { provide: CustomStyles, useValue: fakes.customStyles },
      { provide: PushService, useValue: fakes.push },
      { provide: HOME_LISTS, useValue: fakes.homeLists },
      { provide: CardListFactory, useValue: fakes.cardListFactory },
      { provide: AlertController, useValue: alertController },
      { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
    ],
  });
  // With an empty template there is no `ion-nav` for the required view query to find, so reading
  // the original `nav` getter would throw.
  TestBed.overrideComponent(VelomarApp, { set: { template: '', imports: [] } });
  // The side menu's entries are a deferred block: their metadata resolves asynchronously.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(VelomarApp);
  const app = fixture.componentInstance;
  // An own property on the instance hides the class getter. It has to be in place before change
  // detection, which starts the sequence that uses the stack.
  Object.defineProperty(app, 'nav', { value: nav });
  // The first change detection calls `ngOnInit`, which registers the back button and begins
  // start-up.
  fixture.detectChanges();
  return { app, ...fakes };
}

/**
 * Module imports are cached, so this yields the same class object that the component passes to the
 * stack, and identity comparison works.
 */
const page = (name: AppPageName) => APP_PAGES[name].load();
/**
 * A zero timeout runs after the promise callbacks already queued. It does not cover work that
 * waits for an animation frame; such a test has to poll.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VelomarApp start-up', () => {
  beforeEach(() => {
    // Several cases take error paths on purpose, and a refused wallet is logged too; the spies
    // keep the output quiet and let tests check the messages.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The columns after the options are the expected root, whether the wallet's style sheet is
  // attached, and whether the deprecated data alert appears. Data version 3.9.0 against 4.0.0
  // shows the effect of `multibooking`: with one booking it leads to `SyncPage` and the alert,
  // with several to `WelcomePage` and no alert.
  it.each([
    ['a good wallet, one booking', { current: wallet(true, '4.6.0') }, 'HomePage', true, false],
    ['a good wallet without a data version', { current: wallet(true) }, 'HomePage', true, false],
    ['a good wallet, several bookings', { current: wallet(true, '4.6.0'), multibooking: true }, 'WelcomePage', true, false],
    ['a too-old data version', { current: wallet(true, '3.9.0') }, 'SyncPage', false, true],
    ['a wallet without synchronizedAt', { current: wallet(false, '4.6.0') }, 'SyncPage', false, true],
    ['a wallet without a wallet number', { current: wallet(false, undefined, 'jane', '') }, 'SyncPage', false, false],
    ['no current wallet', {}, 'SyncPage', false, false],
    ['a too-old wallet, several bookings', { current: wallet(true, '3.9.0'), multibooking: true }, 'WelcomePage', false, false],
  ] as [string, Options, AppPageName, boolean, boolean][])('%s', async (_case, options, root, styled, alerted) => {
    const { app, nav, customStyles, alerts } = await setUp(options);
    await app.started;
    // The alert is opened without being awaited, so it can still be pending when `started`
    // settles.
    await settle();
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).toHaveBeenCalledWith(await page(root), { isModule: true });
    expect(app.rootPage).toBe(await page(root));
    expect(customStyles.load).toHaveBeenCalledTimes(styled ? 1 : 0);
    expect(alerts.map((a) => a.options['message'])).toEqual(
      alerted ? ['This application requires an updated version of the travel wallet. Please download it again.'] : [],
    );
    if (alerted) expect(alerts[0].options['header']).toBeUndefined();
  });

  it.each([
    ['a good wallet: the home screen', { current: wallet(true, '4.6.0') }, 1],
    ['a good wallet, several bookings: the welcome screen', { current: wallet(true, '4.6.0'), multibooking: true }, 0],
    ['no current wallet: the sign-in screen', {}, 0],
  ] as [string, Options, number][])('%s: the home lists load with the home screen while the card feed loads', async (_case, options, times) => {
    const { app, homeLists, cardListFactory, nav } = await setUp(options);
    // Minus one marks a feed that was never loaded, which keeps it apart from a feed that loaded
    // while no list had been asked for.
    let askedWhileFeedLoads = -1;
    // Start-up is already under way here, but it reaches the feed only after the device and
    // configuration steps, so the replacement is in time as long as nothing is awaited before it.
    cardListFactory.load.mockImplementation(async () => {
      // Holding the feed open for one timer turn gives `prepareRoot` the chance to run; a count of
      // 1 afterwards shows that the lists did not wait for the feed.
      await settle();
      askedWhileFeedLoads = homeLists[0].factory.mock.calls.length;
      return { instagramUrl: undefined, facebookUrl: undefined, update: vi.fn(async () => false as const) } as never;
    });
    await app.started;
    await settle();
    for (const row of homeLists) expect(row.factory).toHaveBeenCalledTimes(times);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    if (times) expect(askedWhileFeedLoads).toBe(1);
  });

  it('clears synchronizedAt in memory only when a single-booking start-up refuses the current wallet', async () => {
    const old = wallet(true, '3.9.0');
    await (await setUp({ current: old })).app.started;
    expect(old.setSynchronizedAt).toHaveBeenCalledWith(undefined);
    // Providers cannot be configured again once the module has created a component, so the second
    // `setUp` needs a reset.
    TestBed.resetTestingModule();
    const good = wallet(true, '4.6.0');
    await (await setUp({ current: good })).app.started;
    expect(good.setSynchronizedAt).not.toHaveBeenCalled();
  });

  it('opens a good wallet when its style sheet fails to attach, without touching its record', async () => {
    const current = wallet(true, '4.6.0');
    const { app, nav, alerts } = await setUp({ current, stylesFail: true });
    await app.started;
    expect(nav.setRoot).toHaveBeenCalledWith(await page('HomePage'), { isModule: true });
    expect(current.setSynchronizedAt).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Wallet style sheet not attached', expect.any(String));
  });

  it('reads the configuration in order in the native shell and hides the splash screen once the root is asked for', async () => {
    const current = wallet(true, '4.6.0', 'local:127.0.0.1:8101', 'demo');
    const { app, settings, helpers, downloader, push, walletListFactory, device, calls } = await setUp({ current, autoUpdate: true });
    await app.started;
    await settle();
    expect(device.statusBar.styleBlackTranslucent).toHaveBeenCalled();
    expect(device.keyboard.hideFormAccessoryBar).toHaveBeenCalledWith(true);
    expect(settings.settings.rootURL).toBe('http://127.0.0.1:8100/_app_file_/data/');
    expect(helpers.setDefaultLang).toHaveBeenCalledWith('en');
    expect(downloader.init).toHaveBeenCalledWith(6, 4);
    expect(push.register).toHaveBeenCalledWith('local:127.0.0.1:8101', 'demo');
    // This one check comes from the stored preference being true, not from a settings message, as
    // none is sent here.
    expect(walletListFactory.getWalletStatus).toHaveBeenCalledTimes(1);
    // `readSettings` comes first because it starts before the device is ready. The two list loads
    // are the device step and the wallet test, and `getSettings` follows them. The splash screen
    // is hidden after `setRoot` is called but before its promise is awaited, so a slow root screen
    // does not keep it up.
    expect(calls).toEqual(['readSettings', 'walletList.load', 'walletList.load', 'getSettings', 'setRoot', 'splash.hide']);
    expect(app.startTitle()).toBe('text of sidebar.start_page');
    expect(app.menuTitle()).toBe('text of sidebar.title');
    expect(app.infoTitle()).toBe('text of button.about_this_app');
    expect(app.settingsTitle()).toBe('text of button.settings');
  });

  it('reads the configuration while the device gets ready, and loads the other languages once the root screen is drawn', async () => {
    let ready!: () => void;
    // The promise executor hands out its resolver, so the test decides when the device becomes
    // ready.
    const { app, settings, helpers, calls } = await setUp({ current: wallet(true, '4.6.0'), ready: new Promise((resolve) => (ready = resolve)) });
    await settle();
    expect(settings.readSettings).toHaveBeenCalledTimes(1);
    // Everything else in the log waits behind the readiness promise, so one entry proves that the
    // read did not.
    expect(calls).toEqual(['readSettings']);
    ready();
    await app.started;
    // The argument is the promise that holds back the other languages; it resolves after the root
    // screen has been requested and painted.
    const later = helpers.loadTranslations.mock.calls[0][0] as Promise<unknown>;
    void later.then(() => calls.push('drawn'));
    // Painting takes an animation frame plus a timeout where frames exist, longer than one
    // `settle()` may cover, hence the polling.
    await vi.waitFor(() => expect(calls).toContain('drawn'));
    expect(calls.slice(-3)).toEqual(['setRoot', 'splash.hide', 'drawn']);
  });

  it('leaves the device calls, the push registration and the update subjects alone in the browser preview', async () => {
    // `autoUpdate` is true so that the missing status check below can be put down to the preview
    // and not to the preference.
    const { app, device, push, walletListFactory, settings, alertController } = await setUp({ isNative: false, current: wallet(true), autoUpdate: true });
    await app.started;
    settings.settingsSubject.next('Update API');
    walletListFactory.walletListSubject.next('PromptAlert');
    await settle();
    expect(device.lifecycle.ready).not.toHaveBeenCalled();
    expect(device.statusBar.show).not.toHaveBeenCalled();
    expect(device.splashScreen.hide).not.toHaveBeenCalled();
    expect(push.register).not.toHaveBeenCalled();
    expect(walletListFactory.getWalletStatus).not.toHaveBeenCalled();
    expect(alertController.create).not.toHaveBeenCalled();
    // The back button is registered in `ngOnInit`, before any test for the native shell.
    expect(device.lifecycle.onBackButton).toHaveBeenCalledTimes(1);
  });

  it('goes on to the card feed and the wallet test when the configuration cannot be read', async () => {
    const { app, nav, downloader, helpers, cardListFactory } = await setUp({ settingsFail: true, current: wallet(true, '4.6.0') });
    await app.started;
    expect(helpers.loadTranslations).not.toHaveBeenCalled();
    expect(downloader.init).not.toHaveBeenCalled();
    expect(cardListFactory.load).toHaveBeenCalled();
    // The record stayed empty, so there is no required version to fail and no sign of several
    // bookings; the synchronized wallet opens the home screen.
    expect(nav.setRoot).toHaveBeenCalledWith(await page('HomePage'), { isModule: true });
  });

  it('logs "Error at start" and skips the configuration when the data root cannot be resolved', async () => {
    const { app, settings } = await setUp({ rootFail: true });
    await app.started;
    expect(console.error).toHaveBeenCalledWith('Error at start', expect.any(String));
    // The configuration has been read by then, but its result is not taken over without a data
    // root.
    expect(settings.getSettings).not.toHaveBeenCalled();
  });

  it('keeps the card list and waits for its refresh with several bookings only, each feed request limited to 10 s', async () => {
    const several = await setUp({ multibooking: true });
    await several.app.started;
    expect(several.cardListFactory.load).toHaveBeenCalledWith({ timeoutMs: 10000 });
    expect(several.cardList.update).toHaveBeenCalledWith(undefined, { timeoutMs: 10000 });
    expect(several.app.instagramUrl()).toBe('https://instagram.example/a');
    TestBed.resetTestingModule();
    const one = await setUp({});
    await one.app.started;
    // With one booking the feed is still loaded, but the list is neither kept nor refreshed, so
    // the social link below stays undefined.
    expect(one.cardList.update).not.toHaveBeenCalled();
    expect(one.app.instagramUrl()).toBeUndefined();
  });

  it('leaves the menu titles empty when the translation files did not load', async () => {
    // A table without keys is how the component recognizes that the translation files did not
    // load; it then returns before setting any title.
    const { app } = await setUp({ phoneTable: {} });
    await app.started;
    await settle();
    expect(app.menuTitle()).toBe('');
    expect(app.startTitle()).toBe('');
  });
});

describe('VelomarApp update prompt', () => {
  it('shows one prompt for two messages in a row, and OK opens the sign-in screen', async () => {
    const { app, walletListFactory, alerts, nav } = await setUp({ current: wallet(true, '4.6.0') });
    await app.started;
    walletListFactory.walletListSubject.next('PromptAlert');
    // `promptOpen` is set before the first await, so this second message is turned away even
    // though the first prompt has not been created yet.
    walletListFactory.walletListSubject.next('PromptAlert');
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options).toMatchObject({ header: 'Your wallet needs to be updated', message: 'Do you want to update your wallet now?' });
    const [ok, cancel] = alerts[0].options['buttons'] as { text: string; role?: string; handler?: () => void }[];
    expect([ok.text, cancel.text, cancel.role]).toEqual(['OK', 'Cancel', 'cancel']);
    ok.handler!();
    await settle();
    // The prompt passes null parameters, unlike the menu entries and the root screen, which pass
    // `isModule`.
    expect(nav.push).toHaveBeenCalledWith(await page('SyncPage'), null);

    // Pressing OK in the fake does not close the alert. Resolving its dismissal is what clears
    // `promptOpen`, and the next message can then open a second prompt.
    alerts[0].dismiss();
    await settle();
    walletListFactory.walletListSubject.next('PromptAlert');
    await settle();
    expect(alerts).toHaveLength(2);
  });

  it('drops the message while no screen is active', async () => {
    const { app, walletListFactory, alerts, nav } = await setUp({});
    await app.started;
    // Applies to the next call alone. Start-up does not ask for the active view, so it is still
    // unused when the message arrives.
    nav.getActive.mockResolvedValueOnce(undefined as never);
    walletListFactory.walletListSubject.next('PromptAlert');
    await settle();
    expect(alerts).toHaveLength(0);
  });

  it('turns every automatic update tick into an up-to-date check', async () => {
    const { app, settings, walletListFactory } = await setUp({});
    await app.started;
    settings.settingsSubject.next('Update API');
    settings.settingsSubject.next('Update API');
    // The subscriber calls the check synchronously, so no `settle()` is needed. Without a stored
    // preference start-up adds no check of its own, and the two ticks account for the exact count.
    expect(walletListFactory.getWalletStatus).toHaveBeenCalledTimes(2);
  });
});
