/*
 * Shows the map search tab by turning the view model's state into views and sending the user's
 * actions back as UI events. useScreen supplies the view model, its state and the screen context;
 * in the success state the loaded pins go to GoogleMapWidget. A callout tap returns to the view
 * model with the context it navigates with, while a pin tap is merely logged.
 */
import type { MountainMapPin } from '../../data/model/mountain_map_pin_model.ts';
import { Logger } from '../../logger/logger.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { GoogleMapWidget } from './components/google_map_widget.tsx';
import type { MountainMapSearchScreenParameter } from './mountain_map_search_screen_parameter.ts';
import type { MountainMapSearchScreenUIModel } from './mountain_map_search_screen_ui_model.ts';
import styles from './mountain_map_search_screen_widget.module.css';
import {
  type MountainMapSearchViewModel,
  mountainMapSearchViewModelProvider,
} from './mountain_map_search_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.mountainMapSearch];

function MountainMapSearchScreenSuccessWidget({
  model,
  viewModel,
  context,
}: {
  readonly model: MountainMapSearchScreenUIModel;
  readonly viewModel: MountainMapSearchViewModel;
  readonly context: ScreenContext;
}) {
  // The map takes its pins at creation and ignores later ones, so it is mounted here, in the
  // success view, where the pins are already loaded.
  return (
    <div className={styles.map}>
      <GoogleMapWidget
        pins={model.mountainMapPinModel.mountainMapPinList}
        onPinTap={(pin: MountainMapPin) => Logger.debug('onPinTap', `pin: ${pin}`)}
        onCalloutTap={(pin: MountainMapPin) =>
          void viewModel.onHandleUI({ type: 'onTapCallOut', context, mountainId: pin.mountainId })
        }
      />
    </div>
  );
}

/** The map search tab: the map of every mountain fills the tab, under the status bar, without app bar. */
export function MountainMapSearchScreenWidget(_props: {
  readonly parameter?: MountainMapSearchScreenParameter;
}) {
  // With the exact match, the detail route nested below this path does not count as this screen,
  // so coming back from it is a route return.
  const { viewModel, state, context } = useScreen(mountainMapSearchViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  // The view model accepts onTapRetry in the failure state alone, so a repeated tap during the
  // reload starts no second one.
  return (
    <BaseScaffold
      title=""
      isShowAppBar={false}
      isSafeArea={false}
      isPreventMultiTap={false}
      body={
        <ScreenStateView
          state={state}
          success={(model) => (
            <MountainMapSearchScreenSuccessWidget model={model} viewModel={viewModel} context={context} />
          )}
          onTapRetry={() => void viewModel.onHandleUI({ type: 'onTapRetry' })}
        />
      }
    />
  );
}
