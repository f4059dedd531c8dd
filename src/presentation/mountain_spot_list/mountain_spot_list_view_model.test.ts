/*
 * Drives the view model through life cycle and UI events and checks its state, the arguments of
 * its reads, the router and the logs. Each test gets a new bed and view model, and loads nothing
 * until it calls `create`. Reads go to a fake that either answers at once or holds its calls,
 * which lets a test choose the order in which overlapping loads finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MountainSpot, MountainSpotListModel } from '../../data/model/mountain_spot_list_model.ts';
import { ResultSuccess } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { entryModelFixture } from '../mountain_condition/mountain_tab_fixtures.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { MountainSpotListScreenParameter } from './mountain_spot_list_screen_parameter.ts';
import type { MountainSpotListScreenUIModel } from './mountain_spot_list_screen_ui_model.ts';
import {
  type MountainSpotListViewModel,
  mountainSpotListViewModelProvider,
} from './mountain_spot_list_view_model.ts';

const DATE = new Date(2025, 5, 1, 9, 0, 0);
/**
 * `max` marks which answer ended up in the state; a `cachedDateTime` makes the list look like one
 * from the cache.
 */
const spots = (max: string, cachedDateTime?: Date) =>
  MountainSpotListModel(
    [
      MountainSpot({
        weatherIconCode: '100',
        pop: '10',
        spotName: '利尻山',
        maxTemperature: max,
        minTemperature: '1',
        pointId: 'p101-summit',
      }),
    ],
    cachedDateTime,
  );

let bed: ScreenTestBed;
let vm: MountainSpotListViewModel;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  bed = createScreenTestBed({ now: DATE });
  const parameter = MountainSpotListScreenParameter({
    date: DATE,
    mountainAppPropertyEntryModel: entryModelFixture(),
  });
  vm = bed.container.listen(mountainSpotListViewModelProvider(parameter)).value;
});

afterEach(() => {
  bed.dispose();
  logs.stop();
});

const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));

/**
 * Narrows the state to its success kind, and fails with the actual state when a load ended
 * otherwise.
 */
function successModel(): MountainSpotListScreenUIModel {
  const state = vm.state;
  if (state.kind !== 'success') throw new Error(`expected success, got ${String(state)}`);
  return state.model;
}

/**
 * A timer callback runs after the queued promise callbacks, so promise work still pending when a
 * handler returns gets its turn before the router is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MountainSpotListViewModel', () => {
  // No answer is set for the failed case, so it relies on the fake's default leading to a failure.
  it.each([
    ['a read spot list', true, 'success'],
    ['a failed read', false, 'failure'],
  ] as const)('loads %s into %s without analytics', async (_name, ok, kind) => {
    if (ok) bed.fakes.mountainSpotList.onRead.succeed(spots('10'));
    await create();
    expect(vm.state.kind).toBe(kind);
    // The leading `false` asks for an ordinary read; a forced cache read passes `true`.
    expect(bed.fakes.mountainSpotList.onRead.lastCall).toEqual([false, '101', DATE]);
    expect(bed.analytics.calls).toEqual([]);
  });

  // The thrown error must not escape: `create` still resolves, and the state carries
  // `failedToRead`.
  it('fails the load when the read throws, and logs it', async () => {
    bed.fakes.mountainSpotList.onRead.answers(() => {
      throw new Error('no disk');
    });
    await create();
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
    expect(logs.lines.some((l) => l.includes('_loadData exception'))).toBe(true);
  });

  // The forced read starts while the first one is held, and is answered first. The online answer
  // that comes in late must not replace it, so the cached time is still there at the end.
  it('reruns a held create from the cache only', async () => {
    const read = bed.fakes.mountainSpotList.onRead.hold();
    const first = create();
    await read.untilCalled(1);
    const forced = vm.onHandleUI({ type: 'onTapForceReadCache' });
    await read.untilCalled(2);
    read.releaseAt(1, ResultSuccess(spots('cached', new Date(2025, 5, 1, 7))));
    await forced;
    read.releaseAt(0, ResultSuccess(spots('online')));
    await first;
    expect(read.calls.map((c) => c[0])).toEqual([false, true]);
    expect(successModel().mountainSpotListModel.cachedDateTime).toEqual(new Date(2025, 5, 1, 7));
  });

  it('refreshes for the selected date over the shown model; of two refreshes only the second sets the state', async () => {
    bed.fakes.mountainSpotList.onRead.succeed(spots('10'));
    await create();
    const read = bed.fakes.mountainSpotList.onRead.hold();
    const first = vm.onHandleUI({ type: 'onRefresh' });
    // Checked before anything is awaited: the loading state is set as soon as the event is
    // handled, and it keeps the old model.
    expect(vm.state).toMatchObject({ kind: 'loading', previousModel: successModelOf(spots('10')) });
    // The read made by `create` counts as call 1, so the two refreshes are calls 2 and 3.
    await read.untilCalled(2);
    const second = vm.onHandleUI({ type: 'onRefresh' });
    await read.untilCalled(3);
    read.releaseAt(0, ResultSuccess(spots('first')));
    await first;
    // The overtaken refresh has ended, yet its answer was dropped and the newer load is still
    // running.
    expect(vm.state.kind).toBe('loading');
    // Index 0 again: a released call leaves the held ones, so the second refresh is now the first
    // of them.
    read.releaseAt(0, ResultSuccess(spots('second')));
    await second;
    expect(read.calls[2]).toEqual([false, '101', DATE]);
    expect(successModel().mountainSpotListModel).toEqual(spots('second'));
  });

  // No answer is set at first, so `create` fails, and the refresh then leaves the read count at 1.
  // The first retry raises it to 2 and succeeds; the second one leaves it there.
  it('ignores retry in Success and refresh in Failure', async () => {
    await create();
    await vm.onHandleUI({ type: 'onRefresh' });
    expect(bed.fakes.mountainSpotList.onRead.calls).toHaveLength(1);
    bed.fakes.mountainSpotList.onRead.succeed(spots('10'));
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(vm.state.kind).toBe('success');
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(bed.fakes.mountainSpotList.onRead.calls).toHaveLength(2);
  });

  it.each([
    ['row', 'onTapMountainSpotListButton', { name: '鴛泊', pointCode: 'p101-foot' }],
    ['graph label', 'onTapGraphButton', { name: '利尻山', pointCode: 'p101-summit' }],
  ] as const)('a %s tap opens its point on the current branch', async (_name, type, entry) => {
    bed.fakes.mountainSpotList.onRead.succeed(spots('10'));
    // The branch the router stands on decides the forecast route expected below, here the one for
    // the map search.
    bed.router.go(RoutePaths.mountainMapSearch);
    await create();
    const model = entryModelFixture();
    const context = bed.context();
    if (type === 'onTapMountainSpotListButton') {
      const listEntry = model.listEntries.find((e) => e.pointCode === entry.pointCode);
      if (!listEntry) throw new Error('fixture');
      await vm.onHandleUI({ type, context, listEntry });
    } else {
      const recommendEntry = model.recommendEntries.find((e) => e.pointCode === entry.pointCode);
      if (!recommendEntry) throw new Error('fixture');
      await vm.onHandleUI({ type, context, recommendEntry });
    }
    await settle();
    expect(bed.router.location).toBe(RoutePaths.mountainWeatherForecastForMountainMapSearch);
    expect(bed.router.extra).toMatchObject({ pointCode: entry.pointCode, mountainName: entry.name });
  });

  it('opens nothing from a tap while loading', async () => {
    const read = bed.fakes.mountainSpotList.onRead.hold();
    const loading = create();
    await read.untilCalled(1);
    const listEntry = entryModelFixture().listEntries[0];
    if (!listEntry) throw new Error('fixture');
    const before = bed.router.location;
    await vm.onHandleUI({ type: 'onTapMountainSpotListButton', context: bed.context(), listEntry });
    await settle();
    expect(bed.router.location).toBe(before);
    // Lets the held read finish, so that the load is over before `afterEach` disposes the bed.
    read.open();
    await loading;
  });
});

/**
 * Leaves out the entry model, which `toMatchObject` allows because it compares just the fields
 * given.
 */
function successModelOf(list: MountainSpotListModel) {
  return { mountainSpotListModel: list, selectedDate: DATE };
}
