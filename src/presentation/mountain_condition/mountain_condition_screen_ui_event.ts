/*
 * Defines what the tab's view can ask of its view model, as a union told apart by its type field.
 * Two of the events also carry the screen context.
 */
import type { MountainAppPropertyListEntry } from '../../data/model/mountain_app_property_entry_model.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';

// The tab's UI events. A context compares by identity.

export type MountainConditionScreenUIEvent =
  | { readonly type: 'onRefresh' }
  | {
      readonly type: 'onTapMountainSpotConditionButton';
      readonly context: ScreenContext;
      /**
       * The entry belonging to the tapped card, which tells the cards apart.
       */
      readonly previewEntry: MountainAppPropertyListEntry;
    }
  | { readonly type: 'onToggleIndexListOverlay' }
  | { readonly type: 'onTapTyphoonButton'; readonly context: ScreenContext }
  | { readonly type: 'onTapRetry' }
  | { readonly type: 'onTapForceReadCache' };
