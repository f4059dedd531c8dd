import { textForm } from '../../utility/value.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';

// The screen's UI events, sent by its view to `FavoriteMountainListViewModel.onHandleUI`.

export type FavoriteMountainListScreenUIEvent =
  /** Pull to refresh. */
  | { readonly type: 'onRefresh' }
  /** A day or weekday cell of the date selector. */
  | { readonly type: 'onTapDateButton'; readonly selectedDate: Date }
  /** The date selector's week page changed. */
  | { readonly type: 'onTapChangeWeekButton'; readonly selectedWeekIndex: number }
  /** The heart of a row; `isFavorite` is the heart's state before the tap. */
  | {
      readonly type: 'onTapFavoriteButton';
      readonly context: ScreenContext;
      readonly mountainId: string;
      readonly isFavorite: boolean;
    }
  /** A favourite dropped after a drag; `newIndex` counts the places before the row is taken out. */
  | { readonly type: 'onReorderFavoriteMountain'; readonly oldIndex: number; readonly newIndex: number }
  /** A row. */
  | { readonly type: 'onTapNavigation'; readonly context: ScreenContext; readonly mountainId: string }
  /** The failure view's reload button. */
  | { readonly type: 'onTapRetry' }
  /** The loading view's button that shows the last fetched forecast. */
  | { readonly type: 'onTapForceReadCache'; readonly context: ScreenContext }
  /** The download button of the banner. */
  | { readonly type: 'onTapExplicitCacheDownloadButton'; readonly context: ScreenContext }
  /** The description link of the banner, and any tap on the description. */
  | { readonly type: 'onToggleExplicitCacheDownloadDescriptionButton' }
  /** The banner's head. */
  | { readonly type: 'onToggleExplicitCacheDownloadButton' };

type EventOf<T extends FavoriteMountainListScreenUIEvent['type']> = Extract<
  FavoriteMountainListScreenUIEvent,
  { type: T }
>;

function make<T extends FavoriteMountainListScreenUIEvent['type']>(
  type: T,
  fields: Omit<EventOf<T>, 'type'>,
): EventOf<T> {
  const value = { type, ...fields };
  Object.defineProperty(value, 'toString', {
    value: () => textForm(`FavoriteMountainListScreenUIEvent.${type}`, fields as Record<string, unknown>),
    enumerable: false,
  });
  return Object.freeze(value) as unknown as EventOf<T>;
}

/** The events' factories; each event's text form names the union, the member and its fields. */
export const FavoriteMountainListScreenUIEvent = Object.freeze({
  onRefresh: () => make('onRefresh', {}),
  onTapDateButton: (selectedDate: Date) => make('onTapDateButton', { selectedDate }),
  onTapChangeWeekButton: (selectedWeekIndex: number) => make('onTapChangeWeekButton', { selectedWeekIndex }),
  onTapFavoriteButton: (context: ScreenContext, mountainId: string, isFavorite: boolean) =>
    make('onTapFavoriteButton', { context, mountainId, isFavorite }),
  onReorderFavoriteMountain: (oldIndex: number, newIndex: number) =>
    make('onReorderFavoriteMountain', { oldIndex, newIndex }),
  onTapNavigation: (context: ScreenContext, mountainId: string) =>
    make('onTapNavigation', { context, mountainId }),
  onTapRetry: () => make('onTapRetry', {}),
  onTapForceReadCache: (context: ScreenContext) => make('onTapForceReadCache', { context }),
  onTapExplicitCacheDownloadButton: (context: ScreenContext) =>
    make('onTapExplicitCacheDownloadButton', { context }),
  onToggleExplicitCacheDownloadDescriptionButton: () =>
    make('onToggleExplicitCacheDownloadDescriptionButton', {}),
  onToggleExplicitCacheDownloadButton: () => make('onToggleExplicitCacheDownloadButton', {}),
});
