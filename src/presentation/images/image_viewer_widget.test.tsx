import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from '../../environment/api_environment.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { ImageViewerWidget } from './image_viewer_widget.tsx';
import { IndexListOverlayWidget } from './index_list_overlay_widget.tsx';
import { zoomLimits } from './zoomable_image.tsx';

afterEach(cleanup);

const dots = () =>
  Array.from(screen.queryByTestId('image-viewer-dots')?.children ?? []).map((d) =>
    d.getAttribute('data-current'),
  );

describe('ImageViewerWidget', () => {
  it('shows no dots for one source', () => {
    render(<ImageViewerWidget imageSources={['https://example.com/a.jpg']} currentIndex={0} />);
    expect(screen.queryByTestId('image-viewer-dots')).toBeNull();
  });

  it('shows one dot per source, lit at the current index the owner passes', () => {
    const sources = ['https://example.com/a.jpg', 'https://example.com/b.jpg', 'https://example.com/c.jpg'];
    const { rerender } = render(<ImageViewerWidget imageSources={sources} currentIndex={0} />);
    expect(dots()).toEqual(['true', 'false', 'false']);
    rerender(<ImageViewerWidget imageSources={sources} currentIndex={2} />);
    expect(dots()).toEqual(['false', 'false', 'true']);
  });

  it.each([
    [
      'a last asset source under assets/images/',
      ['https://example.com/a.jpg', 'assets/images/mountain/x.png'],
      true,
    ],
    [
      'an asset source that is not last',
      ['assets/images/mountain/x.png', 'https://example.com/a.jpg'],
      false,
    ],
    ['a network source', ['https://example.com/a.jpg'], false],
    ['a last asset outside assets/images/', ['https://example.com/a.jpg', 'assets/other/x.png'], false],
  ])('%s: learn-more link %s', (_, sources, expected) => {
    render(<ImageViewerWidget imageSources={sources} currentIndex={0} />);
    expect(screen.queryByText('詳しく見る') !== null).toBe(expected);
  });

  it('shows the grey no-data picture for an image not loaded within the receive time-out', () => {
    const previous = apiEnvironment();
    vi.useFakeTimers();
    try {
      setApiEnvironment(ApiEnvironment({ receiveTimeout: 9000 }));
      render(
        <ImageViewerWidget
          imageSources={['https://example.com/stalled.jpg', 'https://example.com/b.jpg']}
          currentIndex={0}
        />,
      );
      const first = screen.getByTestId('image-viewer-page-0');
      const second = screen.getByTestId('image-viewer-page-1');
      fireEvent.load(second.querySelector('img')!);
      act(() => vi.advanceTimersByTime(8999));
      expect(within(first).queryByTestId('image-no-data')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(within(first).getByTestId('image-no-data')).toBeInTheDocument();
      expect(within(second).queryByTestId('image-no-data')).toBeNull();
    } finally {
      vi.useRealTimers();
      setApiEnvironment(previous);
    }
  });

  it('shows the grey no-data picture for an image that fails to load, and for a refused address', () => {
    const logs = captureLogs();
    try {
      render(
        <ImageViewerWidget
          imageSources={['https://example.com/missing.jpg', 'http://other.example/a.jpg']}
          currentIndex={0}
        />,
      );
      const first = screen.getByTestId('image-viewer-page-0');
      expect(within(first).queryByTestId('image-no-data')).toBeNull();
      fireEvent.error(first.querySelector('img')!);
      expect(within(first).getByTestId('image-no-data')).toBeInTheDocument();
      expect(
        within(screen.getByTestId('image-viewer-page-1')).getByTestId('image-no-data'),
      ).toBeInTheDocument();
    } finally {
      logs.stop();
    }
  });

  it('calls the learn-more callback on a tap of the link', () => {
    let taps = 0;
    render(
      <ImageViewerWidget
        imageSources={['assets/images/mountain/x.png']}
        currentIndex={0}
        onTapLearnMore={() => {
          taps++;
        }}
      />,
    );
    fireEvent.click(screen.getByText('詳しく見る'));
    expect(taps).toBe(1);
  });

  it('does not load a network source that is not https', () => {
    const { container } = render(
      <ImageViewerWidget imageSources={['http://example.com/a.jpg']} currentIndex={0} />,
    );
    expect(container.querySelector('img[src^="http://example.com"]')).toBeNull();
  });
});

describe('zoomLimits', () => {
  it.each([
    // a square image in a tall page: fitted by width, covering by height
    [{ width: 100, height: 100 }, { width: 390, height: 780 }, 6],
    // same aspect as the page: cover equals contain
    [{ width: 390, height: 780 }, { width: 390, height: 780 }, 3],
    [{ width: 0, height: 0 }, { width: 390, height: 780 }, 3],
  ])('image %j in page %j zooms up to %d times the fitted size', (natural, page, max) => {
    expect(zoomLimits(natural, page).maxScale).toBeCloseTo(max);
  });
});

describe('IndexListOverlayWidget', () => {
  it('shows the four sections with their texts in full', () => {
    render(<IndexListOverlayWidget onClose={() => {}} />);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '登山指数',
      '落雷指数',
      '登山服装指数',
      '紫外線指数',
    ]);
    expect(screen.getAllByRole('heading', { level: 4 }).map((h) => h.textContent)).toEqual([
      '【晴天・曇りの予報の日（降水なし）】',
      '【晴天・曇りの予報の日（降水あり）】',
      '【降水・降雪の予報の日】',
    ]);
    expect(
      screen.getByText('Ａに近いほど快適な天気の中で登山できることを表しています。'),
    ).toBeInTheDocument();
    expect(screen.getByText('ランク４・・・・高い')).toBeInTheDocument();
    expect(screen.getByText('ランク５・・・・きわめて強い')).toBeInTheDocument();
    expect(screen.getAllByText('ランク５・・・・冬山の装備を')).toHaveLength(3);
    expect(screen.getAllByRole('listitem')).toHaveLength(1 + 4 + 15 + 5);
  });

  it.each([
    ['the background', () => screen.getByTestId('blur-filter-overlay')],
    ['a text', () => screen.getByText('落雷指数')],
    ['a line', () => screen.getByText('ランク２・・・・上着が重宝')],
  ])('a tap on %s closes it', (_, target) => {
    let closed = 0;
    render(<IndexListOverlayWidget onClose={() => closed++} />);
    fireEvent.click(target());
    expect(closed).toBe(1);
  });
});

describe('ImageViewerWidget with hostile sources', () => {
  it.each([
    ['a backslash', '\\\\other.example/a.png'],
    ['a tab before the slashes', '\t//other.example/a.png'],
  ])('never loads an asset source with %s from another origin', (_, source) => {
    const { container } = render(
      <ImageViewerWidget imageSources={[source, 'assets/images/mountain/x.png']} currentIndex={0} />,
    );
    const origins = Array.from(container.querySelectorAll('img')).map(
      (img) => new URL(img.getAttribute('src') ?? '', window.location.href).origin,
    );
    expect(origins.length).toBeGreaterThan(0);
    expect(origins.every((o) => o === window.location.origin)).toBe(true);
  });
});
