import { useEffect, useRef, useState } from 'react';
import type {
  WebViewAlertDecision,
  WebViewCallbacks,
  WebViewCapabilities,
  WebViewController,
  WebViewGeolocationDecision,
  WebViewPort,
  WebViewProps,
} from './web_view_port.ts';

// A web view for tests: it renders a marker and lets the test play the platform's part (load start,
// progress, load stop, alerts, location prompts) and set the controller's answers.

export class FakeWebViewController implements WebViewController {
  title: string | undefined = undefined;
  back: boolean | undefined = undefined;
  forward: boolean | undefined = undefined;
  readonly steps: ('back' | 'forward')[] = [];
  async getTitle() {
    return this.title;
  }
  async canGoBack() {
    return this.back;
  }
  async canGoForward() {
    return this.forward;
  }
  async goBack() {
    this.steps.push('back');
  }
  async goForward() {
    this.steps.push('forward');
  }
}

/** One mounted view: its props as given at creation and the callbacks it was last rendered with. */
export class FakeWebView {
  readonly controller = new FakeWebViewController();
  callbacks: WebViewCallbacks;
  constructor(
    readonly url: string,
    readonly kind: WebViewProps['kind'],
    callbacks: WebViewCallbacks,
  ) {
    this.callbacks = callbacks;
  }
  created() {
    this.callbacks.onWebViewCreated?.(this.controller);
  }
  loadStart(url = this.url) {
    this.callbacks.onLoadStart?.(url);
  }
  progress(value: number) {
    this.callbacks.onProgressChanged?.(value);
  }
  loadStop(url = this.url) {
    this.callbacks.onLoadStop?.(this.controller, url);
  }
  alert(message: string | undefined): Promise<WebViewAlertDecision> {
    const hook = this.callbacks.onJsAlert;
    return hook ? hook(message) : Promise.resolve('show');
  }
  askLocation(origin: string): Promise<WebViewGeolocationDecision> {
    const hook = this.callbacks.onGeolocationPermissionsShowPrompt;
    return hook ? hook(origin) : Promise.resolve({ allow: false, retain: false });
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly views: FakeWebView[] = [];
  readonly View: (props: WebViewProps) => React.ReactElement;

  constructor(
    readonly capabilities: WebViewCapabilities = {
      reportsTitle: true,
      reportsHistory: true,
      reportsProgress: true,
      alertHook: true,
      geolocationHook: true,
    },
  ) {
    const views = this.views;
    this.View = function FakeView({ url, kind, callbacks }: WebViewProps) {
      const [view] = useState(() => new FakeWebView(url, kind, callbacks));
      const registered = useRef(false);
      view.callbacks = callbacks;
      useEffect(() => {
        if (registered.current) return;
        registered.current = true;
        views.push(view);
      }, [view]);
      return <div data-testid="fake-web-view" data-url={view.url} data-kind={kind} />;
    };
  }

  /** The view created last. */
  get last(): FakeWebView {
    const v = this.views.at(-1);
    if (!v) throw new Error('no web view was created');
    return v;
  }
}
