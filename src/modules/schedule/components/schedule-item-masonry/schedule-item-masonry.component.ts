/*
 * Draws one event, choosing between article tiles and the ordinary block by whether the event has
 * articles that can be opened. Nearly everything shown is computed from the `brick` input. The
 * exception is the linked items, which are filled into the event later, outside the signals;
 * `revision` is raised when they have arrived and makes the dependent values compute again.
 * Service icons and the current wallet load on their own, and a failure of either is logged
 * without stopping the block. Taps are handed to the viewer or the event actions.
 */
import { Component, ElementRef, OnInit, computed, effect, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { Slide, SlidesComponent } from '../../../shared/components/slides/slides.component';
import { Brick } from '../../../shared/components/masonry/brick';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { ImageViewerService } from '../../../shared/services/image-viewer.service';
import { Wallet } from '../../../wallet/models/wallet';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { getServiceIconForKey } from '../../models/day-menu';
import type { Event } from '../../models/event';
import { eventHeading, moreContact } from '../../models/event-view';
import { LinkedMagazineArticle } from '../../models/linked-items';
import { ScheduleEventActions } from '../../providers/schedule-event-actions';
import { ScheduleLinks } from '../../providers/schedule-links';
import { ScheduleEventLinks } from '../schedule-event-links/schedule-event-links.component';

/**
 * One event of the day page. An event with magazine articles shows one tile per article and
 * nothing else; any other shows its pictures, its heading with the service badge, its link
 * rows, video, comment, "More…" about its first contact, and its logos. The articles arrive when
 * their list has loaded, so a block may turn into tiles after it first shows.
 */
@Component({
  selector: 'schedule-item-masonry',
  standalone: true,
  imports: [IonItem, IonLabel, TranslatePipe, SafePipe, IconComponent, ImageComponent, SlidesComponent, ScheduleEventLinks],
  template: `
    @let event = child();
    @if (articles().length > 0) {
      @for (article of articles(); track $index) {
        <div class="magazine-article-tile" role="button" tabindex="0" (click)="showMagazineArticle(article)">
          @if (article.mainPicture?.path) {
            <app-image class="article-picture" [src]="article.mainPicture!.path" alt="" />
          }
          <div class="article-texts">
            <div class="article-body">
              <h2 class="event-title article-title" [innerHTML]="article.title ?? '' | safe: 'html'"></h2>
              @if (article.description) {
                <div class="article-description" [innerHTML]="article.description | safe: 'html'"></div>
              }
            </div>
            <app-icon class="article-icon" [name]="article.icon || 'globe-outline'" />
          </div>
        </div>
      }
    } @else {
      <div class="schedule-event">
        @if (slides().length > 0) {
          <app-slides class="event-slides" [slides]="slides()" [pagination]="slides().length > 1" (slideTap)="openViewer($event)" />
        }
        <div class="event-header" [class.with-badge]="!!event.serviceType">
          @if (event.serviceType) {
            <span class="service-badge"><app-icon class="service-icon" [name]="serviceIcon()" /></span>
          }
          <div class="event-texts">
            @if (heading().heading; as text) {
              @if (event.time) {
                <h2 class="event-time" [innerHTML]="text | safe: 'html'"></h2>
              } @else {
                <h2 class="event-title" [innerHTML]="text | safe: 'html'"></h2>
              }
            }
            @if (heading().line; as line) {
              <p class="event-title" [innerHTML]="line | safe: 'html'"></p>
            }
            @if (event.subtitle) {
              <p class="event-subtitle" [innerHTML]="event.subtitle | safe: 'html'"></p>
            }
          </div>
        </div>
        <schedule-event-links [event]="event" [revision]="revision()" [wallet]="wallet" />
        @if (event.videoUrl) {
          <video class="event-video" controls preload="auto" playsinline>
            <source [src]="event.videoUrl" type="video/mp4" />
            Your browser does not support the video tag.
          </video>
        }
        @if (event.comment) {
          <div class="event-comment" [innerHTML]="event.comment | safe: 'html'"></div>
        }
        @if (more(); as contact) {
          <ion-item class="event-more" [button]="true" [detail]="true" lines="none" (click)="showContact(contact)">
            <ion-label>{{ 'guides.see_all' | translate }}</ion-label>
          </ion-item>
        }
        @for (logo of event.logos; track logo.id) {
          <app-image class="event-logo" [src]="logo.path" fit="contain" alt="" />
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .schedule-event, .magazine-article-tile {
      background: var(--ion-item-background, #fff); border-radius: var(--vemo-rounded-corners, 6px); overflow: hidden;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12);
    }
    .event-slides { --app-slides-height: clamp(190px, 48vw, 340px); }
    .event-header { display: flex; align-items: flex-start; gap: 12px; padding: 12px 14px 8px; }
    .service-badge {
      flex: 0 0 40px; width: 40px; height: 40px; border-radius: 50%; display: flex; align-items: center; justify-content: center;
      border: 1.5px solid currentColor; font-size: 18px; color: var(--vemo-list-icon-color, #5b6770); box-sizing: border-box;
    }
    .event-texts { flex: 1; min-width: 0; }
    .event-texts h2 { margin: 2px 0 2px; font-weight: 600; }
    .event-texts p { margin: 2px 0 0; }
    .event-subtitle { opacity: 0.8; font-size: 0.95em; }
    .event-video { display: block; width: 100%; background: #000; }
    .event-comment { padding: 4px 14px 8px; font-size: 0.95em; }
    .event-comment :first-child { margin-top: 0; }
    .event-more { --padding-start: 14px; font-weight: 600; }
    .event-logo { display: block; height: 64px; margin: 6px 14px 12px; }
    .magazine-article-tile { cursor: pointer; }
    .article-picture { display: block; height: 180px; }
    .article-texts { display: flex; align-items: center; gap: 12px; padding: 12px 14px; }
    .article-body { flex: 1; min-width: 0; }
    .article-title { margin: 0; font-weight: 600; }
    .article-description { margin-top: 4px; font-size: 0.95em; }
    .article-icon { font-size: 1.5em; opacity: 0.75; }
  `,
})
export class ScheduleItemMasonry implements OnInit {
  readonly brick = input.required<Brick>();
  /**
   * The cast is not checked at run time, so whoever supplies the brick must put an Event in it.
   */
  readonly child = computed(() => this.brick().child as unknown as Event);

  /** The wallet's icon per service key; none until the preferences have loaded. */
  readonly serviceIcons = signal<Readonly<Record<string, string>> | null>(null);
  /** The current wallet, which the excursion booking waits for. */
  wallet: Promise<Wallet | undefined> = new Promise(() => undefined);
  /** Counts the times the event's links arrived, so the block draws them. */
  readonly revision = signal(0);

  /**
   * Supplies the heading and the line beneath it together; the template then looks at `event.time`
   * to give the heading its class.
   */
  readonly heading = computed(() => eventHeading(this.child()));
  /**
   * Depends on both the icon map and the event, so a badge drawn while the map is null is redrawn
   * when the preferences arrive.
   */
  readonly serviceIcon = computed(() => getServiceIconForKey(this.serviceIcons(), this.child().serviceType));
  /**
   * Keeps the order of the event's images. openViewer() relies on that, as it receives a slide's
   * index and uses it for the same list.
   */
  readonly slides = computed<Slide[]>(() => this.child().images.map((image) => ({ src: image.insecurePath })));
  readonly articles = computed<LinkedMagazineArticle[]>(() => {
    // Read for the dependency alone. The event is an ordinary object, so without this line the
    // arrival of its articles would not trigger a new result.
    this.revision();
    const event = this.child();
    // Copies the array, because a computed that returns the same reference counts as unchanged and
    // the template would not redraw. When articles cannot be opened the result is empty, which
    // sends the template to the ordinary block.
    return this.links.canOpen('magazineArticles') ? [...event.magazineArticles] : [];
  });
  readonly more = computed(() => {
    // Needed for the same reason as in `articles`: contacts may arrive after the first draw. The
    // result is undefined when contacts cannot be opened, and the item is then left out.
    this.revision();
    return this.links.canOpen('contacts') ? moreContact(this.child()) : undefined;
  });

  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly links = inject(ScheduleLinks);
  private readonly actions = inject(ScheduleEventActions);
  private readonly viewer = inject(ImageViewerService);
  /**
   * Handed to the actions when an article opens, so that they know from which element the tap
   * came.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Starts the icon load and sets up the watch on the event's links. The effect does not run
   * inside the constructor but later, once the required `brick` input has been set; reading the
   * input directly here would throw.
   */
  constructor() {
    // Preferences without icons give an empty map, while a failed load leaves null. In both cases
    // the block itself is still drawn.
    this.listProvider
      .initWallet(inject(PreferencesListFactory))
      .then((list) => this.serviceIcons.set(list.preferences.service_icons ?? {}))
      .catch((error: unknown) => console.error('Error on load', loggableError(error)));
    // Runs again whenever the brick carries a different event, so the new event's links are waited
    // for as well.
    effect(() => {
      const event = this.child();
      void event.linked.then(() => {
        // Ignores an event that has been replaced meanwhile. If the brick changes from event A to
        // event B before A's links arrive, A's callback finds B as the child and leaves `revision`
        // alone; B's own callback raises it, for instance from 0 to 1.
        if (this.child() === event) this.revision.update((n) => n + 1);
      });
    });
  }

  /**
   * Runs before the template's first pass, so the link rows receive this promise and not the
   * initial one, which never settles.
   */
  ngOnInit(): void {
    this.wallet = this.listProvider.init(this.walletListFactory).then((list) => list.getCurrent());
    // Logs on a separate branch: `wallet` itself stays rejected, so code that waits for it still
    // sees the failure. It resolves to undefined when there is no current wallet.
    this.wallet.catch((error: unknown) => console.error('Error on load', loggableError(error)));
  }

  /**
   * Builds the path list in the same order as `slides`, so index 1 opens the second picture. Logos
   * are shown apart from the slides and have no index here.
   */
  openViewer(index: number): void {
    void this.viewer.open(this.child().images.map((image) => image.insecurePath), index);
  }

  /**
   * The parameter type is derived from moreContact() without its undefined case, which the
   * template has already ruled out before it draws the item.
   */
  showContact(contact: NonNullable<ReturnType<typeof moreContact>>): void {
    void this.actions.showContact(contact);
  }

  /**
   * Passes the host element along with the article, unlike showContact(), since the article opens
   * on the stack that surrounds this block.
   */
  showMagazineArticle(article: LinkedMagazineArticle): void {
    void this.actions.showMagazineArticle(article, this.host);
  }
}
