// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoriteMountain } from '../../data/model/favorite_mountain_model.ts';
import { MountainSummary, MountainSummaryModel } from '../../data/model/mountain_summary_model.ts';
import { ExplicitApiResponseCacheRepositoryError } from '../../data/repository/explicit_api_response_cache/explicit_api_response_cache_repository.ts';
import { FavoriteMountainRepositoryError } from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { snackBarProvider } from '../components/snack_bar/snack_bar_messenger.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { reorderNewIndex } from './components/favorite_mountain_reorderable_list.tsx';
import { FavoriteMountainListScreenUIEvent as UIEvent } from './favorite_mountain_list_screen_ui_event.ts';
import {
  type FavoriteMountainListViewModel,
  favoriteMountainListViewModelProvider,
  reorderFavoriteMountainList,
} from './favorite_mountain_list_view_model.ts';

/**
 * The clock of the bed. `FETCHED` lies one minute earlier, so a test can tell the summary's fetch
 * time from the time of the load.
 */
const NOW = new Date(2025, 6, 20, 9, 30);
const FETCHED = new Date(2025, 6, 20, 9, 29);

/**
 * `maxTemperature` is the value that tests vary to recognise which read a shown row came from.
 */
function summary(id: string, name: string, maxTemperature = '20'): MountainSummary {
  return MountainSummary({
    mountainId: id,
    mountainName: name,
    mountainNameKana: 'よみ',
    weatherIconCode: '100',
    maxTemperature,
    minTemperature: '10',
    pop: '30',
    mountainIndexIconCode: 'A',
  });
}

/**
 * Holds the three first-launch defaults 150, 187 and 156 among others. '999' is absent, which the
 * test of a missing mountain relies on.
 */
const SUMMARIES = [
  summary('101', '利尻山'),
  summary('150', '槍ヶ岳'),
  summary('156', '富士山'),
  summary('187', '北岳'),
  summary('200', '甲斐駒ヶ岳'),
];
const SUMMARY = MountainSummaryModel(FETCHED, SUMMARIES);

let bed: ScreenTestBed;
let logs: ReturnType<typeof captureLogs>;
let vm: FavoriteMountainListViewModel;

// The log capture starts before the bed exists, so it also sees what the set-up logs. The summary
// answer and the launch count must be in place before `create()`, because creation reads both; 5
// is past the first launch, so no defaults are added. Reading the provider gives the view model
// but loads nothing yet.
beforeEach(() => {
  logs = captureLogs();
  bed = createScreenTestBed({ now: NOW });
  bed.fakes.mountainSummary.onRead.succeed(SUMMARY);
  bed.fakes.launchCount.stored = 5;
  vm = bed.container.read(favoriteMountainListViewModelProvider);
});
// The bed goes first, so logs written during its disposal still reach the capture.
afterEach(() => {
  bed.dispose();
  logs.stop();
});

/**
 * Sends the creation event; the returned promise ends with the load, so `await create()` leaves a
 * success or a failure state unless a read is held.
 */
const create = (context = bed.context()) => vm.onHandle(ScreenLifeCycleEvent.onCreate(context));
/**
 * Gives an empty list in states other than success too, so an expected `[]` alone does not prove
 * that the load succeeded.
 */
const ids = () =>
  vm.state.kind === 'success'
    ? vm.state.model.favoriteMountainModel.favoriteMountainList.map((f) => f.mountainId)
    : [];
/**
 * Throws outside the success state, so a test that expected a model fails with the actual state in
 * the message.
 */
const model = () => {
  if (vm.state.kind !== 'success') throw new Error(`not in success: ${String(vm.state)}`);
  return vm.state.model;
};
/**
 * Named events appear by their name, other analytics calls by their kind, in the order in which
 * they were sent.
 */
const events = () => bed.analytics.calls.map((c) => (c.kind === 'event' ? c.name : c.kind));
/**
 * Looks for any bar in the messenger, not for the hint's text; the tests that use it cause no
 * other bar.
 */
const hintShown = () => bed.container.read(snackBarProvider).current.value !== null;
/** Lets every pending promise callback and timer of this turn run. */
const settle = async () => {
  // One round may let a callback start another timer or promise chain, so five rounds follow one
  // another.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('loading', () => {
  it('creates today, week 0, banners closed, with the fetch time of the summary', async () => {
    bed.fakes.favoriteMountain.store('156', '150');
    await create();
    expect(vm.state.kind).toBe('success');
    const m = model();
    expect(m.baseDate).toEqual(NOW);
    expect(m.selectedDate).toEqual(NOW);
    expect(m.selectedWeekIndex).toBe(0);
    expect(m.timestamp).toEqual(FETCHED);
    expect(ids()).toEqual(['156', '150']);
    expect(m.isBatchDownloadBannerOpen).toBe(false);
    expect(m.isBatchDownloadDescriptionOpen).toBe(false);
    // One read, with `false` for "not from the cache by force" and the clock's time as the date.
    expect(bed.fakes.mountainSummary.onRead.calls).toEqual([[false, NOW]]);
    expect(events()).toEqual(['screen_view', 'my_mountain_view']);
  });

  // Each of the three sources can break the load. A returned failure and a thrown error must end
  // in the same state, so an exception cannot leave the screen loading.
  it.each([
    ['the summary fails', () => bed.fakes.mountainSummary.onRead.fail()],
    ['my mountains fail', () => bed.fakes.favoriteMountain.onRead.fail()],
    ['the history fails', () => bed.fakes.browsedMountain.onRead.fail()],
    [
      'the summary throws',
      () =>
        bed.fakes.mountainSummary.onRead.answers(() => {
          throw new Error('boom');
        }),
    ],
    [
      'the history throws',
      () =>
        bed.fakes.browsedMountain.onRead.answers(() => {
          throw new Error('boom');
        }),
    ],
  ])('fails to read when %s, and a retry reads again', async (_name, breakIt) => {
    breakIt();
    await create();
    expect(String(vm.state)).toContain('failure(error: failedToRead)');
    // Mends all three sources, whichever one the case broke, so the retry can succeed.
    bed.fakes.mountainSummary.onRead.succeed(SUMMARY);
    bed.fakes.favoriteMountain.onRead.restore();
    bed.fakes.browsedMountain.onRead.restore();
    await vm.onHandleUI(UIEvent.onTapRetry());
    expect(vm.state.kind).toBe('success');
  });

  it('logs a throwing load with its stack trace', async () => {
    bed.fakes.favoriteMountain.onRead.answers(() => {
      throw new Error('read exploded');
    });
    await create();
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && r.tag === '_loadData')).toBe(true);
  });

  it('a date tap reloads over the shown model with the new date selected; the week change keeps the date', async () => {
    await create();
    const day3 = new Date(2025, 6, 23, 9, 30);
    // Holds the read open so that the loading state in between can be looked at.
    const read = bed.fakes.mountainSummary.onRead.hold();
    const tap = vm.onHandleUI(UIEvent.onTapDateButton(day3));
    // Checked without an await after the tap: the state changes to loading in the same turn,
    // before the read answers.
    expect(vm.state.kind).toBe('loading');
    // The old rows stay visible, but the selector already shows the tapped day.
    if (vm.state.kind === 'loading') expect(vm.state.previousModel?.selectedDate).toEqual(day3);
    read.open();
    await tap;
    expect(model().selectedDate).toEqual(day3);
    expect(model().baseDate).toEqual(NOW);
    await vm.onHandleUI(UIEvent.onTapChangeWeekButton(1));
    expect(model().selectedWeekIndex).toBe(1);
    expect(model().selectedDate).toEqual(day3);
    // One read for the creation and one for the date tap; changing the week page reads nothing.
    expect(bed.fakes.mountainSummary.onRead.calls.length).toBe(2);
  });

  it('refresh, date change and resume keep the banners; a retry resets date, week and banners', async () => {
    await create();
    await vm.onHandleUI(UIEvent.onToggleExplicitCacheDownloadButton());
    await vm.onHandleUI(UIEvent.onToggleExplicitCacheDownloadDescriptionButton());
    await vm.onHandleUI(UIEvent.onTapChangeWeekButton(1));
    // 28 July is day 8 counted from 20 July as day 0, so it lies on week page 1, which covers days
    // 7 to 13.
    await vm.onHandleUI(UIEvent.onTapDateButton(new Date(2025, 6, 28, 9, 30)));
    await vm.onHandleUI(UIEvent.onRefresh());
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(model()).toMatchObject({ isBatchDownloadBannerOpen: true, isBatchDownloadDescriptionOpen: true });
    expect(model().selectedWeekIndex).toBe(1);

    // A retry acts only in the failure state, so a refresh is made to fail first.
    bed.fakes.browsedMountain.onRead.fail();
    await vm.onHandleUI(UIEvent.onRefresh());
    expect(vm.state.kind).toBe('failure');
    bed.fakes.browsedMountain.onRead.restore();
    // Moving the clock to the next morning separates a real reset from a kept date: both base date
    // and selected date must be the new time.
    const later = new Date(2025, 6, 21, 7, 0);
    bed.clock.set(later);
    await vm.onHandleUI(UIEvent.onTapRetry());
    expect(model()).toMatchObject({
      baseDate: later,
      selectedDate: later,
      selectedWeekIndex: 0,
      isBatchDownloadBannerOpen: false,
      isBatchDownloadDescriptionOpen: false,
    });
  });

  it('route resume re-reads my mountains and the history only, and fails when either fails', async () => {
    await create();
    // Changes the stores without the view model, as another screen would, so the new values can
    // only come from a fresh read.
    bed.fakes.favoriteMountain.store('187');
    bed.fakes.browsedMountain.update('156');
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(ids()).toEqual(['187']);
    expect(model().browsedMountainModel.browsedMountainList.map((b) => b.mountainId)).toEqual(['156']);
    // Still the single read of the creation: the resume keeps the summary it has.
    expect(bed.fakes.mountainSummary.onRead.calls.length).toBe(1);
    // The creation and the resume each send a screen view.
    expect(events().filter((e) => e === 'screen_view')).toHaveLength(2);

    bed.fakes.favoriteMountain.onRead.fail();
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(String(vm.state)).toContain('failedToRead');
  });
});

describe('the first launch', () => {
  // Counts 0 and 1 both lead to the defaults and the hint; from 2 on the list stays as stored.
  it.each([
    [0, ['150', '187', '156'], true],
    [1, ['150', '187', '156'], true],
    [2, [], false],
  ])('with the launch count %i lists %j, hint shown: %s', async (count, expected, hint) => {
    bed.fakes.launchCount.stored = count;
    await create();
    expect(ids()).toEqual(expected);
    expect(hintShown()).toBe(hint);
    // The order of adding is the reverse of the order shown. Each new favourite goes to the top,
    // so adding 156, 187, 150 ends as 150, 187, 156.
    if (hint) expect(bed.fakes.favoriteMountain.onCreate.calls).toEqual([['156'], ['187'], ['150']]);
  });

  // An unreadable count is treated like a later launch: a returning user must not get defaults or
  // the hint because of a read error. It leaves a warning in the log.
  it('adds nothing and shows no hint when the count cannot be read', async () => {
    bed.fakes.launchCount.stored = undefined;
    await create();
    expect(ids()).toEqual([]);
    expect(hintShown()).toBe(false);
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_WARNING')).toBe(true);
  });

  it('a default that fails to be added is logged and the others are still tried', async () => {
    bed.fakes.launchCount.stored = 1;
    // Fails for the middle default only, so the call list shows whether the loop goes on to '150'
    // after an error.
    bed.fakes.favoriteMountain.onCreate.answers((id) =>
      id === '187' ? ResultFailure(FavoriteMountainRepositoryError.failedToCreate) : ResultSuccessVoid,
    );
    await create();
    expect(bed.fakes.favoriteMountain.onCreate.calls).toEqual([['156'], ['187'], ['150']]);
    expect(logs.lines.some((l) => l.includes('failed to add 187'))).toBe(true);
    expect(vm.state.kind).toBe('success');
  });

  it('the next start does not bring back a default the user removed', async () => {
    bed.fakes.launchCount.stored = 1;
    await create();
    // Stands for a user who removed '156' after the first launch.
    bed.fakes.favoriteMountain.store('150', '187');
    // A second bed over the same fakes acts as a restart: the stored data remain, while the
    // container and the view model are new.
    const next = createScreenTestBed({ now: NOW, fakes: bed.fakes });
    try {
      bed.fakes.launchCount.stored = 2;
      const again = next.container.read(favoriteMountainListViewModelProvider);
      await again.onHandle(ScreenLifeCycleEvent.onCreate(next.context()));
      // Outside the success state the expression is `false`, so the comparison fails instead of
      // passing by accident.
      expect(
        again.state.kind === 'success' && again.state.model.favoriteMountainModel.favoriteMountainList,
      ).toEqual([FavoriteMountain('150', 0), FavoriteMountain('187', 1)]);
      expect(next.container.read(snackBarProvider).current.value).toBeNull();
    } finally {
      // `afterEach` disposes only `bed`, so this second bed must be disposed here, even when a
      // check throws.
      next.dispose();
    }
  });

  // The load itself still completes; only the hint needs a mounted view.
  it('no hint when the view has gone before the load ends', async () => {
    bed.fakes.launchCount.stored = 1;
    await create(bed.context({ isMounted: false }));
    expect(vm.state.kind).toBe('success');
    expect(hintShown()).toBe(false);
  });
});

describe('reordering', () => {
  // `newIndex` counts places before the dragged row is taken out. From 0 to 3, taking out 101
  // shifts the later rows up by one, so it lands at place 2: 150, 187, 101, 156. From 3 to 0
  // nothing before the target moves, so 156 lands at 0 without a correction.
  it.each([
    ['0 to 3 puts the first at place 2', 0, 3, ['150', '187', '101', '156']],
    ['3 to 0 puts the last first', 3, 0, ['156', '101', '150', '187']],
  ])('%s, written with the orders 0 to 3', async (_name, oldIndex, newIndex, expected) => {
    bed.fakes.favoriteMountain.store('101', '150', '187', '156');
    await create();
    // Holding the write shows that the screen goes to loading over the previous model while the
    // new order is saved.
    const write = bed.fakes.favoriteMountain.onUpdate.hold();
    const drop = vm.onHandleUI(UIEvent.onReorderFavoriteMountain(oldIndex, newIndex));
    expect(vm.state.kind === 'loading' && vm.state.previousModel !== undefined).toBe(true);
    write.open();
    await drop;
    expect(ids()).toEqual(expected);
    // The whole list is written with orders renumbered from 0, not just the moved row.
    expect(bed.fakes.favoriteMountain.onUpdate.lastCall[0].favoriteMountainList).toEqual(
      expected.map((id, i) => FavoriteMountain(id, i)),
    );
    expect(bed.fakes.favoriteMountain.model.favoriteMountainList.map((f) => f.mountainId)).toEqual(expected);
  });

  it('a failed write shows the failure; the retry shows the old order', async () => {
    bed.fakes.favoriteMountain.store('101', '150', '187', '156');
    await create();
    bed.fakes.favoriteMountain.onUpdate.fail();
    await vm.onHandleUI(UIEvent.onReorderFavoriteMountain(0, 3));
    expect(String(vm.state)).toContain('failure(error: failedToUpdate)');
    // The failed write left the store alone, so the reload brings back the old order rather than
    // the attempted one.
    await vm.onHandleUI(UIEvent.onTapRetry());
    expect(ids()).toEqual(['101', '150', '187', '156']);
  });

  it('the drop index of the list, then the screen rule, move any row from `from` to `to`', () => {
    // `chain` draws the list length first and then two places below it, so `from` and `to` are
    // valid for any drawn list, including one with a single row.
    fc.assert(
      fc.property(
        fc
          .integer({ min: 1, max: 20 })
          .chain((n) => fc.tuple(fc.constant(n), fc.nat({ max: n - 1 }), fc.nat({ max: n - 1 }))),
        ([n, from, to]) => {
          const list = Array.from({ length: n }, (_, i) => FavoriteMountain(`m${i}`, i));
          const moved = reorderFavoriteMountainList(list, from, reorderNewIndex(from, to));
          const expected = list.map((f) => f.mountainId);
          // The reference result takes the row out and inserts it at its final place. With four
          // rows, from 0 to 2, m0 leaves m1, m2, m3 and goes in at 2: m1, m2, m0, m3. The two
          // functions under test must agree with this together, since one's index is the other's
          // input.
          const [entry] = expected.splice(from, 1);
          expected.splice(to, 0, entry!);
          expect(moved.map((f) => f.mountainId)).toEqual(expected);
          // Sort orders follow the places, so they have no gaps or duplicates after a move.
          expect(moved.map((f) => f.sortOrder)).toEqual(list.map((_, i) => i));
        },
      ),
    );
  });
});

describe('hearts', () => {
  // `isFavorite` is the heart before the tap: `true` asks for a removal, `false` for an addition.
  const heart = (id: string, isFavorite: boolean) =>
    vm.onHandleUI(UIEvent.onTapFavoriteButton(bed.context(), id, isFavorite));

  it('removing asks first; OK removes, sends the event and keeps what changed meanwhile', async () => {
    bed.fakes.favoriteMountain.store('150', '156');
    await create();
    await vm.onHandleUI(UIEvent.onToggleExplicitCacheDownloadButton());
    // Not awaited here, because the handler waits for the dialog's answer; awaiting it before a
    // button is pressed would hang the test.
    const tap = heart('156', true);
    await bed.dialogs.untilOpen();
    expect(bed.dialogs.message).toBe('富士山 をお気に入りから削除します。');
    expect(bed.dialogs.buttons).toEqual(['キャンセル', 'OK']);
    // A change made while the dialog is open stays: the heart's answer replaces the favourites only.
    await vm.onHandleUI(UIEvent.onToggleExplicitCacheDownloadButton());
    bed.dialogs.press('OK');
    await tap;
    await vi.waitFor(() => expect(ids()).toEqual(['150']));
    // The banner was opened before the tap and closed while the dialog was open. A handler that
    // wrote back the model from the time of the tap would open it again.
    expect(model().isBatchDownloadBannerOpen).toBe(false);
    // The event carries the id of the removed mountain.
    expect(bed.analytics.calls).toContainEqual({
      kind: 'event',
      name: 'remove_favorite_mountain_tap',
      parameters: { zuvo_id: '156' },
    });
  });

  describe('a date tapped while the removal is written keeps its day', () => {
    // Watched as the screen's view watches it, so the view model outlives the waits below.
    beforeEach(() => {
      expect(bed.container.listen(favoriteMountainListViewModelProvider).value).toBe(vm);
    });
    // 22 July, two days after the clock's date, so its rows can differ from the ones loaded at
    // creation.
    const DAY_3 = new Date(2025, 6, 22);
    // The first row's maximum is '3' for the tapped day and '20' for other dates, so the shown
    // value tells which day's rows are on screen.
    const daySummary = (date: Date) =>
      MountainSummaryModel(FETCHED, [
        summary('150', '槍ヶ岳', date.getDate() === DAY_3.getDate() ? '3' : '20'),
        summary('156', '富士山'),
      ]);
    // Reads the model of a success or, while loading, the previous model, so both kinds of state
    // can be compared in one check.
    const shown = () => {
      const s = vm.state;
      const m = s.kind === 'success' ? s.model : s.kind === 'loading' ? s.previousModel : undefined;
      return {
        kind: s.kind,
        day: m?.selectedDate.getDate(),
        max: m?.mountainSummaryModel.mountainSummaryList[0]?.maxTemperature,
        favorites: m?.favoriteMountainModel.favoriteMountainList.map((f) => f.mountainId),
      };
    };

    // Guards against an outdated write-back: the removal began on 20 July, and its end may replace
    // the favourites but not the day or the rows loaded since.
    it('the day loads first, then the removal ends: the day stays with the new favourites', async () => {
      bed.fakes.favoriteMountain.store('150', '156');
      bed.fakes.mountainSummary.onRead.answers((_force, date) => ResultSuccess(daySummary(date)));
      await create();
      const write = bed.fakes.favoriteMountain.onDelete.hold();
      const tap = heart('156', true);
      await bed.dialogs.untilOpen();
      bed.dialogs.press('OK');
      // The removal must have reached the repository before the date is tapped, otherwise the two
      // actions would not overlap.
      await write.untilCalled(1);
      await vm.onHandleUI(UIEvent.onTapDateButton(DAY_3));
      // The day has fully loaded while the removal is still held, so both favourites are still
      // listed.
      expect(shown()).toEqual({ kind: 'success', day: 22, max: '3', favorites: ['150', '156'] });
      write.releaseNext();
      await tap;
      await settle();
      expect(shown()).toEqual({ kind: 'success', day: 22, max: '3', favorites: ['150'] });
    });

    // The opposite order: the removal ends first, so its result has to go into the loading state's
    // previous model.
    it('the removal ends while the day loads: the loading day gets the favourites, then its rows', async () => {
      bed.fakes.favoriteMountain.store('150', '156');
      bed.fakes.mountainSummary.onRead.answers((_force, date) => ResultSuccess(daySummary(date)));
      await create();
      const write = bed.fakes.favoriteMountain.onDelete.hold();
      const tap = heart('156', true);
      await bed.dialogs.untilOpen();
      bed.dialogs.press('OK');
      await write.untilCalled(1);
      // Held only now, so the creation's read has already passed. That read was call 1, which
      // makes the date tap's read call 2.
      const read = bed.fakes.mountainSummary.onRead.hold();
      const dayLoad = vm.onHandleUI(UIEvent.onTapDateButton(DAY_3));
      await read.untilCalled(2);
      write.releaseNext();
      await tap;
      await settle();
      // The day is already 22 while the rows are still those of the first day, hence '20'; the
      // removal is visible in the meantime.
      expect(shown()).toEqual({ kind: 'loading', day: 22, max: '20', favorites: ['150'] });
      read.releaseNext();
      await dayLoad;
      // The end of the day load must keep the favourites of this moment. Using those from its
      // start would bring '156' back.
      expect(shown()).toEqual({ kind: 'success', day: 22, max: '3', favorites: ['150'] });
    });
  });

  // The same tap is made twice: the cancelled one leaves the list alone, the confirmed one puts
  // the new mountain before '150'.
  it('adding lists the mountain first; キャンセル changes nothing', async () => {
    bed.fakes.favoriteMountain.store('150');
    await create();
    const cancelled = heart('187', false);
    await bed.dialogs.untilOpen();
    expect(bed.dialogs.message).toBe('北岳 をお気に入りに追加します。');
    bed.dialogs.press('キャンセル');
    await cancelled;
    expect(ids()).toEqual(['150']);
    const added = heart('187', false);
    await bed.dialogs.untilOpen();
    bed.dialogs.press('OK');
    await added;
    await vi.waitFor(() => expect(ids()).toEqual(['187', '150']));
  });

  it('adding at 20 shows only the limit; removing at 20 is asked', async () => {
    // Ids 300 to 319 fill the list up to its limit of 20.
    const twenty = Array.from({ length: 20 }, (_, i) => String(300 + i));
    bed.fakes.favoriteMountain.store(...twenty);
    // The dialog takes the mountain's name from the summary, so the twenty need entries there as
    // well.
    bed.fakes.mountainSummary.onRead.succeed(
      MountainSummaryModel(FETCHED, [...SUMMARIES, ...twenty.map((id) => summary(id, `山${id}`))]),
    );
    await create();
    const limited = heart('101', false);
    await bed.dialogs.untilOpen();
    expect(bed.dialogs.message).toBe('お気に入りは最大 20 件までです。');
    bed.dialogs.press('OK');
    await limited;
    // At the limit, OK merely closes the message; no addition reaches the repository.
    expect(bed.fakes.favoriteMountain.onCreate.calls).toEqual([]);
    // The limit applies to additions only: with the list full, a removal is still offered and
    // brings it down to 19.
    const removing = heart('300', true);
    await bed.dialogs.untilOpen();
    expect(bed.dialogs.message).toBe('山300 をお気に入りから削除します。');
    bed.dialogs.press('OK');
    await removing;
    await vi.waitFor(() => expect(ids()).toHaveLength(19));
  });

  // Without a name there is nothing to ask about, so the tap ends with a log line and no dialog.
  it('a mountain missing from the summary asks nothing', async () => {
    await create();
    await heart('999', false);
    expect(bed.dialogs.opened).toEqual([]);
    expect(logs.lines.some((l) => l.includes('mountainName not found for mountainId: 999'))).toBe(true);
  });

  // The second case breaks the read that follows the write: the addition itself works, but the new
  // list cannot be fetched, which counts as a failed update too.
  it.each([
    ['the removal fails', true, () => bed.fakes.favoriteMountain.onDelete.fail()],
    ['the read after the addition fails', false, () => bed.fakes.favoriteMountain.onRead.fail()],
  ])('%s: failure to update', async (_name, isFavorite, breakIt) => {
    bed.fakes.favoriteMountain.store('156');
    await create();
    // Broken after the creation, so the first load succeeds and only the change can fail.
    breakIt();
    const tap = heart(isFavorite ? '156' : '150', isFavorite);
    await bed.dialogs.untilOpen();
    bed.dialogs.press('OK');
    await tap;
    await vi.waitFor(() => expect(String(vm.state)).toContain('failure(error: failedToUpdate)'));
  });
});

describe('state guards and the cache rerun', () => {
  // The events are given as functions because `bed` does not exist yet when the table is built;
  // `beforeEach` creates it later.
  it.each([
    ['refresh', () => UIEvent.onRefresh()],
    ['date tap', () => UIEvent.onTapDateButton(new Date(2025, 6, 22))],
    ['week change', () => UIEvent.onTapChangeWeekButton(1)],
    ['reorder', () => UIEvent.onReorderFavoriteMountain(0, 2)],
    ['row tap', () => UIEvent.onTapNavigation(bed.context(), '150')],
    ['heart', () => UIEvent.onTapFavoriteButton(bed.context(), '150', false)],
    ['banner toggle', () => UIEvent.onToggleExplicitCacheDownloadButton()],
    ['description toggle', () => UIEvent.onToggleExplicitCacheDownloadDescriptionButton()],
  ])('a %s in the failure state changes nothing', async (_name, event) => {
    bed.fakes.mountainSummary.onRead.fail();
    await create();
    const before = vm.state;
    await vm.onHandleUI(event());
    // `toBe` compares identity: the ignored event must not even set an equal copy of the state.
    expect(vm.state).toBe(before);
    expect(bed.fakes.mountainSummary.onRead.calls).toHaveLength(1);
    expect(bed.router.location).toBe('/splash');
    expect(bed.dialogs.opened).toEqual([]);
  });

  // A retry needs the failure state and a creation needs a screen not yet loaded, so neither may
  // start a second read here.
  it('a retry while shown and a second creation do nothing', async () => {
    await create();
    const before = vm.state;
    await vm.onHandleUI(UIEvent.onTapRetry());
    await create();
    expect(vm.state).toBe(before);
    expect(bed.fakes.mountainSummary.onRead.calls).toHaveLength(1);
  });

  // The failure state ignores the tap itself, as the guard test shows, yet the analytics event
  // still goes out.
  it('the date tap event is sent in every state, before the state is looked at', async () => {
    bed.fakes.mountainSummary.onRead.fail();
    await create();
    await vm.onHandleUI(UIEvent.onTapDateButton(new Date(2025, 6, 22)));
    expect(events()).toContain('my_mountain_calendar_tap');
  });

  // The starters use `void`, so they return while the load is still running; awaiting the load
  // would block on the held read. The late answer must lose in each kind of load.
  it.each([
    ['creation', async () => void create(), 'onCreate'],
    ['retry', async () => void vm.onHandleUI(UIEvent.onTapRetry()), 'onRetry'],
    ['refresh', async () => void vm.onHandleUI(UIEvent.onRefresh()), 'onRefresh'],
    [
      'date tap',
      async () => void vm.onHandleUI(UIEvent.onTapDateButton(new Date(2025, 6, 23, 9, 30))),
      'onTapDate',
    ],
  ])('the rerun of a %s reads the cache and its late answer is dropped', async (name, start) => {
    // A count of 1 makes the creation case add the defaults too, so a rerun that added them twice
    // would be noticed.
    bed.fakes.launchCount.stored = 1;
    if (name !== 'creation') {
      // The retry case has to begin in the failure state; the other two begin in a loaded one.
      if (name === 'retry') bed.fakes.mountainSummary.onRead.fail();
      await create();
      bed.fakes.mountainSummary.onRead.succeed(SUMMARY);
    }
    const cached = MountainSummaryModel(new Date(2025, 6, 19, 18, 0), [summary('150', '槍ヶ岳', 'cached')]);
    const read = bed.fakes.mountainSummary.onRead.hold();
    // No reads yet for a creation, one for the other cases, so the waits below are relative to
    // this number.
    const callsBefore = read.calls.length;
    await start();
    await read.untilCalled(callsBefore + 1);
    const rerun = vm.onHandleUI(UIEvent.onTapForceReadCache(bed.context()));
    await read.untilCalled(callsBefore + 2);
    // The rerun asks the same repository with the first argument `true`, which demands the cache.
    expect(read.lastCall[0]).toBe(true);
    // Answers the rerun while the first read is still waiting, so the two answers arrive in
    // reverse order.
    read.releaseLast(ResultSuccess(cached));
    await rerun;
    // The overtaken read now delivers the fresh summary of 09:29. Showing it would replace the
    // cached one that the user chose, so the timestamp must stay at 19 July, 18:00.
    read.releaseNext(ResultSuccess(SUMMARY));
    await new Promise((r) => setTimeout(r, 0));
    expect(model().timestamp).toEqual(new Date(2025, 6, 19, 18, 0));
    if (name === 'date tap') {
      expect(model().selectedDate).toEqual(new Date(2025, 6, 23, 9, 30));
      // The rerun repeats the whole date tap with its date, including the analytics event, hence
      // two.
      expect(events().filter((e) => e === 'my_mountain_calendar_tap')).toHaveLength(2);
    }
    if (name === 'creation') {
      // The defaults are not added twice, and the creation's screen view is not sent again.
      expect(bed.fakes.favoriteMountain.model.favoriteMountainList.map((f) => f.mountainId)).toEqual([
        '150',
        '187',
        '156',
      ]);
      expect(events().filter((e) => e === 'screen_view')).toHaveLength(1);
    }
  });

  // With no load under way there is nothing to repeat, so the read list still holds just the
  // creation's call.
  it('a rerun after every load has ended does nothing', async () => {
    await create();
    await vm.onHandleUI(UIEvent.onTapForceReadCache(bed.context()));
    expect(bed.fakes.mountainSummary.onRead.calls).toEqual([[false, NOW]]);
  });

  it('a row tap records the visit and pushes the detail with the mountain and the selected date', async () => {
    bed.router.go('/main_menu/favorite_mountain_list');
    bed.fakes.favoriteMountain.store('150');
    await create();
    // A date other than today's, so the check of the pushed parameter shows that the selected date
    // is passed on and not the clock's.
    await vm.onHandleUI(UIEvent.onTapDateButton(new Date(2025, 6, 24, 9, 30)));
    await vm.onHandleUI(UIEvent.onTapNavigation(bed.context(), '150'));
    expect(bed.router.location).toBe('/main_menu/favorite_mountain_list/mountain_detail');
    expect(bed.router.extra).toEqual(
      MountainDetailScreenParameter({ mountainId: '150', date: new Date(2025, 6, 24, 9, 30) }),
    );
    // Polled, because the test does not rely on the visit being stored by the time the tap ends.
    await vi.waitFor(() => expect(bed.fakes.browsedMountain.mountainIds).toEqual(['150']));
    // The history section shows the visit only after the return.
    expect(model().browsedMountainModel.browsedMountainList).toEqual([]);
  });

  // Recording the visit is a side task; its failure must not keep the user from the detail screen.
  it('a row tap opens the detail even when the visit cannot be recorded', async () => {
    bed.router.go('/main_menu/favorite_mountain_list');
    await create();
    bed.fakes.browsedMountain.onUpdate.fail();
    await vm.onHandleUI(UIEvent.onTapNavigation(bed.context(), '156'));
    expect(bed.router.location).toBe('/main_menu/favorite_mountain_list/mountain_detail');
  });
});

describe('the offline download', () => {
  const E = ExplicitApiResponseCacheRepositoryError;
  const download = (context = bed.context()) =>
    vm.onHandleUI(UIEvent.onTapExplicitCacheDownloadButton(context));

  // The last column says whether the failure dialog follows. A cancel is the user's own choice and
  // therefore no failure, while an exception is treated like a returned `failedToUpdate`.
  it.each([
    ['success', () => bed.fakes.explicitApiResponseCache.onUpdate.succeed(undefined), false],
    ['canceledToUpdate', () => bed.fakes.explicitApiResponseCache.onUpdate.fail(E.canceledToUpdate), false],
    ['failedToUpdate', () => bed.fakes.explicitApiResponseCache.onUpdate.fail(E.failedToUpdate), true],
    [
      'an exception',
      () =>
        bed.fakes.explicitApiResponseCache.onUpdate.answers(() => {
          throw new Error('disk full');
        }),
      true,
    ],
  ])('an answer of %s shows the failure dialog: %s', async (_name, answer, isFailure) => {
    await create();
    const before = vm.state;
    answer();
    const tap = download();
    if (isFailure) {
      // The failure dialog is awaited: the tap ends once it is closed.
      await vi.waitFor(() => expect(bed.dialogs.name).toBe('PrimaryDialog'));
      expect([bed.dialogs.title, bed.dialogs.message, bed.dialogs.buttons]).toEqual([
        'エラー',
        '情報の取得に失敗しました。',
        ['閉じる'],
      ]);
      bed.dialogs.press('閉じる');
    }
    await tap;
    // `opened` lists dialogs in the order they appeared: the progress dialog first, and the
    // failure dialog after it.
    expect(bed.dialogs.opened).toEqual(
      isFailure ? ['DownloadIndicatorDialog', 'PrimaryDialog'] : ['DownloadIndicatorDialog'],
    );
    // Nothing is reloaded after a download.
    expect(vm.state).toBe(before);
    expect(bed.fakes.mountainSummary.onRead.calls).toHaveLength(1);
  });

  // There is no `create()` here, so the download also works before the screen has loaded.
  it('the progress goes to the dialog; a view gone at the end shows no failure', async () => {
    const run = bed.fakes.explicitApiResponseCache.onUpdate.hold();
    const context = bed.context();
    const tap = download(context);
    await run.untilCalled(1);
    // The first argument of the repository call is the progress callback; a fraction passed to it
    // must appear unrounded in the dialog's progress value.
    const [onProgress] = run.lastCall;
    onProgress(0.999);
    expect((bed.dialogs.props.progress as { value: number }).value).toBe(0.999);
    // The view goes away during the run. The failure that follows would open a dialog on a mounted
    // view, but here it must stay silent.
    (context as { mounted?: boolean }).mounted = false;
    run.releaseNext(ResultFailure(E.failedToUpdate));
    await tap;
    expect(bed.dialogs.opened).toEqual(['DownloadIndicatorDialog']);
  });

  it('runs in any state, and not at all while another dialog is open', async () => {
    // The first download starts in the failure state, which shows that it does not depend on a
    // loaded model.
    bed.fakes.mountainSummary.onRead.fail();
    await create();
    await download();
    expect(bed.fakes.explicitApiResponseCache.onUpdate.calls).toHaveLength(1);
    const limit = vm.onHandleUI(UIEvent.onTapRetry());
    await limit;
    // Any open dialog blocks the download, not just its own, so the count of runs stays at 1.
    void bed.dialogService.show(() => null);
    await download();
    expect(bed.fakes.explicitApiResponseCache.onUpdate.calls).toHaveLength(1);
    bed.dialogs.close();
  });

  // Cancelling closes the dialog at once, but the run ends later, after its current request. Two
  // runs must not overlap, so the second one shows its dialog and waits.
  it('a tap right after a cancel waits for the cancelled run to end, and only its own outcome shows', async () => {
    await create();
    const run = bed.fakes.explicitApiResponseCache.onUpdate.hold();
    const first = download();
    await run.untilCalled(1);
    bed.dialogs.press('キャンセル');
    expect(bed.dialogs.isOpen).toBe(false);
    const second = download();
    // The second run does not start while the first still finishes its last request.
    await new Promise((r) => setTimeout(r, 0));
    // One turn later there is still a single repository call, although the second dialog is
    // already open.
    expect(run.calls).toHaveLength(1);
    expect(bed.dialogs.name).toBe('DownloadIndicatorDialog');
    // The cancelled run's last request fails: its late outcome shows nothing, the second starts.
    run.releaseNext(ResultFailure(E.failedToUpdate));
    await first;
    // The end of the first run is what lets the second one start; its dialog has stayed open
    // through the first one's failure.
    await run.untilCalled(2);
    expect(bed.dialogs.name).toBe('DownloadIndicatorDialog');
    run.releaseNext(ResultSuccessVoid);
    await second;
    // Two progress dialogs and no failure dialog: the outcome of the cancelled run was dropped.
    expect(bed.dialogs.opened).toEqual(['DownloadIndicatorDialog', 'DownloadIndicatorDialog']);
    expect(bed.dialogs.isOpen).toBe(false);
  });

  // Both taps are cancelled before the first run ends, so no dialog is open when the late failure
  // arrives; it must not open one.
  it("with a second run cancelled while it waits, the first run's late failure shows nothing", async () => {
    await create();
    const run = bed.fakes.explicitApiResponseCache.onUpdate.hold();
    const first = download();
    await run.untilCalled(1);
    bed.dialogs.press('キャンセル');
    const second = download();
    bed.dialogs.press('キャンセル');
    run.releaseNext(ResultFailure(E.failedToUpdate));
    await first;
    await run.untilCalled(2);
    // The second argument of the call is a function that reports a cancel. The waiting run still
    // reaches the repository, but already sees `true` there and can stop at its first check.
    expect(run.lastCall[1]()).toBe(true);
    run.releaseNext(ResultFailure(E.canceledToUpdate));
    await second;
    expect(bed.dialogs.opened).toEqual(['DownloadIndicatorDialog', 'DownloadIndicatorDialog']);
  });

  // A cancelled run can end in three ways, depending on where the cancel catches it. A late
  // success is as silent as a late failure.
  it.each([
    ['the request under way fails', () => ResultFailure(E.failedToUpdate)],
    ['the run stops at its next check', () => ResultFailure(E.canceledToUpdate)],
    ['the request under way was the last one', () => ResultSuccessVoid],
  ])('after a cancel the run ends silently when %s', async (_name, outcome) => {
    // Listening keeps the view model alive through the waits below, so the last check looks at the
    // instance under test.
    expect(bed.container.listen(favoriteMountainListViewModelProvider).value).toBe(vm);
    await create();
    const before = vm.state;
    const run = bed.fakes.explicitApiResponseCache.onUpdate.hold();
    const tap = download();
    await run.untilCalled(1);
    bed.dialogs.press('キャンセル');
    expect(bed.dialogs.isOpen).toBe(false);
    run.releaseNext(outcome());
    // Gives a wrongly opened dialog time to appear before its absence is checked.
    await settle();
    expect(bed.dialogs.opened).toEqual(['DownloadIndicatorDialog']);
    expect(bed.dialogs.isOpen).toBe(false);
    await tap;
    expect(vm.state).toBe(before);
  });

  it('after a cancel an exception of the run shows nothing either', async () => {
    await create();
    const run = bed.fakes.explicitApiResponseCache.onUpdate.hold();
    const tap = download();
    await run.untilCalled(1);
    bed.dialogs.press('キャンセル');
    // The held call rejects: the run throws.
    run.releaseNext(Promise.reject(new Error('disk full')) as never);
    await settle();
    expect(bed.dialogs.opened).toEqual(['DownloadIndicatorDialog']);
    // The tap's promise must end normally: the exception is handled inside and does not reach the
    // caller.
    await tap;
  });
});
