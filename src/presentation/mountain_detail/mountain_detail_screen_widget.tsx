/*
 * Draws one mountain's detail: the parameter picks a view model, its state decides the title, the
 * star and the body, and a success fills the body with five pages under a tab bar. User actions go
 * back to the view model as events through `onHandleUI`, while the selected index is held locally.
 * Pages, labels and tab events are matched by index alone, so the pages must stand in the order of
 * `MountainDetailScreenTabBarItem.all`. The pages are memoised by the values of their parameters,
 * which keeps them in place when a favourite change brings a new model.
 */
import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { type ReactNode, useMemo, useState } from 'react';
import { RoutePaths } from '../../router/route_paths.ts';
import { stableKey } from '../../utility/value.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { KeepAliveTabView } from '../components/keep_alive_tab_view.tsx';
import { MountainConditionScreenWidget } from '../mountain_condition/mountain_condition_screen_widget.tsx';
import { MountainGuideScreenWidget } from '../mountain_guide/mountain_guide_screen_widget.tsx';
import { MountainSpotListScreenWidget } from '../mountain_spot_list/mountain_spot_list_screen_widget.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { SnowMapScreenWidget } from '../snow_map/snow_map_screen_widget.tsx';
import { WeatherDisasterInformationScreenWidget } from '../weather_disaster_information/weather_disaster_information_screen_widget.tsx';
import { MountainDetailFavoriteButton } from './components/mountain_detail_favorite_button.tsx';
import { MountainDetailTabBar } from './components/mountain_detail_tab_bar.tsx';
import type { MountainDetailScreenParameter } from './mountain_detail_screen_parameter.ts';
import { MountainDetailScreenTabBarItem } from './mountain_detail_screen_tab_bar_item.ts';
import type { MountainDetailScreenUIModel } from './mountain_detail_screen_ui_model.ts';
import styles from './mountain_detail_screen_widget.module.css';
import { mountainDetailTabParameters } from './mountain_detail_tab_parameters.ts';
import {
  type MountainDetailViewModel,
  mountainDetailViewModelProvider,
} from './mountain_detail_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [
  RoutePaths.mountainDetailForFavoriteMountainList,
  RoutePaths.mountainDetailForMountainNameSearch,
  RoutePaths.mountainDetailForMountainMapSearch,
];

/**
 * `label` can be handed to `map` bare because it reads a module constant instead of `this` and
 * ignores the index that `map` passes second.
 */
const TAB_LABELS = MountainDetailScreenTabBarItem.all.map(MountainDetailScreenTabBarItem.label);

/** "利尻山 7月5日(土)": the mountain's name and the day the detail was opened for. */
export function mountainDetailTitle(model: MountainDetailScreenUIModel): string {
  // The Japanese locale turns `E` into 土 for a Saturday; without it date-fns would write the
  // weekday in English. The day is taken in the local time zone.
  return `${model.mountainAppPropertyEntryModel.name} ${format(model.date, 'M月d日(E)', { locale: ja })}`;
}

function MountainDetailScreenSuccessWidget({
  model,
  viewModel,
}: {
  readonly model: MountainDetailScreenUIModel;
  readonly viewModel: MountainDetailViewModel;
}) {
  // Starts at the first tab on each mount. A new model given to the mounted component leaves the
  // index alone, so a star change does not move the user to another tab.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const parameters = mountainDetailTabParameters(model);
  // `parameters` is a new object on every render and would defeat the memo as a dependency. The
  // key follows the values instead: `isFavorite` going from false to true alters no tab parameter,
  // so the key and the page elements stay the same.
  const parametersKey = stableKey(parameters);
  // The pages are made again only for another mountain; equal parameters keep each tab's view model.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages depend on the parameters' values
  const pages = useMemo<readonly ReactNode[]>(
    () => [
      <MountainConditionScreenWidget key="condition" parameter={parameters.mountainCondition} />,
      <MountainSpotListScreenWidget key="spot-list" parameter={parameters.mountainSpotList} />,
      <WeatherDisasterInformationScreenWidget key="risk" parameter={parameters.weatherDisasterInformation} />,
      <SnowMapScreenWidget key="snow-map" parameter={parameters.snowMap} />,
      <MountainGuideScreenWidget key="guide" parameter={parameters.mountainGuide} />,
    ],
    [parametersKey],
  );
  // The tap callback just reports the event, for example `snowMap` for index 3; the index itself
  // moves through `onPageChanged`.
  return (
    <div className={styles.success}>
      <KeepAliveTabView
        pages={pages}
        selectedIndex={selectedIndex}
        onPageChanged={setSelectedIndex}
        onTapTab={(i) =>
          void viewModel.onHandleUI({
            type: 'onTapTabBar',
            tabBarItem: MountainDetailScreenTabBarItem.fromIndex(i),
          })
        }
        renderBar={(selected, tapTab) => (
          <MountainDetailTabBar labels={TAB_LABELS} selectedIndex={selected} onTapTab={tapTab} />
        )}
        testId="mountain-detail-tabs"
      />
    </div>
  );
}

/**
 * Builds the star for the app bar. The event carries the flag as it is shown, not the wanted one,
 * so the handler has to derive adding or removing from it.
 */
function favoriteAction(
  model: MountainDetailScreenUIModel,
  viewModel: MountainDetailViewModel,
  context: ScreenContext,
): ReactNode {
  return (
    <MountainDetailFavoriteButton
      isFavorite={model.isFavorite}
      onPressed={() =>
        void viewModel.onHandleUI({
          type: 'onTapFavoriteButton',
          context,
          mountainId: model.mountainId,
          isFavorite: model.isFavorite,
        })
      }
    />
  );
}

/** One mountain on one day: the name and date, the favourite star, and the five tabs. */
export function MountainDetailScreenWidget({
  parameter,
}: {
  readonly parameter: MountainDetailScreenParameter;
}) {
  // The provider is chosen by the parameter's values, so an equal parameter built anew on a later
  // render still reaches the same view model.
  const { viewModel, state, context } = useScreen(mountainDetailViewModelProvider(parameter), {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  // Undefined in every state but success, which leaves the title empty and the star out while
  // there is no mountain to name or to mark.
  const model = state.kind === 'success' ? state.model : undefined;
  return (
    <BaseScaffold
      title={model ? mountainDetailTitle(model) : ''}
      isShowAppBar={true}
      action={model ? favoriteAction(model, viewModel, context) : undefined}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <ScreenStateView
          state={state}
          success={(m) => <MountainDetailScreenSuccessWidget model={m} viewModel={viewModel} />}
          onTapRetry={() => void viewModel.onHandleUI({ type: 'onTapRetry' })}
        />
      }
    />
  );
}
