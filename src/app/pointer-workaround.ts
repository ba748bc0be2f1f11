/**
 * On iOS a tap fires twice, once as a mouse pointer and once as a touch pointer:
 * mouse pointer-down and pointer-up are cancelled before any element sees them.
 * Touch and pen pass untouched. Installed for the app's whole life.
 */
export function installPointerWorkaround(target: Document): void {
  const cancelMouse = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    event.preventDefault();
    event.stopPropagation();
  };
  target.addEventListener('pointerdown', cancelMouse, { capture: true });
  target.addEventListener('pointerup', cancelMouse, { capture: true });
}
