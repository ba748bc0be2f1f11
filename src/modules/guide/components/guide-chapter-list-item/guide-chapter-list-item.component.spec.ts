/*
 * Checks the parts a chapter row draws for different chapters. One host renders four rows in a
 * single pass, and the tests compare arrays in row order, so a position in each expected array
 * stands for the same chapter throughout.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Chapter } from '../../models/chapter';
import { guideOf, setUpGuideScreens, texts } from '../../testing/guide-screen-test-bed';
import { GuideChapterListItem } from './guide-chapter-list-item.component';

@Component({
  standalone: true,
  imports: [GuideChapterListItem],
  template: `@for (chapter of chapters(); track $index) { <guide-chapter-list-item [chapter]="chapter" /> }`,
})
class Host {
  /**
   * Allows undefined so that a row without a chapter can be rendered beside the others.
   */
  readonly chapters = signal<(Chapter | undefined)[]>([]);
}

describe('GuideChapterListItem', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows icon, title and description, and the thumbnail or else the arrow; nothing without a chapter', async () => {
    setUpGuideScreens();
    const guide = guideOf({
      id: 'g.00',
      children: [
        { title: 'Both', description: 'Icon and <b>picture</b>', listIcon: 'visit', titleImage: 'p.png' },
        { title: 'Plain' },
        { title: 'Unknown icon', listIcon: 'no-such-glyph' },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.chapters.set([...guide.children, undefined]);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const rows = [...root.querySelectorAll('guide-chapter-list-item')];
    // The fourth row has no children: its host element stays, but its content is left out.
    expect(rows.map((r) => r.children.length)).toEqual([1, 1, 1, 0]);
    expect(texts(root, '.chapter-row-title')).toEqual(['Both', 'Plain', 'Unknown icon']);
    expect(texts(root, '.chapter-row-description')).toEqual(['Icon and picture']);
    // Each pair is thumbnail, then arrow; a row with a chapter has exactly one of them.
    expect(rows.map((r) => [!!r.querySelector('ion-thumbnail'), !!r.querySelector('.item-arrow')])).toEqual([[true, false], [false, true], [false, true], [false, false]]);
    // An icon name without a matching glyph draws no ion-icon, just like a missing one.
    expect(rows.map((r) => !!r.querySelector('app-icon ion-icon'))).toEqual([true, false, false, false]);
  });
});
