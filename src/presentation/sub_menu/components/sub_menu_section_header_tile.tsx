import styles from './sub_menu_tiles.module.css';

/** A section's heading row: at least 32 high, grey 12 px text on the menu's own background. */
export function SubMenuSectionHeaderTile({ title }: { readonly title: string }) {
  return (
    <h2 className={styles.header} style={{ margin: 0, fontWeight: 400 }}>
      {title}
    </h2>
  );
}
