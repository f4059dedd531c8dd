import { SafeImage } from '../images/safe_image.tsx';
import styles from './cached_forecast_fallback_notice_widget.module.css';

const ATTENTION_ICON = 'assets/images/information/icon_attention.png';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The stored time as "yyyy/MM/dd HH:mm" in local time. */
export function formatCachedAt(cachedAt: Date): string {
  return (
    `${pad(cachedAt.getFullYear(), 4)}/${pad(cachedAt.getMonth() + 1)}/${pad(cachedAt.getDate())} ` +
    `${pad(cachedAt.getHours())}:${pad(cachedAt.getMinutes())}`
  );
}

/** "予報の取得に失敗したため、2025/05/03 07:05 に取得した予報を表示しています。" */
export function cachedForecastNoticeText(cachedAt: Date): string {
  return `予報の取得に失敗したため、${formatCachedAt(cachedAt)} に取得した予報を表示しています。`;
}

export interface CachedForecastFallbackNoticeWidgetProps {
  /** When the shown data was stored in the cache (local time). */
  readonly cachedAt: Date;
}

/** The pale green band telling that the forecast on screen came from the cache, and from when. */
export function CachedForecastFallbackNoticeWidget({ cachedAt }: CachedForecastFallbackNoticeWidgetProps) {
  return (
    <div className={styles.band} role="note">
      <div className={styles.row}>
        <span className={styles.icon}>{SafeImage.asset(ATTENTION_ICON, { width: 24, height: 24 })}</span>
        <span className={styles.text}>{cachedForecastNoticeText(cachedAt)}</span>
      </div>
    </div>
  );
}
