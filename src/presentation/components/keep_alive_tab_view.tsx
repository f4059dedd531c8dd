import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './keep_alive_tab_view.module.css';

// Tab pages side by side in a swipeable pager. A page is mounted the first time it is shown (selected
// from the bar, or dragged into view) and stays mounted until the tab view goes, so its view model,
// scroll position and inputs survive while another page shows. Pages that are not shown are inert and
// hidden from assistive technology.

/**
 * Put on an element inside a page that needs horizontal drags for itself (a map, a web view's host):
 * a drag that starts inside it never moves the pager.
 */
export const CLAIM_HORIZONTAL_DRAG_ATTRIBUTE = 'data-claims-horizontal-drag';
export const claimHorizontalDragProps = { [CLAIM_HORIZONTAL_DRAG_ATTRIBUTE]: '' } as const;

export interface KeepAliveTabViewProps {
  /** The tab pages in bar order. An element is mounted only once its page has been visited. */
  readonly pages: readonly ReactNode[];
  /** The page shown. The host owns it and follows `onPageChanged`. */
  readonly selectedIndex: number;
  /** The pager moved to another page by a swipe or a bar tap; the host sets `selectedIndex` to it. */
  readonly onPageChanged: (index: number) => void;
  /** A tap on the bar, on the selected tab too. Swipes never call it. */
  readonly onTapTab?: (index: number) => void;
  /** Draws the host's tab bar above the pages; `tapTab` is what a bar item calls when tapped. */
  readonly renderBar?: (selectedIndex: number, tapTab: (index: number) => void) => ReactNode;
  readonly testId?: string;
}

/** The state of the pager that decides which pages are mounted and which are live. */
export interface TabPagerState {
  /** Visited pages: mounted and kept. */
  readonly mounted: ReadonlySet<number>;
  /** The page the pager has chosen (changes when a drag is released or a move starts). */
  readonly selected: number;
  /** The page the pager last came to rest on. */
  readonly settled: number;
}

export function initialTabPagerState(index: number): TabPagerState {
  return { mounted: new Set([index]), selected: index, settled: index };
}

function withMounted(state: TabPagerState, indexes: readonly number[]): ReadonlySet<number> {
  if (indexes.every((i) => state.mounted.has(i))) return state.mounted;
  return new Set([...state.mounted, ...indexes]);
}

export type TabPagerEvent =
  | { readonly type: 'select'; readonly index: number }
  | { readonly type: 'settle'; readonly index: number }
  | { readonly type: 'inView'; readonly indexes: readonly number[] };

export function reduceTabPager(state: TabPagerState, event: TabPagerEvent): TabPagerState {
  switch (event.type) {
    case 'select': {
      const mounted = withMounted(state, [event.index]);
      if (mounted === state.mounted && state.selected === event.index) return state;
      return { ...state, mounted, selected: event.index };
    }
    case 'settle': {
      if (state.settled === event.index && state.selected === event.index) return state;
      return { ...state, selected: event.index, settled: event.index };
    }
    case 'inView': {
      const mounted = withMounted(state, event.indexes);
      return mounted === state.mounted ? state : { ...state, mounted };
    }
  }
}

/**
 * Whether a page is off: neither the chosen page nor the one still at rest. The incoming page is live
 * from the moment it is chosen, the outgoing one until the pager comes to rest.
 */
export function isPageOff(state: TabPagerState, index: number): boolean {
  return index !== state.selected && index !== state.settled;
}

/** The pages a moving pager shows at a fractional position (one page, or the two it lies between). */
export function pagesAtPosition(position: number, count: number): number[] {
  if (!Number.isFinite(position) || count <= 0) return [];
  const clamp = (i: number) => Math.min(count - 1, Math.max(0, i));
  const low = clamp(Math.floor(position));
  const high = clamp(Math.ceil(position));
  return low === high ? [low] : [low, high];
}

function claimsDrag(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${CLAIM_HORIZONTAL_DRAG_ATTRIBUTE}]`) !== null;
}

export function KeepAliveTabView({
  pages,
  selectedIndex,
  onPageChanged,
  onTapTab,
  renderBar,
  testId,
}: KeepAliveTabViewProps) {
  const [state, setState] = useState(() => initialTabPagerState(selectedIndex));
  // Fixed for the view's life: changed options would rebuild the pager (and drop a move under way).
  const [options] = useState(() => ({
    startIndex: selectedIndex,
    watchDrag: (_api: EmblaCarouselType, event: MouseEvent | TouchEvent) => !claimsDrag(event.target),
  }));
  const [viewportRef, api] = useEmblaCarousel(options);
  const selectedProp = useRef(selectedIndex);
  selectedProp.current = selectedIndex;
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  const dragging = useRef(false);

  useEffect(() => {
    if (!api) return;
    const count = () => api.slideNodes().length;
    const onSelect = (a: EmblaCarouselType) => {
      const index = a.selectedScrollSnap();
      setState((s) => reduceTabPager(s, { type: 'select', index }));
      if (index !== selectedProp.current) onPageChangedRef.current(index);
    };
    const onSettle = (a: EmblaCarouselType) => {
      const index = a.selectedScrollSnap();
      setState((s) => reduceTabPager(s, { type: 'settle', index }));
    };
    // Pages dragged into view mount at once, so the finger never pulls in an empty page. Pages that a
    // programmatic move passes over are not mounted.
    const onScroll = (a: EmblaCarouselType) => {
      if (!dragging.current) return;
      const indexes = pagesAtPosition(a.scrollProgress() * (count() - 1), count());
      if (indexes.length > 0) setState((s) => reduceTabPager(s, { type: 'inView', indexes }));
    };
    const onPointerDown = () => {
      dragging.current = true;
    };
    const onPointerUp = () => {
      dragging.current = false;
    };
    api.on('select', onSelect);
    api.on('settle', onSettle);
    api.on('scroll', onScroll);
    api.on('pointerDown', onPointerDown);
    api.on('pointerUp', onPointerUp);
    return () => {
      api.off('select', onSelect);
      api.off('settle', onSettle);
      api.off('scroll', onScroll);
      api.off('pointerDown', onPointerDown);
      api.off('pointerUp', onPointerUp);
    };
  }, [api]);

  // The host chose another page (its bar, or code): move there. A neighbour slides in; a page further
  // away is jumped to, so the pages between are neither shown nor mounted.
  useEffect(() => {
    setState((s) => reduceTabPager(s, { type: 'select', index: selectedIndex }));
    if (!api || api.selectedScrollSnap() === selectedIndex) return;
    const jump = Math.abs(api.selectedScrollSnap() - selectedIndex) > 1;
    api.scrollTo(selectedIndex, jump);
    // A jump never comes to rest through the pager's own event.
    if (jump) setState((s) => reduceTabPager(s, { type: 'settle', index: selectedIndex }));
  }, [api, selectedIndex]);

  const tapTab = useCallback(
    (index: number) => {
      onTapTab?.(index);
      if (index !== selectedProp.current) onPageChangedRef.current(index);
    },
    [onTapTab],
  );

  return (
    <div className={styles.root} data-testid={testId}>
      {renderBar?.(selectedIndex, tapTab)}
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {pages.map((page, index) => {
            const off = isPageOff(state, index);
            return (
              <div
                // Pages are fixed by position: the host's tab order does not change.
                // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the bar
                key={index}
                className={styles.page}
                data-tab-page={index}
                data-mounted={state.mounted.has(index) ? 'true' : 'false'}
                inert={off}
                aria-hidden={off ? true : undefined}
              >
                {state.mounted.has(index) ? page : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
