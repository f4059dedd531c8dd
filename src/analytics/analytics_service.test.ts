import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseAnalyticsPort, RecordingAnalyticsPort } from '../platform/analytics/analytics_port.ts';
import {
  AnalyticsEventGroup,
  AnalyticsEventParam,
  AnalyticsServiceUserIDStatus,
  AnalyticsUserProperty,
  analyticsEventParamEquals,
  ImportantEvent,
} from './analytics_event.ts';
import { AnalyticsService, setAnalyticsPorts } from './analytics_service.ts';

describe('AnalyticsService', () => {
  let port: RecordingAnalyticsPort;
  beforeEach(() => {
    port = new RecordingAnalyticsPort();
    setAnalyticsPorts({ analytics: port });
  });
  afterEach(() => setAnalyticsPorts({ analytics: new FirebaseAnalyticsPort() }));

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
      'my mountains view',
      AnalyticsEventGroup.important(ImportantEvent('myMountainView')),
      'my_mountain_view',
      undefined,
    ],
    [
      'condition view',
      AnalyticsEventGroup.important(ImportantEvent('mountainConditionView', { zuvoID: '156' })),
      'mountain_condition_view',
      { zuvo_id: '156' },
    ],
    [
      'risk view',
      AnalyticsEventGroup.important(ImportantEvent('mountainRiskInfoView', { zuvoID: '7' })),
      'mountain_risk_info_view',
      { zuvo_id: '7' },
    ],
    [
      'filter icon',
      AnalyticsEventGroup.important(ImportantEvent('filterIconTap', { filterName: 'weather' })),
      'filter_icon_tap',
      { filter_name: 'weather' },
    ],
    [
      'filter item',
      AnalyticsEventGroup.important(
        ImportantEvent('filterItemTap', { filterName: 'famousMountain', itemName: '百名山' }),
      ),
      'filter_item_tap',
      { filter_name: 'famous_mountain', item_name: '百名山' },
    ],
    [
      'sort item',
      AnalyticsEventGroup.important(ImportantEvent('sortItemTap', { sortItemName: '人気順\uFE0F' })),
      'sort_item_tap',
      { sort_item_name: '人気順\uFE0F' },
    ],
    [
      'add favourite',
      AnalyticsEventGroup.important(ImportantEvent('addFavoriteMountainTap', { zuvoID: '1' })),
      'add_favorite_mountain_tap',
      { zuvo_id: '1' },
    ],
    [
      'remove favourite',
      AnalyticsEventGroup.important(ImportantEvent('removeFavoriteMountainTap', { zuvoID: '1' })),
      'remove_favorite_mountain_tap',
      { zuvo_id: '1' },
    ],
    [
      'walk-through',
      AnalyticsEventGroup.important(ImportantEvent('walkThroughComplete')),
      'walk_through_complete',
      undefined,
    ],
  ])('sends %s with its wire name and parameters', async (_n, group, name, params) => {
    await AnalyticsService.send(group);
    expect(port.calls).toEqual([{ kind: 'event', name, parameters: params }]);
  });

  it('sets the adjust id as user property and user id, and sends the trigger without parameters', async () => {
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
    expect(String(ImportantEvent('myMountainView'))).toBe('ImportantEvent.myMountainView()');
    expect(String(ImportantEvent('sortItemTap', { sortItemName: '標高が高い順' }))).toBe(
      'ImportantEvent.sortItemTap(sortItemName: 標高が高い順)',
    );
    expect(String(AnalyticsEventParam('k', ['a']))).toBe('AnalyticsEventParam(eventKey: k, eventValue: [a])');
    expect(
      analyticsEventParamEquals(AnalyticsEventParam('k', [1, 2]), AnalyticsEventParam('k', [1, 2])),
    ).toBe(true);
    expect(
      analyticsEventParamEquals(AnalyticsEventParam('k', [1, 2]), AnalyticsEventParam('k', [2, 1])),
    ).toBe(false);
  });
});
