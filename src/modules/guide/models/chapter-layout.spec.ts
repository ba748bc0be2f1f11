/*
 * Pins down how a chapter's layout is worked out: which layout words and screen widths switch on
 * masonry, groups or gallery, how children fall into groups, and which bricks come out in what
 * order. Chapters are built from small records through the guide test bed, and brick lists are
 * compared as short texts. Groupings and brick lists are kept after the first call, so some tests
 * also check object identity and what an earlier call leaves behind.
 */
import { TestBed } from '@angular/core/testing';
import { buildGuide, setUpGuideTestBed } from '../testing/guide-test-bed';
import { Chapter, ChapterBrick } from './chapter';
import { ChapterRecord } from './guide-document';
import { GroupHolder } from './group-holder';

// Without this reset, stubbed globals and the injector of one test would reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

/** A brick as "type name (full)" or "type name". */
function describeBricks(bricks: ChapterBrick[]): string[] {
  return bricks.map((brick) => {
    // The cast lets both child types be read alike: a group holder has no title, so its `text`,
    // the group name, is used.
    const child = brick.child as Chapter & GroupHolder;
    return `${brick.type} ${child.title ?? child.text}${brick.fullWidth ? ' (full)' : ''}`;
  });
}

/**
 * Makes the record the only child of a guide, so the chapter has the root and parent that `init`
 * needs.
 */
function chapterOf(record: ChapterRecord): Chapter {
  return buildGuide({ id: 'a.00', children: [record] }).children[0];
}

/** Chapter A with content; B (bare) with B1 and B2, B2 with B2a; C bare and childless. */
function example(type: string): ChapterRecord {
  // The group names matter only when `type` contains the word "group"; the other layouts ignore
  // them.
  return {
    title: 'A',
    type,
    content: '<p>About A</p>',
    children: [
      { title: 'B', group: 'Hotels', children: [{ title: 'B1' }, { title: 'B2', children: [{ title: 'B2a' }] }] },
      { title: 'C', group: 'Food' },
    ],
  };
}

describe('chapter layouts', () => {
  // The widths lie on either side of `LARGE_SCREEN_WIDTH`, which itself counts as large. The guide
  // must agree with its chapters.
  it.each([
    [767, false],
    [768, true],
  ])('a screen %i pixels wide is large: %s', (width, large) => {
    setUpGuideTestBed({ screenWidth: width });
    const chapter = chapterOf({ type: 'masonry' });
    expect(chapter.isLarge()).toBe(large);
    expect(chapter.isMasonry()).toBe(large);
    expect(buildGuide({ id: 'a.00' }).isLarge()).toBe(large);
  });

  it('reads the screen width at every call', () => {
    const bed = setUpGuideTestBed({ screenWidth: 1024 });
    const chapter = chapterOf({ type: 'masonry-fill' });
    expect(chapter.isMasonry()).toBe(true);
    bed.setScreenWidth(390);
    expect(chapter.isMasonry()).toBe(false);
  });

  // Layout words match whole, after white space is removed: "group, masonry" gives both words,
  // while "masonry-fillers,groups" gives neither. The width of 1024 keeps the screen from ruling
  // masonry out.
  it.each<[string, boolean, boolean, boolean]>([
    ['standard', false, false, false],
    ['group, masonry', true, true, false],
    ['group,masonry-fill', true, true, false],
    ['gallery', false, false, true],
    ['masonry-fillers,groups', false, false, false],
  ])('"%s": grouped %s, masonry %s, gallery %s', (type, grouped, masonry, gallery) => {
    setUpGuideTestBed({ screenWidth: 1024 });
    const chapter = chapterOf({ type });
    expect([chapter.isGrouped(), chapter.isMasonry(), chapter.isGallery()]).toEqual([grouped, masonry, gallery]);
  });
});

describe('grouping', () => {
  beforeEach(() => setUpGuideTestBed());

  // "007" has leading zeros and 4294967295 is one above the limit of 2^32 − 2, so both count as
  // ordinary names and keep their place after B and A.
  it('orders whole-number group names first, numerically, then the others as they first occur', () => {
    const chapter = chapterOf({ children: ['B', '10', 'A', '2', 'B', '007', '4294967295'].map((group, i) => ({ title: `c${i}`, group })) });
    expect([...chapter.childrenByGroup().keys()]).toEqual(['2', '10', 'B', 'A', '007', '4294967295']);
    expect(chapter.childrenByGroup().get('B')!.map((c) => c.title)).toEqual(['c0', 'c4']);
    expect(chapter.childrenByGroup()).toBe(chapter.childrenGrouped);
  });

  // Two orders meet here. The children sort by text, so "10" (w) comes before "9" (y, v), and
  // "Museums" before "noGroup"; the groups put whole numbers first by value, so 9 comes before 10.
  it('with sort, orders the children by group for good, equal groups keeping their order', () => {
    const chapter = chapterOf({
      sort: true,
      type: 'group',
      children: [{ title: 'x', group: 'Museums' }, { title: 'y', group: '9' }, { title: 'z' }, { title: 'w', group: '10' }, { title: 'v', group: '9' }],
    });
    const stored = chapter.children;
    expect([...chapter.childrenByGroup().keys()]).toEqual(['9', '10', 'Museums', 'noGroup']);
    expect(chapter.children!.map((c) => c.title)).toEqual(['w', 'y', 'v', 'x', 'z']);
    // Sorting works on a copy and replaces the field, so an array taken earlier is no longer the
    // chapter's list.
    expect(chapter.children).not.toBe(stored);
    const unsorted = chapterOf({ children: [{ title: 'x', group: 'b' }, { title: 'y', group: 'a' }] });
    unsorted.childrenByGroup();
    expect(unsorted.children!.map((c) => c.title)).toEqual(['x', 'y']);
  });

});

describe('masonry bricks', () => {
  beforeEach(() => setUpGuideTestBed({ screenWidth: 1024 }));

  // With no groups to walk, only the heading is left, and it is not full width because the chapter
  // has neither children, picture nor text.
  it('gives a chapter without children an empty grouping and its heading alone', () => {
    const chapter = chapterOf({ title: 'Lone', type: 'masonry, group' });
    expect(chapter.childrenByGroup().size).toBe(0);
    expect(describeBricks(chapter.childrenForMasonry())).toEqual(['title Lone']);
  });

  // A is at level 0, B at level 1 and B2 at level 2, where headings turn into separators. C has no
  // children, but as A has grandchildren it gets a title instead of an item.
  it('lays out the example page', () => {
    const a = chapterOf(example('masonry'));
    expect(describeBricks(a.childrenForMasonry())).toEqual([
      'title A (full)', 'subtitle A (full)', 'title B (full)', 'item B1', 'separator B2 (full)', 'item B2a', 'title C',
    ]);
    expect(a.masonryBase).toBe(true);
    const b = a.children![0];
    // Bricks 2 to 5 of the page are B's own list: its title, B1, B2 and B2a.
    expect(b.childrenAsBricks).toEqual(a.childrenForMasonry().slice(2, 6));
    expect(b).not.toHaveProperty('masonryBase');
  });

  // Grouping does not descend: B becomes a single item although it has children. Each group holds
  // one chapter, an odd number, so its item is full width.
  it('lays out the grouped example page', () => {
    const a = chapterOf(example('masonry,group'));
    expect(describeBricks(a.childrenForMasonry())).toEqual([
      'title A (full)', 'subtitle A (full)', 'separator Hotels (full)', 'item B (full)', 'separator Food (full)', 'item C (full)',
    ]);
    const holders = a.childrenForMasonry().filter((brick) => brick.type === 'separator').map((brick) => brick.child as GroupHolder);
    expect(new Set(holders.map((holder) => holder.id)).size).toBe(2);
  });

  // Groups of one, two and three: only the odd ones have their last item widened.
  it('ends odd groups on a full-width item', () => {
    const groups = ['one', 'two', 'two', 'three', 'three', 'three'];
    const chapter = chapterOf({ title: 'G', type: 'group', children: groups.map((group, i) => ({ title: `${group}${i}`, group })) });
    expect(describeBricks(chapter.childrenForMasonry())).toEqual([
      'title G (full)',
      'separator one (full)', 'item one0 (full)',
      'separator two (full)', 'item two1', 'item two2',
      'separator three (full)', 'item three3', 'item three4', 'item three5 (full)',
    ]);
  });

  it('shows "noGroup" for children without a group', () => {
    const chapter = chapterOf({ title: 'G', type: 'group', children: [{ title: 'a' }, { title: 'b' }] });
    expect(describeBricks(chapter.childrenForMasonry())).toEqual(['title G (full)', 'separator noGroup (full)', 'item a', 'item b']);
  });

  // The page list holds the same brick objects as B's list, so widening them in one shows in the
  // other. After A's title and subtitle and B's title, B1 is brick 3 of the page and brick 1 of B.
  it('spreads "masonry-fill" over the bricks that the children hold too', () => {
    const a = chapterOf({ ...example('masonry-fill'), type: 'masonry-fill' });
    const bricks = a.childrenForMasonry();
    expect(bricks.every((brick) => brick.fullWidth)).toBe(true);
    expect(a.children![0].childrenAsBricks!.every((brick) => brick.fullWidth)).toBe(true);
    expect(a.children![0].childrenAsBricks![1]).toBe(bricks[3]);
  });

  // The first call fixes both the list and the mark: `masonryBase` is set only when a list is
  // built without a level, and later calls return before reaching that step.
  it('keeps the list first built, whatever level is asked later', () => {
    const a = chapterOf(example('masonry'));
    const b = a.children![0];
    const inParent = b.childrenForMasonry(1);
    expect(b.childrenForMasonry()).toBe(inParent);
    expect(b.childrenForMasonry(3)).toBe(inParent);
    expect(b).not.toHaveProperty('masonryBase');
    // First asked at a level, a page's list is never marked as the top of a grid.
    expect(a.childrenForMasonry(2)).toBe(a.childrenForMasonry());
    expect(a).not.toHaveProperty('masonryBase');
  });

  // Levels 0 and 1 give a title, higher ones a separator. A picture, children or more than one map
  // link makes the heading full width; a single link does not. An empty child record still counts
  // as a child.
  it.each<[string, ChapterRecord, number, string[]]>([
    ['a bare chapter without children', { title: 'x' }, 0, ['title x']],
    ['a bare chapter with children', { title: 'x', children: [{}] }, 1, ['title x (full)']],
    ['two levels down', { title: 'x', children: [{}] }, 2, ['separator x (full)']],
    ['a chapter with one map link', { title: 'x', contextualLinks: [{ options: {} }] }, 0, ['title x']],
    ['a chapter with two map links', { title: 'x', contextualLinks: [{ options: {} }, { options: {} }] }, 0, ['title x (full)']],
    ['a chapter with a picture', { title: 'x', headerImage: 'images/x.png' }, 3, ['separator x (full)', 'subtitle x (full)']],
  ])('heads %s at level %i', (_case, record, level, bricks) => {
    expect(describeBricks(chapterOf(record).masonryParentBrick(level))).toEqual(bricks);
  });

  it('gives a chapter two levels below the page a separator heading', () => {
    const page = chapterOf({ title: 'P', children: [{ title: 'Q', children: [{ title: 'R', children: [{ title: 'S' }] }] }] });
    expect(describeBricks(page.childrenForMasonry())).toEqual(['title P (full)', 'title Q (full)', 'separator R (full)', 'item S']);
  });

  // Q has a child, so S and T are headed as at level 0: S has text and gains a subtitle, T is a
  // bare title. R stays an item, since this rule applies only at the page's own level.
  it('gives the childless children of a page with grandchildren their headings', () => {
    const page = chapterOf({ title: 'P', children: [{ title: 'Q', children: [{ title: 'R' }] }, { title: 'S', content: '<p>s</p>' }, { title: 'T' }] });
    expect(describeBricks(page.childrenForMasonry())).toEqual(['title P (full)', 'title Q (full)', 'item R', 'title S (full)', 'subtitle S (full)', 'title T']);
  });
});
