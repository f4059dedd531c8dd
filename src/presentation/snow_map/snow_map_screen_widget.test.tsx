/*
 * Mounts the snow-map tab with a fake web view and a fake location permission, then plays the
 * page's part by hand: load start, progress, load stop, script alerts and location prompts. The
 * tests wait until the port holds a view before they touch it, then check the URL, the cover or
 * the answers that come back. The URL environment and the alert flag live outside the container,
 * so both are set before each test, and the environment is put back afterwards.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlEnvironment, UrlEnvironment, urlEnvironment } from '../../environment/url_environment.ts';
import { locationPermissionPortProvider } from '../../platform/location/location_permission_port.ts';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { ProviderScope } from '../../platform/provider/react.tsx';
import { FakeWebViewPort } from '../../platform/web_view/fake_web_view_port.tsx';
import { webViewPortProvider } from '../../platform/web_view/web_view_provider.ts';
import { snowMapAlertFlag } from './snow_map_alert_flag.ts';
import { SnowMapScreenParameter } from './snow_map_screen_parameter.ts';
import { SnowMapScreenWidget } from './snow_map_screen_widget.tsx';

const FAILED = '現在地の取得に失敗しました';
let saved = urlEnvironment();

beforeEach(() => {
  saved = urlEnvironment();
  setUrlEnvironment(UrlEnvironment({ snowMapUrl: 'https://snow.example.jp/map/' }));
  snowMapAlertFlag.set(false);
});
afterEach(() => {
  cleanup();
  setUrlEnvironment(saved);
});

/**
 * Every call makes its own port and container, so tests share no view model. `asked` records the
 * permission checks, which lets a test prove that a prompt was refused without one.
 */
function mount(latitude = '45.178', longitude = '141.242') {
  const port = new FakeWebViewPort();
  const asked: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      webViewPortProvider.overrideWithValue(port),
      locationPermissionPortProvider.overrideWithValue({
        isServiceEnabled: async () => true,
        checkPermission: async () => {
          asked.push('check');
          return 'granted';
        },
        requestPermission: async () => 'granted',
      }),
    ],
  });
  const view = (
    <ProviderScope container={container}>
      <SnowMapScreenWidget parameter={SnowMapScreenParameter({ latitude, longitude })} />
    </ProviderScope>
  );
  const r = render(view);
  return { port, asked, rerender: () => r.rerender(view) };
}

describe('SnowMapScreenWidget', () => {
  it('opens the page at the position, character for character, under a white cover until the first load stop', async () => {
    const { port, rerender } = mount();
    await waitFor(() => expect(port.views).toHaveLength(1));
    expect(port.last.url).toBe('https://snow.example.jp/map/?lat=45.178&lng=141.242');
    expect(port.last.kind).toBe('snowMap');
    expect(screen.getByTestId('snow-map-cover')).toBeInTheDocument();
    // Progress of 100 is not a load stop: the widget only logs it, so the cover has to stay.
    act(() => port.last.progress(100));
    expect(screen.getByTestId('snow-map-cover')).toBeInTheDocument();
    act(() => port.last.loadStop());
    await waitFor(() => expect(screen.queryByTestId('snow-map-cover')).toBeNull());
    // A later load inside the page brings no cover back and no new view.
    act(() => port.last.loadStart('https://snow.example.jp/map/other'));
    rerender();
    expect(screen.queryByTestId('snow-map-cover')).toBeNull();
    expect(port.views).toHaveLength(1);
  });

  it('keeps the placeholder position as it is', async () => {
    const { port } = mount('---', '---');
    await waitFor(() => expect(port.views).toHaveLength(1));
    expect(port.last.url).toBe('https://snow.example.jp/map/?lat=---&lng=---');
  });

  it('shows one location-failure alert per page load, and every other alert', async () => {
    const { port } = mount();
    await waitFor(() => expect(port.views).toHaveLength(1));
    const v = port.last;
    act(() => v.loadStart());
    // The elements are awaited in order, so each alert sees the flag the one before it left. The
    // first failure is shown and sets the flag, the second is suppressed, and the unrelated notice
    // is shown without clearing the flag, so the fourth is suppressed too.
    expect([
      await v.alert(FAILED),
      await v.alert(FAILED),
      await v.alert('お知らせ'),
      await v.alert(FAILED),
    ]).toEqual(['show', 'suppress', 'show', 'suppress']);
    // A load start clears the flag, so the same message is shown once more.
    act(() => v.loadStart());
    expect(await v.alert(FAILED)).toBe('show');
  });

  it('answers location prompts of the map origin only', async () => {
    const { port, asked } = mount();
    await waitFor(() => expect(port.views).toHaveLength(1));
    expect(await port.last.askLocation('https://snow.example.jp')).toEqual({ allow: true, retain: true });
    expect(await port.last.askLocation('https://elsewhere.example.jp')).toEqual({
      allow: false,
      retain: false,
    });
    // Two prompts but one check: the foreign origin is turned down before the permission is
    // consulted.
    expect(asked).toEqual(['check']);
  });
});
