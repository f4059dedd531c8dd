/*
 * Checks the image viewer's view model through its provider on a fresh test bed: the first page,
 * page changes, analytics calls and the learn-more route. setUp makes the view model without
 * sending create, so a test decides for itself whether the model exists yet. The learn-more
 * address is replaced for each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlEnvironment, UrlEnvironment, urlEnvironment } from '../../environment/url_environment.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { MountainImageViewerScreenParameter } from './mountain_image_viewer_screen_parameter.ts';
import { mountainImageViewerViewModelProvider } from './mountain_image_viewer_view_model.ts';

let bed: ScreenTestBed;
const previousUrls = urlEnvironment();
beforeEach(() => {
  bed = createScreenTestBed();
  setUrlEnvironment(UrlEnvironment({ mountainGuideLearnMoreUrl: 'https://help.example.jp/guide' }));
});
afterEach(() => {
  bed.dispose();
  setUrlEnvironment(previousUrls);
});

const urls = [
  'https://img.example.jp/1.jpg',
  'https://img.example.jp/2.jpg',
  'assets/images/mountain/mountain_image_no_data.jpg',
];

function setUp() {
  const parameter = MountainImageViewerScreenParameter({ title: '利尻山', urls });
  const vm = bed.container.listen(mountainImageViewerViewModelProvider(parameter)).value;
  const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
  return { vm, create };
}

describe('MountainImageViewerViewModel', () => {
  it('starts at the first page and sends its screen view on every create', async () => {
    const { vm, create } = setUp();
    await create();
    expect(vm.state).toMatchObject({ kind: 'success', model: { title: '利尻山', urls, currentIndex: 0 } });
    // Moves off the first page, so that a second create which rebuilt the model would show up as
    // an index of 0.
    await vm.onHandleUI({ type: 'onChangeCurrentIndex', currentIndex: 2 });
    await create();
    // A second create keeps the page shown and still counts the view.
    expect(vm.state).toMatchObject({ kind: 'success', model: { currentIndex: 2 } });
    // Two creates give two calls; the page change between them adds none.
    expect(bed.analytics.calls).toEqual([
      expect.objectContaining({
        name: 'screen_view',
        parameters: expect.objectContaining({ screen_name: 'MountainImageViewerScreen' }),
      }),
      expect.objectContaining({ name: 'screen_view' }),
    ]);
  });

  it('follows the page shown and sends nothing for it', async () => {
    const { vm, create } = setUp();
    await create();
    // Counted after create, so the screen view sent there is not taken for one sent by a page
    // change.
    const sent = bed.analytics.calls.length;
    // Goes to the last of the three pages and back to the first, waiting for each change.
    for (const i of [1, 2, 0]) await vm.onHandleUI({ type: 'onChangeCurrentIndex', currentIndex: i });
    expect(vm.state).toMatchObject({ kind: 'success', model: { urls, currentIndex: 0 } });
    expect(bed.analytics.calls).toHaveLength(sent);
  });

  it('ignores a page change before it has its model', async () => {
    const { vm } = setUp();
    // Create has not been sent, so the handler returns without storing the index.
    await vm.onHandleUI({ type: 'onChangeCurrentIndex', currentIndex: 1 });
    expect(vm.state.kind).toBe('initial');
  });

  it("opens the guide's help page in the browser of the branch", async () => {
    // The browser opens below the branch that is current at the tap, so the route is set first.
    bed.router.go('/main_menu/mountain_map_search');
    const { vm, create } = setUp();
    await create();
    await vm.onHandleUI({ type: 'onTapLearnMore', context: bed.context() });
    expect(bed.router.location).toBe('/main_menu/mountain_map_search/browser');
    expect(bed.router.extra).toMatchObject({ uri: 'https://help.example.jp/guide' });
  });
});
