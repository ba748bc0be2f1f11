import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Chapter } from '../../models/chapter';
import type { Guide } from '../../models/guide';
import { coastDocument } from '../../testing/guide-screens-fixture';
import { guideOf, setUpGuideScreens, texts } from '../../testing/guide-screen-test-bed';
import { GuideMenuSortedList } from './guide-menu-sorted-list.component';

/**
 * Binds the inputs from a template, as a real parent does; this is what triggers ngOnChanges,
 * where the component builds its groups.
 */
@Component({
  standalone: true,
  imports: [GuideMenuSortedList],
  template: `<guide-menu-sorted-list [chapter]="chapter()" [guide]="guide()" (onShowChapter)="shown.push($event)" />`,
})
class Host {
  readonly chapter = signal<Chapter | undefined>(undefined);
  readonly guide = signal<Guide | undefined>(undefined);
  readonly shown: Chapter[] = [];
}

describe('GuideMenuSortedList', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The inputs are set before the first detectChanges, so the groups are built from the real
  // chapter at once. The second pass renders whatever changed while the fixture was settling.
  async function show(chapter: Chapter, guide: Guide) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.chapter.set(chapter);
    fixture.componentInstance.guide.set(guide);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
  }

  // Dividers and rows in document order: a divider becomes "# name", a row its title. A row
  // without a title has no title element at all and is reported as "(untitled)".
  const outline = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-item-divider, guide-menu-item')].map((e) => (e.tagName === 'ION-ITEM-DIVIDER' ? `# ${e.textContent!.trim()}` : e.querySelector('.menu-item-title')?.textContent ?? '(untitled)'));

  it('puts number groups first in numeric order, then groups as met, "noGroup" for the rest; titles sorted within groups when asked', async () => {
    setUpGuideScreens();
    const guide = guideOf(coastDocument());
    const { root, host } = await show(guide.children[2], guide);
    // The group 9 stands before 10, which comparing the names as text would reverse. Within
    // Museums the untitled chapter comes last, and chapters without a group are gathered under
    // "noGroup".
    expect(outline(root)).toEqual([
      '# 9', 'Reed path', '# 10', 'Cliff walk', 'lighthouse loop', '# Museums', 'Harbour museum', '(untitled)', '# noGroup', 'Old town',
    ]);
    const untitled = [...root.querySelectorAll('guide-menu-item')][3];
    (untitled.querySelector('ion-item') as HTMLElement).click();
    expect(host.shown.map((c) => c.group)).toEqual(['Museums']);
  });

  it('keeps stored order without sorting; the copyright chapter and its children are muted', async () => {
    setUpGuideScreens();
    const guide = guideOf({
      id: 'g.00',
      children: [
        { title: 'List', type: 'group', children: [{ title: 'b', group: 'Sights' }, { title: 'a', group: 'Food' }, { title: 'c', group: 'Sights' }, { title: 'd' }] },
        { title: 'Credits', copyright: true, type: 'group', children: [{ title: 'Texts' }, { title: 'Maps', listIcon: 'nowhere' }] },
      ],
    });
    const { root } = await show(guide.children[0], guide);
    // Sights comes first because b is met first; c joins it although a, from Food, is stored
    // between them.
    expect(outline(root)).toEqual(['# Sights', 'b', 'c', '# Food', 'a', '# noGroup', 'd']);
    expect(root.querySelectorAll('.copyright')).toHaveLength(0);
    TestBed.resetTestingModule();
    setUpGuideScreens();
    const again = guideOf({ id: 'g.00', children: [{ title: 'Credits', copyright: true, type: 'group', children: [{ title: 'Texts' }, { title: 'Maps', listIcon: 'nowhere' }] }] });
    const credits = await show(again.copyright!, again);
    expect(credits.root.querySelectorAll('ion-label.copyright')).toHaveLength(2);
    // An unknown list icon leaves the slot empty.
    expect([...credits.root.querySelectorAll('.item-icon-slot')].map((slot) => slot.querySelector('ion-icon, i') !== null)).toEqual([false, false]);
  });
});
