/*
 * Checks that the splash finishes its start-up steps in order before it hands over. The first test
 * holds a fake migration and a fake expiry and opens them one at a time; the second runs the
 * migration on an in-memory database and holds the clearing of the preferences. Both keep the
 * promise of the create event aside, look at the router while a step is held, then let the step go
 * and await the promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalyticsPorts } from '../../analytics/analytics_service.ts';
import { createDataBaseDataSource } from '../../data/data_source/data_base/data_base_data_source_factory.ts';
import { dataBaseDataSourceProvider } from '../../data/data_source/data_base/data_base_data_source_provider.ts';
import { favoriteMountainRepositoryProvider } from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { containerWithPreferences } from '../../data/repository/launch_count/preference_test_support.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { FirebaseAnalyticsPort } from '../../platform/analytics/analytics_port.ts';
import { StackRouter } from '../../platform/navigation/stack_router.ts';
import {
  createMemoryPreferencesStore,
  type PreferencesStore,
} from '../../platform/preferences/preferences_store.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../platform/sqlite/memory_sqlite_executor.ts';
import { buildRouterConfig } from '../../router/route_table.tsx';
import { routerProvider } from '../../router/router_provider.ts';
import { stubScreens } from '../../router/testing/stub_screens.tsx';
import { makeScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed } from '../testing/screen_test_bed.ts';
import { splashViewModelProvider } from './splash_view_model.ts';

// The splash's start-up housekeeping and hand-over to my mountains, on the real router.

function gate() {
  // The promise's executor runs at once, so `open` is assigned before this function returns, and
  // the `!` tells the compiler so. Opening early is fine: a resolved promise lets later waiters
  // through.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/** Waits until the condition holds or the time is up. */
async function until(condition: () => boolean, ms: number): Promise<void> {
  // Running out of time raises no error, so callers have to test the condition again afterwards.
  const end = Date.now() + ms;
  while (!condition() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
}

/** Lets every pending continuation run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // An analytics port set during a test must not stay in place for the next one.
  setAnalyticsPorts({ analytics: new FirebaseAnalyticsPort() });
  logs.stop();
});

describe('SplashViewModel', () => {
  it('sends its screen view, waits for the migration and then the expiry, and only then goes to my mountains', async () => {
    const bed = createScreenTestBed();
    try {
      // Both holds are placed before the view model exists, so neither step can finish until the
      // test opens it.
      const migration = bed.fakes.dataMigration.onUpdate.hold();
      const expiry = bed.fakes.apiResponseCacheExpiration.onDelete.hold();
      const watch = bed.container.listen(splashViewModelProvider);
      const viewModel = watch.value;
      expect(viewModel.state.kind).toBe('success');
      // Not awaited here, because the promise cannot resolve while the migration is held.
      const done = viewModel.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));

      await settle();
      // The screen view is sent before the handler's first await, so it is recorded although the
      // migration is still waiting.
      expect(bed.analytics.calls).toEqual([
        {
          kind: 'event',
          name: 'screen_view',
          parameters: { screen_name: 'SplashScreen', screen_class: 'SplashScreenWidget' },
        },
      ]);
      // The missing expiry entry shows that the two steps are not started together.
      expect(bed.fakes.log.names).toEqual(['dataMigration.update']);
      expect(bed.router.location).toBe('/splash');

      migration.open();
      await settle();
      expect(bed.fakes.log.names).toEqual(['dataMigration.update', 'apiResponseCacheExpiration.delete']);
      expect(bed.router.location).toBe('/splash');

      expiry.open();
      await done;
      expect(bed.router.location).toBe('/main_menu/favorite_mountain_list');
      // The splash left the stack: nothing is below my mountains.
      expect(bed.router.rootEntries.map((e) => e.kind)).toEqual(['shell']);
      expect(bed.router.canPop()).toBe(false);

      // The disposal's OnPause changes nothing.
      await viewModel.onHandle(ScreenLifeCycleEvent.onPause());
      expect(bed.router.location).toBe('/main_menu/favorite_mountain_list');
      expect(bed.analytics.calls).toHaveLength(1);
      expect(bed.fakes.log.names).toHaveLength(2);
      watch.close();
    } finally {
      // Runs even when an expectation fails, so the bed is not left behind.
      bed.dispose();
    }
  });

  describe('on a fresh installation, with the real migration over SQLite in memory', () => {
    let executor: MemorySqliteExecutor;
    beforeEach(() => {
      executor = createMemorySqliteExecutor();
    });
    afterEach(async () => {
      await executor.close();
    });

    it('favourites added after the hand-over survive, and the initial launch state is stored', async () => {
      // The store's reset is held, so a splash that did not wait would already have gone on.
      const inner = createMemoryPreferencesStore({ stale: 'left by an old version' });
      const reset = gate();
      const store: PreferencesStore = {
        get: (n) => inner.get(n),
        getInt: (n) => inner.getInt(n),
        keys: () => inner.keys(),
        setString: (n, v) => inner.setString(n, v),
        setInt: (n, v) => inner.setInt(n, v),
        // Only clearing waits for the gate; reads and writes go straight to the inner store. The
        // migration therefore stops at its reset, and the splash has to stop with it.
        clear: async () => {
          await reset.opened;
          await inner.clear();
        },
      };
      const router = new StackRouter(buildRouterConfig(stubScreens));
      const container = containerWithPreferences(store, [
        routerProvider.overrideWithValue(router),
        dataBaseDataSourceProvider.overrideWithValue(createDataBaseDataSource(executor)),
      ]);
      const watch = container.listen(splashViewModelProvider);
      const done = watch.value.onHandle(ScreenLifeCycleEvent.onCreate(makeScreenContext(container)));
      // A function rather than a value, so each call reads the router's location afresh.
      const atMyMountains = () => router.location === '/main_menu/favorite_mountain_list';
      const favorites = container.read(favoriteMountainRepositoryProvider);
      // What my mountains does at the first launch as soon as it is shown: add a default favourite.
      let added = false;
      const addDefault = async () => {
        expect((await favorites.create('101')).kind).toBe('success');
        added = true;
      };
      // With the reset held, these 200 ms should pass without the splash leaving. If it did leave,
      // the favourite would be added now, in the middle of the migration, and the final read would
      // show whether it survived.
      await until(atMyMountains, 200);
      if (atMyMountains()) await addDefault();

      reset.open();
      await done;
      // Waits up to two seconds for the migration's version to appear in the store before the
      // stored values are read.
      await until(() => inner.get('lastDataSourceMigrationVersion') !== undefined, 2000);
      expect(atMyMountains()).toBe(true);
      // The expected course: the favourite was not added earlier, so it is added now, after the
      // reset. The flag keeps it from being added twice.
      if (!added) await addDefault();
      // The seeded entry being gone proves that the clear ran. The two zeros below must have been
      // stored after it, as clearing would have removed them.
      expect(inner.get('stale')).toBeUndefined();
      expect(inner.getInt('appLaunchCount')).toBe(0);
      expect(inner.getInt('displayedTutorialVersion')).toBe(0);
      const read = await favorites.read();
      // A failed read makes the left side `false`, which does not equal the list, so it fails the
      // test as well.
      expect(read.kind === 'success' && read.value.favoriteMountainList.map((f) => f.mountainId)).toEqual([
        '101',
      ]);
      watch.close();
    });
  });
});
