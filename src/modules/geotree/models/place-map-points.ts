import { LngLatPair, PointFeature } from '../../shared/maps/point-feature';
import { Geotree } from './geotree';
import { GeotreeList } from './geotree-list';

/** The points of a place map and the pairs its view is fitted to. */
export interface PlaceMapPoints {
  points: PointFeature[];
  framing: LngLatPair[];
}

/**
 * The points of the place map of `root`: the root's own point (drawn whatever its location
 * information, framed only when it shows it), its contacts, then every place below it depth first,
 * each with its contacts. A place is drawn and framed only when it shows location information; a
 * contact whenever it has both coordinates. A child already on the path being walked is skipped,
 * so data that loops back still ends; a child named by no place is skipped too.
 */
export function placeMapPoints(root: Geotree, list: GeotreeList | null | undefined): PlaceMapPoints {
  const points: PointFeature[] = [];
  const framing: LngLatPair[] = [];
  const addContacts = (place: Geotree) => {
    points.push(...place.contactsGeoJSONfeature());
    framing.push(...place.contactsCoordinates());
  };
  const own = root.geoJSONfeature();
  if (own) {
    points.push(own);
    if (root.showLocationInfo()) framing.push(own.geometry.coordinates);
  }
  addContacts(root);
  const path = new Set<Geotree>([root]);
  const addChildren = (place: Geotree) => {
    for (const entry of place.children ?? []) {
      const child = list?.getGeotree(entry.reference);
      if (!child || path.has(child)) continue;
      if (child.showLocationInfo()) {
        const point = child.geoJSONfeature();
        if (point) {
          points.push(point);
          framing.push(point.geometry.coordinates);
        }
      }
      addContacts(child);
      path.add(child);
      addChildren(child);
      path.delete(child);
    }
  };
  addChildren(root);
  return { points, framing };
}
