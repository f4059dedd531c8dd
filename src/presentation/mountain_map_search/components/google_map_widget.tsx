import { useCallback, useEffect, useRef, useState } from 'react';
import { MountainMapPin, MountainMapPinListX } from '../../../data/model/mountain_map_pin_model.ts';
import { Logger } from '../../../logger/logger.ts';
import { PlatformView } from '../../../platform/map_host/platform_view.tsx';
import {
  type PlatformViewRegistry,
  platformViewRegistry,
} from '../../../platform/map_host/platform_view_registry.ts';
import type { MethodCall, MethodChannel } from '../../../platform/platform_channel/method_channel.ts';
import { methodChannel } from '../../../platform/platform_channel/platform_channel.ts';
import { RoutePaths } from '../../../router/route_paths.ts';
import { useRouteAwareResume } from '../../mixin/route_aware_resume_mixin.ts';
import { GoogleMapMethod, googleMapChannelName, googleMapViewType } from './google_map_channel.ts';
import { registerGoogleMapWebView } from './google_map_web_view.ts';

/** Where the map is the shown page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.mountainMapSearch];

export interface GoogleMapWidgetProps {
  /** Reach the native view only when it is created; later values leave an existing map alone. */
  readonly pins: readonly MountainMapPin[];
  readonly onPinTap: (pin: MountainMapPin) => void;
  readonly onCalloutTap: (pin: MountainMapPin) => void;
  /** The registry that creates the native view; the application's, with the web map, by default. */
  readonly registry?: PlatformViewRegistry;
}

/**
 * The pin of a call from the native map: the arguments must be a full pin map, and its mountain one of
 * the pins the map was created with. The answer is that creation pin, never the reported one, so an id
 * the map was never given reaches neither the history nor the detail.
 */
export function creationPinOf(args: unknown, creationPins: readonly MountainMapPin[]): MountainMapPin {
  const reported = MountainMapPin.fromJson(args);
  if (reported === undefined) throw new TypeError('the arguments are not a pin map');
  const pin = creationPins.find((p) => p.mountainId === reported.mountainId);
  if (pin === undefined) throw new RangeError(`no pin of the map has the mountain id ${reported.mountainId}`);
  return pin;
}

/**
 * The map search's native map view: created under `<appId>.google_map` with the pins as creation
 * parameters, it opens the view's channel once the view reports that it exists, answers the view's taps
 * and tells it "onResumeFromFlutter" whenever the map is the shown page again (a route return or the
 * application's return to the foreground), without waiting for its answer.
 */
export function GoogleMapWidget({ pins, onPinTap, onCalloutTap, registry }: GoogleMapWidgetProps) {
  const viewType = googleMapViewType();
  const [views] = useState(() => {
    if (registry !== undefined) return registry;
    registerGoogleMapWebView(platformViewRegistry, viewType);
    return platformViewRegistry;
  });
  const [creationPins] = useState(pins);
  const [creationParams] = useState(() => MountainMapPinListX.toCreationParams(pins));
  const channel = useRef<MethodChannel | undefined>(undefined);
  const actions = useRef({ onPinTap, onCalloutTap });
  actions.current = { onPinTap, onCalloutTap };
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handleCall = useCallback(
    async (call: MethodCall): Promise<null> => {
      switch (call.method) {
        case GoogleMapMethod.onPinTap: {
          const pin = creationPinOf(call.arguments, creationPins);
          if (shown.current) actions.current.onPinTap(pin);
          return null;
        }
        case GoogleMapMethod.onCalloutTap: {
          const pin = creationPinOf(call.arguments, creationPins);
          if (shown.current) actions.current.onCalloutTap(pin);
          return null;
        }
        default:
          return null;
      }
    },
    [creationPins],
  );

  const onPlatformViewCreated = useCallback(
    (viewId: number) => {
      const created = methodChannel(googleMapChannelName(viewType, viewId));
      channel.current = created;
      created.setMethodCallHandler(handleCall);
    },
    [viewType, handleCall],
  );

  const resume = useCallback(() => {
    const current = channel.current;
    if (current === undefined) return;
    current
      .invokeMethod(GoogleMapMethod.onResumeFromFlutter)
      .catch((e: unknown) => Logger.debug('_resume', `onResumeFromFlutter failed: ${String(e)}`));
  }, []);
  useRouteAwareResume({
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
    routeResume: resume,
    appResume: resume,
  });

  return (
    <PlatformView
      viewType={viewType}
      creationParams={creationParams}
      onPlatformViewCreated={onPlatformViewCreated}
      registry={views}
    />
  );
}
