import type { Locator, Page } from '../support/fixtures.ts';
import { startAsReturningUser } from '../support/launch_state.ts';
import { ADDRESSES, expect, FAULTS, type Fault, test } from '../support/switches.ts';
import {
  closeReorderHint,
  expectAt,
  expectHeadingAndBar,
  launch,
  MY_MOUNTAINS,
  myMountainRow,
  shown,
  tab,
  watchConsole,
} from './app.ts';

// Faults of the weather API on the summary list, the mountain condition and the daily forecast, each
// with and without a copy cached by an earlier visit: every end is the cached view with its notice or
// the failure view whose retry works once the fault is gone, never a spinner left alone or a blank page.

const DETAIL = `${MY_MOUNTAINS}/mountain_detail`;
const FORECAST = `${MY_MOUNTAINS}/mountain_weather_forecast`;
const CACHED_NOTICE =
  /^予報の取得に失敗したため、\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} に取得した予報を表示しています。$/;
const FORCE_CACHE = '前回取得した天気予報を表示';
const FAILED = '情報の取得に失敗しました。';

type Screen = 'summary' | 'condition' | 'daily';

/** The faulted address as a pattern over full request addresses. */
const addressPattern = (screen: Screen) =>
  new RegExp(
    ADDRESSES[screen]
      .split('*')
      .map((s) => s.replace(/[.]/g, '\\.'))
      .join('.*'),
  );

interface ScreenMoves {
  /** The part of the page the screen's views are drawn in. */
  scope(page: Page): Locator;
  /** Opens the screen from my mountains (a reload for the summary, which is my mountains). */
  open(page: Page): Promise<void>;
  /** Leaves the screen for the page it was opened from. */
  leave(page: Page): Promise<void>;
  /** Waits for the screen's values read from the API. */
  filled(page: Page): Promise<void>;
}

const SCREENS: Record<Screen, ScreenMoves> = {
  summary: {
    scope: (page) => page.locator(`[data-location="${MY_MOUNTAINS}"]`),
    open: async (page) => {
      await page.reload();
      await expectAt(page, MY_MOUNTAINS);
    },
    leave: async () => {},
    filled: async (page) => {
      await expect(myMountainRow(page, '槍ヶ岳').getByTestId('max-temperature')).toHaveText(/^-?\d+$/);
    },
  },
  condition: {
    scope: (page) => shown(page, DETAIL),
    open: async (page) => {
      await myMountainRow(page, '槍ヶ岳').click();
      await expectAt(page, DETAIL);
    },
    leave: async (page) => {
      await tab(page, 'マイ山').click();
      await expectAt(page, MY_MOUNTAINS);
    },
    filled: async (page) => {
      await expect(shown(page, DETAIL).getByTestId('mountain-condition-success')).toBeVisible();
    },
  },
  daily: {
    scope: (page) => page.getByTestId('daily-weather-forecast'),
    open: async (page) => {
      await myMountainRow(page, '槍ヶ岳').click();
      await expectAt(page, DETAIL);
      await shown(page, DETAIL).getByTestId('spot-condition-card').first().click();
      await expectAt(page, FORECAST);
    },
    leave: async (page) => {
      await tab(page, 'マイ山').click();
      await expectAt(page, MY_MOUNTAINS);
    },
    filled: async (page) => {
      await expect(page.getByTestId('daily-weather-forecast').getByTestId('daily-row-large')).toHaveCount(2);
    },
  },
};

/** The first launch after the tutorial, with the default mountains and no hint over the list. */
async function start(page: Page) {
  await startAsReturningUser(page, 0);
  await launch(page);
  await closeReorderHint(page);
}

/** During a stall the loading view offers the cached copy; without it the view would wait. */
async function endStall(page: Page, fault: Fault) {
  if (fault !== 'stall') return;
  const force = page.getByRole('button', { name: FORCE_CACHE, exact: true });
  await expect(force).toBeVisible();
  await force.click();
}

async function expectCleanConsole(lines: string[]) {
  expect(lines, 'page errors and console lines').toEqual([]);
}

for (const screen of ['summary', 'condition', 'daily'] as const) {
  const moves = SCREENS[screen];
  for (const fault of FAULTS) {
    test.describe(`API faults journey: ${fault} on the ${screen}`, () => {
      test('with a cached copy: the cached view with its notice', async ({ page, switches }) => {
        let faulted: RegExp | undefined;
        const lines = watchConsole(page, () => faulted);
        const lastUpdate = page
          .locator(`[data-location="${MY_MOUNTAINS}"]`)
          .getByTestId('forecast-last-update');
        let fetched = '';
        await test.step('a first visit stores the copy', async () => {
          await start(page);
          await moves.open(page);
          await moves.filled(page);
          await moves.leave(page);
          // Read last: the summary's reload above fetched the list again, and the copy stored then is
          // the one the next visit falls back on (a minute may have begun since the launch's fetch).
          await expect(lastUpdate).toHaveText(/^最新予報取得：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
          fetched = (await lastUpdate.textContent()) ?? '';
        });
        await test.step(`the next visit meets the ${fault}`, async () => {
          faulted = addressPattern(screen);
          await switches.fault(fault, ADDRESSES[screen]);
          await moves.open(page);
          await endStall(page, fault);
        });
        await test.step('the cached view shows with its notice', async () => {
          // The summary tells its cached copy by the time of the first fetch; the others by the notice.
          if (screen === 'summary') await expect(lastUpdate).toHaveText(fetched);
          else await expect(moves.scope(page).getByRole('note')).toHaveText(CACHED_NOTICE);
          await moves.filled(page);
          await expectHeadingAndBar(page);
          await expectCleanConsole(lines);
        });
      });

      const withoutCopy =
        screen === 'summary'
          ? 'without a cached copy: the list with "---"'
          : 'without a cached copy: the failure view, whose retry works once the fault is gone';
      test(withoutCopy, async ({ page, switches }) => {
        const faulted = addressPattern(screen);
        const lines = watchConsole(page, () => faulted);
        await test.step(`the first visit meets the ${fault}`, async () => {
          await switches.fault(fault, ADDRESSES[screen]);
          if (screen === 'summary') {
            await startAsReturningUser(page, 0);
            await launch(page);
          } else {
            await start(page);
            await moves.open(page);
          }
          await endStall(page, fault);
        });
        if (screen === 'summary') {
          await test.step('the list shows its mountains with "---"', async () => {
            await expect(myMountainRow(page, '槍ヶ岳').getByTestId('max-temperature')).toHaveText('---');
            await expect(moves.scope(page).getByTestId('forecast-last-update')).toHaveText(
              '最新予報取得：---',
            );
            await expectHeadingAndBar(page);
            await expectCleanConsole(lines);
          });
          return;
        }
        await test.step('the failure view', async () => {
          await expect(moves.scope(page).getByText(FAILED)).toBeVisible();
          await expectHeadingAndBar(page);
        });
        await test.step('the retry fills the screen once the fault is gone', async () => {
          await switches.clear();
          await moves.scope(page).getByRole('button', { name: '再読み込み', exact: true }).click();
          await moves.filled(page);
          await expect(moves.scope(page).getByRole('note')).toHaveCount(0);
          await expectCleanConsole(lines);
        });
      });
    });
  }
}

test.describe('API faults journey: a stall left alone', () => {
  test('the receive time-out ends the stall in the cached view', async ({ page, switches }) => {
    test.setTimeout(60_000);
    const moves = SCREENS.daily;
    await test.step('a first visit stores the copy', async () => {
      await start(page);
      await moves.open(page);
      await moves.filled(page);
      await moves.leave(page);
    });
    await test.step('the stall shows the loading view', async () => {
      await switches.fault('stall', ADDRESSES.daily);
      await moves.open(page);
      await expect(page.getByRole('button', { name: FORCE_CACHE, exact: true })).toBeVisible();
    });
    await test.step('after the 20 s receive time-out the cached view shows', async () => {
      await expect(moves.scope(page).getByRole('note')).toHaveText(CACHED_NOTICE, { timeout: 30_000 });
      await expect(page.getByRole('button', { name: FORCE_CACHE, exact: true })).toHaveCount(0);
      await moves.filled(page);
      await expectHeadingAndBar(page);
    });
  });
});
