// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FavoriteMountain, FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import { FavoriteMountainRepositoryError } from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { AppRouter } from '../../router/app_router.ts';
import { MountainDetailRouteForFavoriteMountainList } from '../../router/app_routes.ts';
import { DialogAction } from '../components/dialog/dialog_action.ts';
import { DialogWidget } from '../components/dialog/dialog_widget.tsx';
import { FavoriteMountainMixin } from '../mixin/favorite_mountain_mixin.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import { createScreenTestBed, type ScreenTestBed } from './screen_test_bed.ts';

/**
 * Both are replaced before each test, so neither stored favourites nor clock moves carry over from
 * one test to the next.
 */
let bed: ScreenTestBed;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Log capture starts before the bed is built and stops after it is disposed, so it spans set-up
  // and teardown.
  logs = captureLogs();
  // Months count from zero, so this is 20 July 2025, 08:00 local time; the expectations on the
  // clock below repeat the same numbers.
  bed = createScreenTestBed({ now: new Date(2025, 6, 20, 8, 0) });
});
afterEach(() => {
  // Disposing also puts back the URL launcher that the bed swapped into AppRouter, which would
  // otherwise stay in place for the next test.
  bed.dispose();
  logs.stop();
});

describe('the test bed', () => {
  it('answers the fakes from the repository providers, in the order the gate releases them', async () => {
    const mixin = FavoriteMountainMixin(bed.container);
    bed.fakes.favoriteMountain.store('101', '156');
    // Holding the gate makes the next read wait, so the state between the write and the read can
    // be looked at.
    bed.fakes.favoriteMountain.onRead.hold();

    // Not awaited here: the call cannot finish until the held read is released, so an await would
    // hang the test.
    const added = mixin.addFavoriteMountain('7');
    await bed.fakes.favoriteMountain.onRead.untilCalled(1);
    // The create has run against the in-memory store; its read waits at the gate.
    expect(bed.fakes.log.names).toEqual(['favoriteMountain.create', 'favoriteMountain.read']);
    bed.fakes.favoriteMountain.onRead.releaseNext();
    // The new favourite goes in front with order 0 and the others move down by one: 101 from 0 to
    // 1, 156 from 1 to 2.
    expect(await added).toEqual(
      FavoriteMountainModel([
        FavoriteMountain('7', 0),
        FavoriteMountain('101', 1),
        FavoriteMountain('156', 2),
      ]),
    );
    expect(bed.analytics.calls).toEqual([
      { kind: 'event', name: 'add_favorite_mountain_tap', parameters: { zuvo_id: '7' } },
    ]);
  });

  it('keeps the in-memory favourites as the repository does: limit, repeats, delete and failing writes', async () => {
    const fav = bed.fakes.favoriteMountain;
    // Stores '1' to '19', one short of the limit of 20 that the next three creates run into.
    fav.store(...Array.from({ length: 19 }, (_, i) => String(i + 1)));
    // A repeat succeeds without adding an entry. Had it been added, the list would already hold 20
    // and '20' would no longer fit.
    expect(await fav.create('1')).toEqual(ResultSuccessVoid);
    expect(await fav.create('20')).toEqual(ResultSuccessVoid);
    // Creating past the limit also answers success but leaves the list as it was: still 20
    // entries, with '20' in front.
    expect(await fav.create('21')).toEqual(ResultSuccessVoid);
    expect(fav.model.favoriteMountainList).toHaveLength(20);
    expect(fav.model.favoriteMountainList[0]).toEqual(FavoriteMountain('20', 0));

    expect(await fav.delete('20')).toEqual(ResultSuccessVoid);
    // The orders close up after a delete, so '1' returns from 1 to 0.
    expect(fav.model.favoriteMountainList[0]).toEqual(FavoriteMountain('1', 0));

    // The failure set here hits the next delete, which must leave the 19 remaining entries
    // untouched.
    fav.onDelete.fail();
    expect(await fav.delete('1')).toEqual(ResultFailure(FavoriteMountainRepositoryError.failedToDelete));
    expect(fav.model.favoriteMountainList).toHaveLength(19);
  });

  it('stamps history and launch state in memory, with the bed clock', async () => {
    await bed.fakes.browsedMountain.update('101');
    // The clock moves one day on between the two visits to 101, so its first and second stamps can
    // be told apart.
    bed.clock.set(new Date(2025, 6, 21, 8, 0));
    await bed.fakes.browsedMountain.update('156');
    await bed.fakes.browsedMountain.update('101');
    const read = await bed.fakes.browsedMountain.read();
    // Visiting 101 again moves it to the front instead of listing it twice. The kind check narrows
    // the result; a failed read would yield false here and fail the comparison.
    expect(read.kind === 'success' && read.value.browsedMountainList.map((b) => b.mountainId)).toEqual([
      '101',
      '156',
    ]);
    expect(read.kind === 'success' && read.value.browsedMountainList[0]?.browsedDateTime).toEqual(
      new Date(2025, 6, 21, 8, 0),
    );

    // With nothing stored yet, the launch count reads as a failure, not as zero.
    expect(bed.fakes.launchCount.read().kind).toBe('failure');
    bed.fakes.launchCount.onUpdate.hold();
    const stored = bed.fakes.launchCount.update(1);
    // The held update has not written anything, so the read still fails; the value appears only
    // after the release.
    expect(bed.fakes.launchCount.read().kind).toBe('failure');
    bed.fakes.launchCount.onUpdate.releaseNext();
    await stored;
    expect(bed.fakes.launchCount.read()).toEqual(ResultSuccess(1));
  });

  it('gives the screens its clock', () => {
    expect(bed.container.read(screenClockProvider).now()).toEqual(new Date(2025, 6, 20, 8, 0));
  });

  it('has the real router', async () => {
    const context = bed.context();
    // The push is not awaited, and the location is checked straight after it, so the route must be
    // on the stack as soon as the call returns.
    void new MountainDetailRouteForFavoriteMountainList(
      MountainDetailScreenParameter({ mountainId: '101', date: bed.clock.now() }),
    ).push(context);
    expect(bed.router.location).toBe('/main_menu/favorite_mountain_list/mountain_detail');
  });

  it('records what AppRouter.launch opens, and opens nothing it may not', async () => {
    await AppRouter.launch('https://example.jp/a');
    // From here on the launcher refuses, so address b is asked about but not opened.
    bed.launcher.canOpen = () => false;
    await AppRouter.launch('https://example.jp/b');
    // The script address appears in neither list: it is turned down before the launcher is even
    // asked.
    await AppRouter.launch('javascript:alert(1)');
    expect(bed.launcher.asked).toEqual(['https://example.jp/a', 'https://example.jp/b']);
    expect(bed.launcher.launched).toEqual(['https://example.jp/a']);
  });
});

describe('DialogDriver', () => {
  it('names the open standard dialog, reads its texts and presses its buttons', async () => {
    const context = bed.context();
    const pressed: string[] = [];
    // The promise settles only when the dialog closes, so it is kept and awaited after the button
    // press. The dialog itself is already open on return.
    const shown = DialogWidget.showPrimaryDialog(context, 'removeFavoriteMountain', {
      customMessage: '富士山',
      dialogAction: DialogAction({
        onPrimaryButtonPressed: async () => {
          pressed.push('primary');
        },
      }),
    });
    expect(bed.dialogs.name).toBe('PrimaryDialog');
    expect(bed.dialogs.title).toBe('お知らせ');
    expect(bed.dialogs.message).toBe('富士山 をお気に入りから削除します。');
    expect(bed.dialogs.buttons).toEqual(['キャンセル', 'OK']);
    // An unknown button label throws and leaves the dialog open, which the later press of OK
    // relies on.
    expect(() => bed.dialogs.press('閉じる')).toThrow(/no button "閉じる"/);

    // One at a time: a second request answers at once.
    expect(await DialogWidget.showPrimaryDialog(context, 'limitFavoriteMountain')).toBe('alreadyShow');

    bed.dialogs.press('OK');
    expect(await shown).toBe('ok');
    expect(pressed).toEqual(['primary']);
    expect(bed.dialogs.isOpen).toBe(false);
    // The refused second request left no entry; only a dialog that really opened is recorded.
    expect(bed.dialogs.opened).toEqual(['PrimaryDialog']);
  });

  it('names app dialogs and closes them', async () => {
    const shown = DialogWidget.showAppDialog(bed.context(), 'tutorial');
    // Unlike the standard dialogs above, an app dialog is waited for before the driver is read.
    await bed.dialogs.untilOpen();
    expect(bed.dialogs.name).toBe('TutorialDialog');
    // Pressing by label is refused for app dialogs, with the dialog's name in the error; they are
    // closed through the driver and then answer 'none'.
    expect(() => bed.dialogs.press('OK')).toThrow(/TutorialDialog/);
    bed.dialogs.close();
    expect(await shown).toBe('none');
  });

  it('cancels the download dialog through its button', async () => {
    let canceledSeen = false;
    // The task uses the cache's update gate as a signal: it stays pending until the update further
    // down, so the cancel press is sure to come before it reads the flag.
    const run = DialogWidget.showDownloadIndicatorDialog(bed.context(), async (_progress, isCanceled) => {
      await bed.fakes.explicitApiResponseCache.onUpdate.untilCalled(1);
      canceledSeen = isCanceled();
      return 'done';
    });
    expect(bed.dialogs.name).toBe('DownloadIndicatorDialog');
    bed.dialogs.press('キャンセル');
    // The dialog closes at once although the task is still running.
    expect(bed.dialogs.isOpen).toBe(false);
    await bed.fakes.explicitApiResponseCache.update(
      () => {},
      () => false,
    );
    // Cancelling only raises the flag that isCanceled reads. The task runs to its end here, and
    // its value comes back with the event 'ok'.
    expect(await run).toEqual({ event: 'ok', value: 'done' });
    expect(canceledSeen).toBe(true);
  });
});
