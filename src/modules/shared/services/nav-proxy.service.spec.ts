/*
 * Drives the split-view navigation service on in-memory stacks and checks which screens end up in
 * which pane. The stacks are real ion-nav elements, because the service finds the outer stack by
 * walking up the DOM, while their operations merely edit an array of views. The service methods
 * return nothing to wait for, so the async tests act, let pending promises run out with settle,
 * and then compare the stacks.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlaceholderPage } from '../components/placeholder/placeholder.page';
import { DetailPage } from '../pages/detail-page';
import { MasterPage } from '../pages/master-page';
import { NavProxyService, NavStack, NavView } from './nav-proxy.service';

class Menu extends MasterPage {}
/**
 * The only class here that extends DetailPage, and the only one the tests expect to change panes
 * when the split view flips. The plain classes below stand for screens that stay or are dropped.
 */
class DayPage extends DetailPage {}
class ContactPage {}
class EventPage {}
class InfoPage {}
class HomePage {}

type View = { component: unknown; params?: Record<string, unknown> | null };

/** An `ion-nav` element whose stack is a plain list of views. */
function stack(root?: View): NavStack & HTMLElement & { views: View[]; names(): string[] } {
  const el = document.createElement('ion-nav') as unknown as NavStack & HTMLElement & { views: View[]; names(): string[] };
  const views: View[] = root ? [root] : [];
  Object.assign(el, {
    views,
    names: () => views.map((v) => (v.component === PlaceholderPage ? 'PlaceholderPage' : (v.component as { name: string }).name)),
    setRoot: async (component: Type<unknown>, params?: Record<string, unknown> | null) => {
      // Edits the array in place, since names() and the exposed views property both refer to this
      // same array; a new array would leave them showing the old stack.
      views.splice(0, views.length, { component, params });
      return true;
    },
    // Array push returns the new length, so the comparison turns it into the boolean that the
    // stack interface promises.
    push: async (component: Type<unknown>, params?: Record<string, unknown> | null) => views.push({ component, params }) > 0,
    pop: async () => views.pop() !== undefined,
    popToRoot: async () => {
      views.splice(1);
      return true;
    },
    insert: async (index: number, component: Type<unknown>, params?: Record<string, unknown> | null) => {
      views.splice(index, 0, { component, params });
      return true;
    },
    getActive: async (): Promise<NavView | undefined> => views[views.length - 1],
    getLength: async () => views.length,
  });
  return el;
}

/** The app's root stack holding the schedule screen, whose element holds the two panes' stacks. */
function schedule() {
  // Nesting matters: root holds the screen element, which holds both panes, so the nearest ion-nav
  // above master is root. The screens listed in views are separate from this DOM tree.
  const root = stack({ component: HomePage });
  root.views.push({ component: class SchedulesPage {} });
  const screen = document.createElement('div');
  root.appendChild(screen);
  const master = stack({ component: Menu });
  const detail = stack({ component: PlaceholderPage });
  screen.append(master, detail);
  const nav = TestBed.inject(NavProxyService);
  nav.register(master, detail);
  return { root, master, detail, nav };
}

/**
 * A zero timeout fires after the queued promise callbacks, and the fake stacks wait on nothing
 * slower, so a whole chain of moves has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Discards the injector, so that isOn and the registered stacks of the root-provided service don't
// carry over into the next test.
afterEach(() => TestBed.resetTestingModule());

describe('NavProxyService', () => {
  it('split view off, a day chosen: the day lies above the menu; turning on moves it to the detail pane', async () => {
    const { master, detail, nav } = schedule();
    nav.pushDetail(DayPage, { day: 3 });
    await settle();
    expect(master.names()).toEqual(['Menu', 'DayPage']);
    nav.onSplitPaneChanged(true);
    await settle();
    expect(master.names()).toEqual(['Menu']);
    expect(detail.views).toEqual([{ component: DayPage, params: { day: 3 } }]);
  });

  it('split view on with a day page: turning off puts the placeholder in the detail pane and the day above the menu', async () => {
    const { master, detail, nav } = schedule();
    nav.onSplitPaneChanged(true);
    nav.pushDetail(DayPage, { day: 1 });
    await settle();
    nav.onSplitPaneChanged(false);
    await settle();
    expect(detail.names()).toEqual(['PlaceholderPage']);
    // The day is inserted at the master stack's length, here 1, which puts it directly above the
    // menu with its parameters kept.
    expect(master.views).toEqual([{ component: Menu }, { component: DayPage, params: { day: 1 } }]);
  });

  it.each<[string, (nav: NavProxyService) => void]>([
    ['a contact opened with pushDetail', (nav) => nav.pushDetail(ContactPage, { contact: 1 })],
    [
      'an event page pushed above a day page',
      (nav) => {
        nav.pushDetail(DayPage, { day: 1 });
        // The detail pane now holds DayPage below EventPage. Only the top view is examined when
        // the split view turns off, so the day underneath is dropped along with the event.
        nav.pushDetailNav(EventPage, { event: 1 });
      },
    ],
  ])('split view on with %s: turning off drops it, the master pane shows the menu', async (_case, open) => {
    const { master, detail, nav } = schedule();
    nav.onSplitPaneChanged(true);
    open(nav);
    await settle();
    nav.onSplitPaneChanged(false);
    await settle();
    expect(detail.names()).toEqual(['PlaceholderPage']);
    expect(master.names()).toEqual(['Menu']);
  });

  it('split view off with the information page above the menu: turning on leaves it there', async () => {
    const { master, detail, nav } = schedule();
    nav.pushDetail(InfoPage);
    await settle();
    nav.onSplitPaneChanged(true);
    await settle();
    expect(master.names()).toEqual(['Menu', 'InfoPage']);
    expect(detail.names()).toEqual(['PlaceholderPage']);
  });

  it('pushDetail twice with the split view on leaves only the second screen; pushDetailNav stacks', async () => {
    const { master, detail, nav } = schedule();
    nav.onSplitPaneChanged(true);
    nav.pushDetail(DayPage, { day: 1 });
    nav.pushDetail(ContactPage, { contact: 2 });
    await settle();
    expect(detail.views).toEqual([{ component: ContactPage, params: { contact: 2 } }]);
    nav.pushDetailNav(EventPage);
    nav.pushMaster(InfoPage);
    await settle();
    expect(detail.names()).toEqual(['ContactPage', 'EventPage']);
    expect(master.names()).toEqual(['Menu', 'InfoPage']);
  });

  it('moves one change after the other when the split view flips quickly', async () => {
    const { master, detail, nav } = schedule();
    nav.pushDetail(DayPage, { day: 1 });
    await settle();
    nav.onSplitPaneChanged(true);
    nav.onSplitPaneChanged(false);
    // The three changes queue up: the day goes to the detail pane, back above the menu, then to
    // the detail pane again. Run side by side, a later move could read a stack before the earlier
    // one had finished with it.
    nav.onSplitPaneChanged(true);
    await settle();
    expect(master.names()).toEqual(['Menu']);
    expect(detail.names()).toEqual(['DayPage']);
  });

  it('popToRoot pops the stack around the master stack to its root', async () => {
    const { root, nav } = schedule();
    nav.popToRoot();
    await settle();
    expect(root.names()).toEqual(['HomePage']);
  });

  it.each<[string, (nav: NavProxyService, stacks: ReturnType<typeof schedule>) => void]>([
    ['without stacks', (nav) => nav.unregister(nav.masterNav, nav.detailNav)],
    [
      'with a master stack outside any other',
      (nav) => {
        // This master stack has no parent element, so the search for a surrounding ion-nav finds
        // nothing and popToRoot has no stack to act on.
        nav.register(stack({ component: Menu }), stack({ component: PlaceholderPage }));
      },
    ],
    ['after the screen unregistered its stacks', (nav, { master, detail }) => nav.unregister(master, detail)],
  ])('popToRoot does nothing %s', async (_case, arrange) => {
    const stacks = schedule();
    arrange(stacks.nav, stacks);
    stacks.nav.popToRoot();
    stacks.nav.pushDetail(DayPage);
    stacks.nav.onSplitPaneChanged(true);
    await settle();
    expect(stacks.root.names()).toEqual(['HomePage', 'SchedulesPage']);
    // With no master stack registered, the pushDetail above must not have reached the old one.
    if (stacks.nav.masterNav === null) expect(stacks.master.names()).toEqual(['Menu']);
  });

  it('unregister keeps the stacks of a screen registered since', () => {
    const first = schedule();
    const later = { master: stack(), detail: stack() };
    first.nav.register(later.master, later.detail);
    // Stacks are compared by identity, so a screen that is destroyed late can't clear those of its
    // successor.
    first.nav.unregister(first.master, first.detail);
    expect([first.nav.masterNav, first.nav.detailNav]).toEqual([later.master, later.detail]);
  });

  it('before both stacks are registered, a change only sets isOn', async () => {
    const nav = TestBed.inject(NavProxyService);
    // With detailNav still null, the service records the new state and returns before it queues a
    // move.
    nav.masterNav = stack({ component: Menu });
    nav.onSplitPaneChanged(true);
    await settle();
    expect(nav.isOn).toBe(true);
  });
});
