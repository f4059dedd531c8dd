import type { ReactNode } from 'react';
import { BulletText } from './bullet_text.tsx';
import { PrimaryElevatedButton } from './primary_elevated_button.tsx';
import styles from './screen_loading_widget.module.css';

export const LOADING_TEXT = '読み込んでいます…';
export const FORCE_READ_CACHE_BUTTON_LABEL = '前回取得した天気予報を表示';
export const FORCE_READ_CACHE_NOTE_MARK = '※';
export const FORCE_READ_CACHE_NOTE = '前回取得した天気予報がない場合は、取得失敗画面が表示されます。';

export interface ScreenLoadingWidgetProps {
  /** The screen's success view of the model shown before the load, when there is one. */
  readonly previousContent?: ReactNode;
  /** Offers the button that shows the last stored forecast (the screens whose data can come from the cache). */
  readonly isShowForceReadCacheButton: boolean;
  readonly onTapForceReadCache?: () => void;
}

/**
 * The loading view: the previous content (if any) under a barrier that takes every touch, and a dark
 * rounded box with a spinner and the loading text; on the cached-data screens also the button that
 * gives up the network and the note under it.
 */
export function ScreenLoadingWidget({
  previousContent,
  isShowForceReadCacheButton,
  onTapForceReadCache,
}: ScreenLoadingWidgetProps) {
  const withButton = isShowForceReadCacheButton && onTapForceReadCache !== undefined;
  return (
    <div className={styles.stack} data-testid="screen-loading">
      {previousContent !== undefined && previousContent !== null ? (
        <div className={styles.previous} aria-hidden="true" inert>
          {previousContent}
        </div>
      ) : null}
      <div className={styles.barrier} data-testid="screen-loading-barrier" />
      <div className={styles.center}>
        <div
          className={styles.box}
          role="status"
          style={{
            paddingLeft: isShowForceReadCacheButton ? 16 : 32,
            paddingRight: isShowForceReadCacheButton ? 16 : 32,
          }}
        >
          <div className={styles.spinner} aria-hidden="true" />
          <div className={styles.text}>{LOADING_TEXT}</div>
          {withButton ? (
            <>
              <div className={styles.gap32} />
              <PrimaryElevatedButton
                onPressed={onTapForceReadCache}
                label={FORCE_READ_CACHE_BUTTON_LABEL}
                labelSize={16}
                width={300}
                height={48}
                cornerRadius={4}
              />
              <div className={styles.gap32} />
              <div className={styles.note}>
                <BulletText mark={FORCE_READ_CACHE_NOTE_MARK} text={FORCE_READ_CACHE_NOTE} color="#ffffff" />
              </div>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
