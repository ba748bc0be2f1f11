/*
 * Shows the contacts list page with four contacts and checks its grouping and navigation. `show`
 * replaces the contact and wallet factories with fixed ones, puts the page inside an `ion-nav`
 * element whose methods are mocks, and loads it. Tests then compare the visible dividers and rows
 * as strings, or look at which stack was asked to push, pop or return to its root.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '../../../../platform/device';
import { createMemoryDevice } from '../../../../platform/memory/memory-device';
import { WALLET_LIST_FACTORY } from '../../../../providers/list-provider';
import { provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { UniqueId } from '../../../../providers/unique-id';
import { LazyPage } from '../../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../../shared/pages/page-table';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Contact } from '../../models/contact';
import { ContactList } from '../../models/contact-list';
import { ContactRecord } from '../../models/contact-record';
import { ContactListFactory } from '../../providers/contact-list-factory';
import { ContactsPage } from './contacts.page';

class ContactPageStandIn {}

/**
 * "Taxi Bleu" has neither country nor category, which yields the empty divider. The lower-case
 * "agence" comes after "Alpina", so sorting inside a group would show up as a changed order.
 */
const RECORDS: ContactRecord[] = [
  { id: 1, company: 'Hotel Lac', category: 'Hotel', city: 'Genève', country: 'Suisse' },
  { id: 2, company: 'Taxi Bleu', city: 'Genève' },
  { id: 3, company: 'Alpina', category: 'Hotel', country: 'France' },
  { id: 4, company: 'agence', category: 'Tour operator', country: 'Suisse' },
];

async function show(displayBy?: unknown) {
  const ids = new UniqueId();
  const list = new ContactList(ids);
  list.init(
    RECORDS.map((record) => {
      const contact = new Contact(ids, { preview: false, mapSearchUrl: '' });
      contact.init(record);
      return contact;
    }),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: createMemoryDevice() },
      provideFixtureTranslations(),
      { provide: ContactListFactory, useValue: { name: 'ContactList', load: async () => list, reset: () => undefined } },
      { provide: WalletListFactory, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => ({ id: 1, getPath: () => '/w' }) }), reset: () => undefined } },
      { provide: WALLET_LIST_FACTORY, useExisting: WalletListFactory },
      { provide: PAGE_TABLE, useValue: { ContactPage: new LazyPage(async () => ContactPageStandIn) } },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  // The three methods are the mocks that navigation is checked against; the page's element is
  // moved inside this one before the first render.
  const nav = Object.assign(document.createElement('ion-nav'), { push: vi.fn(async () => true), pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true) });
  document.body.appendChild(nav);
  const fixture = TestBed.createComponent(ContactsPage);
  nav.appendChild(fixture.nativeElement);
  // Set before the first `detectChanges`, as a navigation parameter would be, so that the page
  // opens with this grouping.
  fixture.componentInstance.displayBy = displayBy;
  fixture.detectChanges();
  // Awaiting the load makes sure the contacts have arrived before the second render.
  await fixture.componentInstance.load();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Dividers become "[text]" and rows "title / subtitle". A missing subtitle is filtered out, so
  // no trailing slash is left.
  const shown = () =>
    [...root.querySelectorAll('.contacts-divider, .contact-row')].map((element) =>
      element.classList.contains('contacts-divider')
        ? `[${element.textContent!.trim()}]`
        : [element.querySelector('.contact-title'), element.querySelector('.contact-subtitle')].filter(Boolean).map((e) => e!.textContent!.trim()).join(' / '),
    );
  return { fixture, page: fixture.componentInstance, root, nav, shown, list };
}

afterEach(() => {
  // The stacks were attached to the document body by hand, so they are removed by hand; otherwise
  // they would stay for the next test.
  document.querySelectorAll('ion-nav').forEach((nav) => nav.remove());
  TestBed.resetTestingModule();
});

describe('ContactsPage', () => {
  // No grouping and the unknown value "other" both end up as grouping by country.
  it.each([undefined, 'country', 'other'])('opens with %j grouped by country: the empty divider first, each row with its country', async (displayBy) => {
    const { shown } = await show(displayBy);
    expect(shown()).toEqual(['[]', 'Taxi Bleu', '[France]', 'Alpina / France', '[Suisse]', 'Hotel Lac / Suisse', 'agence / Suisse']);
  });

  it('opens by first letter or by category when asked; rows keep the list order', async () => {
    // The first letter is compared without regard to case: "agence" stands under A, after "Alpina"
    // as in the list. Rows have no subtitle in this grouping.
    expect((await show('alpha')).shown()).toEqual(['[A]', 'Alpina', 'agence', '[H]', 'Hotel Lac', '[T]', 'Taxi Bleu']);
    TestBed.resetTestingModule();
    expect((await show('category')).shown()).toEqual(['[]', 'Taxi Bleu', '[Hotel]', 'Hotel Lac / Hotel', 'Alpina / Hotel', '[Tour operator]', 'agence / Tour operator']);
  });

  it('opens a contact, whose footer tabs come back to the list regrouped', async () => {
    const { root, nav, page, fixture, list } = await show();
    // Dividers are not counted by this selector. Grouped by country the rows start with "Taxi
    // Bleu" and "Alpina", so index 1 is the contact with id 3.
    (root.querySelectorAll('.contact-row')[1] as HTMLElement).click();
    // The target page comes from an asynchronous loader, so the push happens some time after the
    // tap.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    const [screen, params, options] = nav.push.mock.calls[0] as unknown as [unknown, { contact: Contact; onBack: (g: string) => void }, unknown];
    expect(screen).toBe(ContactPageStandIn);
    expect(params.contact).toBe(list.getContactByRef(3));
    expect(options).toEqual({ animated: false });
    params.onBack('category');
    await vi.waitFor(() => expect(page.grouping()).toBe('category'));
    expect(nav.pop).toHaveBeenCalledWith({ animated: false });
    // A grouping the page does not know falls back to country, here changing it from the category
    // set just before.
    params.onBack('anything');
    await vi.waitFor(() => expect(page.grouping()).toBe('country'));
    fixture.detectChanges();
  });

  it('goes home to the root of the outermost stack', async () => {
    const { page, nav } = await show();
    // Nesting one stack in another shows that `home` goes to the outer one and leaves the inner
    // one alone.
    const outer = Object.assign(document.createElement('ion-nav'), { popToRoot: vi.fn(async () => true) });
    document.body.appendChild(outer);
    outer.appendChild(nav);
    page.home();
    expect(outer.popToRoot).toHaveBeenCalledWith({ animated: false });
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });
});
