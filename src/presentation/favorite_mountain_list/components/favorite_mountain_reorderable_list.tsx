import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { afterFirstContent } from '../../../lifecycle/first_content.ts';
import { Logger } from '../../../logger/logger.ts';
import { type FavoriteMountainReorderableListProps, ROW_GAP_PX } from './favorite_mountain_reorder_rule.ts';
import styles from './favorite_mountain_reorderable_list.module.css';

export {
  bottomTrimHeight,
  type FavoriteMountainReorderableListProps,
  LONG_PRESS_DELAY_MS,
  LONG_PRESS_TOLERANCE_PX,
  ROW_GAP_PX,
  reorderNewIndex,
} from './favorite_mountain_reorder_rule.ts';

// The favourite rows of my mountains. The drag library is not needed to show them: until it has loaded
// (it starts loading once my mountains has shown its content) the rows are drawn the same way without
// it, and a long press does nothing yet; then the sortable list takes their place.

type SortableList = ComponentType<FavoriteMountainReorderableListProps>;

/** How the sortable list's module is obtained; tests replace it. */
export type SortableListLoader = () => Promise<SortableList>;

const defaultLoader: SortableListLoader = async () =>
  (await import('./favorite_mountain_sortable_list.tsx')).FavoriteMountainSortableList;

let loaded: SortableList | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the sortable list once `ready` settles (once the first screen has its content, by default);
 * a failed load is tried again by the next list that is drawn.
 */
export function loadSortableList(
  load: SortableListLoader = defaultLoader,
  ready: Promise<void> = afterFirstContent(),
): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= ready
    .then(load)
    .then((list) => {
      loaded = list;
      for (const listener of listeners) listener();
    })
    .catch((e: unknown) => {
      loading = undefined;
      Logger.warning('FavoriteMountainReorderableList', `the sortable list did not load: ${String(e)}`);
    });
  return loading;
}

/** Forgets the loaded list; for tests. */
export function resetSortableListForTest(): void {
  loaded = undefined;
  loading = undefined;
}

/** The rows as the sortable list draws them when nothing is lifted. */
function PlainFavoriteMountainList({
  favorites,
  summaryOf,
  renderRow,
}: FavoriteMountainReorderableListProps) {
  return (
    <div className={styles.list} data-testid="favorite-list">
      {favorites.map((f, i) => {
        const summary = summaryOf(f.mountainId);
        if (summary === undefined)
          return <div key={f.mountainId} className={styles.empty} data-mountain-id={f.mountainId} />;
        return (
          <div
            key={f.mountainId}
            className={styles.item}
            style={{ paddingBottom: i === favorites.length - 1 ? 0 : ROW_GAP_PX }}
          >
            {renderRow(summary, () => false)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The favourite rows, reordered by a long press and a drag once the drag library has loaded (see the
 * sortable list): the lifted row follows the finger above the list, the other rows make room, the list
 * scrolls near its edges, and the drop reports the move.
 */
export function FavoriteMountainReorderableList(props: FavoriteMountainReorderableListProps) {
  // A component held in state is stored through a function, or React would call it as an updater.
  const [sortable, setSortable] = useState<{ readonly list: SortableList } | undefined>(() =>
    loaded ? { list: loaded } : undefined,
  );
  useEffect(() => {
    if (sortable) return;
    // The take-over renders in a transition, which React splits into short tasks.
    const take = () => {
      const list = loaded;
      if (list) startTransition(() => setSortable({ list }));
    };
    listeners.add(take);
    take();
    void loadSortableList();
    return () => {
      listeners.delete(take);
    };
  }, [sortable]);
  const Sortable = sortable?.list;
  return Sortable ? <Sortable {...props} /> : <PlainFavoriteMountainList {...props} />;
}
