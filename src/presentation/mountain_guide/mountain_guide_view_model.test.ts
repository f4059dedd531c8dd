/*
 * Drives the guide tab's view model through its provider inside a screen test bed, with a fake
 * photo repository and a launcher that records instead of opening. A test that needs certain
 * photos scripts the fake read before it sends the create event, then sends UI events and checks
 * the states, routes or launches that follow. The bed, launcher and log capture are module
 * variables rebuilt before each test, so the helpers that use them must run inside a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MountainImageModel } from '../../data/model/mountain_image_model.ts';
import { ResultSuccess } from '../../data/result/result.ts';
import { setUrlEnvironment, UrlEnvironment, urlEnvironment } from '../../environment/url_environment.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { urlLauncherProvider } from '../../platform/navigation/url_launcher.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { RecordingUrlLauncher } from '../testing/recording_url_launcher.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { MountainGuideScreenParameter } from './mountain_guide_screen_parameter.ts';
import { propertyEntry } from './mountain_guide_test_fixture.ts';
import { mountainGuideViewModelProvider } from './mountain_guide_view_model.ts';

let bed: ScreenTestBed;
let launcher: RecordingUrlLauncher;
let logs: ReturnType<typeof captureLogs>;
/**
 * Read once while the module loads, before a test replaces it, so that afterEach can put back the
 * environment the tests started with.
 */
const previousUrls = urlEnvironment();
beforeEach(() => {
  logs = captureLogs();
  launcher = new RecordingUrlLauncher();
  // The launcher goes in as a provider override because the view model looks it up through its ref
  // at the moment of the tap.
  bed = createScreenTestBed({ overrides: [urlLauncherProvider.overrideWithValue(launcher)] });
  setUrlEnvironment(UrlEnvironment({ mountainGuideLearnMoreUrl: 'https://help.example.jp/guide' }));
});
afterEach(() => {
  bed.dispose();
  logs.stop();
  setUrlEnvironment(previousUrls);
});

const photo = (n: number) => `https://img.example.jp/101-${n}.jpg`;
/**
 * Evaluated on each call: bed is unset while the module loads and is a new object for each test.
 */
const images = () => bed.fakes.mountainImage.onRead;

function setUp(entry = propertyEntry({ property: { latitude: '35.3', longitude: '138.7' } })) {
  const vm = bed.container.listen(
    mountainGuideViewModelProvider(MountainGuideScreenParameter({ mountainAppPropertyEntryModel: entry })),
  ).value;
  const states: string[] = [];
  // Subscribed before create is sent, so the list holds the kinds set from then on and not the
  // initial one.
  vm.stateObservable.subscribe(() => states.push(vm.state.kind));
  // null stands for a state other than success, which keeps it apart from the empty list of a read
  // that gave no photos.
  const urls = () => (vm.state.kind === 'success' ? vm.state.model.mountainImageModel.imageUrls : null);
  const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
  return { vm, states, urls, create, entry };
}

describe('reading the photos', () => {
  it("reads the mountain's photos once on create, through Loading without a model", async () => {
    images().succeed(MountainImageModel([photo(1), photo(2)]));
    const { vm, states, urls, create, entry } = setUp();
    await create();
    // The second create finds the state past initial and returns before it asks the repository,
    // hence one call and one pair of states below.
    await create();
    expect(images().calls).toEqual([['101']]);
    expect(states).toEqual(['loading', 'success']);
    expect(urls()).toEqual([photo(1), photo(2)]);
    // The kind check narrows the state type; in another state the left side is false and the
    // comparison fails.
    expect(vm.state.kind === 'success' && vm.state.model.mountainAppPropertyEntryModel).toEqual(entry);
  });

  it('shows the tab without photos when they cannot be read', async () => {
    const { urls, create } = setUp();
    await create();
    expect(urls()).toEqual([]);
  });

  it('keeps only network addresses, and logs what it dropped', async () => {
    images().succeed(
      MountainImageModel([
        photo(1),
        'assets/images/favorite/icon_favorite_on.png',
        '---',
        'http://127.0.0.1/p.jpg',
      ]),
    );
    const { urls, create } = setUp();
    await create();
    // Four addresses go in and two are kept, so the log line counts 4 - 2 = 2. A plain http
    // address counts as a network source too.
    expect(urls()).toEqual([photo(1), 'http://127.0.0.1/p.jpg']);
    expect(logs.lines.some((l) => l.includes('dropped 2 non-network photo addresses of 101'))).toBe(true);
  });

  it('a pull shows the old model under Loading, then the new photos; a failed one leaves none', async () => {
    images().succeed(MountainImageModel([photo(1)]));
    const { vm, urls, create } = setUp();
    await create();
    const before = vm.state.kind === 'success' ? vm.state.model : undefined;

    const gate = images().hold();
    // Not awaited yet: the handler sets Loading before its first await, so the state can be
    // checked while the read is still held.
    const refreshing = vm.onHandleUI({ type: 'onRefresh' });
    expect(vm.state).toMatchObject({ kind: 'loading', previousModel: before });
    gate.releaseNext(ResultSuccess(MountainImageModel([photo(3), photo(4)])));
    await refreshing;
    expect(urls()).toEqual([photo(3), photo(4)]);

    images().fail();
    // releaseNext answered a single read; opening the gate lets the next pull run to its end with
    // the scripted failure.
    gate.open();
    await vm.onHandleUI({ type: 'onRefresh' });
    expect(urls()).toEqual([]);
    // One read for the create and one for each of the two pulls.
    expect(images().calls).toHaveLength(3);
  });

  it('a pull before the first read has ended does nothing', async () => {
    const gate = images().hold();
    const { vm, create } = setUp();
    const creating = create();
    // The state is Loading here, so the pull returns at once; a pull that waited for a read would
    // hang on the closed gate.
    await vm.onHandleUI({ type: 'onRefresh' });
    gate.open();
    await creating;
    expect(images().calls).toHaveLength(1);
  });
});

describe('the taps', () => {
  it('opens the viewer of the branch with the photos and the no-data picture last, titled with the name', async () => {
    images().succeed(MountainImageModel([photo(1), photo(2)]));
    // The viewer opens below the branch that is current at the tap, so the route has to be set
    // first.
    bed.router.go('/main_menu/mountain_name_search');
    const { vm, create } = setUp();
    await create();
    await vm.onHandleUI({ type: 'onTapOpenImageViewer', context: bed.context() });
    expect(bed.router.location).toBe('/main_menu/mountain_name_search/mountain_image_viewer');
    expect(bed.router.extra).toMatchObject({
      title: '利尻山',
      urls: [photo(1), photo(2), 'assets/images/mountain/mountain_image_no_data.jpg'],
    });
  });

  it('learn more opens the help page in the browser of the branch', async () => {
    bed.router.go('/main_menu/favorite_mountain_list');
    const { vm, create } = setUp();
    await create();
    await vm.onHandleUI({ type: 'onTapLearnMore', context: bed.context() });
    expect(bed.router.location).toBe('/main_menu/favorite_mountain_list/browser');
    expect(bed.router.extra).toMatchObject({ uri: 'https://help.example.jp/guide' });
  });

  // The first two rows are plain decimals and enter the URI as written, signs included. The others
  // hold the no-data marker, a comma, an exponent, a trailing "#x" or nothing, and must not even
  // reach the question whether the launcher can open them.
  it.each([
    ['35.3', '138.7', 'geo:35.3,138.7?q=35.3,138.7'],
    ['-12.25', '+45', 'geo:-12.25,+45?q=-12.25,+45'],
    ['---', '138.7', undefined],
    ['35.3', '---', undefined],
    ['35.3,0', '138.7', undefined],
    ['1e3', '138.7', undefined],
    ['35.3', '138.7#x', undefined],
    ['', '', undefined],
  ])('the map button with %s, %s opens %s', async (latitude, longitude, expected) => {
    const { vm, create } = setUp();
    await create();
    await vm.onHandleUI({ type: 'onTapOpenMap', context: bed.context(), latitude, longitude });
    expect(launcher.asked).toEqual(expected === undefined ? [] : [expected]);
    expect(launcher.launched).toEqual(expected === undefined ? [] : [expected]);
  });

  it('opens nothing when no application can take the position', async () => {
    launcher.canOpen = () => false;
    const { vm, create } = setUp();
    await create();
    await vm.onHandleUI({
      type: 'onTapOpenMap',
      context: bed.context(),
      latitude: '35.3',
      longitude: '138.7',
    });
    // The launcher was asked once, and its refusal ended the tap before the launch.
    expect(launcher.asked).toHaveLength(1);
    expect(launcher.launched).toEqual([]);
  });

  it('no tap acts before the tab has its model', async () => {
    images().hold();
    const { vm, create } = setUp();
    // The read stays held and create is not awaited, so the view model remains in Loading during
    // all three taps.
    void create();
    bed.router.go('/main_menu/favorite_mountain_list');
    const context = bed.context();
    await vm.onHandleUI({ type: 'onTapOpenImageViewer', context });
    await vm.onHandleUI({ type: 'onTapLearnMore', context });
    await vm.onHandleUI({ type: 'onTapOpenMap', context, latitude: '35.3', longitude: '138.7' });
    expect(bed.router.location).toBe('/main_menu/favorite_mountain_list');
    expect(launcher.asked).toEqual([]);
  });
});
