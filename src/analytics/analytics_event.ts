/*
 * Turns application events into the event names and parameters that analytics receives. Values are
 * made by factories that share a name with their type, and each comes back frozen with a text form
 * of its own. `eventGroupWire` is the outer step: it builds screen views itself and hands named
 * events to `importantEventWire`, and both describe the payload as a list of
 * `AnalyticsEventParam`. Nothing here sends anything or keeps state, so calls may come in any
 * order.
 */
import { deepEqual, textForm, valueText } from '../utility/value.ts';

/** One parameter of an analytics event. */
export interface AnalyticsEventParam {
  readonly eventKey: string;
  /**
   * Freezing the parameter is shallow: an array or object given here can still be changed by
   * whoever holds it.
   */
  readonly eventValue: unknown;
}

/**
 * Types and values live in separate namespaces in TypeScript, so the interface and this factory
 * can share a name and one import brings both.
 */
export function AnalyticsEventParam(eventKey: string, eventValue: unknown): AnalyticsEventParam {
  return Object.freeze({
    eventKey,
    eventValue,
    // An own, enumerable property, with a new function for each parameter. A general comparison of
    // two parameters would therefore meet two different functions even when key and value agree.
    toString: () => textForm('AnalyticsEventParam', { eventKey, eventValue }),
  });
}

/**
 * Looks at the key and value alone, leaving out the per-object `toString`. The value is compared
 * by content: `[1, 2]` equals another `[1, 2]`, but not `[2, 1]`.
 */
export function analyticsEventParamEquals(a: AnalyticsEventParam, b: AnalyticsEventParam): boolean {
  return a.eventKey === b.eventKey && deepEqual(a.eventValue, b.eventValue);
}

/** The screens, in declaration order, with the names sent for their views. */
export const ScreenViewEvent = {
  splash: 'Splash',
  mainMenu: 'MainMenu',
  favoriteMountainList: 'FavoriteMountainList',
  mountainNameSearch: 'MountainNameSearch',
  mountainMapSearch: 'MountainMapSearch',
  weatherMap: 'WeatherMap',
  weatherMapDetail: 'WeatherMapDetail',
  mountainDetail: 'MountainDetail',
  mountainCondition: 'MountainCondition',
  mountainSpotList: 'MountainSpotList',
  weatherDisasterInformation: 'WeatherDisasterInformation',
  snowMap: 'SnowMap',
  mountainGuide: 'MountainGuide',
  mountainImageViewer: 'MountainImageViewer',
  mountainWeatherForecast: 'MountainWeatherForecast',
  dailyWeatherForecast: 'DailyWeatherForecast',
  hourlyWeatherForecast: 'HourlyWeatherForecast',
  subMenu: 'SubMenu',
  announcementList: 'AnnouncementList',
  licenseList: 'LicenseList',
  browser: 'Browser',
} as const;

/**
 * The union of the keys, not of the sent names: `'mainMenu'` is accepted and `'MainMenu'` is not.
 */
export type ScreenViewEvent = keyof typeof ScreenViewEvent;

/**
 * Gives the bare name, such as `Browser` for `'browser'`; `eventGroupWire` adds the endings that
 * analytics receives.
 */
export function screenName(event: ScreenViewEvent): string {
  return ScreenViewEvent[event];
}

/** The three filters of the name search, with the value sent as "filter_name". */
export const FilterName = {
  area: 'area',
  famousMountain: 'famous_mountain',
  weather: 'weather',
} as const;

export type ImportantEventFilterIconTapFilterName = keyof typeof FilterName;
export type ImportantEventFilterItemTapFilterName = keyof typeof FilterName;

/**
 * Key and sent value differ for `famousMountain`, which becomes `famous_mountain`; sending the key
 * directly would look right for the other two filters and be wrong for this one.
 */
export function filterParameterValue(name: keyof typeof FilterName): string {
  return FilterName[name];
}

/** Named events, each with its wire name and parameters. */
export type ImportantEvent =
  | { readonly type: 'myMountainView' }
  | { readonly type: 'mountainConditionView'; readonly zuvoID: string }
  | { readonly type: 'mountainForecastView'; readonly zuvoID: string }
  | { readonly type: 'mountainForecastDailyView' }
  | { readonly type: 'mountainForecastHourlyView' }
  | { readonly type: 'mountainRiskInfoView'; readonly zuvoID: string }
  | { readonly type: 'snowRadarView' }
  | { readonly type: 'mountainGuideView'; readonly zuvoID: string }
  | { readonly type: 'searchView' }
  | { readonly type: 'mapView' }
  | { readonly type: 'chartView' }
  | { readonly type: 'menuView' }
  | { readonly type: 'myMountainCalendarTap' }
  | { readonly type: 'walkThroughBegin' }
  | { readonly type: 'walkThroughComplete' }
  | { readonly type: 'noSearchResultView' }
  | { readonly type: 'searchViewCalendarTap' }
  | { readonly type: 'filterIconTap'; readonly filterName: ImportantEventFilterIconTapFilterName }
  | {
      readonly type: 'filterItemTap';
      /**
       * Holds the key of `FilterName`; the conversion to the sent value waits until
       * `importantEventWire`.
       */
      readonly filterName: ImportantEventFilterItemTapFilterName;
      readonly itemName: string;
    }
  | { readonly type: 'sortIconTap' }
  | { readonly type: 'sortItemTap'; readonly sortItemName: string }
  | { readonly type: 'addFavoriteMountainTap'; readonly zuvoID: string }
  | { readonly type: 'removeFavoriteMountainTap'; readonly zuvoID: string };

/**
 * Picks the union member whose tag is `T`, so the factory's result has exactly the fields of that
 * event.
 */
type EventOf<T extends ImportantEvent['type']> = Extract<ImportantEvent, { type: T }>;
/**
 * What the caller must supply besides the tag. For an event without fields no keys remain, and the
 * factory's rest parameter becomes an empty tuple: `ImportantEvent('mapView')` takes no second
 * argument, while `ImportantEvent('sortItemTap')` without one does not compile.
 */
type FieldsOf<T extends ImportantEvent['type']> = Omit<EventOf<T>, 'type'>;

/** Makes an event value; its text form is "ImportantEvent.case(field: value, ...)". */
export function ImportantEvent<T extends ImportantEvent['type']>(
  type: T,
  ...fields: keyof FieldsOf<T> extends never ? [] : [FieldsOf<T>]
): EventOf<T> {
  // `fields[0]` is undefined for an event without fields, and the empty object then leaves the tag
  // alone in `data`.
  const data = { type, ...(fields[0] ?? {}) } as Record<string, unknown>;
  Object.defineProperty(data, 'toString', {
    enumerable: false,
    // Being non-enumerable, this function is skipped by the spread below; otherwise it would
    // appear among the event's own fields in the text.
    value: () => {
      // The tag goes into the prefix and only the remaining fields into the brackets:
      // `ImportantEvent.sortItemTap(sortItemName: …)`, or `ImportantEvent.myMountainView()` when
      // there are none.
      const { type: t, ...rest } = data;
      return textForm(`ImportantEvent.${String(t)}`, rest);
    },
  });
  // Freezing has to come last, since defining `toString` on a frozen object would throw.
  return Object.freeze(data) as EventOf<T>;
}

/**
 * The sent key is in snake case, unlike the `zuvoID` field it is filled from.
 */
const ZUVO_ID = 'zuvo_id';

/** The wire name and parameters of a named event. */
export function importantEventWire(event: ImportantEvent): { name: string; params: AnalyticsEventParam[] } {
  // No default branch: with strict null checks, an event added to the union without a case here
  // fails to compile, because the function could then end without a result. Events without fields
  // give an empty list, not undefined.
  switch (event.type) {
    case 'myMountainView':
      return { name: 'my_mountain_view', params: [] };
    case 'mountainConditionView':
      return { name: 'mountain_condition_view', params: [AnalyticsEventParam(ZUVO_ID, event.zuvoID)] };
    case 'mountainForecastView':
      return { name: 'mountain_forecast_view', params: [AnalyticsEventParam(ZUVO_ID, event.zuvoID)] };
    case 'mountainForecastDailyView':
      return { name: 'mountain_forecast_daily_view', params: [] };
    case 'mountainForecastHourlyView':
      return { name: 'mountain_forecast_hourly_view', params: [] };
    case 'mountainRiskInfoView':
      return { name: 'mountain_risk_info_view', params: [AnalyticsEventParam(ZUVO_ID, event.zuvoID)] };
    case 'snowRadarView':
      return { name: 'snow_radar_view', params: [] };
    case 'mountainGuideView':
      return { name: 'mountain_guide_view', params: [AnalyticsEventParam(ZUVO_ID, event.zuvoID)] };
    case 'searchView':
      return { name: 'search_view', params: [] };
    case 'mapView':
      return { name: 'map_view', params: [] };
    case 'chartView':
      return { name: 'chart_view', params: [] };
    case 'menuView':
      return { name: 'menu_view', params: [] };
    case 'myMountainCalendarTap':
      return { name: 'my_mountain_calendar_tap', params: [] };
    case 'walkThroughBegin':
      return { name: 'walk_through_begin', params: [] };
    case 'walkThroughComplete':
      return { name: 'walk_through_complete', params: [] };
    case 'noSearchResultView':
      return { name: 'no_search_result_view', params: [] };
    case 'searchViewCalendarTap':
      return { name: 'search_view_calendar_tap', params: [] };
    // The filter goes through `filterParameterValue`, so `famousMountain` leaves as
    // `famous_mountain`.
    case 'filterIconTap':
      return {
        name: 'filter_icon_tap',
        params: [AnalyticsEventParam('filter_name', filterParameterValue(event.filterName))],
      };
    case 'filterItemTap':
      // The filter is converted but the item name is passed on unchanged, so it must already be
      // the text meant for analytics.
      return {
        name: 'filter_item_tap',
        params: [
          AnalyticsEventParam('filter_name', filterParameterValue(event.filterName)),
          AnalyticsEventParam('item_name', event.itemName),
        ],
      };
    case 'sortIconTap':
      return { name: 'sort_icon_tap', params: [] };
    case 'sortItemTap':
      return { name: 'sort_item_tap', params: [AnalyticsEventParam('sort_item_name', event.sortItemName)] };
    case 'addFavoriteMountainTap':
      return { name: 'add_favorite_mountain_tap', params: [AnalyticsEventParam(ZUVO_ID, event.zuvoID)] };
    case 'removeFavoriteMountainTap':
      return { name: 'remove_favorite_mountain_tap', params: [AnalyticsEventParam(ZUVO_ID, event.zuvoID)] };
  }
}

/** A screen view or a named event. */
export type AnalyticsEventGroup =
  | { readonly type: 'screenView'; readonly event: ScreenViewEvent }
  | { readonly type: 'important'; readonly event: ImportantEvent };

export const AnalyticsEventGroup = {
  screenView(event: ScreenViewEvent): AnalyticsEventGroup {
    return Object.freeze({
      type: 'screenView',
      event,
      // Writes the key, not the sent name: the browser screen reads `ScreenViewEvent.browser`.
      toString: () => `AnalyticsEventGroup.screenView(event: ScreenViewEvent.${event})`,
    });
  },
  important(event: ImportantEvent): AnalyticsEventGroup {
    return Object.freeze({
      type: 'important',
      event,
      toString: () => `AnalyticsEventGroup.important(event: ${valueText(event)})`,
    });
  },
};

/** The wire name and parameters of an event group. */
export function eventGroupWire(group: AnalyticsEventGroup): { name: string; params: AnalyticsEventParam[] } {
  switch (group.type) {
    case 'screenView': {
      // All screens share the event name `screen_view` and differ only in their parameters. For
      // `'splash'`, `n` is `Splash`, giving `SplashScreen` as the name and `SplashScreenWidget` as
      // the class.
      const n = screenName(group.event);
      return {
        name: 'screen_view',
        params: [
          AnalyticsEventParam('screen_name', `${n}Screen`),
          AnalyticsEventParam('screen_class', `${n}ScreenWidget`),
        ],
      };
    }
    case 'important':
      return importantEventWire(group.event);
  }
}

/**
 * Carries the tag and value only; the property name that analytics receives is not decided here.
 */
export type AnalyticsUserProperty = { readonly type: 'adjustID'; readonly adjustID: string };
export const AnalyticsUserProperty = {
  adjustID(adjustID: string): AnalyticsUserProperty {
    return Object.freeze({
      type: 'adjustID',
      adjustID,
      toString: () => `AnalyticsUserProperty.adjustID(adjustID: ${adjustID})`,
    });
  },
};

/**
 * `loggedIn` is the only status, so a value of this type always carries a user id.
 */
export type AnalyticsServiceUserIDStatus = { readonly type: 'loggedIn'; readonly userID: string };
export const AnalyticsServiceUserIDStatus = {
  loggedIn(userID: string): AnalyticsServiceUserIDStatus {
    return Object.freeze({
      type: 'loggedIn',
      userID,
      toString: () => `AnalyticsServiceUserIDStatus.loggedIn(userID: ${userID})`,
    });
  },
};
