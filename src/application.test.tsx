/*
 * Renders the whole application inside a provider scope and checks the markup around the router's
 * output and the counting of returns to the foreground. Both tests go through one helper that
 * waits for the router to reach an expected location. The second test swaps the registered screens
 * and redefines the document's visibility, so it puts the screens back and leaves the page
 * visible.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Application } from './application.tsx';
import { lifecycleEventProvider } from './lifecycle/lifecycle_event.ts';
import { ProviderContainer, ProviderScope } from './platform/provider/react.tsx';
import { appScreens } from './router/app_screens.tsx';
import { provideAppScreens } from './router/router_provider.ts';
import { stubScreens } from './router/testing/stub_screens.tsx';

afterEach(cleanup);

const FIRST_TAB = '/main_menu/favorite_mountain_list';

/**
 * Returns only once the location attribute equals the expected path. A test that stays elsewhere,
 * as on the splash, has to pass its own location or the wait fails.
 */
async function renderApplication(container = new ProviderContainer(), location = FIRST_TAB) {
  const view = render(
    <ProviderScope container={container}>
      <Application />
    </ProviderScope>,
  );
  await waitFor(() =>
    expect(view.container.querySelector('[data-router-location]')?.getAttribute('data-router-location')).toBe(
      location,
    ),
  );
  return view;
}

/** The page goes to the background or comes back, as the browser and the web view report it. */
function setHidden(hidden: boolean) {
  // Both properties shadow the document's own getters; they are configurable so that a later call
  // can define them again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Gives timers and effects 20 ms inside act, so that a check that nothing happened is not made too
 * early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

it('wraps the whole router output once in the scroll behaviour without overscroll effects', async () => {
  const { container } = await renderApplication();
  const routerView = container.querySelector('[data-router-location]')!;
  const wrappers = container.querySelectorAll('[data-scroll-behavior="no-glow"]');
  expect(wrappers).toHaveLength(1);
  expect(wrappers[0]!.contains(routerView)).toBe(true);
  expect(document.title).toBe('ミルカテ');
});

it('counts one return to the foreground once for its listeners, and keeps no count while nobody listens', async () => {
  // Screens that listen to nothing, so that only the root view could keep the count alive.
  provideAppScreens(() => stubScreens);
  const container = new ProviderContainer();
  try {
    // The stand-in splash stays where it is.
    await renderApplication(container, '/splash');
  } finally {
    provideAppScreens(appScreens);
  }
  await settle();
  expect(container.exists(lifecycleEventProvider)).toBe(false);

  const listener = container.listen(lifecycleEventProvider);
  const ticks: number[] = [];
  const stop = listener.value.tick.subscribe(() => ticks.push(listener.value.tick.value));
  try {
    setHidden(true);
    await settle();
    expect(ticks).toEqual([]);
    setHidden(false);
    await waitFor(() => expect(ticks).toEqual([1]));
    await settle();
    expect(ticks).toEqual([1]);
    // No wait between the two events: hiding adds no tick, so the pair takes the count from 1 to
    // 2.
    setHidden(true);
    setHidden(false);
    await waitFor(() => expect(ticks).toEqual([1, 2]));
  } finally {
    stop();
    listener.close();
    setHidden(false);
  }
  await settle();
  expect(container.exists(lifecycleEventProvider)).toBe(false);
});
