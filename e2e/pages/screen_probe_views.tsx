import type { ComponentType } from 'react';
import { BrowserScreenParameter } from '../../src/presentation/browser/browser_screen_parameter.ts';
import { BrowserScreenWidget } from '../../src/presentation/browser/browser_screen_widget.tsx';
import { MountainDetailScreenParameter } from '../../src/presentation/mountain_detail/mountain_detail_screen_parameter.ts';
import { MountainDetailScreenWidget } from '../../src/presentation/mountain_detail/mountain_detail_screen_widget.tsx';
import { MountainImageViewerScreenParameter } from '../../src/presentation/mountain_image_viewer/mountain_image_viewer_screen_parameter.ts';
import { MountainImageViewerScreenWidget } from '../../src/presentation/mountain_image_viewer/mountain_image_viewer_screen_widget.tsx';
import { MountainWeatherForecastScreenParameter } from '../../src/presentation/mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import { MountainWeatherForecastScreenWidget } from '../../src/presentation/mountain_weather_forecast/mountain_weather_forecast_screen_widget.tsx';
import { WeatherMapDetailScreenParameter } from '../../src/presentation/weather_map_detail/weather_map_detail_screen_parameter.ts';
import { WeatherMapDetailScreenWidget } from '../../src/presentation/weather_map_detail/weather_map_detail_screen_widget.tsx';
import { ConditionSpotsTabs } from './condition_spots_tabs_host.tsx';

// The views the screen probe can mount alone, each with the maker of its parameter from plain JSON
// fields (what a browser test can hand over). Add a tab here to test it on its own:
//   MountainConditionTab: view(MountainConditionTabWidget, (f) => MountainConditionTabParameter({ ... })),

/** JSON fields as a test hands them over; dates travel as ISO texts or milliseconds. */
export type ProbeFields = Readonly<Record<string, unknown>>;

export interface ProbeView {
  readonly component: ComponentType<{ parameter: never }>;
  readonly parameter: (fields: ProbeFields) => unknown;
}

function view<P>(component: ComponentType<{ parameter: P }>, parameter: (f: ProbeFields) => P): ProbeView {
  return { component: component as ComponentType<{ parameter: never }>, parameter };
}

/** A text field; a missing or non-text one is an error in the test, reported at once. */
export function text(fields: ProbeFields, name: string): string {
  const v = fields[name];
  if (typeof v !== 'string') throw new Error(`field "${name}" must be a text, got ${JSON.stringify(v)}`);
  return v;
}

/** A date field given as an ISO text or as milliseconds. */
export function date(fields: ProbeFields, name: string): Date {
  const v = fields[name];
  const d = typeof v === 'string' || typeof v === 'number' ? new Date(v) : new Date(Number.NaN);
  if (Number.isNaN(d.getTime())) throw new Error(`field "${name}" must be a date, got ${JSON.stringify(v)}`);
  return d;
}

/** A list-of-texts field. */
export function texts(fields: ProbeFields, name: string): string[] {
  const v = fields[name];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
    throw new Error(`field "${name}" must be a list of texts, got ${JSON.stringify(v)}`);
  return v as string[];
}

/** The screen parameters of the screens opened with data, from JSON fields. */
export const probeParameters = {
  mountainDetail: (f: ProbeFields) =>
    MountainDetailScreenParameter({ mountainId: text(f, 'mountainId'), date: date(f, 'date') }),
  mountainWeatherForecast: (f: ProbeFields) =>
    MountainWeatherForecastScreenParameter({
      pointCode: text(f, 'pointCode'),
      mountainName: text(f, 'mountainName'),
    }),
  mountainImageViewer: (f: ProbeFields) =>
    MountainImageViewerScreenParameter({ title: text(f, 'title'), urls: texts(f, 'urls') }),
  weatherMapDetail: (f: ProbeFields) =>
    WeatherMapDetailScreenParameter({ title: text(f, 'title'), url: text(f, 'url') }),
  browser: (f: ProbeFields) => BrowserScreenParameter({ uri: text(f, 'uri') }),
};

export const probeViews: Readonly<Record<string, ProbeView>> = {
  MountainDetailScreenWidget: view(MountainDetailScreenWidget, probeParameters.mountainDetail),
  MountainWeatherForecastScreenWidget: view(
    MountainWeatherForecastScreenWidget,
    probeParameters.mountainWeatherForecast,
  ),
  MountainImageViewerScreenWidget: view(MountainImageViewerScreenWidget, probeParameters.mountainImageViewer),
  WeatherMapDetailScreenWidget: view(WeatherMapDetailScreenWidget, probeParameters.weatherMapDetail),
  BrowserScreenWidget: view(BrowserScreenWidget, probeParameters.browser),
  ConditionSpotsTabs: view(ConditionSpotsTabs, (f) => ({
    mountainId: text(f, 'mountainId'),
    date: date(f, 'date'),
    tab: typeof f.tab === 'number' ? f.tab : 0,
  })),
};
