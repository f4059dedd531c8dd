/*
 * Covers the pins, callouts, tile failures and attribution link of the web map through the DOM it
 * builds and the calls that cross its channel. The view type is registered once for all tests,
 * while the host element, test bed and log capture are new for each. The create helper takes the
 * next view id, builds the view inside the host and puts a recording handler on the channel of
 * that id. Each test disposes of the views it made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MountainMapPin, MountainMapPinListX } from '../../../data/model/mountain_map_pin_model.ts';
import { captureLogs } from '../../../logger/log_capture.ts';
import { PlatformViewRegistry } from '../../../platform/map_host/platform_view_registry.ts';
import type { MethodCall } from '../../../platform/platform_channel/method_channel.ts';
import { inProcessMethodChannel } from '../../../platform/platform_channel/platform_channel.ts';
import { createScreenTestBed, type ScreenTestBed } from '../../testing/screen_test_bed.ts';
import { GoogleMapMethod, googleMapChannelName } from './google_map_channel.ts';
import { MAP_UNAVAILABLE_NOTICE, registerGoogleMapWebView } from './google_map_web_view.ts';

// The web view that stands in for the Android map, driven as the application drives it: created through
// the registry with the creation parameters, answered and called on its channel.

const VIEW_TYPE = 'test.web.google_map';
const fuji = MountainMapPin({
  mountainName: '富士山',
  mountainId: '156',
  mountainType: '1',
  seaLevelString: '3776m',
  latitude: 35.361,
  longitude: 138.727,
});
const kita = MountainMapPin({
  mountainName: '北岳',
  mountainId: '157',
  mountainType: '1',
  seaLevelString: '3193m',
  latitude: 35.674,
  longitude: 138.239,
});

let bed: ScreenTestBed;
let logs: ReturnType<typeof captureLogs>;
let host: HTMLElement;
const registry = new PlatformViewRegistry();
registerGoogleMapWebView(registry, VIEW_TYPE);

beforeEach(() => {
  logs = captureLogs();
  bed = createScreenTestBed();
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  host.remove();
  bed.dispose();
  logs.stop();
});

async function create(params: unknown) {
  const viewId = registry.nextViewId();
  const view = await registry.create(VIEW_TYPE, viewId, params, host);
  // The name must come from the same view type and id as the view: id 3 gives
  // "test.web.google_map/channel_3", and a handler under another name would not hear this view.
  const channel = inProcessMethodChannel(googleMapChannelName(VIEW_TYPE, viewId));
  const calls: MethodCall[] = [];
  // Calls are kept in order of arrival, so a test can tell a pin tap from the callout tap that
  // follows it.
  channel.setMethodCallHandler(async (call) => {
    calls.push(call);
    return null;
  });
  return { view, channel, calls };
}

/**
 * Queried afresh on each call and only inside the host, so the result follows the view that is
 * there now.
 */
const icons = () => [...host.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
const notice = () => [...host.querySelectorAll<HTMLElement>('[role="status"]')][0];

describe('the web map view', () => {
  it('draws one named pin per pin map and sends the taps with the pin map as given', async () => {
    const params = MountainMapPinListX.toCreationParams([fuji, kita]);
    const { view, calls } = await create(params);
    expect(icons().map((i) => i.getAttribute('aria-label'))).toEqual(['富士山', '北岳']);

    // The second pin is tapped, so a view that sent the first pin map for any tap would fail; the
    // tap also opens the popup read below.
    icons()[1]?.click();
    expect(calls).toEqual([{ method: GoogleMapMethod.onPinTap, arguments: MountainMapPin.toJson(kita) }]);
    const callout = host.querySelector<HTMLButtonElement>('.leaflet-popup button');
    expect(callout?.textContent).toBe('北岳3193m');
    callout?.click();
    expect(calls[1]).toEqual({
      method: GoogleMapMethod.onCalloutTap,
      arguments: MountainMapPin.toJson(kita),
    });
    view.dispose();
    // Disposing has to take the view's elements out of the host, which the caller owns and which
    // stays in the document.
    expect(host.children).toHaveLength(0);
  });

  it('draws no pin for no pins, nor for pin maps without a position', async () => {
    const { view } = await create({});
    expect(icons()).toHaveLength(0);
    view.dispose();
    // None of the three can be placed: the first has its latitude as a string instead of a number,
    // and the others are not pin maps at all. Creating the view must still succeed.
    const broken = await create({ pins: [{ ...MountainMapPin.toJson(fuji), latitude: '35' }, 'x', null] });
    expect(icons()).toHaveLength(0);
    broken.view.dispose();
  });

  it('shows the notice while tiles fail, and reloads them on "onResumeFromFlutter"', async () => {
    const { view, channel } = await create(MountainMapPinListX.toCreationParams([fuji]));
    const tiles = [...host.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    expect(tiles.length).toBeGreaterThan(0);
    expect(notice()?.hidden).toBe(true);
    expect(notice()?.textContent).toBe(MAP_UNAVAILABLE_NOTICE);

    // Failures are played by dispatching the events by hand; the notice has to react to them
    // without a call on the channel.
    for (const t of tiles) t.dispatchEvent(new Event('error'));
    expect(notice()?.hidden).toBe(false);

    const assigned: string[] = [];
    for (const t of tiles) {
      const src = t.getAttribute('src') ?? '';
      // Shadows src on the element itself, so a reload shows up as an entry in the list and starts
      // no request, while reading src still gives the old address.
      Object.defineProperty(t, 'src', {
        configurable: true,
        get: () => src,
        set: (v: string) => assigned.push(v),
      });
    }
    await expect(channel.invokeMethod(GoogleMapMethod.onResumeFromFlutter)).resolves.toBeNull();
    // Each failed tile is assigned its own address again, once and in the order of the tiles.
    expect(assigned).toEqual(tiles.map((t) => t.getAttribute('src')));
    // Still failing: the notice stays until every failed tile has loaded.
    for (const t of tiles.slice(1)) t.dispatchEvent(new Event('load'));
    expect(notice()?.hidden).toBe(false);
    tiles[0]?.dispatchEvent(new Event('load'));
    expect(notice()?.hidden).toBe(true);
    view.dispose();
  });

  it('opens the attribution link outside the application, never in its own page', async () => {
    const { view } = await create({});
    const link = host.querySelector<HTMLAnchorElement>('.leaflet-control-attribution a');
    expect(link?.textContent).toBe('地理院タイル');
    // cancelable is needed because preventDefault has no effect on an event without it, and
    // defaultPrevented would stay false; bubbles lets a listener on a parent element see the click
    // as well.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Gives the launch a turn of the event loop, as dispatchEvent does not wait for asynchronous
    // work started by a listener.
    await new Promise((r) => setTimeout(r, 0));
    expect(bed.launcher.launched).toEqual(['https://maps.gsi.go.jp/development/ichiran.html']);
    view.dispose();
  });
});
