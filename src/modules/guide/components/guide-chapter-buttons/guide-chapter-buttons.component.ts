/*
 * Draws a guide's tab bar and turns taps into navigation. The choice of buttons is left to
 * tabBarButtons; this component adds an icon source to each and maps the button's action to a page
 * or to the map window. Buttons marked hidden stay in the DOM, and the style rule for the hidden
 * attribute is needed because the flex display would otherwise override it.
 */
import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { ionIconSrc } from '../../../shared/icons/server-icon';
import { ionIconFor } from '../../../shared/icons/vemo-icons';
import type { Chapter } from '../../models/chapter';
import type { Guide } from '../../models/guide';
import { MAP_WINDOW_CLASS, injectGuideNavigation } from '../../providers/guide-navigation';
import { TabBarAction, TabBarButton, tabBarButtons } from '../../providers/tab-bar-buttons';

/**
 * Carries the resolved icon source with the button, so the template need not look it up on every
 * change detection.
 */
interface ShownButton extends TabBarButton {
  readonly src: string;
}

/** The guide's tab bar: the wallet's guides, the guide's contents, its index and its maps. */
@Component({
  selector: 'guide-chapter-buttons',
  standalone: true,
  imports: [IonIcon, TranslatePipe, SafePipe],
  template: `
    @if (guide()) {
      <nav class="guide-tab-bar vemo-tab-bar">
        @for (button of buttons(); track button.action) {
          <button type="button" class="vemo-tab-button guide-tab-button" [class]="'guide-tab-' + button.action"
            [hidden]="button.hidden" (click)="tap(button.action)">
            <ion-icon class="guide-tab-icon" [src]="button.src" aria-hidden="true" />
            <span class="guide-tab-label" [innerHTML]="button.label | translate | safe: 'html'"></span>
          </button>
        }
      </nav>
    }
  `,
  styles: `
    :host { display: block; }
    /* The theme paints tab bars through their --background. */
    .guide-tab-bar { display: flex; align-items: stretch; height: auto; min-height: 52px; background: var(--background); }
    .guide-tab-button {
      flex: 1 1 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 2px;
      min-width: 0; padding: 6px 4px; border: 0; background: transparent; color: inherit; font: inherit; cursor: pointer;
    }
    .guide-tab-button[hidden] { display: none; }
    .guide-tab-icon { font-size: 22px; }
    .guide-tab-label { font-size: 12px; line-height: 1.2; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; max-width: 100%; }
  `,
})
export class GuideChapterButtons {
  readonly guide = input<Guide | null | undefined>();
  /**
   * The default holds just while nothing is bound; a bound null still reaches the signal, hence
   * the fallback where it is read.
   */
  readonly guides = input<readonly Guide[] | null | undefined>([]);
  /** Handed on unchanged to the pages the bar opens; no host sets it. */
  readonly chapter = input<Chapter | null | undefined>();

  private readonly navigation = injectGuideNavigation();

  /**
   * The template tracks buttons by action, so two buttons of one list must not share an action.
   */
  readonly buttons = computed<ShownButton[]>(() => {
    const guide = this.guide();
    if (!guide) return [];
    // Each button is copied before src is added, which leaves the objects from tabBarButtons
    // unchanged. An icon name that ionIconFor does not know is passed on as an empty string.
    return tabBarButtons(guide, this.guides() ?? []).map((button) => ({ ...button, src: ionIconSrc(ionIconFor(button.icon) ?? '') }));
  });

  tap(action: TabBarAction): void {
    const guide = this.guide();
    if (!guide) return;
    // A null chapter becomes undefined, so the opened pages see one form of "no chapter".
    const params = { guide, chapter: this.chapter() ?? undefined };
    switch (action) {
      case 'guides':
        return void this.navigation.push('GuidesList', params);
      case 'contents':
        return void this.navigation.push('GuideMenuCover', params);
      case 'index':
        return void this.navigation.push('GuideIndex', params);
      case 'maps':
        return void this.navigation.push('GuideMaps', params);
      case 'map': {
        // A guide with an empty maps list gives undefined here, and the tap then does nothing.
        const map = guide.maps[0];
        if (map) void this.navigation.openModal('GuideMapPop', { map, filters: map.filters }, MAP_WINDOW_CLASS);
        return;
      }
    }
  }
}
