import { useEffect, useRef, useState } from 'react';
import styles from './web_view.module.css';
import { frameAttributes, webViewAddress } from './web_view_address.ts';
import {
  WEB_VIEW_REFUSED_TEXT,
  type WebViewController,
  type WebViewPort,
  type WebViewProps,
} from './web_view_port.ts';

// The web view of the browser: an iframe. A frame reports only `load` (also for a page that refuses to
// be framed), and a frame of another origin, or a sandboxed one, hides its title and history. So the
// view reports a load start when it is created, progress 100 and a load stop at each `load`, the host
// as the title, and no history.

/** The progress reported while a frame's page is on its way. */
export const FRAME_REQUEST_SENT_PROGRESS = 10;

function controllerFor(url: URL | null): WebViewController {
  return {
    getTitle: async () => url?.host,
    canGoBack: async () => undefined,
    canGoForward: async () => undefined,
    goBack: async () => {},
    goForward: async () => {},
  };
}

function IframeWebView({ url, kind, callbacks, title }: WebViewProps) {
  // The address is taken once: later values never reload the frame.
  const [address] = useState(() => webViewAddress(url));
  const [controller] = useState(() => controllerFor(address));
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
    const c = latest.current;
    c.onWebViewCreated?.(controller);
    c.onLoadStart?.(url);
    c.onProgressChanged?.(0);
    if (address !== null) {
      // A frame tells nothing between its creation and its load: the request is under way, which a
      // browser's own bar shows as a first tenth.
      c.onProgressChanged?.(FRAME_REQUEST_SENT_PROGRESS);
    } else {
      // Nothing to wait for: the refusal text is the page.
      c.onReceivedError?.(`refused address: ${url}`);
      c.onProgressChanged?.(100);
      c.onLoadStop?.(controller, url);
    }
    // Runs once per view; the callbacks are read through the ref.
  }, [address, controller, url]);

  if (address === null) {
    return (
      <div className={styles.refused} role="alert">
        {WEB_VIEW_REFUSED_TEXT}
      </div>
    );
  }
  const attributes = frameAttributes(kind, address);
  return (
    <iframe
      className={styles.frame}
      src={address.href}
      title={title ?? address.host}
      sandbox={attributes.sandbox}
      allow={attributes.allow}
      data-web-view-kind={kind}
      onLoad={() => {
        latest.current.onProgressChanged?.(100);
        latest.current.onLoadStop?.(controller, address.href);
      }}
    />
  );
}

export const iframeWebViewPort: WebViewPort = Object.freeze({
  capabilities: Object.freeze({
    reportsTitle: false,
    reportsHistory: false,
    reportsProgress: false,
    alertHook: false,
    geolocationHook: false,
  }),
  View: IframeWebView,
});
