import type { FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import type { MountainMapPinModel } from '../../data/model/mountain_map_pin_model.ts';
import { makeValue } from '../../utility/value.ts';
import type { RadarListModel } from './radar_list_model.ts';

// What the map search shows: the pins. The favourites of the load and the (empty) radar list are kept
// with them; the view uses neither.

export interface MountainMapSearchScreenUIModel {
  readonly mountainMapPinModel: MountainMapPinModel;
  readonly favoriteMountainModel: FavoriteMountainModel;
  readonly radarListModel: RadarListModel;
}

export function MountainMapSearchScreenUIModel(
  fields: MountainMapSearchScreenUIModel,
): MountainMapSearchScreenUIModel {
  return makeValue('MountainMapSearchScreenUIModel', {
    mountainMapPinModel: fields.mountainMapPinModel,
    favoriteMountainModel: fields.favoriteMountainModel,
    radarListModel: fields.radarListModel,
  });
}
