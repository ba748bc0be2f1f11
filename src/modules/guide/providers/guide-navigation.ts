import { ElementRef, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { loggableError } from '../../../providers/loggable-error';
import { PAGE_TABLE } from '../../shared/pages/page-table';

interface NavStack {
  push(component: Type<unknown>, params?: Record<string, unknown> | null, opts?: { animated?: boolean }): Promise<boolean>;
  popToRoot(opts?: { animated?: boolean }): Promise<boolean>;
}

/** The style class of the guide's map window. */
export const MAP_WINDOW_CLASS = 'custom-modal';

/** How the guide screens open one another: by name in the page table, on the stack they sit in. */
export interface GuideNavigation {
  /** Pushes the named screen with its parameters, without animation. */
  push(name: string, params: Record<string, unknown>): Promise<void>;
  /** Opens the named screen as a modal window with the given style class. */
  openModal(name: string, params: Record<string, unknown>, cssClass: string): Promise<void>;
  /** Back to the root screen, without animation. */
  home(): void;
  /** Closes the app's side menu (nothing when it is closed). */
  closeMenu(): void;
}

/** The navigation of a guide screen or component; call in a field initialiser. */
export function injectGuideNavigation(): GuideNavigation {
  const ionNav = inject(IonNav, { optional: true });
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const pages = inject(PAGE_TABLE);
  const modals = inject(ModalController);
  const menu = inject(MenuController);
  const nav = (): NavStack | null =>
    (ionNav as unknown as NavStack | null) ??
    (host.closest?.('ion-nav') as (HTMLElement & NavStack) | null) ??
    document.querySelector<HTMLElement & NavStack>('ion-nav');
  const load = (name: string) => {
    const page = pages[name];
    if (!page) throw new Error(`no screen ${name} in the page table`);
    return page.load();
  };
  return {
    async push(name, params) {
      try {
        await nav()?.push(await load(name), params, { animated: false });
      } catch (error) {
        console.error('Navigation failed', loggableError(error));
      }
    },
    async openModal(name, params, cssClass) {
      try {
        const modal = await modals.create({ component: await load(name), componentProps: params, cssClass });
        await modal.present();
      } catch (error) {
        console.error('Navigation failed', loggableError(error));
      }
    },
    home() {
      nav()
        ?.popToRoot({ animated: false })
        .catch((error: unknown) => console.error('Navigation failed', loggableError(error)));
    },
    closeMenu() {
      menu.close().catch(() => undefined);
    },
  };
}
