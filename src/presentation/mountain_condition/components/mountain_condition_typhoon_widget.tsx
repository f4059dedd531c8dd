import { SafeImage } from '../../images/safe_image.tsx';
import styles from './mountain_condition_typhoon_widget.module.css';

export const TYPHOON_BANNER_TEXT = '台風が発生しています';
const TYPHOON_ICON = 'assets/images/weather/icon_typhoon.png';

/** The banner of a typhoon notice in force; a tap opens the notice's page. */
export function MountainConditionTyphoonWidget({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.banner} onClick={onTap} data-testid="typhoon-banner">
      {SafeImage.asset(TYPHOON_ICON, { width: 25 })}
      <span className={styles.text}>{TYPHOON_BANNER_TEXT}</span>
    </button>
  );
}
