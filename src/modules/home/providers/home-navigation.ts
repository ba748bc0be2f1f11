import { Injectable, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { loggableError } from '../../../providers/loggable-error';
import { PAGE_TABLE } from '../../shared/pages/page-table';

/** The operations of the navigation stack that holds the home screen. */
interface ScreenNav {
  push(component: unknown, params?: Record<string, unknown> | null, options?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: unknown, params?: Record<string, unknown> | null, options?: { animated?: boolean }): Promise<boolean>;
}

/**
 * Opens screens from the home screen and its templates, by their names in the page table.
 * Provided by the home screen, so that it finds the navigation stack the screen sits in.
 */
@Injectable()
export class HomeNavigation {
  private readonly pages = inject(PAGE_TABLE);
  private readonly ionNav = inject(IonNav, { optional: true });

  /** Pushes the named screen with its parameters, without animation. */
  push(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.open(name, (nav, page) => nav.push(page, params ?? null, { animated: false }));
  }

  /** Makes the named screen the only one of the stack. */
  setRoot(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.open(name, (nav, page) => nav.setRoot(page, params ?? null, { animated: false }));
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
