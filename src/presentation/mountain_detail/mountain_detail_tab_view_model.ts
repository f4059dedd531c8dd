import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import type { ScreenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import {
  type ReloadableTabLoad,
  ReloadableTabViewModel,
} from '../screen_view_model/reloadable_tab_view_model.ts';

// The mountain detail's condition and spot list tabs: each reads the data of one mountain on one day
// and shows it, with the loading of every reloadable tab.

export type { ForceReadCacheOption } from '../screen_view_model/reloadable_tab_view_model.ts';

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

/** What one load reads for: the mountain, its day, and the model it refreshes (none on a full load). */
export interface MountainDetailTabLoad<M> extends ReloadableTabLoad<M> {
  readonly entryModel: MountainAppPropertyEntryModel;
  readonly date: Date;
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
  abstract class Tab extends ReloadableTabViewModel<M, E, U, MountainDetailTabLoad<M>, D>() {
    /** The day and mountain the tab was opened for; used by create and retry. */
    readonly parameter: P;

    constructor(ref: Ref, options: { states: ScreenUIStateFactory<M, E>; parameter: P; failedToRead: E }) {
      super(ref, options);
      this.parameter = options.parameter;
    }

    protected fullLoad(isForceReadCache: boolean): MountainDetailTabLoad<M> {
      return {
        isForceReadCache,
        entryModel: this.parameter.mountainAppPropertyEntryModel,
        date: this.parameter.date,
        previousModel: undefined,
      };
    }

    protected refreshLoad(shown: M, isForceReadCache: boolean): MountainDetailTabLoad<M> {
      return {
        isForceReadCache,
        entryModel: shown.mountainAppPropertyEntryModel,
        date: shown.selectedDate,
        previousModel: shown,
      };
    }
  }
  return Tab;
}
