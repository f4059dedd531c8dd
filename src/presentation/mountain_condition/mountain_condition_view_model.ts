/*
 * Turns the condition tab's lifecycle and UI events into state changes, analytics, navigation and
 * launches. The base class runs the load cycle: it calls readData, passes the result to modelOf,
 * and ends in success with the model or in failure when there is none. Events that load go to
 * handlers of the base class, while the overlay toggle and the taps are handled here and act only
 * in the success state. The repositories' results are reduced to a value or undefined before they
 * reach the load.
 */
import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { BousaiModel } from '../../data/model/bousai_model.ts';
import type { MountainAppPropertyListEntry } from '../../data/model/mountain_app_property_entry_model.ts';
import type { MountainConditionModel } from '../../data/model/mountain_condition_model.ts';
import { bousaiRepositoryProvider } from '../../data/repository/bousai/bousai_repository.ts';
import { mountainConditionRepositoryProvider } from '../../data/repository/mountain_condition/mountain_condition_repository.ts';
import { family, type Ref } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import {
  type ForceReadCacheOption,
  type MountainDetailTabLoad,
  MountainDetailTabViewModel,
} from '../mountain_detail/mountain_detail_tab_view_model.ts';
import { MountainWeatherForecastScreenParameter } from '../mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { MountainConditionScreenError } from './mountain_condition_screen_error.ts';
import type { MountainConditionScreenParameter } from './mountain_condition_screen_parameter.ts';
import type { MountainConditionScreenUIEvent } from './mountain_condition_screen_ui_event.ts';
import {
  copyMountainConditionScreenUIModel,
  MountainConditionScreenUIModel,
} from './mountain_condition_screen_ui_model.ts';

// The condition tab's view model. Every load reads the condition and then, unless the cache is forced,
// the disaster notice; a failed notice read leaves the banner out, a failed condition read fails the
// load. Loads run under cancelable keys, so a newer load of the same kind drops the older result.

export const mountainConditionScreenUIState = screenUIStateFactory<
  MountainConditionScreenUIModel,
  MountainConditionScreenError
>('MountainConditionScreenUIModel', 'MountainConditionScreenError');

/**
 * What one load carries from readData to modelOf. An undefined condition means its read failed; an
 * undefined notice means its read failed or, in a forced load, that it was not asked for, and the
 * two cases are treated alike.
 */
interface LoadedData {
  readonly condition: MountainConditionModel | undefined;
  readonly bousai: BousaiModel | undefined;
}

/**
 * The factory is called once with the tab's types, so that the class below extends a base whose
 * parameter, model, error, event and loaded data are already fixed.
 */
const Base = MountainDetailTabViewModel<
  MountainConditionScreenParameter,
  MountainConditionScreenUIModel,
  MountainConditionScreenError,
  MountainConditionScreenUIEvent,
  LoadedData
>();

export class MountainConditionViewModel extends Base {
  constructor(ref: Ref, parameter: MountainConditionScreenParameter) {
    // The error given here ends up in the failure state both when the condition read fails and
    // when it throws.
    super(ref, {
      states: mountainConditionScreenUIState,
      parameter,
      failedToRead: MountainConditionScreenError.failedToRead,
    });
  }

  /**
   * Loading events are awaited, so the returned promise ends with the load; taps and the toggle
   * return at once and leave navigation or a launch running. A new event type needs its own case,
   * because without one the call would end having done nothing.
   */
  async onHandleUI(event: MountainConditionScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapForceReadCache':
        await this._handleOnTapForceReadCache();
        return;
      case 'onTapRetry':
        await this._handleOnTapRetry();
        return;
      case 'onTapTyphoonButton':
        this._handleOnTapTyphoonButton();
        return;
      case 'onToggleIndexListOverlay':
        this._handleOnToggleIndexListOverlay();
        return;
      case 'onTapMountainSpotConditionButton':
        this._handleOnTapMountainSpotConditionButton(event.context, event.previewEntry);
        return;
      case 'onRefresh':
        await this._handleOnRefresh();
        return;
    }
  }

  /** Sent before the state test: a create that finds the tab loaded still counts as a view. */
  protected override async _handleOnCreate(options: ForceReadCacheOption = {}): Promise<void> {
    // A forced load started while a create is pending comes through here again, so without this
    // test one visit would be counted twice. A missing option counts as not forced. The sends are
    // not awaited, so they do not hold up the load.
    if (options.isForceReadCache !== true) {
      void AnalyticsService.send(AnalyticsEventGroup.screenView('mountainCondition'));
      void AnalyticsService.send(
        AnalyticsEventGroup.important(
          ImportantEvent('mountainConditionView', {
            zuvoID: this.parameter.mountainAppPropertyEntryModel.id,
          }),
        ),
      );
    }
    await super._handleOnCreate(options);
  }

  /** The condition, then (unless the cache is forced: the notice counts as absent) the notice. */
  protected async readData({
    isForceReadCache,
    entryModel,
    date,
  }: MountainDetailTabLoad<MountainConditionScreenUIModel>): Promise<LoadedData> {
    // A failed result gives undefined and the notice is still read; a throw leaves the method here
    // and the notice is skipped.
    const condition = await this._readMountainConditionModel(isForceReadCache, entryModel.id, date);
    const bousai = isForceReadCache ? undefined : await this._readBousaiModel();
    return { condition, bousai };
  }

  /** An absent notice replaces the earlier one, so a refresh whose notice read fails drops the banner. */
  protected modelOf(
    { condition, bousai }: LoadedData,
    { entryModel, date, previousModel }: MountainDetailTabLoad<MountainConditionScreenUIModel>,
  ): MountainConditionScreenUIModel | undefined {
    // Without a condition there is nothing to show, so the load fails even when the notice was
    // read.
    if (condition === undefined) return undefined;
    // A refresh starts from the earlier model and so keeps the selected date and the overlay. With
    // the overlay open and a maximum of 12, a refresh that reads 13 gives 13 with the overlay
    // still open. The fresh model is built only when there is no earlier one.
    const base =
      previousModel ??
      MountainConditionScreenUIModel({
        selectedDate: date,
        isShowIndexListOverlay: false,
        mountainAppPropertyEntryModel: entryModel,
        mountainConditionModel: condition,
      });
    // The notice is passed even when undefined, because the copy then clears the old one; leaving
    // the key out would keep the earlier banner.
    return copyMountainConditionScreenUIModel(base, {
      mountainConditionModel: condition,
      bousaiModel: bousai,
    });
  }

  private _handleOnToggleIndexListOverlay(): void {
    // Held in a constant so that the test of its kind also narrows the type where the model is
    // read below.
    const state = this.state;
    if (state.kind !== 'success') return;
    this.setState(
      mountainConditionScreenUIState.success(
        copyMountainConditionScreenUIModel(state.model, {
          isShowIndexListOverlay: !state.model.isShowIndexListOverlay,
        }),
      ),
    );
  }

  private _handleOnTapTyphoonButton(): void {
    const state = this.state;
    if (state.kind !== 'success') return;
    const bousai = state.model.bousaiModel;
    // A tap without a notice has no address to open and is ignored.
    if (bousai === undefined) return;
    // The address comes from the web API: the launch opens https addresses only.
    void AppRouter.launch(bousai.permalink);
  }

  private _handleOnTapMountainSpotConditionButton(
    context: ScreenContext,
    previewEntry: MountainAppPropertyListEntry,
  ): void {
    if (this.state.kind !== 'success') return;
    // Point code and name both come from the tapped entry, so the forecast's title and its data
    // belong to the same place.
    AppRouter.navigateToMountainWeatherForecastScreen(
      context,
      MountainWeatherForecastScreenParameter({
        pointCode: previewEntry.pointCode,
        mountainName: previewEntry.name,
      }),
    );
  }

  private async _readMountainConditionModel(
    isForceReadCache: boolean,
    mountainId: string,
    date: Date,
  ): Promise<MountainConditionModel | undefined> {
    const result = await this.ref
      .read(mountainConditionRepositoryProvider)
      .read(isForceReadCache, mountainId, date);
    // The reason for a failure is dropped here: callers see only undefined. A thrown error is not
    // caught and passes on to the load.
    return result.kind === 'success' ? result.value : undefined;
  }

  private async _readBousaiModel(): Promise<BousaiModel | undefined> {
    const result = await this.ref.read(bousaiRepositoryProvider).read();
    return result.kind === 'success' ? result.value : undefined;
  }
}

/** One view model per parameter value, dropped with its view. */
export const mountainConditionViewModelProvider = family(
  'mountainConditionViewModelProvider',
  (ref, parameter: MountainConditionScreenParameter) => new MountainConditionViewModel(ref, parameter),
  { autoDispose: true },
);
