/*
 * Runs the licence list's view model without a widget, on a test bed whose fake repository answers
 * as each test decides. The tests send life cycle events to onHandle and then compare the state,
 * the number of repository reads and the recorded analytics calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LicenseBodyModel, LicenseModel } from '../../data/model/license_model.ts';
import { ResultFailure, ResultSuccess } from '../../data/result/result.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { LicenseListScreenUIModel } from './license_list_screen_ui_model.ts';
import { licenseListViewModelProvider } from './license_list_view_model.ts';

let bed: ScreenTestBed;
beforeEach(() => {
  bed = createScreenTestBed();
});
afterEach(() => bed.dispose());

const react = LicenseModel('react', [LicenseBodyModel(0, 'MIT License'), LicenseBodyModel(2, 'Copyright')]);
const axios = LicenseModel('axios', [LicenseBodyModel(0, 'MIT')]);

/**
 * The provider is auto-disposed, so the helper takes the view model through listen, which
 * subscribes to it, and not through a one-off read.
 */
function viewModel() {
  return bed.container.listen(licenseListViewModelProvider).value;
}

describe('LicenseListViewModel', () => {
  it.each([
    ['the registry list', ResultSuccess([react, axios]), [react, axios]],
    ['an empty registry', ResultSuccess([]), []],
    ['a failed read', ResultFailure({ union: 'LicenseRepositoryError', type: 'failedToRead' }), []],
  ])('shows %s after a load without a previous model', async (_n, answer, licenses) => {
    // The cast lets one table hold both success and failure answers.
    bed.fakes.license.onRead.returns(answer as never);
    const vm = viewModel();
    const kinds: string[] = [];
    // Subscribing before onCreate records both changes of the load, in order.
    vm.stateObservable.subscribe(() => kinds.push(vm.state.kind));
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    expect(kinds).toEqual(['loading', 'success']);
    expect(vm.state).toMatchObject({ kind: 'success', model: { licenses } });
  });

  it('a route resume shows the old list under the indicator until the new one is read', async () => {
    bed.fakes.license.onRead.succeed([react]);
    const vm = viewModel();
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    const read = bed.fakes.license.onRead.hold();
    // Not awaited yet: the held read would keep the promise pending. Loading is set before the
    // first await inside the handler, so the next line can check it at once.
    const resumed = vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    expect(vm.state).toMatchObject({ kind: 'loading', previousModel: { licenses: [react] } });
    read.releaseNext(ResultSuccess([react, axios]));
    await resumed;
    expect(vm.state).toMatchObject({ kind: 'success', model: { licenses: [react, axios] } });
    await vm.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    // Creation and route resume read once each; the app resume adds neither a read nor a screen
    // view.
    expect(bed.fakes.license.onRead.calls).toHaveLength(2);
    const views = bed.analytics.calls.filter(
      (c) => c.kind === 'event' && c.parameters?.screen_name === 'LicenseListScreen',
    );
    expect(views).toHaveLength(2);
  });

  it('models of equal lists are equal', () => {
    expect(LicenseListScreenUIModel({ licenses: [react] })).toEqual(
      LicenseListScreenUIModel({ licenses: [LicenseModel('react', [...react.bodies])] }),
    );
  });
});
