/*
 * Runs the viewer service against a fake modal controller and checks the options it hands over,
 * the blocking of a second call and the start index after empty addresses are dropped. The fake
 * modal stays open until close() is called, which lets a test hold the service in its open state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageViewerComponent } from '../components/image-viewer/image-viewer.component';
import { ImageViewerService } from './image-viewer.service';

describe('ImageViewerService', () => {
  function setUp() {
    let dismiss!: () => void;
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)) };
    const create = vi.fn(async (_options: unknown) => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    // close looks up dismiss only when it runs, because the variable has no value until the
    // service has called onDidDismiss.
    return { viewer: TestBed.inject(ImageViewerService), create, modal, close: () => dismiss() };
  }

  it('opens a full-screen modal at the tapped picture, and only once while it is open', async () => {
    const { viewer, create, modal, close } = setUp();
    const opened = viewer.open(['a.jpg', 'b.jpg', 'c.jpg'], 2);
    // The first call sets its flag before its first await, so this one returns at once.
    void viewer.open(['a.jpg'], 0);
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      component: ImageViewerComponent, componentProps: { pictures: ['a.jpg', 'b.jpg', 'c.jpg'], index: 2 }, cssClass: 'app-image-viewer',
    });
    close();
    await opened;
    void viewer.open(['a.jpg'], 0);
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it('leaves out empty addresses and still opens at the picture asked for; with none it opens nothing', async () => {
    const { viewer, create } = setUp();
    await viewer.open(['', '', '']);
    expect(create).not.toHaveBeenCalled();
    void viewer.open(['', 'b.jpg', 'c.jpg'], 2);
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    // Index 2 meant c.jpg; with the empty first entry gone, c.jpg sits at 1.
    expect(create.mock.calls[0][0]).toMatchObject({ componentProps: { pictures: ['b.jpg', 'c.jpg'], index: 1 } });
  });
});
