import { UniqueId } from '../../../providers/unique-id';
import { Geotree } from '../models/geotree';
import { GeotreeList } from '../models/geotree-list';
import { GeotreeRecord } from '../models/geotree-record';

/** A place record; children are given by reference. */
export function place(reference: string, extra: Partial<GeotreeRecord> & { childRefs?: string[] } = {}): GeotreeRecord {
  const { childRefs, ...rest } = extra;
  return {
    name: `Place ${reference}`,
    reference,
    slug: `place-${reference}`,
    ...(childRefs ? { children: childRefs.map((ref) => ({ reference: ref, name: `Place ${ref}`, slug: `place-${ref}` })) } : {}),
    ...rest,
  };
}

/** A list built from records the way the list factory builds it. */
export function placeList(records: GeotreeRecord[]): GeotreeList {
  const ids = new UniqueId();
  const list = new GeotreeList(ids);
  list.init(
    records.map((record) => {
      const geotree = new Geotree(ids);
      geotree.init(record);
      return geotree;
    }),
  );
  return list;
}
