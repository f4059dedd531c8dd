/*
 * Runs the messenger, its service and the host together against a real router with stub screens.
 * Bars are requested through a screen context and observed in the DOM, while fake time drives
 * their expiry and the `closed` promise reports why they went. The context and the rendered host
 * share one container, and therefore one service and one router; with separate containers the host
 * would never see the bars.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRouter } from '../../../platform/navigation/stack_router.ts';
import { ProviderContainer, ProviderScope } from '../../../platform/provider/react.tsx';
import { buildRouterConfig } from '../../../router/route_table.tsx';
import { routerProvider } from '../../../router/router_provider.ts';
import { stubScreens } from '../../../router/testing/stub_screens.tsx';
import { makeScreenContext, type ScreenContext } from '../../screen_view_model/screen_context.ts';
import { SnackBar } from './snack_bar.tsx';
import { SnackBarHost } from './snack_bar_host.tsx';
import { type SnackBarController, SnackBarMessenger } from './snack_bar_messenger.ts';

let context: ScreenContext;
let router: StackRouter;

beforeEach(() => {
  // Must come before any bar is shown, so that the service's `setTimeout` is the fake one.
  vi.useFakeTimers();
  router = new StackRouter(buildRouterConfig(stubScreens));
  // The location has to be set before `show` runs, because a bar records the location current at
  // that moment.
  router.go('/main_menu/favorite_mountain_list');
  const container = new ProviderContainer({ overrides: [routerProvider.overrideWithValue(router)] });
  context = makeScreenContext(container);
  render(
    <ProviderScope container={container}>
      <SnackBarHost />
    </ProviderScope>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Shows a bar with an OK button wired to its own close function. `act` flushes the host's update
 * before the caller looks at the screen; without `durationMs` the service falls back to 4000 ms.
 */
function show(text: string, durationMs?: number): SnackBarController {
  let controller: SnackBarController | undefined;
  act(() => {
    controller = SnackBarMessenger.of(context).showSnackBar(
      (close) => <SnackBar action={{ label: 'OK', onPressed: close }}>{text}</SnackBar>,
      { durationMs },
    );
  });
  return controller!;
}

describe('SnackBarMessenger', () => {
  it('shows a bar until its display time has passed', async () => {
    const bar = show('保存しました');
    expect(screen.getByText('保存しました')).toBeInTheDocument();
    // One millisecond short of the default 4000; the next step reaches it exactly.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('保存しました')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('保存しました')).toBeNull();
    await expect(bar.closed).resolves.toBe('timeout');
  });

  it('a bar with a day of display time stays until its own button closes it', async () => {
    // 86,400,000 ms is below the 0x7fffffff timer limit, so a timer does run here; one hour later
    // it is still far from firing.
    const bar = show('マイ山は各山を長押しすることで並び順を変更できます', 86_400_000);
    act(() => vi.advanceTimersByTime(3_600_000));
    expect(screen.getByTestId('snack-bar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await expect(bar.closed).resolves.toBe('hide');
  });

  it('a new bar replaces the one shown, whose timer then closes nothing', async () => {
    const first = show('一つ目', 1000);
    act(() => vi.advanceTimersByTime(600));
    show('二つ目', 1000);
    // The replacement settles this promise itself, so no timer has to run first.
    await expect(first.closed).resolves.toBe('replaced');
    expect(screen.queryByText('一つ目')).toBeNull();
    // 1200 ms after the first bar appeared, past its 1000, but only 600 into the second bar's
    // time. Another 400 completes that.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByText('二つ目')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('二つ目')).toBeNull();
  });

  it('hides the current bar; a controller of a bar already gone closes nothing', async () => {
    const first = show('一つ目');
    act(() => SnackBarMessenger.of(context).hideCurrentSnackBar());
    expect(screen.queryByText('一つ目')).toBeNull();
    await expect(first.closed).resolves.toBe('hide');
    show('二つ目');
    // The first bar's id no longer has a pending resolver, so closing it returns before touching
    // the current bar.
    act(() => first.close());
    expect(screen.getByText('二つ目')).toBeInTheDocument();
  });

  it('belongs to the screen that showed it: hidden while another tab shows, back on the way back', () => {
    show('マイ山は各山を長押しすることで並び順を変更できます', 86_400_000);
    // Only the host stops drawing; the entry stays current in the service and its timer keeps
    // running, which is why going back shows it again.
    act(() => router.go('/main_menu/mountain_name_search'));
    expect(screen.queryByText('マイ山は各山を長押しすることで並び順を変更できます')).toBeNull();
    act(() => router.go('/main_menu/favorite_mountain_list'));
    expect(screen.getByText('マイ山は各山を長押しすることで並び順を変更できます')).toBeInTheDocument();
  });
});
