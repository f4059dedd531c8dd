import { mountainAppPropertyEntryRepositoryProvider } from '../../data/repository/mountain_app_property_entry/mountain_app_property_entry_repository.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { MountainImageViewerScreenParameter } from '../mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import { MountainWeatherForecastScreenParameter } from '../mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MountainDetailScreenError } from './mountain_detail_screen_error.ts';
import type { MountainDetailScreenParameter } from './mountain_detail_screen_parameter.ts';
import type { MountainDetailScreenUIEvent } from './mountain_detail_screen_ui_event.ts';
import { MountainDetailScreenUIModel } from './mountain_detail_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn; every
// return to one of its routes is counted in the model.

export const mountainDetailScreenUIState = screenUIStateFactory<
  MountainDetailScreenUIModel,
  MountainDetailScreenError
>('MountainDetailScreenUIModel', 'MountainDetailScreenError');

export class MountainDetailViewModel extends BaseScreenViewModel<
  MountainDetailScreenUIModel,
  MountainDetailScreenError,
  MountainDetailScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: MountainDetailScreenParameter,
  ) {
    super(ref, mountainDetailScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(
            mountainDetailScreenUIState.success(
              MountainDetailScreenUIModel({
                mountainId: this.parameter.mountainId,
                date: this.parameter.date,
              }),
            ),
          );
        return;
      case 'onRouteResume':
        if (this.state.kind === 'success')
          this.setState(
            mountainDetailScreenUIState.success(
              MountainDetailScreenUIModel({
                ...this.state.model,
                routeResumeCount: this.state.model.routeResumeCount + 1,
              }),
            ),
          );
        return;
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainDetailScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapOpenWeatherForecast': {
        // The mountain's summit point: the first preview entry of its property asset.
        const entry = await this.ref
          .read(mountainAppPropertyEntryRepositoryProvider)
          .read(this.parameter.mountainId);
        const summit = entry.kind === 'success' ? entry.value.previewEntries[0] : undefined;
        if (entry.kind !== 'success' || !summit) {
          Logger.error('_handleOnTapOpenWeatherForecast', `no summit point for ${this.parameter.mountainId}`);
          return;
        }
        AppRouter.navigateToMountainWeatherForecastScreen(
          event.context,
          MountainWeatherForecastScreenParameter({
            pointCode: summit.pointCode,
            mountainName: entry.value.name,
          }),
        );
        return;
      }
      case 'onTapOpenImageViewer':
        AppRouter.navigateToMountainImageViewerScreen(
          event.context,
          MountainImageViewerScreenParameter({
            title: '山の写真',
            urls: ['assets/images/mountain/mountain_image_no_data.jpg'],
          }),
        );
        return;
    }
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const mountainDetailViewModelProvider = family(
  'mountainDetailViewModelProvider',
  (ref, parameter: MountainDetailScreenParameter) => new MountainDetailViewModel(ref, parameter),
  { autoDispose: true },
);
