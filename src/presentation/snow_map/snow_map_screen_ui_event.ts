// The tab's UI events: the web view finished loading a page; the failure view's retry.
export type SnowMapScreenUIEvent = { readonly type: 'onLoadStop' } | { readonly type: 'onTapRetry' };
