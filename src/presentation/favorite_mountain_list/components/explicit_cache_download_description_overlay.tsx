/*
 * Shows a fixed explanation of the bulk download: a title, an illustration between two paragraphs,
 * and a list of notes. It holds no state, so the parent shows it by rendering it and must stop
 * rendering it when onClose is called.
 */
import { BulletText } from '../../components/bullet_text.tsx';
import { BlurFilterOverlay } from '../../images/blur_filter_overlay.tsx';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './explicit_cache_download_description_overlay.module.css';

/**
 * Each text also serves as the React key of its line, so two notes must not have the same wording.
 * The ※ mark is added when the notes are drawn and does not belong in the strings.
 */
const NOTES: readonly string[] = [
  'データ取得時はWi-Fi環境でのダウンロードがおすすめです。',
  'データ取得には約3〜5分程度かかる場合があります。',
  'ダウンロード時点での最新の予報が表示されるようになります。',
  'ダウンロード後に、新たに最新の天気予報を取得できた場合は、新しいデータが表示されます。',
];

/** The blurred full-screen description of the offline download; any tap on it closes it. */
export function ExplicitCacheDownloadDescriptionOverlay({ onClose }: { readonly onClose: () => void }) {
  // The overlay's tap handler is the one way out offered here, as the content has no close button.
  return (
    <div className={styles.frame} data-testid="explicit-cache-download-description">
      <BlurFilterOverlay onTap={onClose}>
        <div className={styles.content}>
          <h2 className={styles.title}>一括データ取得とは？</h2>
          <p className={styles.text}>
            マイ山に登録している山の天気予報を一括で取得し、端末に保存することができる機能です。
          </p>
          <div className={styles.image}>
            {SafeImage.asset('assets/images/feature_description/img_all_weather_download.png', {
              width: 200,
              height: 116,
              fit: 'contain',
            })}
          </div>
          <p className={styles.text}>
            電波が弱い・入らない山中では、最新の山のコンディションやピンポイント予報をご確認できない可能性があります。
            <br />
            登山前に「一括データ取得」機能をご利用いただくと、電波が繋がりにくい状態でも事前に取得した天気予報をご確認いただけます。
            <br />
            ぜひ登山開始直前にダウンロードし、登山時の安全にご活用ください。
          </p>
          <div className={styles.notes}>
            {NOTES.map((note) => (
              <BulletText key={note} mark="※" text={note} color="#ffffff" />
            ))}
          </div>
        </div>
      </BlurFilterOverlay>
    </div>
  );
}
