/*
 * Follows one mountain, 富士山, from its pin to its detail and back. The expected height is read from
 * the JSON the application itself serves, and location checks between the steps show that the
 * callout opens over the map while only its button leaves it. Each step needs the screen the
 * previous one left.
 */
import { expect, test } from '../support/switches.ts';
import { expectAt, launch, MAP_SEARCH, openTab, selectedTab, shown } from './app.ts';
import { pin, tapPin } from './map.ts';

// The map search: a pin opens its callout, the callout opens that mountain's detail, and back returns
// to the map with its pins.

const DETAIL = `${MAP_SEARCH}/mountain_detail`;

test('map journey: pin, callout, the detail of that mountain, back to the map', async ({ page }) => {
  await test.step('open the map', async () => {
    await launch(page);
    await openTab(page, '地図検索', MAP_SEARCH);
    // Waits for the full set of pins, so the tap later meets the final layout, in which pins may
    // cover one another.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(135);
  });
  await test.step('tap the pin of 富士山: its callout names it and its height', async () => {
    // The height as the application's own mountain list gives it.
    const response = await page.request.get('/assets/json/mountain_app_entries.json');
    const list = (await response.json()) as { entries: { name: string; sea_level_str: string }[] };
    const height = list.entries.find((e) => e.name === '富士山')?.sea_level_str;
    // Without this, a missing entry would put the word "undefined" into the pattern below and fail
    // there with a misleading message.
    expect(height).toBeDefined();
    await tapPin(page, '富士山');
    await expect(page.locator('.leaflet-popup').getByRole('button')).toHaveText(
      new RegExp(`富士山\\s*${height}`),
    );
    await expectAt(page, MAP_SEARCH);
  });
  await test.step('the callout opens the detail of 富士山', async () => {
    await page.locator('.leaflet-popup').getByRole('button').tap();
    await expectAt(page, DETAIL);
    await expect(shown(page, DETAIL).getByRole('heading', { level: 1 })).toHaveText(
      /^富士山 \d{1,2}月\d{1,2}日\(.\)$/,
    );
    await expect(shown(page, DETAIL).getByTestId('mountain-condition-success')).toBeVisible();
    await expect(selectedTab(page)).toHaveText('地図検索');
  });
  await test.step('back returns to the map', async () => {
    await page.goBack();
    await expectAt(page, MAP_SEARCH);
    // Going back must leave the pin visible, not merely restore the address.
    await expect(pin(page, '富士山')).toBeVisible();
    await expect(selectedTab(page)).toHaveText('地図検索');
  });
});
