/*
 * Exercises the main menu's shell with the real router and provider container, from launch to tab
 * and back navigation. The first test mounts the shell among stub screens with a tab page that
 * records the launch count it sees. The other two render the whole application, one following the
 * router's location through taps, the other watching the style property that the shell sets on the
 * document root. Page changes and module loads finish asynchronously, so most checks wait for
 * their condition.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Application } from '../../application.tsx';
import { announcementListRepositoryProvider } from '../../data/repository/announcement_list/announcement_list_repository.ts';
import { launchCountRepositoryProvider } from '../../data/repository/launch_count/launch_count_repository.ts';
import { containerWithPreferences } from '../../data/repository/launch_count/preference_test_support.ts';
import { StackRouter } from '../../platform/navigation/stack_router.ts';
import { StackRouterView } from '../../platform/navigation/stack_router_view.tsx';
import { createMemoryPreferencesStore } from '../../platform/preferences/preferences_store.ts';
import { provider, type Ref } from '../../platform/provider/provider.ts';
import { ProviderContainer, ProviderScope } from '../../platform/provider/react.tsx';
import { buildRouterConfig } from '../../router/route_table.tsx';
import { routerProvider } from '../../router/router_provider.ts';
import { stubScreens } from '../../router/testing/stub_screens.tsx';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { FakeAnnouncementListRepository } from '../testing/fake_repositories.ts';
import { MainMenuScreenWidget } from './main_menu_screen_widget.tsx';

// Unmounts what a test rendered, so that the next test's document-wide queries do not find
// leftover buttons or headings.
afterEach(cleanup);

/** No announcements: the shell's tests do not reach the network. */
const noAnnouncements = new FakeAnnouncementListRepository();

// A tab page whose creation reads the launch count, as my mountains does at every start.
const seenCounts: (number | string)[] = [];
const countStates = screenUIStateFactory<number, never>('CountModel', 'CountError');
/**
 * Records the count at the moment of creation and sets no state, so what it pushes shows whether
 * the launch had been counted before the tab page was created.
 */
class CountReadingViewModel extends BaseScreenViewModel<number, never, never> {
  constructor(ref: Ref) {
    super(ref, countStates.initial());
  }
  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    if (event.kind !== 'onCreate') return;
    const count = this.ref.read(launchCountRepositoryProvider).read();
    seenCounts.push(count.kind === 'success' ? count.value : 'unreadable');
  }
  async onHandleUI(): Promise<void> {}
}
const countReadingViewModelProvider = provider(
  'countReadingViewModelProvider',
  (ref) => new CountReadingViewModel(ref),
  {
    autoDispose: true,
  },
);
function CountReadingTab() {
  useScreen(countReadingViewModelProvider);
  return <p>count tab</p>;
}

it('with a stored count of 1, a tab page that reads the count in its creation sees 2', async () => {
  // The array is shared at module level, so it is emptied before the test compares its whole
  // content.
  seenCounts.length = 0;
  const store = createMemoryPreferencesStore({ appLaunchCount: 1, displayedTutorialVersion: 1 });
  const router = new StackRouter(
    buildRouterConfig({
      ...stubScreens,
      MainMenu: MainMenuScreenWidget,
      FavoriteMountainList: CountReadingTab,
    }),
  );
  // Chosen before the first render, so the shell opens directly on the tab that reads the count.
  router.go('/main_menu/favorite_mountain_list');
  const container = containerWithPreferences(store, [
    routerProvider.overrideWithValue(router),
    announcementListRepositoryProvider.overrideWithValue(noAnnouncements),
  ]);
  render(
    <ProviderScope container={container}>
      <StackRouterView router={router} />
    </ProviderScope>,
  );
  // The stored 1 becomes 2 when the launch is counted. A page created too early would record 1,
  // and a page created twice would leave two entries, so the exact list checks both the order and
  // the single creation.
  await waitFor(() => expect(seenCounts).toEqual([2]));
  expect(store.getInt('appLaunchCount')).toBe(2);
});

// The shell, the tab bar and the placeholder screens on the real router and container.
it('opens a page in a tab, keeps it across a tab switch, returns to the root on the current tab and closes pages with the back arrow', async () => {
  const container = new ProviderContainer({
    overrides: [announcementListRepositoryProvider.overrideWithValue(noAnnouncements)],
  });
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
  // More than one button may carry this name. The shell places the tab bar after the page body, so
  // the last match in document order is the tab.
  fireEvent.click(screen.getAllByRole('button', { name: '山検索' }).at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/mountain_name_search'));
  // A page pushed in the tab, as a row of the search's list does.
  act(() => {
    // The push changes router state outside a DOM event, hence the act wrapper. Its promise is
    // dropped because the test follows the location instead. Months count from 0, so the date is
    // 20 July 2025.
    void router.push(
      '/main_menu/mountain_name_search/mountain_detail',
      MountainDetailScreenParameter({ mountainId: '156', date: new Date(2025, 6, 20) }),
    );
  });
  await waitFor(() => expect(router.location).toBe('/main_menu/mountain_name_search/mountain_detail'));
  // The location can change before the page is drawn, so the page's own element is awaited too.
  await waitFor(() =>
    expect(
      document.querySelector('[data-location="/main_menu/mountain_name_search/mountain_detail"]'),
    ).not.toBeNull(),
  );
  fireEvent.click(screen.getAllByRole('button', { name: 'マイ山' }).at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/favorite_mountain_list'));
  // Coming from another tab, the tapped index differs from the current one, so the branch reopens
  // with its pushed page still on top.
  fireEvent.click(screen.getAllByRole('button', { name: '山検索' }).at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/mountain_name_search/mountain_detail'));
  // Now the tapped tab is already the current one, so the shell asks for the branch's initial
  // location and the detail page is gone.
  fireEvent.click(screen.getAllByRole('button', { name: '山検索' }).at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/mountain_name_search'));
  fireEvent.click(screen.getAllByRole('button', { name: 'その他' }).at(-1)!);
  // Screens other than my mountains load their modules on their first visit.
  const moduleLoad = { timeout: 5000 };
  fireEvent.click(await screen.findByRole('button', { name: 'お知らせ' }, moduleLoad));
  await waitFor(() => expect(router.location).toBe('/main_menu/sub_menu/announcement_list'));
  // Pages lower in the stack may have a back button as well, so the last one found is pressed.
  const backs = await screen.findAllByRole('button', { name: '戻る' }, moduleLoad);
  fireEvent.click(backs.at(-1)!);
  await waitFor(() => expect(router.location).toBe('/main_menu/sub_menu'));
});

it('lifts snack bars above the tab bar while the shell shows', async () => {
  const container = new ProviderContainer({
    overrides: [announcementListRepositoryProvider.overrideWithValue(noAnnouncements)],
  });
  const view = render(
    <ProviderScope container={container}>
      <Application />
    </ProviderScope>,
  );
  // Reads the inline custom property on the root element; an unset property reads as an empty
  // string.
  const inset = () => document.documentElement.style.getPropertyValue('--snack-bar-bottom-inset');
  await waitFor(() => expect(inset()).toBe('61px'), { timeout: 3000 });
  view.unmount();
  // Unmounting runs the effect's cleanup, which removes the property, so screens outside the shell
  // do not inherit the 61px lift.
  expect(inset()).toBe('');
});
