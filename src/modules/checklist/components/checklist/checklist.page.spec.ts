/*
 * Tests the checklist page and the item page together, since both take their title from the same
 * operator texts. Each test first calls setUp, which puts in-memory and stub providers into the
 * TestBed and activates a language, and then render, which creates a page, hands it its navigation
 * parameters and waits for the late texts. The order matters, because the TestBed can't be
 * configured any more once something has been injected from it. Spies and the TestBed are shared
 * state, so both are reset after each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '../../../../platform/device';
import { createMemoryDevice } from '../../../../platform/memory/memory-device';
import { WALLET_LIST_FACTORY } from '../../../../providers/list-provider';
import { FIXTURE_TRANSLATIONS, provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { UniqueId } from '../../../../providers/unique-id';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Checklist, ChecklistRecord } from '../../models/checklist';
import { ChecklistDetailPage } from '../checklist-detail/checklist-detail.page';
import { ChecklistPage } from './checklist.page';

/**
 * "Tickets" and "Beach" have no German text on purpose: a run in 'de' meets both a translated and
 * an untranslated entry on each screen. "Beach" is also the checklist without items.
 */
const RECORDS: ChecklistRecord[] = [
  {
    title_translations: { en: 'Travel documents', de: 'Reiseunterlagen' },
    icon: 'vemo-icon-document',
    items: [
      { en: 'Passports', de: 'Reisepässe', icon: 'vemo-icon-document' },
      { en: 'Tickets', icon: 'vemo-icon-ticket' },
    ],
  },
  { title_translations: { en: 'Beach' }, icon: 'vemo-icon-star', items: [] },
];

/**
 * Builds new Checklist objects on each call, with one id source per batch. A test that compares
 * what was passed on with what was shown must keep the array from a single call.
 */
function checklists(): Checklist[] {
  const ids = new UniqueId();
  return RECORDS.map((record) => {
    const checklist = new Checklist(ids);
    checklist.init(record);
    return checklist;
  });
}

/**
 * Prepares the providers and the language. The `texts` option becomes the operator's texts in the
 * preferences, while 'unreadable' makes loading them fail; without options the language is 'en'
 * and there are no texts.
 */
async function setUp(options: { lang?: string; texts?: Record<string, unknown> | 'unreadable' } = {}) {
  const texts = options.texts ?? {};
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: createMemoryDevice() },
      provideFixtureTranslations(),
      {
        provide: PreferencesListFactory,
        useValue: {
          name: 'PreferencesList',
          // The rejection happens inside the async load, so the caller sees a failed promise and
          // not an exception thrown by the call.
          load: async () => (texts === 'unreadable' ? Promise.reject(new Error('unreadable')) : { preferences: { texts } }),
          reset: () => undefined,
        },
      },
      { provide: WalletListFactory, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => ({ id: 1, getPath: () => '/wallets/1/a/b' }) }), reset: () => undefined } },
      { provide: WALLET_LIST_FACTORY, useExisting: WalletListFactory },
    ],
  });
  // Keeps expected warnings out of the test output; restoreAllMocks brings the real method back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const translate = TestBed.inject(TranslateService);
  const lang = options.lang ?? 'en';
  // The chosen language gets the English fixture texts, even for 'de'; only the checklist records
  // differ by language. The hint carries an onerror attribute so that a test can see the sanitiser
  // remove it.
  translate.setTranslation(lang, { ...FIXTURE_TRANSLATIONS['en'], checklists: { hint: '<p>Check <b>twice</b><img src=x onerror="alert(1)"></p>' }, shared: { home: 'Home' } });
  // Waits until the language is in use, because the pages read the current language once, in
  // ngOnInit.
  await firstValueFrom(translate.use(lang));
}

/**
 * Creates a page and returns helpers that read it. The parameters are assigned before the first
 * detectChanges, since that call runs ngOnInit, which reads them.
 */
async function render<T>(component: Type<T>, params: Partial<T>) {
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance as object, params);
  fixture.detectChanges();
  // The preferences arrive after the screen is drawn.
  await new Promise((resolve) => setTimeout(resolve));
  // Draws what the loaded texts have set in the meantime, such as the title and the message.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Queries the page at each call, so it also sees changes made after render. An element without
  // text gives '', which keeps its place in the list.
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  // Reads the names from the icon component instances, in page order, so the check doesn't depend
  // on how an icon is drawn.
  const icons = () => fixture.debugElement.queryAll(By.directive(IconComponent)).map((icon) => (icon.componentInstance as IconComponent).name());
  return { fixture, root, text, icons };
}

afterEach(() => {
  // The navigation spies sit on a prototype that all instances share; left in place, they would
  // carry over into the next test.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ChecklistPage', () => {
  it.each<[string, Record<string, unknown> | 'unreadable', string]>([
    ['the operator\'s title', { app_titles_checklists: 'Packing list' }, 'Packing list'],
    ['"Packliste" for an empty title', { app_titles_checklists: '' }, 'Packliste'],
    ['"Packliste" without a title', {}, 'Packliste'],
    ['"Packliste" when the preferences cannot be read', 'unreadable', 'Packliste'],
  ])('reads %s on both screens', async (_, texts, title) => {
    // One setUp serves both renders below, so the two pages read the same texts.
    await setUp({ texts });
    const [checklist] = checklists();
    expect((await render(ChecklistPage, { checklists: [checklist] })).text('.checklist-title')).toEqual([title]);
    expect((await render(ChecklistDetailPage, { item: checklist })).text('.checklist-title')).toEqual([title]);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a message that is a translation key shows its text, sanitised', { checklists_message: 'checklists.hint' }, '<p>Check <b>twice</b><img src="x"></p>'],
    ['any other message shows as it is', { checklists_message: 'Tick what is <i>in</i> your bag.' }, 'Tick what is <i>in</i> your bag.'],
    ['no message shows nothing', { checklists_message: '' }, null],
  ])('%s', async (_, texts, html) => {
    await setUp({ texts });
    const { root } = await render(ChecklistPage, { checklists: checklists() });
    // null means that the message element is absent, which an empty element, giving '', would not
    // satisfy.
    expect(root.querySelector('.checklist-message')?.innerHTML ?? null).toBe(html);
  });

  it('lists the checklists in the trip\'s language, a checklist without a title there by its icon alone; a tap opens its items', async () => {
    await setUp({ lang: 'de' });
    const shown = checklists();
    // Spied on the prototype because each page creates its own ScreenNavigation, which the root
    // injector doesn't hand out. The mock also keeps the tap from really navigating.
    const push = vi.spyOn(ScreenNavigation.prototype, 'push').mockResolvedValue();
    const { root, text, icons, fixture } = await render(ChecklistPage, { checklists: shown });
    // In 'de' the second record has only an English title, so its row stays with an empty title
    // and doesn't fall back to "Beach".
    expect(text('.checklist-row-title')).toEqual(['Reiseunterlagen', '']);
    expect(icons()).toEqual(['vemo-icon-document', 'vemo-icon-star']);
    // Taps the second row, the one without a title, to show that it can be opened too.
    root.querySelectorAll<HTMLElement>('.checklist-row')[1].click();
    fixture.detectChanges();
    expect(push).toHaveBeenCalledWith('ChecklistDetailPage', { item: shown[1] });
  });
});

describe('ChecklistDetailPage', () => {
  it('heads the items with the checklist\'s title and shows each item\'s icon and text; an item without text there shows its icon alone', async () => {
    await setUp({ lang: 'de' });
    const { root, text, icons } = await render(ChecklistDetailPage, { item: checklists()[0] });
    expect(text('.checklist-heading')).toEqual(['Reiseunterlagen']);
    // "Tickets" has no German text, so the second entry is '' while its icon is still expected
    // below.
    expect(text('.checklist-item-text')).toEqual(['Reisepässe', '']);
    expect(icons()).toEqual(['vemo-icon-document', 'vemo-icon-ticket']);
    // Items are only read: no row is a button.
    expect([...root.querySelectorAll('.checklist-item')].map((row) => row.getAttribute('button'))).toEqual([null, null]);
  });

  it('goes back and home without animation through its own buttons', async () => {
    await setUp();
    const pop = vi.spyOn(ScreenNavigation.prototype, 'pop').mockResolvedValue();
    const home = vi.spyOn(ScreenNavigation.prototype, 'home').mockResolvedValue();
    const { root } = await render(ChecklistDetailPage, { item: checklists()[0] });
    expect(root.querySelector('ion-back-button')).toBeNull();
    root.querySelector<HTMLElement>('.checklist-back')!.click();
    root.querySelector<HTMLElement>('.checklist-home')!.click();
    // One click on each button must lead to exactly one call of its own method.
    expect([pop.mock.calls.length, home.mock.calls.length]).toEqual([1, 1]);
  });
});
