/*
 * Lists what a user can do on the name search as one union told apart by its type field, so
 * checking type narrows an event to its own payload. The screen widget builds the events and hands
 * them to the view model's onHandleUI. Those that open a page or a dialog carry a ScreenContext;
 * the others do not.
 */
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type {
  ForecastType,
  MountainArea,
  MountainType,
  SortType,
} from './components/mountain_filter_enum.tsx';

// The screen's UI events.
export type MountainNameSearchScreenUIEvent =
  | { readonly type: 'onTapRetry' }
  | { readonly type: 'onTapRequestNewMountain'; readonly context: ScreenContext }
  | { readonly type: 'onTapNavigation'; readonly context: ScreenContext; readonly mountainId: string }
  | {
      readonly type: 'onTapFavoriteButton';
      readonly context: ScreenContext;
      readonly mountainId: string;
      /** Whether the mountain is a favourite now. */
      readonly isFavorite: boolean;
    }
  | { readonly type: 'onChangeSortType'; readonly sortType: SortType }
  | { readonly type: 'onChangeForecast'; readonly forecast: ForecastType }
  | { readonly type: 'onChangeMountainType'; readonly mountainType: MountainType }
  | { readonly type: 'onChangeAreaId'; readonly areaId: MountainArea }
  | { readonly type: 'onChangeKeyword'; readonly keyword: string }
  | { readonly type: 'onTapChangeWeekButton'; readonly selectedWeekIndex: number }
  | { readonly type: 'onTapDateButton'; readonly selectedDate: Date };
