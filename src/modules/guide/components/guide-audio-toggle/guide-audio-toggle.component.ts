/*
 * Shows a play and pause button for the sound held by the page host. It keeps no playing state of
 * its own: icon, label and pressed state follow what the host reports, and a tap calls the host's
 * playPause, so several toggles on one page stay in step.
 */
import { Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ionIconSrc } from '../../../shared/icons/server-icon';
import { ionIconFor } from '../../../shared/icons/vemo-icons';
import { ChapterPageHost } from '../../providers/chapter-page-host';

/** The chapter page's sound toggle: outlined while paused, filled while playing; nothing without a sound. */
@Component({
  selector: 'guide-audio-toggle',
  standalone: true,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (parent()?.sound()) {
      <ion-button class="guide-audio-toggle" fill="clear" [class.playing]="playing()"
        [attr.aria-label]="(playing() ? 'guides.button.pause' : 'guides.button.play') | translate"
        [attr.aria-pressed]="playing()" (click)="parent()!.playPause()">
        <ion-icon slot="icon-only" [src]="playing() ? filled : outlined" aria-hidden="true" />
      </ion-button>
    }
  `,
  styles: `
    :host { display: inline-flex; flex: none; }
    .guide-audio-toggle { --padding-start: 6px; --padding-end: 6px; margin: 0; font-size: 16px; color: var(--vemo-link-color, currentColor); }
  `,
})
export class GuideAudioToggle {
  readonly parent = input<ChapterPageHost | null | undefined>();
  /**
   * Without a host this is false, though the template then draws no button anyway.
   */
  readonly playing = computed(() => this.parent()?.currentPlaying() ?? false);
  /**
   * Both icon sources are resolved once per instance, so a tap merely switches between two ready
   * values.
   */
  readonly outlined = ionIconSrc(ionIconFor('sound') ?? '');
  readonly filled = ionIconSrc(ionIconFor('sound-filled') ?? '');
}
