import { lazy, type ReactNode, Suspense } from 'react';
import { AnnouncementListScreenWidget } from '../presentation/announcement_list/announcement_list_screen_widget.tsx';
import type { BrowserScreenParameter } from '../presentation/browser/browser_screen_parameter.ts';
import { FavoriteMountainListScreenWidget } from '../presentation/favorite_mountain_list/favorite_mountain_list_screen_widget.tsx';
import { LicenseListScreenWidget } from '../presentation/license_list/license_list_screen_widget.tsx';
import { MainMenuScreenWidget } from '../presentation/main_menu/main_menu_screen_widget.tsx';
import { MountainDetailScreenWidget } from '../presentation/mountain_detail/mountain_detail_screen_widget.tsx';
import { MountainImageViewerScreenWidget } from '../presentation/mountain_image_viewer/mountain_image_viewer_screen_widget.tsx';
import { MountainNameSearchScreenWidget } from '../presentation/mountain_name_search/mountain_name_search_screen_widget.tsx';
import { MountainWeatherForecastScreenWidget } from '../presentation/mountain_weather_forecast/mountain_weather_forecast_screen_widget.tsx';
import { SplashScreenWidget } from '../presentation/splash/splash_screen_widget.tsx';
import { SubMenuScreenWidget } from '../presentation/sub_menu/sub_menu_screen_widget.tsx';
import type { WeatherMapDetailScreenParameter } from '../presentation/weather_map_detail/weather_map_detail_screen_parameter.ts';
import styles from './app_screens.module.css';
import type { AppScreens } from './route_table.tsx';

// The screens that carry large libraries (map, web views, charts) are loaded on their first visit, so
// that they stay off the start-up. An empty page stands in while a module loads.

function ScreenModule({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<div className={styles.loading} data-testid="screen-module-loading" />}>
      {children}
    </Suspense>
  );
}

const LazyMountainMapSearch = lazy(async () => ({
  default: (await import('../presentation/mountain_map_search/mountain_map_search_screen_widget.tsx'))
    .MountainMapSearchScreenWidget,
}));
const LazyWeatherMap = lazy(async () => ({
  default: (await import('../presentation/weather_map/weather_map_screen_widget.tsx')).WeatherMapScreenWidget,
}));
const LazyWeatherMapDetail = lazy(async () => ({
  default: (await import('../presentation/weather_map_detail/weather_map_detail_screen_widget.tsx'))
    .WeatherMapDetailScreenWidget,
}));
const LazyBrowser = lazy(async () => ({
  default: (await import('../presentation/browser/browser_screen_widget.tsx')).BrowserScreenWidget,
}));

function MountainMapSearchScreenWidget() {
  return (
    <ScreenModule>
      <LazyMountainMapSearch />
    </ScreenModule>
  );
}

function WeatherMapScreenWidget() {
  return (
    <ScreenModule>
      <LazyWeatherMap />
    </ScreenModule>
  );
}

function WeatherMapDetailScreenWidget({ parameter }: { parameter: WeatherMapDetailScreenParameter }) {
  return (
    <ScreenModule>
      <LazyWeatherMapDetail parameter={parameter} />
    </ScreenModule>
  );
}

function BrowserScreenWidget({ parameter }: { parameter: BrowserScreenParameter }) {
  return (
    <ScreenModule>
      <LazyBrowser parameter={parameter} />
    </ScreenModule>
  );
}

/** The application's screen views, as the route table builds them. */
export function appScreens(): AppScreens {
  return {
    Splash: SplashScreenWidget,
    MainMenu: MainMenuScreenWidget,
    FavoriteMountainList: FavoriteMountainListScreenWidget,
    MountainNameSearch: MountainNameSearchScreenWidget,
    MountainMapSearch: MountainMapSearchScreenWidget,
    MountainDetail: MountainDetailScreenWidget,
    MountainImageViewer: MountainImageViewerScreenWidget,
    MountainWeatherForecast: MountainWeatherForecastScreenWidget,
    WeatherMap: WeatherMapScreenWidget,
    WeatherMapDetail: WeatherMapDetailScreenWidget,
    SubMenu: SubMenuScreenWidget,
    AnnouncementList: AnnouncementListScreenWidget,
    LicenseList: LicenseListScreenWidget,
    Browser: BrowserScreenWidget,
  };
}
