import type { SwiperRuntime } from '../slides/swiper-loader';

/** What a fake `swiper-container` was started with, and a way to fire Swiper's events. */
export interface FakeSwiper {
  params: Record<string, unknown>;
  clickedIndex: number;
  emit(event: string): void;
  update(): void;
}

/**
 * For unit tests: a stand-in for Swiper Element. `swiper-container` elements take their
 * parameters as properties and get a `swiper` whose events the test fires.
 */
export function fakeSwiperLoader(): { load: () => Promise<SwiperRuntime>; started: FakeSwiper[] } {
  const started: FakeSwiper[] = [];
  if (!customElements.get('swiper-container')) {
    customElements.define(
      'swiper-container',
      class extends HTMLElement {
        swiper?: FakeSwiper & { on(event: string, handler: (swiper: FakeSwiper) => void): void };
        initialize(): void {
          const handlers = new Map<string, ((swiper: FakeSwiper) => void)[]>();
          const params = Object.fromEntries(Object.entries(this).filter(([key]) => key !== 'swiper'));
          const swiper = {
            params,
            clickedIndex: -1,
            update: () => undefined,
            on: (event: string, handler: (s: FakeSwiper) => void) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
            emit: (event: string) => handlers.get(event)?.forEach((handler) => handler(swiper)),
          };
          this.swiper = swiper;
          (fakeSwiperLoader as unknown as { last: FakeSwiper[] }).last.push(swiper);
        }
      },
    );
  }
  (fakeSwiperLoader as unknown as { last: FakeSwiper[] }).last = started;
  return { load: async () => ({ modules: [], styles: ['.swiper-pagination{}'] }), started };
}
