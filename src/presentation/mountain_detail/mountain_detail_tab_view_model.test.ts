/*
 * Runs one scenario against two tab view models, condition and spot list, through a common
 * `TabCase` adapter. Each adapter exposes the tab's fake read, builds its data and reduces its
 * state to a short text, so the test body needs no knowledge of either model. The scenario holds
 * the reads open and releases them out of order, to check that a forced cache read ends a stalled
 * refresh and that the stalled answer is ignored when it finally comes. The test bed and the log
 * capture are made anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MountainSpot, MountainSpotListModel } from '../../data/model/mountain_spot_list_model.ts';
import { ResultSuccess } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { MountainConditionScreenParameter } from '../mountain_condition/mountain_condition_screen_parameter.ts';
import { mountainConditionViewModelProvider } from '../mountain_condition/mountain_condition_view_model.ts';
import { conditionFixture, entryModelFixture } from '../mountain_condition/mountain_tab_fixtures.ts';
import { MountainSpotListScreenParameter } from '../mountain_spot_list/mountain_spot_list_screen_parameter.ts';
import { mountainSpotListViewModelProvider } from '../mountain_spot_list/mountain_spot_list_view_model.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';

// The loading rules the condition and spot list tabs share; each case runs on both.

const DATE = new Date(2025, 5, 3, 9, 0, 0);
/**
 * Just its presence counts in these cases: `shownText` adds ", cached" for a stored time without
 * printing it.
 */
const CACHED_AT = new Date(2025, 5, 3, 6, 30);

/**
 * A list with one spot, whose maximum temperature is the value that tells one read's answer from
 * another's.
 */
const spotList = (max: string, cachedDateTime?: Date) =>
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

/** What the cases need of one tab: its read, its view model and what its shown model holds. */
interface TabCase {
  readonly name: string;
  /**
   * The `never` parameters let fakes with different answer types fit this one shape; callers cast
   * their values to `never` in return.
   */
  read(bed: ScreenTestBed): {
    readonly calls: readonly (readonly unknown[])[];
    hold(): unknown;
    untilCalled(n: number): Promise<void>;
    releaseAt(i: number, answer?: never): void;
    succeed(value: never): unknown;
  };
  /** What the read yields: fresh data with this maximum temperature, or data stored at `CACHED_AT`. */
  data(max: string, cached?: boolean): unknown;
  /**
   * Opens the tab's view model without loading anything; the load starts with `create`.
   */
  open(bed: ScreenTestBed): {
    create(): Promise<void>;
    send(type: 'onRefresh' | 'onTapForceReadCache'): Promise<void>;
    /** "loading", "failure ..." or the shown maximum temperature, with ", cached" when stored. */
    text(): string;
  };
}

/**
 * Calls `show` in the success state alone, since the adapters' callbacks throw in the others. A
 * maximum of "9" with a stored time gives "9, cached", without one "9".
 */
function shownText(
  state: { kind: string; error?: unknown },
  show: () => { max: string; cachedDateTime: Date | undefined },
): string {
  if (state.kind === 'success') {
    const { max, cachedDateTime } = show();
    return `${max}${cachedDateTime ? ', cached' : ''}`;
  }
  return state.kind === 'failure' ? `failure ${String(state.error)}` : state.kind;
}

const condition: TabCase = {
  name: 'condition',
  // Goes through `unknown` because the fake is typed for this tab's own data, while the cases
  // share one type.
  read: (bed) => bed.fakes.mountainCondition.onRead as unknown as ReturnType<TabCase['read']>,
  data: (max, cached) =>
    conditionFixture({ topMaxTemperature: max, cachedDateTime: cached ? CACHED_AT : undefined }),
  open(bed) {
    const parameter = MountainConditionScreenParameter({
      date: DATE,
      mountainAppPropertyEntryModel: entryModelFixture(),
    });
    const vm = bed.container.listen(mountainConditionViewModelProvider(parameter)).value;
    return {
      create: () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context())),
      send: (type) => vm.onHandleUI({ type }),
      text: () =>
        shownText(vm.state, () => {
          const s = vm.state;
          // Narrows the state for the type checker; `shownText` has already checked the kind
          // before it gets here.
          if (s.kind !== 'success') throw new Error('not shown');
          const c = s.model.mountainConditionModel;
          return { max: c.topMaxTemperature, cachedDateTime: c.cachedDateTime };
        }),
    };
  },
};

const spots: TabCase = {
  name: 'spot list',
  read: (bed) => bed.fakes.mountainSpotList.onRead as unknown as ReturnType<TabCase['read']>,
  data: (max, cached) => spotList(max, cached ? CACHED_AT : undefined),
  open(bed) {
    const parameter = MountainSpotListScreenParameter({
      date: DATE,
      mountainAppPropertyEntryModel: entryModelFixture(),
    });
    const vm = bed.container.listen(mountainSpotListViewModelProvider(parameter)).value;
    return {
      create: () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context())),
      send: (type) => vm.onHandleUI({ type }),
      text: () =>
        shownText(vm.state, () => {
          const s = vm.state;
          if (s.kind !== 'success') throw new Error('not shown');
          const m = s.model.mountainSpotListModel;
          // An empty list reads as an empty maximum instead of throwing.
          return { max: m.mountainSpotList[0]?.maxTemperature ?? '', cachedDateTime: m.cachedDateTime };
        }),
    };
  },
};

/** Lets every pending promise callback and timer of this turn run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let bed: ScreenTestBed;
let logs: ReturnType<typeof captureLogs>;

// The capture starts before the bed is made and stops after it is disposed, so lines logged during
// set-up and disposal fall inside it too.
beforeEach(() => {
  logs = captureLogs();
  bed = createScreenTestBed({ now: DATE });
});

afterEach(() => {
  bed.dispose();
  logs.stop();
});

describe.each([condition, spots])('the $name tab', (tab) => {
  it('the cache button during a stalled refresh settles the refresh at once with the stored data', async () => {
    const read = tab.read(bed);
    const answer = (max: string, cached?: boolean) => ResultSuccess(tab.data(max, cached)) as never;
    // The first read answers at once, which gives the tab a shown model for the later refresh to
    // start from.
    read.succeed(tab.data('12') as never);
    const t = tab.open(bed);
    await t.create();
    expect(t.text()).toBe('12');

    // From here on reads stay pending until released. `releaseAt` counts the reads still held, not
    // all the calls made.
    read.hold();
    let refreshed = false;
    // What the pull's spinner waits for.
    const refresh = t.send('onRefresh').then(() => {
      refreshed = true;
    });
    // Two calls by now: the one of `create` and the refresh, which is held at index 0.
    await read.untilCalled(2);
    expect(t.text()).toBe('loading');
    const forced = t.send('onTapForceReadCache');
    await read.untilCalled(3);
    // Index 1 is the forced cache read; the refresh at index 0 stays unanswered.
    read.releaseAt(1, answer('9', true));
    await forced;
    // Gives the `then` that sets `refreshed` its turn before the flag is checked.
    await settle();
    expect(t.text()).toBe('9, cached');
    // The stalled network read has not answered, yet the refresh has ended.
    expect(refreshed).toBe(true);
    // Shows that the refresh ended by being cancelled, not by getting an answer.
    expect(logs.lines).toContain(
      'DEBUG [_loadData] canceled (operationKey: CancelableOperationKeys.onRefresh)',
    );

    // A new pull loads again while the stalled read is still under way.
    const again = t.send('onRefresh');
    await read.untilCalled(4);
    // Index 1 again: the forced read has left the held list, so the new pull now follows the
    // stalled read at 0.
    read.releaseAt(1, answer('14'));
    await again;
    expect(t.text()).toBe('14');

    // The stalled read's late answer changes nothing.
    read.releaseAt(0, answer('30'));
    await refresh;
    await settle();
    expect(t.text()).toBe('14');
    // The first argument of each read is the force-cache flag, in the order create, refresh, cache
    // button, second pull.
    expect(read.calls.map((c) => c[0])).toEqual([false, false, true, false]);
  });
});
