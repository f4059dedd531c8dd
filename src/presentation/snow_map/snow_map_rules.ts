import type { LocationPermissionPort } from '../../platform/location/location_permission_port.ts';
import type {
  WebViewAlertDecision,
  WebViewGeolocationDecision,
} from '../../platform/web_view/web_view_port.ts';

// The snow map's rules for web views that let the application answer alerts and location prompts.

/** The page's alert when the location lookup failed. */
export const LOCATION_ERROR_ALERT_TEXT = '現在地の取得に失敗しました';

/**
 * The snow-map page address: the fixed address, "?lat=", the latitude, "&lng=" and the longitude. The
 * two texts are escaped as query values (they come from data files): "45.178" and "---" stay as they are.
 */
export function snowMapPageUrl(snowMapUrl: string, latitude: string, longitude: string): string {
  return `${snowMapUrl}?lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`;
}

/**
 * One alert of the page, given whether a location-failure alert was already let through since the last
 * page-load start: the first such alert of a load is shown, later ones are answered unseen; any other
 * alert is always shown. Answers the decision and the new flag.
 */
export function decideAlert(
  message: string | undefined,
  isLocationErrorAlertShown: boolean,
): { readonly decision: WebViewAlertDecision; readonly isLocationErrorAlertShown: boolean } {
  if (!(message ?? '').includes(LOCATION_ERROR_ALERT_TEXT))
    return { decision: 'show', isLocationErrorAlertShown };
  if (isLocationErrorAlertShown) return { decision: 'suppress', isLocationErrorAlertShown: true };
  return { decision: 'show', isLocationErrorAlertShown: true };
}

/**
 * A page of `origin` asks for the location. Only the snow map's own origin may have it, and only with
 * the device's service on and the permission granted (asking the user when it can still be asked). The
 * answer is remembered for the snow map's origin; another origin is denied without asking and without
 * remembering, so it is asked about again next time.
 */
export async function decideGeolocation(
  origin: string,
  snowMapOrigin: string,
  port: LocationPermissionPort,
): Promise<WebViewGeolocationDecision> {
  if (origin !== snowMapOrigin) return { allow: false, retain: false };
  if (!(await port.isServiceEnabled())) return { allow: false, retain: true };
  let permission = await port.checkPermission();
  if (permission === 'denied') permission = await port.requestPermission();
  return { allow: permission === 'granted', retain: true };
}
