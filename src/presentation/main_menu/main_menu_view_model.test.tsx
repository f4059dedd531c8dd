/*
 * Runs the main menu's launch sequence against stored preferences and drawn dialogs, and checks
 * what is stored, which dialogs appear, which pages open and which events are sent. A test
 * describes its starting point to start(), which builds the container, draws the dialog host and
 * fires onCreate without awaiting it. The test then answers the dialogs through their buttons and
 * awaits done for the end of the sequence. Apart from the test of the pause itself the real clock
 * runs, so a launch takes at least 500 ms and dialogs are searched for with a longer timeout. The
 * recording ports are replaced before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalyticsPorts } from '../../analytics/analytics_service.ts';
import { remoteConfigPortProvider } from '../../data/data_source/remote_config/remote_config_data_source.ts';
import { AnnouncementListModel } from '../../data/model/announcement_list_model.ts';
import {
  type AnnouncementListRepository,
  AnnouncementListRepositoryError,
  announcementListRepositoryProvider,
} from '../../data/repository/announcement_list/announcement_list_repository.ts';
import { containerWithPreferences } from '../../data/repository/launch_count/preference_test_support.ts';
import { ResultFailure, ResultSuccess } from '../../data/result/result.ts';
import { setUrlEnvironment, UrlEnvironment, urlEnvironment } from '../../environment/url_environment.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { FirebaseAnalyticsPort, RecordingAnalyticsPort } from '../../platform/analytics/analytics_port.ts';
import {
  AdjustAttributionPort,
  type AttributionConfig,
  type AttributionPort,
} from '../../platform/attribution/attribution_port.ts';
import {
  createMemoryPreferencesStore,
  type PreferenceValue,
} from '../../platform/preferences/preferences_store.ts';
import type { ProviderContainer } from '../../platform/provider/provider.ts';
import { ProviderScope } from '../../platform/provider/react.tsx';
import { FakeRemoteConfigPort } from '../../platform/remote_config/fake_remote_config.ts';
import { DialogHost } from '../components/dialog/dialog_host.tsx';
import { dialogWidgetProvider } from '../components/dialog/dialog_widget_service.ts';
import { launchReadyProvider } from '../screen_view_model/launch_gate.tsx';
import { makeScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { isShowNewBadgeOf, mainMenuViewModelProvider } from './main_menu_view_model.ts';

// The main menu's launch sequence and badge over the real launch-state repositories on preferences in
// memory, the real content-appeal repository on a remote configuration in memory, an announcement
// repository whose answers the test sets, and the real dialog service with its host drawn.

const APPEAL_KEY = 'zuvo_content_appeal_condition_list';
const STORE_URL = 'https://store.example.jp/app';
const CONTACT_URL = 'https://contact.example.jp/form';

/**
 * Keeps the token of each tracked event; the tests look only at how many there are, not at the
 * token's text.
 */
class RecordingAttributionPort implements AttributionPort {
  readonly events: string[] = [];
  start(_config: AttributionConfig): void {}
  async deviceId(): Promise<string | undefined> {
    return undefined;
  }
  async trackEvent(eventToken: string): Promise<void> {
    this.events.push(eventToken);
  }
}

/**
 * Either a list with this version or a failed read.
 */
type AnnouncementAnswer = { readonly version: string } | 'failure';

/** Answers the next queued answer (the last one again once the queue is down to it). */
class SetAnnouncements implements AnnouncementListRepository {
  /**
   * The force flag of each read in order, which shows whether a handler asked for a fresh list or
   * the held one.
   */
  readonly calls: boolean[] = [];
  /**
   * read() takes answers off this very array, so each test needs an array of its own.
   */
  constructor(private readonly answers: AnnouncementAnswer[]) {}
  async read(isForceUpdate: boolean) {
    this.calls.push(isForceUpdate);
    // Answers are taken off the front while more than one is left, and the last one stays. With
    // '2', 'failure', '1' the fourth read gives '1' again. An empty queue counts as a failure.
    const answer = (this.answers.length > 1 ? this.answers.shift() : this.answers[0]) ?? 'failure';
    if (answer === 'failure') return ResultFailure(AnnouncementListRepositoryError.failedToRead);
    return ResultSuccess(AnnouncementListModel(answer.version, []));
  }
}

/**
 * Turns short tuples into the JSON text that the remote configuration delivers, so the real
 * repository's parsing is part of the test. The order in a tuple is content, condition, value,
 * priority.
 */
function appeal(...conditions: [content: string, condition: string, value: number, priority: number][]) {
  return JSON.stringify({
    content_appeal_conditions: conditions.map(([content_type, condition_type, value, priority]) => ({
      content_type,
      condition_type,
      value,
      priority,
    })),
  });
}

interface SetUp {
  /**
   * A key left out stands for a value that cannot be read: a missing launch count is not advanced,
   * and a missing tutorial version counts as 0.
   */
  readonly prefs?: Readonly<Record<string, PreferenceValue>>;
  /**
   * When left out, each read gives a list of version '2'.
   */
  readonly announcements?: AnnouncementAnswer[];
  /** The remote conditions' text; undefined: the fetch fails. */
  readonly remote?: string;
}

let logs: ReturnType<typeof captureLogs>;
let analytics: RecordingAnalyticsPort;
let attribution: RecordingAttributionPort;
/**
 * Read at module load, before beforeEach sets the test URLs, and put back after each test.
 */
const savedUrls = urlEnvironment();

beforeEach(() => {
  logs = captureLogs();
  analytics = new RecordingAnalyticsPort();
  attribution = new RecordingAttributionPort();
  // The ports must be in place before start(), because onCreate sends the screen view immediately.
  setAnalyticsPorts({ analytics, attribution });
  setUrlEnvironment(UrlEnvironment({ storeReviewUrl: STORE_URL, contactUsUrl: CONTACT_URL }));
});

afterEach(() => {
  cleanup();
  // Also covers the pause test failing midway, which would otherwise leave the fake clock running
  // for the tests after it.
  vi.useRealTimers();
  // Removes the spies on window.open.
  vi.restoreAllMocks();
  setAnalyticsPorts({ analytics: new FirebaseAnalyticsPort(), attribution: new AdjustAttributionPort() });
  setUrlEnvironment(savedUrls);
  logs.stop();
});

/**
 * Order matters here: the stores and overrides come first, then the dialog host, and onCreate
 * last, so that a dialog requested by the sequence has a host to draw it.
 */
function start(options: SetUp = {}) {
  const store = createMemoryPreferencesStore(options.prefs ?? {});
  const announcements = new SetAnnouncements(options.announcements ?? [{ version: '2' }]);
  const remote = new FakeRemoteConfigPort(
    options.remote === undefined ? {} : { [APPEAL_KEY]: options.remote },
  );
  // An empty configuration alone would be a successful fetch without conditions; the error makes
  // the fetch itself fail.
  if (options.remote === undefined) remote.failFetch = new Error('offline');
  const container: ProviderContainer = containerWithPreferences(store, [
    announcementListRepositoryProvider.overrideWithValue(announcements),
    remoteConfigPortProvider.overrideWithValue(remote),
  ]);
  render(
    <ProviderScope container={container}>
      <DialogHost guardHistory={false} />
    </ProviderScope>,
  );
  // The provider disposes itself when unused, so a listener holds the view model for the test.
  const watch = container.listen(mainMenuViewModelProvider);
  const viewModel = watch.value;
  const context = makeScreenContext(container);
  // Left pending on purpose: the sequence may be waiting for a dialog that the test has yet to
  // close.
  const done = viewModel.onHandle(ScreenLifeCycleEvent.onCreate(context));
  // Reads the state at the time of the call and gives undefined when it is not the success state.
  const badge = () => {
    const s = viewModel.state;
    return s.kind === 'success' ? s.model.isShowNewBadge : undefined;
  };
  const events = () => analytics.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []));
  return { store, announcements, container, viewModel, context, done, badge, events, watch };
}

/**
 * Falls back to an empty text when no dialog is drawn, so a waitFor looking for some text simply
 * tries again.
 */
const openDialogText = () => document.querySelector('[role="dialog"]')?.textContent ?? '';

async function closeTutorial() {
  // The tutorial appears only after the pause of 500 ms, and the timeout leaves ample room for it.
  await screen.findByTestId('tutorial-notice', {}, { timeout: 2000 });
  // Closing by the drawn button is what adds the completion event seen in the event lists below.
  fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
}

describe('the launch count, the attribution and the tutorial', () => {
  // Stored 1 becomes 2 and sends the attribution; 0 to 1 and 6 to 7 do not. The tutorial follows
  // its own stored version, so the last row has both the attribution and the tutorial.
  it.each([
    { name: 'first launch', stored: 0, tutorial: 0, count: 1, attribution: 0, tutorialShown: true },
    { name: 'second launch', stored: 1, tutorial: 1, count: 2, attribution: 1, tutorialShown: false },
    { name: 'a later launch', stored: 6, tutorial: 1, count: 7, attribution: 0, tutorialShown: false },
    {
      name: 'second launch, tutorial never seen',
      stored: 1,
      tutorial: 0,
      count: 2,
      attribution: 1,
      tutorialShown: true,
    },
  ])('$name: count $stored becomes $count', async (c) => {
    const t = start({ prefs: { appLaunchCount: c.stored, displayedTutorialVersion: c.tutorial } });
    await waitFor(() => expect(t.store.getInt('appLaunchCount')).toBe(c.count));
    expect(t.container.read(launchReadyProvider).isReady).toBe(true);
    if (c.tutorialShown) await closeTutorial();
    await t.done;
    expect(attribution.events).toHaveLength(c.attribution);
    // Holds for each row: version 1 was either there from the start or written once the tutorial
    // closed.
    expect(t.store.getInt('displayedTutorialVersion')).toBe(1);
    expect(t.events()).toEqual([
      'screen_view',
      ...(c.tutorialShown ? ['walk_through_begin', 'walk_through_complete'] : []),
      'ready_fiam_app_version_info',
    ]);
    expect(t.events().includes('walk_through_begin')).toBe(c.tutorialShown);
  });

  it('an unreadable count stores nothing and sends no attribution, and the gate still opens', async () => {
    // The launch count is missing from the preferences. The launch must not invent a 1 for it,
    // since that would restart the counting.
    const t = start({ prefs: { displayedTutorialVersion: 1 } });
    await t.done;
    expect(t.store.getInt('appLaunchCount')).toBeUndefined();
    expect(attribution.events).toEqual([]);
    expect(t.container.read(launchReadyProvider).isReady).toBe(true);
  });

  it('an unreadable tutorial version counts as 0: the tutorial is shown and version 1 stored', async () => {
    // The tutorial version is missing, and no remote conditions are given, so no appeal dialog
    // follows the tutorial.
    const t = start({ prefs: { appLaunchCount: 3 } });
    await closeTutorial();
    await t.done;
    expect(t.store.getInt('displayedTutorialVersion')).toBe(1);
  });

  it('a tutorial refused by the dialog gate still stores version 1, and the sequence goes on', async () => {
    const t = start({ prefs: { appLaunchCount: 0, displayedTutorialVersion: 0 } });
    // Another dialog holds the gate before the pause ends.
    const other = t.container.read(dialogWidgetProvider).show(() => <div role="dialog">他のダイアログ</div>);
    // Settles although the other dialog is still open: a refused request does not wait for the
    // dialog that holds the gate.
    await t.done;
    expect(t.store.getInt('displayedTutorialVersion')).toBe(1);
    // The begin event is sent before the dialog is requested, so it appears even though the
    // tutorial was refused. The completion event does not.
    expect(t.events()).toEqual(['screen_view', 'walk_through_begin', 'ready_fiam_app_version_info']);
    expect(openDialogText()).toBe('他のダイアログ');
    // Dismissing changes the drawn host, hence act(). It also lets the promise awaited next
    // settle.
    act(() => t.container.read(dialogWidgetProvider).dismiss());
    await other;
  });
});

describe('the 500 ms pause', () => {
  it('opens the gate at once, and shows the tutorial only after 500 ms', async () => {
    // Must come before start(), so that the pause is set on the fake clock.
    vi.useFakeTimers();
    const t = start({ prefs: { appLaunchCount: 0, displayedTutorialVersion: 0 } });
    // Moving the clock by 0 ms lets the pending promises run, which is enough to store the count
    // and open the gate. The pause has then begun but not advanced.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(t.container.read(launchReadyProvider).isReady).toBe(true);
    expect(t.store.getInt('appLaunchCount')).toBe(1);
    // One millisecond short of the pause: neither the dialog nor the begin event may be there yet.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(t.container.read(dialogWidgetProvider).isShowingDialog).toBe(false);
    expect(t.events()).toEqual(['screen_view']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(t.container.read(dialogWidgetProvider).isShowingDialog).toBe(true);
    expect(t.events()).toEqual(['screen_view', 'walk_through_begin']);
    // The search for the tutorial polls on timers, which would stand still on the fake clock. The
    // pause is already over, so the sequence loses nothing by the switch.
    vi.useRealTimers();
    await closeTutorial();
    await t.done;
  });
});

describe('the content appeal', () => {
  // A user who has seen the tutorial: version 1 is current, so the sequence goes from the pause
  // straight to the appeal.
  const returning = { displayedTutorialVersion: 1 };

  it.each([
    { name: 'store review, "レビューする" opens the store page', button: 'レビューする', url: STORE_URL },
    { name: 'store review, "不具合報告" opens the contact form', button: '不具合報告', url: CONTACT_URL },
    { name: 'store review, "断る" only closes', button: '断る', url: undefined },
  ])('$name', async (c) => {
    // Records the address and opens nothing.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The stored 4 becomes 5 in this launch, which is the value the exact condition asks for.
    const t = start({
      prefs: { ...returning, appLaunchCount: 4 },
      remote: appeal(['store_review', 'exact', 5, 1]),
    });
    const dialog = await screen.findByTestId('primary-dialog', {}, { timeout: 2000 });
    expect(dialog.textContent).toContain('Vamelnetをご利用いただきありがとうございます。');
    // The trigger and the badge wait for the dialog.
    expect(t.events()).toEqual(['screen_view']);
    fireEvent.click(screen.getByRole('button', { name: c.button }));
    await t.done;
    // Closed first, whatever the button.
    expect(t.container.read(dialogWidgetProvider).isShowingDialog).toBe(false);
    // The view model does not await the opening of the page, so the call may come after done.
    // String() lets the check accept an address passed as text or as a URL object.
    await waitFor(() =>
      expect(open.mock.calls.map((call) => String(call[0]))).toEqual(c.url === undefined ? [] : [`${c.url}`]),
    );
    expect(t.events()).toEqual(['screen_view', 'ready_fiam_app_version_info']);
  });

  it('the survey opens after the tutorial is closed, and its answer button opens the survey page', async () => {
    // Replaces the environment set by beforeEach with one that names the survey page; afterEach
    // restores the saved one.
    setUrlEnvironment(UrlEnvironment({ surveyUrl: 'https://survey.example.jp/q' }));
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The launch is counted as 1. The survey, with an exact 1 and priority 1 against 0, is the one
    // expected to open.
    const t = start({
      prefs: { appLaunchCount: 0, displayedTutorialVersion: 0 },
      remote: appeal(['survey', 'exact', 1, 1], ['store_review', 'interval', 1, 0]),
    });
    await closeTutorial();
    await waitFor(() => expect(openDialogText()).toContain('アンケートご協力のお願い'));
    // The view model passes no button action for the survey, so the page is opened by the dialog's
    // own handling.
    fireEvent.click(screen.getByRole('button', { name: '回答する' }));
    await t.done;
    await waitFor(() =>
      expect(open.mock.calls.map((call) => String(call[0]))).toEqual(['https://survey.example.jp/q']),
    );
    expect(t.events()).toEqual([
      'screen_view',
      'walk_through_begin',
      'walk_through_complete',
      'ready_fiam_app_version_info',
    ]);
  });

  it('the tutorial comes before the store review of the same launch', async () => {
    const t = start({
      prefs: { appLaunchCount: 0, displayedTutorialVersion: 0 },
      remote: appeal(['store_review', 'exact', 1, 1]),
    });
    await screen.findByTestId('tutorial-notice', {}, { timeout: 2000 });
    // The store dialog's condition already matches, since the count is 1, but it has to wait until
    // the tutorial is closed.
    expect(screen.queryByTestId('primary-dialog')).toBeNull();
    await closeTutorial();
    await screen.findByTestId('primary-dialog', {}, { timeout: 2000 });
    fireEvent.click(screen.getByRole('button', { name: '断る' }));
    await t.done;
  });

  // The count is 5 here, so neither an exact 3 nor an interval of 4 matches. The other rows fail
  // earlier: one at the fetch, the other at a JSON text cut off in the middle.
  it.each([
    {
      name: 'no condition matches',
      remote: appeal(['survey', 'exact', 3, 1], ['store_review', 'interval', 4, 1]),
    },
    { name: 'the conditions cannot be read', remote: undefined },
    { name: 'the conditions are no JSON', remote: '{"content_appeal_conditions":' },
  ])('$name: no appeal dialog', async (c) => {
    const t = start({ prefs: { ...returning, appLaunchCount: 4 }, remote: c.remote });
    const shown: boolean[] = [];
    const service = t.container.read(dialogWidgetProvider);
    // Follows each change instead of looking once at the end, so a dialog that opened and closed
    // again would be noticed. The subscription is made right after start(), before the pause can
    // end.
    const stop = service.current.subscribe(() => shown.push(service.isShowingDialog));
    await t.done;
    stop();
    expect(shown).toEqual([]);
    expect(t.events()).toEqual(['screen_view', 'ready_fiam_app_version_info']);
  });

  // With the count taken as 0, the exact 1 fails and the interval of 3 holds, so the primary
  // dialog must appear and not the survey.
  it('an unreadable launch count counts as 0: an interval condition matches, an exact 1 does not', async () => {
    const t = start({
      prefs: returning,
      remote: appeal(['survey', 'exact', 1, 1], ['store_review', 'interval', 3, 1]),
    });
    await screen.findByTestId('primary-dialog', {}, { timeout: 2000 });
    fireEvent.click(screen.getByRole('button', { name: '断る' }));
    await t.done;
  });
});

describe('the NEW badge', () => {
  it.each([
    { name: 'never viewed', last: undefined, list: { version: '2' }, badge: true },
    { name: 'viewed this version', last: '2', list: { version: '2' }, badge: false },
    { name: 'viewed an older version', last: '1', list: { version: '2' }, badge: true },
    { name: 'a list without version, never viewed', last: undefined, list: { version: '---' }, badge: true },
    { name: 'a list without version, "---" viewed', last: '---', list: { version: '---' }, badge: false },
    { name: 'no list read', last: '1', list: 'failure' as const, badge: false },
    { name: 'no list read, never viewed', last: undefined, list: 'failure' as const, badge: false },
  ])('$name: $badge', async (c) => {
    // Checks the rule on its own first, then the same row through a whole launch.
    expect(
      isShowNewBadgeOf(c.list === 'failure' ? undefined : AnnouncementListModel(c.list.version, []), c.last),
    ).toBe(c.badge);
    const prefs: Record<string, PreferenceValue> = { appLaunchCount: 3, displayedTutorialVersion: 1 };
    // A version that was never viewed is a missing key, not a stored value.
    if (c.last !== undefined) prefs.lastViewedAnnouncementVersion = c.last;
    const t = start({ prefs, announcements: [c.list] });
    await t.done;
    expect(t.badge()).toBe(c.badge);
    // A single forced read, also in the rows where it fails: unlike an app resume, the launch does
    // not fall back to the held list.
    expect(t.announcements.calls).toEqual([true]);
  });

  it('takes the version stored while the launch sequence waited (the list was opened meanwhile)', async () => {
    // No viewed version is stored at the start, so the badge would come on if the sequence had
    // taken the value before its waits.
    const t = start({
      prefs: { appLaunchCount: 0, displayedTutorialVersion: 0 },
      announcements: [{ version: '2' }],
    });
    await screen.findByTestId('tutorial-notice', {}, { timeout: 2000 });
    // The announcement list stores the version it shows.
    await t.store.setString('lastViewedAnnouncementVersion', '2');
    await closeTutorial();
    await t.done;
    expect(t.badge()).toBe(false);
  });

  it('a route resume reads the held list, an app resume forces a read and falls back to the held list', async () => {
    // The queue is used up in order: '2' for the launch, '2' for the route resume, the failure for
    // the forced read of the app resume, and '1' for its fallback.
    const t = start({
      prefs: { appLaunchCount: 3, displayedTutorialVersion: 1, lastViewedAnnouncementVersion: '1' },
      announcements: [{ version: '2' }, { version: '2' }, 'failure', { version: '1' }],
    });
    await t.done;
    expect(t.badge()).toBe(true);
    await t.viewModel.onHandle(ScreenLifeCycleEvent.onRouteResume(t.context));
    expect(t.announcements.calls).toEqual([true, false]);
    // Viewed '1' against the held '2' keeps the badge on.
    expect(t.badge()).toBe(true);
    await t.viewModel.onHandle(ScreenLifeCycleEvent.onAppResume(t.context));
    expect(t.announcements.calls).toEqual([true, false, true, false]);
    // The fallback's version '1' equals the viewed one, so the badge goes off.
    expect(t.badge()).toBe(false);
  });

  it('OnPause changes nothing', async () => {
    const t = start({ prefs: { appLaunchCount: 3, displayedTutorialVersion: 1 } });
    await t.done;
    const before = t.viewModel.state;
    await t.viewModel.onHandle(ScreenLifeCycleEvent.onPause());
    // The very same state object is expected, so even an equal replacement would fail.
    expect(t.viewModel.state).toBe(before);
  });
});
