import { Injectable, Type } from '@angular/core';

/** The stack operations the split-view navigation uses (an `ion-nav`). */
export interface NavStack {
  setRoot(component: Type<unknown>, params?: Record<string, unknown> | null, opts?: { animated?: boolean }): Promise<boolean>;
  push(component: Type<unknown>, params?: Record<string, unknown> | null, opts?: { animated?: boolean }): Promise<boolean>;
  popToRoot(): Promise<boolean>;
}

/**
 * Navigation of the schedule's master/detail split view. This first version opens
 * screens in the registered stacks; moving the detail screen between the panes when
 * the split view turns on or off comes with the schedule screens.
 */
@Injectable({ providedIn: 'root' })
export class NavProxyService {
  masterNav: NavStack | null = null;
  detailNav: NavStack | null = null;
  isOn = false;
  /** The stack that holds the screen the master stack lives in (the app's main stack). */
  rootNav: NavStack | null = null;

  pushDetail(component: Type<unknown>, params?: Record<string, unknown>): void {
    if (this.isOn) void this.detailNav?.setRoot(component, params);
    else void this.masterNav?.push(component, params, { animated: false });
  }

  pushDetailNav(component: Type<unknown>, params?: Record<string, unknown>): void {
    if (this.isOn) void this.detailNav?.push(component, params);
    else this.pushMaster(component, params);
  }

  pushMaster(component: Type<unknown>, params?: Record<string, unknown>): void {
    void this.masterNav?.push(component, params);
  }

  popToRoot(): void {
    if (this.masterNav) void this.rootNav?.popToRoot();
  }

  onSplitPaneChanged(isOn: boolean): void {
    this.isOn = isOn;
  }
}
