import type { Page } from '../support/fixtures.ts';
import { expect } from '../support/fixtures.ts';

// The map's pins, tapped where no other pin lies over them.

export const pin = (page: Page, name: string) => page.locator(`.leaflet-marker-icon[title="${name}"]`);

/** Taps the pin of a mountain at a point no other pin covers, and waits for its callout. */
export async function tapPin(page: Page, name: string): Promise<void> {
  await expect(pin(page, name)).toBeVisible();
  const point = await pin(page, name).evaluate((icon) => {
    const r = icon.getBoundingClientRect();
    for (let fy = 0.15; fy < 0.9; fy += 0.1)
      for (let fx = 0.2; fx < 0.85; fx += 0.1) {
        const x = r.left + r.width * fx;
        const y = r.top + r.height * fy;
        if (document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon') === icon) return { x, y };
      }
    return null;
  });
  if (point === null) throw new Error(`the pin of ${name} is covered`);
  await page.touchscreen.tap(point.x, point.y);
  await expect(page.locator('.leaflet-popup').getByRole('button')).toContainText(name);
}

/** The name of a pin no other pin covers, leaving out the names given. */
export async function uncoveredPinName(page: Page, leaveOut: readonly string[]): Promise<string> {
  const name = await page.evaluate((names) => {
    for (const icon of document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')) {
      const title = icon.getAttribute('title') ?? '';
      if (names.includes(title)) continue;
      const r = icon.getBoundingClientRect();
      if (r.top < 80 || r.bottom > window.innerHeight - 120 || r.left < 0 || r.right > window.innerWidth)
        continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon') === icon) return title;
    }
    return null;
  }, leaveOut);
  if (name === null) throw new Error('every pin is covered');
  return name;
}
