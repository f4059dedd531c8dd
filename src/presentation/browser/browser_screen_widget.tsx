/*
 * Shows one page in a web view, with a progress bar, history arrows and a button that opens the
 * address outside the app. The web view's callbacks are turned into UI events for the view model,
 * and the model that comes back decides which layers lie over the page. Taps on the arrows go the
 * other way: they act on the controller handed over when the web view was created, and the history
 * read afterwards is sent to the view model as one event. The web view stays mounted throughout,
 * so a change of the model redraws only what surrounds the page.
 */
import { useMemo, useRef, useState } from 'react';
import { Logger } from '../../logger/logger.ts';
import { useProvider } from '../../platform/provider/react.tsx';
import type { WebViewCallbacks, WebViewController } from '../../platform/web_view/web_view_port.ts';
import { webViewPortProvider } from '../../platform/web_view/web_view_provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { BrowserScreenParameter } from './browser_screen_parameter.ts';
import type { BrowserScreenUIModel } from './browser_screen_ui_model.ts';
import styles from './browser_screen_widget.module.css';
import {
  type BrowserViewModel,
  BrowserViewModelKey,
  browserViewModelProvider,
  nextBrowserViewNumber,
} from './browser_view_model.ts';
import { BrowserHistoryButton } from './components/browser_history_button.tsx';
import { BrowserLinearProgressIndicatorWidget } from './components/browser_linear_progress_indicator_widget.tsx';

/** Where this screen resumes: only the top-level browser, never a tab branch's. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.browser];

/** How long a back or forward step is given before the history is asked again. */
export const HISTORY_STEP_SETTLE_MS = 100;

/** One back or forward step: the step, a short wait, then what the history allows now (unknown counts as false). */
export async function stepHistory(
  controller: WebViewController | undefined,
  direction: 'back' | 'forward',
): Promise<{ canGoBack: boolean; canGoForward: boolean }> {
  // The step is awaited before the wait starts, so the delay counts from its completion. Without a
  // controller the step is skipped, but the wait still runs and both answers end up false.
  if (controller) await (direction === 'back' ? controller.goBack() : controller.goForward());
  await new Promise((resolve) => setTimeout(resolve, HISTORY_STEP_SETTLE_MS));
  // Asked only after the wait, since asking earlier could report the history as it was before the
  // step. For example, an undefined answer for back and true for forward give { canGoBack: false,
  // canGoForward: true }.
  const canGoBack = (await controller?.canGoBack()) ?? false;
  const canGoForward = (await controller?.canGoForward()) ?? false;
  return { canGoBack, canGoForward };
}

/**
 * The content of the success state. It holds the controller and the first address for as long as
 * it is mounted, while everything else it draws comes from the model.
 */
function BrowserScreenSuccessWidget({
  model,
  viewModel,
}: {
  readonly model: BrowserScreenUIModel;
  readonly viewModel: BrowserViewModel;
}) {
  const port = useProvider(webViewPortProvider);
  // A ref rather than state: storing the controller needs no new render, and a tap reads whatever
  // is held at that moment. It is undefined until onWebViewCreated has run.
  const controller = useRef<WebViewController | undefined>(undefined);
  // The web view is created once with the first model's address; later models never reload it.
  const [uri] = useState(model.uri);
  // Memoized so that the web view gets the same callbacks object across model changes, such as the
  // many progress reports of a single load. The address held in state never changes, so only
  // another view model makes a new object.
  const callbacks = useMemo<WebViewCallbacks>(
    () => ({
      onWebViewCreated: (c) => {
        Logger.debug('_BrowserScreenSuccessWidgetState.onWebViewCreated', `WebView created with URL: ${uri}`);
        controller.current = c;
      },
      onLoadStart: (url) => {
        Logger.debug('_BrowserScreenSuccessWidgetState.onLoadStart', `onLoadStart called for URL: ${url}`);
        void viewModel.onHandleUI({ type: 'onLoadStart' });
      },
      onProgressChanged: (progress) => {
        Logger.debug('_BrowserScreenSuccessWidgetState.onProgressChanged', `Progress: ${progress}%`);
        void viewModel.onHandleUI({ type: 'onProgressChanged', progress });
      },
      // The controller goes along with the event because the view model itself asks it for the
      // title and the history.
      onLoadStop: (c, url) => {
        Logger.debug('_BrowserScreenSuccessWidgetState.onLoadStop', `onLoadStop called for URL: ${url}`);
        void viewModel.onHandleUI({ type: 'onLoadStop', controller: c });
      },
      // Both kinds of error are only logged and leave the model as it is; the page area keeps
      // showing whatever the web view shows.
      onReceivedError: (error) =>
        Logger.debug('_BrowserScreenSuccessWidgetState.onReceivedError', `error: ${error}`),
      onReceivedHttpError: (response) =>
        Logger.debug('_BrowserScreenSuccessWidgetState.onReceivedHttpError', `response: ${response}`),
    }),
    [uri, viewModel],
  );
  // The result goes to the view model even when nothing has changed, and it overwrites both
  // history flags. This is what updates the arrows after a step that reports no load stop.
  const step = (direction: 'back' | 'forward') => {
    void stepHistory(controller.current, direction).then(({ canGoBack, canGoForward }) =>
      viewModel.onHandleUI({ type: 'onTapHistoryButton', canGoBack, canGoForward }),
    );
  };
  // The cover and the bar are drawn over the web view, which loads underneath. The bar shows for
  // progress 0 to 99 and disappears at 100; a new load start sets progress back to 0 and brings it
  // back. The arrows appear as soon as one direction is possible, and the impossible one gets no
  // handler.
  return (
    <div className={styles.stack} data-testid="browser">
      <div className={styles.layer}>
        <port.View url={uri} kind="page" callbacks={callbacks} />
      </div>
      {model.isInitialLoading ? <div className={styles.cover} data-testid="browser-cover" /> : null}
      {model.progress <= 99 ? <BrowserLinearProgressIndicatorWidget progress={model.progress} /> : null}
      {model.canBack || model.canForward ? (
        <BrowserHistoryButton
          canGoBack={model.canBack}
          canGoForward={model.canForward}
          onTapBack={model.canBack ? () => step('back') : undefined}
          onTapForward={model.canForward ? () => step('forward') : undefined}
        />
      ) : null}
    </div>
  );
}

/** Opens the page in the system's browser: always offered, since a page may refuse to be shown here. */
function OpenExternallyButton({ uri }: { readonly uri: string }) {
  // Launches the address the screen was opened with, not the page the user has since moved to
  // inside the web view.
  return (
    <button
      type="button"
      className={styles.external}
      aria-label="外部ブラウザで開く"
      title="外部ブラウザで開く"
      onClick={() => void AppRouter.launch(uri)}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}

/** The in-app browser: one page in a web view, its title in the app bar. */
export function BrowserScreenWidget({ parameter }: { readonly parameter: BrowserScreenParameter }) {
  // Each view has its own number, so two browsers of one address never share a model.
  const [viewNumber] = useState(nextBrowserViewNumber);
  // The key is built anew on each render, but its fields stay equal, so it keeps naming the same
  // view model. The exact match goes with the single path above.
  const { viewModel, state } = useScreen(
    browserViewModelProvider(BrowserViewModelKey({ parameter, viewNumber })),
    { routePaths: ROUTE_PATHS, routeMatchType: 'exact' },
  );
  // The title stays empty until there is a success state. The retry does nothing because the
  // screen's error type is never, so its view model has no failure to retry from.
  return (
    <BaseScaffold
      title={state.kind === 'success' ? state.model.title : ''}
      isShowAppBar={true}
      action={<OpenExternallyButton uri={parameter.uri} />}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <ScreenStateView
          state={state}
          success={(model) => <BrowserScreenSuccessWidget model={model} viewModel={viewModel} />}
          onTapRetry={() => {}}
        />
      }
    />
  );
}
