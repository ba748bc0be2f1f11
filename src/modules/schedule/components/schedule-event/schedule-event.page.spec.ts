/*
 * Runs one event with many fields through the event page and checks what is drawn, what is left
 * out and which stack each action uses. Two recording stacks tell the targets apart: `own` stands
 * around the page, `bed.root` is the root stack.
 */
import { TestBed } from '@angular/core/testing';
import { DayFactory } from '../../providers/day-factory';
import { RecordingStack, ScreenBed, fixedListFactory, ownStackElement, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { file, flush } from '../../testing/schedule-test-bed';
import { ScheduleEventPage } from './schedule-event.page';

class GuidePage {}
const guides = [{ id: 'coast.00', title: 'Coast guide' }];

let bed: ScreenBed;
let own: HTMLElement & RecordingStack;

afterEach(cleanUpScreens);

describe('ScheduleEventPage', () => {
  it('shows "Info", the time over the description, the link rows acting as on the day page, the comment and pictures; not the subtitle or video', async () => {
    // The guide's id is resolved through this list, so the event's `coast.00` becomes the object
    // in `guides`.
    bed = await setUpScreens({
      links: { guides: { factory: async () => fixedListFactory('GuideList', { getGuide: (r: unknown) => guides.find((g) => g.id === r) }), page: async () => GuidePage } },
    });
    const day = TestBed.inject(DayFactory).createDay(
      {
        date: '2026-05-01',
        events: [{ time: '10:00', description: 'Boat trip', subtitle: 'Not here', comment: 'Bring a hat', guides: ['coast.00'], websiteUrl: 'https://lake.example', video: file('v.mp4'), images: [file('a.png'), file('b.png')] }],
      },
      bed.wallet, [], [], null,
    );
    await flush();
    const fixture = TestBed.createComponent(ScheduleEventPage);
    own = ownStackElement();
    // The page has to sit inside the stack element before the click, as the guide is expected to
    // be pushed there.
    own.appendChild(fixture.nativeElement);
    fixture.componentInstance.event = day.events[0];
    fixture.detectChanges();
    // Lets the pending promises settle; the second `detectChanges()` then draws what they changed,
    // such as the link rows.
    await flush();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')!.textContent).toBe('Info');
    expect(Array.from(root.querySelectorAll('.event-header > *')).map((e) => e.textContent)).toEqual(['10:00', 'Boat trip']);
    // Headings are compared by their translation keys, which come out untranslated here.
    expect(Array.from(root.querySelectorAll('.event-link')).map((row) => row.querySelector('h2')!.textContent)).toEqual(['schedule.detail.guide', 'schedule.detail.website']);
    expect(root.querySelector('.event-comment')!.textContent).toBe('Bring a hat');
    expect(root.querySelectorAll('swiper-slide')).toHaveLength(2);
    expect(root.textContent).not.toContain('Not here');
    expect(root.querySelector('video')).toBeNull();
    root.querySelector<HTMLElement>('.event-link-guide')!.click();
    await flush();
    expect(own.calls).toEqual([['push', GuidePage, { guide: guides[0] }, undefined]]);
    root.querySelector<HTMLElement>('.schedule-home')!.click();
    // Home pops the root stack, while the guide above went to the page's own.
    expect(bed.root.calls).toEqual([['popToRoot', undefined]]);
  });
});
