// Every location of the application. Paths carry no parameters and no query: each page's parameter
// object travels beside its location as the navigation extra.

export const RoutePaths = Object.freeze({
  splash: '/splash',
  browser: '/browser',

  favoriteMountainList: '/main_menu/favorite_mountain_list',
  mountainDetailForFavoriteMountainList: '/main_menu/favorite_mountain_list/mountain_detail',
  mountainImageViewerForFavoriteMountainList: '/main_menu/favorite_mountain_list/mountain_image_viewer',
  mountainWeatherForecastForFavoriteMountainList:
    '/main_menu/favorite_mountain_list/mountain_weather_forecast',
  browserForFavoriteMountainList: '/main_menu/favorite_mountain_list/browser',

  mountainNameSearch: '/main_menu/mountain_name_search',
  mountainDetailForMountainNameSearch: '/main_menu/mountain_name_search/mountain_detail',
  mountainImageViewerForMountainNameSearch: '/main_menu/mountain_name_search/mountain_image_viewer',
  mountainWeatherForecastForMountainNameSearch: '/main_menu/mountain_name_search/mountain_weather_forecast',
  browserForMountainNameSearch: '/main_menu/mountain_name_search/browser',

  mountainMapSearch: '/main_menu/mountain_map_search',
  mountainDetailForMountainMapSearch: '/main_menu/mountain_map_search/mountain_detail',
  mountainImageViewerForMountainMapSearch: '/main_menu/mountain_map_search/mountain_image_viewer',
  mountainWeatherForecastForMountainMapSearch: '/main_menu/mountain_map_search/mountain_weather_forecast',
  browserForMountainMapSearch: '/main_menu/mountain_map_search/browser',

  weatherMap: '/main_menu/weather_map',
  weatherMapDetail: '/main_menu/weather_map/weather_map_detail',

  subMenu: '/main_menu/sub_menu',
  announcementList: '/main_menu/sub_menu/announcement_list',
  licenseList: '/main_menu/sub_menu/license_list',
  browserForSubMenu: '/main_menu/sub_menu/browser',
});

/** The router's first location. */
export const INITIAL_LOCATION = RoutePaths.splash;

/** The paths of each tab branch, in tab order; the first path of a branch is its root page. */
export const BRANCH_PATHS: readonly (readonly string[])[] = Object.freeze([
  Object.freeze([
    RoutePaths.favoriteMountainList,
    RoutePaths.mountainDetailForFavoriteMountainList,
    RoutePaths.mountainImageViewerForFavoriteMountainList,
    RoutePaths.mountainWeatherForecastForFavoriteMountainList,
    RoutePaths.browserForFavoriteMountainList,
  ]),
  Object.freeze([
    RoutePaths.mountainNameSearch,
    RoutePaths.mountainDetailForMountainNameSearch,
    RoutePaths.mountainImageViewerForMountainNameSearch,
    RoutePaths.mountainWeatherForecastForMountainNameSearch,
    RoutePaths.browserForMountainNameSearch,
  ]),
  Object.freeze([
    RoutePaths.mountainMapSearch,
    RoutePaths.mountainDetailForMountainMapSearch,
    RoutePaths.mountainImageViewerForMountainMapSearch,
    RoutePaths.mountainWeatherForecastForMountainMapSearch,
    RoutePaths.browserForMountainMapSearch,
  ]),
  Object.freeze([RoutePaths.weatherMap, RoutePaths.weatherMapDetail]),
  Object.freeze([
    RoutePaths.subMenu,
    RoutePaths.announcementList,
    RoutePaths.licenseList,
    RoutePaths.browserForSubMenu,
  ]),
]);
