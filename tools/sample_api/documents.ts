// The JSON documents of the stand-in, built from the master data and the weather model. Every scalar
// is a JSON string, as the real service writes them. A builder answers null when the mountain, the
// point or the date is not one the service would have a document for.

import {
  CLIMBING_RANK_CODES,
  CLOTHING_RANK_BY_CODE,
  DAY_WEATHER_BY_CODE,
  FORECAST_MARK_CODES,
  forecastMarksOf,
  LIGHTNING_RANK_CODES,
  ULTRAVIOLET_RANK_CODES,
  WIND_DIRECTION_BY_CODE,
} from '../../src/data/model/code_vocabulary.ts';
import {
  addDays,
  type CalendarDate,
  calendarDate,
  compactDateText,
  dateTimeText,
  dayNumber,
  japanDateTime,
  shortDayText,
  weekdayChar,
} from './calendar.ts';
import type { MasterData, MasterMountain, MasterPoint } from './master_data.ts';
import { unit } from './seeded.ts';
import {
  type DayWeather,
  dayWeather,
  hourWeather,
  minutesText,
  type Place,
  sunTimes,
} from './weather_model.ts';

export type JsonDocument = Record<string, unknown>;

export interface DocumentContext {
  readonly master: MasterData;
  readonly now: Date;
  /** The origin (scheme, host, port) under which the stand-in's images and pages are served. */
  readonly origin: string;
}

/** Days of the daily forecast, starting today. */
export const DAILY_DAYS = 14;
/** Days of the hourly forecast, starting at midnight today. */
export const HOURLY_DAYS = 3;

/**
 * Turns numbers into the JSON strings the documents consist of; used on nearly every numeric value
 * below.
 */
const s = (v: number | string) => String(v);

/**
 * The date in Japan at ctx.now. Callers go through this instead of the machine's local date, so
 * the documents change at midnight in Japan.
 */
function today(ctx: DocumentContext): CalendarDate {
  return japanDateTime(ctx.now).date;
}

/** Dated documents exist from yesterday (a device a little behind Japan time) to the last forecast day. */
function inForecastWindow(ctx: DocumentContext, date: CalendarDate): boolean {
  // Counted in whole days: yesterday is -1 and passes, the last daily forecast day is 13 and
  // passes, while 14 and -2 are refused.
  const offset = dayNumber(date) - dayNumber(today(ctx));
  return offset >= -1 && offset < DAILY_DAYS;
}

/**
 * The stamps depend on the date alone, 05:00 and 05:10 of today in Japan, so two requests on the
 * same day carry the same announcement time, whatever the hour. Before 05:00 the stamp therefore
 * lies a little ahead of the clock.
 */
function header(ctx: DocumentContext) {
  const t = today(ctx);
  const stamp = dateTimeText(t, 5, 0);
  return { announce: stamp, lastupdate: dateTimeText(t, 5, 10), version: '2' };
}

/**
 * The salt is the id of the mountain, not the code of the point, so the points of one mountain
 * share it and differ in the model's input by position and height only. mountainPlace uses the
 * same salt.
 */
function placeOf(p: { latitude: number; longitude: number; elevation: number; mountainId: string }): Place {
  return { latitude: p.latitude, longitude: p.longitude, elevation: p.elevation, salt: p.mountainId };
}

/**
 * Place of the mountain itself, at its own height unless the caller gives another.
 */
function mountainPlace(m: MasterMountain, elevation = m.seaLevel): Place {
  return { latitude: m.latitude, longitude: m.longitude, elevation, salt: m.id };
}

/** The summit point of a mountain, or the mountain itself at its height when it has none. */
function summitPlace(master: MasterData, m: MasterMountain): Place {
  // The first preview code is the summit; mountainCondition reads the same list as summit, gate,
  // foot. A missing code, or one that the master data does not know, falls back to the mountain's
  // own position.
  const code = m.previewPointCodes[0];
  const point = code ? master.pointByCode.get(code) : undefined;
  return point ? placeOf(point) : mountainPlace(m);
}

/**
 * An unknown code gives an empty label instead of an error, so the field stays a string.
 */
const labelOf = (list: readonly { code: string; label: string }[], code: string) =>
  list.find((e) => e.code === code)?.label ?? '';

/**
 * Differences show their sign: 3 becomes "+3", -2 becomes "-2" and 0 stays "0".
 */
function signed(n: number): string {
  return n > 0 ? `+${n}` : s(n);
}

/**
 * The rank picks the row of the clothing table and clothingCase the wording within that row. The
 * rank must be one the table has, since the lookup has no fallback.
 */
function clothingText(d: DayWeather): string {
  const rank = CLOTHING_RANK_BY_CODE[s(d.clothingRank)]!;
  return rank[d.clothingCase];
}

// ---------------------------------------------------------------------------------------------------
// Forecasts of a point.

export function dailyForecast(ctx: DocumentContext, pointCode: string): JsonDocument | null {
  const point = ctx.master.pointByCode.get(pointCode);
  if (!point) return null;
  const place = placeOf(point);
  const first = today(ctx);
  const h = header(ctx);
  // The weather of yesterday is worked out too, though it is not listed, because the first entry
  // also needs a difference from the day before.
  let previous = dayWeather(place, addDays(first, -1));
  const entries: JsonDocument[] = [];
  for (let i = 0; i < DAILY_DAYS; i++) {
    const date = addDays(first, i);
    const d = dayWeather(place, date);
    const sun = sunTimes(place, date);
    // min_td and max_td are today's value less that of the day before: a maximum of 18 after one
    // of 15 gives "+3".
    entries.push({
      ss: minutesText(sun.sunset),
      w_t: DAY_WEATHER_BY_CODE[d.weatherCode]!.label,
      sr: minutesText(sun.sunrise),
      t_t: labelOf(LIGHTNING_RANK_CODES, s(d.thunderRank)),
      md_t: clothingText(d),
      min_t: s(d.minTemperature),
      y: weekdayChar(date),
      u: s(d.uvRank),
      min_td: signed(d.minTemperature - previous.minTemperature),
      m: d.climbingRank,
      p_am: s(d.popAm),
      max_t: s(d.maxTemperature),
      u_t: labelOf(ULTRAVIOLET_RANK_CODES, s(d.uvRank)),
      p: s(d.pop),
      max_td: signed(d.maxTemperature - previous.maxTemperature),
      w: d.weatherCode,
      md: s(d.clothingRank),
      t: s(d.thunderRank),
      d: shortDayText(date),
      p_pm: s(d.popPm),
    });
    // Must come after the entry is built; moved before it, each difference would be 0.
    previous = d;
  }
  return {
    type: 'point_14daily',
    announce_datetime: h.announce,
    lastupdate: h.lastupdate,
    version: h.version,
    property: { pointcode: point.code, name: pointTitle(point) },
    entries,
  };
}

/**
 * A point without a name of its own is titled with the mountain's name alone, which avoids a
 * trailing space.
 */
function pointTitle(p: MasterPoint): string {
  return p.name === '' ? p.mountainName : `${p.mountainName} ${p.name}`;
}

export function hourlyForecast(ctx: DocumentContext, pointCode: string): JsonDocument | null {
  const point = ctx.master.pointByCode.get(pointCode);
  if (!point) return null;
  const place = placeOf(point);
  const now = japanDateTime(ctx.now);
  const h = header(ctx);
  const entries: JsonDocument[] = [];
  for (let i = 0; i < HOURLY_DAYS; i++) {
    const date = addDays(now.date, i);
    // Worked out once per day and shared by its hours; the climbing rank is a value of the whole
    // day and repeats in each of them.
    const day = dayWeather(place, date);
    const sun = sunTimes(place, date);
    for (const hw of day.hours) {
      // Only today can have past hours, and the current hour is not past: at 14:30 the hours 0 to
      // 13 get isp "1", while 14 and later get "0".
      const past = i === 0 && hw.hour < now.hour;
      // Sunrise and sunset are minutes after midnight, so hours are multiplied by 60 to compare.
      // Day begins half an hour before sunrise: with sunrise at 270 (04:30) and sunset at 1130
      // (18:50), hour 3 is night, hour 4 (240) is day and hour 19 (1140) is night again.
      const night = hw.hour * 60 < sun.sunrise - 30 || hw.hour * 60 > sun.sunset;
      entries.push({
        ws: s(Math.round(hw.windSpeed)),
        m: day.climbingRank,
        isp: past ? '1' : '0',
        wt: hw.windDirectionCode,
        isn: night ? '1' : '0',
        w: hw.weatherCode,
        tt: labelOf(LIGHTNING_RANK_CODES, s(hw.thunderRank)),
        r: s(hw.precipitation),
        y: weekdayChar(date),
        pp: s(hw.pop),
        t: s(Math.round(hw.temperature)),
        d: shortDayText(date),
        ti: s(hw.thunderRank),
        h: s(hw.hour),
        rr: hw.precipitationCode,
      });
    }
  }
  return {
    version: h.version,
    lastupdate: h.lastupdate,
    announce_datetime: h.announce,
    type: 'point_1hourly',
    property: { name: pointTitle(point), pointcode: point.code },
    entries,
  };
}

// ---------------------------------------------------------------------------------------------------
// Documents of a mountain on a date.

export function mountainCondition(
  ctx: DocumentContext,
  mountainId: string,
  date: CalendarDate,
): JsonDocument | null {
  const m = ctx.master.mountainById.get(mountainId);
  // An unknown mountain and a date outside the window give the same null, which the request
  // handler turns into a 404.
  if (!m || !inForecastWindow(ctx, date)) return null;
  const h = header(ctx);
  // Position in previewPointCodes carries the meaning: 0 is the summit, 1 the gate, 2 the foot. A
  // place without a known point keeps its slot with null code and weather, so the ones after it do
  // not shift.
  const places = [0, 1, 2].map((i) => {
    const code = m.previewPointCodes[i];
    const point = code ? ctx.master.pointByCode.get(code) : undefined;
    return { code: point?.code ?? null, weather: point ? dayWeather(placeOf(point), date) : null };
  });
  // The cast only tells the type checker that there are three elements, which the literal list of
  // three indexes above ensures.
  const [top, gate, foot] = places as [(typeof places)[0], (typeof places)[0], (typeof places)[0]];
  // The ranks and texts of the document need some weather even when the mountain has no summit
  // point, so they fall back to the mountain's own place. The top_ fields do not use this fallback
  // and stay null in that case.
  const summit = top.weather ?? dayWeather(summitPlace(ctx.master, m), date);
  const sun = sunTimes(mountainPlace(m), date);
  // Reads one value of a place as a string, or null when the place has no point. The null reaches
  // the JSON as null, so a reader can tell "no such point" from a real value.
  const part = (x: (typeof places)[0], key: 'w' | 'p' | 'max_t' | 'min_t') => {
    if (!x.weather) return null;
    switch (key) {
      case 'w':
        return x.weather.weatherCode;
      case 'p':
        return s(x.weather.pop);
      case 'max_t':
        return s(x.weather.maxTemperature);
      case 'min_t':
        return s(x.weather.minTemperature);
    }
  };
  return {
    type: 'mountain_condition',
    version: h.version,
    top_p: part(top, 'p'),
    mc_dt: dateTimeText(today(ctx), 6, 0),
    gate_w: part(gate, 'w'),
    foot_n: '0',
    foot_min_t: part(foot, 'min_t'),
    top_max_t: part(top, 'max_t'),
    m: summit.climbingRank,
    top_n: '0',
    top_min_t: part(top, 'min_t'),
    md: s(summit.clothingRank),
    c: nationalOverview(date),
    top_w: part(top, 'w'),
    foot_p: part(foot, 'p'),
    md_t: clothingText(summit),
    t_t: labelOf(LIGHTNING_RANK_CODES, s(summit.thunderRank)),
    sr: minutesText(sun.sunrise),
    c_dt: dateTimeText(today(ctx), 5, 0),
    gate_n: '0',
    foot_c: foot.code,
    lastupdate: h.lastupdate,
    foot_max_t: part(foot, 'max_t'),
    gate_max_t: part(gate, 'max_t'),
    gate_p: part(gate, 'p'),
    gate_min_t: part(gate, 'min_t'),
    top_c: top.code,
    u_t: labelOf(ULTRAVIOLET_RANK_CODES, s(summit.uvRank)),
    gate_c: gate.code,
    announce_datetime: h.announce,
    u: s(summit.uvRank),
    ss: minutesText(sun.sunset),
    t: s(summit.thunderRank),
    foot_w: part(foot, 'w'),
    mc: mountainOverview(m, summit),
    property: { name: m.name, id: m.id, sea_level_str: m.seaLevelStr },
  };
}

export function mountainSpotList(
  ctx: DocumentContext,
  mountainId: string,
  date: CalendarDate,
): JsonDocument | null {
  const m = ctx.master.mountainById.get(mountainId);
  if (!m || !inForecastWindow(ctx, date)) return null;
  const h = header(ctx);
  return {
    announce_datetime: h.announce,
    lastupdate: h.lastupdate,
    type: 'mountain_point',
    version: h.version,
    property: { id: m.id, name: m.name },
    entries: m.listPoints.map((p) => {
      // Each spot has weather of its own from its position and height, so the entries of one
      // mountain can differ. The order is that of listPoints.
      const d = dayWeather(placeOf(p), date);
      return {
        w: d.weatherCode,
        p: s(d.pop),
        n: p.name,
        max_t: s(d.maxTemperature),
        min_t: s(d.minTemperature),
        c: p.code,
      };
    }),
  };
}

export function mountainSummaryList(ctx: DocumentContext, date: CalendarDate): JsonDocument | null {
  if (!inForecastWindow(ctx, date)) return null;
  const h = header(ctx);
  return {
    version: h.version,
    lastupdate: h.lastupdate,
    announce_datetime: h.announce,
    type: 'forecast_entries',
    entries: ctx.master.mountains.map((m) => {
      // Uses the same summit place as mountainCondition and mountainSearch, so for one mountain
      // and date the three documents agree. A change to the place in one of them has to be made in
      // the others too.
      const d = dayWeather(summitPlace(ctx.master, m), date);
      return {
        p: s(d.pop),
        max_t: s(d.maxTemperature),
        min_t: s(d.minTemperature),
        m: d.climbingRank,
        id: m.id,
        w: d.weatherCode,
      };
    }),
  };
}

/**
 * Gives '' both for a code the table does not know and for "00", which has no direction to name.
 */
function directionWords(code: string): string {
  const label = WIND_DIRECTION_BY_CODE[code]?.label;
  return label === undefined || code === '00' ? '' : `${label}の風`;
}

function mountainOverview(m: MasterMountain, summit: DayWeather): string {
  const weather = DAY_WEATHER_BY_CODE[summit.weatherCode]!.label;
  // hours is indexed by hour from midnight, so 12 is noon. The direction in the sentence is the
  // one at noon, while the strength comes from the strongest wind of the day.
  const noon = summit.hours[12]!;
  // Tested from the strongest down, so the first limit reached decides: a maximum wind of 12
  // misses 15 but reaches 10 and gives "やや強く"; below 5 it is "弱い".
  const wind =
    summit.maxWind >= 15
      ? '強く'
      : summit.maxWind >= 10
        ? 'やや強く'
        : summit.maxWind >= 5
          ? 'やや吹き'
          : '弱い';
  const windText = directionWords(noon.windDirectionCode);
  const climbing = CLIMBING_RANK_CODES.find((c) => c.code === summit.climbingRank)!.label;
  // One piece of advice only, the most serious first: climbing rank C wins over lightning, so a C
  // day with a thunder rank of 3 gets the advice to reconsider the plan.
  const advice =
    summit.climbingRank === 'C'
      ? '計画の見直しも含めて慎重に判断してください。'
      : summit.thunderRank >= 3
        ? '午後は落雷に注意し、早めの行動を心がけてください。'
        : '天候の急変に備えて雨具と防寒具を持ちましょう。';
  return `${m.name}の山頂付近は${weather}の見込みです。${windText}が${wind}、${climbing}一日です。${advice}`;
}

/** The nationwide outline of a day, from the weather of four big cities. */
function nationalOverview(date: CalendarDate): string {
  // The places are fixed and the only input is the date, so the conditions of different mountains
  // on one date carry the same outline. The salts take the part that mountain ids play for other
  // places.
  const cities: [string, Place][] = [
    ['北日本', { latitude: 43.06, longitude: 141.35, elevation: 20, salt: 'sapporo' }],
    ['東日本', { latitude: 35.68, longitude: 139.77, elevation: 20, salt: 'tokyo' }],
    ['西日本', { latitude: 34.69, longitude: 135.5, elevation: 20, salt: 'osaka' }],
    ['九州', { latitude: 33.59, longitude: 130.4, elevation: 20, salt: 'fukuoka' }],
  ];
  const parts = cities.map(([region, place]) => {
    const d = dayWeather(place, date);
    const main = DAY_WEATHER_BY_CODE[d.weatherCode]!;
    // Only the primary weather of the day counts. Sun, cloud or fog, and snow have their own
    // words; any other primary weather falls to the rain sentence.
    const words =
      main.primary === 'sun'
        ? '高気圧に覆われて晴れる所が多い'
        : main.primary === 'cloud' || main.primary === 'fog'
          ? '雲が広がりやすい'
          : main.primary === 'snow'
            ? '雪の降る所がある'
            : '前線や低気圧の影響で雨の降る所がある';
    return `${region}は${words}でしょう。`;
  });
  return `${parts.join('')}山沿いでは天気の急変に注意してください。`;
}

// ---------------------------------------------------------------------------------------------------
// Search.

export interface SearchQuery {
  /**
   * The one required field, written YYYYMMDD. In the fields below, null or an empty string means
   * no such filter or order.
   */
  readonly publicDate: string | null;
  readonly area: string | null;
  readonly type: string | null;
  /**
   * Mark codes separated by commas; spaces around a code are ignored.
   */
  readonly forecast: string | null;
  readonly sort: string | null;
  readonly name: string | null;
}

/** Folds width, case and katakana to hiragana, so "フジ", "ふじ" and "ﾌｼﾞ" all find ふじさん. */
export function foldForSearch(text: string): string {
  // The order matters: NFKC first turns half-width katakana into full-width ones, joined with
  // their voicing marks, and only then does the katakana range match. Hiragana lies 0x60 below
  // katakana in Unicode, so フ (30D5) becomes ふ (3075). Spaces are dropped last, inside the text as
  // well.
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u30a1-\u30f6]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60))
    .replace(/\s+/g, '');
}

/**
 * Each range runs in Unicode order, so it takes in small and voiced kana: が falls under か, and ぱ
 * under は. や starts at the small ゃ and わ at the small ゎ for the same reason.
 */
const KANA_ROWS: [string, RegExp][] = [
  ['あ', /^[ぁ-お]/],
  ['か', /^[か-ご]/],
  ['さ', /^[さ-ぞ]/],
  ['た', /^[た-ど]/],
  ['な', /^[な-の]/],
  ['は', /^[は-ぽ]/],
  ['ま', /^[ま-も]/],
  ['や', /^[ゃ-よ]/],
  ['ら', /^[ら-ろ]/],
  ['わ', /^[ゎ-ん]/],
];

/**
 * Folding first lets a reading in katakana find its row too. Only the first character counts; one
 * that is no kana, or an empty reading, gives "その他".
 */
function kanaSection(yomi: string): string {
  const folded = foldForSearch(yomi);
  const row = KANA_ROWS.find(([, re]) => re.test(folded));
  return row ? `${row[0]}行` : 'その他';
}

/**
 * The two early returns leave 1000 up to just under 3000, so the last line can only give "1000m台"
 * or "2000m台": 2999 gives floor(2.999) * 1000 = 2000.
 */
function seaLevelSection(metres: number): string {
  if (metres >= 3000) return '3000m以上';
  if (metres < 1000) return '1000m未満';
  return `${Math.floor(metres / 1000) * 1000}m台`;
}

/**
 * Keeps a section that the master data fills in, and uses the computed one only where that field
 * is blank.
 */
const or = (value: string, fallback: string) => (value === '' ? fallback : value);

export type SearchOutcome = { kind: 'ok'; body: JsonDocument } | { kind: 'bad'; message: string };

/**
 * Builds the list in three steps: pair each mountain with its weather, filter, then sort. Only a
 * missing or impossible date is an error; other values that make no sense narrow the list or are
 * ignored.
 */
export function mountainSearch(ctx: DocumentContext, q: SearchQuery): SearchOutcome {
  // The pattern checks the shape alone; calendarDate then refuses days that do not exist, so
  // 20240231 also ends as 'bad'.
  const dateMatch = /^(\d{4})(\d{2})(\d{2})$/.exec(q.publicDate ?? '');
  const date = dateMatch
    ? calendarDate(Number(dateMatch[1]), Number(dateMatch[2]), Number(dateMatch[3]))
    : null;
  if (date === null) return { kind: 'bad', message: 'public_date must be a date written YYYYMMDD' };
  // A date outside the forecast window still gets its list of mountains, only with w as null.
  const withWeather = inForecastWindow(ctx, date);
  // Codes that are not in the table are dropped. A set that ends up empty is still a filter,
  // unlike null, which means that no forecast was asked for.
  const marks = q.forecast
    ? new Set(
        q.forecast
          .split(',')
          .map((c) => FORECAST_MARK_CODES.find((m) => m.code === c.trim())?.mark)
          .filter((m) => m !== undefined),
      )
    : null;
  const needle = q.name ? foldForSearch(q.name) : '';
  // A single digit from 1 to 9 is a limit. Any other text gives null, which the filter below takes
  // as "matches no mountain", not as "no filter".
  const typeLimit = q.type && /^[1-9]$/.test(q.type) ? Number(q.type) : null;

  // The index remembers the order of the master data, which breaks ties in the sorts below. The
  // weather is worked out before the filters because both the forecast filter and the w field use
  // it.
  const found = ctx.master.mountains
    .map((m, index) => ({
      m,
      index,
      weather: withWeather ? dayWeather(summitPlace(ctx.master, m), date) : null,
    }))
    .filter(({ m, weather }) => {
      if (q.area && m.areaId !== q.area) return false;
      if (q.type) {
        // The lists nest: the three hundred include the two hundred, which include the hundred.
        const t = Number(m.mountainType);
        // A limit of 2 lets types 1 and 2 through and stops 3. A blank type becomes 0 through
        // Number(''), so a mountain on none of the lists is left out.
        if (typeLimit === null || !Number.isInteger(t) || t < 1 || t > typeLimit) return false;
      }
      if (marks !== null) {
        // With no forecast for the date, a filter on the weather cannot be met, so the result is
        // empty rather than unfiltered.
        if (weather === null) return false;
        const code = DAY_WEATHER_BY_CODE[weather.weatherCode]!;
        // All marks of the day must be among the chosen ones: a day with two marks is left out
        // when only one of them was asked for. A day marked 'other' is left out whatever was
        // chosen.
        if (!forecastMarksOf(code).every((mark) => mark !== 'other' && marks.has(mark))) return false;
      }
      if (needle !== '') {
        // Name and reading are folded in the same way as the needle, and a match anywhere inside
        // either is enough.
        if (!foldForSearch(m.name).includes(needle) && !foldForSearch(m.yomi).includes(needle)) return false;
      }
      return true;
    });

  // Blank or non-numeric values become Infinity and sort last. Infinity less Infinity is NaN,
  // which is falsy, so two such mountains fall through to the index.
  const num = (t: string) => (t === '' || Number.isNaN(Number(t)) ? Number.POSITIVE_INFINITY : Number(t));
  switch (q.sort) {
    case '1':
      // Popular mountains first, then the smaller recommend number, then the order of the master
      // data. Each step counts only when the one before it gives 0 or NaN.
      found.sort(
        (a, b) =>
          (a.m.popular === '1' ? 0 : 1) - (b.m.popular === '1' ? 0 : 1) ||
          num(a.m.recommend) - num(b.m.recommend) ||
          a.index - b.index,
      );
      break;
    case '2':
      found.sort((a, b) => b.m.seaLevel - a.m.seaLevel || a.index - b.index);
      break;
    case '3':
      found.sort((a, b) => a.m.seaLevel - b.m.seaLevel || a.index - b.index);
      break;
    case '6':
      // Readings are compared in folded form, so katakana and hiragana readings mix correctly, and
      // in Japanese collation order.
      found.sort(
        (a, b) => foldForSearch(a.m.yomi).localeCompare(foldForSearch(b.m.yomi), 'ja') || a.index - b.index,
      );
      break;
    // A missing or unknown sort keeps the order of the master data, since map and filter do not
    // disturb it.
    default:
      break;
  }
  const h = header(ctx);
  return {
    kind: 'ok',
    body: {
      type: 'mountain_search',
      public_date: compactDateText(date),
      announce_datetime: h.announce,
      lastupdate: h.lastupdate,
      version: h.version,
      count: s(found.length),
      entries: found.map(({ m, weather }) => ({
        id: m.id,
        name: m.name,
        yomi: m.yomi,
        section_yomi_initial: or(m.sectionYomiInitial, kanaSection(m.yomi)),
        area_id: m.areaId,
        section_default: or(m.sectionDefault, m.areaId),
        sea_level: s(m.seaLevel),
        rank: m.rank,
        recommend: m.recommend,
        mountain_type: m.mountainType,
        popular: m.popular,
        sea_level_str: m.seaLevelStr,
        section_sea_level: or(m.sectionSeaLevel, seaLevelSection(m.seaLevel)),
        section_rank: m.sectionRank,
        section_recommend: or(m.sectionRecommend, m.popular === '1' ? '人気の山' : 'その他の山'),
        w: weather?.weatherCode ?? null,
        latitude: s(m.latitude),
        longitude: s(m.longitude),
      })),
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Notices, announcements and image lists.

export function bousai(ctx: DocumentContext): JsonDocument {
  // The shift by two puts four days in a row into one group (19844 to 19847 all give 4961), so the
  // draw, and with it the notice, holds for the whole group within July to October.
  const t = today(ctx);
  // A typhoon notice now and then in the typhoon season, the same all day long.
  const typhoon = t.month >= 7 && t.month <= 10 && unit('typhoon', dayNumber(t) >> 2) > 0.6;
  return {
    type: 'bousai',
    timestamp: dateTimeText(t, 5, 0),
    entries: {
      permalink: `${ctx.origin}/static-api/mountain-app/pages/typhoon.html`,
      type: typhoon ? 'typhoon' : 'none',
      name: typhoon ? '台風情報' : '',
      is_display: typhoon ? '1' : '0',
    },
  };
}

export function announcementList(ctx: DocumentContext): JsonDocument {
  const t = today(ctx);
  // One new announcement a month, so the "NEW" mark shows once a month, not every day.
  const first: CalendarDate = { year: t.year, month: t.month, day: 1 };
  // One day before the first is the last day of the month before, so January needs no special
  // case: 2024/01/01 leads to 2023/12/31, and from there to 2023/12/01.
  const previous = addDays(first, -1);
  const earlier: CalendarDate = { year: previous.year, month: previous.month, day: 1 };
  const dateText = (d: CalendarDate) =>
    `${d.year}/${String(d.month).padStart(2, '0')}/${String(d.day).padStart(2, '0')}`;
  // The version is the first of the month, such as 20240501, so it changes exactly when the newest
  // entry does.
  return {
    generate_datetime: dateTimeText(t, 5, 0),
    version: compactDateText(first),
    type: 'announcement',
    entries: [
      {
        public_date: dateText(first),
        title: `${first.month}月の山の天気について`,
        body: `${first.month}月は天気が変わりやすい季節です。出発前に最新の山の天気を確認し、雨具と防寒具を忘れずにお持ちください。`,
      },
      {
        public_date: dateText(earlier),
        title: 'オフライン表示に対応しました',
        body: 'マイ山に登録した山の天気予報を、14日先までまとめて保存できるようになりました。電波の届かない山でも保存した予報を確認できます。',
      },
      {
        public_date: '2024/04/01',
        title: 'アプリを公開しました',
        body: '山の天気予報アプリを公開しました。ご意見・ご要望はメニューの「お問い合わせ」からお寄せください。',
      },
    ],
  };
}

export function mountainImages(ctx: DocumentContext, mountainId: string): JsonDocument | null {
  const m = ctx.master.mountainById.get(mountainId);
  if (!m) return null;
  const h = header(ctx);
  // Gives two to four pictures, fixed by the id: id 7 gives 2 + 7 % 3 = 3. An id that does not
  // start with a number gives NaN, which "|| 0" turns into two pictures.
  const count = 2 + (Number.parseInt(m.id, 10) % 3 || 0);
  return {
    version: h.version,
    type: 'mountain_app_images',
    lastupdate: h.lastupdate,
    yomi: m.yomi,
    id: m.id,
    name: m.name,
    entries: Array.from(
      { length: count },
      (_, i) => `${ctx.origin}/static-api/mountain-app/images/photo/${encodeURIComponent(m.id)}/${i + 1}.svg`,
    ),
  };
}

export function weatherDisasterImages(ctx: DocumentContext, mountainId: string): JsonDocument | null {
  const m = ctx.master.mountainById.get(mountainId);
  if (!m) return null;
  const now = japanDateTime(ctx.now);
  // Full hour of the current time, unlike the 05:00 stamp of the other documents, because these
  // pictures move on hour by hour.
  const stamp = dateTimeText(now.date, now.hour, 0);
  // The t value holds date and hour, such as 2024050914, so each hour brings new URLs and a client
  // does not show a cached picture of the hour before. The drawing itself does not read it.
  const url = (kind: string, step: number) =>
    `${ctx.origin}/static-api/mountain-app/images/${kind}/${encodeURIComponent(m.id)}/${step}.svg?t=${compactDateText(now.date)}${String(now.hour).padStart(2, '0')}`;
  // Steps are minutes from now, negative for the past. They come back in the picture's path and
  // reach imageWeather as minutesFromNow.
  const group = (kind: string, steps: number[]) => ({
    entries: steps.map((st) => url(kind, st)),
    announce_datetime: stamp,
  });
  const h = header(ctx);
  return {
    lastupdate: h.lastupdate,
    announce_datetime: stamp,
    version: h.version,
    type: 'mountain_image',
    property: { id: m.id, name: m.name },
    // Rain cloud and lightning: now, then later; satellite: earlier, oldest first, now last.
    radar: group('radar', [0, 60, 120, 180]),
    thunder: group('thunder', [0, 20, 40, 60]),
    satellite: group('satellite', [-360, -180, -60, 0]),
  };
}

/** What the image drawer needs to know of a mountain and an hour. */
export function imageWeather(ctx: DocumentContext, mountainId: string, minutesFromNow: number) {
  const m = ctx.master.mountainById.get(mountainId);
  if (!m) return null;
  // The shift is made on the instant, before date and hour are read, so a step may cross midnight:
  // 23:30 plus 60 minutes is hour 0 of the next day.
  const at = new Date(ctx.now.getTime() + minutesFromNow * 60_000);
  const { date, hour } = japanDateTime(at);
  // Takes the mountain's own position and height, not its summit point.
  return { mountain: m, hour: hourWeather(mountainPlace(m), date, hour), date };
}
