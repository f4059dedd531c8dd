/*
 * Connects the spot list's view model to the screen: its state flows down into the state view, and
 * refreshes, retries and taps on rows or graph labels flow back up as events to `onHandleUI`. On
 * success one model feeds both halves of the tab, the graph from the recommend entries and the
 * rows from the list entries joined to their spots. The widgets here neither read data nor
 * navigate themselves; they leave that to the view model.
 */
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { CachedForecastFallbackNoticeWidget } from '../components/cached_forecast_fallback_notice_widget.tsx';
import { PullToRefresh } from '../components/pull_to_refresh.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { MountainSpotGraphWidget } from './components/mountain_spot_graph_widget.tsx';
import { MountainSpotItemWidget } from './components/mountain_spot_item_widget.tsx';
import { mountainSpotListRows } from './mountain_spot_list_rows.ts';
import type { MountainSpotListScreenParameter } from './mountain_spot_list_screen_parameter.ts';
import type { MountainSpotListScreenUIModel } from './mountain_spot_list_screen_ui_model.ts';
import styles from './mountain_spot_list_screen_widget.module.css';
import {
  type MountainSpotListViewModel,
  mountainSpotListViewModelProvider,
} from './mountain_spot_list_view_model.ts';

/**
 * The spot list tab of the mountain detail. It has no app bar and no route of its own; its host keeps
 * it mounted while the other tabs show, so coming back shows it unchanged without a new read.
 */
export function MountainSpotListScreenWidget({
  parameter,
}: {
  readonly parameter: MountainSpotListScreenParameter;
}) {
  // The provider is chosen by the parameter, so equal parameters lead to the same view model and
  // its state.
  const { viewModel, state, context } = useScreen(mountainSpotListViewModelProvider(parameter));
  // The spinner ends at once; the loading view covers the tab until the load ends.
  const refresh = () => {
    // The load's promise is not awaited: its outcome reaches the screen through `state`, and
    // `PullToRefresh` gets an already resolved promise instead.
    void viewModel.onHandleUI({ type: 'onRefresh' });
    return Promise.resolve();
  };
  return (
    <BaseScaffold
      title=""
      isShowAppBar={false}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <PullToRefresh onRefresh={refresh} testId="mountain-spot-list-tab">
          <ScreenStateView
            state={state}
            onTapRetry={() => void viewModel.onHandleUI({ type: 'onTapRetry' })}
            isShowForceReadCacheButton={true}
            onTapForceReadCache={() => void viewModel.onHandleUI({ type: 'onTapForceReadCache' })}
            success={(model) => (
              <MountainSpotListScreenSuccessWidget model={model} viewModel={viewModel} context={context} />
            )}
          />
        </PullToRefresh>
      }
    />
  );
}

/**
 * Draws the loaded model: a notice if the forecast has a cache time, then the graph, then the
 * rows. `context` goes unchanged into the tap events and also to the graph, which opens its dot
 * dialog over it without asking the view model.
 */
function MountainSpotListScreenSuccessWidget({
  model,
  viewModel,
  context,
}: {
  readonly model: MountainSpotListScreenUIModel;
  readonly viewModel: MountainSpotListViewModel;
  readonly context: ScreenContext;
}) {
  // This time alone decides on the notice above the graph: when it is undefined, no notice is
  // shown.
  const cachedAt = model.mountainSpotListModel.cachedDateTime;
  const entryModel = model.mountainAppPropertyEntryModel;
  // There is one row per list entry, including entries without a spot: such an entry still gets
  // its wrapper div, and with it an index key, but no item inside. Name and elevation come from
  // the entry, the weather values from the spot.
  const rows = mountainSpotListRows(entryModel.listEntries, model.mountainSpotListModel.mountainSpotList);
  return (
    <AlwaysScrollable className={styles.column} testId="mountain-spot-list-success">
      {cachedAt === undefined ? null : <CachedForecastFallbackNoticeWidget cachedAt={cachedAt} />}
      <MountainSpotGraphWidget
        recommendEntries={entryModel.recommendEntries}
        context={context}
        onTap={(recommendEntry) =>
          void viewModel.onHandleUI({ type: 'onTapGraphButton', context, recommendEntry })
        }
      />
      <div className={styles.rows}>
        {rows.map(({ listEntry, spot }, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list entries, which may repeat
          <div key={i} className={i === 0 ? undefined : styles.separated}>
            {spot === undefined ? null : (
              <MountainSpotItemWidget
                name={listEntry.name}
                seaLevelStr={listEntry.seaLevelStr}
                weatherIconCode={spot.weatherIconCode}
                maxTemperature={spot.maxTemperature}
                minTemperature={spot.minTemperature}
                pop={spot.pop}
                onTap={() =>
                  void viewModel.onHandleUI({ type: 'onTapMountainSpotListButton', context, listEntry })
                }
              />
            )}
          </div>
        ))}
      </div>
    </AlwaysScrollable>
  );
}
