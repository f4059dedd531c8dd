/*
 * Checks the date column's weekday colouring and its order of texts, with and without the sunrise
 * icon. Colours are read from inline styles, where an empty string means that none was set.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DailyWeatherForecastDateWidget } from './daily_weather_forecast_date_widget.tsx';

afterEach(cleanup);

describe('DailyWeatherForecastDateWidget', () => {
  it.each([
    ['土', 'rgb(0, 97, 202)'],
    ['日', 'rgb(255, 102, 0)'],
    ['水', ''],
    ['---', ''],
  ])('colours the weekday %j alone as %j, never the brackets', (week, color) => {
    const { getByTestId } = render(
      <DailyWeatherForecastDateWidget
        isShowSunriseIcon={false}
        day="5"
        week={week}
        sunrise="4:50"
        sunset="18:30"
      />,
    );
    const weekday = getByTestId('weekday');
    expect(weekday.textContent).toBe(week);
    expect(weekday.style.color).toBe(color);
    const brackets = weekday.parentElement!;
    expect(brackets.textContent).toBe(`(${week})`);
    // The colour belongs to the inner span only; set on this parent, it would tint the brackets
    // too.
    expect(brackets.style.color).toBe('');
  });

  it.each([
    [true, ['/assets/images/weather/icon_sunrise.png']],
    [false, []],
  ])('with the sunrise icon %s shows %j above sunrise ︙ sunset', (isShowSunriseIcon, icons) => {
    const { container } = render(
      <DailyWeatherForecastDateWidget
        isShowSunriseIcon={isShowSunriseIcon}
        day="12"
        week="月"
        sunrise="4:50"
        sunset="---"
      />,
    );
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(icons);
    // `textContent` joins the spans without spaces and leaves out the image, so both rows expect
    // the same text. The `---` placeholder passes through unchanged.
    expect(container.textContent).toBe('12(月)4:50︙---');
  });
});
