/** The part of an `ion-nav` element the back button and the update prompt use. */
export interface NavView {
  component: unknown;
  element?: HTMLElement;
}

export interface NavElement extends HTMLElement {
  setRoot(component: unknown, params?: Record<string, unknown> | null): Promise<boolean>;
  push(component: unknown, params?: Record<string, unknown> | null): Promise<boolean>;
  getActive(): Promise<NavView | undefined>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** Overlays that are presented now, oldest first (inline overlays that are not open are left out). */
export function presentedOverlays(selector: string, doc: Document = document): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(selector)).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * The first of the app's innermost active navigation stacks: from the open modal dialog
 * when there is one, else from the main stack, down through the stacks that the active
 * screen holds (a split view's panes, nested stacks). A modal dialog without a stack of
 * its own yields null: its screen cannot go back.
 */
export async function innermostActiveNav(mainNav: NavElement | null, doc: Document = document): Promise<NavElement | null> {
  const modal = presentedOverlays('ion-modal', doc).at(-1);
  let nav: NavElement | null = modal ? modal.querySelector<NavElement>('ion-nav') : mainNav;
  for (let depth = 0; nav && depth < 32; depth++) {
    const active = await nav.getActive();
    const inner = active?.element?.querySelector<NavElement>('ion-nav') ?? null;
    if (!inner) return nav;
    nav = inner;
  }
  return nav;
}
