/*
 * Draws the my-mountains tab from the view model's state and turns each user action into a UI
 * event for `onHandleUI`; no data is changed here. The outer widget connects to the view model and
 * hands its state to `ScreenStateView`, which gets the inner widget as its success view. The inner
 * widget joins three lists by mountain id: the summaries supply the row contents, the favourites
 * and the history supply which rows appear and in what order. Results of an event come back as a
 * new state, not as a return value.
 */
import { Fragment, useEffect } from 'react';
import type { MountainSummary } from '../../data/model/mountain_summary_model.ts';
import { BROWSED_MOUNTAIN_LIMIT } from '../../data/repository/browsed_mountain/browsed_mountain_repository.ts';
import { FAVORITE_MOUNTAIN_LIMIT } from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { markFirstContentShown } from '../../lifecycle/first_content.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { DateSelectorWidget } from '../components/date_selector_widget.tsx';
import { PullToRefresh } from '../components/pull_to_refresh.tsx';
import { StickySection } from '../components/sticky_section.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { EmptyMountainListWidget } from './components/empty_mountain_list_widget.tsx';
import { ExplicitCacheDownloadButtonWidget } from './components/explicit_cache_download_button_widget.tsx';
import { ExplicitCacheDownloadDescriptionOverlay } from './components/explicit_cache_download_description_overlay.tsx';
import {
  FavoriteMountainItemWidget,
  type FavoriteMountainListType,
} from './components/favorite_mountain_item_widget.tsx';
import { FavoriteMountainReorderableList } from './components/favorite_mountain_reorderable_list.tsx';
import { ForecastLastUpdateLabelWidget } from './components/forecast_last_update_label_widget.tsx';
import { SectionHeaderWidget } from './components/section_header_widget.tsx';
import type { FavoriteMountainListScreenParameter } from './favorite_mountain_list_screen_parameter.ts';
import { FavoriteMountainListScreenUIEvent as UIEvent } from './favorite_mountain_list_screen_ui_event.ts';
import type { FavoriteMountainListScreenUIModel } from './favorite_mountain_list_screen_ui_model.ts';
import styles from './favorite_mountain_list_screen_widget.module.css';
import {
  type FavoriteMountainListViewModel,
  favoriteMountainListViewModelProvider,
} from './favorite_mountain_list_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.favoriteMountainList];

/** My mountains: the date selector, the download banner and the two sections, under pull to refresh. */
export function FavoriteMountainListScreenWidget(_props: {
  /**
   * Accepted so that the route can pass its parameter; nothing in the widget reads it.
   */
  readonly parameter?: FavoriteMountainListScreenParameter;
}) {
  // The detail screen is pushed below this screen's path, so a match by prefix would also take the
  // detail for this screen; hence 'exact'.
  const { viewModel, state, context } = useScreen(favoriteMountainListViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  // A failure counts as content too, so deferred work is not held back by a failed load. A reload
  // passes through the loading state and makes this false again, so the effect can run once more
  // after it.
  const hasSettled = state.kind === 'success' || state.kind === 'failure';
  useEffect(() => {
    // The first launch screen: work deferred until it has content may start after this frame.
    if (!hasSettled) return;
    // Waiting for an animation frame lets React commit the settled view before the deferred work
    // is released.
    const frame = requestAnimationFrame(() => markFirstContentShown());
    // Cancels the call when the screen unmounts or goes back to loading before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [hasSettled]);
  // The refresh handler returns the promise of `onHandleUI`, so `PullToRefresh` can tell when the
  // reload has ended. The retry and the cache button drop theirs with `void`, because their
  // outcome shows through `state`.
  return (
    <BaseScaffold
      title="マイ山"
      isShowAppBar
      isSafeArea
      isPreventMultiTap
      body={
        <PullToRefresh onRefresh={() => viewModel.onHandleUI(UIEvent.onRefresh())}>
          <ScreenStateView
            state={state}
            success={(model) => (
              <FavoriteMountainListScreenSuccessWidget
                uiModel={model}
                viewModel={viewModel}
                context={context}
              />
            )}
            onTapRetry={() => void viewModel.onHandleUI(UIEvent.onTapRetry())}
            isShowForceReadCacheButton
            onTapForceReadCache={() => void viewModel.onHandleUI(UIEvent.onTapForceReadCache(context))}
          />
        </PullToRefresh>
      }
    />
  );
}

/**
 * What the success view needs: the model to draw, the view model to send events to, and the
 * context that some events carry for dialogs and navigation.
 */
interface SuccessProps {
  readonly uiModel: FavoriteMountainListScreenUIModel;
  readonly viewModel: FavoriteMountainListViewModel;
  readonly context: ScreenContext;
}

/**
 * The view of a loaded model. It keeps no state of its own: even the open banner and the open
 * description come from `uiModel`, so a toggle is an event like the others.
 */
function FavoriteMountainListScreenSuccessWidget({ uiModel, viewModel, context }: SuccessProps) {
  // Drops the promise of the handler; the next state brings the result to the screen.
  const send = (event: UIEvent) => void viewModel.onHandleUI(event);
  // A later entry with the same id replaces an earlier one.
  const summaries = new Map<string, MountainSummary>();
  for (const s of uiModel.mountainSummaryModel.mountainSummaryList) summaries.set(s.mountainId, s);
  // Gives undefined for a mountain without a summary entry, which both sections have to cope with.
  const summaryOf = (id: string) => summaries.get(id);
  const favorites = uiModel.favoriteMountainModel.favoriteMountainList;
  const history = uiModel.browsedMountainModel.browsedMountainList;
  // Decides the hearts of the history rows without a search through the favourites for each row.
  const favoriteIds = new Set(favorites.map((f) => f.mountainId));

  // Builds a row for either section. The favourites pass `true` and the list's own tap guard; the
  // history passes the looked-up heart state and keeps the default guard, which lets taps through.
  const row = (
    type: FavoriteMountainListType,
    summary: MountainSummary,
    isFavorite: boolean,
    isTapSuppressed: () => boolean = () => false,
  ) => (
    <FavoriteMountainItemWidget
      type={type}
      mountainId={summary.mountainId}
      mountainName={summary.mountainName}
      mountainNameKana={summary.mountainNameKana}
      weatherIconCode={summary.weatherIconCode}
      maxTemperature={summary.maxTemperature}
      minTemperature={summary.minTemperature}
      pop={summary.pop}
      mountainIndexIconCode={summary.mountainIndexIconCode}
      isFavorite={isFavorite}
      onTap={() => {
        // The guard is asked at the moment of the tap, not at rendering, so the list can change
        // its answer while the row stays on screen. Navigation and heart obey the same guard.
        if (!isTapSuppressed()) send(UIEvent.onTapNavigation(context, summary.mountainId));
      }}
      onTapFavoriteButton={(favorite) => {
        if (!isTapSuppressed()) send(UIEvent.onTapFavoriteButton(context, summary.mountainId, favorite));
      }}
    />
  );

  // Leaves out history entries without a summary, because a row takes its name and values from
  // there. The header count and the choice of the empty text use `history.length` instead: with
  // two entries, one of them unknown, the header says 2 and one row appears.
  const historyRows = history.flatMap((entry) => {
    const summary = summaryOf(entry.mountainId);
    return summary === undefined ? [] : [{ id: entry.mountainId, summary }];
  });

  // The date selector and the fetch time stand outside the scrolling area, so they stay in place
  // while banner and sections scroll. The favourites go to the reorderable list unfiltered,
  // together with `summaryOf`, and the indexes it reports are sent on unchanged. The description
  // overlay is rendered last, outside the scroller, and closes through the same toggle event that
  // opens it.
  return (
    <div className={styles.success}>
      <DateSelectorWidget
        baseDate={uiModel.baseDate}
        selectedDate={uiModel.selectedDate}
        selectedWeekIndex={uiModel.selectedWeekIndex}
        onChangeWeek={(index) => send(UIEvent.onTapChangeWeekButton(index))}
        onTapDate={(date) => send(UIEvent.onTapDateButton(date))}
      />
      <ForecastLastUpdateLabelWidget timestamp={uiModel.timestamp} />
      <AlwaysScrollable className={styles.list} testId="favorite-mountain-list-scroll">
        <div className={styles.banner}>
          <ExplicitCacheDownloadButtonWidget
            isOpen={uiModel.isBatchDownloadBannerOpen}
            onTapDownload={() => send(UIEvent.onTapExplicitCacheDownloadButton(context))}
            onTapDescription={() => send(UIEvent.onToggleExplicitCacheDownloadDescriptionButton())}
            onTapToggle={() => send(UIEvent.onToggleExplicitCacheDownloadButton())}
          />
        </div>
        <StickySection
          testId="favorite-section"
          header={
            <SectionHeaderWidget title="マイ山" count={favorites.length} maxCount={FAVORITE_MOUNTAIN_LIMIT} />
          }
        >
          {favorites.length > 0 ? (
            <FavoriteMountainReorderableList
              favorites={favorites}
              summaryOf={summaryOf}
              renderRow={(summary, isTapSuppressed) => row('favorite', summary, true, isTapSuppressed)}
              onReorder={(oldIndex, newIndex) => send(UIEvent.onReorderFavoriteMountain(oldIndex, newIndex))}
            />
          ) : (
            <EmptyMountainListWidget message="お気に入り登録がありません" />
          )}
        </StickySection>
        <StickySection
          testId="history-section"
          header={
            <SectionHeaderWidget title="閲覧履歴" count={history.length} maxCount={BROWSED_MOUNTAIN_LIMIT} />
          }
        >
          {history.length > 0 ? (
            <div className={styles.history}>
              {historyRows.map(({ id, summary }) => (
                <Fragment key={id}>{row('history', summary, favoriteIds.has(id))}</Fragment>
              ))}
            </div>
          ) : (
            <EmptyMountainListWidget message="閲覧履歴はありません" />
          )}
        </StickySection>
      </AlwaysScrollable>
      {uiModel.isBatchDownloadDescriptionOpen ? (
        <ExplicitCacheDownloadDescriptionOverlay
          onClose={() => send(UIEvent.onToggleExplicitCacheDownloadDescriptionButton())}
        />
      ) : null}
    </div>
  );
}
