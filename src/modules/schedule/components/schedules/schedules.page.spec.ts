/*
 * Drives SchedulesPage with plain elements in place of Ionic's split pane and stacks, and checks
 * what it registers, shows and takes away again. The screen() helper plays the whole opening: the
 * page loads its data and asks the split pane for its state, the helper answers, and the page
 * fills both stacks before its ready promise settles. Along the way the order array records which
 * stack was given its root first.
 */
import { TestBed } from '@angular/core/testing';
import { PlaceholderPage } from '../../../shared/components/placeholder/placeholder.page';
import { DayList } from '../../models/day-list';
import { RecordingStack, ScreenBed, recordingStack, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { flush } from '../../testing/schedule-test-bed';
import { SchedulesMenu } from '../schedules-menu/schedules-menu.page';
import { SchedulesPage } from './schedules.page';

let bed: ScreenBed;

/** The screen with plain elements for its split pane and stacks, which the test drives. */
async function screen(options: { visible?: boolean; noWallet?: boolean; reportFirst?: boolean } = {}) {
  // The replaced template keeps the names split, master and detail, which the page's required view
  // queries look for, and the order that the destructuring below relies on.
  TestBed.overrideComponent(SchedulesPage, { set: { imports: [], template: '<div #split></div><div #master></div><div #detail></div>' } });
  bed = await setUpScreens();
  if (options.noWallet) bed.setCurrent(null);
  const fixture = TestBed.createComponent(SchedulesPage);
  const [split, masterElement, detailElement] = Array.from((fixture.nativeElement as HTMLElement).children) as HTMLElement[];
  const order: string[] = [];
  const stacks: RecordingStack[] = [masterElement, detailElement].map((element, i) => {
    // parentElement is taken out because a DOM element has only a getter for it, and Object.assign
    // would throw on trying to set it.
    const { parentElement: _p, ...operations } = recordingStack();
    const setRoot = operations.setRoot;
    operations.setRoot = vi.fn(async (...args: Parameters<typeof setRoot>) => {
      order.push(i === 0 ? 'master' : 'detail');
      return setRoot(...args);
    });
    return Object.assign(element, operations) as unknown as RecordingStack;
  });
  // Assigned when the page calls isVisible(), which it does only after loading, so the flush below
  // has to let it get that far before the helper can answer.
  let answer!: (visible: boolean) => void;
  Object.assign(split, { isVisible: () => new Promise<boolean>((resolve) => (answer = resolve)) });
  fixture.detectChanges();
  await flush();
  // This report falls between the page's question and the answer, where a late answer could
  // overwrite the newer state.
  if (options.reportFirst) fixture.componentInstance.splitPaneChanged(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
  answer(options.visible ?? false);
  await fixture.componentInstance.ready;
  return { fixture, page: fixture.componentInstance, master: stacks[0], detail: stacks[1], order };
}

// An empty memory device has no schedule file; the day list comes back empty, with a warning.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(cleanUpScreens);

describe('SchedulesPage', () => {
  it.each([true, false])('registers its stacks once loaded, the split view %s as the split pane answers, the placeholder before the menu', async (visible) => {
    const { master, detail, order } = await screen({ visible });
    expect(bed.nav.masterNav).toBe(master);
    expect(bed.nav.detailNav).toBe(detail);
    expect(bed.nav.isOn).toBe(visible);
    expect(order).toEqual(['detail', 'master']);
    expect(detail.calls).toEqual([['setRoot', PlaceholderPage, undefined]]);
    const [, menu, params] = master.calls[0] as [string, unknown, Record<string, unknown>];
    expect(menu).toBe(SchedulesMenu);
    expect(params['detailNavCtrl']).toBe(detail);
    expect(params['wallet']).toBe(bed.wallet);
    expect(params['failed']).toBe(false);
    expect(params['dayList']).toBeInstanceOf(DayList);
  });

  it('keeps a change the split pane reported while it was being asked', async () => {
    // The pane answers false after it has reported true, and the report has to win.
    await screen({ visible: false, reportFirst: true });
    expect(bed.nav.isOn).toBe(true);
  });

  it('shows the menu in its error state without a current wallet', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { master } = await screen({ noWallet: true });
    // The failed flag follows from the null day list and not from the missing wallet itself.
    expect(master.calls[0][2]).toMatchObject({ dayList: null, wallet: null, failed: true });
  });

  it('passes each change of the split pane on to the split-view navigation', async () => {
    const { page } = await screen();
    const changed = vi.spyOn(bed.nav, 'onSplitPaneChanged');
    page.splitPaneChanged(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
    page.splitPaneChanged(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('turns the side menu off while shown and on when left or gone, and takes only its own stacks away when destroyed', async () => {
    const { fixture, page } = await screen();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(bed.menu.enable.mock.calls).toEqual([[false], [true]]);
    const later = [recordingStack(), recordingStack()] as const;
    // Another screen's stack takes over the detail slot only, so destroying this page has to clear
    // the master slot and leave the detail slot as it is.
    bed.nav.register(bed.nav.masterNav!, later[1]);
    fixture.destroy();
    expect(bed.nav.masterNav).toBeNull();
    expect(bed.nav.detailNav).toBe(later[1]);
    expect(bed.menu.enable.mock.calls.at(-1)).toEqual([true]);
  });
});
