/*
 * Walks through the schedule screens as a traveller would, on a phone, on a tablet and with a
 * mouse. The pages sit in two panes: narrow layouts stack everything in the master pane, while
 * wide ones keep the menu there and show the chosen page in the detail pane. The tests therefore
 * pick a pane first and then take its top page with topOf. The phone test fixes the trip's start
 * and the page's clock so that "today" is known; the others start from a reset server and open the
 * demo trip through the trips fixture.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/trips';
import { control, deviceCalls, downloadWallet, openMenu, resetDemo } from './support/app';
import { homeScreen } from './support/home';
import { detailPane, expectVideoReady, masterPane, openSchedule, scheduleScreen, shownTexts, sideMenuEnabled, topOf } from './support/schedule-screens';

const SHOTS = process.env.SCHEDULE_SCREENSHOTS;
/**
 * Does nothing unless the environment names a folder, so ordinary runs write no pictures. The
 * checks do not depend on it.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The demo trip starts on this Monday; the page's clock stands on its second day. */
const START = '2026-03-02';
/**
 * The explicit offset fixes the instant, whatever time zone the test machine uses.
 */
const TODAY = new Date('2026-03-03T10:00:00+01:00');

test.describe('schedule on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The steps form one continuous visit. Each one that opens a page from the menu goes back to it,
  // apart from the last, which leaves for home; a step that stayed on its page would break those
  // after it.
  test('menu, today\'s page, a shared date, the video, the information and the introduction', async ({ page, request }) => {
    test.setTimeout(180_000);
    await resetDemo(request);
    // Set before the download, so that the wallet is made with dates counted from this start.
    await control(request, { startDate: START });
    try {
      await downloadWallet(page, 'demo');
      // Moved before the schedule opens, since the menu's Today button and the marked entry depend
      // on the current date.
      await page.clock.setSystemTime(TODAY);
      const menu = await test.step('the Schedule tile opens the menu: Today, the information under its own label, glyphs', async () => {
        const opened = await openSchedule(page);
        // Given an array, toHaveText checks number, order and text together, so an extra or
        // misplaced button fails too.
        await expect(opened.locator('.menu-button')).toHaveText(['Welcome', 'Good to know', 'Map', 'Today']);
        await expect(opened.locator('.day-entry')).toHaveCount(14);
        // Entry ids count from 0: item-0 is Monday 2 March, item-1 is Tuesday 3 March and item-12
        // is Saturday 14 March. The locator must match exactly one element, so a second marked day
        // would fail as well.
        await expect(opened.locator('.day-entry.day-today')).toHaveAttribute('id', 'item-1');
        const first = opened.locator('#item-0');
        // The line shows five glyphs, and the ellipsis checked next stands for services that do
        // not fit.
        await expect(first.locator('.day-line .service-icons app-icon i')).toHaveCount(5);
        await expect(first.locator('.service-more')).toHaveText('…');
        await expect(opened.locator('#item-12 .day-title')).toHaveText('Free day in Eastwater');
        // The side menu is off while the schedule is open; the last step checks that it is on
        // again at home.
        expect(await sideMenuEnabled(page)).toBe(false);
        await shot(page, 'schedule-menu-390');
        // A locator is looked up anew at each use, so the later steps can go on using this one
        // after pages have opened and closed above the menu.
        return opened;
      });

      await test.step('Today opens today\'s page: its title block with dots; a slide opens the viewer, which closes', async () => {
        await menu.locator('#item-today').tap();
        const day = topOf(masterPane(page), 'page-schedule');
        await expect(day.locator('.schedule-title-brick .day-title')).toHaveText('Old town and fish market');
        await expect(day.locator('.schedule-title-brick .day-date')).toHaveText('Tuesday');
        const slides = day.locator('.schedule-title-brick app-slides');
        // The slides are usable only once the container carries its ready class, so the test waits
        // for that before tapping one.
        await expect(slides.locator('swiper-container.ready')).toBeVisible();
        await expect(slides.locator('.swiper-pagination-bullet')).toHaveCount(3);
        await shot(page, 'schedule-day-390');
        await slides.locator('swiper-slide').first().tap();
        const viewer = page.locator('ion-modal.app-image-viewer');
        await expect(viewer.locator('swiper-container.ready')).toBeVisible();
        await viewer.locator('.image-viewer-close').tap();
        // The viewer must be gone from the document, not just hidden, or it could still lie over
        // the page for the next taps.
        await expect(viewer).toHaveCount(0);
      });

      await test.step('the kayak event\'s excursion row opens its booking above the day, and back returns to the day', async () => {
        const day = topOf(masterPane(page), 'page-schedule');
        // The row is searched within the event that mentions the kayak tour, so another event's
        // excursion link cannot match.
        const row = day.locator('.schedule-event', { hasText: 'harbour kayak tour' }).locator('.event-link-excursion');
        await expect(row).toContainText('Book an excursion');
        await expect(row).toContainText('Harbour kayak tour');
        await row.tap();
        const order = topOf(masterPane(page), 'page-excursion-order');
        await expect(order).toBeVisible();
        await order.locator('ion-back-button').tap();
        // The order page was stacked above the day, so one step back shows the same day and a
        // second one shows the menu.
        await expect(day).toBeVisible();
        await day.locator('ion-back-button').tap();
        await expect(menu).toBeVisible();
      });

      await test.step('the ferry date has one entry; its page shows each source\'s day under its line in capitals, by priority', async () => {
        // Two sources describe this date, yet the menu lists only one ferry title. The day page
        // shows both, each below its own separator.
        await expect(menu.locator('.day-entry .day-title', { hasText: /ferry/i })).toHaveText(['Ferry day to Eastwater']);
        await menu.locator('#item-11').tap();
        const day = topOf(masterPane(page), 'page-schedule');
        await expect(day.locator('.schedule-separator')).toHaveCount(2);
        // Plain toHaveText compares textContent, which does not reflect capitals applied by a
        // style, so the separators are read through shownTexts instead.
        expect(await shownTexts(day.locator('.schedule-separator'))).toEqual(['MARIDELL FERRIES', 'ALDERA TRAVEL']);
        await expect(day.locator('.schedule-title-brick .day-title')).toHaveText(['Crossing with Maridell Ferries', 'Ferry day to Eastwater']);
        await expect(day.locator('.day-logo')).toHaveCount(1);
        await shot(page, 'schedule-ferry-390');
        await day.locator('ion-back-button').tap();
      });

      await test.step('the boat trip: the web link row opens the site outside, the video gets its first picture', async () => {
        await menu.locator('#item-3').tap();
        const day = topOf(masterPane(page), 'page-schedule');
        const event = day.locator('.schedule-event', { hasText: 'Boat trip from the Mirrow jetty' });
        await event.locator('.event-link-website').tap();
        // The call to the device is recorded some time after the tap, so the log is polled. Only
        // membership is checked, because earlier calls may be in it too.
        await expect.poll(async () => (await deviceCalls(page, 'open')).map((call) => call.args[0])).toContain('https://www.aldera-travel.example/mirrow-lake');
        const video = event.locator('video.event-video');
        await video.scrollIntoViewIfNeeded();
        await expectVideoReady(video);
        await shot(page, 'schedule-video-390');
        await day.locator('ion-back-button').tap();
      });

      await test.step('"Good to know": countries in the list\'s order; a text\'s link opens once and the text stays open, also on the next visit', async () => {
        await menu.locator('#item-info').tap();
        const info = topOf(masterPane(page), 'page-schedule-info');
        await expect(info.locator('ion-title')).toHaveText('Read Me');
        await expect(info.locator('.info-country')).toHaveText(['Estravia', 'Maridell']);
        await expect(info.locator('.info-text')).toHaveText(['Emergency numbers', 'Your care line', 'Travel insurance']);
        await shot(page, 'schedule-info-390');
        await info.locator('.info-country', { hasText: 'Maridell' }).tap();
        const country = topOf(masterPane(page), 'page-schedule-country-info');
        await expect(country.locator('.country-name')).toHaveText('Maridell');
        await expect(country.locator('.country-header app-image img')).toBeVisible();
        const driving = country.locator('.country-text', { hasText: 'Driving on the island' });
        await driving.locator('.accordion-header').tap();
        await expect(driving.locator('.accordion-item')).toHaveClass(/open/);
        // The log keeps growing during the test. Remembering its length lets the next check look
        // only at calls made by this tap.
        const before = (await deviceCalls(page, 'open')).length;
        await driving.locator('a', { hasText: 'Road conditions' }).tap();
        // The list must equal a single address, so no call, or a second one already recorded, does
        // not match.
        await expect.poll(async () => (await deviceCalls(page, 'open')).slice(before).map((call) => call.args[0])).toEqual(['https://www.aldera-travel.example/driving']);
        // The link lies inside the accordion, so a tap that also reached the accordion's own
        // handling could have closed the text.
        await expect(driving.locator('.accordion-item')).toHaveClass(/open/);
        await shot(page, 'schedule-country-390');
        await country.locator('ion-back-button').tap();
        await info.locator('.info-country', { hasText: 'Maridell' }).tap();
        // The country page was left and opened again without touching the header, so the open
        // state has outlived the page. The locators are built afresh from the page now on top.
        await expect(topOf(masterPane(page), 'page-schedule-country-info').locator('.country-text', { hasText: 'Driving' }).locator('.accordion-item')).toHaveClass(/open/);
        await topOf(masterPane(page), 'page-schedule-country-info').locator('ion-back-button').tap();
        await info.locator('ion-back-button').tap();
      });

      await test.step('Welcome: the introduction and the travellers; home, where the side menu opens again', async () => {
        await menu.locator('#item-intro').tap();
        const intro = topOf(masterPane(page), 'page-schedule-intro');
        await expect(intro.locator('.schedule-intro-text')).toContainText('Fourteen days from the harbours');
        const travellers = intro.locator('.schedule-travellers');
        // Closed at first, unlike the country text, so the tap on the header is what reveals the
        // names.
        await expect(travellers.locator('.accordion-item')).not.toHaveClass(/open/);
        await travellers.locator('.accordion-header').tap();
        await expect(travellers.locator('.traveller')).toHaveText(['Brandvik Ilse, Ms', 'Brandvik Tomas, Mr', 'Brandvik Nora,']);
        await shot(page, 'schedule-intro-390');
        await intro.locator('.schedule-home').tap();
        // The home page stays in the document while covered and is marked with this class, so its
        // removal shows that home is in front again.
        await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
        // The schedule is removed on the way home, not kept hidden behind it.
        await expect(scheduleScreen(page)).toHaveCount(0);
        expect(await sideMenuEnabled(page)).toBe(true);
        await openMenu(page);
      });
    } finally {
      // Runs after a failure too, so the changed start date does not carry over into other tests.
      await resetDemo(request);
    }
  });
});

test.describe('schedule on a tablet', () => {
  test.beforeEach(async ({ request }) => resetDemo(request));
  // Window and screen are given separately because later tests change just one of them: a
  // 700-pixel window on this screen, or a screen of 90 pixels.
  const tablet = { viewport: { width: 1024, height: 768 }, screen: { width: 1024, height: 768 } };

  test('menu and first day side by side; the day moves over the menu in a narrow window and back', async ({ trips }) => {
    const page = await trips.open('demo', { context: tablet });
    await test.step('1024 wide: the first day beside the menu, its entry marked', async () => {
      const menu = await openSchedule(page);
      // Nothing has been tapped in the menu: with room for two panes, the first day opens by
      // itself.
      const day = topOf(detailPane(page), 'page-schedule');
      await expect(day.locator('.schedule-title-brick .day-title')).toHaveText('Arrival in Port Sallow');
      await expect(menu.locator('#item-0')).toHaveClass(/active/);
      // The detail pane is beside the menu here, and the menu has no home button of its own in
      // this layout.
      await expect(menu.locator('.schedule-home')).toHaveCount(0);
      await expect(menu.locator('#item-0 .service-icons-below')).toBeVisible();
      const [menuBox, dayBox] = [(await menu.boundingBox())!, (await day.boundingBox())!];
      // One pixel is allowed for rounding: a menu ending at 340 accepts a day that starts at 339
      // or later, but not one that overlaps further.
      expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(dayBox.x + 1);
      expect(dayBox.width).toBeGreaterThan(menuBox.width);
      await shot(page, 'schedule-split-1024');
    });
    await test.step('700 wide: the day lies over the menu, and Back returns to the menu', async () => {
      await page.setViewportSize({ width: 700, height: 768 });
      // The same day is now looked for in the master pane: narrowing the window moves the open
      // page across, above the menu.
      const day = topOf(masterPane(page), 'page-schedule');
      await expect(day.locator('.schedule-title-brick .day-title')).toHaveText('Arrival in Port Sallow');
      await expect(detailPane(page)).toBeHidden();
      await day.locator('ion-back-button').tap();
      await expect(topOf(masterPane(page), 'page-schedules-menu')).toBeVisible();
    });
    // Carries on from the menu left on top by the step before, with the window still 700 wide.
    await test.step('a day chosen at 700 moves into the detail pane at 1024', async () => {
      await topOf(masterPane(page), 'page-schedules-menu').locator('#item-2').tap();
      // A day page can hold several titles, as the ferry date does, so first() keeps the locator
      // to a single element.
      await expect(topOf(masterPane(page), 'page-schedule').locator('.day-title').first()).toHaveText('Along the Coast Road to Mirrow Lake');
      await page.setViewportSize({ width: 1024, height: 768 });
      await expect(topOf(detailPane(page), 'page-schedule').locator('.day-title').first()).toHaveText('Along the Coast Road to Mirrow Lake');
      await expect(topOf(masterPane(page), 'page-schedules-menu')).toBeVisible();
      // The day has to be moved and not copied. A page left behind in the master pane would cover
      // the menu or come back on the next resize.
      await expect(masterPane(page).locator('page-schedule')).toHaveCount(0);
    });
  });

  test('a large screen in a narrow window opens the first day over the menu', async ({ trips }) => {
    // The later viewport replaces the tablet's own, while the screen stays 1024 wide. The app
    // therefore starts narrow instead of being resized.
    const page = await trips.open('demo', { context: { ...tablet, viewport: { width: 700, height: 768 } } });
    await openSchedule(page);
    // As in the wide layout the first day opens without a tap, but here it covers the menu.
    await expect(topOf(masterPane(page), 'page-schedule').locator('.day-title').first()).toHaveText('Arrival in Port Sallow');
    await expect(detailPane(page)).toBeHidden();
  });

  test('a screen 90 pixels wide shows the plain day content, whose event opens "Info"', async ({ trips }) => {
    // Only the screen is narrowed; the window keeps the project's setting. The plain content must
    // therefore follow from the screen's width.
    const page = await trips.open('demo', { context: { screen: { width: 90, height: 844 } } });
    const menu = await openSchedule(page);
    await menu.locator('#item-0').tap();
    const day = topOf(masterPane(page), 'page-schedule');
    await expect(day.locator('schedule-day-content .day-title')).toHaveText('Arrival in Port Sallow');
    // The absence of the masonry layout shows that the plain content replaces it and is not added
    // to it.
    await expect(day.locator('masonry')).toHaveCount(0);
    await day.locator('.day-event').first().tap();
    const event = topOf(masterPane(page), 'page-schedule-event');
    await expect(event.locator('ion-title')).toHaveText('Info');
    await expect(event.locator('.event-title')).toHaveText('Flight AT 214 lands at Port Sallow airport');
    await shot(page, 'schedule-plain-event-390');
  });
});

test.describe('schedule with a mouse', () => {
  test.beforeEach(async ({ request }) => resetDemo(request));
  test('at 1280x800 the menu, slides, information and accordions answer clicks', async ({ trips }) => {
    const page = await trips.open('demo', { context: { viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } } });
    // The second argument makes the helper open the schedule with a click, where the other tests
    // use its default.
    const menu = await openSchedule(page, 'click');
    await menu.locator('#item-1').click();
    const day = topOf(detailPane(page), 'page-schedule');
    await expect(day.locator('.schedule-title-brick .day-title')).toHaveText('Old town and fish market');
    // At this width the menu stays in view beside the day, so the mark must move to the chosen
    // entry.
    await expect(menu.locator('#item-1')).toHaveClass(/active/);
    const slides = day.locator('.schedule-title-brick app-slides');
    await expect(slides.locator('swiper-container.ready')).toBeVisible();
    await slides.locator('swiper-slide').first().click();
    const viewer = page.locator('ion-modal.app-image-viewer');
    await expect(viewer.locator('swiper-container.ready')).toBeVisible();
    await viewer.locator('.image-viewer-close').click();
    await expect(viewer).toHaveCount(0);
    await menu.locator('#item-info').click();
    const info = topOf(detailPane(page), 'page-schedule-info');
    await info.locator('.info-country', { hasText: 'Maridell' }).click();
    // The country page opens above the information page within the detail pane, so topOf has to
    // find it there.
    const country = topOf(detailPane(page), 'page-schedule-country-info');
    const money = country.locator('.country-text', { hasText: 'Money and tipping' });
    await money.locator('.accordion-header').click();
    await expect(money.locator('.accordion-item')).toHaveClass(/open/);
    // The information entry stays marked although a country page is now on top, since that page
    // was reached through it.
    await expect(menu.locator('#item-info')).toHaveClass(/active/);
    await shot(page, 'schedule-mouse-1280');
    // Leaves straight from the country page, with the information page still beneath it, so home
    // is reached without stepping back.
    await country.locator('.schedule-home').click();
    await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
  });
});
