/*
 * Drives the picture component through a host whose address and fallback are signals, with the
 * image probe swapped for one the tests settle by hand. Each test gets its own fixture from setUp,
 * then settles or changes addresses. Reading goes through show, since a changed signal or settled
 * load reaches the DOM only after effects, promise callbacks and another render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IMAGE_PROBE } from '../../services/image-loader.service';
import { manualProbe } from '../../testing/manual-image-probe';
import { ImageComponent } from './image.component';

@Component({
  standalone: true,
  imports: [ImageComponent],
  template: `<app-image [src]="src()" [fallback]="fallback()" placeholder="assets/images/wait.png" alt="Harbour" fit="contain" />`,
})
class HostComponent {
  readonly src = signal<string | null>('https://pictures.example/a.jpg');
  readonly fallback = signal('assets/images/noimage.png');
}

describe('ImageComponent', () => {
  function setUp() {
    const fake = manualProbe();
    // The provider has to be registered before createComponent, which instantiates the injected
    // services.
    TestBed.configureTestingModule({ providers: [{ provide: IMAGE_PROBE, useValue: fake.probe }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('app-image')!;
    const show = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      // The placeholder is left out, so img is null while loading; the fallback picture does
      // count.
      return { state: host.getAttribute('data-state'), img: host.querySelector('img:not(.placeholder)')?.getAttribute('src') ?? null };
    };
    return { ...fake, fixture, host, show };
  }

  it('shows a spinner over the placeholder while loading, then the picture', async () => {
    const { host, settle, show } = setUp();
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    expect(host.querySelector('img.placeholder')!.getAttribute('src')).toBe('assets/images/wait.png');
    await settle('https://pictures.example/a.jpg');
    expect(await show()).toEqual({ state: 'loaded', img: 'https://pictures.example/a.jpg' });
    // An exact match: a placeholder still in the page would come first and carry its own class
    // too.
    expect(host.querySelector('img')!.className).toBe('contain');
    expect(host.querySelector('ion-spinner')).toBeNull();
  });

  it('shows the fallback when the picture fails, and for no address at all', async () => {
    const { fixture, settle, show } = setUp();
    await settle('https://pictures.example/a.jpg', false);
    expect(await show()).toEqual({ state: 'failed', img: 'assets/images/noimage.png' });
    // Without an address the effect goes straight to the fallback and asks the loader for nothing.
    fixture.componentInstance.src.set(null);
    fixture.componentInstance.fallback.set('assets/images/other.gif');
    expect(await show()).toEqual({ state: 'failed', img: 'assets/images/other.gif' });
  });

  it('follows a new address, and shows a picture loaded before at once', async () => {
    const { fixture, started, settle, show } = setUp();
    await settle('https://pictures.example/a.jpg');
    fixture.componentInstance.src.set('https://pictures.example/b.jpg');
    expect((await show()).state).toBe('loading');
    // Leaving b.jpg unsettled aborts its load; a.jpg is already known as loaded, so the state
    // skips 'loading'.
    fixture.componentInstance.src.set('https://pictures.example/a.jpg');
    expect(await show()).toEqual({ state: 'loaded', img: 'https://pictures.example/a.jpg' });
    // a.jpg appears once, so the return to it started no second probe.
    expect(started).toEqual(['https://pictures.example/a.jpg', 'https://pictures.example/b.jpg']);
  });
});
