import type { WebViewController } from '../../platform/web_view/web_view_port.ts';

// The screen's UI events: what the web view reports, and the history state after a back or forward step.
export type BrowserScreenUIEvent =
  | { readonly type: 'onLoadStart' }
  | { readonly type: 'onProgressChanged'; readonly progress: number }
  | { readonly type: 'onLoadStop'; readonly controller: WebViewController }
  | { readonly type: 'onTapHistoryButton'; readonly canGoBack: boolean; readonly canGoForward: boolean };
