/** A picture the viewer draws: a loaded image of known width and height. */
export type MapImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Loads a picture; the single point through which tiles and icons are fetched. */
export type ImageLoader = (url: string, onLoad: (image: MapImage) => void, onError?: (error: unknown) => void) => void;

/** The device's density: `forceDevicePixelRatio`, else the window's pixel ratio, else 1. */
export function deviceDensity(forced?: number): number {
  if (forced) return forced;
  const ratio = typeof window === 'undefined' ? undefined : window.devicePixelRatio;
  return ratio || 1;
}

/** Loads an image anonymously for cross-origin use, so that it can be drawn into a canvas. */
export const loadBrowserImage: ImageLoader = (url, onLoad, onError) => {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.onload = () => onLoad(image);
  image.onerror = (error) => onError?.(error);
  image.src = url;
};
