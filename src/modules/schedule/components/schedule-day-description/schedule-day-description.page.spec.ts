/*
 * Checks the day description page against days built from raw records, once with a title and once
 * without. Each case builds the day with the test bed's wallet, hands it to the page and reads the
 * finished DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenBed, buildDayList, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { file } from '../../testing/schedule-test-bed';
import { ScheduleDayDescription } from './schedule-day-description.page';

let bed: ScreenBed;

afterEach(cleanUpScreens);

describe('ScheduleDayDescription', () => {
  // The second record has no title, so the heading falls back to the weekday: 1 May 2026 is a
  // Friday.
  it.each([
    [{ title: 'Arrival', description: 'Day 1.' }, 'Arrival'],
    [{ description: 'Day 1.' }, 'Friday'],
  ])('shows the date as title, %j headed "%s", the description and pictures', async (record, heading) => {
    bed = await setUpScreens();
    const day = buildDayList([{ date: '2026-05-01', images: [file('a.png')], ...record }], bed.wallet).days[0];
    const fixture = TestBed.createComponent(ScheduleDayDescription);
    // Set before the first `detectChanges()`, which runs `ngOnInit` and copies the day into the
    // page's signal.
    fixture.componentInstance.day = day;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('1 May. 26');
    expect(root.querySelector('.day-title')!.textContent).toBe(heading);
    expect(root.querySelector('.day-description')!.innerHTML).toBe('<p>Day 1.</p>');
    expect(root.querySelectorAll('swiper-slide')).toHaveLength(1);
  });
});
