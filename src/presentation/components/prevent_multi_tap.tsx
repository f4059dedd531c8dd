import { type ReactNode, useEffect, useRef } from 'react';
import styles from './prevent_multi_tap.module.css';
import { SingleTouchRecognizer } from './single_touch_recognizer.ts';

export interface PreventMultiTapProps {
  readonly children: ReactNode;
}

function stop(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * Lets one pointer at a time act on the child: while a first finger is down, further fingers trigger
 * no tap, press or scroll handler below. Events of a swallowed pointer are stopped in the capture phase
 * on this element, before they reach the child (or React's handlers, which listen at the root).
 */
export function PreventMultiTap({ children }: PreventMultiTapProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const recognizer = new SingleTouchRecognizer();

    const onPointerDown = (event: PointerEvent) => {
      if (!recognizer.addAllowedPointer(event)) stop(event);
    };
    const onPointerFollowUp = (event: PointerEvent) => {
      if (recognizer.isSwallowed(event.pointerId)) stop(event);
    };
    const onClick = (event: MouseEvent) => {
      const pointerId = (event as Partial<PointerEvent>).pointerId;
      if (typeof pointerId === 'number' && recognizer.isSwallowed(pointerId)) stop(event);
    };
    const onTouchStart = (event: TouchEvent) => {
      if (recognizer.trackedPointerId !== undefined && event.touches.length > 1) stop(event);
    };
    // Lifts are watched on the window, so that a pointer released outside the child, or captured by
    // another element, still ends the tracking.
    const onPointerEnd = (event: PointerEvent) => recognizer.handlePointerEnd(event.pointerId);
    const onHidden = () => {
      if (document.visibilityState === 'hidden') recognizer.reset();
    };
    const onReset = () => recognizer.reset();

    element.addEventListener('pointerdown', onPointerDown, true);
    element.addEventListener('pointermove', onPointerFollowUp, true);
    element.addEventListener('pointerup', onPointerFollowUp, true);
    element.addEventListener('pointercancel', onPointerFollowUp, true);
    element.addEventListener('click', onClick, true);
    element.addEventListener('touchstart', onTouchStart, { capture: true, passive: false });
    window.addEventListener('pointerup', onPointerEnd, true);
    window.addEventListener('pointercancel', onPointerEnd, true);
    window.addEventListener('blur', onReset);
    window.addEventListener('pagehide', onReset);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown, true);
      element.removeEventListener('pointermove', onPointerFollowUp, true);
      element.removeEventListener('pointerup', onPointerFollowUp, true);
      element.removeEventListener('pointercancel', onPointerFollowUp, true);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('touchstart', onTouchStart, { capture: true });
      window.removeEventListener('pointerup', onPointerEnd, true);
      window.removeEventListener('pointercancel', onPointerEnd, true);
      window.removeEventListener('blur', onReset);
      window.removeEventListener('pagehide', onReset);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, []);

  return (
    <div ref={ref} className={styles.guard} data-prevent-multi-tap="">
      {children}
    </div>
  );
}
