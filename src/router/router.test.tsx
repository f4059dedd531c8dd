import { describe, expect, it } from 'vitest';
import { setRelatedApplicationScheme } from '../environment/related_application.ts';
import { captureLogs } from '../logger/log_capture.ts';
import { StackRouter } from '../platform/navigation/stack_router.ts';
import type { UrlLauncher } from '../platform/navigation/url_launcher.ts';
import { ProviderContainer } from '../platform/provider/provider.ts';
import { webViewAddress } from '../platform/web_view/web_view_address.ts';
import { AnnouncementListScreenParameter } from '../presentation/announcement_list/announcement_list_screen_parameter.ts';
import { BrowserScreenParameter } from '../presentation/browser/browser_screen_parameter.ts';
import { MountainDetailScreenParameter } from '../presentation/mountain_detail/mountain_detail_screen_parameter.ts';
import { MountainImageViewerScreenParameter } from '../presentation/mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import { MountainWeatherForecastScreenParameter } from '../presentation/mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import { WeatherMapDetailScreenParameter } from '../presentation/weather_map_detail/weather_map_detail_screen_parameter.ts';
import {
  AppRouter,
  browserRouteFor,
  externalAddressOf,
  mountainImageViewerRouteFor,
  mountainWeatherForecastRouteFor,
} from './app_router.ts';
import {
  FavoriteMountainListRoute,
  MountainDetailRouteForFavoriteMountainList,
  MountainDetailRouteForMountainNameSearch,
  MountainNameSearchRoute,
  type NavigationContext,
  WeatherMapRoute,
} from './app_routes.ts';
import { buildRouterConfig } from './route_table.tsx';
import { routerProvider } from './router_provider.ts';
import { APP_SHELL_BRANCHES, ShellRouteBranchExtension } from './shell_route_branch_extension.ts';
import { stubScreens } from './testing/stub_screens.tsx';

const screens = stubScreens;

function appContext(): { context: NavigationContext; router: StackRouter } {
  const router = new StackRouter(buildRouterConfig(screens));
  const container = new ProviderContainer({ overrides: [routerProvider.overrideWithValue(router)] });
  return { context: { container }, router };
}

const detail = MountainDetailScreenParameter({ mountainId: '156', date: new Date(2025, 6, 1) });
const forecast = MountainWeatherForecastScreenParameter({ pointCode: 'P1', mountainName: '富士山' });
const images = MountainImageViewerScreenParameter({ title: '写真', urls: ['https://example.com/a.jpg'] });
const page = BrowserScreenParameter({ uri: 'https://example.com/' });

describe('route table', () => {
  const config = buildRouterConfig(screens);
  const table = [
    ...config.routes.map((r) => ['top', r.path, r.extra.kind] as const),
    ...config.shell.branches.flatMap((b, i) => b.routes.map((r) => [i, r.path, r.extra.kind] as const)),
  ];

  it('declares every route beside its branch root with its full path', () => {
    expect(table).toEqual([
      ['top', '/splash', 'none'],
      ['top', '/browser', 'required'],
      [0, '/main_menu/favorite_mountain_list', 'optional'],
      [0, '/main_menu/favorite_mountain_list/mountain_detail', 'required'],
      [0, '/main_menu/favorite_mountain_list/mountain_image_viewer', 'required'],
      [0, '/main_menu/favorite_mountain_list/mountain_weather_forecast', 'required'],
      [0, '/main_menu/favorite_mountain_list/browser', 'required'],
      [1, '/main_menu/mountain_name_search', 'optional'],
      [1, '/main_menu/mountain_name_search/mountain_detail', 'required'],
      [1, '/main_menu/mountain_name_search/mountain_image_viewer', 'required'],
      [1, '/main_menu/mountain_name_search/mountain_weather_forecast', 'required'],
      [1, '/main_menu/mountain_name_search/browser', 'required'],
      [2, '/main_menu/mountain_map_search', 'optional'],
      [2, '/main_menu/mountain_map_search/mountain_detail', 'required'],
      [2, '/main_menu/mountain_map_search/mountain_image_viewer', 'required'],
      [2, '/main_menu/mountain_map_search/mountain_weather_forecast', 'required'],
      [2, '/main_menu/mountain_map_search/browser', 'required'],
      [3, '/main_menu/weather_map', 'optional'],
      [3, '/main_menu/weather_map/weather_map_detail', 'required'],
      [4, '/main_menu/sub_menu', 'optional'],
      [4, '/main_menu/sub_menu/announcement_list', 'optional'],
      [4, '/main_menu/sub_menu/license_list', 'optional'],
      [4, '/main_menu/sub_menu/browser', 'required'],
    ]);
  });

  it('agrees with the branch table the main menu matches against', () => {
    expect(APP_SHELL_BRANCHES.map((b) => b.routes.map((r) => r.path))).toEqual(
      config.shell.branches.map((b) => b.routes.map((r) => r.path)),
    );
  });

  it('starts at "/splash", also for "/"', () => {
    const router = new StackRouter(config);
    expect(router.location).toBe('/splash');
    router.go('/main_menu/weather_map');
    router.go('/');
    expect(router.location).toBe('/splash');
  });

  it.each([
    [
      'a detail page without its parameter',
      '/main_menu/mountain_name_search/mountain_detail',
      undefined,
      '/main_menu/mountain_name_search',
    ],
    [
      'a detail page with a parameter of another screen',
      '/main_menu/favorite_mountain_list/mountain_detail',
      page,
      '/main_menu/favorite_mountain_list',
    ],
    [
      'the chart detail without its parameter',
      '/main_menu/weather_map/weather_map_detail',
      undefined,
      '/main_menu/weather_map',
    ],
    [
      'the top-level browser without its parameter',
      '/browser',
      undefined,
      '/main_menu/favorite_mountain_list',
    ],
    ['an unknown location', '/main_menu/nothing', undefined, '/main_menu/favorite_mountain_list'],
  ])('shows the tab root for %s', (_n, location, extra, shown) => {
    const router = new StackRouter(config);
    router.go(location, extra);
    expect(router.location).toBe(shown);
  });

  it('takes the optional parameters of the lists and the chart detail parameter', () => {
    const router = new StackRouter(config);
    router.go('/main_menu/sub_menu');
    void router.push('/main_menu/sub_menu/announcement_list', AnnouncementListScreenParameter());
    expect(router.location).toBe('/main_menu/sub_menu/announcement_list');
    void router.push('/main_menu/sub_menu/license_list');
    expect(router.location).toBe('/main_menu/sub_menu/license_list');
    const chart = WeatherMapDetailScreenParameter({ title: '天気図', url: 'https://example.com/c.png' });
    void router.push('/main_menu/weather_map/weather_map_detail', chart);
    expect(router.location).toBe('/main_menu/weather_map/weather_map_detail');
    expect(router.extra).toBe(chart);
  });
});

describe('ShellRouteBranchExtension.matchesAnyRoute', () => {
  it.each([
    [0, '/main_menu/favorite_mountain_list/mountain_detail', true],
    [0, '/main_menu/favorite_mountain_list', true],
    [1, '/main_menu/favorite_mountain_list', false],
    [3, '/main_menu/sub_menu', false],
    [4, '/main_menu/sub_menu/browser', true],
    [3, '/main_menu/weather_map/weather_map_detail', true],
    [0, '/Main_menu/favorite_mountain_list', false],
    [0, '/browser', false],
  ])('branch %i with %s: %s', (branch, location, expected) => {
    expect(ShellRouteBranchExtension.matchesAnyRoute(APP_SHELL_BRANCHES[branch]!, location)).toBe(expected);
  });

  it.each([
    ['/main_menu/mountain_map_search/browser', 2],
    ['/main_menu/sub_menu/license_list', 4],
    ['/browser', 0],
    ['/splash', 0],
  ])('finds the tab of %s: %i', (location, tab) => {
    expect(ShellRouteBranchExtension.branchIndexOf(APP_SHELL_BRANCHES, location)).toBe(tab);
  });
});

describe('typed routes', () => {
  it('carries the parameter beside the location and settles the push on pop', async () => {
    const { context, router } = appContext();
    new FavoriteMountainListRoute().go(context);
    const opened = new MountainDetailRouteForFavoriteMountainList(detail).push<string>(context);
    expect(router.location).toBe('/main_menu/favorite_mountain_list/mountain_detail');
    expect(router.extra).toBe(detail);
    router.pop('back');
    await expect(opened).resolves.toBe('back');
    expect(router.location).toBe('/main_menu/favorite_mountain_list');
  });

  it('keeps the detail of my mountains while the name search is shown', () => {
    const { context, router } = appContext();
    new FavoriteMountainListRoute().go(context);
    void new MountainDetailRouteForFavoriteMountainList(detail).push(context);
    router.goBranch(1);
    expect(router.location).toBe(new MountainNameSearchRoute().location);
    router.goBranch(0);
    expect(router.location).toBe('/main_menu/favorite_mountain_list/mountain_detail');
    expect(router.extra).toBe(detail);
  });
});

describe('navigation operations', () => {
  const locations = {
    favorite: '/main_menu/favorite_mountain_list',
    favoriteDetail: '/main_menu/favorite_mountain_list/mountain_detail',
    nameSearchDetail: '/main_menu/mountain_name_search/mountain_detail',
    mapSearch: '/main_menu/mountain_map_search',
    weatherMap: '/main_menu/weather_map',
    subMenu: '/main_menu/sub_menu',
    subMenuLicense: '/main_menu/sub_menu/license_list',
    browser: '/browser',
    splash: '/splash',
  };

  it.each([
    [locations.favoriteDetail, '/main_menu/favorite_mountain_list/mountain_weather_forecast'],
    [locations.nameSearchDetail, '/main_menu/mountain_name_search/mountain_weather_forecast'],
    [locations.mapSearch, '/main_menu/mountain_map_search/mountain_weather_forecast'],
    [locations.weatherMap, '/main_menu/favorite_mountain_list/mountain_weather_forecast'],
    [locations.subMenu, '/main_menu/favorite_mountain_list/mountain_weather_forecast'],
    [locations.browser, '/main_menu/favorite_mountain_list/mountain_weather_forecast'],
  ])('the forecast from %s opens at %s', (from, to) => {
    const route = mountainWeatherForecastRouteFor(from, forecast);
    expect(route.location).toBe(to);
    expect(route.extra).toBe(forecast);
  });

  it.each([
    [locations.favorite, '/main_menu/favorite_mountain_list/mountain_image_viewer'],
    [locations.nameSearchDetail, '/main_menu/mountain_name_search/mountain_image_viewer'],
    [locations.mapSearch, '/main_menu/mountain_map_search/mountain_image_viewer'],
    [locations.weatherMap, '/main_menu/favorite_mountain_list/mountain_image_viewer'],
  ])('the image viewer from %s opens at %s', (from, to) => {
    expect(mountainImageViewerRouteFor(from, images).location).toBe(to);
  });

  it.each([
    [locations.favoriteDetail, '/main_menu/favorite_mountain_list/browser'],
    [locations.nameSearchDetail, '/main_menu/mountain_name_search/browser'],
    [locations.mapSearch, '/main_menu/mountain_map_search/browser'],
    [locations.subMenuLicense, '/main_menu/sub_menu/browser'],
    [locations.weatherMap, '/browser'],
    [locations.splash, '/browser'],
  ])('the browser from %s opens at %s', (from, to) => {
    expect(browserRouteFor(from, page).location).toBe(to);
  });

  it('pushes the variant of the current tab, and the top-level browser from the weather charts', () => {
    const { context, router } = appContext();
    const app = new AppRouter({ canLaunch: async () => true, launchExternal: async () => {} });
    new MountainNameSearchRoute().go(context);
    void new MountainDetailRouteForMountainNameSearch(detail).push(context);
    const logs = captureLogs();
    app.navigateToMountainWeatherForecastScreen(context, forecast);
    logs.stop();
    expect(router.location).toBe('/main_menu/mountain_name_search/mountain_weather_forecast');
    expect(router.branchStack(1)).toHaveLength(3);
    expect(logs.lines).toContain(
      `DEBUG [navigateToMountainWeatherForecastScreen] uri: /main_menu/mountain_name_search/mountain_detail, parameter: ${forecast}`,
    );

    new WeatherMapRoute().go(context);
    app.navigateToBrowserScreen(context, page);
    expect(router.location).toBe('/browser');
    expect(router.rootEntries.map((e) => e.kind)).toEqual(['shell', 'page']);
  });
});

describe('AppRouter.launch', () => {
  function fakeLauncher(canLaunch = true) {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => canLaunch,
      launchExternal: async (url) => {
        opened.push(url.href);
      },
    };
    return { launcher, opened };
  }

  it('opens an https address outside the application', async () => {
    const { launcher, opened } = fakeLauncher();
    await new AppRouter(launcher).launch('https://play.google.com/store/apps/details?id=x');
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=x']);
  });

  it.each([
    ['http', 'http://example.com/'],
    ['javascript', 'javascript:alert(1)'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['file', 'file:///etc/passwd'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a text that is no address', 'not an address'],
    ['an empty text', ''],
    ['https with a user name and password', 'https://user:secret@example.jp/typhoon'],
    ['a user name that looks like a host', 'https://example.jp@evil.example/'],
  ])('logs and ignores %s', async (_n, text) => {
    const { launcher, opened } = fakeLauncher();
    const logs = captureLogs();
    await new AppRouter(launcher).launch(text);
    logs.stop();
    expect(opened).toEqual([]);
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_WARNING' && r.tag === 'launch')).toBe(true);
    expect(logs.lines.join('\n')).not.toMatch(/secret|example\.jp@/);
  });

  it.each([
    'https://example.jp/a',
    'http://127.0.0.1:4173/static-api/pages/a',
    'http://127.0.0.1:4174/static-api/pages/a',
    'http://example.jp/',
    'https://user:secret@example.jp/',
    'https://user@example.jp/',
    'https://:secret@example.jp/',
    'http://user:secret@127.0.0.1:4173/static-api/pages/a',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
  ])('opens %s outside exactly when the in-app browser would load it', (text) => {
    const logs = captureLogs();
    const launched = externalAddressOf(text, 'http://127.0.0.1:4173', '')?.href ?? null;
    logs.stop();
    expect(launched).toBe(webViewAddress(text, 'http://127.0.0.1:4173')?.href ?? null);
  });

  it('opens nothing when no application can open the address, and never throws', async () => {
    const { launcher, opened } = fakeLauncher(false);
    await new AppRouter(launcher).launch('https://example.com/');
    expect(opened).toEqual([]);
    const failing: UrlLauncher = {
      canLaunch: async () => true,
      launchExternal: async () => {
        throw new Error('blocked');
      },
    };
    await expect(new AppRouter(failing).launch('https://example.com/')).resolves.toBeUndefined();
  });

  it('opens an address of the own origin, given whole or from the root', async () => {
    const { launcher, opened } = fakeLauncher();
    const own = window.location.origin;
    await new AppRouter(launcher).launch(`${own}/static-api/pages/terms_of_use`);
    await new AppRouter(launcher).launch('/static-api/pages/privacy_policy?x=1');
    expect(opened).toEqual([
      `${own}/static-api/pages/terms_of_use`,
      `${own}/static-api/pages/privacy_policy?x=1`,
    ]);
  });

  const origin = 'http://127.0.0.1:4173';
  it.each([
    ['https elsewhere', 'https://example.jp/a', 'https://example.jp/a'],
    [
      'the own origin',
      'http://127.0.0.1:4173/static-api/pages/a',
      'http://127.0.0.1:4173/static-api/pages/a',
    ],
    ['a path from the root', '/static-api/pages/a', 'http://127.0.0.1:4173/static-api/pages/a'],
    ['another port of the same host', 'http://127.0.0.1:4174/static-api/pages/a', undefined],
    ['another host over http', 'http://localhost:4173/', undefined],
    ['a path without a leading slash', 'static-api/pages/a', undefined],
    ['a protocol-relative address', '//evil.example/x', undefined],
    ['a backslash address', '/\\evil.example/x', undefined],
    ['the own origin with a user name', 'http://user@127.0.0.1:4173/static-api/pages/a', undefined],
    ['javascript on any origin', 'javascript:location.href="http://127.0.0.1:4173"', undefined],
  ])('with %s answers %j', (_n, text, expected) => {
    const logs = captureLogs();
    expect(externalAddressOf(text, origin)?.href).toBe(expected);
    logs.stop();
  });

  it.each([
    ['the address itself', 'vamelnet://', 'vamelnet://'],
    ['the scheme with a path', 'vamelnet://radar', undefined],
    ['the scheme with a query', 'vamelnet://?x=1', undefined],
    ['another scheme', 'other://', undefined],
  ])('with the related application "vamelnet://" set, %s answers %j', (_n, text, expected) => {
    const logs = captureLogs();
    expect(externalAddressOf(text, origin, 'vamelnet://')?.href).toBe(expected);
    logs.stop();
  });

  it('opens the related application only when the build names it', async () => {
    const { launcher, opened } = fakeLauncher();
    const logs = captureLogs();
    await new AppRouter(launcher).launch('vamelnet://');
    const restore = setRelatedApplicationScheme('vamelnet');
    await new AppRouter(launcher).launch('vamelnet://');
    restore();
    logs.stop();
    expect(opened).toEqual(['vamelnet://']);
  });

  it('opens only https when there is no own origin (no page, or an opaque one)', () => {
    const logs = captureLogs();
    expect(externalAddressOf('/static-api/pages/a', null)).toBeUndefined();
    expect(externalAddressOf('http://127.0.0.1:4173/', null)).toBeUndefined();
    expect(externalAddressOf('https://example.jp/', null)?.href).toBe('https://example.jp/');
    logs.stop();
  });

  it('is one shared instance', () => {
    expect(AppRouter.instance).toBe(AppRouter.instance);
  });
});
