/*
 * Shows the snow-map web page in a tab and ties the page's callbacks to the view model and to the
 * tab's alert and location rules. The outer widget gets the view model for its parameter and
 * renders the success view from the model; that view builds the page URL from the position and
 * passes it to the port's view with the callbacks. A load stop travels back as a UI event, and the
 * changed model then takes the cover away. Whether a location alert was already shown is kept in a
 * separate flag, not in the model.
 */
import { useMemo } from 'react';
import { urlEnvironment } from '../../environment/url_environment.ts';
import { Logger } from '../../logger/logger.ts';
import { locationPermissionPortProvider } from '../../platform/location/location_permission_port.ts';
import { useContainer, useProvider } from '../../platform/provider/react.tsx';
import type { WebViewCallbacks } from '../../platform/web_view/web_view_port.ts';
import { webViewPortProvider } from '../../platform/web_view/web_view_provider.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { claimHorizontalDragProps } from '../components/keep_alive_tab_view.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { snowMapAlertFlag } from './snow_map_alert_flag.ts';
import { decideAlert, decideGeolocation, snowMapPageUrl } from './snow_map_rules.ts';
import type { SnowMapScreenParameter } from './snow_map_screen_parameter.ts';
import type { SnowMapScreenUIModel } from './snow_map_screen_ui_model.ts';
import styles from './snow_map_screen_widget.module.css';
import { type SnowMapViewModel, snowMapViewModelProvider } from './snow_map_view_model.ts';

/**
 * Reduces an address to scheme, host and port, so the map page's path and position query play no
 * part when origins are compared. `new URL` throws on a malformed or relative address, and that
 * becomes null.
 */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function SnowMapScreenSuccessWidget({
  model,
  viewModel,
}: {
  readonly model: SnowMapScreenUIModel;
  readonly viewModel: SnowMapViewModel;
}) {
  const container = useContainer();
  const port = useProvider(webViewPortProvider);
  // The page is opened once; the model's later copies only lift the cover.
  const url = useMemo(
    () => snowMapPageUrl(urlEnvironment().snowMapUrl, model.latitude, model.longitude),
    [model.latitude, model.longitude],
  );
  // Memoized so the view gets the same callbacks object when only the cover changes: lifting it
  // renders this component again but leaves the URL as it was.
  const callbacks = useMemo<WebViewCallbacks>(
    () => ({
      onWebViewCreated: () => Logger.debug('_SnowMapScreenSuccessWidget.onWebViewCreated', `url: ${url}`),
      onLoadStart: (u) => {
        Logger.debug('_SnowMapScreenSuccessWidget.onLoadStart', `url: ${u}`);
        snowMapAlertFlag.set(false);
      },
      onProgressChanged: (p) =>
        Logger.debug('_SnowMapScreenSuccessWidget.onProgressChanged', `progress: ${p}`),
      // Later stops are passed on as well; the view model then sets the same false again.
      onLoadStop: () => void viewModel.onHandleUI({ type: 'onLoadStop' }),
      onReceivedError: (e) => Logger.debug('_SnowMapScreenSuccessWidget.onReceivedError', `error: ${e}`),
      onReceivedHttpError: (r) =>
        Logger.debug('_SnowMapScreenSuccessWidget.onReceivedHttpError', `response: ${r}`),
      onJsAlert: async (message) => {
        // The rule takes the current flag and returns its next value along with the decision.
        // Nothing is awaited between reading and writing the flag, so two alerts in quick
        // succession cannot both find it unset.
        const { decision, isLocationErrorAlertShown } = decideAlert(
          message,
          snowMapAlertFlag.isLocationErrorAlertShown,
        );
        snowMapAlertFlag.set(isLocationErrorAlertShown);
        return decision;
      },
      onGeolocationPermissionsShowPrompt: async (origin) => {
        // The origin comes from the URL the tab opened, not from wherever the page has moved
        // since. If it cannot be parsed, the prompt is refused without reading the permission
        // port.
        const mapOrigin = originOf(url);
        if (mapOrigin === null) return { allow: false, retain: false };
        return decideGeolocation(origin, mapOrigin, container.read(locationPermissionPortProvider));
      },
    }),
    [url, viewModel, container],
  );
  return (
    // Drags inside the map move the map, never the detail's tab pages.
    <div className={styles.stack} data-testid="snow-map" {...claimHorizontalDragProps}>
      <div className={styles.frame}>
        <port.View url={url} kind="snowMap" callbacks={callbacks} title="積雪マップ" />
      </div>
      {model.isInitialLoading ? <div className={styles.cover} data-testid="snow-map-cover" /> : null}
    </div>
  );
}

/** The snow-map tab: the snow-map page at the mountain's position, under a white cover until it first loads. */
export function SnowMapScreenWidget({ parameter }: { readonly parameter: SnowMapScreenParameter }) {
  const { viewModel, state } = useScreen(snowMapViewModelProvider(parameter));
  return (
    <BaseScaffold
      title=""
      isShowAppBar={false}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <ScreenStateView
          state={state}
          success={(model) => <SnowMapScreenSuccessWidget model={model} viewModel={viewModel} />}
          onTapRetry={() => void viewModel.onHandleUI({ type: 'onTapRetry' })}
        />
      }
    />
  );
}
