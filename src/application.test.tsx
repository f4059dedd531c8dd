import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Application } from './application.tsx';
import { ProviderContainer, ProviderScope } from './platform/provider/react.tsx';

afterEach(cleanup);

it('wraps the whole router output once in the scroll behaviour without overscroll effects', async () => {
  const { container } = render(
    <ProviderScope container={new ProviderContainer()}>
      <Application />
    </ProviderScope>,
  );
  await waitFor(() =>
    expect(container.querySelector('[data-router-location]')?.getAttribute('data-router-location')).toBe(
      '/main_menu/favorite_mountain_list',
    ),
  );
  const routerView = container.querySelector('[data-router-location]')!;
  const wrappers = container.querySelectorAll('[data-scroll-behavior="no-glow"]');
  expect(wrappers).toHaveLength(1);
  expect(wrappers[0]!.contains(routerView)).toBe(true);
  expect(document.title).toBe('ミルカテ');
});
