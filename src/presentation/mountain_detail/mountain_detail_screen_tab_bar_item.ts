import {
  type AnalyticsEventGroup,
  AnalyticsEventGroup as Group,
  ImportantEvent,
} from '../../analytics/analytics_event.ts';

// The detail's five tabs, in bar order; a member's position is its index in `ALL`.

export type MountainDetailScreenTabBarItem =
  | 'mountainCondition'
  | 'mountainSpotList'
  | 'weatherDisasterInformation'
  | 'snowMap'
  | 'mountainGuide';

const ALL: readonly MountainDetailScreenTabBarItem[] = Object.freeze([
  'mountainCondition',
  'mountainSpotList',
  'weatherDisasterInformation',
  'snowMap',
  'mountainGuide',
]);

const LABELS: Readonly<Record<MountainDetailScreenTabBarItem, string>> = Object.freeze({
  mountainCondition: '山コンディション',
  mountainSpotList: 'ピンポイント予報',
  weatherDisasterInformation: '雨雲・雷危険度',
  snowMap: '積雪マップ',
  mountainGuide: '山ガイド',
});

export const MountainDetailScreenTabBarItem = Object.freeze({
  all: ALL,

  label(item: MountainDetailScreenTabBarItem): string {
    return LABELS[item];
  },

  position(item: MountainDetailScreenTabBarItem): number {
    return ALL.indexOf(item);
  },

  /** The tab at a bar index; an index outside the bar gives the conditions. */
  fromIndex(index: number): MountainDetailScreenTabBarItem {
    return ALL[index] ?? 'mountainCondition';
  },

  /** What a tap on the tab sends: its screen view, then its named event (with the mountain id but for the snow map). */
  analytics(
    item: MountainDetailScreenTabBarItem,
    mountainId: string,
  ): readonly [AnalyticsEventGroup, AnalyticsEventGroup] {
    switch (item) {
      case 'mountainCondition':
        return [
          Group.screenView('mountainCondition'),
          Group.important(ImportantEvent('mountainConditionView', { zuvoID: mountainId })),
        ];
      case 'mountainSpotList':
        return [
          Group.screenView('mountainSpotList'),
          Group.important(ImportantEvent('mountainForecastView', { zuvoID: mountainId })),
        ];
      case 'weatherDisasterInformation':
        return [
          Group.screenView('weatherDisasterInformation'),
          Group.important(ImportantEvent('mountainRiskInfoView', { zuvoID: mountainId })),
        ];
      case 'snowMap':
        return [Group.screenView('snowMap'), Group.important(ImportantEvent('snowRadarView'))];
      case 'mountainGuide':
        return [
          Group.screenView('mountainGuide'),
          Group.important(ImportantEvent('mountainGuideView', { zuvoID: mountainId })),
        ];
    }
  },
});
