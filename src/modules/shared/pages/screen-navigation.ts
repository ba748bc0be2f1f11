import { ElementRef, Injectable, inject } from '@angular/core';
import { loggableError } from '../../../providers/loggable-error';
import { PAGE_TABLE } from './page-table';

/** The stack operations of an `ion-nav` element. */
interface NavElement extends HTMLElement {
  push(component: unknown, params?: Record<string, unknown> | null, options?: { animated?: boolean }): Promise<boolean>;
  pop(options?: { animated?: boolean }): Promise<boolean>;
  popToRoot(options?: { animated?: boolean }): Promise<boolean>;
}

/**
 * The navigation of a content screen: opens screens by their name in the page table on the
 * stack the screen sits in, goes back, and goes home (the root of the app's outermost stack, also
 * from a split view's detail stack). Provide it in the screen's own `providers`.
 */
@Injectable()
export class ScreenNavigation {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly pages = inject(PAGE_TABLE, { optional: true });

  /** Pushes the named screen with its parameters, without animation unless asked. */
  async push(name: string, params?: Record<string, unknown>, animated = false): Promise<void> {
    const row = this.pages?.[name];
    const nav = this.nav();
    if (!row || !nav) {
      console.error('No screen named', name);
      return;
    }
    try {
      await nav.push(await row.load(), params ?? null, { animated });
    } catch (error) {
      console.error(`Could not open ${name}`, loggableError(error));
    }
  }

  /** Takes this screen's stack back one screen, without animation. */
  async pop(): Promise<void> {
    await this.nav()?.pop({ animated: false });
  }

  /** Back to the app's root screen, without animation. */
  async home(): Promise<void> {
    let nav = this.nav();
    for (let outer = nav; outer; outer = outer.parentElement?.closest<NavElement>('ion-nav') ?? null) nav = outer;
    await nav?.popToRoot({ animated: false });
  }

  private nav(): NavElement | null {
    return this.host.closest<NavElement>('ion-nav');
  }
}
