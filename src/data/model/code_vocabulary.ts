// The code vocabulary carried by the forecast documents and the master data.
//
// Every code here names a picture (assets/images/... + code + ".png"), so the icon set draws one picture
// per code, and the local weather API stand-in only ever writes codes listed here. Codes are texts, as
// the documents carry them. Keep this list stable: adding a code means adding a picture.

/** One code with its Japanese label. */
export interface CodeEntry {
  readonly code: string;
  readonly label: string;
}

// ---------------------------------------------------------------------------------------------------
// Weather of a day (days_<code>.png): three-digit forecast codes in the national weather service's style.
// The first digit is the main weather (1 clear, 2 cloudy, 3 rain, 4 snow); the other digits say what
// joins it: "時々" (now and then), "一時" (for a while) or "後" (later turning to).

/** An element of a weather picture. */
export type WeatherElement = 'sun' | 'cloud' | 'rain' | 'snow' | 'fog';

/** How the second element joins the first: 時々, 一時 or 後. */
export type WeatherRelation = 'sometimes' | 'temporarily' | 'later';

export interface DayWeatherCode extends CodeEntry {
  /** The main weather, drawn large. */
  readonly primary: WeatherElement;
  /** The weather that joins it, drawn small; null for a plain code. */
  readonly secondary: WeatherElement | null;
  /** How the second joins the first; null for a plain code. */
  readonly relation: WeatherRelation | null;
  /** Heavy rain or snow, or a storm (大雨, 大雪, 暴風). */
  readonly severe: boolean;
}

function day(
  code: string,
  label: string,
  primary: WeatherElement,
  secondary: WeatherElement | null = null,
  relation: WeatherRelation | null = null,
  severe = false,
): DayWeatherCode {
  return Object.freeze({ code, label, primary, secondary, relation, severe });
}

export const DAY_WEATHER_CODES: readonly DayWeatherCode[] = Object.freeze([
  day('100', '晴れ', 'sun'),
  day('101', '晴れ時々曇り', 'sun', 'cloud', 'sometimes'),
  day('102', '晴れ一時雨', 'sun', 'rain', 'temporarily'),
  day('103', '晴れ時々雨', 'sun', 'rain', 'sometimes'),
  day('104', '晴れ一時雪', 'sun', 'snow', 'temporarily'),
  day('105', '晴れ時々雪', 'sun', 'snow', 'sometimes'),
  day('111', '晴れ後曇り', 'sun', 'cloud', 'later'),
  day('114', '晴れ後雨', 'sun', 'rain', 'later'),
  day('117', '晴れ後雪', 'sun', 'snow', 'later'),
  day('200', '曇り', 'cloud'),
  day('201', '曇り時々晴れ', 'cloud', 'sun', 'sometimes'),
  day('202', '曇り一時雨', 'cloud', 'rain', 'temporarily'),
  day('203', '曇り時々雨', 'cloud', 'rain', 'sometimes'),
  day('204', '曇り一時雪', 'cloud', 'snow', 'temporarily'),
  day('205', '曇り時々雪', 'cloud', 'snow', 'sometimes'),
  day('209', '霧', 'fog'),
  day('211', '曇り後晴れ', 'cloud', 'sun', 'later'),
  day('212', '曇り後一時雨', 'cloud', 'rain', 'later'),
  day('214', '曇り後雨', 'cloud', 'rain', 'later'),
  day('217', '曇り後雪', 'cloud', 'snow', 'later'),
  day('300', '雨', 'rain'),
  day('301', '雨時々晴れ', 'rain', 'sun', 'sometimes'),
  day('302', '雨時々止む', 'rain', 'cloud', 'sometimes'),
  day('303', '雨時々雪', 'rain', 'snow', 'sometimes'),
  day('306', '大雨', 'rain', null, null, true),
  day('308', '雨で暴風を伴う', 'rain', null, null, true),
  day('311', '雨後晴れ', 'rain', 'sun', 'later'),
  day('313', '雨後曇り', 'rain', 'cloud', 'later'),
  day('315', '雨後雪', 'rain', 'snow', 'later'),
  day('400', '雪', 'snow'),
  day('401', '雪時々晴れ', 'snow', 'sun', 'sometimes'),
  day('402', '雪時々止む', 'snow', 'cloud', 'sometimes'),
  day('403', '雪時々雨', 'snow', 'rain', 'sometimes'),
  day('405', '大雪', 'snow', null, null, true),
  day('407', '暴風雪', 'snow', null, null, true),
  day('411', '雪後晴れ', 'snow', 'sun', 'later'),
  day('413', '雪後曇り', 'snow', 'cloud', 'later'),
  day('414', '雪後雨', 'snow', 'rain', 'later'),
]);

// ---------------------------------------------------------------------------------------------------
// Forecast marks of the name search's weather filter. The filter sends mark codes; a mountain matches
// when every mark of its day weather is among the marks sent (["1"]: clear only; ["1","2"]: clear or
// cloudy, no rain, snow or fog). The filter chips show two extra day pictures, the plain sun mark
// days_01.png and the plain cloud mark days_08.png, which are no weather codes of a forecast.

export type ForecastMark = 'sun' | 'cloud';

export interface ForecastMarkCode extends CodeEntry {
  readonly mark: ForecastMark;
  /** The day picture (days_<code>.png) that shows this mark alone on the filter chips. */
  readonly dayIconCode: string;
}

export const FORECAST_MARK_CODES: readonly ForecastMarkCode[] = Object.freeze([
  Object.freeze({ code: '1', label: '晴れマーク', mark: 'sun', dayIconCode: '01' } as const),
  Object.freeze({ code: '2', label: '曇りマーク', mark: 'cloud', dayIconCode: '08' } as const),
]);

/** The two mark pictures of the filter chips (days_01.png, days_08.png). */
export const FORECAST_MARK_DAY_ICON_CODES: readonly CodeEntry[] = Object.freeze([
  Object.freeze({ code: '01', label: '晴れマーク' }),
  Object.freeze({ code: '08', label: '曇りマーク' }),
]);

/** The forecast marks a day weather code carries; rain, snow and fog carry marks outside the filter's. */
export function forecastMarksOf(code: DayWeatherCode): readonly (ForecastMark | 'other')[] {
  const elements = code.secondary === null ? [code.primary] : [code.primary, code.secondary];
  const marks = elements.map((e) => (e === 'sun' || e === 'cloud' ? e : 'other'));
  return Object.freeze([...new Set(marks)]);
}

// ---------------------------------------------------------------------------------------------------
// Weather of an hour (point_<code>.png): a smaller set, one element per picture.

export interface HourWeatherCode extends CodeEntry {
  readonly element: WeatherElement | 'sleet' | 'thunder';
  readonly severe: boolean;
}

export const HOUR_WEATHER_CODES: readonly HourWeatherCode[] = Object.freeze([
  Object.freeze({ code: '100', label: '晴れ', element: 'sun', severe: false } as const),
  Object.freeze({ code: '200', label: '曇り', element: 'cloud', severe: false } as const),
  Object.freeze({ code: '209', label: '霧', element: 'fog', severe: false } as const),
  Object.freeze({ code: '300', label: '雨', element: 'rain', severe: false } as const),
  Object.freeze({ code: '306', label: '強い雨', element: 'rain', severe: true } as const),
  Object.freeze({ code: '350', label: '雷雨', element: 'thunder', severe: false } as const),
  Object.freeze({ code: '400', label: '雪', element: 'snow', severe: false } as const),
  Object.freeze({ code: '405', label: '強い雪', element: 'snow', severe: true } as const),
  Object.freeze({ code: '430', label: 'みぞれ', element: 'sleet', severe: false } as const),
]);

// ---------------------------------------------------------------------------------------------------
// Precipitation of an hour (precipitation_<code>.png): kind and strength. `minMm` is the smallest
// amount in millimetres per hour that the code stands for.

export interface PrecipitationCode extends CodeEntry {
  readonly kind: 'none' | 'rain' | 'snow' | 'sleet';
  /** Strength from 0 (none) to 4 (strongest). */
  readonly level: number;
  readonly minMm: number;
}

export const PRECIPITATION_CODES: readonly PrecipitationCode[] = Object.freeze([
  Object.freeze({ code: '00', label: '降水なし', kind: 'none', level: 0, minMm: 0 } as const),
  Object.freeze({ code: '01', label: '弱い雨', kind: 'rain', level: 1, minMm: 0.5 } as const),
  Object.freeze({ code: '02', label: '雨', kind: 'rain', level: 2, minMm: 1 } as const),
  Object.freeze({ code: '03', label: 'やや強い雨', kind: 'rain', level: 3, minMm: 5 } as const),
  Object.freeze({ code: '04', label: '強い雨', kind: 'rain', level: 4, minMm: 10 } as const),
  Object.freeze({ code: '11', label: '弱い雪', kind: 'snow', level: 1, minMm: 0.5 } as const),
  Object.freeze({ code: '12', label: '雪', kind: 'snow', level: 2, minMm: 1 } as const),
  Object.freeze({ code: '13', label: '強い雪', kind: 'snow', level: 3, minMm: 3 } as const),
  Object.freeze({ code: '21', label: 'みぞれ', kind: 'sleet', level: 2, minMm: 0.5 } as const),
]);

// ---------------------------------------------------------------------------------------------------
// Wind of an hour (wind_<code>.png): the direction the wind blows from, in 16 points clockwise from
// north, or calm. The picture's arrow points the way the wind goes (downwind).

export interface WindDirectionCode extends CodeEntry {
  /** Degrees clockwise from north that the wind comes from; null when calm. */
  readonly degrees: number | null;
}

const WIND_LABELS = [
  '北',
  '北北東',
  '北東',
  '東北東',
  '東',
  '東南東',
  '南東',
  '南南東',
  '南',
  '南南西',
  '南西',
  '西南西',
  '西',
  '西北西',
  '北西',
  '北北西',
] as const;

export const WIND_CALM_CODE = '00';

export const WIND_DIRECTION_CODES: readonly WindDirectionCode[] = Object.freeze([
  Object.freeze({ code: WIND_CALM_CODE, label: '静穏', degrees: null }),
  ...WIND_LABELS.map((label, i) =>
    Object.freeze({ code: String(i + 1).padStart(2, '0'), label, degrees: i * 22.5 }),
  ),
]);

// ---------------------------------------------------------------------------------------------------
// Index ranks. Climbing (icon_index_mountain_[small_]<code>.png), lightning (icon_thunder_*), clothing
// (icon_dress_*) and ultraviolet (icon_uv_*). Labels are the meanings the index legend gives.

export const CLIMBING_RANK_CODES: readonly CodeEntry[] = Object.freeze([
  Object.freeze({ code: 'A', label: '登山に適している' }),
  Object.freeze({ code: 'B', label: '登山にやや適している' }),
  Object.freeze({ code: 'C', label: '登山に適していない' }),
]);

export const LIGHTNING_RANK_CODES: readonly CodeEntry[] = Object.freeze([
  Object.freeze({ code: '1', label: '低い' }),
  Object.freeze({ code: '2', label: 'やや低い' }),
  Object.freeze({ code: '3', label: 'やや高い' }),
  Object.freeze({ code: '4', label: '高い' }),
]);

export interface ClothingRankCode extends CodeEntry {
  /** Advice on a clear or cloudy day with no precipitation expected (the label). */
  readonly dry: string;
  /** Advice on a clear or cloudy day with some precipitation expected. */
  readonly showery: string;
  /** Advice on a day of rain or snow. */
  readonly wet: string;
}

export const CLOTHING_RANK_CODES: readonly ClothingRankCode[] = Object.freeze([
  Object.freeze({
    code: '1',
    label: '着脱可能な服',
    dry: '着脱可能な服',
    showery: '急な雨に備えて',
    wet: '雨具の出番',
  }),
  Object.freeze({
    code: '2',
    label: '上着が重宝',
    dry: '上着が重宝',
    showery: '急な雨に備えて',
    wet: '雨具の出番',
  }),
  Object.freeze({
    code: '3',
    label: 'しっかり保温',
    dry: 'しっかり保温',
    showery: '急な雨に備えて',
    wet: '雨具の下は暖かく',
  }),
  Object.freeze({
    code: '4',
    label: '厳重に防寒を',
    dry: '厳重に防寒を',
    showery: '雨具の下は暖かく',
    wet: '雨具の下は暖かく',
  }),
  Object.freeze({
    code: '5',
    label: '冬山の装備を',
    dry: '冬山の装備を',
    showery: '冬山の装備を',
    wet: '冬山の装備を',
  }),
]);

export const ULTRAVIOLET_RANK_CODES: readonly CodeEntry[] = Object.freeze([
  Object.freeze({ code: '1', label: '弱い' }),
  Object.freeze({ code: '2', label: 'やや強い' }),
  Object.freeze({ code: '3', label: '強い' }),
  Object.freeze({ code: '4', label: '非常に強い' }),
  Object.freeze({ code: '5', label: 'きわめて強い' }),
]);

// ---------------------------------------------------------------------------------------------------
// Mountain types of the master data (icon_mountain_type_<code>.png): the narrowest famous-mountain list
// a mountain belongs to. The lists nest (the 200 include the 100, the 300 include the 200), so the
// search's famous-mountain filter with code n finds every mountain whose type is 1 to n.

export const MOUNTAIN_TYPE_CODES: readonly CodeEntry[] = Object.freeze([
  Object.freeze({ code: '1', label: '日本百名山' }),
  Object.freeze({ code: '2', label: '日本二百名山' }),
  Object.freeze({ code: '3', label: '日本三百名山' }),
  Object.freeze({ code: '0', label: 'その他の山' }),
]);

// ---------------------------------------------------------------------------------------------------
// Areas of the master data ("area_id") and of the search's area filter.

export const MOUNTAIN_AREA_CODES: readonly CodeEntry[] = Object.freeze([
  Object.freeze({ code: '1', label: '北海道' }),
  Object.freeze({ code: '2', label: '東北' }),
  Object.freeze({ code: '3', label: '北関東・尾瀬・日光' }),
  Object.freeze({ code: '4', label: '上信越' }),
  Object.freeze({ code: '5', label: '秩父・多摩・南関東' }),
  Object.freeze({ code: '6', label: '北アルプス周辺' }),
  Object.freeze({ code: '7', label: '中央アルプス周辺' }),
  Object.freeze({ code: '8', label: '南アルプス周辺' }),
  Object.freeze({ code: '9', label: '北陸・東海' }),
  Object.freeze({ code: '10', label: '近畿' }),
  Object.freeze({ code: '11', label: '中国・四国' }),
  Object.freeze({ code: '12', label: '九州' }),
]);

// ---------------------------------------------------------------------------------------------------
// Lookups.

function byCode<T extends CodeEntry>(entries: readonly T[]): Readonly<Record<string, T>> {
  return Object.freeze(Object.fromEntries(entries.map((e) => [e.code, e])));
}

export const DAY_WEATHER_BY_CODE = byCode(DAY_WEATHER_CODES);
export const HOUR_WEATHER_BY_CODE = byCode(HOUR_WEATHER_CODES);
export const PRECIPITATION_BY_CODE = byCode(PRECIPITATION_CODES);
export const WIND_DIRECTION_BY_CODE = byCode(WIND_DIRECTION_CODES);
export const CLOTHING_RANK_BY_CODE = byCode(CLOTHING_RANK_CODES);
