/*
 * Checks what `AnalyticsService` hands to its ports, by replacing the analytics port with a
 * recorder and comparing the full list of recorded calls. The ports are set for the whole module
 * through `setAnalyticsPorts`, so each test gets a new recorder and the Firebase port is put back
 * afterwards. A large table covers the event names and parameters; the remaining tests cover the
 * attribution port, the user identity calls, and text forms and equality.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseAnalyticsPort, RecordingAnalyticsPort } from '../platform/analytics/analytics_port.ts';
import { AdjustAttributionPort, type AttributionPort } from '../platform/attribution/attribution_port.ts';
import {
  AnalyticsEventGroup,
  AnalyticsEventParam,
  AnalyticsServiceUserIDStatus,
  AnalyticsUserProperty,
  analyticsEventParamEquals,
  ImportantEvent,
} from './analytics_event.ts';
import { AnalyticsService, adjustLaunchEventToken, setAnalyticsPorts } from './analytics_service.ts';

describe('AnalyticsService', () => {
  // Assigned before each test, so it is still undefined while the table below is being built; rows
  // must not use it.
  let port: RecordingAnalyticsPort;
  beforeEach(() => {
    port = new RecordingAnalyticsPort();
    setAnalyticsPorts({ analytics: port });
  });
  // Puts back the analytics port only. A test that replaces the attribution port has to restore
  // that one itself.
  afterEach(() => setAnalyticsPorts({ analytics: new FirebaseAnalyticsPort() }));

  // The table's rows are evaluated as soon as `it.each` is reached, so this helper and `zuvo` must
  // be declared above it.
  const important = (e: ImportantEvent) => AnalyticsEventGroup.important(e);
  // The expected parameters for rows whose event is built with `zuvoID: '156'`; the two values
  // have to change together.
  const zuvo = { zuvo_id: '156' };

  // The wire vocabulary shared with the analytics back end, one row per event kind.
  it.each<[string, AnalyticsEventGroup, string, Record<string, unknown> | undefined]>([
    [
      'browser screen',
      AnalyticsEventGroup.screenView('browser'),
      'screen_view',
      { screen_name: 'BrowserScreen', screen_class: 'BrowserScreenWidget' },
    ],
    [
      'splash screen',
      AnalyticsEventGroup.screenView('splash'),
      'screen_view',
      { screen_name: 'SplashScreen', screen_class: 'SplashScreenWidget' },
    ],
    [
      'weather-risk tab screen',
      AnalyticsEventGroup.screenView('weatherDisasterInformation'),
      'screen_view',
      {
        screen_name: 'WeatherDisasterInformationScreen',
        screen_class: 'WeatherDisasterInformationScreenWidget',
      },
    ],
    ['myMountainView', important(ImportantEvent('myMountainView')), 'my_mountain_view', undefined],
    [
      'mountainConditionView',
      important(ImportantEvent('mountainConditionView', { zuvoID: '156' })),
      'mountain_condition_view',
      zuvo,
    ],
    [
      'mountainForecastView',
      important(ImportantEvent('mountainForecastView', { zuvoID: '156' })),
      'mountain_forecast_view',
      zuvo,
    ],
    [
      'mountainForecastDailyView',
      important(ImportantEvent('mountainForecastDailyView')),
      'mountain_forecast_daily_view',
      undefined,
    ],
    [
      'mountainForecastHourlyView',
      important(ImportantEvent('mountainForecastHourlyView')),
      'mountain_forecast_hourly_view',
      undefined,
    ],
    [
      'mountainRiskInfoView',
      important(ImportantEvent('mountainRiskInfoView', { zuvoID: '156' })),
      'mountain_risk_info_view',
      zuvo,
    ],
    ['snowRadarView', important(ImportantEvent('snowRadarView')), 'snow_radar_view', undefined],
    [
      'mountainGuideView',
      important(ImportantEvent('mountainGuideView', { zuvoID: '156' })),
      'mountain_guide_view',
      zuvo,
    ],
    ['searchView', important(ImportantEvent('searchView')), 'search_view', undefined],
    ['mapView', important(ImportantEvent('mapView')), 'map_view', undefined],
    ['chartView', important(ImportantEvent('chartView')), 'chart_view', undefined],
    ['menuView', important(ImportantEvent('menuView')), 'menu_view', undefined],
    [
      'myMountainCalendarTap',
      important(ImportantEvent('myMountainCalendarTap')),
      'my_mountain_calendar_tap',
      undefined,
    ],
    ['walkThroughBegin', important(ImportantEvent('walkThroughBegin')), 'walk_through_begin', undefined],
    [
      'walkThroughComplete',
      important(ImportantEvent('walkThroughComplete')),
      'walk_through_complete',
      undefined,
    ],
    [
      'noSearchResultView',
      important(ImportantEvent('noSearchResultView')),
      'no_search_result_view',
      undefined,
    ],
    [
      'searchViewCalendarTap',
      important(ImportantEvent('searchViewCalendarTap')),
      'search_view_calendar_tap',
      undefined,
    ],
    [
      'filterIconTap area',
      important(ImportantEvent('filterIconTap', { filterName: 'area' })),
      'filter_icon_tap',
      { filter_name: 'area' },
    ],
    [
      'filterIconTap weather',
      important(ImportantEvent('filterIconTap', { filterName: 'weather' })),
      'filter_icon_tap',
      { filter_name: 'weather' },
    ],
    [
      'filterItemTap famousMountain',
      important(ImportantEvent('filterItemTap', { filterName: 'famousMountain', itemName: '百名山' })),
      'filter_item_tap',
      { filter_name: 'famous_mountain', item_name: '百名山' },
    ],
    [
      'filterItemTap weather',
      important(
        ImportantEvent('filterItemTap', { filterName: 'weather', itemName: '☀\uFE0Fマークのみついている山' }),
      ),
      'filter_item_tap',
      { filter_name: 'weather', item_name: '☀\uFE0Fマークのみついている山' },
    ],
    ['sortIconTap', important(ImportantEvent('sortIconTap')), 'sort_icon_tap', undefined],
    [
      'sortItemTap',
      important(ImportantEvent('sortItemTap', { sortItemName: '人気順\uFE0F' })),
      'sort_item_tap',
      { sort_item_name: '人気順\uFE0F' },
    ],
    [
      'addFavoriteMountainTap',
      important(ImportantEvent('addFavoriteMountainTap', { zuvoID: '156' })),
      'add_favorite_mountain_tap',
      zuvo,
    ],
    [
      'removeFavoriteMountainTap',
      important(ImportantEvent('removeFavoriteMountainTap', { zuvoID: '156' })),
      'remove_favorite_mountain_tap',
      zuvo,
    ],
  ])('sends %s with its wire name and parameters', async (_n, group, name, params) => {
    await AnalyticsService.send(group);
    // Comparing the whole array also fails on a second or missing call. For events without fields
    // `params` is undefined, so the empty list from `importantEventWire` must not arrive as an
    // empty object: `toEqual` tells `{}` from undefined, though it treats an undefined property
    // and an absent one alike.
    expect(port.calls).toEqual([{ kind: 'event', name, parameters: params }]);
  });

  it('tracks the launch event through the attribution port with the configured token', async () => {
    const tracked: string[] = [];
    const attribution: AttributionPort = {
      start: () => {},
      deviceId: async () => undefined,
      trackEvent: async (token) => {
        tracked.push(token);
      },
    };
    setAnalyticsPorts({ attribution });
    // A failed expectation throws, so the restoring step sits in `finally`; without it the stub
    // would stay in place for the tests that follow.
    try {
      await AnalyticsService.sendAdjust();
      // Compared with the exported constant, so a changed token does not break this test; what is
      // checked is that it is tracked exactly once.
      expect(tracked).toEqual([adjustLaunchEventToken]);
      // The launch event goes to attribution alone and leaves no call on the analytics port.
      expect(port.calls).toEqual([]);
    } finally {
      setAnalyticsPorts({ attribution: new AdjustAttributionPort() });
    }
  });

  // The three calls are awaited one after another because the expected array also fixes their
  // order.
  it('sets the adjust id as user property and user id, and sends the trigger without parameters', async () => {
    // The same `'abc'` is given to both calls, yet they must show up as two separate kinds of
    // record: a property named `adjust_id` and the user id.
    await AnalyticsService.setUserProperty(AnalyticsUserProperty.adjustID('abc'));
    await AnalyticsService.setUserIDStatus(AnalyticsServiceUserIDStatus.loggedIn('abc'));
    await AnalyticsService.sendIAMTrigger();
    expect(port.calls).toEqual([
      { kind: 'userProperty', name: 'adjust_id', value: 'abc' },
      { kind: 'userId', userId: 'abc' },
      { kind: 'event', name: 'ready_fiam_app_version_info', parameters: undefined },
    ]);
  });

  it('writes the text forms and compares parameters by value', () => {
    // An event without fields still gets its brackets, with nothing between them.
    expect(String(ImportantEvent('myMountainView'))).toBe('ImportantEvent.myMountainView()');
    expect(String(ImportantEvent('sortItemTap', { sortItemName: '標高が高い順' }))).toBe(
      'ImportantEvent.sortItemTap(sortItemName: 標高が高い順)',
    );
    // Strings are written without quotes, inside a list as well: `['a']` becomes `[a]`.
    expect(String(AnalyticsEventParam('k', ['a']))).toBe('AnalyticsEventParam(eventKey: k, eventValue: [a])');
    // The two arrays are separate objects, so this passes only if the values are compared by
    // content and not by identity.
    expect(
      analyticsEventParamEquals(AnalyticsEventParam('k', [1, 2]), AnalyticsEventParam('k', [1, 2])),
    ).toBe(true);
    // Same elements in another order: lists count as equal only position by position.
    expect(
      analyticsEventParamEquals(AnalyticsEventParam('k', [1, 2]), AnalyticsEventParam('k', [2, 1])),
    ).toBe(false);
  });
});
