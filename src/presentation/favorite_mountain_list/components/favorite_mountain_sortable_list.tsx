import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type ReactNode, useRef, useState } from 'react';
import {
  bottomTrimHeight,
  type FavoriteMountainReorderableListProps,
  LONG_PRESS_DELAY_MS,
  LONG_PRESS_TOLERANCE_PX,
  ROW_GAP_PX,
  reorderNewIndex,
} from './favorite_mountain_reorder_rule.ts';
import styles from './favorite_mountain_reorderable_list.module.css';

// The favourite rows with @dnd-kit's sortable list: loaded apart from the start-up (see
// favorite_mountain_reorderable_list.tsx), which shows the same rows without it until then.

/** After a drag, a click that the release makes is not a tap on the row. */
const CLICK_SUPPRESS_MS = 400;

function vibrate(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // A device without a vibrator refuses; the drag goes on without feedback.
  }
}

function SortableRow({
  id,
  isLast,
  disabled,
  children,
}: {
  id: string;
  isLast: boolean;
  disabled: boolean;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled,
  });
  if (disabled) {
    // A favourite without a summary keeps its place in the list but takes no room.
    return <div ref={setNodeRef} className={styles.empty} data-mountain-id={id} />;
  }
  const { role: _role, tabIndex: _tabIndex, ...restAttributes } = attributes;
  return (
    <div
      ref={setNodeRef}
      className={styles.item}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        paddingBottom: isLast ? 0 : ROW_GAP_PX,
        opacity: isDragging ? 0 : undefined,
      }}
      data-dragging={isDragging ? 'true' : undefined}
      {...restAttributes}
      {...listeners}
    >
      {children}
    </div>
  );
}

/**
 * The favourite rows, reordered by a long press and a drag: the lifted row follows the finger above the
 * list, the other rows make room, the list scrolls near its edges, and the drop reports the move. The
 * rows themselves move only when the screen's model says so.
 */
export function FavoriteMountainSortableList({
  favorites,
  summaryOf,
  renderRow,
  onReorder,
}: FavoriteMountainReorderableListProps) {
  const sensors = useSensors(
    useSensor(TouchSensor, {
      activationConstraint: { delay: LONG_PRESS_DELAY_MS, tolerance: LONG_PRESS_TOLERANCE_PX },
    }),
    useSensor(MouseSensor, {
      activationConstraint: { delay: LONG_PRESS_DELAY_MS, tolerance: LONG_PRESS_TOLERANCE_PX },
    }),
  );
  const [activeId, setActiveId] = useState<string | null>(null);
  const suppressTapUntil = useRef(0);
  const isTapSuppressed = () => Date.now() < suppressTapUntil.current;
  const ids = favorites.map((f) => f.mountainId);

  const onDragStart = (event: DragStartEvent) => {
    suppressTapUntil.current = Number.POSITIVE_INFINITY;
    setActiveId(String(event.active.id));
    vibrate();
  };
  const finish = () => {
    suppressTapUntil.current = Date.now() + CLICK_SUPPRESS_MS;
    setActiveId(null);
  };
  const onDragEnd = (event: DragEndEvent) => {
    finish();
    if (event.over === null) return;
    const from = ids.indexOf(String(event.active.id));
    const to = ids.indexOf(String(event.over.id));
    if (from < 0 || to < 0 || from === to) return;
    onReorder(from, reorderNewIndex(from, to));
  };

  const activeIndex = activeId === null ? -1 : ids.indexOf(activeId);
  const activeSummary = activeId === null ? undefined : summaryOf(activeId);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      autoScroll={{ acceleration: 50, threshold: { x: 0, y: 0.15 } }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={finish}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div className={styles.list} data-testid="favorite-list" data-reorderable="true">
          {favorites.map((f, i) => {
            const summary = summaryOf(f.mountainId);
            return (
              <SortableRow
                key={f.mountainId}
                id={f.mountainId}
                isLast={i === favorites.length - 1}
                disabled={summary === undefined}
              >
                {summary === undefined ? null : renderRow(summary, isTapSuppressed)}
              </SortableRow>
            );
          })}
        </div>
      </SortableContext>
      <DragOverlay dropAnimation={null}>
        {activeSummary === undefined ? null : (
          <div className={styles.lifted} data-testid="lifted-row">
            <div
              className={styles.surface}
              style={{ clipPath: `inset(0 0 ${bottomTrimHeight(activeIndex, favorites.length)}px 0)` }}
              data-trim-height={bottomTrimHeight(activeIndex, favorites.length)}
            >
              {renderRow(activeSummary, () => true)}
              {/* The row's own trailing gap comes along and is clipped off; the last row has none. */}
              <div style={{ height: activeIndex === favorites.length - 1 ? 0 : ROW_GAP_PX }} />
            </div>
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}
