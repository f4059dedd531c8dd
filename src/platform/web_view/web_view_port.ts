import type { ComponentType } from 'react';

// An embedded web view: a view given an address and callbacks. Each platform answers what it can; the
// capabilities say which answers and hooks are real, so that screens show only what is known.

/** What a screen asks of the view once it exists. An absent answer means the platform cannot tell. */
export interface WebViewController {
  getTitle(): Promise<string | undefined>;
  canGoBack(): Promise<boolean | undefined>;
  canGoForward(): Promise<boolean | undefined>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
}

/** How a page's alert is answered: shown in the platform's own way, or answered without being shown. */
export type WebViewAlertDecision = 'show' | 'suppress';

/** The answer to a page asking for the device location, and whether the platform keeps it for the origin. */
export interface WebViewGeolocationDecision {
  readonly allow: boolean;
  readonly retain: boolean;
}

export interface WebViewCallbacks {
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly onLoadStart?: (url: string) => void;
  readonly onProgressChanged?: (progress: number) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string) => void;
  readonly onReceivedError?: (error: string) => void;
  readonly onReceivedHttpError?: (response: string) => void;
  /** Called for each alert of the page, where the platform lets the application decide. */
  readonly onJsAlert?: (message: string | undefined) => Promise<WebViewAlertDecision>;
  /** Called when a page of the given origin asks for the location, where the platform lets the application decide. */
  readonly onGeolocationPermissionsShowPrompt?: (origin: string) => Promise<WebViewGeolocationDecision>;
}

/**
 * What kind of page the view holds: any page (`page`: links, forms, popups and alerts, no location) or
 * the snow map (`snowMap`: the same, and location for the map's own origin only).
 */
export type WebViewKind = 'page' | 'snowMap';

export interface WebViewProps {
  /** The address loaded once, when the view is created; later values never reload it. */
  readonly url: string;
  readonly kind: WebViewKind;
  readonly callbacks: WebViewCallbacks;
  /** Accessible name of the frame. */
  readonly title?: string;
}

export interface WebViewCapabilities {
  /** The controller answers the page's title. */
  readonly reportsTitle: boolean;
  /** The controller answers and steps the page history. */
  readonly reportsHistory: boolean;
  /** Load start and progress follow every navigation (not only the first). */
  readonly reportsProgress: boolean;
  /** `onJsAlert` is called. */
  readonly alertHook: boolean;
  /** `onGeolocationPermissionsShowPrompt` is called. */
  readonly geolocationHook: boolean;
}

export interface WebViewPort {
  readonly capabilities: WebViewCapabilities;
  readonly View: ComponentType<WebViewProps>;
}

/** The text shown in place of a page whose address may not be loaded. */
export const WEB_VIEW_REFUSED_TEXT = 'このページは表示できません。';
