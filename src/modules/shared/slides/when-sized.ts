/**
 * Resolves once the element has a width: Swiper measures its slides when it starts, and an
 * element not yet shown (a modal before it opens, a hidden tab) would start it at width zero,
 * at the first slide whatever slide was asked for.
 */
export function whenSized(element: HTMLElement): Promise<void> {
  if (element.getBoundingClientRect().width > 0 || typeof ResizeObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      if (element.getBoundingClientRect().width === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element);
  });
}
