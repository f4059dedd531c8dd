import type { ScreenProbe } from './pages/screen_probe.tsx';
import { startDevServerForFile } from './support/dev_server.ts';
import { expect, type Page, test } from './support/fixtures.ts';
import { startAsReturningUser } from './support/launch_state.ts';
import { seedPreferences } from './support/preferences.ts';

// The screen probe: the real application with recording analytics, driven through window.probe.

const pageUrl = startDevServerForFile();

async function openProbe(page: Page, query = '') {
  await page.goto(`${pageUrl('e2e/pages/screen_probe.html')}${query}`);
  await expect(page.locator('body[data-probe-ready="true"]')).toHaveCount(1);
}

function probe<T>(page: Page, read: (p: ScreenProbe) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    (fn) => new Function('p', `return (${fn})(p)`)(window.probe),
    read.toString(),
  ) as Promise<T>;
}

test('starts the application, pushes a route with its parameter, and reads what was stored and sent', async ({
  page,
}) => {
  // A launched-before installation (on the current data layout, so the start does not reset it).
  await seedPreferences(page, {
    lastDataSourceMigrationVersion: 1,
    appLaunchCount: 3,
    displayedTutorialVersion: 1,
  });
  await openProbe(page);
  // The real start: the splash hands over to my mountains, and the main menu counts this launch.
  await expect.poll(() => probe(page, (p) => p.location())).toBe('/main_menu/favorite_mountain_list');
  await expect.poll(() => probe(page, (p) => p.preferences().appLaunchCount)).toBe(4);
  // The main menu's launch sequence ends with the in-app message trigger; only what follows is counted.
  await expect.poll(() => probe(page, (p) => p.events())).toContain('ready_fiam_app_version_info');

  await probe(page, (p) =>
    p.push('MountainWeatherForecastRouteForFavoriteMountainList', {
      pointCode: 'p101-summit',
      mountainName: '利尻山',
    }),
  );
  await expect
    .poll(() => probe(page, (p) => p.location()))
    .toBe('/main_menu/favorite_mountain_list/mountain_weather_forecast');
  await expect(page.getByRole('heading', { name: '利尻山' })).toBeVisible();
  // The forecast screen reports its own view and its daily tab's; what follows is the favourite's.
  await expect.poll(() => probe(page, (p) => p.events())).toContain('mountain_forecast_daily_view');
  // The start's in-app message trigger ends the main menu's sequence; it may come after the push.
  await expect.poll(() => probe(page, (p) => p.events())).toContain('ready_fiam_app_version_info');
  const before = await probe(page, (p) => p.analytics.length);

  // A favourite added through the real repository and database sends its event to the recording port.
  await probe(page, async (p) => {
    const path = '/src/presentation/mixin/favorite_mountain_mixin.ts';
    const m = await import(/* @vite-ignore */ path);
    return m.FavoriteMountainMixin(p.container).addFavoriteMountain('101');
  });
  expect((await probe(page, (p) => p.events())).slice(before)).toEqual(['add_favorite_mountain_tap']);
  expect((await probe(page, (p) => p.analytics)).slice(before)).toEqual([
    { kind: 'event', name: 'add_favorite_mountain_tap', parameters: { zuvo_id: '101' } },
  ]);
  expect(await probe(page, (p) => p.analytics)).toContainEqual({
    kind: 'event',
    name: 'add_favorite_mountain_tap',
    parameters: { zuvo_id: '101' },
  });

  // A count stored by the real repository is what the probe reads, and survives a reload.
  await probe(page, async (p) => {
    const path = '/src/data/repository/launch_count/launch_count_repository.ts';
    const m = await import(/* @vite-ignore */ path);
    const repository = p.container.read(m.launchCountRepositoryProvider) as {
      update(n: number): Promise<void>;
    };
    await repository.update(7);
  });
  expect(await probe(page, (p) => p.preferences().appLaunchCount)).toBe(7);
  // The next start reads it and counts itself.
  await openProbe(page);
  await expect.poll(() => probe(page, (p) => p.preferences().appLaunchCount)).toBe(8);
});

test('an unknown route or a missing field is reported to the test at once', async ({ page }) => {
  await openProbe(page);
  await expect(probe(page, (p) => p.push('NoSuchRoute'))).rejects.toThrow(/no route "NoSuchRoute"/);
  await expect(
    probe(page, (p) => p.push('MountainDetailRouteForFavoriteMountainList', { mountainId: '101' })),
  ).rejects.toThrow(/field "date" must be a date/);
});

test('mounts one view alone with its parameter, without the shell', async ({ page }) => {
  const fields = JSON.stringify({ pointCode: 'p101-summit', mountainName: '利尻山' });
  await openProbe(page, `?mount=MountainWeatherForecastScreenWidget&fields=${encodeURIComponent(fields)}`);
  await expect(page.getByRole('heading', { name: '利尻山' })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('mounted_alone.png') });

  // The application started a second way: mount replaces it with one view.
  await openProbe(page);
  await expect(page.getByRole('navigation')).toBeVisible();
  // A view whose read does not need the database: the started application may still hold its file,
  // which one page opens once.
  await probe(page, (p) =>
    p.mount('MountainWeatherForecastScreenWidget', { pointCode: 'p156-summit', mountainName: '富士山' }),
  );
  await expect(page.getByRole('heading', { name: '富士山' })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
});

test("the screens' today follows the page clock", async ({ page }) => {
  await page.clock.setFixedTime(new Date('2031-03-08T23:30:00+09:00'));
  // A first launch after the tutorial: my mountains list the default favourites.
  await startAsReturningUser(page, 0);
  await openProbe(page);
  await expect.poll(() => probe(page, (p) => p.location())).toBe('/main_menu/favorite_mountain_list');
  await page.getByTestId('favorite-row').filter({ hasText: '富士山' }).click();
  await expect(page.getByRole('heading', { name: '富士山 3月8日(土)' })).toBeVisible();
});
