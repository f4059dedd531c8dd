import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Application } from '../../application.tsx';
import { ProviderContainer, ProviderScope } from '../../platform/provider/react.tsx';
import { routerProvider } from '../../router/router_provider.ts';

afterEach(cleanup);

// The shell, the tab bar and the placeholder screens on the real router and container.
it('opens a page in a tab, keeps it across a tab switch, returns to the root on the current tab and closes pages with the back arrow', async () => {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <Application />
    </ProviderScope>,
  );
  await waitFor(() => expect(screen.getByRole('heading', { name: 'マイ山' })).toBeInTheDocument(), {
    timeout: 3000,
  });
  const router = container.read(routerProvider);
  expect(router.location).toBe('/main_menu/favorite_mountain_list');
  fireEvent.click(screen.getAllByRole('button', { name: '山検索' }).at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/mountain_name_search'));
  fireEvent.click(await screen.findByRole('button', { name: '山の詳細を開く' }));
  await waitFor(() => expect(router.location).toBe('/main_menu/mountain_name_search/mountain_detail'));
  await waitFor(() =>
    expect(screen.getAllByRole('heading').some((h) => h.textContent?.startsWith('山の詳細 '))).toBe(true),
  );
  fireEvent.click(screen.getAllByRole('button', { name: 'マイ山' }).at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/favorite_mountain_list'));
  fireEvent.click(screen.getAllByRole('button', { name: '山検索' }).at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/mountain_name_search/mountain_detail'));
  fireEvent.click(screen.getAllByRole('button', { name: '山検索' }).at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/mountain_name_search'));
  fireEvent.click(screen.getAllByRole('button', { name: 'その他' }).at(-1)!);
  fireEvent.click(await screen.findByRole('button', { name: 'お知らせ' }));
  await waitFor(() => expect(router.location).toBe('/main_menu/sub_menu/announcement_list'));
  const backs = await screen.findAllByRole('button', { name: '戻る' });
  fireEvent.click(backs.at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/sub_menu'));
});
