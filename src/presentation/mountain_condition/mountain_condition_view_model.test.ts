/*
 * Drives the condition tab's view model through a screen test bed whose repositories, analytics,
 * router and launcher are recorded fakes. A test first scripts what the reads answer, then sends
 * the create or a UI event, and then checks the state, the order and arguments of the reads, or
 * the side effects. Bed, view model and log capture are built anew before each test, so call
 * counts start from zero. Where two loads must overlap, the reads are held, so the test decides
 * which answer arrives first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BousaiModel } from '../../data/model/bousai_model.ts';
import { ResultSuccess } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { RoutePaths } from '../../router/route_paths.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { MountainConditionScreenParameter } from './mountain_condition_screen_parameter.ts';
import type { MountainConditionScreenUIModel } from './mountain_condition_screen_ui_model.ts';
import {
  type MountainConditionViewModel,
  mountainConditionViewModelProvider,
} from './mountain_condition_view_model.ts';
import { conditionFixture, entryModelFixture } from './mountain_tab_fixtures.ts';

/**
 * Months count from zero, so this is 1 June 2025, 9:00 local time. The bed's clock and the screen
 * parameter share it, which makes the selected date the bed's today.
 */
const DATE = new Date(2025, 5, 1, 9, 0, 0);
const typhoon = BousaiModel({ permalink: 'https://example.com/typhoon', type: 'typhoon', isDisplay: '1' });
const online = conditionFixture({ topMaxTemperature: '12' });
/**
 * Differs from the online condition in one text only (13 instead of 12), enough for an equality
 * check to tell which load set the state.
 */
const later = conditionFixture({ topMaxTemperature: '13' });

let bed: ScreenTestBed;
let vm: MountainConditionViewModel;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Started before the bed, so that lines logged while the view model is being built are captured
  // too.
  logs = captureLogs();
  bed = createScreenTestBed({ now: DATE });
  const parameter = MountainConditionScreenParameter({
    date: DATE,
    mountainAppPropertyEntryModel: entryModelFixture(),
  });
  // The provider is auto-disposed, so the test subscribes to it as a view would instead of reading
  // the value once.
  vm = bed.container.listen(mountainConditionViewModelProvider(parameter)).value;
});

afterEach(() => {
  bed.dispose();
  logs.stop();
});

const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));

function successModel(): MountainConditionScreenUIModel {
  const state = vm.state;
  // Throwing here narrows the type for the return below and makes a failed test name the state it
  // found instead of stopping on a missing model.
  if (state.kind !== 'success') throw new Error(`expected success, got ${String(state)}`);
  return state.model;
}

/** Lets started but not awaited work (launches, pushes) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MountainConditionViewModel loads', () => {
  it.each([
    ['condition and notice', true, true, 'success', typhoon],
    ['condition without notice', true, false, 'success', undefined],
    ['notice without condition', false, true, 'failure', undefined],
    ['neither', false, false, 'failure', undefined],
  ] as const)('%s: %s', async (_name, conditionOk, noticeOk, kind, bousai) => {
    // In the rows with false the fake gets no answer at all, and the expected outcome relies on
    // such a read counting as unsuccessful.
    if (conditionOk) bed.fakes.mountainCondition.onRead.succeed(online);
    if (noticeOk) bed.fakes.bousai.onRead.succeed(typhoon);
    await create();
    expect(vm.state.kind).toBe(kind);
    if (kind === 'success') {
      expect(successModel()).toMatchObject({
        selectedDate: DATE,
        isShowIndexListOverlay: false,
        mountainConditionModel: online,
        bousaiModel: bousai,
      });
    } else {
      expect(vm.state).toMatchObject({ error: 'failedToRead' });
    }
    // The notice is read after the condition, whatever the condition's outcome.
    expect(bed.fakes.log.names).toEqual(['mountainCondition.read', 'bousai.read']);
    // The arguments are the force flag, the id of the fixture mountain and the date of the screen
    // parameter, so a plain create must ask with false.
    expect(bed.fakes.mountainCondition.onRead.lastCall).toEqual([false, '101', DATE]);
  });

  it('fails the load when the condition read throws, and logs it', async () => {
    // A throw is a different path from a failed result: nothing in the view model's read methods
    // catches it, so it leaves readData before the notice is asked for and has to be turned into a
    // failure by the surrounding load.
    bed.fakes.mountainCondition.onRead.answers(() => {
      throw new Error('disk on fire');
    });
    bed.fakes.bousai.onRead.succeed(typhoon);
    await create();
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
    // Both parts must be in the same line, so the message of the thrown error has to be logged
    // together with the place that caught it.
    expect(logs.lines.some((l) => l.includes('_loadData exception') && l.includes('disk on fire'))).toBe(
      true,
    );
  });

  it('sends the screen view and the condition view on create', async () => {
    bed.fakes.mountainCondition.onRead.succeed(online);
    await create();
    // Comparing the whole list fixes the order of the two events and also proves that nothing else
    // was sent. The names arrive in snake case: zuvoID becomes zuvo_id.
    expect(bed.analytics.calls).toEqual([
      {
        kind: 'event',
        name: 'screen_view',
        parameters: { screen_name: 'MountainConditionScreen', screen_class: 'MountainConditionScreenWidget' },
      },
      { kind: 'event', name: 'mountain_condition_view', parameters: { zuvo_id: '101' } },
    ]);
  });

  it('reruns a held create from the cache without analytics and without reading the notice', async () => {
    const read = bed.fakes.mountainCondition.onRead.hold();
    // The notice would succeed if asked, so a missing banner below can only mean that it was not
    // asked for.
    bed.fakes.bousai.onRead.succeed(typhoon);
    const first = create();
    // Waiting until the create's read is pending fixes the order of the held reads: index 0 is the
    // create's, index 1 the forced one's.
    await read.untilCalled(1);
    const forced = vm.onHandleUI({ type: 'onTapForceReadCache' });
    await read.untilCalled(2);
    // The newer read is answered first while the create's is still pending, so the stale answer
    // has a finished state to spoil.
    read.releaseAt(1, ResultSuccess(conditionFixture({ cachedDateTime: new Date(2025, 5, 1, 7) })));
    await forced;
    // The forced load has ended without asking for the notice.
    expect(bed.fakes.bousai.onRead.calls).toHaveLength(0);
    expect(successModel().bousaiModel).toBeUndefined();
    read.releaseAt(0, ResultSuccess(online));
    // The canceled create must still settle; a promise left pending here would hang the test.
    await first;
    expect(read.calls.map((c) => c[0])).toEqual([false, true]);
    // The forced load passes through the create handler a second time, yet each event appears once
    // because a forced run skips the analytics.
    expect(bed.analytics.calls.map((c) => (c.kind === 'event' ? c.name : c.kind))).toEqual([
      'screen_view',
      'mountain_condition_view',
    ]);
    // The canceled online answer arrived last and changed nothing.
    expect(successModel().mountainConditionModel.cachedDateTime).toEqual(new Date(2025, 5, 1, 7));
    expect(successModel().bousaiModel).toBeUndefined();
  });

  it('drops the typhoon banner when a held refresh is rerun from the cache', async () => {
    bed.fakes.mountainCondition.onRead.succeed(online);
    bed.fakes.bousai.onRead.succeed(typhoon);
    await create();
    expect(successModel().bousaiModel).toEqual(typhoon);
    const read = bed.fakes.mountainCondition.onRead.hold();
    const refresh = vm.onHandleUI({ type: 'onRefresh' });
    // The counter includes the read of the finished create, so the refresh is call 2 and the
    // forced load call 3.
    await read.untilCalled(2);
    const forced = vm.onHandleUI({ type: 'onTapForceReadCache' });
    await read.untilCalled(3);
    // Lets both held reads go on at once; whichever ends first, the canceled refresh must not
    // bring its notice back.
    read.open();
    await Promise.all([refresh, forced]);
    expect(read.calls.map((c) => c[0])).toEqual([false, false, true]);
    expect(successModel().bousaiModel).toBeUndefined();
  });
});

describe('MountainConditionViewModel refresh', () => {
  // Runs after the outer setup, so each test here starts in success with a banner and with one
  // condition read already counted.
  beforeEach(async () => {
    bed.fakes.mountainCondition.onRead.succeed(online);
    bed.fakes.bousai.onRead.succeed(typhoon);
    await create();
  });

  it('reads for the selected date and keeps the legend open', async () => {
    await vm.onHandleUI({ type: 'onToggleIndexListOverlay' });
    bed.fakes.mountainCondition.onRead.succeed(later);
    bed.fakes.bousai.onRead.fail();
    const refresh = vm.onHandleUI({ type: 'onRefresh' });
    // Checked before any await: the loading state has to be set synchronously by the event, and it
    // carries the old model so that the open legend survives the load.
    expect(vm.state).toMatchObject({ kind: 'loading', previousModel: { isShowIndexListOverlay: true } });
    await refresh;
    expect(bed.fakes.mountainCondition.onRead.lastCall).toEqual([false, '101', successModel().selectedDate]);
    expect(successModel()).toMatchObject({
      isShowIndexListOverlay: true,
      mountainConditionModel: later,
      // A failed notice read removes the banner of the earlier load.
      bousaiModel: undefined,
    });
  });

  it('of two quick refreshes lets only the second set the state', async () => {
    const read = bed.fakes.mountainCondition.onRead.hold();
    const first = vm.onHandleUI({ type: 'onRefresh' });
    await read.untilCalled(2);
    const second = vm.onHandleUI({ type: 'onRefresh' });
    await read.untilCalled(3);
    // The index counts the reads still held, not all calls. After this release the second
    // refresh's read moves from index 1 to index 0, which is why the next release names 0 again.
    read.releaseAt(0, ResultSuccess(conditionFixture({ topMaxTemperature: 'first' })));
    await first;
    // The first refresh has ended with a good answer, but the newer one canceled it, so the screen
    // must still wait.
    expect(vm.state.kind).toBe('loading');
    read.releaseAt(0, ResultSuccess(later));
    await second;
    expect(successModel().mountainConditionModel).toEqual(later);
  });
});

describe('MountainConditionViewModel ignores events its state does not accept', () => {
  it('retry in Success reads nothing', async () => {
    bed.fakes.mountainCondition.onRead.succeed(online);
    await create();
    const before = vm.state;
    await vm.onHandleUI({ type: 'onTapRetry' });
    // Identity, not equality: even setting an equal copy of the state would fail here.
    expect(vm.state).toBe(before);
    expect(bed.fakes.mountainCondition.onRead.calls).toHaveLength(1);
  });

  it('refresh in Failure reads nothing; retry there loads again', async () => {
    // No fake has an answer, so the create ends in failure after one condition read; the refresh
    // must leave that count at 1.
    await create();
    expect(vm.state.kind).toBe('failure');
    await vm.onHandleUI({ type: 'onRefresh' });
    expect(bed.fakes.mountainCondition.onRead.calls).toHaveLength(1);
    bed.fakes.mountainCondition.onRead.succeed(online);
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(vm.state.kind).toBe('success');
  });

  it('toggle in Loading changes nothing', async () => {
    const read = bed.fakes.mountainCondition.onRead.hold();
    const loading = create();
    await read.untilCalled(1);
    const before = vm.state;
    await vm.onHandleUI({ type: 'onToggleIndexListOverlay' });
    expect(vm.state).toBe(before);
    // Released so that the pending load ends before the bed is disposed.
    read.open();
    await loading;
  });
});

describe('MountainConditionViewModel taps', () => {
  it('opens the forecast of the tapped card on the current branch with the preview entry', async () => {
    // A code that must not turn up below: the forecast has to be opened with the point code of the
    // tapped entry, not with one from the condition.
    bed.fakes.mountainCondition.onRead.succeed(conditionFixture({ topPointCode: 'not-this-one' }));
    // Puts the router on the search branch first, since the expected location is that branch's own
    // forecast route.
    bed.router.go(RoutePaths.mountainNameSearch);
    await create();
    const previewEntry = entryModelFixture().previewEntries[1];
    if (!previewEntry) throw new Error('fixture');
    await vm.onHandleUI({ type: 'onTapMountainSpotConditionButton', context: bed.context(), previewEntry });
    // The handler starts the navigation without awaiting it, so the router is looked at only after
    // a turn of the timer queue.
    await settle();
    expect(bed.router.location).toBe(RoutePaths.mountainWeatherForecastForMountainNameSearch);
    expect(bed.router.extra).toMatchObject({ pointCode: 'p101-gate1', mountainName: '鴛泊登山口' });
  });

  it.each([
    ['an https notice', typhoon, ['https://example.com/typhoon']],
    ['no notice', undefined, []],
    [
      'an http notice',
      BousaiModel({ permalink: 'http://example.com/t', type: 'typhoon', isDisplay: '1' }),
      [],
    ],
    [
      'an intent notice',
      BousaiModel({ permalink: 'intent://x#Intent;end', type: 'typhoon', isDisplay: '1' }),
      [],
    ],
  ])('a banner tap with %s opens %j', async (_name, bousai, opened) => {
    bed.fakes.mountainCondition.onRead.succeed(online);
    if (bousai) bed.fakes.bousai.onRead.succeed(bousai);
    await create();
    await vm.onHandleUI({ type: 'onTapTyphoonButton', context: bed.context() });
    await settle();
    // Without a notice the handler returns before any launch. The http and intent addresses do
    // reach the router's launch, which drops them, so the list stays empty in all three cases.
    expect(bed.launcher.launched).toEqual(opened);
  });
});
