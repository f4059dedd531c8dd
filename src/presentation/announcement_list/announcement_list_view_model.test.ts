/*
 * Drives the announcement list's view model with life cycle and UI events and checks what it
 * shows, what it stores and what it sends. Each test gets a fresh bed, whose fakes stand in for
 * the list repository, the last viewed version and analytics. The answer of the list's read is set
 * before the event that triggers the load, since handling the event is what calls the read. The
 * tests then compare the recorded sequence of states with the calls the fakes have collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Announcement, AnnouncementListModel } from '../../data/model/announcement_list_model.ts';
import { ResultSuccess } from '../../data/result/result.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { announcementListViewModelProvider } from './announcement_list_view_model.ts';

let bed: ScreenTestBed;
beforeEach(() => {
  bed = createScreenTestBed();
});
afterEach(() => bed.dispose());

/**
 * Entries differ only in their title, so two lists are told apart by version and titles. Without
 * titles the list is empty but still carries its version.
 */
const list = (version: string, titles: string[] = []) =>
  AnnouncementListModel(
    version,
    titles.map((title) => Announcement({ publicDate: '2025/05/01', title, body: '本文' })),
  );

/**
 * Records each state change as a short label, starting after the subscription, so the initial
 * state is not in the list. A loading state is labelled by whether it carries the model shown
 * before, which tells a first load or a retry from a reload under a visible list.
 */
function viewModel() {
  const vm = bed.container.listen(announcementListViewModelProvider).value;
  const states: string[] = [];
  vm.stateObservable.subscribe(() => {
    const s = vm.state;
    states.push(
      s.kind === 'loading' ? `loading(${s.previousModel === undefined ? 'none' : 'previous'})` : s.kind,
    );
  });
  return { vm, states };
}

describe('AnnouncementListViewModel', () => {
  it.each([
    ['a list with entries', list('2025-05', ['新機能', 'メンテナンス']), '2025-05'],
    ['an empty list', list('3'), '3'],
    ['a list without a version', list('---'), '---'],
  ])('shows %s and stores its version, never forcing a fetch', async (_n, model, stored) => {
    bed.fakes.announcementList.onRead.succeed(model);
    const { vm, states } = viewModel();
    // The create handler awaits the whole load, so the state and the stored version are final once
    // this resolves.
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    expect(vm.state).toMatchObject({ kind: 'success', model: { announcementList: model } });
    expect(states).toEqual(['loading(none)', 'success']);
    expect(bed.fakes.lastViewedAnnouncementVersion.stored).toBe(stored);
    expect(bed.fakes.announcementList.onRead.calls).toEqual([[false]]);
    // The version is stored before the list is shown.
    expect(bed.fakes.log.names).toEqual(['announcementList.read', 'lastViewedAnnouncementVersion.update']);
  });

  it('a failure stores nothing; the retry shows only the indicator, then the list', async () => {
    bed.fakes.announcementList.onRead.fail();
    const { vm, states } = viewModel();
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
    expect(bed.fakes.lastViewedAnnouncementVersion.onUpdate.calls).toEqual([]);
    bed.fakes.announcementList.onRead.succeed(list('9', ['a']));
    await vm.onHandleUI({ type: 'onTapRetry' });
    // The second loading state has no previous model because the load takes one over only from a
    // success, and the state before the retry was a failure.
    expect(states).toEqual(['loading(none)', 'failure', 'loading(none)', 'success']);
    expect(bed.fakes.lastViewedAnnouncementVersion.stored).toBe('9');
  });

  it('a route resume reloads under the shown list and sends the screen view again; an app resume does nothing', async () => {
    bed.fakes.announcementList.onRead.succeed(list('1', ['a']));
    const { vm, states } = viewModel();
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    // A different version and title from here on, so that the stored '2' below can only come from
    // the second load.
    bed.fakes.announcementList.onRead.succeed(list('2', ['b']));
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    await vm.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    expect(states).toEqual(['loading(none)', 'success', 'loading(previous)', 'success']);
    expect(bed.fakes.lastViewedAnnouncementVersion.stored).toBe('2');
    const views = bed.analytics.calls.filter(
      (c) => c.kind === 'event' && c.parameters?.screen_name === 'AnnouncementListScreen',
    );
    // One view comes from the create and one from the route resume; the app resume adds none.
    expect(views).toHaveLength(2);
  });

  it('two loads at once both finish; the state follows the one that ends last', async () => {
    const read = bed.fakes.announcementList.onRead.hold();
    const { vm } = viewModel();
    const first = vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    const second = vm.onHandleUI({ type: 'onTapRetry' });
    // Both loads must be waiting in their read before either is released, otherwise the order of
    // the answers would not be under the test's control.
    await bed.fakes.announcementList.onRead.untilCalled(2);
    // The retry's read, started last, is answered first and the create's read after it, so the
    // older request finishes last and its list 'old' stays on screen.
    read.releaseLast(ResultSuccess(list('new')));
    await second;
    read.releaseNext(ResultSuccess(list('old')));
    await first;
    expect(vm.state).toMatchObject({ kind: 'success', model: { announcementList: { version: 'old' } } });
    expect(bed.fakes.lastViewedAnnouncementVersion.onUpdate.calls).toEqual([['new'], ['old']]);
  });
});
