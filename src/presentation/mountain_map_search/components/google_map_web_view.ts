import { apiEnvironment } from '../../../environment/api_environment.ts';
import { LeafletMapView, type MapMarker } from '../../../platform/map_host/leaflet_map_view.ts';
import { mapTileSource } from '../../../platform/map_host/map_tile_settings.ts';
import type {
  PlatformViewCreation,
  PlatformViewInstance,
  PlatformViewRegistry,
} from '../../../platform/map_host/platform_view_registry.ts';
import { inProcessMethodChannel } from '../../../platform/platform_channel/platform_channel.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { GoogleMapMethod, googleMapChannelName } from './google_map_channel.ts';
import styles from './google_map_web_view.module.css';

// The native side of the map view, as the web layer hosts it until the Android view exists: the code
// that the Android host's view factory will hold. It reads the pin keys of the creation parameters,
// draws them on the generic Leaflet map, sends "onPinTap" and "onCalloutTap" with the pin map as it was
// given, and on "onResumeFromFlutter" fits the map to its area and reloads the tiles that failed (a tile
// not loaded within the API's receive time-out counts as failed). While tiles are failing it shows that
// only the positions are drawn.

export const MAP_UNAVAILABLE_NOTICE = '地図を表示できません。山の位置のみ表示しています。';

/** A pin map of the creation parameters with the keys the map draws; others are skipped. */
interface DrawablePin {
  readonly pinMap: Readonly<Record<string, unknown>>;
  readonly marker: MapMarker;
}

function drawablePins(creationParams: unknown): DrawablePin[] {
  if (creationParams === null || typeof creationParams !== 'object') return [];
  const pins = (creationParams as Record<string, unknown>).pins;
  if (!Array.isArray(pins)) return [];
  const drawable: DrawablePin[] = [];
  for (const p of pins) {
    if (p === null || typeof p !== 'object' || Array.isArray(p)) continue;
    const pinMap = p as Record<string, unknown>;
    const { mountainName, seaLevelString, latitude, longitude } = pinMap;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    drawable.push({
      pinMap,
      marker: {
        latitude,
        longitude,
        title: typeof mountainName === 'string' ? mountainName : '',
        snippet: typeof seaLevelString === 'string' ? seaLevelString : '',
      },
    });
  }
  return drawable;
}

export function createGoogleMapWebView(creation: PlatformViewCreation): PlatformViewInstance {
  const { viewType, viewId, creationParams, element } = creation;
  const channel = inProcessMethodChannel(googleMapChannelName(viewType, viewId));
  const pins = drawablePins(creationParams);

  const mapElement = document.createElement('div');
  mapElement.className = styles.map ?? '';
  mapElement.dataset.testid = 'google-map';
  const notice = document.createElement('div');
  notice.className = styles.notice ?? '';
  notice.setAttribute('role', 'status');
  notice.textContent = MAP_UNAVAILABLE_NOTICE;
  notice.hidden = true;
  element.append(mapElement, notice);

  const send = (method: string, index: number) => {
    const pin = pins[index];
    if (pin !== undefined) void channel.invokeFromPlatform(method, pin.pinMap);
  };
  const map = new LeafletMapView(mapElement, {
    tiles: mapTileSource(),
    // A tile may take as long as the API's answers.
    tileTimeoutMs: apiEnvironment().receiveTimeout,
    markers: pins.map((p) => p.marker),
    callbacks: {
      onMarkerTap: (index) => send(GoogleMapMethod.onPinTap, index),
      onCalloutTap: (index) => send(GoogleMapMethod.onCalloutTap, index),
      onTileFailureChange: (failed) => {
        notice.hidden = !failed;
      },
      onLinkTap: (url) => void AppRouter.launch(url),
    },
  });

  channel.setPlatformCallHandler(async (call) => {
    if (call.method === GoogleMapMethod.onResumeFromFlutter) map.resume();
    return null;
  });

  return {
    dispose() {
      channel.setPlatformCallHandler(undefined);
      map.dispose();
      mapElement.remove();
      notice.remove();
    },
  };
}

/** Registers the web view for the type unless a view of the type is registered already. */
export function registerGoogleMapWebView(registry: PlatformViewRegistry, viewType: string): void {
  if (!registry.hasViewFactory(viewType)) registry.registerViewFactory(viewType, createGoogleMapWebView);
}
