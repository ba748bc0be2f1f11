import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LazyPage } from '../../pages/lazy-page';
import { PAGE_TABLE } from '../../pages/page-table';
import { notAvailable } from '../../pages/not-available';
import { NotAvailablePage } from './not-available.page';

@Component({ standalone: true, template: '' })
class HomeStandIn {}

describe('NotAvailablePage', () => {
  async function show(canGoBack: boolean) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: PAGE_TABLE, useValue: { HomePage: new LazyPage(async () => HomeStandIn) } }],
    });
    const nav = Object.assign(document.createElement('ion-nav'), {
      canGoBack: vi.fn(async () => canGoBack),
      pop: vi.fn(async () => true),
      setRoot: vi.fn(async () => true),
    });
    document.body.appendChild(nav);
    const fixture = TestBed.createComponent(NotAvailablePage);
    nav.appendChild(fixture.nativeElement);
    // Called by hand, as no Ionic stack runs here; it asks the mocked nav whether a screen lies
    // below.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { nav, root, page: fixture.componentInstance };
  }

  afterEach(() => document.querySelectorAll('ion-nav').forEach((nav) => nav.remove()));

  it('goes back with the button when a screen is below it', async () => {
    const { nav, root } = await show(true);
    expect(root.querySelector('.not-available-home')).toBeNull();
    (root.querySelector('.not-available-back') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalled();
  });

  it('offers the home screen instead when nothing is below it', async () => {
    const { nav, root, page } = await show(false);
    expect(root.querySelector('.not-available-back')).toBeNull();
    expect(root.querySelector('.not-available-home')).not.toBeNull();
    // Called directly rather than by a click, so the test can wait for the page load and setRoot()
    // to finish.
    await page.home();
    expect(nav.setRoot).toHaveBeenCalledWith(HomeStandIn, { isModule: true });
  });

  it('closes its modal window with the circled cross when it stands in for a window', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    document.body.appendChild(modal);
    const fixture = TestBed.createComponent(NotAvailablePage);
    modal.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    // The first draw finds the window and sets the signal; this second one draws the close button.
    // `canGoBack` is still true here, yet no back button shows, because the window case is tested
    // first.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.not-available-back')).toBeNull();
    expect(root.querySelector('.not-available-home')).toBeNull();
    (root.querySelector('.not-available-close') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalled();
    modal.remove();
  });

  it('is what a page table row of a screen not yet built opens', async () => {
    expect(await notAvailable().load()).toBe(NotAvailablePage);
  });
});
