/*
 * Renders GoogleMapWidget with a fake registry and checks both directions of its channel. Taps
 * start in the fake's send, pass through the in-process channel to the widget's handler, and end
 * as texts in the shared taps list; resume calls run the other way and end in the fake's received
 * list. Navigation and foreground events come from the test bed, whose router decides whether the
 * map is the shown page. The bed, fake, logs and taps are rebuilt for each test, and a view has to
 * be shown before the fake can send, because its channel is opened during creation.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applicationIdentifier } from '../../../data/data_source/platform_logger/platform_log_channel.ts';
import { MountainMapPin } from '../../../data/model/mountain_map_pin_model.ts';
import { lifecycleEventProvider } from '../../../lifecycle/lifecycle_event.ts';
import { captureLogs } from '../../../logger/log_capture.ts';
import {
  type PlatformViewCreation,
  type PlatformViewInstance,
  PlatformViewRegistry,
} from '../../../platform/map_host/platform_view_registry.ts';
import type { InProcessMethodChannel } from '../../../platform/platform_channel/in_process_method_channel.ts';
import type { MethodChannelReply } from '../../../platform/platform_channel/method_channel.ts';
import { inProcessMethodChannel } from '../../../platform/platform_channel/platform_channel.ts';
import { ProviderScope } from '../../../platform/provider/react.tsx';
import { MountainDetailRouteForMountainMapSearch } from '../../../router/app_routes.ts';
import { MountainDetailScreenParameter } from '../../mountain_detail/mountain_detail_screen_parameter.ts';
import { createScreenTestBed, type ScreenTestBed } from '../../testing/screen_test_bed.ts';
import { googleMapChannelName, googleMapViewType } from './google_map_channel.ts';
import { GoogleMapWidget } from './google_map_widget.tsx';

// The map view against a fake native side: a factory registered under the view type that records what
// it was created with, opens its side of the view's channel, and records the calls it receives.

const MAP = '/main_menu/mountain_map_search';
const DETAIL = '/main_menu/mountain_map_search/mountain_detail';

const pin = (id: string, name: string, latitude: number, longitude: number) =>
  MountainMapPin({
    mountainName: name,
    mountainId: id,
    mountainType: '1',
    seaLevelString: '1000m',
    latitude,
    longitude,
  });
const fuji = MountainMapPin({
  mountainName: '富士山',
  mountainId: '156',
  mountainType: '1',
  seaLevelString: '3776m',
  latitude: 35.361,
  longitude: 138.727,
});
/**
 * Coordinates without a fraction, to check that 35 and 138 come back as equal numbers after the
 * trip through the creation parameters.
 */
const wholeDegrees = pin('900', '整数山', 35, 138);

/**
 * Creations and received calls accumulate over the fake's life, while channel holds the side of
 * the latest created view. The view id in each received entry shows which view was addressed.
 */
class FakeNativeMap {
  readonly registry = new PlatformViewRegistry();
  readonly creations: PlatformViewCreation[] = [];
  /** Methods the application called on the native side, with the view id. */
  readonly received: string[] = [];
  channel: InProcessMethodChannel | undefined;
  /**
   * Resolvers of the creations that were held back, in creation order.
   */
  private held: (() => void)[] = [];
  /**
   * Read at the moment of each creation, so a test must set it before rendering the widget.
   */
  holdCreation = false;
  disposed = 0;

  constructor(viewType: string) {
    this.registry.registerViewFactory(viewType, (creation) => this.create(creation));
  }

  /**
   * Records the creation and opens the channel before it answers, so both can be inspected even
   * while the widget still waits for a held creation.
   */
  private create(creation: PlatformViewCreation): PlatformViewInstance | Promise<PlatformViewInstance> {
    this.creations.push(creation);
    const channel = inProcessMethodChannel(googleMapChannelName(creation.viewType, creation.viewId));
    channel.setPlatformCallHandler(async (call) => {
      this.received.push(`${call.method}@${creation.viewId}`);
      if (call.arguments === 'fail') throw new Error('the map is gone');
      return null;
    });
    this.channel = channel;
    const instance = {
      dispose: () => {
        this.disposed += 1;
      },
    };
    // A plain instance reports the creation as done at once; with the hold on, the promise stays
    // pending until finishCreation runs its resolver.
    if (!this.holdCreation) return instance;
    return new Promise((resolve) => this.held.push(() => resolve(instance)));
  }

  /** Reports the held creations as done. */
  async finishCreation(): Promise<void> {
    // splice(0) takes the resolvers out and empties the list in one step, so a second call cannot
    // resolve the same creation again.
    for (const f of this.held.splice(0)) f();
    await flush();
  }

  /** A call from the native map to the application. */
  send(method: string, args?: unknown): Promise<MethodChannelReply> {
    // Fails loudly if a test sends before the widget was rendered, instead of leaving an empty
    // taps list that would look like a pass.
    if (!this.channel) throw new Error('no view created');
    return this.channel.invokeFromPlatform(method, args);
  }
}

/**
 * An async act with an empty body lets pending promise callbacks run and React apply the updates
 * they cause, so that assertions see the settled state.
 */
const flush = () => act(async () => {});

let bed: ScreenTestBed;
let native: FakeNativeMap;
let logs: ReturnType<typeof captureLogs>;
let taps: string[];

beforeEach(() => {
  logs = captureLogs();
  bed = createScreenTestBed({ location: MAP });
  // Registered under the same view type the widget computes for itself; with any other name the
  // widget would not find this factory.
  native = new FakeNativeMap(googleMapViewType());
  taps = [];
});
afterEach(() => {
  // Unmounts the widget first, so that it is gone before the test bed that holds its container is
  // disposed.
  cleanup();
  bed.dispose();
  logs.stop();
});

/**
 * Each callback adds its own prefix, such as "pin:156:富士山", so one list shows which callback ran,
 * with which pin and in what order. Passing a registry keeps the widget from registering the web
 * map.
 */
function widget(pins: readonly MountainMapPin[]) {
  return (
    <ProviderScope container={bed.container}>
      <GoogleMapWidget
        pins={pins}
        registry={native.registry}
        onPinTap={(p) => taps.push(`pin:${p.mountainId}:${p.mountainName}`)}
        onCalloutTap={(p) => taps.push(`callout:${p.mountainId}:${p.mountainName}`)}
      />
    </ProviderScope>
  );
}

/**
 * The flush after rendering gives the widget time to learn of its view and set its call handler; a
 * tap sent earlier might find none.
 */
async function show(pins: readonly MountainMapPin[]) {
  const view = render(widget(pins));
  await flush();
  return view;
}

describe('creation', () => {
  it('creates one view of "<appId>.google_map" whose channel is named after its id', async () => {
    await show([fuji]);
    expect(native.creations).toHaveLength(1);
    const [creation] = native.creations;
    expect(creation?.viewType).toBe(`${applicationIdentifier()}.google_map`);
    expect(native.channel?.name).toBe(`${applicationIdentifier()}.google_map/channel_${creation?.viewId}`);
    expect(native.channel?.hasHandler).toBe(true);
  });

  // Without pins the "pins" key is left out altogether; an empty list under that key would fail
  // this comparison.
  it('passes an empty map for no pins', async () => {
    await show([]);
    expect(native.creations[0]?.creationParams).toEqual({});
  });

  it('passes the pins in order, each with exactly the six keys in order', async () => {
    await show([fuji, wholeDegrees]);
    const params = native.creations[0]?.creationParams as { pins: Record<string, unknown>[] };
    expect(Object.keys(params)).toEqual(['pins']);
    // Comparing the key lists as arrays checks their order too, which toEqual on the objects
    // themselves ignores.
    expect(params.pins.map((p) => Object.keys(p))).toEqual([
      ['mountainName', 'mountainId', 'mountainType', 'seaLevelString', 'latitude', 'longitude'],
      ['mountainName', 'mountainId', 'mountainType', 'seaLevelString', 'latitude', 'longitude'],
    ]);
    expect(params.pins[0]).toEqual({
      mountainName: '富士山',
      mountainId: '156',
      mountainType: '1',
      seaLevelString: '3776m',
      latitude: 35.361,
      longitude: 138.727,
    });
  });

  it('leaves an existing map alone when rebuilt with other pins', async () => {
    const view = await show([fuji]);
    // The widget keeps the pins of its first render in state, so the second pin reaches neither
    // the native side nor the list that taps are checked against.
    view.rerender(widget([fuji, wholeDegrees]));
    await flush();
    expect(native.creations).toHaveLength(1);
    // The new pin was never given to the map, so a tap reported for it is refused.
    expect((await native.send('onCalloutTap', MountainMapPin.toJson(wholeDegrees))).kind).toBe('error');
    expect(taps).toEqual([]);
  });
});

describe('calls from the native map', () => {
  it('"onCalloutTap" calls only onCalloutTap, once, with the creation pin; whole degrees read back equal', async () => {
    await show([fuji, wholeDegrees]);
    // The reported pins are taken from the creation parameters, as a native map would hand back
    // what it was given.
    const params = native.creations[0]?.creationParams as { pins: unknown[] };
    expect(await native.send('onCalloutTap', params.pins[1])).toEqual({ kind: 'success', result: null });
    expect(taps).toEqual(['callout:900:整数山']);
    expect(await native.send('onPinTap', params.pins[0])).toEqual({ kind: 'success', result: null });
    expect(taps).toEqual(['callout:900:整数山', 'pin:156:富士山']);
  });

  it('hands over the pin the map was created with, not the one reported', async () => {
    let received: MountainMapPin | undefined;
    render(
      <ProviderScope container={bed.container}>
        <GoogleMapWidget
          pins={[fuji, wholeDegrees]}
          registry={native.registry}
          onPinTap={() => {}}
          onCalloutTap={(p) => {
            received = p;
          }}
        />
      </ProviderScope>,
    );
    await flush();
    // Same id "900" but another name and latitude. The widget looks the pin up by its id alone, so
    // it must hand over 整数山 at latitude 35 and drop the reported values.
    await native.send('onCalloutTap', {
      ...MountainMapPin.toJson(wholeDegrees),
      mountainName: '別の山',
      latitude: 1,
    });
    expect(received).toEqual(wholeDegrees);
    // 35.0 and 35 are the same number in JavaScript, so a separately built pin must compare equal
    // as well.
    expect(received).toEqual(pin('900', '整数山', 35.0, 138.0));
  });

  it('answers other methods with null and calls nothing', async () => {
    await show([fuji]);
    expect(await native.send('onMarkerDrag', MountainMapPin.toJson(fuji))).toEqual({
      kind: 'success',
      result: null,
    });
    // Method names are matched with their case, so this spelling falls into the same default
    // branch as an unknown method.
    expect(await native.send('oncallouttap', MountainMapPin.toJson(fuji))).toEqual({
      kind: 'success',
      result: null,
    });
    expect(taps).toEqual([]);
  });

  const fujiMap = MountainMapPin.toJson(fuji) as unknown as Record<string, unknown>;
  // Rest destructuring copies every key but latitude, which leaves a pin map that is incomplete in
  // exactly one place.
  const { latitude: _dropped, ...withoutLatitude } = fujiMap;
  // The last row is a complete pin map, so it passes the parsing and is refused by the id lookup
  // instead. The other rows are not valid pin maps.
  it.each([
    ['no arguments', undefined],
    ['a text', '156'],
    ['a list', [fujiMap]],
    ['a map without "latitude"', withoutLatitude],
    ['a text latitude', { ...fujiMap, latitude: '35.361' }],
    ['a number as the id', { ...fujiMap, mountainId: 156 }],
    ['a null name', { ...fujiMap, mountainName: null }],
    ['an id the map was not given', { ...fujiMap, mountainId: '9999' }],
  ])('answers an error for %s and calls nothing', async (_name, args) => {
    await show([fuji]);
    for (const method of ['onPinTap', 'onCalloutTap']) {
      expect((await native.send(method, args)).kind).toBe('error');
    }
    expect(taps).toEqual([]);
  });

  it('does nothing for calls that arrive after the view has gone', async () => {
    const view = await show([fuji]);
    view.unmount();
    await flush();
    // The answer is left unchecked on purpose of the test's scope: what counts is that a late call
    // reaches no callback once the widget has unmounted.
    await native.send('onCalloutTap', fujiMap);
    await native.send('onPinTap', fujiMap);
    expect(taps).toEqual([]);
    expect(native.disposed).toBe(1);
  });
});

describe('"onResumeFromFlutter"', () => {
  const openDetail = async () => {
    const parameter = MountainDetailScreenParameter({ mountainId: '156', date: new Date(2025, 6, 20) });
    // The void makes the act callback return nothing, so act does not wait for the result of push.
    // Month 6 is July, as months count from zero.
    await act(() => void new MountainDetailRouteForMountainMapSearch(parameter).push(bed.context()));
    expect(bed.router.location).toBe(DETAIL);
  };
  const back = () => act(() => bed.router.pop());
  // Notifies the application's lifecycle provider directly, which is how these tests bring about a
  // return to the foreground.
  const foreground = () => act(() => bed.container.read(lifecycleEventProvider).notify());

  it('is sent on a return to the map and on the foreground while the map is shown, never over the detail', async () => {
    await show([fuji]);
    const id = native.creations[0]?.viewId;
    await openDetail();
    // The detail covers the map here, so this foreground return must send nothing; the pop below
    // then accounts for the first call and the next foreground return for the second.
    await foreground();
    await flush();
    expect(native.received).toEqual([]);
    await back();
    await flush();
    expect(native.received).toEqual([`onResumeFromFlutter@${id}`]);
    await foreground();
    await flush();
    expect(native.received).toEqual([`onResumeFromFlutter@${id}`, `onResumeFromFlutter@${id}`]);
  });

  it('is sent on a return from another tab, and not while another tab is shown', async () => {
    await show([fuji]);
    await act(() => bed.router.go('/main_menu/weather_map'));
    await foreground();
    await flush();
    expect(native.received).toEqual([]);
    await act(() => bed.router.go(MAP));
    await flush();
    expect(native.received).toHaveLength(1);
  });

  it('is not sent before the native view has reported its creation', async () => {
    // Must come before show, since the fake decides during creation whether to hold its answer.
    native.holdCreation = true;
    await show([fuji]);
    await openDetail();
    await back();
    await foreground();
    await flush();
    expect(native.received).toEqual([]);
    await native.finishCreation();
    await foreground();
    await flush();
    // One call, not three: the pop and the foreground return during the hold found no channel and
    // were dropped rather than queued for later.
    expect(native.received).toHaveLength(1);
  });

  it('ignores a failed answer', async () => {
    await show([fuji]);
    // Replaces the fake's own handler, so the first resume is answered by a thrown error.
    native.channel?.setPlatformCallHandler(async () => {
      throw new Error('the map is gone');
    });
    await foreground();
    await flush();
    // Without a handler the second resume fails in a different way. Both failures must end as a
    // debug log line, hence two lines, and not as an unhandled rejection.
    native.channel?.setPlatformCallHandler(undefined);
    await foreground();
    await flush();
    expect(logs.lines.filter((l) => l.includes('onResumeFromFlutter failed'))).toHaveLength(2);
  });
});
