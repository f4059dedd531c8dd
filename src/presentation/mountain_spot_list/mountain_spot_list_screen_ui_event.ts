/*
 * Defines the events the tab sends to its view model, a union told apart by `type`. The two tap
 * events also carry the screen context and the tapped entry, while refresh, retry and forced cache
 * read carry nothing more.
 */
import type {
  MountainAppPropertyListEntry,
  MountainAppPropertyRecommendEntry,
} from '../../data/model/mountain_app_property_entry_model.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';

// The tab's UI events. A context compares by identity.

export type MountainSpotListScreenUIEvent =
  | { readonly type: 'onRefresh' }
  | {
      readonly type: 'onTapGraphButton';
      readonly context: ScreenContext;
      readonly recommendEntry: MountainAppPropertyRecommendEntry;
    }
  | {
      readonly type: 'onTapMountainSpotListButton';
      readonly context: ScreenContext;
      readonly listEntry: MountainAppPropertyListEntry;
    }
  | { readonly type: 'onTapRetry' }
  | { readonly type: 'onTapForceReadCache' };
