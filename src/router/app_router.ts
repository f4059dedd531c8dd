import { relatedApplicationUrl } from '../environment/related_application.ts';
import { Logger } from '../logger/logger.ts';
import { type UrlLauncher, windowUrlLauncher } from '../platform/navigation/url_launcher.ts';
import { isOpenableAddress, ownOrigin } from '../platform/web_view/openable_address.ts';
import type { BrowserScreenParameter } from '../presentation/browser/browser_screen_parameter.ts';
import type { MountainImageViewerScreenParameter } from '../presentation/mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import type { MountainWeatherForecastScreenParameter } from '../presentation/mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import {
  BrowserRoute,
  BrowserRouteForFavoriteMountainList,
  BrowserRouteForMountainMapSearch,
  BrowserRouteForMountainNameSearch,
  BrowserRouteForSubMenu,
  MountainImageViewerRouteForFavoriteMountainList,
  MountainImageViewerRouteForMountainMapSearch,
  MountainImageViewerRouteForMountainNameSearch,
  MountainWeatherForecastRouteForFavoriteMountainList,
  MountainWeatherForecastRouteForMountainMapSearch,
  MountainWeatherForecastRouteForMountainNameSearch,
  type NavigationContext,
  routerOf,
  type TypedRoute,
} from './app_routes.ts';
import { RoutePaths } from './route_paths.ts';

// Screens that exist once per tab branch are opened through these operations: they push the variant
// that belongs to the branch of the current location, so the new page opens inside the current tab and
// going back returns there. The tests are plain, case-sensitive text prefixes.

/** The forecast route for the current location; my mountains when no mountain tab matches. */
export function mountainWeatherForecastRouteFor(
  location: string,
  parameter: MountainWeatherForecastScreenParameter,
): TypedRoute {
  if (location.startsWith(RoutePaths.favoriteMountainList)) {
    return new MountainWeatherForecastRouteForFavoriteMountainList(parameter);
  }
  if (location.startsWith(RoutePaths.mountainNameSearch)) {
    return new MountainWeatherForecastRouteForMountainNameSearch(parameter);
  }
  if (location.startsWith(RoutePaths.mountainMapSearch)) {
    return new MountainWeatherForecastRouteForMountainMapSearch(parameter);
  }
  return new MountainWeatherForecastRouteForFavoriteMountainList(parameter);
}

/** The image viewer route for the current location; my mountains when no mountain tab matches. */
export function mountainImageViewerRouteFor(
  location: string,
  parameter: MountainImageViewerScreenParameter,
): TypedRoute {
  if (location.startsWith(RoutePaths.favoriteMountainList)) {
    return new MountainImageViewerRouteForFavoriteMountainList(parameter);
  }
  if (location.startsWith(RoutePaths.mountainNameSearch)) {
    return new MountainImageViewerRouteForMountainNameSearch(parameter);
  }
  if (location.startsWith(RoutePaths.mountainMapSearch)) {
    return new MountainImageViewerRouteForMountainMapSearch(parameter);
  }
  return new MountainImageViewerRouteForFavoriteMountainList(parameter);
}

/** The browser route for the current location; the top-level browser over the tab bar when none matches. */
export function browserRouteFor(location: string, parameter: BrowserScreenParameter): TypedRoute {
  if (location.startsWith(RoutePaths.favoriteMountainList))
    return new BrowserRouteForFavoriteMountainList(parameter);
  if (location.startsWith(RoutePaths.mountainNameSearch))
    return new BrowserRouteForMountainNameSearch(parameter);
  if (location.startsWith(RoutePaths.mountainMapSearch))
    return new BrowserRouteForMountainMapSearch(parameter);
  if (location.startsWith(RoutePaths.subMenu)) return new BrowserRouteForSubMenu(parameter);
  return new BrowserRoute(parameter);
}

/**
 * Parses an address for opening outside the application. Opened are the addresses the in-app browser
 * opens too (https, or the application's own origin, never with a user name or password), given whole
 * or, on the own origin, as a path from the root ("/static-api/..."), and exactly the related
 * application's address of the build settings; anything else is logged and refused.
 */
export function externalAddressOf(
  text: string,
  origin: string | null = ownOrigin(),
  relatedApplication: string = relatedApplicationUrl(),
): URL | undefined {
  if (relatedApplication !== '' && text === relatedApplication) return new URL(text);
  let url: URL;
  try {
    const fromRoot = text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\');
    // A path from the root needs an origin to resolve against; without one it is no address.
    url = fromRoot && origin !== null ? new URL(text, origin) : new URL(text);
  } catch {
    Logger.warning('launch', 'not an address; nothing opened');
    return undefined;
  }
  if (isOpenableAddress(url, origin)) return url;
  // Addresses can come from web responses; another scheme could start an arbitrary application, plain
  // http to another host could be read or changed on the way, and a user name before the host hides
  // where the address really leads. The user name and password are never logged.
  Logger.warning(
    'launch',
    `only https and own-origin addresses without a user name are opened; refused "${url.protocol}//${url.host}"`,
  );
  return undefined;
}

export class AppRouter {
  private static shared: AppRouter | undefined;

  /** The one instance for the whole run, made on first request. */
  static get instance(): AppRouter {
    AppRouter.shared ??= new AppRouter(windowUrlLauncher());
    return AppRouter.shared;
  }

  constructor(private launcher: UrlLauncher) {}

  /**
   * Replaces the URL launcher of the shared instance, so tests can record what would be opened.
   * Answers the function that puts the previous launcher back.
   */
  static replaceLauncher(launcher: UrlLauncher): () => void {
    const existing = AppRouter.shared;
    if (!existing) {
      // Made here, so that no window launcher is made where there is no window (unit tests).
      const router = new AppRouter(launcher);
      AppRouter.shared = router;
      return () => {
        if (AppRouter.shared === router) AppRouter.shared = undefined;
      };
    }
    const previous = existing.launcher;
    existing.launcher = launcher;
    return () => {
      existing.launcher = previous;
    };
  }

  /** Opens an https or own-origin address in another application; anything else is logged and ignored. Never throws. */
  async launch(text: string): Promise<void> {
    const url = externalAddressOf(text);
    if (!url) return;
    try {
      if (!(await this.launcher.canLaunch(url))) return;
      await this.launcher.launchExternal(url);
    } catch (e) {
      Logger.errorWithStackTrace('launch exception', e);
    }
  }

  navigateToMountainWeatherForecastScreen(
    context: NavigationContext,
    parameter: MountainWeatherForecastScreenParameter,
  ): void {
    const location = routerOf(context).location;
    Logger.debug('navigateToMountainWeatherForecastScreen', `uri: ${location}, parameter: ${parameter}`);
    void mountainWeatherForecastRouteFor(location, parameter).push(context);
  }

  navigateToMountainImageViewerScreen(
    context: NavigationContext,
    parameter: MountainImageViewerScreenParameter,
  ): void {
    const location = routerOf(context).location;
    Logger.debug('navigateToMountainImageViewerScreen', `uri: ${location}, parameter: ${parameter}`);
    void mountainImageViewerRouteFor(location, parameter).push(context);
  }

  navigateToBrowserScreen(context: NavigationContext, parameter: BrowserScreenParameter): void {
    const location = routerOf(context).location;
    Logger.debug('navigateToBrowserScreen', `uri: ${location}, parameter: ${parameter}`);
    void browserRouteFor(location, parameter).push(context);
  }

  // Shortcuts on the shared instance.
  static launch(text: string): Promise<void> {
    return AppRouter.instance.launch(text);
  }

  static navigateToMountainWeatherForecastScreen(
    context: NavigationContext,
    parameter: MountainWeatherForecastScreenParameter,
  ): void {
    AppRouter.instance.navigateToMountainWeatherForecastScreen(context, parameter);
  }

  static navigateToMountainImageViewerScreen(
    context: NavigationContext,
    parameter: MountainImageViewerScreenParameter,
  ): void {
    AppRouter.instance.navigateToMountainImageViewerScreen(context, parameter);
  }

  static navigateToBrowserScreen(context: NavigationContext, parameter: BrowserScreenParameter): void {
    AppRouter.instance.navigateToBrowserScreen(context, parameter);
  }
}
