// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MountainAppEntryModel } from '../../data/model/mountain_app_entry_model.ts';
import { FavoriteMountainRepositoryError } from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { ResultSuccessVoid } from '../../data/result/result.ts';
import { stableKey } from '../../utility/value.ts';
import { propertyEntry } from '../mountain_guide/mountain_guide_test_fixture.ts';
import { mountainGuideViewModelProvider } from '../mountain_guide/mountain_guide_view_model.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { MountainDetailScreenParameter } from './mountain_detail_screen_parameter.ts';
import { MountainDetailScreenTabBarItem } from './mountain_detail_screen_tab_bar_item.ts';
import type { MountainDetailScreenUIModel } from './mountain_detail_screen_ui_model.ts';
import { mountainDetailTabParameters } from './mountain_detail_tab_parameters.ts';
import { mountainDetailViewModelProvider } from './mountain_detail_view_model.ts';

/**
 * Assigned anew before each test. Tables given to `it.each` are built before that, so they wrap
 * their use of the bed in functions.
 */
let bed: ScreenTestBed;
beforeEach(() => {
  // The clock stands at 20 July (months count from 0), two weeks after the day the detail is
  // opened for. A model that took today's date instead of the parameter's would fail the
  // comparison.
  bed = createScreenTestBed({ now: new Date(2025, 6, 20, 21, 30) });
});
afterEach(() => bed.dispose());

const date = new Date(2025, 6, 5);
/**
 * The parameter holds its own copy of the date, so comparisons with `date` go by time and not by
 * identity.
 */
const parameter = MountainDetailScreenParameter({ mountainId: '101', date });
const entry = MountainAppEntryModel({
  id: '101',
  name: '利尻山',
  yomi: 'りしりざん',
  seaLevelStr: '1721m',
  popular: '1',
  latitude: '45.178',
  longitude: '141.242',
  mountainType: '1',
});
const property = propertyEntry();
/**
 * `others(3)` gives "500", "501" and "502". With the small numbers used here none of them is
 * "101", so these fill the list without making the shown mountain a favourite.
 */
const others = (n: number) => Array.from({ length: n }, (_, i) => String(500 + i));

/** The detail of 101 with readable entries and the given favourites. */
function setUp(...favorites: string[]) {
  // The answers are in place before the view model exists, and nothing is read until `create` or
  // another event is sent. A test that wants a failure has to set it after this call, or these
  // answers would replace it.
  bed.fakes.mountainAppEntry.onRead.succeed(entry);
  bed.fakes.mountainAppPropertyEntry.onRead.succeed(property);
  bed.fakes.favoriteMountain.store(...favorites);
  const vm = bed.container.listen(mountainDetailViewModelProvider(parameter)).value;
  const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
  const resume = () => vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
  // Looks at the state anew on each call, so a model kept from before a change can be compared
  // with a later one. Throwing outside success makes a failed load show up here, not as a
  // confusing undefined further on.
  const model = (): MountainDetailScreenUIModel => {
    if (vm.state.kind !== 'success') throw new Error(`not in success: ${vm.state}`);
    return vm.state.model;
  };
  // Sends the id and flag shown at the moment of the call, as the star's button does with its
  // rendered model. It therefore needs a success state.
  const tapStar = () =>
    vm.onHandleUI({
      type: 'onTapFavoriteButton',
      context: bed.context(),
      mountainId: model().mountainId,
      isFavorite: model().isFavorite,
    });
  return { vm, create, resume, model, tapStar };
}

/** What analytics received: screen views by screen name, other events by name with their parameters. */
function sent(): string[] {
  // Calls that are not events vanish through the empty array. A screen view becomes its bare
  // screen name, an event without parameters its bare name, and one with parameters gets them as
  // JSON, as in `mountain_forecast_view {"zuvo_id":"101"}`.
  return bed.analytics.calls.flatMap((c) => {
    if (c.kind !== 'event') return [];
    if (c.name === 'screen_view') return [String(c.parameters?.screen_name)];
    const p = c.parameters ?? {};
    return [Object.keys(p).length === 0 ? c.name : `${c.name} ${JSON.stringify(p)}`];
  });
}

/**
 * The order matters: tests compare the whole log with this list, so a read that is added, dropped
 * or moved fails them.
 */
const reads = ['mountainAppEntry.read', 'mountainAppPropertyEntry.read', 'favoriteMountain.read'];

describe('reading the detail', () => {
  it('reads the entries, then the favourites, and shows the mountain for the day it was opened for', async () => {
    // The mountain stands second among the favourites, so looking at the first entry alone would
    // give the wrong star.
    const { vm, create, model } = setUp('156', '101');
    await create();
    expect(bed.fakes.log.names).toEqual(reads);
    expect(bed.fakes.mountainAppEntry.onRead.calls).toEqual([['101']]);
    expect(bed.fakes.mountainAppPropertyEntry.onRead.calls).toEqual([['101']]);
    expect(model()).toEqual({
      mountainId: '101',
      date,
      isFavorite: true,
      mountainAppEntryModel: entry,
      mountainAppPropertyEntryModel: property,
    });
    // A second create counts the view again and reads nothing.
    await create();
    expect(bed.fakes.log.names).toEqual(reads);
    expect(sent()).toEqual(['MountainDetailScreen', 'MountainDetailScreen']);
    expect(vm.state.kind).toBe('success');
  });

  it.each([
    ['the master entry', () => bed.fakes.mountainAppEntry.onRead.fail()],
    ['the property entry', () => bed.fakes.mountainAppPropertyEntry.onRead.fail()],
    ['the favourites', () => bed.fakes.favoriteMountain.onRead.fail()],
  ])('fails to read when %s cannot be read, after all three reads', async (_name, breakIt) => {
    const { vm, create } = setUp();
    // Runs after `setUp`, overriding one of its succeeding answers. The log below must still hold
    // all three reads, so an early failure may not cut the later ones short.
    breakIt();
    await create();
    expect(bed.fakes.log.names).toEqual(reads);
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
  });

  it('retry reads all three again, only from a failure, without a screen view', async () => {
    const { vm, create, model } = setUp();
    bed.fakes.mountainAppPropertyEntry.onRead.fail();
    await create();
    // Repairs the one broken read so that the retry can succeed.
    bed.fakes.mountainAppPropertyEntry.onRead.succeed(property);
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(model().isFavorite).toBe(false);
    // The state is a success now, so this second retry must do nothing: the log holds six reads,
    // not nine, and the single screen view is the one from `create`.
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(bed.fakes.log.names).toEqual([...reads, ...reads]);
    expect(sent()).toEqual(['MountainDetailScreen']);
  });

  it('retry after a failed write shows the favourites as stored', async () => {
    const { vm, create, model, tapStar } = setUp();
    await create();
    bed.fakes.favoriteMountain.onCreate.fail();
    // Not awaited yet, because the tap's promise stays open until the dialog is answered; awaiting
    // it here would hang the test.
    const tapping = tapStar();
    await bed.dialogs.untilOpen();
    bed.dialogs.press('OK');
    await tapping;
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToUpdate' });
    // Changes the stored favourites while the failure is shown. The star can then turn on just by
    // reading them again, since the model from before the failure had it off.
    bed.fakes.favoriteMountain.store('101');
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(model().isFavorite).toBe(true);
  });

  it('an unknown mountain fails to read', async () => {
    // Built without `setUp`, so no entry has been prepared for this id. The missing mountain has
    // to end as a failure state, not as a rejected promise from `onHandle`.
    const vm = bed.container.listen(
      mountainDetailViewModelProvider(MountainDetailScreenParameter({ mountainId: 'x', date })),
    ).value;
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
  });
});

describe('the star', () => {
  // Starts the tap, waits for its dialog, answers it and waits for the tap to finish. Callers can
  // check the resulting state straight after awaiting this.
  async function tapAndAnswer(tapStar: () => Promise<void>, button: string | null) {
    const tapping = tapStar();
    await bed.dialogs.untilOpen();
    // Taken before the button is pressed, while the dialog is still open, so that the result
    // describes what the user was asked.
    const shown = { message: bed.dialogs.message, buttons: bed.dialogs.buttons };
    if (button !== null) bed.dialogs.press(button);
    await tapping;
    return shown;
  }

  it('OK adds the mountain: the event, then the write, then the favourites read back', async () => {
    const { create, model, tapStar } = setUp('156');
    await create();
    // Filled from inside the fake's create. A snapshot taken there proves that the event went out
    // before the write, which the final list of events could not show.
    const eventsAtWrite: string[][] = [];
    bed.fakes.favoriteMountain.onCreate.answers((id) => {
      eventsAtWrite.push(sent());
      // Does what a real write would: the new id joins the existing "156", so the read that
      // follows finds it.
      bed.fakes.favoriteMountain.store(id, '156');
      return ResultSuccessVoid;
    });
    // Drops the three reads of the first load, so that the log below begins at the tap.
    bed.fakes.log.clear();
    const shown = await tapAndAnswer(tapStar, 'OK');
    expect(shown).toEqual({ message: '利尻山 をお気に入りに追加します。', buttons: ['キャンセル', 'OK'] });
    expect(eventsAtWrite).toEqual([['MountainDetailScreen', 'add_favorite_mountain_tap {"zuvo_id":"101"}']]);
    // The first read comes before the dialog and the last one after the write, which is where the
    // new star comes from.
    expect(bed.fakes.log.names).toEqual([
      'favoriteMountain.read',
      'favoriteMountain.create',
      'favoriteMountain.read',
    ]);
    expect(bed.fakes.favoriteMountain.onCreate.calls).toEqual([['101']]);
    expect(model().isFavorite).toBe(true);
  });

  it('OK removes a favourite', async () => {
    // Starts with "101" among the favourites, which turns the same tap into a removal.
    const { create, model, tapStar } = setUp('101', '156');
    await create();
    const shown = await tapAndAnswer(tapStar, 'OK');
    expect(shown.message).toBe('利尻山 をお気に入りから削除します。');
    expect(bed.fakes.favoriteMountain.onDelete.calls).toEqual([['101']]);
    expect(sent()).toContain('remove_favorite_mountain_tap {"zuvo_id":"101"}');
    expect(model().isFavorite).toBe(false);
    // The removal must leave the other favourite in the store.
    expect(bed.fakes.favoriteMountain.model.favoriteMountainList.map((f) => f.mountainId)).toEqual(['156']);
  });

  it.each([
    ['adding', [] as string[]],
    ['removing', ['101']],
  ])('cancel when %s sends nothing and writes nothing', async (_case, favorites) => {
    const { vm, create, tapStar } = setUp(...favorites);
    await create();
    // Kept for an identity check: `toBe` fails even for an equal new state, so cancelling may not
    // publish anything.
    const before = vm.state;
    bed.fakes.log.clear();
    await tapAndAnswer(tapStar, 'キャンセル');
    // The one read is made at the tap, before the dialog opens; cancelling adds neither a write
    // nor a read back.
    expect(bed.fakes.log.names).toEqual(['favoriteMountain.read']);
    expect(sent()).toEqual(['MountainDetailScreen']);
    expect(vm.state).toBe(before);
  });

  it('with 20 favourites, adding shows only the limit dialog', async () => {
    // Twenty favourites without "101" fill the list exactly, so one more would pass the limit
    // named in the dialog.
    const { vm, create, tapStar } = setUp(...others(20));
    await create();
    const before = vm.state;
    const shown = await tapAndAnswer(tapStar, 'OK');
    expect(shown).toEqual({ message: 'お気に入りは最大 20 件までです。', buttons: ['OK'] });
    // One opened dialog means that the confirmation did not come before or after the limit
    // message.
    expect(bed.dialogs.opened).toEqual(['PrimaryDialog']);
    expect(bed.fakes.favoriteMountain.onCreate.calls).toEqual([]);
    expect(vm.state).toBe(before);
  });

  it('with 20 favourites, removing one is still offered', async () => {
    // "101" and 19 others also make 20. The limit concerns adding, so a full list must not block
    // the way to make room.
    const { create, model, tapStar } = setUp('101', ...others(19));
    await create();
    const shown = await tapAndAnswer(tapStar, 'OK');
    expect(shown.message).toBe('利尻山 をお気に入りから削除します。');
    expect(model().isFavorite).toBe(false);
  });

  it('a create that answers success without writing leaves the star off', async () => {
    const { create, model, tapStar } = setUp('156');
    await create();
    // Replaces the fake's create with a bare success that stores nothing. The star must follow the
    // favourites read back, not the flag of the tap turned round.
    bed.fakes.favoriteMountain.onCreate.succeed(undefined);
    await tapAndAnswer(tapStar, 'OK');
    expect(bed.fakes.favoriteMountain.onCreate.calls).toHaveLength(1);
    expect(model().isFavorite).toBe(false);
  });

  it.each([
    [
      'the write',
      () => bed.fakes.favoriteMountain.onCreate.fail(FavoriteMountainRepositoryError.failedToCreate),
    ],
    ['the read after it', () => bed.fakes.favoriteMountain.onRead.answers(() => failOnSecondRead())],
  ])('fails to update when %s fails', async (_case, breakIt) => {
    const { vm, create, tapStar } = setUp();
    await create();
    // The counter is shared by the whole module, so it starts from zero here. The first load is
    // not counted either, as `breakIt` puts the counting answer in place after `create`.
    readsSeen = 0;
    breakIt();
    await tapAndAnswer(tapStar, 'OK');
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToUpdate' });
  });

  it('drops the tap when the favourites cannot be read', async () => {
    const { vm, create, tapStar } = setUp();
    await create();
    const before = vm.state;
    // Fails the read made at the tap, after a first load that succeeded.
    bed.fakes.favoriteMountain.onRead.fail();
    // Can be awaited directly, unlike the other taps, because no dialog opens to wait for an
    // answer. The shown detail stays as it was instead of turning into a failure.
    await tapStar();
    expect(bed.dialogs.opened).toEqual([]);
    expect(vm.state).toBe(before);
  });
});

// The favourites read at the tap succeeds; the one after the write fails.
let readsSeen = 0;
/**
 * Call 1 gives the favourites as stored at that moment, and call 2 and later fail. That lets the
 * tap reach its write and breaks the read after it.
 */
function failOnSecondRead() {
  readsSeen += 1;
  return readsSeen === 1
    ? { kind: 'success' as const, value: bed.fakes.favoriteMountain.model }
    : { kind: 'failure' as const, error: FavoriteMountainRepositoryError.failedToRead };
}

describe('the return to the detail', () => {
  it('re-reads only the favourites and changes only the star', async () => {
    const { create, resume, model } = setUp();
    await create();
    const before = model();
    // The store changes behind the shown model, as it would when another screen edits the
    // favourites.
    bed.fakes.favoriteMountain.store('101');
    bed.fakes.log.clear();
    await resume();
    expect(bed.fakes.log.names).toEqual(['favoriteMountain.read']);
    // Spreading the earlier model pins the id, the day and both entries; the flag alone may
    // differ.
    expect(model()).toEqual({ ...before, isFavorite: true });
    expect(sent()).toEqual(['MountainDetailScreen', 'MountainDetailScreen']);
  });

  it('sends its screen view in every state, and reads nothing outside a success', async () => {
    const { vm, create, resume } = setUp();
    // A resume ahead of the first create: the screen view is counted, but the state stays
    // `initial` because there is no model to update.
    await resume();
    expect(vm.state.kind).toBe('initial');
    bed.fakes.mountainAppEntry.onRead.fail();
    await create();
    bed.fakes.log.clear();
    await resume();
    expect(vm.state.kind).toBe('failure');
    expect(bed.fakes.log.names).toEqual([]);
    // One screen view each for the early resume, the failed create and the resume after it.
    expect(sent()).toEqual(['MountainDetailScreen', 'MountainDetailScreen', 'MountainDetailScreen']);
  });

  it('fails to read when the favourites cannot be read again', async () => {
    const { vm, create, resume } = setUp();
    await create();
    // The favourites could be read at first and fail on the return. This replaces the shown detail
    // with `failedToRead`, whereas a failed read at a star tap leaves the detail standing.
    bed.fakes.favoriteMountain.onRead.fail();
    await resume();
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
  });
});

describe('the tabs', () => {
  // Index 7 lies outside the five tabs, so `fromIndex` falls back to the first and expects the
  // same events as index 0. The snow map's event is the one without the mountain id.
  it.each([
    [0, ['MountainConditionScreen', 'mountain_condition_view {"zuvo_id":"101"}']],
    [1, ['MountainSpotListScreen', 'mountain_forecast_view {"zuvo_id":"101"}']],
    [2, ['WeatherDisasterInformationScreen', 'mountain_risk_info_view {"zuvo_id":"101"}']],
    [3, ['SnowMapScreen', 'snow_radar_view']],
    [4, ['MountainGuideScreen', 'mountain_guide_view {"zuvo_id":"101"}']],
    [7, ['MountainConditionScreen', 'mountain_condition_view {"zuvo_id":"101"}']],
  ])('a tap on the tab at %i sends its screen view, then its event, every time', async (index, events) => {
    // No `create` is sent: a tab tap has to report its events even before anything is loaded.
    const { vm } = setUp();
    const tabBarItem = MountainDetailScreenTabBarItem.fromIndex(index);
    await vm.onHandleUI({ type: 'onTapTabBar', tabBarItem });
    // The same tab twice in a row, so that skipping a repeated tap would be noticed.
    await vm.onHandleUI({ type: 'onTapTabBar', tabBarItem });
    expect(sent()).toEqual([...events, ...events]);
    expect(bed.fakes.log.names).toEqual([]);
  });

  it('the labels stand in bar order', () => {
    expect(MountainDetailScreenTabBarItem.all.map(MountainDetailScreenTabBarItem.label)).toEqual([
      '山コンディション',
      'ピンポイント予報',
      '雨雲・雷危険度',
      '積雪マップ',
      '山ガイド',
    ]);
  });

  it("a favourite change keeps every tab's parameter, so the tabs keep their view models", async () => {
    const { create, model, tapStar } = setUp();
    await create();
    // Taken from the model before the star changes, to be compared by value with those of the new
    // model.
    const before = mountainDetailTabParameters(model());
    const tapping = tapStar();
    await bed.dialogs.untilOpen();
    bed.dialogs.press('OK');
    await tapping;
    expect(model().isFavorite).toBe(true);
    const after = mountainDetailTabParameters(model());
    expect(after).toEqual(before);
    // The detail's widget memoises its pages by this key, so an equal key means that it reuses
    // them.
    expect(stableKey(after)).toBe(stableKey(before));
    // The provider's key must agree as well, since it decides which view model a tab gets; one tab
    // is enough here because all the parameters were compared above.
    expect(mountainGuideViewModelProvider(after.mountainGuide).key).toBe(
      mountainGuideViewModelProvider(before.mountainGuide).key,
    );
    expect(after.snowMap).toMatchObject({ latitude: '45.178', longitude: '141.242' });
    expect(after.weatherDisasterInformation.mountainAppPropertyEntry).toEqual(property);
    for (const tab of [after.mountainCondition, after.mountainSpotList])
      expect(tab).toEqual({ date, mountainAppPropertyEntryModel: property });
  });
});
