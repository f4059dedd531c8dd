import { type UrlEnvironment, urlEnvironment } from '../../../environment/url_environment.ts';

// The charts opened from the list, by section: each member with its caption (the chart code, a line
// break and the description) and the address-table field of its image. Each list shows its members in
// declaration order. The names of the two upper-air lists do not follow their headings: the "実況"
// (analysis) list is `UpperLayerWeatherMapPredictionListEnum`, the "予測" (forecast) list
// `UpperLayerWeatherMapLiveListEnum`.

/** A chart row: its caption and its image address. */
export interface WeatherMapListEnum {
  readonly name: string;
  readonly title: string;
  readonly url: string;
}

type Rows<M extends string> = readonly (readonly [M, string, keyof UrlEnvironment])[];

interface ChartEnum<M extends string> {
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The member as a chart row, its address read from the address table now. */
  of(member: M): WeatherMapListEnum;
}

function chartEnum<M extends string>(rows: Rows<M>): ChartEnum<M> {
  const byMember = new Map(rows.map(([m, title, field]) => [m, { title, field }]));
  return Object.freeze({
    values: Object.freeze(rows.map(([m]) => m)),
    of(member: M): WeatherMapListEnum {
      const row = byMember.get(member)!;
      return Object.freeze({ name: member, title: row.title, url: urlEnvironment()[row.field] });
    },
  });
}

export type WeeklyWeatherMapListEnum = 'fefe019';
export const WeeklyWeatherMapListEnum = chartEnum<WeeklyWeatherMapListEnum>([
  ['fefe019', 'FEFE019\n週間アンサンブル予想図', 'weeklyWeatherMapFefe019Url'],
]);

export type UpperLayerWeatherMapPredictionListEnum = 'aupq078' | 'aupq035' | 'axfe578';
export const UpperLayerWeatherMapPredictionListEnum = chartEnum<UpperLayerWeatherMapPredictionListEnum>([
  ['aupq078', 'AUPQ078\nアジア 850hPa・700hPa解析図', 'upperLayerWeatherMapAupq078Url'],
  ['aupq035', 'AUPQ035\nアジア 500hPa・300hPa解析図', 'upperLayerWeatherMapAupq035Url'],
  [
    'axfe578',
    'AXFE578\n極東850hPa 気温・風、700hPa上昇流、500hPa高度・渦度',
    'upperLayerWeatherMapAxfe578Url',
  ],
]);

export type UpperLayerWeatherMapLiveListEnum =
  | 'fxfe502'
  | 'fxfe504'
  | 'fxfe507'
  | 'fxfe5782'
  | 'fxfe5784'
  | 'fxfe577'
  | 'fxjp854';
export const UpperLayerWeatherMapLiveListEnum = chartEnum<UpperLayerWeatherMapLiveListEnum>([
  [
    'fxfe502',
    'FXFE502\n極東地上気圧・風・降水量、500hPa高度・渦度12・24時間予想',
    'upperLayerWeatherMapFxfe502Url',
  ],
  [
    'fxfe504',
    'FXFE504\n極東地上気圧・風・降水量、500hPa高度・渦度36・48時間予想',
    'upperLayerWeatherMapFxfe504Url',
  ],
  [
    'fxfe507',
    'FXFE507\n極東地上気圧・風・降水量、500hPa高度・渦度72時間予想',
    'upperLayerWeatherMapFxfe507Url',
  ],
  [
    'fxfe5782',
    'FXFE5782\n極東850hPa気温・風、700hPa上昇流・湿度、500hPa気温12・24時間予想',
    'upperLayerWeatherMapFxfe5782Url',
  ],
  [
    'fxfe5784',
    'FXFE5784\n極東850hPa気温・風、700hPa上昇流・湿度、500hPa気温36・48時間予想',
    'upperLayerWeatherMapFxfe5784Url',
  ],
  [
    'fxfe577',
    'FXFE577\n極東850hPa気温・風、700hPa上昇流・湿度、500hPa気温72時間予想',
    'upperLayerWeatherMapFxfe577Url',
  ],
  ['fxjp854', 'FXJP854\n極東850hPa相当温位予想図', 'upperLayerWeatherMapFxjp854Url'],
]);
