// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FavoriteMountainModelHelper } from '../../data/model/favorite_mountain_model.ts';
import { MountainSearch, MountainSearchModel } from '../../data/model/mountain_search_model.ts';
import { MountainSearchRepositoryError } from '../../data/repository/mountain_search/mountain_search_repository.ts';
import { ResultFailure, ResultSuccess } from '../../data/result/result.ts';
import { urlEnvironment } from '../../environment/url_environment.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { ForecastType, MountainArea, MountainType, SortType } from './components/mountain_filter_enum.tsx';
import type { MountainNameSearchScreenUIEvent } from './mountain_name_search_screen_ui_event.ts';
import type { MountainNameSearchScreenUIModel } from './mountain_name_search_screen_ui_model.ts';
import {
  groupMountainsBySortType,
  type MountainNameSearchViewModel,
  mountainNameSearchViewModelProvider,
} from './mountain_name_search_view_model.ts';

/**
 * Months count from 0, so this is 20 July 2025, 9:00 local time.
 */
const NOW = new Date(2025, 6, 20, 9, 0);

/**
 * Fills every field so that a test names only what matters to it. The last argument is spread
 * after the defaults and may replace any field, not just the section titles.
 */
function hit(id: string, name: string, sections: Partial<MountainSearch> = {}): MountainSearch {
  return MountainSearch({
    mountainId: id,
    mountainName: name,
    mountainNameKana: 'よみ',
    mountainType: '1',
    popular: '0',
    seaLevelStr: '1000m',
    sectionSeaLevel: '1000m以上',
    sectionRecommend: 'その他の山',
    sectionKanaInitial: 'あ行',
    sectionDefault: '1',
    weatherIconCode: '100',
    ...sections,
  });
}

/** The hits the fake answers for a query: one mountain named after the query's keyword and area. */
const answerFor = (name: string | undefined, area: string | undefined) =>
  MountainSearchModel([hit(`${name ?? ''}|${area ?? ''}`, `${name ?? '-'}@${area ?? '-'}`)]);

/**
 * Replaced before each test, so stored favourites, recorded calls and the clock do not carry over
 * from one test to the next.
 */
let bed: ScreenTestBed;
let vm: MountainNameSearchViewModel;

beforeEach(() => {
  bed = createScreenTestBed({ now: NOW, location: '/main_menu/mountain_name_search' });
  // The arguments are date, area, mountain type, forecast, sort and name, so index 1 of a recorded
  // call is the area and index 5 the keyword. The reply shows which query made it: no keyword and
  // no area gives id '|' and name '-@-', while 岳 with area code 10 gives '岳|10'.
  bed.fakes.mountainSearch.onRead.answers((_d, area, _t, _f, _s, name) =>
    ResultSuccess(answerFor(name, area)),
  );
  // Reading the view model starts no search by itself; that takes create() below. The analytics
  // tests rely on this.
  vm = bed.container.read(mountainNameSearchViewModelProvider);
});
afterEach(() => bed.dispose());

const ui = (event: MountainNameSearchScreenUIEvent) => vm.onHandleUI(event);
/**
 * Plays the screen's creation, which runs the first search and the first read of the favourites. A
 * test without it works on the state before any load.
 */
const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
/**
 * Lets work finish that no promise in the test's hands stands for. It gives ten turns of the
 * microtask queue and runs no timers, so a longer chain of awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Throws with the actual kind instead of returning undefined, so a test that ended in loading or
 * failure says so directly.
 */
function model(): MountainNameSearchScreenUIModel {
  const s = vm.state;
  if (s.kind !== 'success') throw new Error(`not in success: ${s.kind}`);
  return s.model;
}
/**
 * These helpers are functions, not constants, because bed and vm are replaced before each test.
 */
const hitIds = () => model().mountainSearchModel.mountainSearchList.map((m) => m.mountainId);
/**
 * Names only, in the order sent; 'screen_view' is among them, as it is recorded as an ordinary
 * event.
 */
const events = () => bed.analytics.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []));
const searchCalls = () => bed.fakes.mountainSearch.onRead.calls;

describe('first load', () => {
  it('searches today with nothing else, then reads the favourites, and shows every first value', async () => {
    bed.fakes.favoriteMountain.store('a');
    // Holds the reply back so that the state during the load can be looked at; create() is not
    // awaited yet, as it cannot finish before the reply.
    const read = bed.fakes.mountainSearch.onRead.hold();
    const done = create();
    await read.untilCalled(1);
    expect(vm.state).toMatchObject({ kind: 'loading', previousModel: undefined });
    // Moving the clock during the search tells two readings apart: the searched day is taken at
    // the start, 9:00, and baseDate once the load is done, 9:05.
    bed.clock.set(new Date(2025, 6, 20, 9, 5));
    read.open();
    await done;
    // Only the day is sent. The first mountain type, nihonMeizan, stands for no restriction here
    // and goes out as undefined, just like the first area and forecast.
    expect(searchCalls()).toEqual([[NOW, undefined, undefined, undefined, undefined, undefined]]);
    expect(bed.fakes.log.names).toEqual(['mountainSearch.read', 'favoriteMountain.read']);
    expect(model()).toMatchObject({
      baseDate: new Date(2025, 6, 20, 9, 5),
      selectedDate: NOW,
      selectedWeekIndex: 0,
      selectedAreaId: MountainArea.all,
      selectedMountainType: MountainType.nihonMeizan,
      selectedForecastType: ForecastType.all,
      selectedSortType: SortType.standard,
      name: '',
    });
    expect(FavoriteMountainModelHelper.containsId(model().favoriteMountainModel, 'a')).toBe(true);
    // Compares only the first two calls, which pins their order and leaves later ones open.
    expect(bed.analytics.calls.slice(0, 2)).toEqual([
      {
        kind: 'event',
        name: 'screen_view',
        parameters: {
          screen_name: 'MountainNameSearchScreen',
          screen_class: 'MountainNameSearchScreenWidget',
        },
      },
      { kind: 'event', name: 'search_view', parameters: undefined },
    ]);
  });

  it.each([
    ['the search', () => bed.fakes.mountainSearch.onRead.fail()],
    ['the favourites', () => bed.fakes.favoriteMountain.onRead.fail()],
  ])('a failure of %s ends in failedToRead', async (_n, fail) => {
    // Has to run before create(), which does both reads; a failure of either one alone is enough
    // to lose the success state.
    fail();
    await create();
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
  });
});

// Each row holds an event and the four codes expected between the day and the keyword: area,
// mountain type, forecast, sort. The forecast is a list, so sunnyCloudy sends both '1' and '2'.
// The sort codes jump from '3' to '6', so they cannot be derived from a position in the list.
describe('query values', () => {
  it.each<[string, MountainNameSearchScreenUIEvent, unknown[]]>([
    [
      'area hokkaido',
      { type: 'onChangeAreaId', areaId: MountainArea.hokkaido },
      ['1', undefined, undefined, undefined],
    ],
    [
      'area kyushu',
      { type: 'onChangeAreaId', areaId: MountainArea.kyushu },
      ['12', undefined, undefined, undefined],
    ],
    [
      'area all',
      { type: 'onChangeAreaId', areaId: MountainArea.all },
      [undefined, undefined, undefined, undefined],
    ],
    [
      'list hyakumeizan',
      { type: 'onChangeMountainType', mountainType: MountainType.hyakumeizan },
      [undefined, '1', undefined, undefined],
    ],
    [
      'list sanbyakumeizan',
      { type: 'onChangeMountainType', mountainType: MountainType.sanbyakumeizan },
      [undefined, '3', undefined, undefined],
    ],
    [
      'forecast sunny',
      { type: 'onChangeForecast', forecast: ForecastType.sunny },
      [undefined, undefined, ['1'], undefined],
    ],
    [
      'forecast sunnyCloudy',
      { type: 'onChangeForecast', forecast: ForecastType.sunnyCloudy },
      [undefined, undefined, ['1', '2'], undefined],
    ],
    [
      'sort popular',
      { type: 'onChangeSortType', sortType: SortType.popular },
      [undefined, undefined, undefined, '1'],
    ],
    [
      'sort high',
      { type: 'onChangeSortType', sortType: SortType.highElevation },
      [undefined, undefined, undefined, '2'],
    ],
    [
      'sort low',
      { type: 'onChangeSortType', sortType: SortType.lowElevation },
      [undefined, undefined, undefined, '3'],
    ],
    [
      'sort by reading',
      { type: 'onChangeSortType', sortType: SortType.nameKana },
      [undefined, undefined, undefined, '6'],
    ],
    [
      'sort standard',
      { type: 'onChangeSortType', sortType: SortType.standard },
      [undefined, undefined, undefined, undefined],
    ],
  ])('%s sends its code alone', async (_n, event, codes) => {
    await create();
    await ui(event);
    // For area hokkaido this becomes [NOW, '1', undefined, undefined, undefined, undefined]: the
    // day first, the keyword last.
    expect(bed.fakes.mountainSearch.onRead.lastCall).toEqual([NOW, ...codes, undefined]);
  });

  it('typing "a" and deleting it makes two searches, with the name and without', async () => {
    await create();
    await ui({ type: 'onChangeKeyword', keyword: 'a' });
    expect(model().name).toBe('a');
    await ui({ type: 'onChangeKeyword', keyword: '' });
    // slice(1) drops the search of the first load. An empty keyword is sent as undefined, while
    // the model keeps it as ''.
    expect(
      searchCalls()
        .slice(1)
        .map((c) => c[5]),
    ).toEqual(['a', undefined]);
    expect(model().name).toBe('');
  });

  it('a filter change shows the new value under the loading view and keeps the favourites', async () => {
    bed.fakes.favoriteMountain.store('x');
    await create();
    // Held only after create(), so the one pending reply belongs to the area change.
    const read = bed.fakes.mountainSearch.onRead.hold();
    const done = ui({ type: 'onChangeAreaId', areaId: MountainArea.tohoku });
    expect(vm.state.kind).toBe('loading');
    // The loading view is drawn from previousModel, so the new area has to be in there before the
    // reply arrives; otherwise the chip would jump back to the old value while loading.
    expect(vm.state.kind === 'loading' && vm.state.previousModel?.selectedAreaId).toBe(MountainArea.tohoku);
    read.open();
    await done;
    expect(model().selectedAreaId).toBe(MountainArea.tohoku);
    // No keyword and area code '2'.
    expect(hitIds()).toEqual(['|2']);
    expect(FavoriteMountainModelHelper.containsId(model().favoriteMountainModel, 'x')).toBe(true);
  });
});

describe('sections', () => {
  it('A(s1), B(s2), C(s1) gives s1 = [A, C] then s2 = [B]', () => {
    const a = hit('A', 'A', { sectionDefault: 's1' });
    const b = hit('B', 'B', { sectionDefault: 's2' });
    const c = hit('C', 'C', { sectionDefault: 's1' });
    // C joins s1 although B stands between them: hits are collected by title, not by
    // neighbourhood, and a section takes its place from its first hit. Spreading the result into
    // an array makes the comparison cover the order too.
    const groups = groupMountainsBySortType([a, b, c], SortType.standard);
    expect([...groups]).toEqual([
      ['s1', [a, c]],
      ['s2', [b]],
    ]);
  });

  // Both elevation sorts read the same section field, so they differ in the order of the hits, not
  // in the titles.
  it.each([
    [SortType.standard, 'default'],
    [SortType.popular, 'recommend'],
    [SortType.highElevation, 'sea'],
    [SortType.lowElevation, 'sea'],
    [SortType.nameKana, 'kana'],
  ])('%s takes its title from the %s section; "---" is a section too', (sort, title) => {
    const m = hit('1', 'M', {
      sectionDefault: 'default',
      sectionRecommend: 'recommend',
      sectionSeaLevel: 'sea',
      sectionKanaInitial: 'kana',
    });
    // All four titles are '---', so whichever field a sort reads, this hit must land in a section
    // of its own and not be dropped.
    const missing = hit('2', 'N', {
      sectionDefault: '---',
      sectionRecommend: '---',
      sectionSeaLevel: '---',
      sectionKanaInitial: '---',
    });
    expect([...groupMountainsBySortType([m, missing], sort).keys()]).toEqual([title, '---']);
  });
});

describe('overlapping searches', () => {
  // The numbers are positions in the list of pending replies: 0 is the search for 富, 1 the one for
  // 富士.
  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('keyword after keyword (%s): only the latest lands', async (_n, order) => {
    await create();
    const read = bed.fakes.mountainSearch.onRead.hold();
    const first = ui({ type: 'onChangeKeyword', keyword: '富' });
    const second = ui({ type: 'onChangeKeyword', keyword: '富士' });
    // Copied first, so that 0 and 1 still mean the first and the second search after one of them
    // has been released.
    const replies = [...read.pending];
    for (const i of order) {
      replies[i]!.release();
      // Gives each reply time to be handled before the next one is released, so the two land one
      // after the other in the chosen order.
      await flush();
    }
    await Promise.all([first, second]);
    expect(model().name).toBe('富士');
    expect(hitIds()).toEqual(['富士|']);
  });

  it('a slow keyword reply after a filter change does not put the old area back', async () => {
    await create();
    const read = bed.fakes.mountainSearch.onRead.hold();
    const keyword = ui({ type: 'onChangeKeyword', keyword: '岳' });
    // Sent while the keyword search is still open. A pending keyword search does not hold up a
    // filter change, so two replies are outstanding.
    const filter = ui({ type: 'onChangeAreaId', areaId: MountainArea.kinki });
    // The filter search carries the field's text.
    expect(read.pending[1]!.args[5]).toBe('岳');
    read.releaseAt(1);
    await filter;
    // The keyword reply arrives last and carries no area; if it were taken, the hits would be '岳|'
    // instead of '岳|10'.
    read.releaseNext();
    await keyword;
    expect(model()).toMatchObject({ selectedAreaId: MountainArea.kinki, name: '岳' });
    expect(hitIds()).toEqual(['岳|10']);
    // First load, keyword and filter: the discarded reply does not start another search.
    expect(searchCalls()).toHaveLength(3);
  });

  it('a stale failure lands nowhere', async () => {
    await create();
    const read = bed.fakes.mountainSearch.onRead.hold();
    const older = ui({ type: 'onChangeKeyword', keyword: 'a' });
    const newer = ui({ type: 'onChangeKeyword', keyword: 'ab' });
    read.releaseAt(1);
    await newer;
    // After the newer reply has gone, the next one waiting is the older search, which now gets a
    // failure in place of its hits.
    read.releaseNext(ResultFailure(MountainSearchRepositoryError.failedToRead));
    await older;
    expect(vm.state.kind).toBe('success');
    expect(hitIds()).toEqual(['ab|']);
  });

  // The counterpart of the test above: a failure counts when no newer search has replaced the one
  // it belongs to.
  it('the latest failure shows the failure view', async () => {
    await create();
    bed.fakes.mountainSearch.onRead.fail();
    await ui({ type: 'onChangeKeyword', keyword: 'a' });
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
  });

  it('a keyword typed while a filter search loads is searched once that search lands', async () => {
    await create();
    const read = bed.fakes.mountainSearch.onRead.hold();
    const filter = ui({ type: 'onChangeAreaId', areaId: MountainArea.hokkaido });
    // This await returns while the area search is still held, so the keyword is only remembered;
    // the count below shows that no second search has gone out.
    await ui({ type: 'onChangeKeyword', keyword: 'ふ' });
    expect(read.pending).toHaveLength(1);
    read.open();
    await filter;
    // The follow-up search is started after the area reply, so waiting for the filter event alone
    // may not cover it.
    await flush();
    // The area search goes out without the keyword, and the follow-up combines both: area '1' with
    // ふ.
    expect(
      searchCalls()
        .slice(1)
        .map((c) => [c[1], c[5]]),
    ).toEqual([
      ['1', undefined],
      ['1', 'ふ'],
    ]);
    expect(model()).toMatchObject({ selectedAreaId: MountainArea.hokkaido, name: 'ふ' });
    expect(hitIds()).toEqual(['ふ|1']);
  });
});

describe('retry', () => {
  it('starts over with today, every first value and no keyword', async () => {
    await create();
    await ui({ type: 'onChangeAreaId', areaId: MountainArea.kinki });
    // Moves the selected day away from today, so that the retry has a day to reset as well as an
    // area and a keyword.
    await ui({ type: 'onTapDateButton', selectedDate: new Date(2025, 6, 23, 9, 0) });
    bed.fakes.mountainSearch.onRead.fail();
    await ui({ type: 'onChangeKeyword', keyword: '岳' });
    expect(vm.state.kind).toBe('failure');
    // fail() took the place of the usual answers, so they are set again before the retry.
    bed.fakes.mountainSearch.onRead.answers((_d, area, _t, _f, _s, name) =>
      ResultSuccess(answerFor(name, area)),
    );
    // A different day shows that the retry reads the clock anew: neither 20 July from the first
    // load nor the chosen 23 July may come back.
    const tomorrow = new Date(2025, 6, 21, 6, 0);
    bed.clock.set(tomorrow);
    await ui({ type: 'onTapRetry' });
    expect(bed.fakes.mountainSearch.onRead.lastCall).toEqual([
      tomorrow,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(model()).toMatchObject({
      baseDate: tomorrow,
      selectedDate: tomorrow,
      selectedAreaId: MountainArea.all,
      name: '',
    });
    await flush();
    // First load, area, day, failed keyword and retry make five; the flush before it would reveal
    // a sixth search repeating the old keyword.
    expect(searchCalls()).toHaveLength(5);
  });

  it('does nothing outside the failure view', async () => {
    await create();
    // The state is success here, so the event must not start a second load.
    await ui({ type: 'onTapRetry' });
    expect(searchCalls()).toHaveLength(1);
  });
});

describe('days and weeks', () => {
  it('a day tap searches that day with the criteria and keyword; a row then opens the detail of that day', async () => {
    await create();
    await ui({ type: 'onChangeKeyword', keyword: '山' });
    const day = new Date(2025, 6, 23, 9, 0);
    await ui({ type: 'onTapDateButton', selectedDate: day });
    expect(bed.fakes.mountainSearch.onRead.lastCall).toEqual([
      day,
      undefined,
      undefined,
      undefined,
      undefined,
      '山',
    ]);
    expect(events()).toContain('search_view_calendar_tap');
    // Choosing a day leaves the start of the date selector alone; only selectedDate moves.
    expect(model().baseDate).toEqual(NOW);
    // The id '山|' is the hit for keyword 山 without an area, so the tap concerns a mountain that is
    // really shown.
    await ui({ type: 'onTapNavigation', context: bed.context(), mountainId: '山|' });
    expect(bed.router.location).toBe('/main_menu/mountain_name_search/mountain_detail');
    // The detail receives the chosen 23 July, not today; opening it also records the mountain as
    // browsed, as the next check shows.
    expect(bed.router.extra).toMatchObject({ mountainId: '山|', date: day });
    expect(bed.fakes.browsedMountain.onUpdate.calls).toEqual([['山|']]);
  });

  it('a week change keeps the day and the hits, and searches nothing', async () => {
    await create();
    await ui({ type: 'onTapChangeWeekButton', selectedWeekIndex: 1 });
    expect(model()).toMatchObject({ selectedWeekIndex: 1, selectedDate: NOW });
    // The one call is the first load: the week is a matter of display and not part of the query.
    expect(searchCalls()).toHaveLength(1);
  });

  it('the empty-result link opens the request page in this tab', async () => {
    await create();
    await ui({ type: 'onTapRequestNewMountain', context: bed.context() });
    // The page opens below this tab's own path, with its address handed over in the extra.
    expect(bed.router.location).toBe('/main_menu/mountain_name_search/browser');
    expect(bed.router.extra).toMatchObject({ uri: urlEnvironment().requestNewMountainUrl });
  });
});

describe('hearts', () => {
  // isFavorite is the state the heart showed at the tap: false asks to add, true asks to remove.
  const tapHeart = (mountainId: string, isFavorite: boolean) =>
    ui({ type: 'onTapFavoriteButton', context: bed.context(), mountainId, isFavorite });

  it('adding asks first; OK adds it and sends its event', async () => {
    await create();
    // Not awaited here, because the handler waits for the dialog's answer; awaiting it before a
    // button is pressed would never end.
    const done = tapHeart('|', false);
    await bed.dialogs.untilOpen();
    // The name comes from the hit with the tapped id: '|' is the first load's only mountain, and
    // it is called '-@-'.
    expect(bed.dialogs.message).toBe('-@- をお気に入りに追加します。');
    bed.dialogs.press('OK');
    await done;
    expect(FavoriteMountainModelHelper.containsId(model().favoriteMountainModel, '|')).toBe(true);
    expect(events()).toContain('add_favorite_mountain_tap');
  });

  it('"キャンセル" changes nothing; a mountain not in the hits opens no dialog', async () => {
    await create();
    const done = tapHeart('|', false);
    await bed.dialogs.untilOpen();
    bed.dialogs.press('キャンセル');
    await done;
    // Can be awaited at once, since an id missing from the hits ends the handler without a
    // question. The single entry below is the dialog cancelled before.
    await tapHeart('gone', false);
    expect(bed.dialogs.opened).toEqual(['PrimaryDialog']);
    expect(bed.fakes.favoriteMountain.onCreate.calls).toEqual([]);
  });

  it('with 20 favourites adding shows the limit, and removing is still offered', async () => {
    // 19 others plus '|' make exactly 20, the limit. '|' is the one tapped because it has to be
    // among the hits for a dialog to open.
    bed.fakes.favoriteMountain.store(...Array.from({ length: 19 }, (_, i) => `m${i}`), '|');
    await create();
    // The flag in the event decides between adding and removing, not the stored list: '|' is
    // already stored, yet false still leads to the limit message.
    const add = tapHeart('|', false);
    await bed.dialogs.untilOpen();
    expect(bed.dialogs.message).toBe('お気に入りは最大 20 件までです。');
    bed.dialogs.press('OK');
    await add;
    // OK only closes the limit message; nothing is written.
    expect(bed.fakes.favoriteMountain.onCreate.calls).toEqual([]);
    const remove = tapHeart('|', true);
    await bed.dialogs.untilOpen();
    expect(bed.dialogs.message).toBe('-@- をお気に入りから削除します。');
    bed.dialogs.press('OK');
    await remove;
    expect(FavoriteMountainModelHelper.containsId(model().favoriteMountainModel, '|')).toBe(false);
  });

  it('a keyword reply that lands behind the dialog is kept when the heart is confirmed', async () => {
    await create();
    const heart = tapHeart('|', false);
    await bed.dialogs.untilOpen();
    // The open dialog does not block a search, so the hits are replaced between the tap and the
    // confirmation.
    await ui({ type: 'onChangeKeyword', keyword: '岳' });
    expect(hitIds()).toEqual(['岳|']);
    bed.dialogs.press('OK');
    await heart;
    // The favourites must be merged into the model as it is after the dialog. Building on the one
    // from the tap would bring back hit '|' and the empty keyword.
    expect(hitIds()).toEqual(['岳|']);
    expect(model().name).toBe('岳');
    // The mountain is added even though it has left the hits meanwhile; it had to be there only
    // when the heart was tapped.
    expect(FavoriteMountainModelHelper.containsId(model().favoriteMountainModel, '|')).toBe(true);
  });

  it('a write that fails ends in failedToUpdate', async () => {
    await create();
    // Only the write fails here; the first load has already succeeded, which is why the error
    // differs from that of a failed read.
    bed.fakes.favoriteMountain.onCreate.fail();
    const done = tapHeart('|', false);
    await bed.dialogs.untilOpen();
    bed.dialogs.press('OK');
    await done;
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToUpdate' });
  });
});

describe('route resume', () => {
  it('re-reads only the favourites: the hearts follow, the hits and criteria stay', async () => {
    await create();
    await ui({ type: 'onChangeAreaId', areaId: MountainArea.kinki });
    // Written straight to the repository, past the view model, so the model knows nothing of it
    // until the resume. '|10' is the hit for area kinki without a keyword.
    await bed.fakes.favoriteMountain.create('|10');
    // Drops the events of the load and the filter, so the list compared at the end holds those of
    // the resume only.
    bed.analytics.calls.length = 0;
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    // First load and area change; the resume adds no search.
    expect(searchCalls()).toHaveLength(2);
    expect(FavoriteMountainModelHelper.containsId(model().favoriteMountainModel, '|10')).toBe(true);
    expect(model().selectedAreaId).toBe(MountainArea.kinki);
    expect(events()).toEqual(['screen_view', 'search_view']);
  });

  it('a favourite list that cannot be read ends in failedToRead', async () => {
    await create();
    bed.fakes.favoriteMountain.onRead.fail();
    // The hits on screen do not save the state: a failed read of the favourites on resume replaces
    // success with failure.
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
  });
});

describe('analytics', () => {
  it.each<[MountainNameSearchScreenUIEvent, string, Record<string, string>]>([
    [
      { type: 'onChangeAreaId', areaId: MountainArea.all },
      'filter_item_tap',
      { filter_name: 'area', item_name: 'すべて' },
    ],
    [
      { type: 'onChangeAreaId', areaId: MountainArea.kitaKanto },
      'filter_item_tap',
      { filter_name: 'area', item_name: '北関東・尾瀬・日光' },
    ],
    [
      { type: 'onChangeMountainType', mountainType: MountainType.nihonMeizan },
      'filter_item_tap',
      { filter_name: 'famous_mountain', item_name: 'すべて' },
    ],
    [
      { type: 'onChangeMountainType', mountainType: MountainType.nihyakumeizan },
      'filter_item_tap',
      { filter_name: 'famous_mountain', item_name: '二百名山' },
    ],
    [
      { type: 'onChangeForecast', forecast: ForecastType.sunny },
      'filter_item_tap',
      { filter_name: 'weather', item_name: '\u2600\uFE0Fマークのみついている山' },
    ],
    [
      { type: 'onChangeForecast', forecast: ForecastType.sunnyCloudy },
      'filter_item_tap',
      { filter_name: 'weather', item_name: '\u2600\uFE0Fか\u2601\uFE0Fマークがついている山' },
    ],
    [
      { type: 'onChangeSortType', sortType: SortType.popular },
      'sort_item_tap',
      { sort_item_name: '人気順\uFE0F' },
    ],
    [
      { type: 'onChangeSortType', sortType: SortType.standard },
      'sort_item_tap',
      { sort_item_name: '並び順(標準)' },
    ],
    [
      { type: 'onChangeSortType', sortType: SortType.nameKana },
      'sort_item_tap',
      { sort_item_name: '山名順(よみ)' },
    ],
  ])('%o sends %s %o, also before the first load', async (event, name, parameters) => {
    // create() is left out on purpose: the tap is reported even without a loaded model, but no
    // search follows, as the last check confirms.
    await ui(event);
    expect(bed.analytics.calls).toEqual([{ kind: 'event', name, parameters }]);
    expect(searchCalls()).toEqual([]);
  });

  it('"no_search_result_view" is sent at every empty reply, keystrokes included', async () => {
    bed.fakes.mountainSearch.onRead.succeed(MountainSearchModel([]));
    await create();
    await ui({ type: 'onChangeKeyword', keyword: 'x' });
    await ui({ type: 'onChangeKeyword', keyword: 'xy' });
    // One from the first load and one for each of the two keywords.
    expect(events().filter((e) => e === 'no_search_result_view')).toHaveLength(3);
  });
});
