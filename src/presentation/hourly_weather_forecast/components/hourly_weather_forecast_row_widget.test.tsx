/*
 * Renders the hourly row and the day band into a DOM and reads back inline colours, image paths
 * and texts. The row cases start from one full set of props and override the fields they are
 * about, so some expectations rest on the base values. Colours are looked up from a text's own
 * span outwards, and wind and thunder icons by the position of their cell in the row.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HourlyWeatherForecastDateRow } from './hourly_weather_forecast_date_row.tsx';
import {
  HourlyWeatherForecastRowWidget,
  type HourlyWeatherForecastRowWidgetProps,
} from './hourly_weather_forecast_row_widget.tsx';

// The queries that render returns search the whole document body, so a row or band left over from
// an earlier case would make getByText('5') match twice and throw.
afterEach(cleanup);

/**
 * The displayed texts differ from one another because colorOf takes the first span with a given
 * text. Thunder code "2" gives the label やや低, and wind speed "4" is what the wind case reads back.
 */
const base: HourlyWeatherForecastRowWidgetProps = {
  hour: '7',
  weatherIconCode: '100',
  temperature: '12',
  pop: '30',
  precipitation: '1',
  precipitationIconCode: '01',
  windSpeed: '4',
  windIconCode: '05',
  thunderIndex: '2',
  isp: '0',
};

/** The colour of the element holding exactly this text ('' for the default colour). */
function colorOf(container: HTMLElement, text: string): string {
  // Only a span without child elements counts. The thunder cell and its inner wrapper have the
  // same textContent as the label inside them, and starting from the cell would miss the label's
  // own colour.
  const el = [...container.querySelectorAll<HTMLElement>('span')].find(
    (s) => s.textContent === text && s.children.length === 0,
  );
  // Throwing keeps an absent text from passing as one in the default colour, which is also
  // reported as ''.
  if (!el) throw new Error(`no text ${text}`);
  let node: HTMLElement | null = el;
  // The colour may sit on an ancestor: "30" and "%" have none of their own and take it from their
  // cell.
  while (node && node !== container) {
    if (node.style.color) return node.style.color;
    node = node.parentElement;
  }
  return '';
}

/**
 * Written out instead of imported, so a changed colour constant fails these cases.
 */
const GREY = '#999999';
const BLUE = '#0061ca';

describe('HourlyWeatherForecastRowWidget colours', () => {
  // Only "1" greys the row; "---" behaves like "0", with plain texts uncoloured and precipitation
  // blue.
  it.each([
    ['1', GREY, GREY],
    ['0', '', BLUE],
    ['---', '', BLUE],
  ])('isp %j: plain texts %j, precipitation texts %j', (isp, plain, blue) => {
    const { container } = render(
      <HourlyWeatherForecastRowWidget
        {...base}
        hour="7"
        temperature="12"
        pop="30"
        precipitation="1.5"
        windSpeed="4"
        isp={isp}
      />,
    );
    for (const t of ['7', '12', '4', 'やや低']) expect(colorOf(container, t)).toBe(plain);
    for (const t of ['30', '%', '1.5']) expect(colorOf(container, t)).toBe(blue);
  });
});

describe('HourlyWeatherForecastRowWidget icons', () => {
  const srcs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

  // The picture depends on whether there is a code, the label on which code it is: "9" keeps the
  // thunder picture but has no label.
  it.each([
    ['2', '/assets/images/weather/icon_thunder.png', 'やや低'],
    ['---', '/assets/images/weather/weather_no_data.png', ''],
    ['9', '/assets/images/weather/icon_thunder.png', ''],
  ])('thunder %j shows %s and the label %j', (thunderIndex, icon, label) => {
    const { container } = render(<HourlyWeatherForecastRowWidget {...base} thunderIndex={thunderIndex} />);
    // The child selector takes the seven column cells alone, not the spans nested in them, so
    // index 5 is wind and index 6 is thunder.
    const cells = container.querySelectorAll('[data-testid="hourly-row"] > span');
    expect(cells).toHaveLength(7);
    const thunder = cells[6]!;
    expect(thunder.querySelector('img')?.getAttribute('src')).toBe(icon);
    expect(thunder.textContent).toBe(label);
  });

  it('shows the wind picture of the code, and the no-data picture for "---"', () => {
    const coded = render(<HourlyWeatherForecastRowWidget {...base} windIconCode="05" />);
    expect(srcs(coded.container)).toContain('/assets/images/weather/wind_05.png');
    cleanup();
    const none = render(<HourlyWeatherForecastRowWidget {...base} windIconCode="---" />);
    const wind = none.container.querySelectorAll('[data-testid="hourly-row"] > span')[5]!;
    expect(wind.querySelector('img')?.getAttribute('src')).toBe('/assets/images/weather/weather_no_data.png');
    // A missing wind code changes the picture only; the speed from the base props is still shown.
    expect(wind.textContent).toBe('4');
  });

  it('shows the fallback for a weather or precipitation code "---"', () => {
    const { container } = render(
      <HourlyWeatherForecastRowWidget {...base} weatherIconCode="---" precipitationIconCode="---" />,
    );
    // Exactly two images may be marked as fallbacks, so wind and thunder, which have valid codes
    // here, must not be among them.
    const fallbacks = [...container.querySelectorAll('img[data-safe-image="fallback"]')];
    expect(fallbacks.map((i) => i.getAttribute('src'))).toEqual([
      '/assets/images/weather/weather_no_data.png',
      '/assets/images/weather/weather_no_data.png',
    ]);
  });
});

describe('HourlyWeatherForecastDateRow', () => {
  // These colours come back in rgb form: rgb(0, 97, 202) is the same blue as #0061ca. A weekday
  // without a colour gets no inline style at all.
  it.each([
    ['土', 'rgb(0, 97, 202)'],
    ['日', 'rgb(255, 102, 0)'],
    ['月', ''],
  ])('colours "(%s)" with its brackets as %j and leaves the day plain', (week, color) => {
    const { getByText } = render(<HourlyWeatherForecastDateRow day="5" week={week} />);
    expect(getByText(`(${week})`).style.color).toBe(color);
    expect(getByText('5').style.color).toBe('');
  });
});
