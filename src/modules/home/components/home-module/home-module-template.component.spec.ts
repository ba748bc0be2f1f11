/*
 * Runs the module home component against a memory device and recording fakes, and checks what it
 * draws and which pages, alerts, overlays and synchronization runs it asks for. Each test calls
 * `setUp`, which configures the TestBed, builds a wallet, draws the component until its first load
 * has settled and hands back the fakes. The tests then act through the component or its drawn
 * elements and read what the fakes recorded. The synchronization tests hold a run open with a
 * `Deferred` and publish its status messages by hand, so the order of messages and of the run's
 * end is under their control.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions, LoadingOptions } from '@ionic/angular';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { createMemoryDevice, MemoryDevice, provideMemoryDevice } from '../../../../platform/memory/memory-device';
import { Deferred } from '../../../../providers/deferred';
import { WALLET_LIST_FACTORY } from '../../../../providers/list-provider';
import { Settings } from '../../../../providers/settings';
import { testSettings } from '../../../../providers/testing/core-test-bed';
import { LazyPage } from '../../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../../shared/pages/page-table';
import { IMAGE_PROBE } from '../../../shared/services/image-loader.service';
import { SWIPER_LOADER } from '../../../shared/slides/swiper-loader';
import { fakeSwiperLoader } from '../../../shared/testing/fake-swiper';
import { Wallet } from '../../../wallet/models/wallet';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import { WalletFactory } from '../../../wallet/providers/wallet-factory';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Synchronization } from '../../../wallet/sync/synchronization';
import { HomeTile } from '../../models/home-tile';
import { MagazineArticleLike, MagazineLike } from '../../models/home-lists';
import { TemplateData } from '../../models/template-data';
import { HomeNavigation } from '../../providers/home-navigation';
import { FakeSynchronization } from '../../testing/home-fixtures';
import { HomeModuleTemplateComponent } from './home-module-template.component';

/**
 * The reason `not_in_the_table` has to stay absent here, because one test expects its key path as
 * the alert's message. The null titles lead to alerts without a header.
 */
const TABLE: TranslationObject = {
  home: { module: { version: 'Version', update_now: 'Update Now', useful: 'Useful', magazine: 'Magazine', checklists: 'Packing list' } },
  button: { cancel: 'Cancel', continue: 'Continue', ok: 'OK', chat: 'At your service', guides: 'Guides', tips: 'Our tips' },
  schedule: { information: 'Read Me' },
  sync: {
    progress: { short_message: 'Updating…' },
    errors: {
      trip_ended: { title: null, message: 'Downloading impossible because the travel dates have passed.' },
      unknown: { title: null, message: 'An error has occurred; please try again later.' },
    },
  },
};
/**
 * Gives the same table whatever language is asked for. `of` emits as soon as it is subscribed to,
 * so the texts need no wait of their own.
 */
class TableLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(TABLE);
  }
}

/**
 * Takes the place of the real pages in the page table; its name is what lets a test tell which
 * page was pushed or set as root.
 */
class Page {
  constructor(readonly name: string) {}
}

/**
 * The record of one loading overlay: `presented` and `dismissed` turn true when the component
 * calls the matching method, and neither turns back.
 */
interface Overlay {
  options: LoadingOptions;
  presented: boolean;
  dismissed: boolean;
}

/**
 * What a test may vary. Left out, `multibooking` counts as true, and `texts` and `context` as
 * empty.
 */
interface Setup {
  multibooking?: boolean;
  texts?: Record<string, string>;
  context?: Partial<TemplateData>;
}

/**
 * Replaced by each `setUp`, so read it only after that call; kept outside because some tests look
 * up browser calls or write to the store.
 */
let memory: MemoryDevice;

async function setUp(options: Setup = {}) {
  // The expected times are local ones, so the zone is fixed: Berlin is one hour ahead of UTC in
  // March and two in July.
  let zone = process.env['TZ'];
  process.env['TZ'] = 'Europe/Berlin';
  onTestFinished(() => {
    // A variable that was not set must be deleted, since assigning undefined to an entry of
    // `process.env` stores the text "undefined".
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
    zone = undefined;
  });
  memory = createMemoryDevice({ store: { last_synced: '2024-03-05T13:07:00+00:00' } });
  const sync = new FakeSynchronization();
  const nav = { push: vi.fn(async (_page: unknown, _params?: unknown, _options?: unknown) => true), setRoot: vi.fn(async (_page: unknown) => true) };
  const alerts: AlertOptions[] = [];
  const overlays: Overlay[] = [];
  const swiper = fakeSwiperLoader();
  // Declared before the providers because the wallet list's `load` reads it when called, while the
  // wallet itself can only be made once the TestBed is configured.
  let wallet: Wallet | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(memory),
      provideTranslateService({ loader: provideTranslateLoader(TableLoader), lang: 'en' }),
      HomeNavigation,
      { provide: Synchronization, useValue: sync },
      { provide: IonNav, useValue: nav },
      { provide: IMAGE_PROBE, useValue: async () => undefined },
      { provide: SWIPER_LOADER, useValue: swiper.load },
      {
        provide: PAGE_TABLE,
        useValue: Object.fromEntries(
          ['SyncPage', 'MagazinePage', 'MagazineArticlePage', 'GuidesList', 'ChecklistPage'].map((name) => [name, new LazyPage(async () => new Page(name) as never)]),
        ),
      },
      { provide: AlertController, useValue: { create: async (alert: AlertOptions) => (alerts.push(alert), { present: async () => undefined }) } },
      {
        provide: LoadingController,
        useValue: {
          // Recorded at creation, before `present` is called, so a test can tell an overlay that
          // was made from one that was shown.
          create: async (loading: LoadingOptions) => {
            const overlay: Overlay = { options: loading, presented: false, dismissed: false };
            overlays.push(overlay);
            return { present: async () => void (overlay.presented = true), dismiss: async () => (overlay.dismissed = true) };
          },
        },
      },
      { provide: PreferencesListFactory, useValue: { name: 'PreferencesList', load: async () => ({ preferences: { texts: options.texts ?? {} } }), reset: () => undefined } },
      { provide: WALLET_LIST_FACTORY, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => wallet }), reset: () => undefined } },
    ],
  });
  // Set before the component exists, as its first load and its `multibooking` getter read these
  // settings.
  TestBed.inject(Settings).settings = { ...testSettings(), multibooking: options.multibooking ?? true };
  // The name carries markup on purpose, to show that the title is drawn as plain text. The chat
  // address is what the chat tile opens.
  wallet = TestBed.inject(WalletFactory).createWallet({
    username: 'local:h',
    authenticationToken: 'module',
    synchronizedAt: 1,
    current: true,
    name: 'Maridell <b>Coast</b>',
    mobileChatUrl: 'https://chat.example/7303',
  });
  // `startSoftSync` returns without doing anything while the factory holds no wallet list, so the
  // synchronization tests depend on this call.
  TestBed.inject(WalletListFactory).createWalletList([wallet]);
  const fixture = TestBed.createComponent(HomeModuleTemplateComponent);
  // The inputs are set before the first change detection, so the first `loadPage` already builds
  // the tiles from this context and wallet.
  fixture.componentRef.setInput('context', options.context ?? {});
  fixture.componentRef.setInput('wallet', wallet);
  const template = fixture.componentInstance;
  // The first pass runs the effect that starts `loadPage` and stores its promise in `loaded`. Only
  // after that promise and one timer turn does the second pass draw the signals the load has set.
  const draw = async () => {
    fixture.detectChanges();
    await template.loaded;
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await draw();
  const element = fixture.nativeElement as HTMLElement;
  // Pages are resolved lazily, so a push comes some steps after the tap or click. This waits for
  // exactly `count` pushes and gives each as page name and parameters.
  const pushed = async (count: number) => {
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(count));
    return nav.push.mock.calls.map((call) => [(call[0] as Page).name, call[1]]);
  };
  return { fixture, template, element, sync, nav, alerts, overlays, swiper, wallet: wallet!, draw, pushed };
}

/**
 * A timer callback runs after the promise steps already queued, so chains such as creating and
 * then presenting an overlay have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const texts = (element: HTMLElement, selector: string) => Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
/**
 * Reads the `src` property of the icon element, not its attribute; undefined when there is no
 * icon.
 */
const iconSrc = (node: Element) => (node.querySelector('ion-icon') as (Element & { src?: string }) | null)?.src;
const tile = (label: string, classIcon: string): HomeTile => ({ label, classIcon, state: classIcon, section: classIcon, action: () => undefined });

// Destroys the fixtures, which ends the component's subscription, and lets the next `setUp`
// configure the TestBed afresh.
afterEach(() => TestBed.resetTestingModule());

describe('HomeModuleTemplateComponent', () => {
  it('shows the update bar, the trip name as plain text and a button per tile with its icon', async () => {
    const { element } = await setUp({ context: { modules: [tile('Day by day', 'calendar'), tile('Flights', 'flight'), tile('Trips', 'excursions')] } });
    // Stored as 13:07 UTC on 5 March, which is 14:07 in Berlin.
    expect(element.querySelector('.modules-update-text')?.textContent).toBe('Version: 05.03.24 14:07');
    expect(element.querySelector('.modules-update-button')?.textContent?.trim()).toBe('Update Now');
    // The tags show up in `textContent` only because they were escaped; rendered as markup they
    // would be missing from it.
    expect(element.querySelector('.modules-title')?.textContent).toBe('Maridell <b>Coast</b>');
    expect(texts(element, '.module-item-label')).toEqual(['Day by day', 'Flights', 'Trips']);
    const items = Array.from(element.querySelectorAll('.module-item'));
    expect(items.map(iconSrc)).toEqual(['svg/calendar-outline.svg', 'svg/airplane.svg', 'svg/ticket.svg']);
    expect(items[1].querySelector('app-icon')).toBeNull();
  });

  it('builds the Useful strip, three slides a view with dots, a tap on a slide running its tile', async () => {
    const { element, swiper, pushed } = await setUp({
      texts: { app_titles_useful: 'Good to have', app_titles_checklists: '' },
      context: {
        customStylesAttributes: { 'module-useful-show-chat': true },
        guides: [{ title: 'g' } as never],
        checklists: [{}],
        checklists_message: 'Tick it',
        scheduleTexts: [{ title: 't' }],
      },
    });
    expect(element.querySelector('.modules-section-title')?.textContent).toBe('Good to have');
    // The checklist title is given as an empty text, so the translated "Packing list" is expected
    // in its place, whereas the non-empty title for the block wins over "Useful".
    expect(texts(element, '.module-useful-label')).toEqual(['At your service', 'Guides', 'Packing list', 'Read Me']);
    // The strip starts after drawing, once Swiper is loaded and the element has a size, so its
    // start has to be waited for.
    await vi.waitFor(() => expect(swiper.started).toHaveLength(1));
    expect(swiper.started[0].params).toMatchObject({ slidesPerView: 3, pagination: { clickable: true } });
    // The index counts from zero: 2 is the third tile, "Packing list", hence the checklist page.
    swiper.started[0].clickedIndex = 2;
    swiper.started[0].emit('tap');
    expect(await pushed(1)).toEqual([['ChecklistPage', { checklists: [{}], checklists_message: 'Tick it' }]]);
  });

  it('shows no Useful block without tiles, and the default title otherwise', async () => {
    const empty = await setUp();
    expect(empty.element.querySelector('.modules-useful')).toBeNull();
    // A TestBed that has already made instances cannot be configured again, so the second `setUp`
    // needs this reset.
    TestBed.resetTestingModule();
    const { element } = await setUp({ context: { geotrees: [{ reference: 'p' }] } });
    expect(element.querySelector('.modules-useful .modules-section-title')?.textContent).toBe('Useful');
  });

  it.each<[string, string, boolean]>([
    ['with a message asks first, Continue opening the chat', 'We answer from 8 to 20. <img src=x onerror=alert(1)>', true],
    ['without a message opens the chat at once', '', false],
  ])('the chat tile %s', async (_case, message, asks) => {
    const { template, alerts } = await setUp({ texts: { app_chat_message: message }, context: { customStylesAttributes: { 'module-useful-show-chat': 'false' } } });
    template.useful()[0].action();
    await flush();
    // A function, so that each check reads the browser calls made up to that moment.
    const opened = () => memory.callsOf('browser', 'open').map((call) => call.args);
    if (!asks) {
      expect(alerts).toEqual([]);
      expect(opened()).toEqual([['https://chat.example/7303', '_system']]);
      return;
    }
    expect(opened()).toEqual([]);
    expect(alerts[0].header).toBeUndefined();
    // The message goes through `sanitizeHtml`: the image stays, but its `onerror` handler is gone.
    expect(alerts[0].message).toBe('We answer from 8 to 20. <img src="x">');
    const buttons = alerts[0].buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Continue']);
    // The fake alert shows no buttons, so the handler is called directly; until then the browser
    // has not been opened.
    buttons[1].handler!();
    expect(opened()).toEqual([['https://chat.example/7303', '_system']]);
  });

  it('lists magazines and then articles by key, each half a picture and half its texts, cut to their lines', async () => {
    // The first name is only blanks, so the title is shown, with its markup; the second has a name
    // and no picture.
    const magazines: MagazineLike[] = [
      { name: '  ', title: 'Island <i>news</i>', introduction: 'Spring issue', title_image: { path: 'file:///m.png' } },
      { name: 'Harbour life', introduction: '', title_image: null },
    ];
    // Given in reverse order of `sort_string`, so that the rows prove the sorting: Bern must come
    // before Zurich.
    const articles: MagazineArticleLike[] = [
      { title: 'Zurich walk', subject: 'Walks', sort_string: 'Zurich', pictures: [{ path: 'file:///z.png' }] },
      { title: 'Bern walk', subject: 'Walks', sort_string: 'Bern', pictures: [] },
    ];
    const { element, pushed } = await setUp({ texts: { app_titles_magazines: 'Island magazine' }, context: { magazines, magazineArticles: articles } });
    expect(element.querySelector('.modules-magazine .modules-section-title')?.textContent).toBe('Island magazine');
    const issues = Array.from(element.querySelectorAll('.modules-magazine-issue'));
    expect(issues.map((row) => row.querySelector('.modules-row-title')?.innerHTML)).toEqual(['Island <i>news</i>', 'Harbour life']);
    expect(issues.map((row) => row.querySelector('.modules-row-picture app-image') !== null)).toEqual([true, false]);
    expect(issues[0].querySelector('.modules-row-title')?.classList.contains('lines-2')).toBe(true);
    expect(issues[0].querySelector('.modules-row-intro')?.classList.contains('lines-3')).toBe(true);
    const rows = Array.from(element.querySelectorAll('.modules-magazine-article'));
    expect(rows.map((row) => row.querySelector('.modules-row-title')?.textContent)).toEqual(['Bern walk', 'Zurich walk']);
    expect(rows.map((row) => row.querySelector('app-image') !== null)).toEqual([false, true]);
    (issues[1] as HTMLElement).click();
    // The first row is the second article of the input, as the rows are sorted, which is why
    // `articles[1]` is expected below.
    (rows[0] as HTMLElement).click();
    expect(await pushed(2)).toEqual([
      ['MagazinePage', { magazine: magazines[1], magazines }],
      ['MagazineArticlePage', { magazineArticle: articles[1] }],
    ]);
  });
});

describe('soft synchronization of the module home', () => {
  it('starts a soft run with the wallet, unawaited, under "Updating…", until the home screen has built anew', async () => {
    const { template, sync, overlays, wallet, alerts } = await setUp();
    const run = new Deferred<void>();
    sync.onStart = () => run.promise;
    template.goToSettings();
    // The second call must change nothing: the `running` flag set by the first one makes it return
    // early, so one start and one overlay are expected.
    template.goToSettings();
    await flush();
    expect(sync.starts).toEqual([{ username: 'local:h', token: 'module', soft: true }]);
    expect(overlays).toHaveLength(1);
    expect(overlays[0]).toMatchObject({ options: { message: 'Updating…' }, presented: true, dismissed: false });
    sync.publish('completed');
    // From here on the end of the run no longer closes the overlay; only "updatedTemplateData"
    // does, as it tells that the home screen has its new content.
    sync.publish('endedSoft');
    run.resolve();
    await flush();
    expect(overlays[0].dismissed).toBe(false);
    sync.updatedTemplateData({ modules: [] });
    await flush();
    expect(overlays[0].dismissed).toBe(true);
    expect(alerts).toEqual([]);
    expect(wallet.getAuthenticationToken()).toBe('module');
  });

  // The cases are a reason with a text, a reason without one, which shows its key path, and a
  // cancel by the traveller, which closes the overlay without an alert.
  it.each<[string, string | undefined]>([
    ['trip_ended', 'Downloading impossible because the travel dates have passed.'],
    ['not_in_the_table', 'sync.errors.not_in_the_table'],
    ['user_cancel', undefined],
  ])('on "aborted" with %s closes the overlay and tells the reason as the sign-in screen does', async (reason, message) => {
    const { template, sync, overlays, alerts } = await setUp();
    const run = new Deferred<void>();
    sync.onStart = () => run.promise;
    template.goToSettings();
    await flush();
    sync.publish('aborted', { reason });
    // The abort has already ended the run for the component, so this message and the settling
    // below must not add a second alert.
    sync.publish('ended');
    run.resolve();
    await flush();
    expect(overlays[0].dismissed).toBe(true);
    expect(alerts.map((alert) => alert.message)).toEqual(message === undefined ? [] : [message]);
    if (message) expect(alerts[0].buttons).toEqual(['OK']);
  });

  // With no `onStart` set the run settles at once and publishes nothing, so the overlay can only
  // be closed by the step that follows the run's promise.
  it('closes the overlay when a refused start settles without any message', async () => {
    const { template, sync, overlays, alerts } = await setUp();
    template.goToSettings();
    await flush();
    expect(sync.starts).toHaveLength(1);
    expect(overlays[0].dismissed).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('with one booking opens the sign-in screen as root and starts nothing', async () => {
    const { template, sync, nav, overlays } = await setUp({ multibooking: false });
    template.goToSettings();
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
    expect((nav.setRoot.mock.calls[0][0] as Page).name).toBe('SyncPage');
    expect(sync.starts).toEqual([]);
    expect(overlays).toEqual([]);
  });

  it('closes the overlay when the home screen replaces this look while the run goes on', async () => {
    const { fixture, template, sync, overlays } = await setUp();
    // This run never settles and publishes nothing, which leaves the component's destruction as
    // the only thing that can close the overlay.
    sync.onStart = () => new Promise<void>(() => undefined);
    template.goToSettings();
    await flush();
    fixture.destroy();
    await flush();
    expect(overlays[0].dismissed).toBe(true);
  });

  it('shows the time the run stores, waiting for its write', async () => {
    const { template, sync, draw, element } = await setUp();
    const written = new Deferred<void>();
    sync.lastSyncWrite = written.promise;
    // The new time is already stored, yet the bar must keep the old one while `lastSyncWrite` is
    // pending, because the store is read only after that promise.
    await memory.store!.set('last_synced', '2024-07-01T23:30:00+00:00');
    const page = template.loadPage();
    await flush();
    expect(template.latestUpdate()).toBe('Version: 05.03.24 14:07');
    written.resolve();
    // `loaded` is set by the component's own effect, not by a direct call to `loadPage`, so `draw`
    // would not wait for this load.
    await page;
    await draw();
    // 23:30 UTC on 1 July is 01:30 on 2 July in Berlin, so the day changes along with the hour.
    expect(element.querySelector('.modules-update-text')?.textContent).toBe('Version: 02.07.24 01:30');
  });
});
