import type { ScreenContext } from '../screen_view_model/screen_context.ts';

// The screen's UI events: taps that open the pages below it.
export type SubMenuScreenUIEvent =
  | { readonly type: 'onTapOpenAnnouncementList'; readonly context: ScreenContext }
  | { readonly type: 'onTapOpenLicenseList'; readonly context: ScreenContext }
  | { readonly type: 'onTapOpenBrowser'; readonly context: ScreenContext };
