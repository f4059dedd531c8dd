// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CHART_FIELDS } from '../../src/environment/stand_in_addresses.ts';
import { weatherChartSvg } from './weather_charts.ts';

/**
 * The furthest chart is valid 120 hours on, which from this day is still 31 December 2026.
 */
const day = { year: 2026, month: 12, day: 26 };
const next = { year: 2026, month: 12, day: 27 };

describe('the stand-in weather charts', () => {
  it.each(CHART_FIELDS)(
    '%s is a 1600×1200 drawing with its code and valid time in Latin letters',
    (field) => {
      const svg = weatherChartSvg(field, day);
      expect(svg).toMatch(/<svg [^>]*width="1600" height="1200" viewBox="0 0 1600 1200"/);
      expect(svg).toMatch(/VALID 202[67]-\d\d-\d\d \d\dJST/);
      // Nothing a picture without the page's font could not draw.
      expect([...svg].filter((c) => c !== '\n' && (c < ' ' || c > '~'))).toEqual([]);
      // Lines to zoom into: many contour segments.
      expect((svg.match(/<path /g) ?? []).length).toBeGreaterThan(10);
    },
  );

  it('is the same for a chart and a date, and changes with the date and between charts', () => {
    // The date is part of the seeds for the systems and waves, so the next day gives other lines
    // as well as another header. The two charts compared below differ in pressure level, 850 and
    // 500 hPa, and so in the constants of their fields.
    const a = weatherChartSvg('upperLayerWeatherMapAupq078Url', day);
    expect(weatherChartSvg('upperLayerWeatherMapAupq078Url', day)).toBe(a);
    expect(weatherChartSvg('upperLayerWeatherMapAupq078Url', next)).not.toBe(a);
    expect(weatherChartSvg('upperLayerWeatherMapAupq035Url', day)).not.toBe(a);
    expect(a).toContain('AUPQ078');
  });

  it('moves the surface systems on with the forecast hours, valid a day later per 24 hours', () => {
    // The analysis is at 09 JST: 9 + 0 hours stays on the 26th, and 9 + 48 = 57 hours is two whole
    // days and 9 hours, so the 28th at 09.
    const now = weatherChartSvg('weatherMapCurrentUrl', day);
    const later = weatherChartSvg('weatherMap48HoursLaterUrl', day);
    expect(now).toContain('VALID 2026-12-26 09JST');
    expect(later).toContain('VALID 2026-12-28 09JST');
    expect(now).not.toBe(later);
    // Highs and lows are marked with their central pressure; the surface charts carry fronts.
    expect(now).toContain('aria-label="H"');
    // The letters are outlines, so the test looks for their labels. It needs a date that leaves a
    // low and a high inside the chart.
    expect(now).toContain('aria-label="L"');
    expect(now).toContain('#1f4fd1');
    expect(now).toContain('#d12a1f');
  });
});
