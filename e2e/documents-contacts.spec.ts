/*
 * Downloads the demo trip and goes through its documents and contacts screens, by touch on a
 * phone-sized page and by mouse on a desktop one. For the footer tabs it compares the dividers,
 * and often the order of the rows, with the expected grouping. Links that leave the app are
 * checked by the recorded device calls, by the browser tab they open, or by both. Within a test
 * each step goes on from the screen the one before it left, so the steps can't be reordered
 * freely.
 */
import { Page, expect, test } from '@playwright/test';
import { APP_URL, DEMO_USERNAME } from './env';
import { answerQuestion, control, currentWalletPath, deviceCalls, downloadWallet, homeShown, openMenu, readStored, resetDemo, typeInto } from './support/app';
import { backHome, dividers, downloadWithMouse, expectDividers, openFromHome, rowTitles, shownScreen, tapTab } from './support/documents-contacts';

const SHOTS = 'test-results';
const DOCUMENT_TITLES = '.document-row .document-title';
const CONTACT_TITLES = '.contact-row .contact-title';

/** "5 MAR. 26": a date as the documents screen's English divider writes it, in capitals. */
function shortDate(date: Date): string {
  // A fixed table keeps the expected text independent of the locale of the machine that runs the
  // test.
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Reads local date fields, so the caller has to pass a date whose local day is the wanted one.
  // The year is cut to two digits and padded: 2026 gives 26, 2005 would give 05.
  return `${date.getDate()} ${months[date.getMonth()]}. ${String(date.getFullYear() % 100).padStart(2, '0')}`.toUpperCase();
}

/** The trip's first day as the demo servers set it: two days before today (UTC). */
function tripDay(index: number): Date {
  const today = new Date();
  // Index 0 is two days ago, so index 2 is today and index 7 is five days ahead, all counted in
  // UTC days.
  const start = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) - 2 * 86400000;
  const day = new Date(start + index * 86400000);
  // Rebuilds the UTC calendar day as a local midnight, because shortDate reads local fields;
  // handed over as it is, the UTC midnight would print the day before on a machine west of UTC.
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** Opens "Hotel vouchers" and checks the stored PDF opens in a new tab of the browser. */
async function opensHotelVouchers(page: Page, walletPath: string): Promise<void> {
  const documents = shownScreen(page, 'page-documents');
  // Starts listening before the tap, since a tab that opens earlier than the listener would go
  // unnoticed.
  const popup = page.context().waitForEvent('page');
  // The log of device calls grows through the whole test, so its length is kept and only the calls
  // after it are looked at.
  const before = (await deviceCalls(page, 'open')).length;
  await documents.locator('.document-row', { hasText: 'Hotel vouchers' }).tap();
  const tab = await popup;
  const stored = `${APP_URL}/_app_file_/data/${walletPath}/documents/502/document.pdf`;
  // Brings the expected address into the form the tab reports. The first three pieces of the
  // split, scheme, empty piece and host, stay as they are. Each later segment is decoded and then
  // encoded, so one that was already encoded isn't encoded twice, and colon and at sign are put
  // back as plain characters. The address is polled because a new tab may not have reached it yet.
  await expect.poll(() => tab.url()).toBe(stored.split('/').map((part, i) => (i > 2 ? encodeURIComponent(decodeURIComponent(part)).replace(/%3A/gi, ':').replace(/%40/g, '@') : part)).join('/'));
  const opened = (await deviceCalls(page, 'open')).slice(before).filter((call) => call.plugin === 'fileOpener');
  expect(opened).toHaveLength(1);
  expect(opened[0].args[1]).toBe('application/pdf');
  // Decoded on both sides, so the comparison is about the file and not about how its path was
  // escaped.
  expect(decodeURIComponent(String(opened[0].args[0]))).toBe(decodeURIComponent(stored));
  // Fetches the address from the app's page and reads the first five characters: PDF files begin
  // with %PDF-, so another page answered with status 200 would not pass.
  const served = await page.evaluate(async (url) => {
    const answer = await fetch(url);
    return { status: answer.status, type: answer.headers.get('content-type'), start: (await answer.text()).slice(0, 5) };
  }, tab.url());
  expect(served).toEqual({ status: 200, type: 'application/pdf', start: '%PDF-' });
  await tab.close();
  // The new tab had come to the front; the app's page has to be there again before the next taps.
  await page.bringToFront();
}

test.describe('documents and contacts, phone with touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  // Later files of this worker find the demo servers as they started.
  test.afterEach(async ({ request }) => resetDemo(request));

  test('the demo trip: documents by name, category and date open their PDF; contacts call, browse and search the map', async ({ page, request }) => {
    test.setTimeout(180_000);
    // The reset after each test covers this group only, so the state that earlier files left is
    // cleared here.
    await resetDemo(request);
    // Both outside hosts are answered with small local pages. The routes sit on the context and
    // not on the page, so they also cover the tabs that the app opens.
    await page.context().route('http://www.aldera-travel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Aldera Travel</title>' }));
    await page.context().route('https://maps.aldera-travel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Map search</title>' }));
    await downloadWallet(page, 'demo');
    // Read after the download, when there is a current wallet; the path is later needed to build
    // the address of the stored PDF.
    const walletPath = (await currentWalletPath(page))!;

    await test.step('the documents list: by name, then by category and by date', async () => {
      const documents = await openFromHome(page, 'Travel documents', 'page-documents');
      await expect(documents.locator('ion-title')).toHaveText('Documents');
      // The dividers fold case and accents, so three titles share the E. Within a letter the rows
      // keep plain character order: capital E, then small e, then É, which puts Église last of the
      // three.
      await expectDividers(documents, '.documents-divider', ['E', 'F', 'H', 'R', 'T']);
      expect(await rowTitles(documents, DOCUMENT_TITLES)).toEqual([
        'Entry visa for Estravia', 'e-ticket city bus Port Sallow', 'Église Saint-Lumen tour pass', 'Ferry tickets Corvin Bay to Eastwater', 'Hotel vouchers', 'Road book', 'Travel insurance',
      ]);
      await expect(documents.locator('.document-row', { hasText: 'Entry visa' }).locator('.document-icon')).toHaveCount(0);
      await expect(documents.locator('.document-row', { hasText: 'Hotel vouchers' }).locator('.document-icon-2')).toBeVisible();
      await expect(documents.locator('.document-row', { hasText: 'Hotel vouchers' }).locator('.document-description')).toHaveText('Hotel Harbour Light, Port Sallow: nights 1 and 2.');

      await tapTab(documents, 'category');
      await expectDividers(documents, '.documents-divider', ['DOCUMENT', 'ETICKET', 'VISA', 'VOUCHER']);
      await tapTab(documents, 'date');
      // The demo trip moves with today's date, so the expected dividers are worked out at run time
      // from the day numbers. The documents without a date form one group after all the dated
      // ones.
      const dated = [0, 2, 7, 11].map((day) => shortDate(tripDay(day)));
      await expectDividers(documents, '.documents-divider', [...dated, 'DOCUMENT(S) WITHOUT DATE']);
      expect(await rowTitles(documents, DOCUMENT_TITLES)).toEqual([
        'Hotel vouchers', 'Road book', 'Église Saint-Lumen tour pass', 'Entry visa for Estravia', 'Ferry tickets Corvin Bay to Eastwater', 'Travel insurance', 'e-ticket city bus Port Sallow',
      ]);
      await page.screenshot({ path: `${SHOTS}/documents-by-date-390.png` });
    });

    await test.step('a tap on "Hotel vouchers" shows its stored PDF in a new tab', async () => {
      await opensHotelVouchers(page, walletPath);
      await backHome(page, shownScreen(page, 'page-documents'));
    });

    await test.step('the contacts list by country: the empty divider first', async () => {
      const contacts = await openFromHome(page, 'Contacts', 'page-contacts');
      // Contacts without a country come under a divider with no text, placed before the named
      // countries.
      await expectDividers(contacts, '.contacts-divider', ['', 'MARIDELL']);
      expect(await rowTitles(contacts, CONTACT_TITLES)).toEqual([
        'Harbour Pharmacy', 'Aldera Travel', 'Hotel Harbour Light', 'Haldor Pass Mountain Lodge', 'Maridell Ferries', 'Corvin Bay Taxi',
      ]);
      await expect(contacts.locator('.contact-row').nth(1).locator('.contact-subtitle')).toHaveText('Maridell');
      // Harbour Pharmacy, the first row, has no country, so its subtitle element is left out
      // altogether and not just empty.
      await expect(contacts.locator('.contact-row').first().locator('.contact-subtitle')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/contacts-by-country-390.png` });
    });

    await test.step('Aldera Travel: every row, five stars, and its links', async () => {
      await shownScreen(page, 'page-contacts').locator('.contact-row', { hasText: 'Aldera Travel' }).tap();
      const contact = shownScreen(page, 'page-contact');
      await expect(contact.locator('.contact-name')).toHaveText('Aldera Travel');
      await expect(contact.locator('.contact-phone .contact-value')).toHaveText(['+99 (0)555 0100', '+99 555 0101']);
      // Two numbers but one label: the label stands for the whole group and isn't repeated on the
      // second row. The second number has its own use at the end of the test, where it is dialled.
      await expect(contact.locator('.contact-phone .contact-label')).toHaveCount(1);
      await expect(contact.locator('.contact-emergency')).toHaveCount(2);
      await expect(contact.locator('.contact-emergency').nth(1)).toContainText('Around the clock during your trip.');
      await expect(contact.locator('.contact-fax .contact-value')).toHaveText('+99 555 0102');
      // The selector list matches either class, so the count of two covers both store rows
      // together.
      await expect(contact.locator('.contact-app-store, .contact-play-store')).toHaveCount(2);
      await expect(contact.locator('.contact-app-store .contact-label')).toHaveText('Aldera Travel-App');
      await expect(contact.locator('.contact-topic-rated').first().locator('.contact-star-full')).toHaveCount(5);
      await expect(contact.locator('.contact-topic-rated').nth(1).locator('.contact-star-half')).toHaveCount(1);
      await expect(contact.locator('app-slides swiper-slide')).toHaveCount(3);
      // The image reports its progress in data-state; waiting for loaded makes sure the picture
      // file was really read and the screenshot isn't taken too early.
      await expect(contact.locator('app-slides swiper-slide').first().locator('app-image')).toHaveAttribute('data-state', 'loaded');
      await page.screenshot({ path: `${SHOTS}/contact-every-row-390.png` });
      // The page scrolls inside ion-content, so its own method is called; the cast adds what
      // HTMLElement lacks. The short wait after it lets the screen settle for the picture.
      await contact.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/contact-stars-390.png` });
      await contact.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());

      // Kept to prove, after both links were tapped, that neither of them navigated the app's own
      // page.
      const appUrl = page.url();
      const website = page.context().waitForEvent('page');
      await contact.locator('.contact-website').tap();
      const site = await website;
      await expect.poll(() => site.url()).toBe('http://www.aldera-travel.example/');
      // With a null opener the website has no handle on the app's window.
      expect(await site.evaluate(() => window.opener)).toBeNull();
      await site.close();
      await page.bringToFront();

      const search = page.context().waitForEvent('page');
      await contact.locator('.contact-coordinates').tap();
      const map = await search;
      // Only the shape is checked: two decimal numbers, each with an optional minus sign, joined
      // by a comma after q=. The actual position isn't compared.
      await expect.poll(() => map.url()).toMatch(/^https:\/\/maps\.aldera-travel\.example\/maps\?q=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
      await map.close();
      await page.bringToFront();
      expect(page.url()).toBe(appUrl);
    });

    await test.step('a footer tab returns to the list, regrouped', async () => {
      await tapTab(shownScreen(page, 'page-contact'), 'category');
      const contacts = shownScreen(page, 'page-contacts');
      // The contact page has to be gone from the navigation stack and not just hidden behind the
      // list.
      await expect(page.locator(`ion-nav#main-nav > page-contact`)).toHaveCount(0);
      await expectDividers(contacts, '.contacts-divider', ['', 'HOTEL', 'TOUR OPERATOR', 'TRANSPORT']);
      // The subtitle follows the grouping: it showed the country before and shows the category
      // now.
      await expect(contacts.locator('.contact-row').nth(1).locator('.contact-subtitle')).toHaveText('Hotel');
      await tapTab(contacts, 'alpha');
      // Six names give four letters: one contact each under A, C and M, and three under H. Each
      // contact has a name, so no empty divider appears here.
      await expectDividers(contacts, '.contacts-divider', ['A', 'C', 'H', 'M']);
    });

    await test.step('the Mountain Lodge\'s picture, not named "image_N", shows; the ferries have no position', async () => {
      const contacts = shownScreen(page, 'page-contacts');
      await contacts.locator('.contact-row', { hasText: 'Mountain Lodge' }).tap();
      const lodge = shownScreen(page, 'page-contact');
      await expect(lodge.locator('app-slides app-image')).toHaveAttribute('data-state', 'loaded');
      await lodge.locator('ion-back-button').tap();
      await contacts.locator('.contact-row', { hasText: 'Maridell Ferries' }).tap();
      const ferries = shownScreen(page, 'page-contact');
      await expect(ferries.locator('.contact-name')).toHaveText('Maridell Ferries');
      // Without a position the coordinates row is left out, while the address row doesn't depend
      // on it and stays.
      await expect(ferries.locator('.contact-coordinates')).toHaveCount(0);
      await expect(ferries.locator('.contact-address')).toHaveCount(1);
      await ferries.locator('ion-back-button').tap();
    });

    // Headless Chromium takes no more input in a tab that handed a "tel:" address off: this comes last.
    await test.step('Aldera Travel\'s second number dials from the page itself, which stays', async () => {
      await shownScreen(page, 'page-contacts').locator('.contact-row', { hasText: 'Aldera Travel' }).tap();
      const contact = shownScreen(page, 'page-contact');
      const appUrl = page.url();
      const before = (await deviceCalls(page, 'open')).length;
      await contact.locator('.contact-phone').nth(1).tap();
      // The number is shown as +99 555 0101 and dialled with its spaces removed. Comparing the
      // whole list also proves that one tap makes exactly one call.
      await expect.poll(async () => (await deviceCalls(page, 'open')).slice(before).map((c) => c.args[0])).toEqual(['tel:+995550101']);
      expect(page.url()).toBe(appUrl);
      // The tabs of the earlier steps were closed there, so a dial link that opened a tab of its
      // own would show up as a second page.
      expect(page.context().pages()).toHaveLength(1);
      await expect(contact).toBeVisible();
    });
  });

  test('a second download whose document fails keeps the trip before it: the alert, then its documents list and open', async ({ page, request }) => {
    test.setTimeout(180_000);
    await resetDemo(request);
    await downloadWallet(page, 'demo');
    const walletPath = (await currentWalletPath(page))!;
    // Keeps the raw text of the stored list, so that the comparison after the failed download
    // notices any rewriting of it, even one with equal content.
    const documentsBefore = await readStored(page, `${walletPath}/documents/documents.json`);
    // Without this check two absent files would both read as null and the later comparison would
    // pass.
    expect(documentsBefore).not.toBeNull();

    await openMenu(page);
    await page.locator('ion-menu .menu-start').tap();
    const signIn = page.locator('page-sync');
    await expect(signIn.locator('.sync-start')).toBeVisible();
    // Signing in with docfail instead of demo selects the trip whose document fails to download.
    await typeInto(signIn.locator('.sync-token'), 'docfail');
    await signIn.locator('.sync-start').tap();
    // Confirming the question lets the second download go ahead, up to the document that fails.
    await answerQuestion(page, 'Yes');
    const alert = page.locator('ion-alert');
    // Waits far longer than for other elements, because the alert comes only once the running
    // download has failed.
    await expect(alert).toBeVisible({ timeout: 60_000 });
    await expect(alert.locator('.alert-message')).not.toBeEmpty();
    await alert.locator('button').first().tap();
    await expect(alert).toHaveCount(0);
    // Leaves the sign-in page without another attempt; home has to come back with the earlier
    // trip.
    await signIn.locator('.sync-cancel').tap();
    await homeShown(page);

    // The failure must leave three things as they were: the current wallet's path, the stored
    // list, and the screen built from it, down to opening one PDF.
    expect(await currentWalletPath(page)).toBe(walletPath);
    expect(await readStored(page, `${walletPath}/documents/documents.json`)).toBe(documentsBefore);
    const documents = await openFromHome(page, 'Travel documents', 'page-documents');
    await expect(documents.locator('.document-row')).toHaveCount(7);
    await opensHotelVouchers(page, walletPath);
  });

  test('in Danish: the tabs, the dividers and the labels', async ({ page, request }) => {
    test.setTimeout(180_000);
    await resetDemo(request);
    // Patched before the download, because the language comes with the trip's manifest and not
    // from a setting in the app.
    await control(request, { manifestPatch: { demo: { language: 'da' } } });
    await downloadWallet(page, 'demo');
    // The home button is still found by its English title although the trip is in Danish; the
    // screen it opens has the Danish one.
    const documents = await openFromHome(page, 'Travel documents', 'page-documents');
    await expect(documents.locator('ion-title')).toHaveText('Dokumenter');
    await expect(documents.locator('ion-tab-button ion-label')).toHaveText(['Efter navn', 'Efter kategori', 'Efter dato']);
    await tapTab(documents, 'date');
    // Looks at the last divider only, so the check doesn't depend on today's date. It is polled
    // because the list regroups after the tap.
    await expect.poll(async () => (await dividers(documents, '.documents-divider')).at(-1)).toBe('DOKUMENT(ER) UDEN DATO');
    await backHome(page, documents);
    const contacts = await openFromHome(page, 'Contacts', 'page-contacts');
    await expect(contacts.locator('ion-tab-button ion-label')).toHaveText(['Efter navn', 'Efter land', 'Efter kategori']);
    await contacts.locator('.contact-row', { hasText: 'Aldera Travel' }).tap();
    const contact = shownScreen(page, 'page-contact');
    await expect(contact.locator('ion-title')).toHaveText('Info');
    // A plain string needs the locator to match exactly one element, so this also asserts that the
    // numbers share a single label; the emergency label below works the same way.
    await expect(contact.locator('.contact-phone .contact-label')).toHaveText('telefon');
    await expect(contact.locator('.contact-emergency .contact-label')).toHaveText('nødnummer');
  });
});

test.describe('documents and contacts, desktop browser with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  test('the lists and a contact answer the mouse', async ({ page, request }) => {
    test.setTimeout(180_000);
    await resetDemo(request);
    await downloadWithMouse(page, 'demo', DEMO_USERNAME);
    // The child selectors tie the button to the home page in the main navigation, so an entry of
    // the same name elsewhere isn't clicked.
    await page.locator('ion-nav#main-nav > page-home .buttons-container > .button', { hasText: 'Travel documents' }).click();
    const documents = shownScreen(page, 'page-documents');
    await documents.locator('ion-tab-button[tab="date"]').click();
    // The pattern ignores case, so it holds whether the capitals are in the text itself or come
    // from the styling.
    await expect(documents.locator('.documents-divider').last()).toHaveText(/without date/i);
    await page.screenshot({ path: `${SHOTS}/documents-by-date-1280.png` });
    await documents.locator('ion-back-button').click();
    await page.locator('ion-nav#main-nav > page-home .buttons-container > .button', { hasText: 'Contacts' }).click();
    const contacts = shownScreen(page, 'page-contacts');
    await contacts.locator('.contact-row', { hasText: 'Aldera Travel' }).click();
    const contact = shownScreen(page, 'page-contact');
    // The picture has to be loaded before the screenshot, as in the touch test.
    await expect(contact.locator('app-slides app-image').first()).toHaveAttribute('data-state', 'loaded');
    await page.screenshot({ path: `${SHOTS}/contact-1280.png` });
    await contact.locator('.contact-home').click();
    await expect(page.locator('ion-nav#main-nav > page-home')).not.toHaveClass(/ion-page-hidden/);
    // Home is the only page left: the button empties the stack and doesn't put another home page
    // on top of the contact.
    await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);

    // Last: a hand-off leaves headless Chromium's tab without input.
    await page.locator('ion-nav#main-nav > page-home .buttons-container > .button', { hasText: 'Contacts' }).click();
    await shownScreen(page, 'page-contacts').locator('.contact-row', { hasText: 'Aldera Travel' }).click();
    // The contact was opened afresh, but the log of calls still holds what came before, so only
    // entries after this point count.
    const before = (await deviceCalls(page, 'open')).length;
    await shownScreen(page, 'page-contact').locator('.contact-email').click();
    await expect.poll(async () => (await deviceCalls(page, 'open')).slice(before).map((c) => c.args[0])).toEqual(['mailto:care@aldera-travel.example']);
  });
});
