/*
 * Tests the tab view on two levels. The component tests render it, mostly in a small host that
 * owns the selected index, and check which pages mount, which are inert and which callbacks run.
 * The table tests feed events to the pure reducer and positions to `pagesAtPosition`, which covers
 * drags without simulating a finger.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  initialTabPagerState,
  isPageOff,
  KeepAliveTabView,
  pagesAtPosition,
  reduceTabPager,
  type TabPagerEvent,
} from './keep_alive_tab_view.tsx';

afterEach(cleanup);

/**
 * The positions matter: 0 is 天気, 1 is スポット and 2 is 山ガイド, and these are the numbers the tap
 * callbacks report.
 */
const LABELS = ['天気', 'スポット', '山ガイド'];

/** A page that counts its mounts and keeps a typed text of its own. */
function CountingPage({ name, mounts }: { name: string; mounts: Record<string, number> }) {
  // Both dependencies stay the same across renders, so the effect runs once per mount. A page that
  // was unmounted and mounted again would show a count of 2.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name, mounts]);
  const [text, setText] = useState('');
  return (
    <div>
      <p>{name}のページ</p>
      <input aria-label={`${name}の入力`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

/**
 * Closes the loop a real host has to close: a tap reports a page change, the change sets
 * `selected`, and the new index comes back in as `selectedIndex`.
 */
function Host({ mounts, onTapTab }: { mounts: Record<string, number>; onTapTab: (i: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <KeepAliveTabView
      selectedIndex={selected}
      onPageChanged={setSelected}
      onTapTab={onTapTab}
      renderBar={(shown, tapTab) => (
        <div role="tablist">
          {LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === shown}
              onClick={() => tapTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      pages={LABELS.map((label) => <CountingPage key={label} name={label} mounts={mounts} />)}
    />
  );
}

/**
 * Finds the page's wrapper by position, which exists for unvisited pages too and is not affected
 * by `inert` or `aria-hidden`.
 */
function page(index: number): HTMLElement {
  return document.querySelector(`[data-tab-page="${index}"]`) as HTMLElement;
}

describe('KeepAliveTabView', () => {
  it('mounts a page on its first visit only and keeps its state while others show', async () => {
    const mounts: Record<string, number> = {};
    const taps: number[] = [];
    render(<Host mounts={mounts} onTapTab={(i) => taps.push(i)} />);
    expect(mounts).toEqual({ 天気: 1 });
    expect(screen.queryByText('スポットのページ')).toBeNull();

    // The typed text lives in the page's own state, so it can survive the later switches only if
    // the page is never unmounted.
    fireEvent.change(screen.getByLabelText('天気の入力'), { target: { value: '槍ヶ岳' } });
    fireEvent.click(screen.getByRole('tab', { name: 'スポット' }));
    // Lets pending effects and promise callbacks finish before the assertions read the result.
    await act(async () => {});
    expect(screen.getByText('スポットのページ')).toBeInTheDocument();
    // Going back and forth mounts nothing again; the page never visited stays unmounted.
    fireEvent.click(screen.getByRole('tab', { name: '天気' }));
    fireEvent.click(screen.getByRole('tab', { name: 'スポット' }));
    fireEvent.click(screen.getByRole('tab', { name: '天気' }));
    await act(async () => {});
    expect(mounts).toEqual({ 天気: 1, スポット: 1 });
    expect(screen.queryByText('山ガイドのページ')).toBeNull();
    expect((screen.getByLabelText('天気の入力') as HTMLInputElement).value).toBe('槍ヶ岳');
    expect(screen.getByRole('tab', { name: '天気' })).toHaveAttribute('aria-selected', 'true');
    // One entry for each of the four clicks in order, so returning to a page already mounted is
    // still reported as a tap.
    expect(taps).toEqual([1, 0, 1, 0]);
  });

  it('reports a tap on the selected tab too and does not move', async () => {
    const mounts: Record<string, number> = {};
    const onTapTab = vi.fn();
    render(<Host mounts={mounts} onTapTab={onTapTab} />);
    fireEvent.click(screen.getByRole('tab', { name: '天気' }));
    fireEvent.click(screen.getByRole('tab', { name: '天気' }));
    await act(async () => {});
    // Both taps reach `onTapTab`, which is called before the view compares the index with the
    // selected one. That comparison then skips `onPageChanged`, as 0 is already selected.
    expect(onTapTab.mock.calls).toEqual([[0], [0]]);
    expect(mounts).toEqual({ 天気: 1 });
    expect(page(0)).not.toHaveAttribute('inert');
  });

  it('a page moved to by the host (a swipe reported back) reports no tap', async () => {
    const onTapTab = vi.fn();
    const onPageChanged = vi.fn();
    const { rerender } = render(
      <KeepAliveTabView
        selectedIndex={0}
        onPageChanged={onPageChanged}
        onTapTab={onTapTab}
        pages={['a', 'b']}
      />,
    );
    // Changes just the index the host passes in, with no click, as happens after a swipe has been
    // reported back.
    rerender(
      <KeepAliveTabView
        selectedIndex={1}
        onPageChanged={onPageChanged}
        onTapTab={onTapTab}
        pages={['a', 'b']}
      />,
    );
    await act(async () => {});
    expect(page(1)).toHaveTextContent('b');
    expect(onTapTab).not.toHaveBeenCalled();
    // The view must not report back a page the host itself chose. Its select handler compares the
    // pager's index with the latest prop, already 1 here, and stays silent.
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  // Starting on the middle page leaves 1 as the sole mounted, selected and settled page, so there
  // is an unvisited page on either side.
  it('leaves unvisited pages empty, hidden and inert', () => {
    render(<KeepAliveTabView selectedIndex={1} onPageChanged={() => {}} pages={['a', 'b', 'c']} />);
    expect(page(1)).toHaveTextContent('b');
    // The attribute is left out on a live page rather than set to "false".
    expect(page(1)).not.toHaveAttribute('aria-hidden');
    for (const i of [0, 2]) {
      expect(page(i)).toBeEmptyDOMElement();
      expect(page(i)).toHaveAttribute('inert');
      expect(page(i)).toHaveAttribute('aria-hidden', 'true');
    }
  });
});

describe('the pager state', () => {
  // Folds the events over a state in which the start page is mounted, selected and settled.
  const run = (events: TabPagerEvent[], start = 0) =>
    events.reduce(reduceTabPager, initialTabPagerState(start));
  const offPages = (s: ReturnType<typeof run>, count: number) =>
    Array.from({ length: count }, (_, i) => i).filter((i) => isPageOff(s, i));

  // Each row holds a name, the events applied from page 0, the mounted pages and the pages that
  // are off, out of three. In the released row, for example, `selected` is 1 while `settled` is
  // still 0, so only page 2 is off. Being mounted and being off are independent: after a drag
  // back, page 1 is both.
  it.each<[string, TabPagerEvent[], number[], number[]]>([
    ['at rest', [], [0], [1, 2]],
    // A drag shows the neighbour: it mounts, but stays off until it is chosen.
    ['while a drag shows the neighbour', [{ type: 'inView', indexes: [0, 1] }], [0, 1], [1, 2]],
    // Released on the neighbour: the new page is live at once, the old one until the pager rests.
    [
      'released on the neighbour',
      [
        { type: 'inView', indexes: [0, 1] },
        { type: 'select', index: 1 },
      ],
      [0, 1],
      [2],
    ],
    [
      'come to rest',
      [
        { type: 'inView', indexes: [0, 1] },
        { type: 'select', index: 1 },
        { type: 'settle', index: 1 },
      ],
      [0, 1],
      [0, 2],
    ],
    [
      'dragged back to where it was',
      [
        { type: 'inView', indexes: [0, 1] },
        { type: 'settle', index: 0 },
      ],
      [0, 1],
      [1, 2],
    ],
  ])('%s', (_name, events, mounted, off) => {
    const s = run(events);
    // Sorted because a set keeps the order of insertion, which is the order of the visits.
    expect([...s.mounted].sort()).toEqual(mounted);
    expect(offPages(s, 3)).toEqual(off);
  });

  // Floor and ceiling give the two neighbours, each clamped to the range 0 to 2. So 1.999 gives 1
  // and 2, while 2.3 gives 2 and 3, the 3 is clamped to 2, and the equal pair collapses to one
  // page. Overshoot before the first page (-0.2) ends at page 0 in the same way, and NaN gives no
  // page.
  it.each([
    [0, 3, [0]],
    [0.4, 3, [0, 1]],
    [1, 3, [1]],
    [1.999, 3, [1, 2]],
    [-0.2, 3, [0]],
    [2.3, 3, [2]],
    [Number.NaN, 3, []],
  ])('position %d of %d pages shows %j', (position, count, shown) => {
    expect(pagesAtPosition(position, count)).toEqual(shown);
  });
});
