import { Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { loggableError } from '../../../providers/loggable-error';
import { PAGE_TABLE } from '../../shared/pages/page-table';

/** How long a loading overlay stays at most: it closes by itself after this. */
export const LOADING_MAX_MS = 10000;

/** Placeholder and fallback of the list and city pictures. */
export const NO_IMAGE_GIF = 'assets/images/noimage.gif';
/** Placeholder and fallback of the slides. */
export const NO_IMAGE_PNG = 'assets/images/noimage.png';

interface NavStack {
  push(component: Type<unknown>, params?: Record<string, unknown> | null, opts?: { animated?: boolean }): Promise<boolean>;
  popToRoot(opts?: { animated?: boolean }): Promise<boolean>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
  popTo(index: number, opts?: { animated?: boolean }): Promise<boolean>;
}

/** No stack is deeper than this; a walk down one stops there. */
const MAX_STACK_DEPTH = 64;

/** The navigation of the excursion screens; call in a screen's field initialiser. */
export function injectScreenNav() {
  const ionNav = inject(IonNav, { optional: true });
  const pages = inject(PAGE_TABLE);
  const nav = (): NavStack | null => (ionNav as unknown as NavStack | null) ?? document.querySelector<HTMLElement & NavStack>('ion-nav');
  return {
    /** Opens a screen by its name in the page table, without animation unless asked. */
    async open(name: string, params: Record<string, unknown>, animated = false): Promise<void> {
      try {
        const page = pages[name];
        if (!page) throw new Error(`no screen ${name} in the page table`);
        await nav()?.push(await page.load(), params, { animated });
      } catch (error) {
        console.error('Navigation failed', loggableError(error));
      }
    },
    /**
     * Pops back to the lowest screen of that name on the stack, looked for from the root upwards.
     * False, and nothing changes, when the stack holds none.
     */
    async popBackTo(name: string): Promise<boolean> {
      try {
        const stack = nav();
        const page = pages[name];
        if (!stack || !page) return false;
        const component = await page.load();
        for (let index = 0; index < MAX_STACK_DEPTH; index++) {
          const view = await stack.getByIndex(index);
          if (!view) return false;
          if (view.component === component) return await stack.popTo(index);
        }
      } catch (error) {
        console.error('Navigation failed', loggableError(error));
      }
      return false;
    },
    /** Back to the root screen, without animation. */
    home(): void {
      nav()
        ?.popToRoot({ animated: false })
        .catch((error: unknown) => console.error('Navigation failed', loggableError(error)));
    },
  };
}

/** A loading overlay that closes when told, or by itself after `LOADING_MAX_MS`. */
export interface LoadingOverlay {
  close(): void;
}

export function injectLoadingOverlay(): () => LoadingOverlay {
  const controller = inject(LoadingController);
  return () => {
    let closed = false;
    let element: HTMLIonLoadingElement | undefined;
    controller
      .create({ duration: LOADING_MAX_MS })
      .then(async (created) => {
        element = created;
        // Answered before the overlay could show: the element created for it leaves the page.
        if (closed) {
          created.remove();
          return;
        }
        await created.present();
        // Closed while it was being presented.
        if (closed) await created.dismiss();
      })
      .catch((error: unknown) => console.error('Loading overlay failed', loggableError(error)));
    return {
      close() {
        closed = true;
        element?.dismiss().catch(() => undefined);
      },
    };
  };
}

/** The language the screens show their texts in: the current one, else the one texts fall back to. */
export function injectDisplayLanguage(): () => string | null {
  const translate = inject(TranslateService);
  return () => translate.getCurrentLang() || translate.getFallbackLang() || null;
}
