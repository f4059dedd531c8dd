/*
 * Playwright journeys that build up a tab's stack by taps and then unwind it through the browser's
 * history. On the way down the moves from app.ts wait for the router's location before the next
 * tap; on the way up popBack gets the expected locations, nearest first and the tab root last. The
 * dialog test differs: it goes back once and expects nothing to move. The tests share no state, as
 * each launches the application on its own page, and those that work from my mountains first set
 * the returning user's state and close the reorder hint.
 */
import type { Page } from '../support/fixtures.ts';
import { startAsReturningUser } from '../support/launch_state.ts';
import { expect, test } from '../support/switches.ts';
import { swipe, touchSession } from '../support/touch.ts';
import {
  CHARTS,
  closeReorderHint,
  expectAt,
  launch,
  MAP_SEARCH,
  MY_MOUNTAINS,
  myMountainRow,
  NAME_SEARCH,
  openTab,
  routerLocation,
  SUB_MENU,
  selectedTab,
  shown,
  tabBar,
} from './app.ts';
import { tapPin } from './map.ts';

// The browser's back button through every tab's stack: from the deepest page, one back pops one page,
// the tab highlight stays on the stack's tab, an open dialog stays open, and the splash never returns.

/** Pops the shown stack with the browser's back button, checking each page down to the tab root. */
async function popBack(page: Page, tabLabel: string, locations: readonly string[]) {
  // One back per entry, so the list leaves out the page now shown: from the forecast, [detail,
  // MY_MOUNTAINS] means two backs.
  for (const location of locations) {
    await test.step(`back to ${location}`, async () => {
      await page.goBack();
      await expectAt(page, location);
      await expect(selectedTab(page)).toHaveText(tabLabel);
      // Checked after expectAt has waited for the location, so it is the page arrived at that must
      // have no splash.
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });
  }
}

test.describe('back button journey', () => {
  test('マイ山 → detail → forecast, then back to the tab root and out of the application', async ({
    page,
  }) => {
    const detail = `${MY_MOUNTAINS}/mountain_detail`;
    const forecast = `${MY_MOUNTAINS}/mountain_weather_forecast`;
    await test.step('open the application after another page', async () => {
      await startAsReturningUser(page, 0);
      // Gives the history a known entry below the application, the one the last back of this test
      // must land on.
      await page.goto('about:blank');
      await launch(page);
      await closeReorderHint(page);
    });
    await test.step('open 槍ヶ岳 and the forecast of its first spot', async () => {
      await myMountainRow(page, '槍ヶ岳').click();
      await expectAt(page, detail);
      await shown(page, detail).getByTestId('spot-condition-card').first().click();
      await expectAt(page, forecast);
      await expect(page.getByRole('tab', { name: '1日ごと' })).toBeVisible();
    });
    // Ends on the tab root with nothing left to pop, which the next step needs: its single back
    // has to leave the application.
    await popBack(page, 'マイ山', [detail, MY_MOUNTAINS]);
    await test.step('one more back leaves the application instead of showing the splash', async () => {
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
      // Forward enters the application again from the history, and that too must end in my
      // mountains with no splash left over.
      await page.goForward();
      await expectAt(page, MY_MOUNTAINS);
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });
  });

  test('山検索 → detail → image viewer → browser', async ({ page }) => {
    // A pushed page's location starts with its tab's path, so the same detail has another location
    // under マイ山. Waiting for it therefore checks the stack as well as the page.
    const detail = `${NAME_SEARCH}/mountain_detail`;
    const viewer = `${NAME_SEARCH}/mountain_image_viewer`;
    const browser = `${NAME_SEARCH}/browser`;
    await test.step('open a hit of the name search', async () => {
      await launch(page);
      const search = await openTab(page, '山検索', NAME_SEARCH);
      // nth counts from 0: this is the second button of the first item, the one that leads to the
      // detail.
      await search.getByTestId('mountain-name-item').first().getByRole('button').nth(1).click();
      await expectAt(page, detail);
    });
    await test.step('open the guide photos in the viewer and page to its help link', async () => {
      await shown(page, detail).getByRole('tab', { name: '山ガイド', exact: true }).click();
      await shown(page, detail).getByTestId('mountain-guide-image-button').click();
      await expectAt(page, viewer);
      const dots = shown(page, viewer).getByTestId('image-viewer-dots').locator('[data-current]');
      const cdp = await touchSession(page);
      const count = await dots.count();
      // The first image shows without a swipe, so n dots take n - 1 swipes: with 4 dots, i runs 1,
      // 2, 3 and ends on the last one.
      for (let i = 1; i < count; i++) {
        await swipe(cdp, 330, 60, 420);
        // Waiting for the dot keeps the next swipe from starting before this page has turned.
        await expect(dots.nth(i)).toHaveAttribute('data-current', 'true');
      }
      await shown(page, viewer).getByTestId('image-viewer-learn-more').click();
      await expectAt(page, browser);
    });
    // The swipes must add nothing to the history: one back from the browser page reaches the
    // viewer, and the next one the detail, however many images were paged through.
    await popBack(page, '山検索', [viewer, detail, NAME_SEARCH]);
  });

  test('地図検索 → detail', async ({ page }) => {
    const detail = `${MAP_SEARCH}/mountain_detail`;
    await test.step('open 富士山 from its callout', async () => {
      await launch(page);
      await openTab(page, '地図検索', MAP_SEARCH);
      await tapPin(page, '富士山');
      // Leaflet draws the callout in its own popup element, hence the class. tap sends touch
      // events and needs a context with touch enabled.
      await page.locator('.leaflet-popup').getByRole('button').tap();
      await expectAt(page, detail);
    });
    await popBack(page, '地図検索', [MAP_SEARCH]);
  });

  test('天気図 → chart detail', async ({ page }) => {
    const detail = `${CHARTS}/weather_map_detail`;
    await test.step('open a chart', async () => {
      await launch(page);
      const charts = await openTab(page, '天気図', CHARTS);
      await charts.getByRole('button', { name: /^AUPQ078/ }).click();
      await expectAt(page, detail);
    });
    await popBack(page, '天気図', [CHARTS]);
  });

  test('その他 → お知らせ, ライセンス表記 and the browser, each back to the menu', async ({ page }) => {
    await launch(page);
    // A locator is looked up anew at each use, so this one still finds the menu after every return
    // to it.
    const menu = await openTab(page, 'その他', SUB_MENU);
    const items = [
      ['お知らせ', `${SUB_MENU}/announcement_list`],
      ['ライセンス表記', `${SUB_MENU}/license_list`],
      ['利用規約', `${SUB_MENU}/browser`],
    ] as const;
    // The stand-in's announcements have not been read yet: その他 wears the NEW badge until they are.
    const badge = tabBar(page).getByTestId('new-badge');
    // Seen before anything is opened, so that its absence later shows a change and not a badge
    // that never appeared.
    await expect(badge).toBeVisible();
    // Each round starts on the menu and popBack returns there, which the next round's click relies
    // on.
    for (const [label, location] of items) {
      await test.step(`open ${label}`, async () => {
        // Matched from the start only, because the button's name can hold more than the label: the
        // NEW image inside お知らせ adds its own name.
        await menu.getByRole('button', { name: new RegExp(`^${label}`) }).click();
        await expectAt(page, location);
        await expect(tabBar(page)).toBeVisible();
        // The list is read (and its version stored) once its screen has loaded.
        if (label === 'お知らせ')
          await expect(shown(page, location).getByTestId('announcement').first()).toBeVisible();
      });
      await popBack(page, 'その他', [SUB_MENU]);
      if (label === 'お知らせ')
        await test.step('the NEW badge is gone once お知らせ has been read', async () => {
          // Both badges have to go, the one on the tab and the one inside the menu's button.
          await expect(badge).toHaveCount(0);
          await expect(
            menu.getByRole('button', { name: /^お知らせ/ }).getByRole('img', { name: 'NEW' }),
          ).toHaveCount(0);
        });
    }
  });

  test('an open dialog stays open on back, and its page stays below it', async ({ page }) => {
    const detail = `${MY_MOUNTAINS}/mountain_detail`;
    await test.step('open the favourite dialog of a detail', async () => {
      await startAsReturningUser(page, 0);
      await launch(page);
      await closeReorderHint(page);
      await myMountainRow(page, '富士山').click();
      await expectAt(page, detail);
      await shown(page, detail).getByTestId('mountain-detail-favorite').click();
      await expect(page.getByRole('dialog')).toContainText('富士山 をお気に入りから削除します。');
    });
    await test.step('back leaves the dialog and the detail where they are', async () => {
      await page.goBack();
      await expect(page.getByRole('dialog')).toContainText('富士山 をお気に入りから削除します。');
      // The dialog alone would not tell: a back that popped the page beneath it would change this
      // location to my mountains.
      await expect(routerLocation(page)).toHaveAttribute('data-router-location', detail);
    });
    await test.step('the dialog still answers: キャンセル closes it and changes nothing', async () => {
      await page.getByRole('dialog').getByRole('button', { name: 'キャンセル', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The dialog offered to remove 富士山, so the mark was on before; still on means that キャンセル
      // removed nothing.
      await expect(shown(page, detail).getByTestId('mountain-detail-favorite')).toHaveAttribute(
        'data-favorite',
        'on',
      );
    });
  });
});
