/*
 * Checks which of four results SafeImage puts in the DOM: the picture, the fallback asset, the
 * no-data box or nothing. Load and error events are fired by hand, and the outcome is read from
 * the data-safe-image marker, the src attribute and the inline styles. The stalled-request tests
 * also replace the timers and the API environment, which are shared beyond a single test and so
 * are put back after each one.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from '../../environment/api_environment.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { GlobalAssetImage } from './global_asset_image.ts';
import { SafeImage } from './safe_image.tsx';

/**
 * Set only by tests that capture logs. It is not cleared afterwards, so stop() runs again after
 * later tests and has to bear repeated calls.
 */
let logs: ReturnType<typeof captureLogs> | undefined;
afterEach(() => {
  cleanup();
  logs?.stop();
});

describe('SafeImage.asset', () => {
  it('shows nothing, taking no space, for a path built from the placeholder without a fallback', () => {
    const { container } = render(
      SafeImage.asset(GlobalAssetImage.iconDays('---'), { width: 30, height: 30 }),
    );
    // An empty container also rules out an empty wrapper element, which could still take up room
    // in a layout.
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the fallback at the requested size for a placeholder path, without tint or alignment', () => {
    const { container } = render(
      SafeImage.asset(GlobalAssetImage.iconDays('---'), {
        fallbackAsset: 'assets/images/weather/weather_no_data.png',
        width: 30,
        height: 20,
        fit: 'contain',
        color: '#ff0000',
        alignment: 'topLeft',
      }),
    );
    const img = container.querySelector('img')!;
    // The marker tells the two pictures apart: a tinted asset would have been drawn as a span with
    // an unmarked probe image.
    expect(img.dataset.safeImage).toBe('fallback');
    expect(img.getAttribute('src')).toBe('/assets/images/weather/weather_no_data.png');
    expect(img.style.width).toBe('30px');
    expect(img.style.height).toBe('20px');
    // The fallback sets no object-position at all, whereas an asset drawn with 'topLeft' would
    // have "left top" here.
    expect(img.style.objectPosition).toBe('');
  });

  it('draws the asset under the base address with its fit and alignment', () => {
    const { container } = render(
      SafeImage.asset('assets/images/weather/days_100.png', { width: 24, height: 24, alignment: 'topLeft' }),
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/weather/days_100.png');
    expect(img.style.objectPosition).toBe('left top');
  });

  // The last column is the number of img elements left after the failure: the fallback replaces
  // the failed picture, giving 1, or nothing does, giving 0.
  it.each([
    ['with a fallback', 'assets/images/weather/weather_no_data.png', 1],
    ['without a fallback', undefined, 0],
  ])('falls back when the asset cannot be loaded, %s', (_, fallbackAsset, images) => {
    const { container } = render(
      SafeImage.asset('assets/images/weather/days_999.png', { fallbackAsset, width: 10, height: 10 }),
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelectorAll('img')).toHaveLength(images);
    if (images === 1) expect(container.querySelector('img')!.dataset.safeImage).toBe('fallback');
  });

  it('draws a tinted asset as a mask painted in the colour and still falls back when missing', () => {
    const { container } = render(
      SafeImage.asset('assets/images/index/icon_uv_guide.png', { color: 'rgb(255, 255, 255)', width: 28 }),
    );
    const painted = container.querySelector('[data-safe-image="asset"] span') as HTMLElement;
    expect(painted.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // A CSS mask raises no error event, so the event goes to the probe image. Its failure removes
    // the painted span too, as both hang on the same failed path.
    fireEvent.error(container.querySelector('img')!);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('SafeImage.network', () => {
  it('logs the address and loads an https image', () => {
    // Capture has to start first, because SafeImage.network logs when it is called, before React
    // renders anything.
    logs = captureLogs();
    const { container } = render(SafeImage.network('https://example.com/a.jpg', { width: 100, height: 50 }));
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://example.com/a.jpg');
    expect(
      logs.lines.some((l) => l.includes('[network] SafeImage.network: src = https://example.com/a.jpg')),
    ).toBe(true);
  });

  it('shows the no-data box of the same size when the image fails', () => {
    const { container, getByTestId } = render(
      SafeImage.network('https://example.com/a.jpg', { width: 100, height: 50 }),
    );
    fireEvent.error(container.querySelector('img')!);
    const box = getByTestId('image-no-data');
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe('50px');
  });

  it.each([
    'http://example.com/a.jpg',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'not an address',
  ])('refuses %s and shows the no-data box', (address) => {
    const { getByTestId, container } = render(SafeImage.network(address, { width: 10, height: 10 }));
    expect(getByTestId('image-no-data')).toBeInTheDocument();
    // No marked picture may exist even for a moment after rendering, since an img with a src would
    // already have started its request.
    expect(container.querySelector('[data-safe-image="network"]')).toBeNull();
  });

  describe('a picture whose request never ends', () => {
    // A receive time-out that is neither the default nor the product's: the picture reads it.
    const TIMEOUT = 7000;
    // Read while the suite is being collected, before a test body can replace the environment, so
    // it holds the value to restore.
    const previous = apiEnvironment();
    // Both settings must come before render: the effect that runs on mount reads the time-out and
    // calls setTimeout right then, and would otherwise use a real timer and the earlier duration.
    const start = () => {
      vi.useFakeTimers();
      setApiEnvironment(ApiEnvironment({ receiveTimeout: TIMEOUT }));
      return render(SafeImage.network('https://example.com/chart.svg', { width: 100, height: 75 }));
    };
    afterEach(() => {
      vi.useRealTimers();
      setApiEnvironment(previous);
    });

    // Pins the boundary from both sides: at 6999 ms the picture is still waiting, at 7000 ms it
    // has failed.
    it.each([
      ['one millisecond before the receive time-out', TIMEOUT - 1, false],
      ['at the receive time-out', TIMEOUT, true],
    ])('%s (%i ms): counts as failed %s', (_, elapsed, failed) => {
      const { container, queryByTestId } = start();
      // Held from before the time-out, because React then takes the element out of the container
      // and only this reference can still show whether src was removed.
      const img = container.querySelector('img')!;
      act(() => vi.advanceTimersByTime(elapsed));
      expect(queryByTestId('image-no-data') !== null).toBe(failed);
      // A picture that timed out loses its address, which ends its request.
      expect(img.hasAttribute('src')).toBe(!failed);
      expect(container.querySelector('[data-safe-image="network"]') === null).toBe(failed);
      if (failed) expect(queryByTestId('image-no-data')!.style.width).toBe('100px');
    });

    // The load arrives at 6999 ms, 1 ms before the limit, and clears the timer; another 21000 ms
    // must then change nothing.
    it('stays shown once loaded, however long it is shown', () => {
      const { container, queryByTestId } = start();
      act(() => vi.advanceTimersByTime(TIMEOUT - 1));
      fireEvent.load(container.querySelector('img')!);
      act(() => vi.advanceTimersByTime(TIMEOUT * 3));
      expect(queryByTestId('image-no-data')).toBeNull();
      expect(container.querySelector('[data-safe-image="network"]')).not.toBeNull();
    });

    // The first address uses up 6000 ms. The second gets a full 7000 ms of its own, so nothing
    // shows at 12999 ms in total and the box appears at 13000 ms. A clock carried over would have
    // failed it 1000 ms after the change.
    it('starts again for a new address', () => {
      const { rerender, queryByTestId } = start();
      act(() => vi.advanceTimersByTime(TIMEOUT - 1000));
      rerender(SafeImage.network('https://example.com/chart-2.svg', { width: 100, height: 75 }));
      act(() => vi.advanceTimersByTime(TIMEOUT - 1));
      expect(queryByTestId('image-no-data')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(queryByTestId('image-no-data')).not.toBeNull();
    });
  });

  it('loads from the application origin over plain http (the local stand-in API)', () => {
    // Built from the page's own origin, which is what sets it apart from the refused example.com
    // address above.
    const own = `${window.location.origin}/static-api/img/1.jpg`;
    const { container } = render(SafeImage.network(own));
    expect(container.querySelector('[data-safe-image="network"]')).not.toBeNull();
  });
});

// Browsers read backslashes in a web address as slashes, so this path would point to another host
// instead of a file under the base address.
describe('SafeImage.asset with a path that would leave the application', () => {
  it.each([
    ['with a fallback', 'assets/images/weather/weather_no_data.png', 1],
    ['without a fallback', undefined, 0],
  ])('shows what a missing asset shows, %s', (_, fallbackAsset, images) => {
    logs = captureLogs();
    const { container } = render(
      SafeImage.asset('\\\\other.example/a.png', { fallbackAsset, color: '#000000' }),
    );
    const imgs = Array.from(container.querySelectorAll('img'));
    expect(imgs).toHaveLength(images);
    // With no images `every` is true by itself, so in the second case the length check above
    // carries the proof.
    expect(imgs.every((i) => i.dataset.safeImage === 'fallback')).toBe(true);
    // Searching the whole markup also covers the inline mask, where a tinted picture would carry
    // its address outside any src.
    expect(container.innerHTML).not.toContain('other.example');
  });
});
