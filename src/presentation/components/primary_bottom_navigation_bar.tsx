import { SafeImage } from '../images/safe_image.tsx';
import styles from './primary_bottom_navigation_bar.module.css';
import { StyledDivider } from './styled_divider.tsx';

export interface PrimaryBottomNavigationBarProps {
  /** The selected tab, 0 to 4. */
  readonly currentIndex: number;
  /** Called with the tapped tab's index, the selected one included. */
  readonly onTap: (index: number) => void;
  /** Shows the badge for new announcements on the fifth tab. */
  readonly isShowNewBadge: boolean;
}

/** The five tabs in order; the index is also the index of the tab shell's branch. */
export const PRIMARY_BOTTOM_NAVIGATION_ITEMS = Object.freeze([
  { label: 'マイ山', imagePath: 'assets/images/tab/icon_tab_favorite_mountain.png' },
  { label: '山検索', imagePath: 'assets/images/tab/icon_tab_mountain_name_search.png' },
  { label: '地図検索', imagePath: 'assets/images/tab/icon_tab_mountain_map_search.png' },
  { label: '天気図', imagePath: 'assets/images/tab/icon_tab_weather_map.png' },
  { label: 'その他', imagePath: 'assets/images/tab/icon_tab_sub_menu.png' },
] as const);

const NEW_BADGE_INDEX = 4;
const NEW_BADGE_IMAGE = 'assets/images/announcement/icon_new.png';
const SELECTED_COLOR = 'var(--color-on-secondary, #007540)';
const UNSELECTED_COLOR = 'var(--color-on-secondary-container, #999999)';

interface NavItemProps {
  readonly imagePath: string;
  readonly label: string;
  readonly index: number;
  readonly isSelected: boolean;
  readonly onTap: (index: number) => void;
  readonly isShowNewBadge: boolean;
}

function NavItem({ imagePath, label, index, isSelected, onTap, isShowNewBadge }: NavItemProps) {
  const color = isSelected ? SELECTED_COLOR : UNSELECTED_COLOR;
  return (
    <button
      type="button"
      className={styles.item}
      style={{ color }}
      aria-current={isSelected ? 'page' : undefined}
      data-selected={isSelected ? 'true' : 'false'}
      onClick={() => onTap(index)}
    >
      <span className={styles.content}>
        {SafeImage.asset(imagePath, { width: 32, height: 32, color })}
        <span className={styles.label}>{label}</span>
      </span>
      {isShowNewBadge ? (
        <span className={styles.badge} data-testid="new-badge">
          {SafeImage.asset(NEW_BADGE_IMAGE, { height: 20, alt: 'NEW' })}
        </span>
      ) : null}
    </button>
  );
}

/** The tab bar under the main menu: a hairline above a white band of five evenly spaced tabs. */
export function PrimaryBottomNavigationBar({
  currentIndex,
  onTap,
  isShowNewBadge,
}: PrimaryBottomNavigationBarProps) {
  return (
    <nav className={styles.bar}>
      <StyledDivider />
      <div className={styles.band}>
        {PRIMARY_BOTTOM_NAVIGATION_ITEMS.map((item, index) => (
          <NavItem
            key={item.imagePath}
            imagePath={item.imagePath}
            label={item.label}
            index={index}
            isSelected={index === currentIndex}
            onTap={onTap}
            isShowNewBadge={index === NEW_BADGE_INDEX && isShowNewBadge}
          />
        ))}
      </div>
    </nav>
  );
}
