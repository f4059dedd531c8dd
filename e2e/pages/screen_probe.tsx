/*
 * Boots the application, or one view alone, and gives a browser test a typed handle on it. The
 * start routine prepares flavour, analytics ports and preferences, then renders a root component
 * that passes its container and a state setter back through a callback. From these two the
 * window.probe object is built, and a ready mark on the body tells a test that it may be used.
 * Routes and views are looked up by name and take their parameters from JSON fields, so a wrong
 * name or field throws in the call that used it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { setAnalyticsPorts } from '../../src/analytics/analytics_service.ts';
import { Application } from '../../src/application.tsx';
import { FlavorProduct } from '../../src/environment/flavor_product.ts';
import { renderRootView } from '../../src/initialize_dependencies.tsx';
import { Lifecycle } from '../../src/lifecycle/lifecycle.tsx';
import { RecordingAnalyticsPort } from '../../src/platform/analytics/analytics_port.ts';
import { RecordingAttributionPort } from '../../src/platform/attribution/attribution_port.ts';
import {
  openPreferencesStore,
  type PreferenceValue,
} from '../../src/platform/preferences/preferences_store.ts';
import type { ProviderContainer } from '../../src/platform/provider/provider.ts';
import { useContainer } from '../../src/platform/provider/react.tsx';
import { AnnouncementListScreenParameter } from '../../src/presentation/announcement_list/announcement_list_screen_parameter.ts';
import { DialogHost } from '../../src/presentation/components/dialog/dialog_host.tsx';
import { NoGlowScrollBehavior } from '../../src/presentation/components/no_glow_scroll_behavior.tsx';
import { LicenseListScreenParameter } from '../../src/presentation/license_list/license_list_screen_parameter.ts';
import {
  makeScreenContext,
  type ScreenContext,
} from '../../src/presentation/screen_view_model/screen_context.ts';
import * as Routes from '../../src/router/app_routes.ts';
import { routerProvider } from '../../src/router/router_provider.ts';
import styles from '../../src/styles/application.module.css';
import { type ProbeFields, probeParameters, probeViews } from './screen_probe_views.tsx';

// Starts the real application (flavour, root view, provider container, router, dialog host) with
// recording analytics and attribution, for browser tests of screens and of what they send. Served by
// the dev server of e2e/support/dev_server.ts, which mounts the stand-in API on the same origin.
//
// window.probe:
//   push(route, fields) / go(route, fields)  open a typed route (its class name) with its parameter
//   location()                               the router's current location
//   mount(view, fields)                      show one view alone (screen_probe_views.tsx) in the frame
//   events() / analytics() / attribution()   what was sent
//   preferences()                            the stored preferences ("appLaunchCount", ...)
//   container / context()                    the application's provider container and a screen context
// `?mount=<view>&fields=<json>` mounts one view alone from the start (the application never starts).

const analytics = new RecordingAnalyticsPort();
const attribution = new RecordingAttributionPort();

/**
 * Fields are checked inside the maker, where the parameter is built, so a bad field throws before
 * a route object exists.
 */
type RouteMaker = (fields: ProbeFields) => Routes.TypedRoute;
const P = probeParameters;

/** Every typed route by its class name, with its parameter made from JSON fields. */
const routes: Readonly<Record<string, RouteMaker>> = {
  // Makers that take no argument ignore whatever fields a test passes.
  SplashRoute: () => new Routes.SplashRoute(),
  BrowserRoute: (f) => new Routes.BrowserRoute(P.browser(f)),
  FavoriteMountainListRoute: () => new Routes.FavoriteMountainListRoute(),
  // Routes to the same screen under different parents share one parameter maker, so the three
  // mountain detail routes all need a text mountainId and a date.
  MountainDetailRouteForFavoriteMountainList: (f) =>
    new Routes.MountainDetailRouteForFavoriteMountainList(P.mountainDetail(f)),
  MountainImageViewerRouteForFavoriteMountainList: (f) =>
    new Routes.MountainImageViewerRouteForFavoriteMountainList(P.mountainImageViewer(f)),
  MountainWeatherForecastRouteForFavoriteMountainList: (f) =>
    new Routes.MountainWeatherForecastRouteForFavoriteMountainList(P.mountainWeatherForecast(f)),
  BrowserRouteForFavoriteMountainList: (f) => new Routes.BrowserRouteForFavoriteMountainList(P.browser(f)),
  MountainNameSearchRoute: () => new Routes.MountainNameSearchRoute(),
  MountainDetailRouteForMountainNameSearch: (f) =>
    new Routes.MountainDetailRouteForMountainNameSearch(P.mountainDetail(f)),
  MountainImageViewerRouteForMountainNameSearch: (f) =>
    new Routes.MountainImageViewerRouteForMountainNameSearch(P.mountainImageViewer(f)),
  MountainWeatherForecastRouteForMountainNameSearch: (f) =>
    new Routes.MountainWeatherForecastRouteForMountainNameSearch(P.mountainWeatherForecast(f)),
  BrowserRouteForMountainNameSearch: (f) => new Routes.BrowserRouteForMountainNameSearch(P.browser(f)),
  MountainMapSearchRoute: () => new Routes.MountainMapSearchRoute(),
  MountainDetailRouteForMountainMapSearch: (f) =>
    new Routes.MountainDetailRouteForMountainMapSearch(P.mountainDetail(f)),
  MountainImageViewerRouteForMountainMapSearch: (f) =>
    new Routes.MountainImageViewerRouteForMountainMapSearch(P.mountainImageViewer(f)),
  MountainWeatherForecastRouteForMountainMapSearch: (f) =>
    new Routes.MountainWeatherForecastRouteForMountainMapSearch(P.mountainWeatherForecast(f)),
  BrowserRouteForMountainMapSearch: (f) => new Routes.BrowserRouteForMountainMapSearch(P.browser(f)),
  WeatherMapRoute: () => new Routes.WeatherMapRoute(),
  WeatherMapDetailRoute: (f) => new Routes.WeatherMapDetailRoute(P.weatherMapDetail(f)),
  SubMenuRoute: () => new Routes.SubMenuRoute(),
  // The announcement and license lists do have a parameter, but it is made here without fields.
  AnnouncementListRoute: () => new Routes.AnnouncementListRoute(AnnouncementListScreenParameter()),
  LicenseListRoute: () => new Routes.LicenseListRoute(LicenseListScreenParameter()),
  BrowserRouteForSubMenu: (f) => new Routes.BrowserRouteForSubMenu(P.browser(f)),
};

/**
 * The lookup and the maker run before any navigation, so a wrong name or field leaves the router
 * where it was. The error lists the known names, which helps when a route has been renamed.
 */
function routeOf(name: string, fields: ProbeFields): Routes.TypedRoute {
  const make = routes[name];
  if (!make) throw new Error(`no route "${name}"; routes: ${Object.keys(routes).join(', ')}`);
  return make(fields);
}

function mountedView(name: string, fields: ProbeFields): ReactNode {
  const v = probeViews[name];
  if (!v) throw new Error(`no view "${name}"; views: ${Object.keys(probeViews).join(', ')}`);
  const View = v.component;
  // The table holds components with different parameter types, so each entry's type is narrowed to
  // never and a cast is needed here. The match between component and parameter is checked where
  // the entry is made, by the view function.
  return <View parameter={v.parameter(fields) as never} />;
}

export interface ScreenProbe {
  push(route: string, fields?: ProbeFields): void;
  go(route: string, fields?: ProbeFields): void;
  location(): string;
  mount(view: string, fields?: ProbeFields): void;
  /** The names of the analytics events sent, in order. */
  events(): string[];
  readonly analytics: RecordingAnalyticsPort['calls'];
  readonly attribution: RecordingAttributionPort['calls'];
  preferences(): Record<string, PreferenceValue | undefined>;
  readonly container: ProviderContainer;
  context(): ScreenContext;
}

/**
 * Types window.probe for code that includes this module, so that tests need no cast. It is
 * declared as always present, though it is assigned once the root has run its effect.
 */
declare global {
  interface Window {
    probe: ScreenProbe;
  }
}

/** The probe's root: the application, or one view alone in the same frame once `mount` is called. */
function ProbeRoot({ initial, onReady }: { initial: ReactNode; onReady: (p: ProbeHooks) => void }) {
  // Needs a provider scope above it, which is why it is rendered through renderRootView and not on
  // its own.
  const container = useContainer();
  const [alone, setAlone] = useState<ReactNode>(initial);
  // Sits above the early return, so the probe becomes ready in both modes. The callback must keep
  // its identity: start makes it once, whereas an inline function would run this effect again
  // after every render. It must also return nothing, since React would take a returned value as
  // the effect's cleanup.
  useEffect(() => onReady({ container, setAlone }), [container, onReady]);
  // Null stands for the application. Mounting a view replaces the application, and the probe has
  // no call that brings it back.
  if (alone === null) return <Application />;
  return (
    <div className={styles.application} lang="ja">
      <NoGlowScrollBehavior>
        <Lifecycle>{alone}</Lifecycle>
      </NoGlowScrollBehavior>
      <DialogHost />
    </div>
  );
}

/**
 * What the rendered tree lends to the code outside React: the container for routing and reading,
 * and the setter that swaps the content.
 */
interface ProbeHooks {
  container: ProviderContainer;
  setAlone: (node: ReactNode) => void;
}

async function start() {
  // The flavour and the ports are set before a view's parameter is built and before anything
  // renders, so that code running later finds them in place.
  new FlavorProduct().setup();
  setAnalyticsPorts({ analytics, attribution });
  // Awaited before rendering, as the root view takes the opened store. The same store object
  // answers preferences(), so both look at one set of values.
  const store = await openPreferencesStore();
  const query = new URLSearchParams(window.location.search);
  const mountName = query.get('mount');
  // An absent or empty mount name starts the application. With a name but no fields, the maker
  // gets an empty object, so a view that needs a text throws here, before anything is rendered.
  const initial = mountName ? mountedView(mountName, JSON.parse(query.get('fields') ?? '{}')) : null;
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root element');
  const ready = (h: ProbeHooks) => {
    window.probe = probeOf(h);
    // Set after window.probe, so a test that waits for data-probe-ready can use the probe at once.
    document.body.dataset.probeReady = 'true';
  };
  // May be declared after ready, because ready first runs in an effect of the render started
  // below, when this constant already has its value.
  const probeOf = (h: ProbeHooks): ScreenProbe => ({
    // The result of the push is dropped, so the call returns nothing to the test; the outcome
    // shows in location().
    push: (route, fields = {}) => void routeOf(route, fields).push({ container: h.container }),
    go: (route, fields = {}) => routeOf(route, fields).go({ container: h.container }),
    location: () => h.container.read(routerProvider).location,
    // Mounting the same view again hands React the same component type without a key, so it is an
    // update with a new parameter and the view's state is kept.
    mount: (view, fields = {}) => h.setAlone(mountedView(view, fields)),
    events: () => analytics.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : [])),
    analytics: analytics.calls,
    attribution: attribution.calls,
    // A snapshot taken at the call: it holds the keys stored at that moment and does not follow
    // later writes.
    preferences: () => Object.fromEntries(store.keys().map((k) => [k, store.get(k)])),
    container: h.container,
    // Makes a new context on each call, over the application's own container.
    context: () => makeScreenContext(h.container),
  });
  renderRootView(
    element,
    store,
    (error) => {
      // Puts the failure on the body as data-probe-error, where a test can read it even if
      // window.probe was never assigned.
      document.body.dataset.probeError = String(error);
    },
    <ProbeRoot initial={initial} onReady={ready} />,
  );
}

void start();
