import { Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { ConnectionStates } from '../../../../providers/connection-states';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinkHandler, HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { listenForTaps, movedLessThan } from '../../../shared/gestures/tap-gesture';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { ImageViewerService } from '../../../shared/services/image-viewer.service';
import { articleLinkAction } from '../../models/article-links';
import { BOX_CATEGORY, MagazineArticle } from '../../models/magazine-article';

/** A touch on a picture or a link of the body acts when it moved less than this, across and down. */
export const ARTICLE_TAP_PIXELS = 5;

const ICONS = { home: 'svg/home-outline.svg' } as const;

/**
 * One magazine article: its title picture, subject and body. A tap on a picture of the body opens
 * the full-screen viewer, or the article's map for a map picture while online; a tap on a link
 * opens a place of the trip, jumps within the article or hands the address to the system browser.
 */
@Component({
  selector: 'page-magazine-article',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, SafePipe, ImageComponent, HtmlLinksDirective],
  providers: [ScreenNavigation],
  templateUrl: './magazine-article.page.html',
  styleUrl: './magazine-article.page.scss',
})
export class MagazineArticlePage implements OnDestroy {
  /** Navigation parameter: the article shown. */
  set magazineArticle(article: MagazineArticle | undefined) {
    this.article.set(article);
  }
  get magazineArticle(): MagazineArticle | undefined {
    return this.article();
  }

  readonly article = signal<MagazineArticle | undefined>(undefined);
  /** A background article: shown in its box, without title picture. */
  readonly isBox = computed(() => this.article()?.category === BOX_CATEGORY);
  /** The first picture as the title picture; none for a background article. */
  readonly titlePicture = computed(() => {
    const article = this.article();
    const path = article && !this.isBox() ? article.pictures?.[0]?.path : undefined;
    return typeof path === 'string' && path !== '' ? path : undefined;
  });
  readonly icons = ICONS;
  readonly tapRule = movedLessThan(ARTICLE_TAP_PIXELS);
  readonly linkHandler: HtmlLinkHandler = (href) => this.followLink(href);

  /** True once the body's pictures answer taps. */
  touchReady = false;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly content = viewChild(IonContent);
  private readonly sheet = viewChild<ElementRef<HTMLElement>>('sheet');
  private readonly navigation = inject(ScreenNavigation);
  private readonly connectionStates = inject(ConnectionStates);
  private readonly imageViewer = inject(ImageViewerService);
  private stopListening: (() => void) | undefined;

  ionViewDidEnter(): void {
    // Once: the body is in the page by the first entering, and coming back needs nothing new.
    if (this.touchReady) return;
    const sheet = this.sheet()?.nativeElement;
    if (!sheet) return;
    this.stopListening = listenForTaps(sheet, (target) => this.tapImage(target), undefined, this.tapRule);
    this.touchReady = true;
  }

  ngOnDestroy(): void {
    this.stopListening?.();
  }

  home(): void {
    void this.navigation.home();
  }

  private tapImage(target: EventTarget | null): void {
    if (!(target instanceof HTMLImageElement)) return;
    // Pictures of a slide belong to the slide, and a picture inside a link is that link's.
    if (target.closest('.slide') || target.closest('a[href]')) return;
    const article = this.article();
    if (article && target.classList.contains('map') && this.connectionStates.get() !== 'none') {
      void this.navigation.push('MagazineArticleMapPage', { magazineArticle: article });
      return;
    }
    const src = target.getAttribute('src') ?? '';
    if (src !== '') void this.imageViewer.open([target.currentSrc || target.src || src]);
  }

  /** Takes the links to places and within the article; the others go to the system browser. */
  private followLink(href: string): boolean {
    const action = articleLinkAction(href);
    if (action.kind === 'place') {
      void this.navigation.push('GeotreePage', {
        parent_reference: this.article()?.geotree_reference,
        geotree_reference: action.reference,
        from_magazine: true,
      });
      return true;
    }
    if (action.kind === 'anchor') {
      void this.scrollToElement(action.id);
      return true;
    }
    return false;
  }

  private async scrollToElement(id: string): Promise<void> {
    const element = document.getElementById(id);
    const content = this.content();
    if (!element || !content || !this.host.contains(element)) return;
    const scroller = await content.getScrollElement();
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 0);
  }
}
