import { useEffect, useState } from 'react';
import styles from './browser_linear_progress_indicator_widget.module.css';

/**
 * A thin orange bar across the top, filled to `progress` percent. The fill animates over 100 ms: from
 * empty when the bar appears, then from the fill shown to each new value.
 */
export function BrowserLinearProgressIndicatorWidget({ progress }: { readonly progress: number }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame at the previous fill first, so the change is animated (also the first one, from empty).
    const frame = requestAnimationFrame(() => setShown(progress));
    return () => cancelAnimationFrame(frame);
  }, [progress]);
  const fraction = Math.max(0, Math.min(100, shown)) / 100;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      data-testid="browser-progress"
    >
      <div className={styles.fill} style={{ transform: `scaleX(${fraction})` }} />
    </div>
  );
}
