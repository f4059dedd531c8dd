import type { BrowsedMountainModel } from '../../data/model/browsed_mountain_model.ts';
import type { FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import type { MountainSummaryModel } from '../../data/model/mountain_summary_model.ts';
import { makeValue } from '../../utility/value.ts';

/** What the my-mountains screen shows. */
export interface FavoriteMountainListScreenUIModel {
  /** The moment of the last full load (creation or retry): day 0 of the date selector and its "today". */
  readonly baseDate: Date;
  /** The date whose summary is shown. */
  readonly selectedDate: Date;
  /** The page of the date selector: 0 = days 0 to 6, 1 = days 7 to 13. */
  readonly selectedWeekIndex: number;
  /** When the shown summary was fetched or cached; absent when no forecast of the date was available. */
  readonly timestamp: Date | undefined;
  readonly mountainSummaryModel: MountainSummaryModel;
  readonly favoriteMountainModel: FavoriteMountainModel;
  readonly browsedMountainModel: BrowsedMountainModel;
  readonly isBatchDownloadBannerOpen: boolean;
  readonly isBatchDownloadDescriptionOpen: boolean;
}

export function FavoriteMountainListScreenUIModel(
  fields: FavoriteMountainListScreenUIModel,
): FavoriteMountainListScreenUIModel {
  const copyDate = (d: Date) => new Date(d.getTime());
  return makeValue('FavoriteMountainListScreenUIModel', {
    baseDate: copyDate(fields.baseDate),
    selectedDate: copyDate(fields.selectedDate),
    selectedWeekIndex: fields.selectedWeekIndex,
    timestamp: fields.timestamp === undefined ? undefined : copyDate(fields.timestamp),
    mountainSummaryModel: fields.mountainSummaryModel,
    favoriteMountainModel: fields.favoriteMountainModel,
    browsedMountainModel: fields.browsedMountainModel,
    isBatchDownloadBannerOpen: fields.isBatchDownloadBannerOpen,
    isBatchDownloadDescriptionOpen: fields.isBatchDownloadDescriptionOpen,
  });
}

/** A copy with the given fields replaced. */
export function copyFavoriteMountainListScreenUIModel(
  model: FavoriteMountainListScreenUIModel,
  changes: Partial<FavoriteMountainListScreenUIModel>,
): FavoriteMountainListScreenUIModel {
  return FavoriteMountainListScreenUIModel({ ...model, ...changes });
}
