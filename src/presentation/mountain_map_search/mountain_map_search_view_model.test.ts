// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FavoriteMountain, FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import { MountainMapPin, MountainMapPinModel } from '../../data/model/mountain_map_pin_model.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { MountainMapSearchScreenUIModel } from './mountain_map_search_screen_ui_model.ts';
import {
  type MountainMapSearchViewModel,
  mountainMapSearchScreenUIState,
  mountainMapSearchViewModelProvider,
} from './mountain_map_search_view_model.ts';
import { RadarListModel } from './radar_list_model.ts';

const MAP = '/main_menu/mountain_map_search';
/**
 * Nested below the map's path, so a pop from the detail leads back to the map.
 */
const DETAIL = '/main_menu/mountain_map_search/mountain_detail';

const fuji = MountainMapPin({
  mountainName: '富士山',
  mountainId: '156',
  mountainType: '1',
  seaLevelString: '3776m',
  latitude: 35.361,
  longitude: 138.727,
});
const rishiri = MountainMapPin({
  mountainName: '利尻山',
  mountainId: '101',
  mountainType: '1',
  seaLevelString: '1721m',
  latitude: 45.178,
  longitude: 141.242,
});
/**
 * Listed in the opposite order to the favourites stored below, so mixing up the two orders would
 * show in the expected model.
 */
const pins = MountainMapPinModel([rishiri, fuji]);

let bed: ScreenTestBed;
let logs: ReturnType<typeof captureLogs>;
let vm: MountainMapSearchViewModel;
let states: string[];

beforeEach(() => {
  logs = captureLogs();
  // Fixes the clock at 20 July 2025, 14:35:12 (months count from zero); the callout tests expect
  // this moment in the detail's parameter.
  bed = createScreenTestBed({ now: new Date(2025, 6, 20, 14, 35, 12), location: MAP });
  bed.fakes.favoriteMountain.store('156', '101');
  bed.fakes.mountainMapPin.onRead.succeed(pins);
  vm = bed.container.read(mountainMapSearchViewModelProvider);
  states = [];
  // Subscribed before any event is handled, so the list holds every reported change from the first
  // load on. The initial state is not in it, because it is not a change.
  vm.stateObservable.subscribe(() => states.push(vm.state.kind));
});
afterEach(() => {
  bed.dispose();
  logs.stop();
});

/**
 * Returns the promise of the load: tests that await it see the final state, and those that do not
 * can look at the loading state.
 */
const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
/**
 * Turns each analytics call into one text, so that names, parameters and order are compared
 * together. An event without parameters reads "map_view:{}", and a call that is not an event shows
 * its kind alone.
 */
const screenViews = () =>
  bed.analytics.calls.map((c) =>
    c.kind === 'event' ? `${c.name}:${JSON.stringify(c.parameters ?? {})}` : c.kind,
  );
/**
 * What one showing of the screen sends, in this order; the tests repeat the pair once per expected
 * showing.
 */
const SENT_ON_SHOW = [
  'screen_view:{"screen_name":"MountainMapSearchScreen","screen_class":"MountainMapSearchScreenWidget"}',
  'map_view:{}',
];

describe('creation', () => {
  it('sends the screen view and "map_view", reads the favourites and then the pins, and shows them', async () => {
    await create();
    expect(screenViews()).toEqual(SENT_ON_SHOW);
    expect(bed.fakes.log.names).toEqual(['favoriteMountain.read', 'mountainMapPin.read']);
    expect(states).toEqual(['loading', 'success']);
    expect(vm.state).toEqual(
      mountainMapSearchScreenUIState.success(
        MountainMapSearchScreenUIModel({
          mountainMapPinModel: pins,
          favoriteMountainModel: FavoriteMountainModel([
            FavoriteMountain('156', 0),
            FavoriteMountain('101', 1),
          ]),
          radarListModel: RadarListModel(),
        }),
      ),
    );
  });

  it('reads the pins only once the favourites have answered', async () => {
    // Keeps the favourites read unanswered until open is called, which makes the order of the two
    // reads visible.
    const favourites = bed.fakes.favoriteMountain.onRead.hold();
    const creating = create();
    // Waits until the favourites read has really begun; otherwise the check for zero pin reads
    // would pass simply because nothing had started.
    await bed.fakes.favoriteMountain.onRead.untilCalled(1);
    expect(bed.fakes.mountainMapPin.onRead.calls).toHaveLength(0);
    expect(vm.state.kind).toBe('loading');
    favourites.open();
    await creating;
    expect(bed.fakes.log.names).toEqual(['favoriteMountain.read', 'mountainMapPin.read']);
  });

  // The rows hold functions because the table is built before beforeEach creates the bed; they
  // must look it up when the test runs.
  it.each([
    ['the favourites', () => bed.fakes.favoriteMountain.onRead.fail()],
    ['the pins', () => bed.fakes.mountainMapPin.onRead.fail()],
    [
      'both',
      () => {
        bed.fakes.favoriteMountain.onRead.fail();
        bed.fakes.mountainMapPin.onRead.fail();
      },
    ],
  ])('fails when %s cannot be read, after making both reads', async (_name, breakRead) => {
    breakRead();
    await create();
    // Both names appear even when the favourites fail, so the first failure does not cut the load
    // short. Whichever read fails, the state carries the same error.
    expect(bed.fakes.log.names).toEqual(['favoriteMountain.read', 'mountainMapPin.read']);
    expect(vm.state).toEqual(mountainMapSearchScreenUIState.failure('failedToRead'));
  });

  it('shows a map without pins when the mountain list has none', async () => {
    bed.fakes.mountainMapPin.onRead.succeed(MountainMapPinModel([]));
    await create();
    // If the state is not success, the expression gives false, which differs from the empty list,
    // so the test cannot pass by accident.
    expect(vm.state.kind === 'success' && vm.state.model.mountainMapPinModel.mountainMapPinList).toEqual([]);
  });

  it('reads nothing at a second creation, but sends the screen view again', async () => {
    await create();
    await create();
    expect(bed.fakes.log.names).toEqual(['favoriteMountain.read', 'mountainMapPin.read']);
    expect(screenViews()).toEqual([...SENT_ON_SHOW, ...SENT_ON_SHOW]);
    // A second creation of an already loaded screen must not go back to loading, hence a single
    // loading and success pair after two creations.
    expect(states).toEqual(['loading', 'success']);
  });
});

describe('the reload of the failure view', () => {
  it('reads the favourites and then the pins again and shows them', async () => {
    bed.fakes.mountainMapPin.onRead.fail();
    await create();
    bed.fakes.mountainMapPin.onRead.succeed(pins);
    // Drops the reads of the failed creation, so that the names below belong to the reload alone.
    bed.fakes.log.clear();
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(bed.fakes.log.names).toEqual(['favoriteMountain.read', 'mountainMapPin.read']);
    expect(states).toEqual(['loading', 'failure', 'loading', 'success']);
  });

  it('can fail again, and does nothing outside the failure state', async () => {
    bed.fakes.favoriteMountain.onRead.fail();
    await create();
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(vm.state.kind).toBe('failure');
    // Ends the failure set above, so the next retry can succeed and bring the screen out of the
    // failure state.
    bed.fakes.favoriteMountain.onRead.restore();
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(vm.state.kind).toBe('success');
    // From here the state is success, so the last retry must leave the log empty.
    bed.fakes.log.clear();
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(bed.fakes.log.names).toEqual([]);
  });

  it('takes one reload at a time', async () => {
    bed.fakes.mountainMapPin.onRead.fail();
    await create();
    bed.fakes.mountainMapPin.onRead.succeed(pins);
    // Holds the first reload in the middle of its work, so that the second tap arrives while it is
    // still running.
    const favourites = bed.fakes.favoriteMountain.onRead.hold();
    const first = vm.onHandleUI({ type: 'onTapRetry' });
    await vm.onHandleUI({ type: 'onTapRetry' });
    favourites.open();
    await first;
    // Two calls are one for the creation and one for the first reload; a second reload that got
    // through would make it three.
    expect(bed.fakes.favoriteMountain.onRead.calls).toHaveLength(2);
  });
});

describe('a callout tap', () => {
  const tap = (mountainId: string) =>
    vm.onHandleUI({ type: 'onTapCallOut', context: bed.context(), mountainId });

  it('records the mountain without waiting and opens its detail for the moment of the tap', async () => {
    await create();
    // The history write stays open during the tap. That the tap still completes, with one write
    // pending and the detail already open, shows that navigation does not wait for it.
    const update = bed.fakes.browsedMountain.onUpdate.hold();
    await tap('156');
    expect(bed.fakes.browsedMountain.onUpdate.calls).toEqual([['156']]);
    expect(update.pending).toHaveLength(1);
    expect(bed.router.location).toBe(DETAIL);
    expect(bed.router.extra).toEqual(
      MountainDetailScreenParameter({ mountainId: '156', date: new Date(2025, 6, 20, 14, 35, 12) }),
    );
    update.open();
    await bed.fakes.browsedMountain.onUpdate.untilCalled(1);
    expect(bed.fakes.browsedMountain.mountainIds).toEqual(['156']);
  });

  it('still opens the detail when the history cannot be written', async () => {
    await create();
    bed.fakes.browsedMountain.onUpdate.fail();
    await tap('101');
    expect(bed.router.location).toBe(DETAIL);
  });

  it('opens one detail per tap, each with its own time', async () => {
    await create();
    await tap('156');
    // One second later than the first tap, so the second detail must carry 14:35:13 and not a time
    // remembered from the first.
    bed.clock.set(new Date(2025, 6, 20, 14, 35, 13));
    await tap('156');
    expect(bed.router.extra).toEqual(
      MountainDetailScreenParameter({ mountainId: '156', date: new Date(2025, 6, 20, 14, 35, 13) }),
    );
    bed.router.pop();
    // Two taps put two details on top of the map: the first pop uncovers the other detail, and the
    // second one the map.
    expect(bed.router.location).toBe(DETAIL);
    bed.router.pop();
    expect(bed.router.location).toBe(MAP);
  });

  it.each([
    ['before the load', async () => {}],
    [
      'while loading',
      async () => {
        bed.fakes.favoriteMountain.onRead.hold();
        // Not awaited, since the load cannot finish while the favourites are held and awaiting it
        // would block the test.
        void create();
      },
    ],
    [
      'in the failure view',
      async () => {
        bed.fakes.mountainMapPin.onRead.fail();
        await create();
      },
    ],
  ])('does nothing %s', async (_name, arrange) => {
    await arrange();
    // Confirms that the arrangement worked; in the success state the tap would be accepted and the
    // checks below would test something else.
    expect(vm.state.kind).not.toBe('success');
    await tap('156');
    expect(bed.fakes.browsedMountain.onUpdate.calls).toEqual([]);
    expect(bed.router.location).toBe(MAP);
  });
});

describe('resume', () => {
  it('sends the screen view and "map_view" at each route return and reads nothing', async () => {
    await create();
    bed.fakes.log.clear();
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    // Three pairs: one from the creation and one for each of the two route returns.
    expect(screenViews()).toEqual([...SENT_ON_SHOW, ...SENT_ON_SHOW, ...SENT_ON_SHOW]);
    expect(bed.fakes.log.names).toEqual([]);
    expect(vm.state.kind).toBe('success');
  });

  it('ignores the foreground return and the pause', async () => {
    await create();
    await vm.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    await vm.onHandle(ScreenLifeCycleEvent.onPause());
    // Still the single pair from the creation, so neither the foreground return nor the pause
    // counts as a new showing of the screen.
    expect(screenViews()).toEqual(SENT_ON_SHOW);
    expect(vm.state.kind).toBe('success');
  });
});
