/*
 * Runs the wallet list screen in Angular's test bed over files held in memory, with navigation,
 * alerts, action sheets and loaders recorded for the checks. Each test goes through open, which
 * prepares the files, the feed and a theme link before the component exists, then waits for the
 * first ordering. Tests then click elements, call page methods or press recorded buttons, and let
 * the pending work finish before they read the cards, the stored records or the navigation.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetOptions, AlertOptions } from '@ionic/angular';
import { ListProvider } from '../../../../providers/list-provider';
import { MAP_FILE_ENDINGS } from '../../models/wallet';
import { WalletData } from '../../models/wallet-data';
import { CUSTOM_STYLES_LINK_ID } from '../../sync/custom-styles';
import { LIST_FILE, ScreenBed, flush, press, setUpWalletScreen } from '../../testing/wallet-screen-test-bed';
import { WalletListPage } from './wallet-list.page';

const MAP_ROOT = 'file:///documents/';
const WALLETS = 'file:///data/wallets/';

/**
 * Two wallets with both dates and a map, one with neither, and one with a start date only, which
 * together cover the forms of the dates line shown on the cards. Only DEMO starts as the current
 * wallet, so opening SECOND has to move the flag.
 */
const DEMO: WalletData = { username: 'ann', authenticationToken: 'demo', synchronizedAt: 100, name: 'Maridell', startDate: '2026-05-01', endDate: '2026-05-10', map: true, current: true };
const SECOND: WalletData = { username: 'ann', authenticationToken: 'second', synchronizedAt: 200, name: 'Eastwater', startDate: '2026-06-12', endDate: '2026-06-15', map: true };
const UNDATED: WalletData = { username: 'ann', authenticationToken: 'undated', synchronizedAt: 300, name: 'Orchards' };
const OPEN_END: WalletData = { username: 'ann', authenticationToken: 'open', synchronizedAt: 400, name: 'Open end', startDate: '2026-01-03' };

/** The wallet directory's content file and the five map files of a record. */
function walletFiles(record: WalletData): Record<string, string> {
  // Directory and map file names are both built from synchronizedAt, username and
  // authenticationToken: SECOND has its directory at 200/ann/second and map files starting with
  // _wallets_200_ann_second.
  const files: Record<string, string> = { [`${WALLETS}${record.synchronizedAt}/${record.username}/${record.authenticationToken}/schedule/schedule.json`]: '[]' };
  if (record.map) {
    for (const ending of MAP_FILE_ENDINGS) files[`${MAP_ROOT}_wallets_${record.synchronizedAt}_${record.username}_${record.authenticationToken}${ending}`] = 'tiles';
  }
  return files;
}

/**
 * Sets up the screen and returns it after its first ordering. Files and feed come before
 * createComponent, because the first detectChanges runs ngOnInit, which starts reading them.
 */
async function open(options: { wallets?: WalletData[]; phone?: string; below?: boolean } = {}) {
  const bed: ScreenBed = setUpWalletScreen({ multibooking: true, wallets: options.wallets ?? [], phone: options.phone });
  for (const record of options.wallets ?? []) for (const [url, text] of Object.entries(walletFiles(record))) bed.memory.writeText(url, text);
  bed.nav.below = options.below ?? false;
  bed.feed([], { style_options: { button_color: '#d1495b', wallet_card_background_text_color: '#111, #222' } });
  // A theme link is put on the page as if a trip had been open; without it, the check that the
  // screen removes the theme would pass for nothing.
  const theme = document.createElement('link');
  theme.id = CUSTOM_STYLES_LINK_ID;
  document.head.appendChild(theme);
  const fixture = TestBed.createComponent(WalletListPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // The page replaces ready in ngOnInit, so it must be read after the first detectChanges; before
  // that it is an already settled promise. The flush then lets remaining work such as the language
  // change finish, and the second detectChanges draws the cards.
  await page.ready;
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Button handlers and the synchronization subscription start their work without returning a
  // promise, so tests flush pending work here before drawing again.
  const render = async () => {
    await flush();
    fixture.detectChanges();
    return element;
  };
  // Reads the page anew at each call and gives a name and dates pair per card, in screen order.
  // The dates are not trimmed, because the trailing space of "01/03/2026 - " is part of what is
  // checked.
  const cards = () => Array.from(element.querySelectorAll('.wallet-card'), (card) => [card.querySelector('.wallet-name')?.textContent?.trim(), card.querySelector('.wallet-dates')?.textContent]);
  return { page, bed, element, render, cards };
}

function sheetButtons(options: ActionSheetOptions): string[] {
  return (options.buttons as { text: string }[]).map((b) => b.text);
}

// The document head outlives each fixture, so a theme link attached by one test would still be
// found by the next. Removal goes through querySelectorAll because more than one link may carry
// the id.
afterEach(() => {
  vi.unstubAllGlobals();
  document.head.querySelectorAll(`#${CUSTOM_STYLES_LINK_ID}`).forEach((link) => link.remove());
});

describe('WalletListPage list', () => {
  it('lists the wallets undated first, then latest start first, with their dates, and removes the theme', async () => {
    // Passed in an order unlike the expected one: Orchards has no start date and leads, then come
    // 12 June, 1 May and 3 January.
    const { cards, element } = await open({ wallets: [DEMO, OPEN_END, UNDATED, SECOND] });
    expect(cards()).toEqual([
      ['Orchards', ''],
      ['Eastwater', '06/12/2026 - 06/15/2026'],
      ['Maridell', '05/01/2026 - 05/10/2026'],
      ['Open end', '01/03/2026 - '],
    ]);
    expect(document.getElementById(CUSTOM_STYLES_LINK_ID)).toBeNull();
    expect(element.querySelector('.wallet-empty')).toBeNull();
    // The feed's colours, bound on the elements.
    expect((element.querySelector('.wallet-open-area') as HTMLElement).style.background).toContain('linear-gradient');
    expect((element.querySelector('.wallet-add') as HTMLElement).style.getPropertyValue('--background')).toBe('#d1495b');
  });

  it('writes the dates in the phone\'s language', async () => {
    const { cards } = await open({ wallets: [DEMO], phone: 'fr' });
    // The same 1 May that reads 05/01/2026 without a phone language puts the day first in French.
    expect(cards()).toEqual([['Maridell', '01/05/2026 - 10/05/2026']]);
  });

  it('shows the add button and the empty-list text without wallets, and the add button opens the sign-in screen', async () => {
    const { element, page, bed } = await open({});
    expect(element.querySelectorAll('.wallet-card')).toHaveLength(0);
    expect(element.querySelector('.wallet-empty')?.textContent).toContain('You have no wallet yet.');
    // The label holds no-break spaces, which textContent keeps, so ordinary spaces here would not
    // match.
    expect(element.querySelector('.wallet-add')?.textContent).toContain('Add\u00a0Wallet\u00a0+');
    await page.goToSync();
    expect(bed.nav.opened()).toEqual([['SyncPage', 'push', null]]);
    expect(bed.nav.push.mock.calls[0][2]).toEqual({ animated: false });
  });

  it('reads the file again when a synchronization completes while it is shown', async () => {
    const { bed, cards, render } = await open({ wallets: [DEMO] });
    // Only the file changes, so a second card can come from nothing but a new read of it.
    bed.memory.writeText(LIST_FILE, JSON.stringify([DEMO, SECOND]));
    bed.statuses.subject.next({ status: 'progress' });
    await render();
    // Still one card although the file already holds two: a status other than completed must not
    // trigger a read.
    expect(cards()).toHaveLength(1);
    bed.statuses.subject.next({ status: 'completed' });
    await render();
    expect(cards().map(([name]) => name)).toEqual(['Eastwater', 'Maridell']);
  });

  it.each([
    ['a screen below', true, 'pop'],
    ['alone', false, 'WelcomePage'],
  ])('back with %s', async (_case, below, expected) => {
    // With a screen below, back pops to it; with none there is nothing to pop to, so WelcomePage
    // becomes the root.
    const { page, bed } = await open({ below });
    await page.back();
    if (expected === 'pop') expect(bed.nav.pop).toHaveBeenCalledWith({ animated: false });
    else expect(bed.nav.opened()).toEqual([['WelcomePage', 'root', null]]);
  });
});

describe('WalletListPage actions', () => {
  it('the picture area opens the action sheet in the phone\'s language, never the wallet', async () => {
    const { element, bed, render } = await open({ wallets: [DEMO], phone: 'fr' });
    (element.querySelector('.wallet-actions-area') as HTMLElement).click();
    await render();
    expect(bed.sheets.made).toHaveLength(1);
    const sheet = bed.sheets.made[0];
    expect(sheet.options.header).toBe('Maridell');
    expect(sheetButtons(sheet.options)).toEqual(['Ouvrir', 'Supprimer', 'Mettre à jour', 'Annuler']);
    expect(sheet.present).toHaveBeenCalled();
    expect(bed.nav.opened()).toEqual([]);
    // Opening a wallet begins by creating a loader, so an empty list shows that it was not even
    // started.
    expect(bed.loaders.made).toEqual([]);
  });

  it('Cancel and No change nothing', async () => {
    const { page, bed, cards } = await open({ wallets: [DEMO, SECOND] });
    await page.openActionSheet(page.wallets()[0]);
    // Cancel has a role but no handler. The sheet's options stay recorded, so Delete can be
    // pressed on the same sheet afterwards.
    press(bed.sheets.made[0].options, 'Cancel');
    press(bed.sheets.made[0].options, 'Delete');
    // The Delete handler does not wait for destroyWallet, so the question is recorded only after
    // pending work has run.
    await flush();
    const question = bed.alerts.made[0].options as AlertOptions;
    expect(question.header).toBeUndefined();
    expect(question.message).toBe('Do you really want to delete this wallet?');
    expect((question.buttons as { text: string }[]).map((b) => b.text)).toEqual(['No', 'Yes']);
    press(question, 'No');
    await flush();
    expect(bed.storedRecords().map((r) => r.authenticationToken)).toEqual(['demo', 'second']);
    expect(cards()).toHaveLength(2);
    expect(bed.nav.opened()).toEqual([]);
  });

  it('Yes removes the record, the directory and the map files, and shows the list again', async () => {
    const { page, bed, cards, render } = await open({ wallets: [DEMO, SECOND] });
    // This call only asks: it settles once the question is presented, and the removal starts from
    // the Yes handler.
    await page.destroyWallet(page.wallets().find((w) => w.getName() === 'Eastwater')!);
    press(bed.alerts.made[0].options, 'Yes');
    await render();
    expect(bed.storedRecords().map((r) => r.authenticationToken)).toEqual(['demo']);
    expect(bed.memory.exists(`${WALLETS}200/ann/second/schedule/schedule.json`)).toBe(false);
    expect(bed.memory.list(MAP_ROOT).filter((name) => name.includes('second'))).toEqual([]);
    // DEMO keeps one file for each of the five endings, which shows that removal goes by the
    // wallet's own names and does not empty the shared folder.
    expect(bed.memory.list(MAP_ROOT).filter((name) => name.includes('demo'))).toHaveLength(5);
    expect(cards().map(([name]) => name)).toEqual(['Maridell']);
  });

  it('shows the list as saved when a removal fails after the save', async () => {
    const { page, bed, cards, render } = await open({ wallets: [DEMO, SECOND] });
    // A refused removal of a map file fails the deletion after the list was saved without the wallet.
    bed.memory.failNext('files', 'remove');
    // The page catches the failed removal and logs it, so the expected error is kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.destroyWallet(page.wallets().find((w) => w.getName() === 'Eastwater')!);
    press(bed.alerts.made[0].options, 'Yes');
    await render();
    expect(bed.storedRecords().map((r) => r.authenticationToken)).toEqual(['demo']);
    expect(cards().map(([name]) => name)).toEqual(['Maridell']);
  });

  it('Update makes the sign-in screen the root with the wallet\'s run-time id', async () => {
    const { page, bed } = await open({ wallets: [DEMO] });
    const wallet = page.wallets()[0];
    await page.openActionSheet(wallet);
    press(bed.sheets.made[0].options, 'Update');
    await flush();
    // The id is read from the wallet object on the page, since the stored records above carry
    // none.
    expect(bed.nav.opened()).toEqual([['SyncPage', 'root', { walletId: wallet.id }]]);
  });
});

describe('WalletListPage opening a wallet', () => {
  it('the name area makes it current, attaches its theme, forgets the cached lists and opens the home screen', async () => {
    const { element, bed, render } = await open({ wallets: [DEMO, SECOND] });
    const cache = TestBed.inject(ListProvider);
    // An entry is placed in the cache first, so that the size of 0 checked below proves it was
    // cleared.
    cache.storedList.set('SomeList', Promise.resolve([]));
    // Names and open areas are matched by position, which relies on every card having one of each.
    const names = Array.from(element.querySelectorAll('.wallet-name'), (n) => n.textContent?.trim());
    (element.querySelectorAll('.wallet-open-area')[names.indexOf('Eastwater')] as HTMLElement).click();
    await render();
    // The file keeps its own order, demo before second, although the screen shows Eastwater first:
    // the ordering is for display and is not saved.
    expect(bed.storedRecords().map((r) => [r.authenticationToken, r.current])).toEqual([['demo', false], ['second', true]]);
    expect((document.getElementById(CUSTOM_STYLES_LINK_ID) as HTMLLinkElement).href).toContain('/wallets/200/ann/second/customStyles/customStyles.css');
    expect(cache.storedList.size).toBe(0);
    expect(bed.nav.opened()).toEqual([['HomePage', 'root', null]]);
    // The duration, in milliseconds, is the limit after which Ionic closes the loader by itself;
    // the dismiss checked next is the normal way it ends.
    expect(bed.loaders.made[0].options.duration).toBe(5000);
    expect(bed.loaders.made[0].dismiss).toHaveBeenCalled();
  });

  it('stays, without a theme, and closes the loader at once when the wallet cannot be made current', async () => {
    const { page, bed } = await open({ wallets: [DEMO] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Reloading the list only reads, so the refused write strikes when the current wallet is
    // saved: after the loader is shown, but before a theme is attached or the home screen is asked
    // for.
    bed.memory.failNext('files', 'writeFile');
    const opened = await page.goToWallet(page.wallets()[0]);
    expect(opened).toBe(false);
    expect(bed.nav.opened()).toEqual([]);
    expect(bed.loaders.made[0].dismiss).toHaveBeenCalled();
    expect(document.getElementById(CUSTOM_STYLES_LINK_ID)).toBeNull();
  });
});
