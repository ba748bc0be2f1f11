/*
 * Runs the slide show in a host page with a fake Swiper loader that records each started instance.
 * setUp() draws the host, waits for the one instance and returns it, so a test can read its
 * settings or emit its events and then look at the host's `taps`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IMAGE_PROBE } from '../../services/image-loader.service';
import { SWIPER_LOADER } from '../../slides/swiper-loader';
import { fakeSwiperLoader } from '../../testing/fake-swiper';
import { Slide, SlidesComponent } from './slides.component';

@Component({
  standalone: true,
  imports: [SlidesComponent],
  template: `<app-slides [slides]="slides()" [slidesPerView]="3" [pagination]="true" (slideTap)="taps.push($event)" />`,
})
class HostComponent {
  /**
   * The second slide has no title or caption, so it draws no text block; its address holds a quote
   * and a bracket, which would end a CSS url() early.
   */
  readonly slides = signal<Slide[]>([
    { src: 'https://pictures.example/a.jpg', title: 'Harbour', caption: 'At dawn' },
    { src: 'https://pictures.example/b").jpg' },
  ]);
  readonly taps: number[] = [];
}

describe('SlidesComponent', () => {
  async function setUp() {
    const swipers = fakeSwiperLoader();
    TestBed.configureTestingModule({
      providers: [
        { provide: SWIPER_LOADER, useValue: swipers.load },
        { provide: IMAGE_PROBE, useValue: () => new Promise(() => undefined) },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Swiper starts only after the loader and the size check have been awaited, so one draw is not
    // enough.
    await vi.waitFor(() => expect(swipers.started).toHaveLength(1));
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, swiper: swipers.started[0] };
  }

  it('starts Swiper with the slide show\'s settings, its modules and styles, and no autoplay', async () => {
    const { swiper } = await setUp();
    expect(swiper.params).toMatchObject({
      slidesPerView: 3, pagination: { clickable: true }, autoplay: false, initialSlide: 0, injectStyles: ['.swiper-pagination{}'],
    });
  });

  it('draws each picture as an image element, never as a style, with its title and caption', async () => {
    const { root } = await setUp();
    const slides = root.querySelectorAll('swiper-slide');
    expect(slides).toHaveLength(2);
    expect(slides[0].querySelector('app-image')).not.toBeNull();
    expect(slides[0].querySelector('.slide-title')!.textContent).toBe('Harbour');
    expect(slides[0].querySelector('.slide-caption')!.textContent).toBe('At dawn');
    expect(slides[1].querySelector('.slide-text')).toBeNull();
    expect(root.innerHTML).not.toContain('url(');
  });

  it('emits the index of a tapped slide; a swipe, which Swiper reports as no tap, emits nothing', async () => {
    const { fixture, swiper } = await setUp();
    swiper.clickedIndex = 1;
    swiper.emit('tap');
    swiper.emit('slideChange');
    // Only indexes 0 and 1 exist, so a tap reported at 7 is dropped and `taps` keeps the single 1.
    swiper.clickedIndex = 7;
    swiper.emit('tap');
    expect(fixture.componentInstance.taps).toEqual([1]);
  });
});
