/*
 * Drives the view model through its two entry points, onHandle and onHandleUI, against a fake
 * repository read, and checks the state and the address of the visible picture. A test that needs
 * pictures sets the fake's answer before it sends create. Held reads make the loading state
 * observable; a zero timeout then lets a load finish that the view model does not await. The test
 * bed is made anew before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResultSuccess } from '../../data/result/result.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import type { WeatherDisasterInformationScreenUIEvent as Event } from './weather_disaster_information_screen_ui_event.ts';
import { WeatherDisasterInformationScreenUIModelEx } from './weather_disaster_information_screen_ui_model.ts';
import { riskImages, riskParameter } from './weather_disaster_information_test_fixture.ts';
import { weatherDisasterInformationViewModelProvider } from './weather_disaster_information_view_model.ts';

let bed: ScreenTestBed;
beforeEach(() => {
  bed = createScreenTestBed();
});
afterEach(() => bed.dispose());

function setUp() {
  // Listening keeps a watcher on the auto-disposed provider, so the view model lives through the
  // awaits of the test.
  const sub = bed.container.listen(weatherDisasterInformationViewModelProvider(riskParameter('101')));
  const vm = sub.value;
  // A function, not a value, so each call reads the state of that moment; outside a success there
  // is no picture and it gives null.
  const url = () =>
    vm.state.kind === 'success' ? WeatherDisasterInformationScreenUIModelEx.currentUrl(vm.state.model) : null;
  const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
  const send = async (...events: Event[]) => {
    for (const e of events) await vm.onHandleUI(e);
  };
  return { vm, url, create, send };
}

const png = (name: string) => `https://img.example.jp/${name}.png`;
const read = () => bed.fakes.weatherDisasterInformation.onRead;

describe('WeatherDisasterInformationViewModel', () => {
  it("reads the mountain's pictures on create and shows the rain cloud of now", async () => {
    read().succeed(riskImages());
    const { vm, url, create } = setUp();
    await create();
    expect(read().calls).toEqual([['101']]);
    expect(vm.state).toMatchObject({
      kind: 'success',
      model: {
        currentTab: 'rainCloud',
        currentRainCloudTimeTab: 'current',
        currentLightningTimeTab: 'current',
        currentWeatherSatelliteTimeTab: 'current',
      },
    });
    expect(url()).toBe(png('rain-0'));
  });

  it("keeps each set's own time; the satellite set starts at its newest picture", async () => {
    read().succeed(riskImages());
    const { url, create, send } = setUp();
    await create();
    await send(
      { type: 'onSelectRainCloudTimeTab', tab: 'twoHoursLater' },
      { type: 'onSelectTab', tab: 'lightning' },
    );
    expect(url()).toBe(png('thunder-0'));
    await send(
      { type: 'onSelectLightningTimeTab', tab: 'sixtyMinutesLater' },
      { type: 'onSelectTab', tab: 'weatherSatellite' },
    );
    expect(url()).toBe(png('sat-0'));
    await send(
      { type: 'onSelectWeatherSatelliteTimeTab', tab: 'threeHoursAgo' },
      { type: 'onSelectTab', tab: 'rainCloud' },
    );
    // Back on the first set: twoHoursLater was kept while two other sets were visited, so the
    // picture is rain-2h again.
    expect(url()).toBe(png('rain-2h'));
    await send({ type: 'onSelectTab', tab: 'lightning' });
    expect(url()).toBe(png('thunder-60m'));
    await send({ type: 'onSelectTab', tab: 'weatherSatellite' });
    expect(url()).toBe(png('sat-3h'));
  });

  it('a refresh shows the old pictures under the loading view, then resets every selection', async () => {
    read().succeed(riskImages());
    const { vm, url, create, send } = setUp();
    await create();
    await send(
      { type: 'onSelectTab', tab: 'lightning' },
      { type: 'onSelectLightningTimeTab', tab: 'fortyMinutesLater' },
    );
    const before = vm.state.kind === 'success' ? vm.state.model : undefined;
    // The tag makes the second read's addresses differ, so the last check proves that the new
    // pictures replaced the old ones.
    read().succeed(riskImages('-new'));
    // Must be held before the refresh is sent; otherwise the read could finish first and the
    // loading state be missed.
    const gate = read().hold();
    // Returns at once, without waiting for the read.
    await send({ type: 'onRefresh' });
    expect(vm.state).toMatchObject({ kind: 'loading', previousModel: before });
    gate.open();
    await read().untilCalled(2);
    // The refresh gives no promise for its load, so a turn of the timer queue lets the code after
    // the read set the new state.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.state).toMatchObject({
      kind: 'success',
      model: { currentTab: 'rainCloud', currentLightningTimeTab: 'current' },
    });
    expect(url()).toBe('https://img.example.jp/rain-0-new.png');
  });

  it('a failed refresh drops the pictures; the retry loads without a previous model', async () => {
    read().succeed(riskImages());
    const { vm, url, create, send } = setUp();
    await create();
    read().fail();
    await send({ type: 'onRefresh' });
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.state).toMatchObject({ kind: 'failure', error: 'failedToRead' });
    read().returns(ResultSuccess(riskImages()));
    const gate = read().hold();
    await send({ type: 'onTapRetryButton' });
    // The retry starts from a failure, which holds no model, so there are no old pictures to show
    // while loading.
    expect(vm.state).toMatchObject({ kind: 'loading', previousModel: undefined });
    gate.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(url()).toBe(png('rain-0'));
  });

  it.each([
    ['onSelectTab', { type: 'onSelectTab', tab: 'lightning' }],
    ['onSelectRainCloudTimeTab', { type: 'onSelectRainCloudTimeTab', tab: 'oneHourLater' }],
    ['onSelectLightningTimeTab', { type: 'onSelectLightningTimeTab', tab: 'twentyMinutesLater' }],
    ['onSelectWeatherSatelliteTimeTab', { type: 'onSelectWeatherSatelliteTimeTab', tab: 'oneHourAgo' }],
  ] as [string, Event][])('%s changes nothing outside a success', async (_name, event) => {
    // No answer is set for the read, so create ends in a failure and each event is tried in two
    // states: initial, then failure.
    const { vm, create, send } = setUp();
    await send(event);
    expect(vm.state.kind).toBe('initial');
    await create();
    const failed = vm.state;
    expect(failed).toMatchObject({ kind: 'failure' });
    await send(event);
    // toBe compares identity: an ignored event must leave the very same state object, not an equal
    // copy.
    expect(vm.state).toBe(failed);
  });

  it('ignores every lifecycle event but create', async () => {
    read().succeed(riskImages());
    const { vm, create } = setUp();
    await create();
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    await vm.onHandle(ScreenLifeCycleEvent.onPause());
    // Still the one read from create: neither the resume nor the pause loads again.
    expect(read().calls).toHaveLength(1);
    expect(bed.analytics.calls).toEqual([]);
  });
});
