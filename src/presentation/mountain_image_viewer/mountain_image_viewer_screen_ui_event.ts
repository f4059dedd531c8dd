import type { ScreenContext } from '../screen_view_model/screen_context.ts';

// The viewer's UI events: the gallery turned to a page, and the last page's learn-more link.
export type MountainImageViewerScreenUIEvent =
  | { readonly type: 'onChangeCurrentIndex'; readonly currentIndex: number }
  | { readonly type: 'onTapLearnMore'; readonly context: ScreenContext };
