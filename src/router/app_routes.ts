/*
 * Gives each location of the application a class that ties its path to the type of parameter its
 * screen takes. The classes come from one factory, which supplies the path, the parameter field
 * and the navigation methods; the subclasses add at most a constructor. A caller builds a route
 * with its parameter and calls go or push with a context, and the route looks up the router in
 * that context's container and hands it path and parameter. Screens reachable from several tabs
 * have one class per tab, differing only in path.
 */
import type { StackRouter } from '../platform/navigation/stack_router.ts';
import type { ProviderContainer } from '../platform/provider/provider.ts';
import type { AnnouncementListScreenParameter } from '../presentation/announcement_list/announcement_list_screen_parameter.ts';
import type { BrowserScreenParameter } from '../presentation/browser/browser_screen_parameter.ts';
import type { FavoriteMountainListScreenParameter } from '../presentation/favorite_mountain_list/favorite_mountain_list_screen_parameter.ts';
import type { LicenseListScreenParameter } from '../presentation/license_list/license_list_screen_parameter.ts';
import type { MountainDetailScreenParameter } from '../presentation/mountain_detail/mountain_detail_screen_parameter.ts';
import type { MountainImageViewerScreenParameter } from '../presentation/mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import type { MountainMapSearchScreenParameter } from '../presentation/mountain_map_search/mountain_map_search_screen_parameter.ts';
import type { MountainNameSearchScreenParameter } from '../presentation/mountain_name_search/mountain_name_search_screen_parameter.ts';
import type { MountainWeatherForecastScreenParameter } from '../presentation/mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import type { SubMenuScreenParameter } from '../presentation/sub_menu/sub_menu_screen_parameter.ts';
import type { WeatherMapScreenParameter } from '../presentation/weather_map/weather_map_screen_parameter.ts';
import type { WeatherMapDetailScreenParameter } from '../presentation/weather_map_detail/weather_map_detail_screen_parameter.ts';
import { RoutePaths } from './route_paths.ts';
import { routerProvider } from './router_provider.ts';

// The typed routes: one class per location, holding the parameter object its screen is opened with.
// Screens navigate through these (or the navigation operations), never through hand-built paths.

/** What a navigation needs from the calling view: the provider container the router lives in. */
export interface NavigationContext {
  /**
   * The router is read from this container, so a context with another container navigates another
   * router.
   */
  readonly container: ProviderContainer;
}

/**
 * Looks the router up on each call instead of storing it, so routes stay plain values that can be
 * built before a router is needed.
 */
export function routerOf(context: NavigationContext): StackRouter {
  return context.container.read(routerProvider);
}

/**
 * The common face of the route classes, which lets the operations that choose a tab's variant
 * return whichever class fits and have the caller push it without knowing which.
 */
export interface TypedRoute {
  /** The route's path, unchanged. */
  readonly location: string;
  /** The navigation extra the route carries (its screen's parameter). */
  readonly extra: unknown;
  /** Makes this route's location the router's whole current location. */
  go(context: NavigationContext): void;
  /** Opens this route on top of the stack that owns it; settles when that page is popped. */
  push<T = unknown>(context: NavigationContext): Promise<T | undefined>;
}

/**
 * Each call creates a new class closed over its path, so the static path of one route class is not
 * shared with another. P fixes the type of the constructor argument: a browser route cannot be
 * built from a mountain detail parameter.
 */
function typedRoute<P>(path: string) {
  return class implements TypedRoute {
    /**
     * Lets the path be read from the class itself, without a parameter to build a route with.
     */
    static readonly path: string = path;
    readonly location: string = path;
    readonly extra: P;

    /**
     * Keeps the reference it is given; the same object is later handed to the router, without a
     * copy.
     */
    constructor(extra: P) {
      this.extra = extra;
    }

    go(context: NavigationContext): void {
      routerOf(context).go(this.location, this.extra);
    }

    /**
     * T is the caller's own statement about the page's result; nothing here checks it. Callers
     * that need no result drop the promise with void, since it stays pending while the page is
     * open.
     */
    push<T = unknown>(context: NavigationContext): Promise<T | undefined> {
      return routerOf(context).push<T>(this.location, this.extra);
    }

    /**
     * Names the concrete subclass, because constructor is looked up on the instance. The parameter
     * is left out of the text.
     */
    toString(): string {
      return `${this.constructor.name}(location: ${this.location})`;
    }
  };
}

// Top level, over the shell.
export class SplashRoute extends typedRoute<undefined>(RoutePaths.splash) {
  /**
   * Takes no argument and passes undefined on, so that the splash route is built with a bare new
   * SplashRoute().
   */
  constructor() {
    super(undefined);
  }
}
/**
 * The choice of browserRouteFor when the current location starts with none of the tab paths it
 * tests.
 */
export class BrowserRoute extends typedRoute<BrowserScreenParameter>(RoutePaths.browser) {}

// Tab branch 0: my mountains.
export class FavoriteMountainListRoute extends typedRoute<FavoriteMountainListScreenParameter | undefined>(
  RoutePaths.favoriteMountainList,
) {
  /**
   * The parameter is optional, so the tab can be opened plainly; extra is then undefined, and the
   * screen has to cope with that.
   */
  constructor(extra?: FavoriteMountainListScreenParameter) {
    super(extra);
  }
}
/**
 * The three mountain detail classes have the same shape, so the type checker accepts one in place
 * of another. Picking the wrong one shows only at run time, as a page opened under another tab's
 * path.
 */
export class MountainDetailRouteForFavoriteMountainList extends typedRoute<MountainDetailScreenParameter>(
  RoutePaths.mountainDetailForFavoriteMountainList,
) {}
/**
 * Also the fallback of mountainImageViewerRouteFor when the location belongs to no mountain tab.
 */
export class MountainImageViewerRouteForFavoriteMountainList extends typedRoute<MountainImageViewerScreenParameter>(
  RoutePaths.mountainImageViewerForFavoriteMountainList,
) {}
/**
 * Also the fallback of mountainWeatherForecastRouteFor, so a forecast opened from the weather
 * charts lands in this branch.
 */
export class MountainWeatherForecastRouteForFavoriteMountainList extends typedRoute<MountainWeatherForecastScreenParameter>(
  RoutePaths.mountainWeatherForecastForFavoriteMountainList,
) {}
export class BrowserRouteForFavoriteMountainList extends typedRoute<BrowserScreenParameter>(
  RoutePaths.browserForFavoriteMountainList,
) {}

// Tab branch 1: name search.
export class MountainNameSearchRoute extends typedRoute<MountainNameSearchScreenParameter | undefined>(
  RoutePaths.mountainNameSearch,
) {
  constructor(extra?: MountainNameSearchScreenParameter) {
    super(extra);
  }
}
/**
 * Takes the same parameter type as the detail route of the other mountain tabs; only the path
 * differs.
 */
export class MountainDetailRouteForMountainNameSearch extends typedRoute<MountainDetailScreenParameter>(
  RoutePaths.mountainDetailForMountainNameSearch,
) {}
export class MountainImageViewerRouteForMountainNameSearch extends typedRoute<MountainImageViewerScreenParameter>(
  RoutePaths.mountainImageViewerForMountainNameSearch,
) {}
/**
 * Chosen while the current location starts with the name search path, so going back returns to the
 * search.
 */
export class MountainWeatherForecastRouteForMountainNameSearch extends typedRoute<MountainWeatherForecastScreenParameter>(
  RoutePaths.mountainWeatherForecastForMountainNameSearch,
) {}
export class BrowserRouteForMountainNameSearch extends typedRoute<BrowserScreenParameter>(
  RoutePaths.browserForMountainNameSearch,
) {}

// Tab branch 2: map search.
export class MountainMapSearchRoute extends typedRoute<MountainMapSearchScreenParameter | undefined>(
  RoutePaths.mountainMapSearch,
) {
  constructor(extra?: MountainMapSearchScreenParameter) {
    super(extra);
  }
}
export class MountainDetailRouteForMountainMapSearch extends typedRoute<MountainDetailScreenParameter>(
  RoutePaths.mountainDetailForMountainMapSearch,
) {}
export class MountainImageViewerRouteForMountainMapSearch extends typedRoute<MountainImageViewerScreenParameter>(
  RoutePaths.mountainImageViewerForMountainMapSearch,
) {}
export class MountainWeatherForecastRouteForMountainMapSearch extends typedRoute<MountainWeatherForecastScreenParameter>(
  RoutePaths.mountainWeatherForecastForMountainMapSearch,
) {}
/**
 * Chosen while the current location starts with the map search path.
 */
export class BrowserRouteForMountainMapSearch extends typedRoute<BrowserScreenParameter>(
  RoutePaths.browserForMountainMapSearch,
) {}

// Tab branch 3: weather charts.
export class WeatherMapRoute extends typedRoute<WeatherMapScreenParameter | undefined>(
  RoutePaths.weatherMap,
) {
  constructor(extra?: WeatherMapScreenParameter) {
    super(extra);
  }
}
/**
 * A single class is enough here, as the chart list pushes it directly. The parameter is required,
 * unlike that of the list itself, because the detail takes its caption and image address from it.
 */
export class WeatherMapDetailRoute extends typedRoute<WeatherMapDetailScreenParameter>(
  RoutePaths.weatherMapDetail,
) {}

// Tab branch 4: sub menu.
export class SubMenuRoute extends typedRoute<SubMenuScreenParameter | undefined>(RoutePaths.subMenu) {
  constructor(extra?: SubMenuScreenParameter) {
    super(extra);
  }
}
/**
 * Can be built without a parameter, like the tab roots, although it has a path of its own.
 */
export class AnnouncementListRoute extends typedRoute<AnnouncementListScreenParameter | undefined>(
  RoutePaths.announcementList,
) {
  constructor(extra?: AnnouncementListScreenParameter) {
    super(extra);
  }
}
export class LicenseListRoute extends typedRoute<LicenseListScreenParameter | undefined>(
  RoutePaths.licenseList,
) {
  constructor(extra?: LicenseListScreenParameter) {
    super(extra);
  }
}
/**
 * The sub menu has its own browser variant but none for forecasts or images, which fall back to
 * the first tab from here.
 */
export class BrowserRouteForSubMenu extends typedRoute<BrowserScreenParameter>(
  RoutePaths.browserForSubMenu,
) {}
