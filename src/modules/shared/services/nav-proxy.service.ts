import { Injectable, Type } from '@angular/core';
import { PlaceholderPage } from '../components/placeholder/placeholder.page';
import { isDetailPage } from '../pages/detail-page';

type Params = Record<string, unknown> | null | undefined;
interface NavOptions {
  animated?: boolean;
}

/** The view on top of a stack: its screen class and parameters. */
export interface NavView {
  component: unknown;
  params?: Record<string, unknown> | null;
}

/**
 * The stack operations the split-view navigation uses: those of an `ion-nav` element, whose
 * parent stack is the nearest `ion-nav` around it.
 */
export interface NavStack {
  readonly parentElement?: Element | null;
  setRoot(component: Type<unknown>, params?: Params, opts?: NavOptions): Promise<boolean>;
  push(component: Type<unknown>, params?: Params, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  popToRoot(opts?: NavOptions): Promise<boolean>;
  insert(index: number, component: Type<unknown>, params?: Params, opts?: NavOptions): Promise<boolean>;
  getActive(): Promise<NavView | undefined>;
  getLength(): Promise<number>;
}

/**
 * Navigation of the schedule's master/detail split view. Screens open content as detail without
 * knowing whether both panes show; the home buttons go back to the app's root screen; and when
 * the split view turns on or off, the day page shown moves to the other pane.
 */
@Injectable({ providedIn: 'root' })
export class NavProxyService {
  masterNav: NavStack | null = null;
  detailNav: NavStack | null = null;
  isOn = false;

  /** Pane moves run one after the other, each on the stacks as the previous one left them. */
  private moves: Promise<void> = Promise.resolve();

  /** The screen registers its two stacks once its data is loaded. */
  register(masterNav: NavStack, detailNav: NavStack): void {
    this.masterNav = masterNav;
    this.detailNav = detailNav;
  }

  /** The screen takes its own stacks away when it is destroyed; a later screen's stacks stay. */
  unregister(masterNav: NavStack | null, detailNav: NavStack | null): void {
    if (masterNav && this.masterNav === masterNav) this.masterNav = null;
    if (detailNav && this.detailNav === detailNav) this.detailNav = null;
  }

  /** Split view on: the detail pane shows the screen alone. Off: pushed above the menu, without animation. */
  pushDetail(component: Type<unknown>, params?: Params): void {
    if (this.isOn) settle(this.detailNav?.setRoot(component, params));
    else settle(this.masterNav?.push(component, params, { animated: false }));
  }

  /** Split view on: pushed above what the detail pane shows. Off: as `pushMaster`. */
  pushDetailNav(component: Type<unknown>, params?: Params): void {
    if (this.isOn) settle(this.detailNav?.push(component, params));
    else this.pushMaster(component, params);
  }

  pushMaster(component: Type<unknown>, params?: Params): void {
    settle(this.masterNav?.push(component, params));
  }

  /** Pops the stack that holds the schedule screen (the app's root stack) to its root; nothing without one. */
  popToRoot(): void {
    const parent = this.masterNav ? parentStackOf(this.masterNav) : null;
    settle(parent?.popToRoot());
  }

  onSplitPaneChanged(isOn: boolean): void {
    this.isOn = isOn;
    const master = this.masterNav;
    const detail = this.detailNav;
    if (!master || !detail) return;
    const move = () => (isOn ? this.activate(master, detail) : this.deactivate(master, detail));
    this.moves = this.moves.then(move).catch((error: unknown) => console.error('Split view: the page was not moved', error));
  }

  /** A day page on top of the menu moves into the detail pane; any other screen stays. */
  private async activate(master: NavStack, detail: NavStack): Promise<void> {
    if (!this.stillRegistered(master, detail)) return;
    const view = await master.getActive();
    if (!view || !isDetailPage(view.component)) return;
    await master.pop();
    await detail.setRoot(view.component as Type<unknown>, view.params);
  }

  /** The detail pane falls back to the placeholder; a day page shown there goes on top of the menu. */
  private async deactivate(master: NavStack, detail: NavStack): Promise<void> {
    if (!this.stillRegistered(master, detail)) return;
    const view = await detail.getActive();
    await detail.setRoot(PlaceholderPage);
    if (!view || !isDetailPage(view.component)) return;
    await master.insert(await master.getLength(), view.component as Type<unknown>, view.params);
  }

  private stillRegistered(master: NavStack, detail: NavStack): boolean {
    return this.masterNav === master && this.detailNav === detail;
  }
}

/** The stack that holds the screen a stack lives in: the nearest `ion-nav` around its element. */
export function parentStackOf(nav: NavStack): NavStack | null {
  const parent = nav.parentElement?.closest('ion-nav');
  return parent ? (parent as unknown as NavStack) : null;
}

/** Stack transitions run on their own; a failed one is logged, never left unhandled. */
function settle(transition: Promise<boolean> | undefined): void {
  transition?.catch((error: unknown) => console.error('Navigation failed', error));
}
