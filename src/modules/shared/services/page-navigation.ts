import { Injectable, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { loggableError } from '../../../providers/loggable-error';
import { PAGE_TABLE } from '../pages/page-table';

/** The operations of the navigation stack that holds a screen. */
export interface ScreenNav {
  push(component: unknown, params?: Record<string, unknown> | null, options?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: unknown, params?: Record<string, unknown> | null, options?: { animated?: boolean }): Promise<boolean>;
  pop(options?: { animated?: boolean }): Promise<boolean>;
  canGoBack(): Promise<boolean>;
}

/**
 * Opens screens by their names in the page table, on the stack the screen sits in, never
 * animated. Provide it in the screen's own providers, so that it finds that stack.
 */
@Injectable()
export class PageNavigation {
  private readonly pages = inject(PAGE_TABLE);
  private readonly ionNav = inject(IonNav, { optional: true });

  /** Pushes the named screen with its parameters; settles once shown, or failed (logged). */
  push(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.open(name, (nav, page) => nav.push(page, params ?? null, { animated: false }));
  }

  /** Makes the named screen the only one of the stack. */
  setRoot(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.open(name, (nav, page) => nav.setRoot(page, params ?? null, { animated: false }));
  }

  /** Pops this screen when one lies below it; otherwise makes the named screen the root. */
  async back(rootName: string): Promise<void> {
    const nav = this.nav();
    try {
      if (nav && (await nav.canGoBack())) {
        await nav.pop({ animated: false });
        return;
      }
    } catch (error) {
      console.error('Back failed', loggableError(error));
      return;
    }
    await this.setRoot(rootName);
  }

  private async open(name: string, how: (nav: ScreenNav, page: unknown) => Promise<boolean>): Promise<void> {
    const row = this.pages[name];
    if (!row) {
      console.error('No screen named', name);
      return;
    }
    try {
      const page = await row.load();
      const nav = this.nav();
      if (nav) await how(nav, page);
    } catch (error) {
      console.error(`Could not open ${name}`, loggableError(error));
    }
  }

  private nav(): ScreenNav | null {
    return (this.ionNav as unknown as ScreenNav | null) ?? document.querySelector<HTMLElement & ScreenNav>('ion-nav');
  }
}
