import { MapLocation } from './map-location';

/** A tile address: a template with "$x", "$y" and "$scale", or a function of level, column and row. */
export type TileUrl = string | ((level: number, x: number, y: number) => string);

/** Converts a longitude and latitude in degrees to world coordinates. */
export type GeoConv = (longitude: number, latitude: number) => [number, number];

/** The parameters of a map, read by the renderer and its tile layer alike; defaults are written in. */
export interface RendererParams<R = unknown> {
  canvas: HTMLCanvasElement;
  /** Without it the tile layer requests nothing: there is no default tile server. */
  url?: TileUrl;
  tileSize?: number;
  width?: number;
  height?: number;
  initialLocation?: MapLocation;
  minScale?: number;
  maxScale?: number;
  maxX?: number;
  maxY?: number;
  minX?: number;
  minY?: number;
  fillScreen?: boolean;
  noInteraction?: boolean;
  clearBorder?: boolean;
  downgradeIfSlowerFPS?: number;
  downsampleDuringMotion?: boolean;
  forceDevicePixelRatio?: number;
  maxNumCachedTiles?: number;
  maxSimultaneousLoads?: number;
  maxUpLevels?: number;
  debug?: boolean;
  onLocationChange?: (renderer: R) => void;
  geoConv?: GeoConv;
  onInitialized?: (renderer: R) => void;
}
