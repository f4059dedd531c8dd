import { makeValue } from '../../utility/value.ts';

/** Weather-radar overlays of the map. The map search holds only the empty list and reads nothing from it. */
export interface RadarListModel {
  readonly radarList: readonly unknown[];
}

export function RadarListModel(radarList: readonly unknown[] = []): RadarListModel {
  return makeValue('RadarListModel', { radarList: Object.freeze([...radarList]) });
}
