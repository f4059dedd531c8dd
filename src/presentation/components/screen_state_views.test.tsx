/*
 * Renders the loading, failure, initial and cached-forecast notice views one at a time, with no
 * provider around them, and checks what can be read or pressed. The loading view's cases turn on
 * two inputs: its button and note need both the flag and a handler, while its side padding follows
 * the flag alone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedForecastFallbackNoticeWidget } from './cached_forecast_fallback_notice_widget.tsx';
import { ScreenFailureWidget } from './screen_failure_widget.tsx';
import { ScreenInitialWidget } from './screen_initial_widget.tsx';
import { ScreenLoadingWidget } from './screen_loading_widget.tsx';

afterEach(cleanup);

describe('ScreenLoadingWidget', () => {
  it('offers the cached-forecast button and its note when asked for and given an action', () => {
    const onTap = vi.fn();
    render(<ScreenLoadingWidget isShowForceReadCacheButton={true} onTapForceReadCache={onTap} />);
    expect(screen.getByText('読み込んでいます…')).toBeInTheDocument();
    expect(screen.getByText('※')).toBeInTheDocument();
    expect(
      screen.getByText('前回取得した天気予報がない場合は、取得失敗画面が表示されます。'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '前回取得した天気予報を表示' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').style.paddingLeft).toBe('16px');
  });

  // The second row has the flag but no handler: button and note are gone, yet the padding stays at
  // 16px. The first row is the reverse, a handler without the flag, and gets 32px.
  it.each([
    ['not offered', false, () => {}, '32px'],
    ['offered without an action', true, undefined, '16px'],
  ])('shows only the spinner and the text when the button is %s', (_name, offered, action, side) => {
    render(<ScreenLoadingWidget isShowForceReadCacheButton={offered} onTapForceReadCache={action} />);
    expect(screen.getByText('読み込んでいます…')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('※')).toBeNull();
    expect(screen.getByRole('status').style.paddingLeft).toBe(side);
  });

  it('keeps the previous content visible under a barrier that it cannot be used through', () => {
    const onPrevious = vi.fn();
    render(
      <ScreenLoadingWidget
        isShowForceReadCacheButton={false}
        previousContent={
          <button type="button" onClick={onPrevious}>
            前の内容
          </button>
        }
      />,
    );
    const previous = screen.getByText('前の内容');
    expect(previous).toBeInTheDocument();
    // Checks for an inert ancestor instead of clicking, because `fireEvent` dispatches straight to
    // the element and takes no account of `inert` or of a barrier lying over it.
    expect(previous.closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('screen-loading-barrier')).toBeInTheDocument();
  });
});

describe('ScreenFailureWidget', () => {
  it('shows the failure text and reloads on the button', () => {
    const onReload = vi.fn();
    render(<ScreenFailureWidget onTapReload={onReload} />);
    expect(screen.getByText('情報の取得に失敗しました。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenInitialWidget', () => {
  it('is an empty box', () => {
    const { container } = render(<ScreenInitialWidget />);
    expect(container.textContent).toBe('');
  });
});

describe('CachedForecastFallbackNoticeWidget', () => {
  // Months count from 0 in the `Date` constructor, so 4 is May and 11 is December. The first row
  // also shows that single digits are padded and that 59 seconds are cut off, not rounded up to
  // 07:06.
  it.each([
    [
      new Date(2025, 4, 3, 7, 5, 59),
      '予報の取得に失敗したため、2025/05/03 07:05 に取得した予報を表示しています。',
    ],
    [
      new Date(2024, 11, 31, 23, 0),
      '予報の取得に失敗したため、2024/12/31 23:00 に取得した予報を表示しています。',
    ],
  ])('shows the stored time %s in one text', (cachedAt, text) => {
    render(<CachedForecastFallbackNoticeWidget cachedAt={cachedAt} />);
    // `getByText` compares the text of one element at a time, so a sentence split over several
    // elements would not be found.
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
