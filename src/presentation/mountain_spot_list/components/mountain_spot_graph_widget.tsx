import { useLayoutEffect, useRef, useState } from 'react';
import type { MountainAppPropertyRecommendEntry } from '../../../data/model/mountain_app_property_entry_model.ts';
import { DialogWidget } from '../../components/dialog/dialog_widget.tsx';
import type { ScreenContext } from '../../screen_view_model/screen_context.ts';
import { MountainGraphPainter } from './mountain_graph_painter.tsx';
import { MountainSpotDotDialog } from './mountain_spot_dot_dialog.tsx';
import { SPOT_GRAPH_HEIGHT, spotGraphGeometry } from './mountain_spot_graph_geometry.ts';
import styles from './mountain_spot_graph_widget.module.css';

export interface MountainSpotGraphWidgetProps {
  readonly recommendEntries: readonly MountainAppPropertyRecommendEntry[];
  /** Called with the entry whose label was tapped. */
  readonly onTap: (entry: MountainAppPropertyRecommendEntry) => void;
  /** The screen the dot dialog opens over. */
  readonly context: ScreenContext;
}

/** Shows a point's name and elevation; one dialog at a time, closed by a tap outside it. */
function showDotDialog(context: ScreenContext, entry: MountainAppPropertyRecommendEntry): void {
  void DialogWidget.showDialog(
    context,
    () => <MountainSpotDotDialog name={entry.name} seaLevelStr={entry.seaLevelStr} />,
    { barrierDismissible: true },
  );
}

/** The width of the element, followed while it changes; undefined until it is first measured. */
function useMeasuredWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const w = element.clientWidth;
      setWidth((old) => (w > 0 ? w : old));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/**
 * The elevation graph of the recommended points, 220 high and as wide as its space. Over the drawing
 * lie, per point in order, a dot target (the dialog) and a label target (the forecast); a later target
 * covers an earlier one where they overlap. Nothing is drawn until the width is known.
 */
export function MountainSpotGraphWidget({ recommendEntries, onTap, context }: MountainSpotGraphWidgetProps) {
  const { ref, width } = useMeasuredWidth();
  const geometry = width === undefined ? undefined : spotGraphGeometry(recommendEntries, width);
  return (
    <div ref={ref} className={styles.graph} style={{ height: SPOT_GRAPH_HEIGHT }} data-testid="spot-graph">
      {geometry === undefined ? null : (
        <>
          <MountainGraphPainter geometry={geometry} />
          {geometry.points.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: points keep their list order and may repeat
            <span key={i} className={styles.targets}>
              <button
                type="button"
                className={styles.target}
                style={p.dotTarget}
                aria-label={`${p.entry.name} 標高: ${p.entry.seaLevelStr}`}
                data-testid="spot-graph-dot-target"
                onClick={() => showDotDialog(context, p.entry)}
              />
              <button
                type="button"
                className={styles.target}
                style={p.labelTarget}
                aria-label={p.entry.name}
                data-testid="spot-graph-label-target"
                onClick={() => onTap(p.entry)}
              />
            </span>
          ))}
        </>
      )}
    </div>
  );
}
