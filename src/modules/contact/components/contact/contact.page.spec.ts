/*
 * Renders the contact page with a real `Contact` over a memory device and reads the result from
 * the DOM. `show` sets up the module, language, contact and navigation parameters, then returns
 * the root element and a `rows` function that turns the rows into short strings. Taps are checked
 * through the calls recorded by the memory device's browser, footer tabs through the `onBack`
 * callback. A test that calls `show` twice has to reset the test module in between.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '../../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../../platform/memory/memory-device';
import { provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { UniqueId } from '../../../../providers/unique-id';
import { IMAGE_PROBE } from '../../../shared/services/image-loader.service';
import { SWIPER_LOADER } from '../../../shared/slides/swiper-loader';
import { fakeSwiperLoader } from '../../../shared/testing/fake-swiper';
import { Contact } from '../../models/contact';
import { ContactRecord } from '../../models/contact-record';
import { ContactPage, storeLabelOf } from './contact.page';

const LOCAL = 'http://localhost/_app_file_/data/wallets/1/jane/42/contacts/601';
/**
 * Fills in the fields behind all the rows: three telephone numbers and two emergency numbers in
 * comma-separated texts, one topic with a description and four with ratings. The expected rows,
 * links and stars below are derived from these values.
 */
const EVERY_ROW: ContactRecord = {
  id: 601,
  company: 'Aldera Travel',
  phone: '+99 (0)555 0100, +99 555 0101, 555 0102',
  emergency_phone: '+99 555 0199, +99 555 0198',
  emergency_comment: '<p>Around the clock</p>',
  fax: '+99 555 0103',
  email: 'care@aldera.example',
  website: 'www.aldera-travel.example',
  app_store_url: 'https://apps.example/ios',
  play_store_url: 'https://apps.example/android',
  address1: '4 Quay Street',
  address2: 'First floor',
  zip: 'MD-1010',
  city: 'Port Sallow',
  country: 'Maridell',
  latitude: 46.2,
  longitude: 6.15,
  comment: '<p>Open daily</p>',
  practical_info: '<p>Parking behind</p>',
  contacts_topics: [
    { icon: 'vemo-icon-info', title: 'Hours', description: '<p>8 to 20</p>' },
    { title: 'Service', rating: 5 },
    { title: 'Advice', rating: 4.5 },
    { title: 'Wi-Fi', rating: 2 },
    { title: 'Parking', rating: 1 },
  ],
  images: [1, 2, 3].map((n) => ({ url: 'u', path: `${LOCAL}/image_${n}.png`, size: 1 })),
};

let memory: MemoryDevice;

async function show(record: ContactRecord, options: { platform?: 'Android' | 'iOS' | 'web'; lang?: string; fromSchedule?: boolean; onBack?: (g: string) => void } = {}) {
  // The platform defaults to the web, where neither store row is hidden, so the full row list
  // contains both.
  memory = createMemoryDevice({ platform: options.platform ?? 'web' });
  // The image probe returns a promise that stays pending, so no image result arrives during a
  // test, and the slides run on a fake Swiper.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: memory },
      provideFixtureTranslations(),
      { provide: SWIPER_LOADER, useValue: fakeSwiperLoader().load },
      { provide: IMAGE_PROBE, useValue: () => new Promise(() => undefined) },
    ],
  });
  // The page reads its language once, in its constructor, for the store labels. The language
  // therefore has to be in use before the component is created.
  await firstValueFrom(TestBed.inject(TranslateService).use(options.lang ?? 'en'));
  // The map address given here is the start of the links expected from the address and coordinates
  // rows.
  const contact = new Contact(new UniqueId(), { preview: false, mapSearchUrl: 'https://maps.example/' });
  contact.init(record);
  const fixture = TestBed.createComponent(ContactPage);
  // Stands in for the navigation parameters. They must be set before the first `detectChanges`,
  // because `ngOnInit` copies the contact and the footer choice into signals and later assignments
  // to the fields would not show.
  Object.assign(fixture.componentInstance, { contact, fromSchedule: options.fromSchedule ?? false, onBack: options.onBack });
  fixture.detectChanges();
  // The page learns its platform after the device's ready promise resolves. Waiting here and
  // rendering again brings the store rows in line with that platform.
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...root.querySelectorAll('.contact-row')].map((row) => {
      const label = row.querySelector('.contact-label')?.textContent?.trim();
      // A store badge is an image without text, so it is written as its alternative text in angle
      // brackets, as in "<App Store>".
      const values = [...row.querySelectorAll('.contact-value, .contact-store-badge')].map((v) => (v instanceof HTMLImageElement ? `<${v.alt}>` : v.textContent!.trim()));
      // The third class names the kind of row, for example "contact-phone", so the order of the
      // classes in the template matters here. A row without a label leaves out the colon part.
      return `${row.classList[2]}${label ? ` ${label}:` : ''} ${values.join(' | ')}`;
    });
  return { fixture, root, rows, contact };
}

afterEach(() => TestBed.resetTestingModule());

describe('ContactPage', () => {
  // The emergency comment sits inside the value element, so its text follows the number without a
  // space. Coordinates are shown longitude first, "6.15 / 46.2".
  it('shows every row in order, labels on the first telephone and emergency rows only', async () => {
    const { rows, root } = await show(EVERY_ROW);
    expect(rows()).toEqual([
      'contact-phone contacts.detail.label.phone: +99 (0)555 0100',
      'contact-phone +99 555 0101',
      'contact-phone 555 0102',
      'contact-emergency contacts.detail.label.emergency_phone: +99 555 0199Around the clock',
      'contact-emergency +99 555 0198Around the clock',
      'contact-fax contacts.detail.label.fax: +99 555 0103',
      'contact-email contacts.detail.label.email: care@aldera.example',
      'contact-website contacts.detail.label.website: www.aldera-travel.example',
      'contact-app-store Aldera Travel-App: <App Store>',
      'contact-play-store Aldera Travel-App: <Play Store>',
      'contact-address contacts.detail.label.address: 4 Quay Street First floor | MD-1010 Port Sallow | Maridell',
      'contact-coordinates contacts.detail.label.coordinates: 6.15 / 46.2',
    ]);
    expect(root.querySelector('.contact-name')!.textContent).toBe('Aldera Travel');
    expect(root.querySelector('.contact-comment')!.innerHTML).toBe('<p>Open daily</p>');
    expect(root.querySelector('.contact-practical')!.innerHTML).toBe('<p>Parking behind</p>');
    expect(root.querySelectorAll('app-slides swiper-slide')).toHaveLength(3);
  });

  it('rates topics with five stars: 5, 4.5, 2 and 1 show five, four and a half, two and one', async () => {
    const { root } = await show(EVERY_ROW);
    expect(root.querySelector('.contact-topic-described .contact-topic-description')!.innerHTML).toBe('<p>8 to 20</p>');
    // One string per rated topic, one character per star: ★ full, ½ half, ☆ neither. "Hours" has
    // no rating and is missing from the result; 4.5 gives four full stars and a half one.
    const shown = [...root.querySelectorAll('.contact-topic-rated')].map((topic) =>
      [...topic.querySelectorAll('.contact-star')].map((star) => (star.classList.contains('contact-star-full') ? '★' : star.classList.contains('contact-star-half') ? '½' : '☆')).join(''),
    );
    expect(shown).toEqual(['★★★★★', '★★★★½', '★★☆☆☆', '★☆☆☆☆']);
  });

  it('a tap on a row hands its link to the system; the fax row has none', async () => {
    const { root } = await show(EVERY_ROW);
    // `nth-child(2)` is the second telephone row, which holds "+99 555 0101"; the other selectors
    // take the first row of their kind.
    for (const selector of ['.contact-phone:nth-child(2)', '.contact-emergency', '.contact-fax', '.contact-email', '.contact-website', '.contact-address', '.contact-coordinates']) {
      (root.querySelector(selector) as HTMLElement).click();
    }
    expect(memory.callsOf('browser', 'open').map((call) => call.args[0])).toEqual([
      'tel:+995550101',
      'tel:+995550199',
      'mailto:care@aldera.example',
      'http://www.aldera-travel.example',
      'https://maps.example/?q=4%20Quay%20Street%2C%20First%20floor%2C%20MD-1010%2C%20Port%20Sallow%2C%20Maridell',
      'https://maps.example/maps?q=46.2,6.15',
    ]);
  });

  it.each<['Android' | 'iOS' | 'web', string[]]>([
    ['Android', ['contact-play-store']],
    ['iOS', ['contact-app-store']],
    ['web', ['contact-app-store', 'contact-play-store']],
  ])('on %s shows the store rows %j', async (platform, stores) => {
    const { root } = await show(EVERY_ROW, { platform });
    expect([...root.querySelectorAll('.contact-app-store, .contact-play-store')].map((row) => row.classList[2])).toEqual(stores);
  });

  it('labels the store rows in French as "Appli …", in other languages "…-App"', () => {
    // Just the code "fr" selects the French form; another language or none at all falls through to
    // the "-App" form.
    expect([storeLabelOf('Alpina', 'fr'), storeLabelOf('Alpina', 'da'), storeLabelOf('Alpina', undefined)]).toEqual(['Appli Alpina', 'Alpina-App', 'Alpina-App']);
  });

  it('footer tabs call back with their grouping; opened from the schedule it has no footer', async () => {
    const onBack = vi.fn();
    const { root } = await show(EVERY_ROW, { onBack });
    for (const tab of ['alpha', 'country', 'category']) root.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)!.click();
    expect(onBack.mock.calls).toEqual([['alpha'], ['country'], ['category']]);
    // Angular refuses to configure a test module that has already been instantiated, so it is
    // reset before `show` runs again.
    TestBed.resetTestingModule();
    expect((await show(EVERY_ROW, { fromSchedule: true })).root.querySelector('ion-footer')).toBeNull();
    TestBed.resetTestingModule();
    const without = await show(EVERY_ROW);
    expect(() => without.root.querySelector<HTMLElement>('ion-tab-button[tab="alpha"]')!.click()).not.toThrow();
  });

  it('a contact with nothing but a name shows its heading alone', async () => {
    const { root, rows } = await show({ id: 9, company: 'Quiet Inn' });
    expect(rows()).toEqual([]);
    expect(root.querySelector('.contact-name')!.textContent).toBe('Quiet Inn');
    // Empty sections are left out of the DOM altogether, not rendered as empty boxes.
    expect(root.querySelector('.contact-topics, app-slides, .contact-text')).toBeNull();
  });
});
