import type { ScreenContext } from '../screen_view_model/screen_context.ts';

// The screen's UI events: taps that open the pages below it.
export type MountainNameSearchScreenUIEvent = {
  readonly type: 'onTapOpenMountainDetail';
  readonly context: ScreenContext;
};
