import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Logger } from '../../logger/logger.ts';
import { ALWAYS_SCROLLABLE_ATTRIBUTE } from './always_scrollable.tsx';
import styles from './pull_to_refresh.module.css';

/** How far the indicator follows the finger: half the finger's travel, up to this many pixels. */
export const PULL_MAX_DISTANCE = 120;
/** Released at least this far down, a pull starts a refresh. */
export const PULL_TRIGGER_DISTANCE = 64;
/** Where the indicator rests while the refresh runs. */
export const PULL_REST_DISTANCE = 56;
const INDICATOR_SIZE = 40;

/** The indicator's travel for a finger moved `dy` pixels down. */
export function pullDistance(dy: number): number {
  if (!(dy > 0)) return 0;
  return Math.min(PULL_MAX_DISTANCE, dy / 2);
}

export interface PullToRefreshProps {
  /** Runs on a completed pull; the spinner turns until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly testId?: string;
}

type Phase = 'idle' | 'pulling' | 'refreshing' | 'returning';

interface Gesture {
  readonly scroller: HTMLElement;
  readonly startX: number;
  readonly startY: number;
  pulling: boolean;
}

/**
 * Pull to refresh around a screen's state view. A drag that starts in one of its always-scrollable
 * areas while that area is at its top, and goes down, pulls the indicator out from the area's top
 * edge; released far enough, it calls `onRefresh` once and spins until the promise settles. A drag up
 * or sideways is left alone (the list scrolls, a pager swipes). While a refresh runs, further pulls do
 * nothing. The touch listener is not passive, so the pull, not the page, takes the drag, and the
 * browser's own pull-to-reload never starts.
 */
export function PullToRefresh({ onRefresh, children, testId }: PullToRefreshProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [distance, setDistance] = useState(0);
  const [anchorTop, setAnchorTop] = useState(0);
  const phaseRef = useRef<Phase>('idle');
  const distanceRef = useRef(0);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    let gesture: Gesture | null = null;

    const set = (next: Phase, d: number) => {
      phaseRef.current = next;
      distanceRef.current = d;
      setPhase(next);
      setDistance(d);
    };

    const refresh = () => {
      set('refreshing', PULL_REST_DISTANCE);
      let running: Promise<void>;
      try {
        running = Promise.resolve(onRefreshRef.current());
      } catch (error) {
        running = Promise.reject(error);
      }
      running
        .catch((error: unknown) => Logger.error('PullToRefresh', `refresh failed: ${String(error)}`))
        .finally(() => {
          if (mounted.current) set('returning', 0);
        });
    };

    const onStart = (event: TouchEvent) => {
      gesture = null;
      if (phaseRef.current === 'refreshing' || event.touches.length !== 1) return;
      const target = event.target instanceof Element ? event.target : null;
      const scroller = target?.closest<HTMLElement>(`[${ALWAYS_SCROLLABLE_ATTRIBUTE}]`) ?? null;
      if (scroller === null || !frame.contains(scroller)) return;
      const touch = event.touches[0]!;
      gesture = { scroller, startX: touch.clientX, startY: touch.clientY, pulling: false };
    };

    const onMove = (event: TouchEvent) => {
      const g = gesture;
      if (g === null) return;
      if (event.touches.length !== 1) {
        gesture = null;
        if (g.pulling) set('returning', 0);
        return;
      }
      const touch = event.touches[0]!;
      const dx = touch.clientX - g.startX;
      const dy = touch.clientY - g.startY;
      if (!g.pulling) {
        // The first move decides: down, more than sideways, from the top of the area, before the
        // browser has begun to scroll.
        const atTop = g.scroller.scrollTop <= 0;
        if (dy > 0 && dy > Math.abs(dx) && atTop && event.cancelable) {
          g.pulling = true;
          setAnchorTop(g.scroller.getBoundingClientRect().top - frame.getBoundingClientRect().top);
        } else {
          gesture = null;
          return;
        }
      }
      if (event.cancelable) event.preventDefault();
      set('pulling', pullDistance(dy));
    };

    const onEnd = () => {
      const g = gesture;
      gesture = null;
      if (g === null || !g.pulling) return;
      if (distanceRef.current >= PULL_TRIGGER_DISTANCE) refresh();
      else set('returning', 0);
    };

    frame.addEventListener('touchstart', onStart, { passive: true });
    frame.addEventListener('touchmove', onMove, { passive: false });
    frame.addEventListener('touchend', onEnd);
    frame.addEventListener('touchcancel', onEnd);
    return () => {
      frame.removeEventListener('touchstart', onStart);
      frame.removeEventListener('touchmove', onMove);
      frame.removeEventListener('touchend', onEnd);
      frame.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const progress = Math.min(1, distance / PULL_TRIGGER_DISTANCE);
  const shown = phase === 'pulling' || phase === 'refreshing';
  return (
    <div ref={frameRef} className={styles.frame} data-testid={testId}>
      {children}
      <div
        className={styles.indicator}
        data-testid="pull-to-refresh-indicator"
        data-phase={phase}
        style={{
          top: anchorTop - INDICATOR_SIZE,
          transform: `translateY(${distance}px)`,
          opacity: shown ? Math.max(0.4, progress) : 0,
          transition: phase === 'pulling' ? 'none' : undefined,
        }}
        onTransitionEnd={() => {
          if (phaseRef.current === 'returning') {
            phaseRef.current = 'idle';
            setPhase('idle');
          }
        }}
        aria-hidden={phase === 'refreshing' ? undefined : true}
      >
        <svg
          className={phase === 'refreshing' ? styles.spinning : undefined}
          width="24"
          height="24"
          viewBox="0 0 24 24"
          role={phase === 'refreshing' ? 'progressbar' : undefined}
          aria-label={phase === 'refreshing' ? '更新しています' : undefined}
          style={phase === 'refreshing' ? undefined : { transform: `rotate(${progress * 270}deg)` }}
        >
          <circle
            className={phase === 'refreshing' ? styles.arcSpinning : undefined}
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeDasharray={
              phase === 'refreshing' ? undefined : `${(progress * 0.8 * 56.5).toFixed(1)} 56.5`
            }
          />
        </svg>
      </div>
    </div>
  );
}
