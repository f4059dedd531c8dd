import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { MountainDetailScreenTabBarItem } from './mountain_detail_screen_tab_bar_item.ts';

// The detail's UI events: the star, the failure view's retry and a tap on the tab bar.
export type MountainDetailScreenUIEvent =
  /** The star, with the shown model's id and favourite flag at the time of the tap. */
  | {
      readonly type: 'onTapFavoriteButton';
      readonly context: ScreenContext;
      readonly mountainId: string;
      readonly isFavorite: boolean;
    }
  | { readonly type: 'onTapRetry' }
  | { readonly type: 'onTapTabBar'; readonly tabBarItem: MountainDetailScreenTabBarItem };
