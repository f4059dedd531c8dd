import type { ComponentType, ReactNode } from 'react';
import { ExtraRule } from '../platform/navigation/route_extra.ts';
import type {
  BranchDefinition,
  NavigationShell,
  RouteDefinition,
  StackRouterConfig,
} from '../platform/navigation/stack_router.ts';
import {
  type AnnouncementListScreenParameter,
  isAnnouncementListScreenParameter,
} from '../presentation/announcement_list/announcement_list_screen_parameter.ts';
import {
  type BrowserScreenParameter,
  isBrowserScreenParameter,
} from '../presentation/browser/browser_screen_parameter.ts';
import { isFavoriteMountainListScreenParameter } from '../presentation/favorite_mountain_list/favorite_mountain_list_screen_parameter.ts';
import {
  isLicenseListScreenParameter,
  type LicenseListScreenParameter,
} from '../presentation/license_list/license_list_screen_parameter.ts';
import {
  isMountainDetailScreenParameter,
  type MountainDetailScreenParameter,
} from '../presentation/mountain_detail/mountain_detail_screen_parameter.ts';
import {
  isMountainImageViewerScreenParameter,
  type MountainImageViewerScreenParameter,
} from '../presentation/mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import { isMountainMapSearchScreenParameter } from '../presentation/mountain_map_search/mountain_map_search_screen_parameter.ts';
import { isMountainNameSearchScreenParameter } from '../presentation/mountain_name_search/mountain_name_search_screen_parameter.ts';
import {
  isMountainWeatherForecastScreenParameter,
  type MountainWeatherForecastScreenParameter,
} from '../presentation/mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import { isSubMenuScreenParameter } from '../presentation/sub_menu/sub_menu_screen_parameter.ts';
import { isWeatherMapScreenParameter } from '../presentation/weather_map/weather_map_screen_parameter.ts';
import {
  isWeatherMapDetailScreenParameter,
  type WeatherMapDetailScreenParameter,
} from '../presentation/weather_map_detail/weather_map_detail_screen_parameter.ts';
import { INITIAL_LOCATION, RoutePaths } from './route_paths.ts';

// The route tree: two top-level routes over the shell, and the shell's five tab branches. Inside a
// branch every route is declared beside the branch's root with its full path, so every page pushed in
// a branch is shown inside the shell with the tab bar; the top-level pages cover it.

/** The screen views the routes build. */
export interface AppScreens {
  readonly Splash: ComponentType;
  readonly MainMenu: ComponentType<{ shell: NavigationShell; children: ReactNode }>;
  readonly FavoriteMountainList: ComponentType;
  readonly MountainNameSearch: ComponentType;
  readonly MountainMapSearch: ComponentType;
  readonly MountainDetail: ComponentType<{ parameter: MountainDetailScreenParameter }>;
  readonly MountainImageViewer: ComponentType<{ parameter: MountainImageViewerScreenParameter }>;
  readonly MountainWeatherForecast: ComponentType<{ parameter: MountainWeatherForecastScreenParameter }>;
  readonly WeatherMap: ComponentType;
  readonly WeatherMapDetail: ComponentType<{ parameter: WeatherMapDetailScreenParameter }>;
  readonly SubMenu: ComponentType;
  readonly AnnouncementList: ComponentType<{ parameter?: AnnouncementListScreenParameter }>;
  readonly LicenseList: ComponentType<{ parameter?: LicenseListScreenParameter }>;
  readonly Browser: ComponentType<{ parameter: BrowserScreenParameter }>;
}

function route(path: string, extra: ExtraRule, build: (extra: unknown) => ReactNode): RouteDefinition {
  return Object.freeze({ path, extra, build });
}

/** A branch root: accepts an optional extra of its parameter type and ignores it. */
function rootRoute(path: string, accepts: (x: unknown) => boolean, View: ComponentType): RouteDefinition {
  return route(path, ExtraRule.optional(accepts), () => <View />);
}

function withParameter<P>(
  path: string,
  accepts: (x: unknown) => x is P,
  View: ComponentType<{ parameter: P }>,
): RouteDefinition {
  return route(path, ExtraRule.required(accepts), (extra) => <View parameter={extra as P} />);
}

/** The four routes each mountain tab branch has below its root. */
function mountainBranch(
  s: AppScreens,
  paths: { root: string; detail: string; imageViewer: string; forecast: string; browser: string },
  root: RouteDefinition,
): BranchDefinition {
  return {
    routes: [
      root,
      withParameter(paths.detail, isMountainDetailScreenParameter, s.MountainDetail),
      withParameter(paths.imageViewer, isMountainImageViewerScreenParameter, s.MountainImageViewer),
      withParameter(paths.forecast, isMountainWeatherForecastScreenParameter, s.MountainWeatherForecast),
      withParameter(paths.browser, isBrowserScreenParameter, s.Browser),
    ],
  };
}

export function buildRouterConfig(s: AppScreens): StackRouterConfig {
  const P = RoutePaths;
  const branches: BranchDefinition[] = [
    mountainBranch(
      s,
      {
        root: P.favoriteMountainList,
        detail: P.mountainDetailForFavoriteMountainList,
        imageViewer: P.mountainImageViewerForFavoriteMountainList,
        forecast: P.mountainWeatherForecastForFavoriteMountainList,
        browser: P.browserForFavoriteMountainList,
      },
      rootRoute(P.favoriteMountainList, isFavoriteMountainListScreenParameter, s.FavoriteMountainList),
    ),
    mountainBranch(
      s,
      {
        root: P.mountainNameSearch,
        detail: P.mountainDetailForMountainNameSearch,
        imageViewer: P.mountainImageViewerForMountainNameSearch,
        forecast: P.mountainWeatherForecastForMountainNameSearch,
        browser: P.browserForMountainNameSearch,
      },
      rootRoute(P.mountainNameSearch, isMountainNameSearchScreenParameter, s.MountainNameSearch),
    ),
    mountainBranch(
      s,
      {
        root: P.mountainMapSearch,
        detail: P.mountainDetailForMountainMapSearch,
        imageViewer: P.mountainImageViewerForMountainMapSearch,
        forecast: P.mountainWeatherForecastForMountainMapSearch,
        browser: P.browserForMountainMapSearch,
      },
      rootRoute(P.mountainMapSearch, isMountainMapSearchScreenParameter, s.MountainMapSearch),
    ),
    {
      routes: [
        rootRoute(P.weatherMap, isWeatherMapScreenParameter, s.WeatherMap),
        withParameter(P.weatherMapDetail, isWeatherMapDetailScreenParameter, s.WeatherMapDetail),
      ],
    },
    {
      routes: [
        rootRoute(P.subMenu, isSubMenuScreenParameter, s.SubMenu),
        route(P.announcementList, ExtraRule.optional(isAnnouncementListScreenParameter), (extra) => (
          <s.AnnouncementList parameter={extra as AnnouncementListScreenParameter | undefined} />
        )),
        route(P.licenseList, ExtraRule.optional(isLicenseListScreenParameter), (extra) => (
          <s.LicenseList parameter={extra as LicenseListScreenParameter | undefined} />
        )),
        withParameter(P.browserForSubMenu, isBrowserScreenParameter, s.Browser),
      ],
    },
  ];
  return {
    initialLocation: INITIAL_LOCATION,
    aliases: { '/': INITIAL_LOCATION, '': INITIAL_LOCATION },
    // A location that names no route, and the top-level browser without its page, show my mountains.
    fallbackLocation: P.favoriteMountainList,
    routes: [
      route(P.splash, ExtraRule.none, () => <s.Splash />),
      withParameter(P.browser, isBrowserScreenParameter, s.Browser),
    ],
    shell: {
      branches,
      build: (shell, child) => <s.MainMenu shell={shell}>{child}</s.MainMenu>,
    },
  };
}
