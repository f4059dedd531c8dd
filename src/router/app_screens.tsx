import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { afterFirstContent } from '../lifecycle/first_content.ts';
import type { AnnouncementListScreenParameter } from '../presentation/announcement_list/announcement_list_screen_parameter.ts';
import type { BrowserScreenParameter } from '../presentation/browser/browser_screen_parameter.ts';
import { FavoriteMountainListScreenWidget } from '../presentation/favorite_mountain_list/favorite_mountain_list_screen_widget.tsx';
import type { LicenseListScreenParameter } from '../presentation/license_list/license_list_screen_parameter.ts';
import { MainMenuScreenWidget } from '../presentation/main_menu/main_menu_screen_widget.tsx';
import type { MountainDetailScreenParameter } from '../presentation/mountain_detail/mountain_detail_screen_parameter.ts';
import type { MountainImageViewerScreenParameter } from '../presentation/mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import type { MountainWeatherForecastScreenParameter } from '../presentation/mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import { SplashScreenWidget } from '../presentation/splash/splash_screen_widget.tsx';
import type { WeatherMapDetailScreenParameter } from '../presentation/weather_map_detail/weather_map_detail_screen_parameter.ts';
import styles from './app_screens.module.css';
import type { AppScreens } from './route_table.tsx';

// Only the screens of a launch (the splash, the main menu and my mountains) come with the entry. Every
// other screen is a module of its own, loaded on its first visit, so that its code and libraries (the
// map, web views, charts, tab pagers, the image viewer) stay off the start-up. Once my mountains has
// shown its content, the modules of the screens reached from it load one by one while the page is idle,
// so a first visit rarely waits; an empty page stands in while a module still loads.

function ScreenModule({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<div className={styles.loading} data-testid="screen-module-loading" />}>
      {children}
    </Suspense>
  );
}

interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the module (once); a failed load is tried again by the next call. */
  preload(): Promise<unknown>;
}

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => ({ default: component }),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(preload) as unknown as ComponentType<P>;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when this module loads, never during a render
  function Screen(props: P) {
    return (
      <ScreenModule>
        <Lazy {...props} />
      </ScreenModule>
    );
  }
  return { Screen, preload };
}

const detail = lazyScreen<{ parameter: MountainDetailScreenParameter }>(
  async () =>
    (await import('../presentation/mountain_detail/mountain_detail_screen_widget.tsx'))
      .MountainDetailScreenWidget,
);
const forecast = lazyScreen<{ parameter: MountainWeatherForecastScreenParameter }>(
  async () =>
    (await import('../presentation/mountain_weather_forecast/mountain_weather_forecast_screen_widget.tsx'))
      .MountainWeatherForecastScreenWidget,
);
const imageViewer = lazyScreen<{ parameter: MountainImageViewerScreenParameter }>(
  async () =>
    (await import('../presentation/mountain_image_viewer/mountain_image_viewer_screen_widget.tsx'))
      .MountainImageViewerScreenWidget,
);
const nameSearch = lazyScreen<object>(
  async () =>
    (await import('../presentation/mountain_name_search/mountain_name_search_screen_widget.tsx'))
      .MountainNameSearchScreenWidget,
);
const subMenu = lazyScreen<object>(
  async () => (await import('../presentation/sub_menu/sub_menu_screen_widget.tsx')).SubMenuScreenWidget,
);
const announcementList = lazyScreen<{ parameter?: AnnouncementListScreenParameter }>(
  async () =>
    (await import('../presentation/announcement_list/announcement_list_screen_widget.tsx'))
      .AnnouncementListScreenWidget,
);
const licenseList = lazyScreen<{ parameter?: LicenseListScreenParameter }>(
  async () =>
    (await import('../presentation/license_list/license_list_screen_widget.tsx')).LicenseListScreenWidget,
);
const mapSearch = lazyScreen<object>(
  async () =>
    (await import('../presentation/mountain_map_search/mountain_map_search_screen_widget.tsx'))
      .MountainMapSearchScreenWidget,
);
const weatherMap = lazyScreen<object>(
  async () =>
    (await import('../presentation/weather_map/weather_map_screen_widget.tsx')).WeatherMapScreenWidget,
);
const weatherMapDetail = lazyScreen<{ parameter: WeatherMapDetailScreenParameter }>(
  async () =>
    (await import('../presentation/weather_map_detail/weather_map_detail_screen_widget.tsx'))
      .WeatherMapDetailScreenWidget,
);
const browser = lazyScreen<{ parameter: BrowserScreenParameter }>(
  async () => (await import('../presentation/browser/browser_screen_widget.tsx')).BrowserScreenWidget,
);

/**
 * The screens loaded ahead of their first visit, most likely first: a mountain from my mountains, its
 * forecast, the other tabs. The map, the charts and the in-app browser wait for their visit.
 */
const PRELOADED: readonly LazyScreen<never>[] = [
  detail,
  forecast,
  nameSearch,
  subMenu,
  imageViewer,
  announcementList,
  licenseList,
] as readonly LazyScreen<never>[];

/** What the idle-time preloading needs of the window (tests pass their own). */
export interface IdleTarget {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** How long a preload waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Loads the given screens one after another, each in an idle moment, once `ready` settles. A module
 * that fails to load is left to its first visit.
 */
export async function preloadScreens(
  screens: readonly { preload(): Promise<unknown> }[],
  ready: Promise<void>,
  target: IdleTarget = window,
): Promise<void> {
  await ready;
  for (const screen of screens) {
    await new Promise<void>((resolve) => {
      if (typeof target.requestIdleCallback === 'function')
        target.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else target.setTimeout(() => resolve(), 0);
    });
    await screen.preload().catch(() => {});
  }
}

let preloadStarted = false;

/** The application's screen views, as the route table builds them. */
export function appScreens(): AppScreens {
  if (!preloadStarted && typeof window !== 'undefined') {
    preloadStarted = true;
    void preloadScreens(PRELOADED, afterFirstContent());
  }
  return {
    Splash: SplashScreenWidget,
    MainMenu: MainMenuScreenWidget,
    FavoriteMountainList: FavoriteMountainListScreenWidget,
    MountainNameSearch: nameSearch.Screen,
    MountainMapSearch: mapSearch.Screen,
    MountainDetail: detail.Screen,
    MountainImageViewer: imageViewer.Screen,
    MountainWeatherForecast: forecast.Screen,
    WeatherMap: weatherMap.Screen,
    WeatherMapDetail: weatherMapDetail.Screen,
    SubMenu: subMenu.Screen,
    AnnouncementList: announcementList.Screen,
    LicenseList: licenseList.Screen,
    Browser: browser.Screen,
  };
}
