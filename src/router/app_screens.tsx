import { AnnouncementListScreenWidget } from '../presentation/announcement_list/announcement_list_screen_widget.tsx';
import { BrowserScreenWidget } from '../presentation/browser/browser_screen_widget.tsx';
import { FavoriteMountainListScreenWidget } from '../presentation/favorite_mountain_list/favorite_mountain_list_screen_widget.tsx';
import { LicenseListScreenWidget } from '../presentation/license_list/license_list_screen_widget.tsx';
import { MainMenuScreenWidget } from '../presentation/main_menu/main_menu_screen_widget.tsx';
import { MountainDetailScreenWidget } from '../presentation/mountain_detail/mountain_detail_screen_widget.tsx';
import { MountainImageViewerScreenWidget } from '../presentation/mountain_image_viewer/mountain_image_viewer_screen_widget.tsx';
import { MountainMapSearchScreenWidget } from '../presentation/mountain_map_search/mountain_map_search_screen_widget.tsx';
import { MountainNameSearchScreenWidget } from '../presentation/mountain_name_search/mountain_name_search_screen_widget.tsx';
import { MountainWeatherForecastScreenWidget } from '../presentation/mountain_weather_forecast/mountain_weather_forecast_screen_widget.tsx';
import { SplashScreenWidget } from '../presentation/splash/splash_screen_widget.tsx';
import { SubMenuScreenWidget } from '../presentation/sub_menu/sub_menu_screen_widget.tsx';
import { WeatherMapScreenWidget } from '../presentation/weather_map/weather_map_screen_widget.tsx';
import { WeatherMapDetailScreenWidget } from '../presentation/weather_map_detail/weather_map_detail_screen_widget.tsx';
import type { AppScreens } from './route_table.tsx';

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
