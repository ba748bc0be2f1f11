import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { PlaceholderPage } from '../../../shared/components/placeholder/placeholder.page';
import { NavProxyService, NavStack } from '../../../shared/services/nav-proxy.service';
import { Wallet } from '../../../wallet/models/wallet';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import type { DayList } from '../../models/day-list';
import { DayListFactory } from '../../providers/day-list-factory';
import { SchedulesMenu } from '../schedules-menu/schedules-menu.page';

/** The split pane element's own report of whether both panes show. */
interface SplitPaneElement extends HTMLElement {
  isVisible?(): Promise<boolean>;
}

let screens = 0;

/**
 * The schedule screen: the day menu, and beside it (in a wide window) or above it (in a narrow
 * one) the chosen content. Both panes are navigation stacks that the split-view navigation
 * drives; the app's side menu is off while the screen shows.
 */
@Component({
  selector: 'page-schedules',
  standalone: true,
  imports: [IonSplitPane, IonNav],
  template: `
    <ion-split-pane #split class="schedule-split" when="md" [contentId]="masterId" (ionSplitPaneVisible)="splitPaneChanged($event)">
      <ion-nav #master class="schedule-master" [id]="masterId" />
      <ion-nav #detail class="schedule-detail" />
    </ion-split-pane>
  `,
  styles: `
    /* Below the breakpoint only the menu's stack shows; above it the menu stands at the side and the content takes the rest. */
    .schedule-split > .schedule-detail { display: none; }
    .schedule-split.split-pane-visible > .schedule-master {
      position: relative; flex: 0 0 36%; min-width: 280px; max-width: 420px;
      border-inline-end: 1px solid var(--vemo-list-separator-color, var(--ion-border-color, #c8c7cc));
    }
    .schedule-split.split-pane-visible > .schedule-detail { display: block; position: relative; flex: 1 1 auto; min-width: 0; }
  `,
})
export class SchedulesPage implements OnInit, OnDestroy {
  readonly masterId = `schedule-master-${++screens}`;

  private readonly navProxy = inject(NavProxyService);
  private readonly listProvider = inject(ListProvider);
  private readonly dayListFactory = inject(DayListFactory);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly menu = inject(MenuController, { optional: true });
  private readonly split = viewChild.required('split', { read: ElementRef });
  private readonly master = viewChild.required('master', { read: ElementRef });
  private readonly detail = viewChild.required('detail', { read: ElementRef });

  /** Settles once the menu has been put in place (or the screen has gone); for tests. */
  ready: Promise<void> = Promise.resolve();
  private destroyed = false;
  /** The split pane reported a change since the screen asked it. */
  private reported = false;

  constructor() {
    // The stacks of an earlier screen are not this screen's.
    this.navProxy.masterNav = null;
    this.navProxy.detailNav = null;
  }

  ngOnInit(): void {
    this.ready = this.open();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.navProxy.unregister(this.stack(this.master), this.stack(this.detail));
    void this.menu?.enable(true);
  }

  ionViewWillEnter(): void {
    void this.menu?.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu?.enable(true);
  }

  splitPaneChanged(event: Event): void {
    this.reported = true;
    this.navProxy.onSplitPaneChanged((event as CustomEvent<{ visible: boolean }>).detail?.visible === true);
  }

  private async open(): Promise<void> {
    let dayList: DayList | null = null;
    let wallet: Wallet | null = null;
    try {
      const [list, wallets] = await Promise.all([this.listProvider.initWallet(this.dayListFactory), this.listProvider.init(this.walletListFactory)]);
      dayList = list;
      wallet = wallets.getCurrent() ?? null;
    } catch (error) {
      console.error('Schedule: the schedule could not be loaded', loggableError(error));
    }
    if (this.destroyed) return;
    const master = this.stack(this.master);
    const detail = this.stack(this.detail);
    // The split pane tells only changes; the state it starts in has to be asked.
    const asked = await this.splitPaneVisible();
    if (this.destroyed) return;
    if (!this.reported) this.navProxy.isOn = asked;
    this.navProxy.register(master, detail);
    try {
      // The detail pane's placeholder comes first: a large screen's menu opens the first day there at once.
      await Promise.all([
        detail.setRoot(PlaceholderPage),
        master.setRoot(SchedulesMenu, { detailNavCtrl: detail, dayList, wallet, failed: dayList === null }),
      ]);
    } catch (error) {
      console.error('Schedule: the menu could not be shown', loggableError(error));
    }
  }

  private async splitPaneVisible(): Promise<boolean> {
    const split = this.split().nativeElement as SplitPaneElement;
    try {
      return typeof split.isVisible === 'function' ? await split.isVisible() : false;
    } catch {
      return false;
    }
  }

  private stack(ref: () => ElementRef): NavStack {
    return ref().nativeElement as NavStack;
  }
}
