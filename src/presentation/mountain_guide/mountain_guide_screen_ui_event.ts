import type { ScreenContext } from '../screen_view_model/screen_context.ts';

// The guide tab's UI events: the pull, the two taps of the photo header and the map-app button.
export type MountainGuideScreenUIEvent =
  | { readonly type: 'onRefresh' }
  /** The photo header, when there are photos. */
  | { readonly type: 'onTapOpenImageViewer'; readonly context: ScreenContext }
  /** The photo header, when there is none. */
  | { readonly type: 'onTapLearnMore'; readonly context: ScreenContext }
  /** The map-app button, with the mountain's position as the property entry writes it. */
  | {
      readonly type: 'onTapOpenMap';
      readonly context: ScreenContext;
      readonly latitude: string;
      readonly longitude: string;
    };
