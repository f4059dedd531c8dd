import type { ReactNode } from 'react';
import styles from './sub_menu_tiles.module.css';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SubMenuSectionItemTileProps {
  readonly height: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
  readonly contentPadding: EdgeInsets;
}

/**
 * A white menu row at least `height` high: the leading view, the title (black, 16) over the optional
 * subtitle (grey, 11), the trailing view and a grey chevron. The whole row is one button and is tinted
 * while pressed.
 */
export function SubMenuSectionItemTile({
  height,
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  contentPadding,
}: SubMenuSectionItemTileProps) {
  const { left, top, right, bottom } = contentPadding;
  return (
    <button
      type="button"
      className={styles.item}
      style={{ minHeight: height, padding: `${top}px ${right}px ${bottom}px ${left}px` }}
      onClick={onTap}
    >
      {leading !== undefined ? <span className={styles.leading}>{leading}</span> : null}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      <span className={styles.trailing}>{trailing}</span>
      <svg className={styles.chevron} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
      </svg>
    </button>
  );
}
