import { RecordFeature } from '../../shared/components/layer-map/record-content';

/** The trip map's selection: a point of interest by its `poi-id`, and a feature that has none. */
export interface MapSelection {
  poi: unknown;
  feature: RecordFeature | undefined;
}

/** Whether a `poi-id` names a point of interest: 0, false and "" do not. */
export function isPoiId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/**
 * The selection after a tap: a point of interest replaces the selected one and keeps the other
 * feature; any other feature replaces that feature and keeps the point; a tap on the bare map
 * (no feature) clears both.
 */
export function selectFeature(selection: MapSelection, feature: RecordFeature | null | undefined): MapSelection {
  if (!feature) return { poi: undefined, feature: undefined };
  const poi = feature.properties?.['poi-id'];
  if (isPoiId(poi)) return { ...selection, poi };
  return { ...selection, feature };
}
