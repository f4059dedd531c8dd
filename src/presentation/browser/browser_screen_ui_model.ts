import { makeValue } from '../../utility/value.ts';

// What the in-app browser shows: the page's title, the load state and what the history allows.

export interface BrowserScreenUIModel {
  /** The address loaded when the web view is created. */
  readonly uri: string;
  /** The current page's title; empty until a page has loaded, and for a page without one. */
  readonly title: string;
  /** True until the first page load has stopped: a white cover hides the web view meanwhile. */
  readonly isInitialLoading: boolean;
  readonly isLoading: boolean;
  /** 0 to 100. */
  readonly progress: number;
  readonly canBack: boolean;
  readonly canForward: boolean;
}

export function BrowserScreenUIModel(fields: BrowserScreenUIModel): BrowserScreenUIModel {
  const { uri, title, isInitialLoading, isLoading, progress, canBack, canForward } = fields;
  return makeValue('BrowserScreenUIModel', {
    uri,
    title,
    isInitialLoading,
    isLoading,
    progress,
    canBack,
    canForward,
  });
}

export function copyBrowserScreenUIModel(
  model: BrowserScreenUIModel,
  changes: Partial<BrowserScreenUIModel>,
): BrowserScreenUIModel {
  return BrowserScreenUIModel({ ...model, ...changes });
}
