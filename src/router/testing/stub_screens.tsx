import type { AppScreens } from '../route_table.tsx';

// Screens that draw nothing, for tests of the route table without the real screens.

const Stub = () => null;

export const stubScreens: AppScreens = {
  Splash: Stub,
  MainMenu: ({ children }) => <>{children}</>,
  FavoriteMountainList: Stub,
  MountainNameSearch: Stub,
  MountainMapSearch: Stub,
  MountainDetail: Stub,
  MountainImageViewer: Stub,
  MountainWeatherForecast: Stub,
  WeatherMap: Stub,
  WeatherMapDetail: Stub,
  SubMenu: Stub,
  AnnouncementList: Stub,
  LicenseList: Stub,
  Browser: Stub,
};
