import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import styles from './swipe_pager.module.css';

// A horizontally swipeable row of full-width pages. One finger dragged sideways moves the pages; on
// release the row settles on the nearest page, or on the next one when the drag was long or quick
// enough. Vertical drags are left to the page (it may scroll). A second finger ends the drag, so a
// page can use two fingers to zoom. Pages are kept mounted.

export interface SwipePagerHandle {
  /** Moves to the page with an animation (300 ms, ease-in-out). */
  animateToPage(index: number): void;
  readonly page: number;
}

export interface SwipePagerProps {
  readonly pageCount: number;
  readonly renderPage: (index: number) => ReactNode;
  /** Called when the pager moves to another page. */
  readonly onPageChanged?: (index: number) => void;
  /** While true, one-finger drags do not move the pages (a zoomed page pans instead). */
  readonly isSwipeLocked?: () => boolean;
  readonly handleRef?: Ref<SwipePagerHandle>;
  readonly testId?: string;
  readonly durationMs?: number;
}

const SLOP = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  mode: 'undecided' | 'horizontal' | 'vertical';
  dx: number;
}

export function SwipePager({
  pageCount,
  renderPage,
  onPageChanged,
  isSwipeLocked,
  handleRef,
  testId,
  durationMs = 300,
}: SwipePagerProps) {
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Set<number>());
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  const place = useCallback(
    (index: number, offsetPx: number, animate: boolean) => {
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = animate ? `transform ${durationMs}ms ease-in-out` : 'none';
      track.style.transform = `translate3d(calc(${-index * 100}% + ${offsetPx}px), 0, 0)`;
    },
    [durationMs],
  );

  const settle = useCallback(
    (target: number) => {
      const index = Math.max(0, Math.min(pageCount - 1, target));
      place(index, 0, true);
      if (index !== pageRef.current) {
        pageRef.current = index;
        setPage(index);
        onChanged.current?.(index);
      }
    },
    [pageCount, place],
  );

  useImperativeHandle(
    handleRef,
    () => ({
      animateToPage: (index: number) => settle(index),
      get page() {
        return pageRef.current;
      },
    }),
    [settle],
  );

  useEffect(() => {
    place(pageRef.current, 0, false);
  }, [place]);

  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.add(e.pointerId);
    if (pointers.current.size > 1) {
      // A second finger: the page zooms; stop moving the row.
      if (drag.current?.mode === 'horizontal') settle(pageRef.current);
      drag.current = null;
      return;
    }
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      mode: 'undecided',
      dx: 0,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.mode === 'undecided') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dx) > Math.abs(dy) && !isSwipeLocked?.()) {
        d.mode = 'horizontal';
        try {
          rootRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // Capture is a nicety: without it the drag still ends on pointerup over the pager.
        }
      } else {
        d.mode = 'vertical';
        return;
      }
    }
    if (d.mode !== 'horizontal') return;
    const atEdge = (pageRef.current === 0 && dx > 0) || (pageRef.current === pageCount - 1 && dx < 0);
    d.dx = atEdge ? dx / 3 : dx;
    place(pageRef.current, d.dx, false);
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.mode !== 'horizontal') return;
    const width = rootRef.current?.clientWidth || 1;
    const elapsed = Math.max(1, e.timeStamp - d.startTime);
    const velocity = d.dx / elapsed;
    let target = pageRef.current;
    if (e.type !== 'pointercancel' && (Math.abs(d.dx) > width * 0.2 || Math.abs(velocity) > 0.4)) {
      target += d.dx < 0 ? 1 : -1;
    }
    settle(target);
  };

  return (
    <div
      ref={rootRef}
      className={styles.pager}
      data-testid={testId}
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={trackRef} className={styles.track}>
        {Array.from({ length: pageCount }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional and never reordered
          <div key={i} className={styles.page} aria-hidden={i !== page}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
