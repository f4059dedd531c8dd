import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { CancelableOperationKeys, CancelableViewModelMixin } from '../mixin/cancelable_view_model_mixin.ts';
import type { ScreenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';

// The loading part shared by the mountain detail's condition and spot list tabs. Each tab reads the
// data of one mountain on one day (network or cache) and shows it; the user can refresh it, retry
// after a failure and, while a load runs, give up the network for the last stored data. Loads run
// under the key of the event that started them, so a second refresh cancels the first, whose answer is
// then dropped.

/** The fields every tab model of the detail has. */
export interface MountainDetailTabModel {
  /** The day shown: the parameter's date at the first load, carried over by every later load. */
  readonly selectedDate: Date;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}

/** The parameter every tab of the detail is opened with. */
export interface MountainDetailTabParameter {
  /** The day the detail was opened for. */
  readonly date: Date;
  readonly mountainAppPropertyEntryModel: MountainAppPropertyEntryModel;
}

export interface ForceReadCacheOption {
  /** Skip the network and read the stored data only. */
  readonly isForceReadCache?: boolean;
}

/** What one load reads for: the mountain, its day, and the model it refreshes (none on a full load). */
export interface MountainDetailTabLoad<M> {
  readonly isForceReadCache: boolean;
  readonly entryModel: MountainAppPropertyEntryModel;
  readonly date: Date;
  readonly previousModel: M | undefined;
}

/**
 * The base class of a detail tab's view model, for its parameter `P`, model `M`, error `E`, UI events
 * `U` and the data `D` one load reads. The subclass says how to read the data and how to build its
 * model from it.
 */
export function MountainDetailTabViewModel<
  P extends MountainDetailTabParameter,
  M extends MountainDetailTabModel,
  E,
  U,
  D,
>() {
  abstract class Tab extends CancelableViewModelMixin(BaseScreenViewModel<M, E, U>) {
    protected readonly states: ScreenUIStateFactory<M, E>;
    /** The day and mountain the tab was opened for; used by create and retry. */
    readonly parameter: P;
    /** The one error of a failed read. */
    protected readonly _failedToRead: E;

    constructor(ref: Ref, options: { states: ScreenUIStateFactory<M, E>; parameter: P; failedToRead: E }) {
      super(ref, options.states.initial());
      this.states = options.states;
      this.parameter = options.parameter;
      this._failedToRead = options.failedToRead;
    }

    /** Creation loads the data; the tab ignores every other lifecycle event. */
    async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
      switch (event.kind) {
        case 'onCreate':
          await this._handleOnCreate();
          return;
        case 'onRouteResume':
        case 'onAppResume':
        case 'onPause':
          return;
      }
    }

    /** Reads what the tab shows; never raises for a failed read (a missing part is a value). */
    protected abstract readData(load: MountainDetailTabLoad<M>): Promise<D>;

    /**
     * The model to show for the data read: built on the refreshed model, or new for a full load. None
     * when data the tab needs is missing, which fails the load.
     */
    protected abstract modelOf(data: D, load: MountainDetailTabLoad<M>): M | undefined;

    protected async _handleOnCreate({ isForceReadCache = false }: ForceReadCacheOption = {}): Promise<void> {
      const kind = this.state.kind;
      if (kind !== 'initial' && kind !== 'loading') return;
      await this._loadData(CancelableOperationKeys.onCreate, this._fullLoad(isForceReadCache));
    }

    protected async _handleOnTapRetry({
      isForceReadCache = false,
    }: ForceReadCacheOption = {}): Promise<void> {
      const kind = this.state.kind;
      if (kind !== 'failure' && kind !== 'loading') return;
      await this._loadData(CancelableOperationKeys.onRetry, this._fullLoad(isForceReadCache));
    }

    protected async _handleOnRefresh({ isForceReadCache = false }: ForceReadCacheOption = {}): Promise<void> {
      const state = this.state;
      const shown =
        state.kind === 'success' ? state.model : state.kind === 'loading' ? state.previousModel : undefined;
      // A first load (no model shown yet) is not refreshed.
      if (shown === undefined) return;
      await this._loadData(CancelableOperationKeys.onRefresh, {
        isForceReadCache,
        entryModel: shown.mountainAppPropertyEntryModel,
        date: shown.selectedDate,
        previousModel: shown,
      });
    }

    /** Cancels every running load and runs the latest kind of load again from the cache only. */
    protected async _handleOnTapForceReadCache(): Promise<void> {
      const forced = { isForceReadCache: true };
      await this.handleForceReadCache({
        onCreate: () => this._handleOnCreate(forced),
        onRefresh: () => this._handleOnRefresh(forced),
        onRetry: () => this._handleOnTapRetry(forced),
      });
    }

    /** A load of the day and mountain the tab was opened for, from nothing shown. */
    private _fullLoad(isForceReadCache: boolean): MountainDetailTabLoad<M> {
      return {
        isForceReadCache,
        entryModel: this.parameter.mountainAppPropertyEntryModel,
        date: this.parameter.date,
        previousModel: undefined,
      };
    }

    private async _loadData(operationKey: CancelableOperationKeys, load: MountainDetailTabLoad<M>) {
      this.setState(this.states.loading(load.previousModel));
      const result = await this.runCancelable(operationKey, () => this.readData(load));
      switch (result.kind) {
        case 'success': {
          const model = this.modelOf(result.value, load);
          this.setState(
            model === undefined ? this.states.failure(this._failedToRead) : this.states.success(model),
          );
          return;
        }
        case 'canceled':
          // The load that replaced this one sets the state.
          Logger.debug('_loadData', `canceled (operationKey: ${CancelableOperationKeys.text(operationKey)})`);
          return;
        case 'failure':
          Logger.errorWithStackTrace('_loadData exception', result.error);
          this.setState(this.states.failure(this._failedToRead));
          return;
      }
    }
  }
  return Tab;
}
