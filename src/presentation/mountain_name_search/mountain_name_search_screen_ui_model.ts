import type { FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import type { MountainSearchModel } from '../../data/model/mountain_search_model.ts';
import { makeValue } from '../../utility/value.ts';
import type {
  ForecastType,
  MountainArea,
  MountainType,
  SortType,
} from './components/mountain_filter_enum.tsx';

// What the name search shows: the days of the date selector, the criteria in force, the keyword of the
// search whose hits are shown, the hits, and the favourites for the hearts.

export interface MountainNameSearchScreenUIModel {
  /** The first day of the date selector: the time the first load finished. */
  readonly baseDate: Date;
  /** The day searched for, and the day the mountain detail opens with. */
  readonly selectedDate: Date;
  /** The week the date selector shows: 0 or 1. */
  readonly selectedWeekIndex: number;
  readonly selectedAreaId: MountainArea;
  readonly selectedMountainType: MountainType;
  readonly selectedForecastType: ForecastType;
  readonly selectedSortType: SortType;
  /** The keyword of the search whose hits are shown. */
  readonly name: string;
  readonly mountainSearchModel: MountainSearchModel;
  readonly favoriteMountainModel: FavoriteMountainModel;
}

export function MountainNameSearchScreenUIModel(
  fields: MountainNameSearchScreenUIModel,
): MountainNameSearchScreenUIModel {
  return makeValue('MountainNameSearchScreenUIModel', {
    baseDate: fields.baseDate,
    selectedDate: fields.selectedDate,
    selectedWeekIndex: fields.selectedWeekIndex,
    selectedAreaId: fields.selectedAreaId,
    selectedMountainType: fields.selectedMountainType,
    selectedForecastType: fields.selectedForecastType,
    selectedSortType: fields.selectedSortType,
    name: fields.name,
    mountainSearchModel: fields.mountainSearchModel,
    favoriteMountainModel: fields.favoriteMountainModel,
  });
}

/** A copy with the given fields replaced. */
export function copyMountainNameSearchScreenUIModel(
  model: MountainNameSearchScreenUIModel,
  changes: Partial<MountainNameSearchScreenUIModel>,
): MountainNameSearchScreenUIModel {
  return MountainNameSearchScreenUIModel({ ...model, ...changes });
}
