/** Where the build puts the renderer's worker and style sheet (see angular.json). */
export const MAPLIBRE_WORKER = 'assets/maplibre/maplibre-gl-worker.mjs';
export const MAPLIBRE_CSS = 'assets/maplibre/maplibre-gl.css';

type Maplibre = typeof import('maplibre-gl');

let loading: Promise<Maplibre> | null = null;

/**
 * Loads the vector map renderer and its style sheet, once, with the first map: neither is part of
 * a screen that draws no map. The renderer's worker is an ES module the build copies as an
 * asset, since the renderer looks for it beside its own file, which the bundler renames.
 */
export function loadMaplibre(doc: Document = document): Promise<Maplibre> {
  loading ??= Promise.all([import('maplibre-gl'), loadStyleSheet(doc)]).then(
    ([maplibre]) => {
      maplibre.setWorkerUrl(new URL(MAPLIBRE_WORKER, doc.baseURI).href);
      return maplibre;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Adds the renderer's style sheet; resolves once it applies (or failed: maps still draw without it). */
function loadStyleSheet(doc: Document): Promise<void> {
  if (doc.head.querySelector('link[data-maplibre]')) return Promise.resolve();
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = MAPLIBRE_CSS;
    link.dataset['maplibre'] = '';
    link.onload = () => resolve();
    link.onerror = () => {
      console.warn('Map style sheet not loaded');
      resolve();
    };
    doc.head.appendChild(link);
  });
}
