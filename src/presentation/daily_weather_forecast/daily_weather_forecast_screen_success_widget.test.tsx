/*
 * Renders the success view of the daily tab and checks what a user meets there: index icons that
 * open the legend, placeholder codes, and the notice above a cached forecast. The tests make days
 * with day() and mount them through Harness, which takes the place of the view model by holding
 * the UI model in React state and flipping its legend flag. Elements are then found by test id,
 * data attribute or visible text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DailyWeatherForecast,
  DailyWeatherForecastModel,
} from '../../data/model/daily_weather_forecast_model.ts';
import { DailyWeatherForecastScreenSuccessWidget } from './daily_weather_forecast_screen_success_widget.tsx';
import {
  copyDailyWeatherForecastScreenUIModel,
  DailyWeatherForecastScreenUIModel,
} from './daily_weather_forecast_screen_ui_model.ts';

// Unmounts what a test rendered, so that the document-wide screen queries of the next test don't
// find it.
afterEach(cleanup);

/**
 * The codes are spread last, so a test overrides single fields and keeps the other defaults.
 */
function day(n: number, codes: Partial<DailyWeatherForecast> = {}): DailyWeatherForecast {
  return DailyWeatherForecast({
    day: `12/${n}`,
    week: '火',
    sunrise: '7:12',
    sunset: '15:59',
    weatherIconCode: '100',
    weatherText: '晴れ',
    maxTemperature: '-9',
    maxTemperatureDifference: '+2',
    minTemperature: '-15',
    minTemperatureDifference: '0',
    popAm: '80',
    popPm: '60',
    thunderIndexIconCode: '1',
    dressIndexIconCode: '5',
    uvIndexIconCode: '1',
    mountainIndexIconCode: 'C',
    pop: '90',
    ...codes,
  });
}

/** The success view with the legend flag kept as the view model would keep it. */
function Harness({ days, cachedAt }: { days: DailyWeatherForecast[]; cachedAt?: Date }) {
  // The initialiser runs once per mount; afterwards only the toggle below changes the model.
  const [model, setModel] = useState(() =>
    DailyWeatherForecastScreenUIModel({
      pointCode: 'p101-summit',
      dailyWeatherForecastModel: DailyWeatherForecastModel(days, cachedAt),
    }),
  );
  return (
    <DailyWeatherForecastScreenSuccessWidget
      model={model}
      onToggleIndexListOverlay={() =>
        setModel((m) =>
          copyDailyWeatherForecastScreenUIModel(m, { isShowIndexListOverlay: !m.isShowIndexListOverlay }),
        )
      }
    />
  );
}

describe('DailyWeatherForecastScreenSuccessWidget', () => {
  it('opens the legend from each of the 4 icons of a large row and the 3 of a small row; any tap closes it', () => {
    const { container } = render(<Harness days={[day(1), day(2), day(3)]} />);
    const large = container.querySelectorAll('[data-testid="daily-row-large"] button');
    const small = container.querySelectorAll('[data-testid="daily-row-small"] button');
    // The selector gathers the buttons of both large rows, days 1 and 2, in document order; the
    // slice keeps the four of the first row. The small row must hold exactly its three.
    expect([...large].slice(0, 4).map((b) => b.getAttribute('data-index-icon'))).toEqual([
      'thunder',
      'dress',
      'uv',
      'mountain',
    ]);
    expect([...small].map((b) => b.getAttribute('data-index-icon'))).toEqual(['dress', 'uv', 'mountain']);
    for (const icon of [...[...large].slice(0, 4), ...small]) {
      fireEvent.click(icon);
      expect(screen.getByTestId('index-list-overlay')).toBeInTheDocument();
      // The tap lands on a text inside the legend rather than on a dedicated button, and must
      // still close it.
      fireEvent.click(screen.getByText('紫外線指数'));
      expect(screen.queryByTestId('index-list-overlay')).toBeNull();
    }
  });

  it('shows the texts as held and the fallbacks of "---" codes', () => {
    const { container } = render(
      <Harness
        days={[
          day(1, { weatherIconCode: '---', thunderIndexIconCode: '---', weatherText: '---', popAm: '---' }),
        ]}
      />,
    );
    const row = container.querySelector('[data-testid="daily-row-large"]')!;
    expect(row.textContent).toContain('---');
    expect(screen.getByTestId('pop-am-pm').textContent).toBe('午前---% | 午後60%');
    const fallbacks = [...row.querySelectorAll('img[data-safe-image="fallback"]')].map((i) =>
      i.getAttribute('src'),
    );
    // Only the two codes set to "---" may fall back, listed in document order: the weather icon
    // first, then the thunder icon.
    expect(fallbacks).toEqual([
      '/assets/images/weather/days_no_data.png',
      '/assets/images/index/icon_thunder_small_none.png',
    ]);
  });

  it('heads a cached forecast with its notice, and a fresh one with nothing', () => {
    render(<Harness days={[day(1)]} cachedAt={new Date(2026, 11, 26, 5, 10)} />);
    expect(
      screen.getByText('予報の取得に失敗したため、2026/12/26 05:10 に取得した予報を表示しています。'),
    ).toBeInTheDocument();
    // Without this the first list would stay in the document, and its notice would still be found
    // by the next query.
    cleanup();
    render(<Harness days={[]} />);
    expect(screen.queryByRole('note')).toBeNull();
    // The empty head item renders nothing, so a list without days has no text at all.
    expect(screen.getByTestId('daily-weather-forecast-list').textContent).toBe('');
  });
});
