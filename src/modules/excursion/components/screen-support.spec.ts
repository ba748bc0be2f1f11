import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Deferred } from '../../../providers/deferred';
import { injectLoadingOverlay } from './screen-support';

function setUp() {
  const created = new Deferred<unknown>();
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
  const create = vi.fn(() => created.promise);
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
  const open = TestBed.runInInjectionContext(() => injectLoadingOverlay());
  return { open, overlay, create, created };
}

afterEach(() => TestBed.resetTestingModule());

describe('loading overlay', () => {
  it('closes by itself after 10 s; closed once shown, it is dismissed', async () => {
    const { open, overlay, create, created } = setUp();
    const loading = open();
    expect(create).toHaveBeenCalledWith({ duration: 10000 });
    created.resolve(overlay);
    // Resolving only queues the callback that calls `present`, so the test yields before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(overlay.present).toHaveBeenCalledTimes(1);
    loading.close();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('an answer before the overlay exists: it never shows and leaves the page', async () => {
    const { open, overlay, created } = setUp();
    open().close();
    created.resolve(overlay);
    // A timer runs after the queued promise callbacks, so by then a wrong `present` would have
    // been recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(overlay.present).not.toHaveBeenCalled();
    expect(overlay.remove).toHaveBeenCalledTimes(1);
  });
});
