import type { ReactNode } from 'react';
import type { FavoriteMountain } from '../../../data/model/favorite_mountain_model.ts';
import type { MountainSummary } from '../../../data/model/mountain_summary_model.ts';

// What the favourite list's reordering by a long press shares between the plain list (shown until the
// drag library has loaded) and the sortable one.

/** A press held this long, without moving more than the tolerance, lifts a row. */
export const LONG_PRESS_DELAY_MS = 500;
export const LONG_PRESS_TOLERANCE_PX = 5;
/** The gap under every row but the last; it belongs to the row and is not drawn while it is lifted. */
export const ROW_GAP_PX = 2;

/**
 * The new index the screen's reorder rule expects for a row dragged from `from` and dropped into the
 * place of the row at `to`: it counts the places before the dragged row is taken out.
 */
export function reorderNewIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** The height to take off the bottom of a lifted row: its trailing gap, except on the last row. */
export function bottomTrimHeight(index: number, count: number): number {
  return index === count - 1 ? 0 : ROW_GAP_PX;
}

export interface FavoriteMountainReorderableListProps {
  readonly favorites: readonly FavoriteMountain[];
  readonly summaryOf: (mountainId: string) => MountainSummary | undefined;
  /** Draws the row of a mountain; `isTapSuppressed` tells whether a click belongs to a drag's release. */
  readonly renderRow: (summary: MountainSummary, isTapSuppressed: () => boolean) => ReactNode;
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
}
