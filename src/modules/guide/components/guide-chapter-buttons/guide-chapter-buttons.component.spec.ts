/*
 * Checks which buttons the guide's tab bar shows for a given guide and list of guides, and what a
 * tap on them opens. A small host component feeds the inputs through signals, and the test bed
 * records navigation in an opened list, which the tests compare as a whole.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Guide } from '../../models/guide';
import { guideOf, setUpGuideScreens, settle, texts } from '../../testing/guide-screen-test-bed';
import { GuideChapterButtons } from './guide-chapter-buttons.component';

@Component({
  standalone: true,
  imports: [GuideChapterButtons],
  template: `<guide-chapter-buttons [guide]="guide()" [guides]="guides()" />`,
})
class Host {
  readonly guide = signal<Guide | undefined>(undefined);
  readonly guides = signal<Guide[]>([]);
}

describe('GuideChapterButtons', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function show(guide: Guide, guides: Guide[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.guide.set(guide);
    fixture.componentInstance.guides.set(guides);
    fixture.detectChanges();
    await fixture.whenStable();
    // The second pass brings into the DOM what changed while the fixture was becoming stable.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('hides Index without an index (the others close up), shows labels as markup, and opens the pages with guide and no chapter', async () => {
    const bed = setUpGuideScreens();
    // Two guides and two maps bring out the buttons for several guides and several maps; no index
    // is given.
    const guide = guideOf({ id: 'g.00', children: [{ title: 'A' }], maps: [{ title: 'M1' }, { title: 'M2' }] });
    const root = await show(guide, [guide, guideOf({ id: 'h.00' })]);
    const buttons = [...root.querySelectorAll<HTMLElement>('.guide-tab-button')];
    // The lookahead skips the class guide-tab-button, which the buttons share, so the match yields
    // the action: guide-tab-maps gives maps. The index button is in the DOM but hidden.
    expect(buttons.map((b) => [b.className.match(/guide-tab-(?!button)(\w+)/)![1], b.hidden])).toEqual([
      ['guides', false], ['contents', false], ['index', true], ['maps', false],
    ]);
    expect(texts(root, '.guide-tab-label')).toEqual(['Guides', 'Contents', 'Index', 'Maps']);
    // A scripted click also reaches a hidden button, which is why GuideIndex appears among the
    // opened pages.
    buttons.forEach((b) => b.click());
    await settle();
    expect(bed.opened).toEqual([
      ['push', 'GuidesList', { guide, chapter: undefined }],
      ['push', 'GuideMenuCover', { guide, chapter: undefined }],
      ['push', 'GuideIndex', { guide, chapter: undefined }],
      ['push', 'GuideMaps', { guide, chapter: undefined }],
    ]);
  });

  it('the Map button of a guide with one map and no points opens the map window with its filters', async () => {
    const bed = setUpGuideScreens();
    const guide = guideOf({ id: 'g.00', maps: [{ title: 'Lakes', filters: 'Restaurant,Shop' }] });
    const root = await show(guide, [guide]);
    // With a single guide in the list the guides button is absent altogether, not just hidden.
    expect(root.querySelector('.guide-tab-guides')).toBeNull();
    (root.querySelector('.guide-tab-map') as HTMLElement).click();
    await settle();
    // The filter text Restaurant,Shop arrives as a list of lower-case names.
    expect(bed.opened).toEqual([['modal', 'GuideMapPop', { map: guide.maps[0], filters: ['restaurant', 'shop'] }, 'custom-modal']]);
  });
});
