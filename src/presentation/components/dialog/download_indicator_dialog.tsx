import type { Observable } from '../../../platform/provider/observable.ts';
import { useObservable } from '../../../platform/provider/react.tsx';
import styles from './dialog.module.css';

/**
 * The whole percent of a fraction done, truncated towards zero. The product is rounded to twelve
 * significant digits first, because v × 100 in binary floating point falls just short of the whole
 * number for many fractions (0.29 × 100 = 28.999999999999996), which would show one percent too few.
 */
export function downloadPercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  const clamped = Math.min(1, Math.max(0, fraction));
  return Math.trunc(Number((clamped * 100).toPrecision(12)));
}

export function downloadPercentText(fraction: number): string {
  return `${downloadPercent(fraction)}%`;
}

export interface DownloadIndicatorDialogProps {
  /** The fraction done, 0.0 to 1.0. */
  readonly progress: Observable<number>;
  readonly onCancel: () => void;
}

/** The progress of the forecast download with a cancel button. */
export function DownloadIndicatorDialog({ progress, onCancel }: DownloadIndicatorDialogProps) {
  const value = useObservable(progress);
  const percent = downloadPercent(value);
  return (
    <div className={styles.download} data-testid="download-indicator-dialog">
      <h2 className={styles.downloadTitle}>天気予報ダウンロード中</h2>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label="天気予報ダウンロード中"
      >
        <div className={styles.fill} style={{ width: `${Math.min(1, Math.max(0, value || 0)) * 100}%` }} />
      </div>
      <div className={styles.percent} data-testid="download-percent">
        {percent}%
      </div>
      <button type="button" className={styles.cancelButton} onClick={() => onCancel()}>
        キャンセル
      </button>
    </div>
  );
}
