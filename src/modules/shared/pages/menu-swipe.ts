import { inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * Keeps the side menu's swipe off while a map is shown: a finger dragging the map from the
 * screen's edge must pan the map, not pull the menu out. Gives back `suspend` and `resume`;
 * `resume` puts back the swipe the menu had.
 */
export function injectMenuSwipeSuspension(): { suspend(): void; resume(): void } {
  const menus = inject(MenuController);
  let previous: boolean | null = null;
  return {
    suspend() {
      if (previous !== null) return;
      const menu = document.querySelector('ion-menu') as (HTMLElement & { swipeGesture?: boolean }) | null;
      previous = menu?.swipeGesture ?? true;
      void menus.swipeGesture(false).catch(() => undefined);
    },
    resume() {
      if (previous === null) return;
      const restore = previous;
      previous = null;
      void menus.swipeGesture(restore).catch(() => undefined);
    },
  };
}
