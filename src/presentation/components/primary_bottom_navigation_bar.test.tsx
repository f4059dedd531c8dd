/*
 * Renders the tab bar alone and checks it from the outside: order and selection through each
 * button's text and `data-selected`, taps through a spy, the badge through its test id.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrimaryBottomNavigationBar } from './primary_bottom_navigation_bar.tsx';

afterEach(cleanup);

describe('PrimaryBottomNavigationBar', () => {
  it('shows the five tabs in order and reports every tap, the selected tab included', () => {
    const onTap = vi.fn();
    render(<PrimaryBottomNavigationBar currentIndex={2} onTap={onTap} isShowNewBadge={false} />);
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((t) => t.textContent)).toEqual(['マイ山', '山検索', '地図検索', '天気図', 'その他']);
    expect(tabs.map((t) => t.getAttribute('data-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // Index 2 is the tab already selected, so the expected [[2], [4]] proves that a tap on it is
    // passed on too.
    fireEvent.click(tabs[2]!);
    fireEvent.click(tabs[4]!);
    expect(onTap.mock.calls).toEqual([[2], [4]]);
  });

  it.each([true, false])('shows the new badge only on the fifth tab when the flag is %s', (flag) => {
    render(<PrimaryBottomNavigationBar currentIndex={0} onTap={() => {}} isShowNewBadge={flag} />);
    const tabs = screen.getAllByRole('button');
    expect(screen.queryAllByTestId('new-badge')).toHaveLength(flag ? 1 : 0);
    // Both counts are 1 when the flag is true, so the single badge must sit inside the fifth tab.
    expect(within(tabs[4]!).queryAllByTestId('new-badge')).toHaveLength(flag ? 1 : 0);
  });
});
