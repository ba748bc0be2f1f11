import { MediaObject } from '../device';

/** Media status numbers of the audio plug-in. */
const STARTING = 1;
const RUNNING = 2;
const PAUSED = 3;
const STOPPED = 4;
/** MediaError code for a playback the browser refused to start. */
const ABORTED = 1;

/** A media object on an HTMLAudioElement, with the audio plug-in's status numbers and error codes. */
export class WebMedia implements MediaObject {
  private readonly element: HTMLAudioElement;
  private status = 0;

  constructor(
    src: string,
    private readonly onSuccess: () => void,
    private readonly onError: (code: number) => void,
    private readonly onStatus: (status: number) => void,
    private readonly onRelease: () => void = () => undefined,
  ) {
    this.element = new Audio();
    this.element.preload = 'auto';
    this.element.addEventListener('playing', () => this.setStatus(RUNNING));
    this.element.addEventListener('pause', () => {
      if (!this.element.ended && this.status !== STOPPED) this.setStatus(PAUSED);
    });
    this.element.addEventListener('ended', () => this.finish());
    this.element.addEventListener('error', () => this.onError(this.element.error?.code ?? ABORTED));
    this.element.src = src;
  }

  play(): void {
    this.setStatus(STARTING);
    this.element.play().catch((err: unknown) => {
      // A pause or stop before playback began is no error.
      if ((err as { name?: string }).name !== 'AbortError') this.onError(ABORTED);
    });
  }

  pause(): void {
    this.element.pause();
    this.setStatus(PAUSED);
  }

  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
    this.finish();
  }

  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.onRelease();
  }

  seekTo(milliseconds: number): void {
    this.element.currentTime = milliseconds / 1000;
  }

  async getCurrentPosition(): Promise<number> {
    return this.element.currentTime;
  }

  getDuration(): number {
    return Number.isFinite(this.element.duration) ? this.element.duration : -1;
  }

  private finish(): void {
    this.setStatus(STOPPED);
    this.onSuccess();
  }

  private setStatus(status: number): void {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status);
  }
}
