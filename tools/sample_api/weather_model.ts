// A small, deterministic climate of Japan's mountains: for a place, an elevation and a date it gives
// hourly weather and the day's summary. Everything follows from a few smooth noise fields keyed by a
// one-degree grid cell, so neighbouring mountains share their weather, and from the season:
// - temperature: a seasonal sea-level curve by latitude, falling 0.6 °C per 100 m, with a daily cycle;
// - wetness: slow weather systems plus showers; it sets cloud, the chance and amount of precipitation;
// - wind: grows with height and in winter;
// - the indexes follow from wind, precipitation, temperature and season.

import {
  DAY_WEATHER_BY_CODE,
  PRECIPITATION_CODES,
  type PrecipitationCode,
  WIND_CALM_CODE,
} from '../../src/data/model/code_vocabulary.ts';
import { type CalendarDate, dayNumber, dayOfYear } from './calendar.ts';
import { clamp, smoothNoise, unit } from './seeded.ts';

export interface Place {
  readonly latitude: number;
  readonly longitude: number;
  readonly elevation: number;
  /** Tells apart places of one grid cell a little (a mountain id). */
  readonly salt: string;
}

export type PrecipitationKind = 'rain' | 'snow' | 'sleet';

export interface HourWeather {
  readonly date: CalendarDate;
  readonly hour: number;
  readonly temperature: number;
  readonly wetness: number;
  readonly cloud: number;
  /** Probability of precipitation in percent, in steps of 10. */
  readonly pop: number;
  /** Millimetres in the hour. */
  readonly precipitation: number;
  readonly kind: PrecipitationKind;
  readonly windSpeed: number;
  readonly windDirectionCode: string;
  readonly thunderRank: number;
  readonly weatherCode: string;
  readonly precipitationCode: string;
  readonly foggy: boolean;
}

export interface DayWeather {
  readonly date: CalendarDate;
  readonly hours: readonly HourWeather[];
  readonly maxTemperature: number;
  readonly minTemperature: number;
  readonly popAm: number;
  readonly popPm: number;
  readonly pop: number;
  readonly weatherCode: string;
  readonly maxWind: number;
  readonly climbingRank: 'A' | 'B' | 'C';
  readonly thunderRank: number;
  readonly clothingRank: number;
  /** Which clothing advice applies: no precipitation, some, or a day of rain or snow. */
  readonly clothingCase: 'dry' | 'showery' | 'wet';
  readonly uvRank: number;
}

const cellKey = (p: Place) => `${Math.round(p.latitude)}:${Math.round(p.longitude)}`;

/** Sea-level mean temperature of the day of year at the latitude (°C). */
function seaLevelMean(latitude: number, doy: number): number {
  const annual = 16 - 0.9 * (latitude - 35);
  const amplitude = 10.5 + 0.3 * (latitude - 35);
  return annual + amplitude * Math.cos((2 * Math.PI * (doy - 217)) / 365.25);
}

/** Winters on the Sea of Japan side and in the north are wet (snow); on the Pacific side dry. */
function seasonalWetness(p: Place, month: number): number {
  const seaOfJapanSide = p.latitude > 37.5 || (p.latitude > 35 && p.longitude < 138.2);
  switch (month) {
    case 12:
    case 1:
    case 2:
      return seaOfJapanSide ? 0.14 : -0.12;
    case 6:
      return 0.14;
    case 7:
      return 0.06;
    case 9:
      return 0.08;
    case 4:
    case 5:
    case 10:
    case 11:
      return -0.03;
    default:
      return 0;
  }
}

/** How much the season favours thunderstorms (0 to 1). */
function thunderSeason(month: number): number {
  return [0.05, 0.05, 0.1, 0.2, 0.4, 0.6, 0.9, 1, 0.7, 0.35, 0.15, 0.05][month - 1]!;
}

const round10 = (x: number) => Math.round(clamp(x, 0, 100) / 10) * 10;

export function hourWeather(p: Place, date: CalendarDate, hour: number): HourWeather {
  const cell = cellKey(p);
  const dn = dayNumber(date);
  const t = dn * 24 + hour;
  const month = date.month;
  // Wetness: weather systems passing every few days, showers within a day, a little of the place.
  const slow = smoothNoise(`${cell}:w-slow`, t, 40);
  const fast = smoothNoise(`${cell}:w-fast`, t, 7);
  const local = smoothNoise(`${cell}:${p.salt}:w-local`, t, 11);
  const wetness = clamp(
    0.62 * slow +
      0.26 * fast +
      0.12 * local -
      0.05 +
      seasonalWetness(p, month) +
      0.015 * (p.elevation / 1000),
    0,
    1,
  );
  const cloud = clamp(1.15 * wetness + 0.25 * (smoothNoise(`${cell}:cloud`, t, 5) - 0.5), 0, 1);
  // Precipitation above a wetness of 0.6; its chance is 60 % and more exactly in those hours.
  const wet = wetness > 0.6;
  const pop = wet
    ? round10(60 + ((wetness - 0.6) / 0.4) * 40)
    : Math.min(50, round10(((wetness - 0.3) / 0.5) * 100));
  const precipitation = wet ? Math.max(0.5, Math.round((wetness - 0.6) * 28 * 2) / 2) : 0;

  // Temperature: season, a few days warmer or colder than usual, the daily cycle, the height.
  const mean =
    seaLevelMean(p.latitude, dayOfYear(date) + hour / 24) +
    6 * (smoothNoise(`${cell}:t-anomaly`, t, 60) - 0.5) -
    (0.6 * p.elevation) / 100;
  const dailyRange = (4.5 - 2.5 * cloud) * (p.elevation > 2000 ? 0.7 : 1);
  const temperature = mean + dailyRange * Math.cos((2 * Math.PI * (hour - 14)) / 24);
  const kind: PrecipitationKind = temperature < 0.5 ? 'snow' : temperature < 2 ? 'sleet' : 'rain';

  // Wind: stronger aloft, in winter and in a passing system.
  const winter = month === 12 || month <= 3 ? 1.35 : month >= 6 && month <= 8 ? 0.85 : 1;
  const base = (1.2 + 3 * smoothNoise(`${cell}:wind`, t, 9) + 3 * wetness) * winter;
  const windSpeed = Math.round(base * (1 + (0.5 * p.elevation) / 1000) * 10) / 10;
  const prevailing = month >= 11 || month <= 3 ? 300 : month >= 6 && month <= 8 ? 180 : 250;
  const direction = (prevailing + 150 * (smoothNoise(`${cell}:wind-dir`, t, 13) - 0.5) + 360) % 360;
  const windDirectionCode =
    windSpeed < 0.5 ? WIND_CALM_CODE : String((Math.round(direction / 22.5) % 16) + 1).padStart(2, '0');

  const afternoon = hour >= 12 && hour <= 18 ? 1 : 0.6;
  const instability = thunderSeason(month) * clamp(pop / 100 + 0.15, 0, 1) * afternoon;
  const thunderRank = instability < 0.2 ? 1 : instability < 0.4 ? 2 : instability < 0.6 ? 3 : 4;

  const foggy =
    precipitation === 0 && cloud > 0.7 && p.elevation >= 1200 && unit(cell, p.salt, 'fog', dn) > 0.8;
  let weatherCode: string;
  if (precipitation > 0) {
    if (kind === 'snow') weatherCode = precipitation >= 3 ? '405' : '400';
    else if (kind === 'sleet') weatherCode = '430';
    else if (thunderRank >= 3) weatherCode = '350';
    else weatherCode = precipitation >= 10 ? '306' : '300';
  } else if (foggy) weatherCode = '209';
  else weatherCode = cloud >= 0.55 ? '200' : '100';

  return Object.freeze({
    date,
    hour,
    temperature,
    wetness,
    cloud,
    pop,
    precipitation,
    kind,
    windSpeed,
    windDirectionCode,
    thunderRank,
    weatherCode,
    precipitationCode: precipitationCodeOf(precipitation, kind).code,
    foggy,
  });
}

export function precipitationCodeOf(mm: number, kind: PrecipitationKind): PrecipitationCode {
  const none = PRECIPITATION_CODES[0]!;
  if (mm < 0.5) return none;
  const candidates = PRECIPITATION_CODES.filter((c) => c.kind === kind && c.minMm <= mm);
  return candidates.reduce((a, b) => (b.minMm > a.minMm ? b : a), candidates[0] ?? none);
}

type HalfState = 'sun' | 'cloud' | 'shower' | 'precip';

function halfState(hours: readonly HourWeather[]): {
  state: HalfState;
  mixed: boolean;
  kind: PrecipitationKind;
} {
  const wetHours = hours.filter((h) => h.precipitation > 0);
  const meanCloud = hours.reduce((s, h) => s + h.cloud, 0) / hours.length;
  const meanT = hours.reduce((s, h) => s + h.temperature, 0) / hours.length;
  const kind: PrecipitationKind = meanT < 0.5 ? 'snow' : meanT < 2 ? 'sleet' : 'rain';
  if (wetHours.length >= 5) return { state: 'precip', mixed: false, kind };
  if (wetHours.length >= 1) return { state: 'shower', mixed: wetHours.length >= 2, kind };
  if (meanCloud >= 0.55) return { state: 'cloud', mixed: meanCloud < 0.65, kind };
  return { state: 'sun', mixed: meanCloud >= 0.4, kind };
}

/** The day's weather code from its morning and its afternoon. */
export function dayWeatherCode(hours: readonly HourWeather[], severe: boolean, stormy: boolean): string {
  // The halves are those of the morning and afternoon chances of precipitation, so a code shows rain
  // or snow exactly when some hour of the day has it.
  const am = halfState(hours.slice(0, 12));
  const pm = halfState(hours.slice(12, 24));
  const snowy = (k: PrecipitationKind) => k === 'snow';
  const wetCode = (k: PrecipitationKind) => (snowy(k) ? '4' : '3');
  if (am.state === 'precip' && pm.state === 'precip') {
    if (am.kind === 'rain' && pm.kind === 'snow') return '315';
    if (am.kind === 'snow' && pm.kind === 'rain') return '414';
    if (am.kind === 'sleet' || pm.kind === 'sleet') return snowy(am.kind) || snowy(pm.kind) ? '403' : '303';
    if (snowy(am.kind)) return stormy ? '407' : severe ? '405' : '400';
    return stormy ? '308' : severe ? '306' : '300';
  }
  if (am.state === 'precip') {
    const w = wetCode(am.kind);
    if (pm.state === 'shower') return `${w}02`;
    return pm.state === 'sun' ? `${w}11` : `${w}13`;
  }
  if (pm.state === 'precip') {
    const later = snowy(pm.kind) ? '17' : '14';
    return am.state === 'sun' ? `1${later}` : `2${later}`;
  }
  if (am.state === 'shower' || pm.state === 'shower') {
    const shower = am.state === 'shower' ? am : pm;
    const other = am.state === 'shower' ? pm : am;
    const snow = snowy(shower.kind);
    const often = am.state === 'shower' && pm.state === 'shower' ? true : shower.mixed;
    if (other.state === 'sun') return snow ? (often ? '105' : '104') : often ? '103' : '102';
    if (am.state === 'cloud' && !snow && !often) return '212';
    return snow ? (often ? '205' : '204') : often ? '203' : '202';
  }
  if (am.state === 'sun' && pm.state === 'sun') return am.mixed || pm.mixed ? '101' : '100';
  if (am.state === 'cloud' && pm.state === 'cloud') {
    if (hours.slice(6, 18).filter((h) => h.foggy).length >= 4) return '209';
    return am.mixed || pm.mixed ? '201' : '200';
  }
  return am.state === 'sun' ? '111' : '211';
}

export function dayWeather(p: Place, date: CalendarDate): DayWeather {
  const hours = Array.from({ length: 24 }, (_, h) => hourWeather(p, date, h));
  const temperatures = hours.map((h) => h.temperature);
  const maxTemperature = Math.round(Math.max(...temperatures));
  const minTemperature = Math.round(Math.min(...temperatures));
  const popAm = Math.max(...hours.slice(0, 12).map((h) => h.pop));
  const popPm = Math.max(...hours.slice(12).map((h) => h.pop));
  const pop = Math.max(popAm, popPm);
  const daytime = hours.slice(6, 19);
  const maxWind = Math.max(...daytime.map((h) => h.windSpeed));
  const maxRain = Math.max(...hours.map((h) => h.precipitation));
  const weatherCode = dayWeatherCode(hours, maxRain >= 8, maxWind >= 20 && maxRain > 0);
  if (DAY_WEATHER_BY_CODE[weatherCode] === undefined) throw new Error(`no day weather code ${weatherCode}`);
  const wetDay =
    weatherCode.startsWith('3') || weatherCode.startsWith('4') || /^[12]1[47]$/.test(weatherCode);
  const climbingRank: 'A' | 'B' | 'C' =
    pop >= 60 || maxWind >= 15 || wetDay ? 'C' : pop <= 20 && maxWind < 10 ? 'A' : 'B';
  const thunderRank = Math.max(...daytime.map((h) => h.thunderRank));
  const feelsLike = minTemperature - 0.5 * Math.min(maxWind, 20);
  const clothingRank =
    feelsLike >= 15 ? 1 : feelsLike >= 8 ? 2 : feelsLike >= 1 ? 3 : feelsLike >= -6 ? 4 : 5;
  const clothingCase = wetDay ? 'wet' : pop >= 30 ? 'showery' : 'dry';
  const meanCloud = daytime.reduce((s, h) => s + h.cloud, 0) / daytime.length;
  const uvBase = [1, 2, 3, 4, 4, 4, 5, 5, 4, 3, 2, 1][date.month - 1]!;
  const uvRank = clamp(
    uvBase + (p.elevation >= 2000 ? 1 : 0) - (meanCloud >= 0.7 ? 2 : meanCloud >= 0.5 ? 1 : 0),
    1,
    5,
  );
  return Object.freeze({
    date,
    hours: Object.freeze(hours),
    maxTemperature,
    minTemperature,
    popAm,
    popPm,
    pop,
    weatherCode,
    maxWind,
    climbingRank,
    thunderRank,
    clothingRank,
    clothingCase,
    uvRank,
  });
}

/** Sunrise and sunset at the place, in Japan time, as minutes after midnight. */
export function sunTimes(p: Place, date: CalendarDate): { sunrise: number; sunset: number } {
  const n = dayOfYear(date);
  const gamma = ((2 * Math.PI) / 365) * (n - 1);
  const eqTime =
    229.18 *
    (0.000075 +
      0.001868 * Math.cos(gamma) -
      0.032077 * Math.sin(gamma) -
      0.014615 * Math.cos(2 * gamma) -
      0.040849 * Math.sin(2 * gamma));
  const decl =
    0.006918 -
    0.399912 * Math.cos(gamma) +
    0.070257 * Math.sin(gamma) -
    0.006758 * Math.cos(2 * gamma) +
    0.000907 * Math.sin(2 * gamma);
  const lat = (p.latitude * Math.PI) / 180;
  const zenith = (90.833 * Math.PI) / 180;
  const cosHa = Math.cos(zenith) / (Math.cos(lat) * Math.cos(decl)) - Math.tan(lat) * Math.tan(decl);
  const ha = (Math.acos(clamp(cosHa, -1, 1)) * 180) / Math.PI;
  const noonUtc = 720 - 4 * p.longitude - eqTime;
  return { sunrise: Math.round(noonUtc - 4 * ha + 540), sunset: Math.round(noonUtc + 4 * ha + 540) };
}

export function minutesText(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}
