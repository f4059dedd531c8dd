import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { CancelableOperationKeys, CancelableViewModelMixin } from '../mixin/cancelable_view_model_mixin.ts';
import type { ScreenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from './screen_life_cycle_event.ts';
import { BaseScreenViewModel } from './screen_view_model.ts';

// The loading part shared by the tabs that read one kind of data (network or cache) and show it: the
// mountain detail's condition and spot list tabs, and the forecast screen's daily and hourly tabs. The
// user can refresh a tab, retry after a failure and, while a load runs, give up the network for the
// last stored data. Loads run under the key of the event that started them, so a second refresh cancels
// the first, whose answer is then dropped.

export interface ForceReadCacheOption {
  /** Skip the network and read the stored data only. */
  readonly isForceReadCache?: boolean;
}

/** What one load reads for; a tab adds what names its data (a mountain and day, a point). */
export interface ReloadableTabLoad<M> {
  readonly isForceReadCache: boolean;
  /** The model the load refreshes; none on a full load (create, retry). */
  readonly previousModel: M | undefined;
}

/**
 * The base class of such a tab's view model, for its model `M`, error `E`, UI events `U`, what a load
 * reads for `L` and the data `D` one load reads. The subclass says what a full load and a refresh read
 * for, how to read the data and how to build its model from it.
 */
export function ReloadableTabViewModel<M, E, U, L extends ReloadableTabLoad<M>, D>() {
  abstract class Tab extends CancelableViewModelMixin(BaseScreenViewModel<M, E, U>) {
    protected readonly states: ScreenUIStateFactory<M, E>;
    /** The one error of a failed read. */
    protected readonly _failedToRead: E;

    constructor(ref: Ref, options: { states: ScreenUIStateFactory<M, E>; failedToRead: E }) {
      super(ref, options.states.initial());
      this.states = options.states;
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

    /** A load of what the tab was opened for, from nothing shown (create and retry). */
    protected abstract fullLoad(isForceReadCache: boolean): L;

    /** A load that refreshes the shown model. */
    protected abstract refreshLoad(shown: M, isForceReadCache: boolean): L;

    /** Reads what the tab shows; never raises for a failed read (a missing part is a value). */
    protected abstract readData(load: L): Promise<D>;

    /**
     * The model to show for the data read: built on the refreshed model, or new for a full load. None
     * when data the tab needs is missing, which fails the load.
     */
    protected abstract modelOf(data: D, load: L): M | undefined;

    protected async _handleOnCreate({ isForceReadCache = false }: ForceReadCacheOption = {}): Promise<void> {
      const kind = this.state.kind;
      if (kind !== 'initial' && kind !== 'loading') return;
      await this._loadData(CancelableOperationKeys.onCreate, this.fullLoad(isForceReadCache));
    }

    protected async _handleOnTapRetry({
      isForceReadCache = false,
    }: ForceReadCacheOption = {}): Promise<void> {
      const kind = this.state.kind;
      if (kind !== 'failure' && kind !== 'loading') return;
      await this._loadData(CancelableOperationKeys.onRetry, this.fullLoad(isForceReadCache));
    }

    protected async _handleOnRefresh({ isForceReadCache = false }: ForceReadCacheOption = {}): Promise<void> {
      const state = this.state;
      const shown =
        state.kind === 'success' ? state.model : state.kind === 'loading' ? state.previousModel : undefined;
      // A first load (no model shown yet) is not refreshed.
      if (shown === undefined) return;
      await this._loadData(CancelableOperationKeys.onRefresh, this.refreshLoad(shown, isForceReadCache));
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

    private async _loadData(operationKey: CancelableOperationKeys, load: L): Promise<void> {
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
