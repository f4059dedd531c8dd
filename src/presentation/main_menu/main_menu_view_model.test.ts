/*
 * Drives the main menu view model through its life cycle events and checks the order in which the
 * launch sequence counts the launch, opens the gate, pauses, shows dialogs, sends the trigger and
 * sets the badge. A test first sets stored values and read answers on the bed, then calls
 * launch(), which hands back the promise of the sequence without awaiting it. The sequence stops
 * at the timer and at an open dialog, so tests move the clock with run(), close or press the
 * dialog, and only then await done; awaiting it earlier would hang. The bed is rebuilt for each
 * test and shared through a module variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalyticsPorts } from '../../analytics/analytics_service.ts';
import { AnnouncementListModel } from '../../data/model/announcement_list_model.ts';
import {
  AppealContentConditionType,
  AppealContentModel,
  AppealContentType,
} from '../../data/model/appeal_content_model.ts';
import { AnnouncementListRepositoryError } from '../../data/repository/announcement_list/announcement_list_repository.ts';
import { ResultFailure, ResultSuccess } from '../../data/result/result.ts';
import { setUrlEnvironment, UrlEnvironment, urlEnvironment } from '../../environment/url_environment.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { FirebaseAnalyticsPort } from '../../platform/analytics/analytics_port.ts';
import { AdjustAttributionPort } from '../../platform/attribution/attribution_port.ts';
import { launchReadyProvider } from '../screen_view_model/launch_gate.tsx';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { isShowNewBadgeOf, mainMenuViewModelProvider } from './main_menu_view_model.ts';

// The main menu's launch sequence and NEW badge on the repository fakes, the real dialog service and
// the recording analytics, attribution and URL launcher. Time is faked, so the 500 ms pause passes
// only when a test moves the clock.

const STORE_URL = 'https://store.example.jp/app';
const CONTACT_URL = 'https://contact.example.jp/form';
/**
 * Taken when the module loads, before beforeEach replaces the environment, so that afterEach can
 * put the original URLs back.
 */
const savedUrls = urlEnvironment();

let bed: ScreenTestBed;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // The fake clock must be in place before a launch starts, or the sequence would set its pause on
  // a real timer that run() cannot move.
  vi.useFakeTimers();
  logs = captureLogs();
  bed = createScreenTestBed();
  setUrlEnvironment(UrlEnvironment({ storeReviewUrl: STORE_URL, contactUsUrl: CONTACT_URL }));
});

afterEach(() => {
  bed.dispose();
  vi.useRealTimers();
  setUrlEnvironment(savedUrls);
  setAnalyticsPorts({ analytics: new FirebaseAnalyticsPort(), attribution: new AdjustAttributionPort() });
  logs.stop();
});

const survey = (condition: AppealContentConditionType, priority = 1) =>
  AppealContentModel({ type: AppealContentType.survey, condition, priority });
const storeReview = (condition: AppealContentConditionType, priority = 1) =>
  AppealContentModel({ type: AppealContentType.storeReview, condition, priority });
const { exact, interval } = AppealContentConditionType;

/**
 * The announcements stay empty because the badge rule compares only the version.
 */
const ResultSuccessOf = (version: string) => ResultSuccess(AnnouncementListModel(version, []));
const ResultFailureOfAnnouncements = () => ResultFailure(AnnouncementListRepositoryError.failedToRead);

/** Starts the launch sequence; answers its promise and the view model. */
function launch() {
  // The provider is declared with autoDispose, so the view model is held through a listener for as
  // long as the test uses it.
  const watch = bed.container.listen(mainMenuViewModelProvider);
  const viewModel = watch.value;
  // Not awaited here: the handler runs at once up to its first await, which already includes
  // reading the stored count. The fakes must therefore be set before launch() is called.
  const done = viewModel.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
  return { viewModel, done, watch };
}

/** Lets the sequence run up to its next wait that only the clock or a dialog can end. */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Keeps the names in the order they were sent, so a comparison with a whole list also proves that
 * nothing else was sent in between.
 */
const events = () => bed.analytics.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []));
const attributionEvents = () => bed.attribution.calls.filter((c) => c.kind === 'trackEvent');
/**
 * Gives undefined outside the success state, so an expectation of false cannot pass by accident in
 * another state.
 */
const badgeOf = (viewModel: ReturnType<typeof launch>['viewModel']) =>
  viewModel.state.kind === 'success' ? viewModel.state.model.isShowNewBadge : undefined;

describe('the launch count, the attribution and the tutorial', () => {
  // The attribution depends on the new count being 2, the tutorial on the stored version alone.
  // The last row separates the two: count 1 becomes 2 and sends the attribution, while version 0
  // still brings up the tutorial.
  it.each([
    { name: 'first launch', stored: 0, tutorial: 0, count: 1, attribution: 0, tutorialShown: true },
    { name: 'second launch', stored: 1, tutorial: 1, count: 2, attribution: 1, tutorialShown: false },
    { name: 'a later launch', stored: 6, tutorial: 1, count: 7, attribution: 0, tutorialShown: false },
    {
      name: 'second launch, tutorial not seen',
      stored: 1,
      tutorial: 0,
      count: 2,
      attribution: 1,
      tutorialShown: true,
    },
  ])('$name: the stored count $stored becomes $count', async (c) => {
    bed.fakes.launchCount.stored = c.stored;
    bed.fakes.displayedTutorialVersion.stored = c.tutorial;
    const { done } = launch();
    await run(500);
    expect(bed.fakes.launchCount.onUpdate.calls).toEqual([[c.count]]);
    expect(attributionEvents()).toHaveLength(c.attribution);
    expect(bed.dialogs.name).toBe(c.tutorialShown ? 'TutorialDialog' : undefined);
    // The sequence is waiting for this dialog, so without the close done would not settle in the
    // rows that show the tutorial.
    if (c.tutorialShown) bed.dialogs.close();
    await run();
    await done;
    expect(bed.fakes.displayedTutorialVersion.onUpdate.calls).toHaveLength(c.tutorialShown ? 1 : 0);
    // The view model sends only the begin event for the tutorial. The dialog is closed through the
    // bed here, not by its own button, so no completion event is expected.
    expect(events()).toEqual([
      'screen_view',
      ...(c.tutorialShown ? ['walk_through_begin'] : []),
      'ready_fiam_app_version_info',
    ]);
  });

  it('an unreadable count stores nothing and sends no attribution; the appeal takes the count as 0', async () => {
    // The launch count is deliberately left unset, which the view model receives as a failed read.
    bed.fakes.displayedTutorialVersion.stored = 1;
    bed.fakes.contentAppealCondition.onRead.succeed([survey(exact(1)), storeReview(interval(3))]);
    const { done } = launch();
    await run(500);
    expect(bed.fakes.launchCount.onUpdate.calls).toEqual([]);
    expect(attributionEvents()).toEqual([]);
    // The gate is released in a finally block, so the pages inside the shell are not held back by
    // a count that could not be read.
    expect(bed.container.read(launchReadyProvider).isReady).toBe(true);
    // Every interval holds at 0; the exact 1 does not.
    expect(bed.dialogs.name).toBe('PrimaryDialog');
    bed.dialogs.press('断る');
    await done;
  });

  it('an unreadable tutorial version counts as 0: the tutorial is shown and version 1 stored', async () => {
    // Only the count is set. The failed read of the tutorial version becomes 0, which differs from
    // 1 and so asks for the tutorial.
    bed.fakes.launchCount.stored = 3;
    const { done } = launch();
    await run(500);
    expect(bed.dialogs.name).toBe('TutorialDialog');
    bed.dialogs.close();
    await done;
    expect(bed.fakes.displayedTutorialVersion.stored).toBe(1);
  });

  it('a tutorial refused by the dialog gate still stores version 1, and the sequence goes on', async () => {
    bed.fakes.launchCount.stored = 0;
    bed.fakes.displayedTutorialVersion.stored = 0;
    // This dialog occupies the gate before the pause ends. The tutorial request is then refused
    // and resolves without waiting for anyone to close it, which is why done settles below while
    // this dialog is still open.
    const other = bed.dialogService.show(() => null);
    const { done } = launch();
    await run(500);
    await done;
    expect(bed.fakes.displayedTutorialVersion.stored).toBe(1);
    expect(events()).toEqual(['screen_view', 'walk_through_begin', 'ready_fiam_app_version_info']);
    // The single entry is the dialog this test opened itself; the tutorial was not opened.
    expect(bed.dialogs.opened).toHaveLength(1);
    bed.dialogs.close();
    await other;
  });
});

describe('the order of the launch', () => {
  it('opens the launch gate once the count is stored, and shows the tutorial only 500 ms later', async () => {
    bed.fakes.launchCount.stored = 0;
    bed.fakes.displayedTutorialVersion.stored = 0;
    // Keeps the write of the count pending until store.open(), to show what depends on it.
    const store = bed.fakes.launchCount.onUpdate.hold();
    const gate = bed.container.read(launchReadyProvider);
    const { done } = launch();
    // Twice the length of the pause, yet nothing moves on: the pause starts only after the count
    // has been stored.
    await run(1000);
    // Still storing the count: nothing further has happened.
    expect(gate.isReady).toBe(false);
    expect(bed.fakes.announcementList.onRead.calls).toEqual([]);
    store.open();
    await run();
    expect(gate.isReady).toBe(true);
    // The forced read starts before the pause, so that fetching the list and waiting overlap.
    expect(bed.fakes.announcementList.onRead.calls).toEqual([[true]]);
    // The 500 ms run from the moment the write finished: at 499 there is neither dialog nor begin
    // event, and the one further millisecond brings both.
    await run(499);
    expect(bed.dialogs.isOpen).toBe(false);
    expect(events()).toEqual(['screen_view']);
    await run(1);
    expect(bed.dialogs.name).toBe('TutorialDialog');
    expect(events()).toEqual(['screen_view', 'walk_through_begin']);
    bed.dialogs.close();
    await done;
  });

  it('the tutorial first, then the store review, then the trigger and the badge', async () => {
    bed.fakes.launchCount.stored = 0;
    bed.fakes.displayedTutorialVersion.stored = 0;
    bed.fakes.announcementList.onRead.succeed(AnnouncementListModel('2', []));
    // The stored 0 becomes 1 in this launch, so exact(1) matches on the same launch that shows the
    // tutorial.
    bed.fakes.contentAppealCondition.onRead.succeed([storeReview(exact(1))]);
    const { viewModel, done } = launch();
    await run(500);
    expect(bed.dialogs.name).toBe('TutorialDialog');
    // The appeal conditions are not even read while the tutorial is open.
    expect(bed.fakes.contentAppealCondition.onRead.calls).toEqual([]);
    bed.dialogs.close();
    await run();
    expect(bed.dialogs.name).toBe('PrimaryDialog');
    expect(events()).not.toContain('ready_fiam_app_version_info');
    // Still the initial value. Version '2' has not been viewed, but the badge is set only at the
    // end of the sequence, after this dialog.
    expect(badgeOf(viewModel)).toBe(false);
    bed.dialogs.press('断る');
    await done;
    expect(bed.dialogs.opened).toEqual(['TutorialDialog', 'PrimaryDialog']);
    expect(events().at(-1)).toBe('ready_fiam_app_version_info');
    expect(badgeOf(viewModel)).toBe(true);
  });
});

describe('the content appeal', () => {
  // The launch raises the count from 4 to 5, and the conditions in this suite are measured against
  // 5. Version 1 keeps the tutorial out of the way.
  beforeEach(() => {
    bed.fakes.launchCount.stored = 4;
    bed.fakes.displayedTutorialVersion.stored = 1;
  });

  it.each([
    { button: 'レビューする', launched: [`${STORE_URL}`] },
    { button: '不具合報告', launched: [`${CONTACT_URL}`] },
    { button: '断る', launched: [] },
  ])('store review: "$button" closes the dialog and opens $launched', async (c) => {
    bed.fakes.contentAppealCondition.onRead.succeed([storeReview(exact(5))]);
    const { done } = launch();
    await run(500);
    expect(bed.dialogs.title).toBe('Vamelnetをご利用いただきありがとうございます。');
    expect(bed.dialogs.buttons).toEqual(['レビューする', '不具合報告', '断る']);
    bed.dialogs.press(c.button);
    // Checked before anything is awaited: the press itself closes the dialog, ahead of the rest of
    // the sequence.
    expect(bed.dialogs.isOpen).toBe(false);
    await done;
    // The view model hands the URL launch to the dialog as a button action and does not await it,
    // so the pending work is drained once more before the launcher is inspected.
    await run();
    expect(bed.launcher.launched).toEqual(c.launched);
  });

  it('a matching survey opens the survey dialog', async () => {
    // At count 5 interval(5) holds and exact(9) does not, so equal priorities play no part in the
    // choice.
    bed.fakes.contentAppealCondition.onRead.succeed([survey(interval(5)), storeReview(exact(9))]);
    const { done } = launch();
    await run(500);
    expect(bed.dialogs.name).toBe('SurveyDialog');
    bed.dialogs.close();
    await done;
    expect(bed.launcher.launched).toEqual([]);
  });

  // Each row sets its answer through a function because the table is built before beforeEach has
  // created the bed.
  it.each([
    {
      name: 'no condition matches',
      // The stored value 4 does not match: the appeal reads the count again after it has been
      // raised to 5.
      set: () => bed.fakes.contentAppealCondition.onRead.succeed([survey(exact(4))]),
    },
    { name: 'no condition at all', set: () => bed.fakes.contentAppealCondition.onRead.succeed([]) },
    { name: 'the conditions cannot be read', set: () => bed.fakes.contentAppealCondition.onRead.fail() },
  ])('$name: no dialog', async (c) => {
    c.set();
    const { done } = launch();
    await run(500);
    await done;
    expect(bed.dialogs.opened).toEqual([]);
    // One read in every row: a failed read of the conditions is not tried again.
    expect(bed.fakes.contentAppealCondition.onRead.calls).toHaveLength(1);
    expect(events()).toEqual(['screen_view', 'ready_fiam_app_version_info']);
  });
});

describe('the NEW badge', () => {
  beforeEach(() => {
    bed.fakes.launchCount.stored = 3;
    bed.fakes.displayedTutorialVersion.stored = 1;
  });

  // Versions are compared for equality, not order, and '---' is treated like any other version: it
  // lights the badge until '---' itself has been viewed. Without a list the badge is off whatever
  // was viewed.
  it.each([
    { name: 'never viewed', last: undefined, list: '2', badge: true },
    { name: 'this version viewed', last: '2', list: '2', badge: false },
    { name: 'an older version viewed', last: '1', list: '2', badge: true },
    { name: 'a list without version, never viewed', last: undefined, list: '---', badge: true },
    { name: 'a list without version, "---" viewed', last: '---', list: '---', badge: false },
    { name: 'no list read', last: '1', list: undefined, badge: false },
    { name: 'no list read, never viewed', last: undefined, list: undefined, badge: false },
  ])('$name: $badge', async (c) => {
    const list = c.list === undefined ? undefined : AnnouncementListModel(c.list, []);
    // The same row is checked twice, first on the rule alone and then through a whole launch.
    expect(isShowNewBadgeOf(list, c.last)).toBe(c.badge);
    bed.fakes.lastViewedAnnouncementVersion.stored = c.last;
    if (list) bed.fakes.announcementList.onRead.succeed(list);
    const { viewModel, done } = launch();
    await run(500);
    await done;
    expect(badgeOf(viewModel)).toBe(c.badge);
  });

  it('reads the last viewed version when the sequence ends: a list opened meanwhile keeps the badge off', async () => {
    // Version 0 brings up the tutorial, which holds the sequence open long enough to change the
    // viewed version. Had that version been read before the wait, it would be undefined against
    // '2' and the badge would come on.
    bed.fakes.displayedTutorialVersion.stored = 0;
    bed.fakes.announcementList.onRead.succeed(AnnouncementListModel('2', []));
    const { viewModel, done } = launch();
    await run(500);
    expect(bed.dialogs.name).toBe('TutorialDialog');
    // The announcement list stores the version it shows.
    await bed.fakes.lastViewedAnnouncementVersion.update('2');
    bed.dialogs.close();
    await done;
    expect(badgeOf(viewModel)).toBe(false);
  });

  it('waits for the announcement read started before the pause', async () => {
    const read = bed.fakes.announcementList.onRead.hold();
    const { viewModel, done } = launch();
    // Well past the pause: the trigger does not wait for the announcements, only the badge does.
    await run(2000);
    expect(events().at(-1)).toBe('ready_fiam_app_version_info');
    expect(badgeOf(viewModel)).toBe(false);
    read.releaseNext(ResultSuccessOf('2'));
    await done;
    expect(badgeOf(viewModel)).toBe(true);
  });

  it('a route resume reads the held list; an app resume forces a read and falls back to the held list', async () => {
    bed.fakes.lastViewedAnnouncementVersion.stored = '1';
    bed.fakes.announcementList.onRead.succeed(AnnouncementListModel('2', []));
    const { viewModel, done } = launch();
    await run(500);
    await done;
    expect(badgeOf(viewModel)).toBe(true);

    // Now equal to the list's '2', so the route resume has to turn the badge from on to off.
    bed.fakes.lastViewedAnnouncementVersion.stored = '2';
    await viewModel.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(bed.fakes.announcementList.onRead.calls).toEqual([[true], [false]]);
    expect(badgeOf(viewModel)).toBe(false);

    bed.fakes.lastViewedAnnouncementVersion.stored = '1';
    // Only the forced read fails. The view model then asks again with false and compares '2' with
    // the viewed '1', which turns the badge on again.
    bed.fakes.announcementList.onRead.answers((force) =>
      force ? ResultFailureOfAnnouncements() : ResultSuccessOf('2'),
    );
    await viewModel.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    expect(bed.fakes.announcementList.onRead.calls).toEqual([[true], [false], [true], [false]]);
    expect(badgeOf(viewModel)).toBe(true);

    // Both reads fail now, so there is no list, and a badge that was on is switched off rather
    // than kept.
    bed.fakes.announcementList.onRead.fail();
    await viewModel.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    expect(badgeOf(viewModel)).toBe(false);
  });

  it('OnPause changes nothing', async () => {
    const { viewModel, done } = launch();
    await run(500);
    await done;
    const before = viewModel.state;
    await viewModel.onHandle(ScreenLifeCycleEvent.onPause());
    // Compared by identity, so replacing the state with an equal one would fail too.
    expect(viewModel.state).toBe(before);
    // The one entry is the read made by the launch; the pause added none.
    expect(bed.fakes.log.names.filter((n) => n.startsWith('announcementList'))).toHaveLength(1);
  });
});
