import type { MountainAppPropertyListEntry } from '../../data/model/mountain_app_property_entry_model.ts';
import type { MountainSpot } from '../../data/model/mountain_spot_list_model.ts';

// The rows of the spot list: one per list entry of the mountain, in the entries' order, each joined to
// the forecast of its point. Spots that no entry names are not shown.

export interface MountainSpotListRow {
  readonly listEntry: MountainAppPropertyListEntry;
  /** The forecast of the entry's point; undefined when the answer has none (the row takes no space). */
  readonly spot: MountainSpot | undefined;
}

/** Point id → spot; of two spots with the same point id the later one is kept. */
export function spotsByPointId(spots: readonly MountainSpot[]): ReadonlyMap<string, MountainSpot> {
  const byId = new Map<string, MountainSpot>();
  for (const spot of spots) byId.set(spot.pointId, spot);
  return byId;
}

export function mountainSpotListRows(
  listEntries: readonly MountainAppPropertyListEntry[],
  spots: readonly MountainSpot[],
): readonly MountainSpotListRow[] {
  const byId = spotsByPointId(spots);
  return listEntries.map((listEntry) => ({ listEntry, spot: byId.get(listEntry.pointCode) }));
}
