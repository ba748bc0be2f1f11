/*
 * Renders the documents page with stubbed list factories and a stubbed opener, then checks what
 * the user sees. The `show` helper builds the list from plain records, configures the TestBed,
 * waits for the page to load and returns readers for the DOM together with the opened documents.
 * Tests choose the records, the `displayBy` parameter or a failing load through its options, and
 * switch groupings by clicking the footer tabs. Since `show` configures the TestBed, a test that
 * calls it twice has to reset the module in between.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '../../../../platform/device';
import { createMemoryDevice } from '../../../../platform/memory/memory-device';
import { WALLET_LIST_FACTORY } from '../../../../providers/list-provider';
import { FIXTURE_TRANSLATIONS, provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { UniqueId } from '../../../../providers/unique-id';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Document } from '../../models/document';
import { DocumentList } from '../../models/document-list';
import { DocumentRecord } from '../../models/document-record';
import { DocumentListFactory } from '../../providers/document-list-factory';
import { DocumentOpener } from '../../providers/document-opener';
import { DocumentsPage, TAB_PRESS_MS } from './documents.page';

const DOCUMENTS = { title: 'Documents', no_date: 'Document(s) without date', no_category: 'Other documents', alpha_sort: 'By name', category_sort: 'By category', date_sort: 'By date', empty: 'There are no documents for this trip.' };

/**
 * The records cover the sorting edge cases: titles differing only in case, two equal titles, a
 * null category, a missing date and two dates that occur twice. Only the first has a description,
 * with a script for the sanitiser to remove.
 */
const RECORDS: DocumentRecord[] = [
  { id: 1, title: 'beta', category: 'voucher', date: '2019-03-05', description: '<p>Two nights</p><script>x()</script>' },
  { id: 2, title: 'Alpha', category: 'eticket', date: '2018-12-24' },
  { id: 3, title: 'alpha', category: 'visa' },
  { id: 4, title: 'alpha', category: null, date: '2019-03-05' },
  { id: 5, title: 'Zeta', category: 'document', date: '2018-12-24' },
];

async function show(options: { records?: DocumentRecord[]; displayBy?: unknown; fail?: boolean } = {}) {
  const ids = new UniqueId();
  const list = new DocumentList(ids);
  list.init((options.records ?? RECORDS).map((record) => make(ids, record)));
  const opened: unknown[] = [];
  // The document factory can be made to reject, the wallet factory returns one fixed current
  // wallet, and the opener only records what it is given, so no viewer is started.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: createMemoryDevice() },
      provideFixtureTranslations(),
      { provide: DocumentListFactory, useValue: { name: 'DocumentList', load: async () => (options.fail ? Promise.reject(new Error('unreadable')) : list), reset: () => undefined } },
      { provide: WalletListFactory, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => ({ id: 1, getPath: () => '/wallets/1/a/b' }) }), reset: () => undefined } },
      { provide: WALLET_LIST_FACTORY, useExisting: WalletListFactory },
      { provide: DocumentOpener, useValue: { open: (document: unknown) => opened.push(document) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { ...FIXTURE_TRANSLATIONS['en'], documents: DOCUMENTS, shared: { home: 'Home' } });
  await firstValueFrom(translate.use('en'));
  const fixture = TestBed.createComponent(DocumentsPage);
  // The parameter must be set before the first `detectChanges`, which runs `ngOnInit` and with it
  // the first load.
  fixture.componentInstance.displayBy = options.displayBy;
  fixture.detectChanges();
  // `ngOnInit` drops the promise of its own load, so the helper loads once more to have something
  // to await.
  await fixture.componentInstance.load();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const dividers = () => [...root.querySelectorAll('.documents-divider')].map((d) => d.textContent!.trim());
  // Titles are read in screen order across all groups, without marking where one group ends.
  const rows = () => [...root.querySelectorAll('.document-row')].map((row) => row.querySelector('.document-title')!.textContent!.trim());
  const tap = async (tab: string) => {
    root.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, root, dividers, rows, tap, opened };
}

function make(ids: UniqueId, record: DocumentRecord): Document {
  const document = new Document(ids, false);
  document.init(record);
  return document;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('DocumentsPage', () => {
  // Only "category" changes the starting grouping; even "date" falls back to the first letter.
  // Within the group A, `Alpha` precedes `alpha` because an upper-case letter has the lower
  // character code.
  it.each([undefined, 'date', 'alpha', 'other'])('opens with %j grouped by first letter, titles in code order within a group', async (displayBy) => {
    const { dividers, rows, page } = await show({ displayBy });
    expect(page.grouping()).toBe('alpha');
    expect(dividers()).toEqual(['A', 'B', 'Z']);
    expect(rows()).toEqual(['Alpha', 'alpha', 'alpha', 'beta', 'Zeta']);
  });

  it('opens grouped by category when asked; documents without category come under their own divider', async () => {
    const { dividers, rows } = await show({ displayBy: 'category' });
    expect(dividers()).toEqual(['document', 'eticket', 'Other documents', 'visa', 'voucher']);
    // One row per divider: Zeta is the document, Alpha the e-ticket, the first `alpha` has a null
    // category, the second is the visa, and beta is the voucher.
    expect(rows()).toEqual(['Zeta', 'Alpha', 'alpha', 'alpha', 'beta']);
  });

  it('the tabs switch the grouping: by date the days in the trip\'s short pattern, undated last', async () => {
    const { dividers, rows, tap } = await show();
    await tap('date');
    expect(dividers()).toEqual(['24 Dec. 18', '5 Mar. 19', 'Document(s) without date']);
    // 24 December holds Alpha and Zeta, 5 March holds `alpha` and beta, and the last `alpha` is
    // record 3, which has no date.
    expect(rows()).toEqual(['Alpha', 'Zeta', 'alpha', 'beta', 'alpha']);
    await tap('alpha');
    expect(dividers()).toEqual(['A', 'B', 'Z']);
  });

  it('a tapped tab shows as pressed for 300 ms', async () => {
    const { page, root, fixture } = await show();
    // Fake timers start after `show`, which relies on real asynchronous work, but before the
    // click, so that the page's timeout is created on the fake clock.
    vi.useFakeTimers();
    root.querySelector<HTMLElement>('ion-tab-button[tab="category"]')!.click();
    expect(page.pressed()).toBe('category');
    fixture.detectChanges();
    expect((root.querySelector('ion-tab-bar') as HTMLElement & { selectedTab?: string }).selectedTab).toBe('category');
    // At 299 ms the tab still counts as pressed; the one further millisecond reaches 300 and
    // clears it.
    vi.advanceTimersByTime(TAB_PRESS_MS - 1);
    expect(page.pressed()).toBe('category');
    vi.advanceTimersByTime(1);
    expect(page.pressed()).toBeUndefined();
  });

  it('shows the category icon of documents, e-tickets and vouchers, none for others, and sanitised descriptions', async () => {
    const { root } = await show();
    const icons = [...root.querySelectorAll('.document-row')].map((row) => row.querySelector('.document-icon')?.className ?? 'none');
    // The number is the category's position in `CATEGORY_ICONS`: e-ticket 1, voucher 2, document
    // 0. The rows follow the first-letter grouping, so the two `alpha` rows, a visa and one
    // without category, have no icon.
    expect(icons).toEqual(['document-icon document-icon-1', 'none', 'none', 'document-icon document-icon-2', 'document-icon document-icon-0']);
    const description = root.querySelector('.document-description')!;
    expect(description.innerHTML).toBe('<p>Two nights</p>');
  });

  it('a tap on a document opens it, and only that', async () => {
    const { root, opened, page } = await show();
    // The event must be cancelable, or `defaultPrevented` would stay false even though the page
    // calls `preventDefault`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Index 3 is beta, the fourth row after the three titles under A, and its record id is 1.
    root.querySelectorAll('.document-row')[3].dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toEqual([page.documentList!.getDocumentByRef(1)]);
  });

  it('says so when there are no documents, and when the list cannot be loaded', async () => {
    const empty = await show({ records: [] });
    expect(empty.root.querySelector('.documents-empty')!.textContent).toContain('There are no documents for this trip.');
    // The TestBed cannot be configured again once it has created a component, so it is reset
    // before the second `show`.
    TestBed.resetTestingModule();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await show({ fail: true });
    expect(error).toHaveBeenCalledWith('Error on load', 'Error: unreadable');
    // The page marks itself loaded even after a failure, so the empty message appears and the
    // three tabs remain.
    expect(failed.root.querySelector('.documents-empty')).not.toBeNull();
    expect(failed.root.querySelectorAll('ion-tab-button')).toHaveLength(3);
  });
});
