/** The addresses of the hosted map style service for one map: style document, TileJSON and tiles. */
export interface HostedMapAddresses {
  style: string;
  tileJson: string;
  /** Tile address template ({z}, {x}, {y}): what offline maps fetch missing tiles from once allowed. */
  tiles: string;
}

/** The service's addresses under its base address, for the map id and access key of the build. */
export function hostedMapAddresses(base: string, mapId: string, key: string): HostedMapAddresses {
  const root = `${base.replace(/\/+$/, '')}/maps/${encodeURIComponent(mapId)}`;
  const query = `key=${encodeURIComponent(key)}`;
  return { style: `${root}/style.json?${query}`, tileJson: `${root}/tiles.json?${query}`, tiles: `${root}/tiles/{z}/{x}/{y}.pbf?${query}` };
}

/** A text (an error message, an address) with every access key in it hidden, fit for a log. */
export function withoutKeys(text: string): string {
  return text.replace(/([?&]key=)[^&\s"')]+/g, '$1…');
}
