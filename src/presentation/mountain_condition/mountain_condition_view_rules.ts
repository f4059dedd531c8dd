import type { BousaiModel } from '../../data/model/bousai_model.ts';
import type { MountainAppPropertyListEntry } from '../../data/model/mountain_app_property_entry_model.ts';
import type { Clock } from '../../utility/clock.ts';
import { DateTimeCompareExtension } from '../../utility/date_time_compare_extension.ts';
import { StringDashCheckExtension } from '../../utility/nullable_string_extension.ts';
import type { MountainConditionScreenUIModel } from './mountain_condition_screen_ui_model.ts';

// What the condition tab's success view shows of a model, kept apart from the drawing.

/** Shown on any day but the selected one's own in place of the national overview. */
export const NATIONAL_OVERVIEW_TODAY_ONLY_TEXT = '「全国概況」は本日分のみを見ることができます。';

/** When the condition came from the cache: the time it was stored, for the notice. */
export function cachedNoticeTime(model: MountainConditionScreenUIModel): Date | undefined {
  return model.mountainConditionModel.cachedDateTime;
}

/** The banner shows only for a typhoon notice that is marked for display. */
export function isShowTyphoonBanner(bousai: BousaiModel | undefined): boolean {
  return bousai !== undefined && bousai.type === 'typhoon' && bousai.isDisplay === '1';
}

/** The mountain overview box is left out only when its text is the no-data marker. */
export function isShowMountainConditionOverview(text: string): boolean {
  return StringDashCheckExtension.isNotEmptyWord(text);
}

export interface NationalOverviewContent {
  readonly text: string;
  /** "(…発表)", or absent when the overview is not the selected day's. */
  readonly releaseLine: string | undefined;
}

/** The national overview is the day's own: on another day a fixed text and no release line. */
export function nationalOverviewContent(
  date: Date,
  overviewText: string,
  releaseDate: string,
  clock: Clock,
): NationalOverviewContent {
  if (!DateTimeCompareExtension.isToday(date, clock))
    return { text: NATIONAL_OVERVIEW_TODAY_ONLY_TEXT, releaseLine: undefined };
  return { text: overviewText, releaseLine: releaseLineOf(releaseDate) };
}

/** "(" + release date + "発表)". */
export function releaseLineOf(releaseDate: string): string {
  return `(${releaseDate}発表)`;
}

export interface SpotConditionCard {
  readonly title: string;
  readonly previewEntry: MountainAppPropertyListEntry;
  readonly maxTemperature: string;
  readonly minTemperature: string;
  readonly pop: string;
  readonly weatherIconCode: string;
}

/**
 * The summit, trailhead and foot cards, named after preview entries 0, 1 and 2. A property entry with
 * fewer preview entries gets only the cards that have one.
 */
export function spotConditionCards(model: MountainConditionScreenUIModel): readonly SpotConditionCard[] {
  const c = model.mountainConditionModel;
  const previews = model.mountainAppPropertyEntryModel.previewEntries;
  const rows = [
    {
      title: '山頂',
      max: c.topMaxTemperature,
      min: c.topMinTemperature,
      pop: c.topPop,
      icon: c.topWeatherIconCode,
    },
    {
      title: '登山口',
      max: c.gateMaxTemperature,
      min: c.gateMinTemperature,
      pop: c.gatePop,
      icon: c.gateWeatherIconCode,
    },
    {
      title: 'ふもと',
      max: c.footMaxTemperature,
      min: c.footMinTemperature,
      pop: c.footPop,
      icon: c.footWeatherIconCode,
    },
  ];
  const cards: SpotConditionCard[] = [];
  rows.forEach((row, i) => {
    const previewEntry = previews[i];
    if (previewEntry === undefined) return;
    cards.push({
      title: row.title,
      previewEntry,
      maxTemperature: row.max,
      minTemperature: row.min,
      pop: row.pop,
      weatherIconCode: row.icon,
    });
  });
  return cards;
}
