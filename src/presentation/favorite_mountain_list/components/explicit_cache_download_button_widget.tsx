/*
 * Draws the download banner entirely from its props and keeps no state of its own. The head is a
 * real button that reports toggles, and isOpen decides both its arrow icon and whether the body is
 * rendered. In the body, the download button sits inside the multi-tap guard, while the
 * description link is outside it.
 */
import { PreventMultiTap } from '../../components/prevent_multi_tap.tsx';
import { PrimaryElevatedButton } from '../../components/primary_elevated_button.tsx';
import { UnderlinedTextButton } from '../../components/underlined_text_button.tsx';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './explicit_cache_download_button_widget.module.css';

/** The download button spans the banner's content; the button's width goes to its style as given. */
const FULL_WIDTH = '100%' as unknown as number;

/**
 * The three callbacks carry no arguments, so the parent decides what each tap means from its own
 * state.
 */
export interface ExplicitCacheDownloadButtonWidgetProps {
  readonly onTapDownload: () => void;
  readonly onTapDescription: () => void;
  /**
   * Reports the tap without a target value. The parent has to flip isOpen and render again,
   * otherwise the banner stays as it is.
   */
  readonly onTapToggle: () => void;
  /**
   * With true the head shows the close icon and the body is present; with false it shows the open
   * icon and the body is absent.
   */
  readonly isOpen: boolean;
}

/**
 * The collapsible banner of the offline download: its head opens and closes it; open, it offers the
 * download button and the link to the description.
 */
export function ExplicitCacheDownloadButtonWidget({
  onTapDownload,
  onTapDescription,
  onTapToggle,
  isOpen,
}: ExplicitCacheDownloadButtonWidgetProps) {
  // Closing removes the body from the tree instead of hiding it, so any state held by the
  // components inside starts afresh at the next opening. The same flag goes to aria-expanded,
  // which tells assistive technology what the arrow icon shows visually.
  return (
    <div className={styles.banner} data-testid="explicit-cache-download-banner">
      <button type="button" className={styles.head} onClick={() => onTapToggle()} aria-expanded={isOpen}>
        {SafeImage.asset('assets/images/download/icon_download.png', { width: 24, height: 24 })}
        <span className={styles.titles}>
          <span className={styles.title}>マイ山天気予報 一括データ取得</span>
          <span className={styles.subtitle}>登山前におすすめ！マイ山登録地点の天気を端末に保存できます</span>
        </span>
        {SafeImage.asset(
          isOpen ? 'assets/images/toggle/icon_toggle_close.png' : 'assets/images/toggle/icon_toggle_open.png',
          { width: 16, height: 16 },
        )}
      </button>
      {isOpen ? (
        <>
          <div className={styles.download}>
            <PreventMultiTap>
              <PrimaryElevatedButton
                onPressed={onTapDownload}
                label="天気予報をダウンロード"
                labelSize={16}
                width={FULL_WIDTH}
                height={48}
                cornerRadius={4}
              />
            </PreventMultiTap>
          </div>
          <div className={styles.description}>
            {SafeImage.asset('assets/images/feature_description/icon_question.png', {
              width: 16,
              height: 16,
              fit: 'contain',
            })}
            <UnderlinedTextButton
              onPressed={onTapDescription}
              label="一括データ取得とは？"
              color="#999999"
              labelSize={12}
              compact
            />
          </div>
        </>
      ) : null}
    </div>
  );
}
