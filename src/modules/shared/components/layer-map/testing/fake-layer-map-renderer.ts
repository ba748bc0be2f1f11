/*
 * Supplies canned database rows and in-memory maps in place of a real map platform. A test sets
 * the public fields first, runs the code under test, then reads `calls`, `options`, `released` and
 * the newest map. Database, label and online calls share one `calls` list on the renderer, while
 * changes to a map are recorded on that map.
 */
import { LayerMapOptions, LayerMapRenderer, LayerMapStyle, LayerMapView, SharedMapDatabase } from '../layer-map-renderer';
import { FakeContentMap } from './fake-content-map';

export const FAKE_BASE_LAYERS = [
  { id: 'background', type: 'background' },
  { id: 'water', type: 'fill' },
  { id: 'place_town', type: 'symbol' },
];

class FakeControl {
  constructor(readonly kind: string, readonly maxWidth?: number) {}
}

/**
 * A renderer for the layer map's tests: a database of given rows (or a failure), maps that
 * are `FakeContentMap`s, and recorded calls of the online switch and label language.
 */
export class FakeLayerMapRenderer implements LayerMapRenderer {
  available = true;
  online = false;
  offlineSources = ['openmaptiles', 'hillshading'];
  readonly calls: string[] = [];
  readonly maps: FakeContentMap[] = [];
  options: LayerMapOptions | null = null;
  released = 0;

  constructor(
    public rows: { id: string; json: string }[] | Error = [],
    public extent: { name: string; value: string }[] = [{ name: 'bounds', value: '-40.8,39.4,-39.2,40.6' }],
  ) {}

  get map(): FakeContentMap {
    // The most recently created map; undefined until `createMap` has run.
    return this.maps[this.maps.length - 1];
  }

  async openDatabase(path: string): Promise<SharedMapDatabase> {
    this.calls.push(`open ${path}`);
    // Fixed at opening, so assigning `rows` later affects only databases opened afterwards,
    // whereas `extent` is read again on each query. An `Error` here makes the open itself fail,
    // after the attempt was recorded.
    const rows = this.rows;
    if (rows instanceof Error) throw rows;
    return {
      executeSql: async (sql: string) => {
        this.calls.push(sql);
        // The SQL is not parsed: a statement that mentions `qzt_map` gets the rows, and any other
        // gets `extent`.
        const list: Record<string, unknown>[] = sql.includes('qzt_map') ? rows : this.extent;
        return { rows: { length: list.length, item: (i: number) => list[i] } };
      },
      release: () => {
        this.released++;
      },
    };
  }

  prepareStyle(style: LayerMapStyle): LayerMapStyle {
    return style;
  }

  isOffline(style: LayerMapStyle): boolean {
    return style.sources?.['openmaptiles']?.type === 'mbtiles';
  }

  async createMap(options: LayerMapOptions): Promise<LayerMapView> {
    this.options = options;
    // The given style is kept in `options` but not applied; each map starts from the same base
    // layers and one vector source.
    const map = new FakeContentMap(FAKE_BASE_LAYERS, { openmaptiles: { type: 'vector' } });
    this.maps.push(map);
    return map as unknown as LayerMapView;
  }

  removeMap(map: LayerMapView): void {
    // The map stays in `maps`, so its state can still be inspected after removal.
    (map as unknown as FakeContentMap).remove();
  }

  setLabelLanguage(_map: LayerMapView, language: string): void {
    this.calls.push(`labels ${language}`);
  }

  offlineSourceIds(): string[] {
    return this.offlineSources;
  }

  isOnline(): boolean {
    return this.online;
  }

  setOnline(on: boolean): void {
    this.calls.push(`online ${on}`);
    this.online = on;
  }

  attributionControl() {
    return new FakeControl('attribution');
  }

  scaleControl(maxWidth: number) {
    return new FakeControl('scale', maxWidth);
  }

  geolocateControl() {
    return new FakeControl('geolocate');
  }
}
