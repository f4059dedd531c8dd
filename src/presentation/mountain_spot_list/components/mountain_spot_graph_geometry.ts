import type { MountainAppPropertyRecommendEntry } from '../../../data/model/mountain_app_property_entry_model.ts';

// The geometry of the elevation graph, shared by its drawing and its tap targets. The vertical scale
// runs from 0 at the bottom edge to 200 at the top (20 m per unit); points stand left to right in list
// order, the first and the last 38 in from the edges.

/** The graph's height in CSS pixels. */
export const SPOT_GRAPH_HEIGHT = 220;
/** The top of the vertical scale. */
export const SPOT_GRAPH_SCALE_TOP = 200;
/** How far the outer points stand in from the left and right edges. */
export const SPOT_GRAPH_EDGE_INSET = 38;
/** Elevations (metres) with a guide line. */
export const SPOT_GRAPH_GUIDE_ELEVATIONS: readonly number[] = Object.freeze([1000, 2000, 3000]);
/** Metres per scale unit. */
const METRES_PER_UNIT = 20;
/** Heights above this put the labels below the dot. */
const LABELS_BELOW_ABOVE_HEIGHT = 150;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SpotGraphPoint {
  readonly entry: MountainAppPropertyRecommendEntry;
  readonly x: number;
  readonly y: number;
  /** The labels go below the dot (the point stands high on the scale). */
  readonly isLabelBelow: boolean;
  /** Top of the name line and of the elevation line. */
  readonly nameTop: number;
  readonly seaLevelTop: number;
  /** Shows the point's dialog. */
  readonly dotTarget: Box;
  /** Opens the point's forecast; lies over the dot target where they overlap. */
  readonly labelTarget: Box;
}

export interface SpotGraphGeometry {
  readonly width: number;
  readonly height: number;
  /** Horizontal distance between neighbouring points; 0 with fewer than two or too little width. */
  readonly step: number;
  /** The width at which an elevation text wraps. */
  readonly seaLevelWrapWidth: number;
  readonly points: readonly SpotGraphPoint[];
  /** Heights of the guide lines, from the top edge. */
  readonly guideLineYs: readonly number[];
  /** The closed outline of the filled profile, as SVG path data; empty without points. */
  readonly profilePath: string;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The height as a decimal number, or undefined when the text is none (blank, words, not finite). */
export function parseSpotHeight(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function yOf(scaleValue: number, height: number): number {
  return (height * (SPOT_GRAPH_SCALE_TOP - scaleValue)) / SPOT_GRAPH_SCALE_TOP;
}

function round(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/**
 * Lays the graph out on a width. Fewer than two points, or a width too small for the two insets, give
 * a step of 0 (all points at the left inset), never a negative one.
 */
export function spotGraphGeometry(
  entries: readonly MountainAppPropertyRecommendEntry[],
  width: number,
): SpotGraphGeometry {
  const height = SPOT_GRAPH_HEIGHT;
  const n = entries.length;
  const step = n >= 2 ? Math.max(0, (width - 2 * SPOT_GRAPH_EDGE_INSET) / (n - 1)) : 0;
  const points = entries.map((entry, i): SpotGraphPoint => {
    const parsed = parseSpotHeight(entry.height);
    const h = parsed ?? 0;
    const x = SPOT_GRAPH_EDGE_INSET + i * step;
    const y = yOf(h, height);
    const isLabelBelow = parsed !== undefined && parsed > LABELS_BELOW_ABOVE_HEIGHT;
    return {
      entry,
      x,
      y,
      isLabelBelow,
      nameTop: isLabelBelow ? y + 7 : y - 35,
      seaLevelTop: isLabelBelow ? y + 23 : y - 18,
      dotTarget: { left: x - 16, top: y - 16, width: 32, height: 32 },
      labelTarget: { left: x - 50, top: isLabelBelow ? y + 6 : y - 35, width: 100, height: 40 },
    };
  });
  const guideLineYs = SPOT_GRAPH_GUIDE_ELEVATIONS.map((m) => yOf(m / METRES_PER_UNIT, height));
  let profilePath = '';
  if (points.length > 0) {
    const first = points[0] as SpotGraphPoint;
    const last = points[points.length - 1] as SpotGraphPoint;
    const corners = [
      [0, first.y],
      ...points.map((p) => [p.x, p.y]),
      [width, last.y],
      [width, height],
      [0, height],
    ];
    profilePath = `${corners.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${round(px as number)} ${round(py as number)}`).join(' ')} Z`;
  }
  return {
    width,
    height,
    step,
    seaLevelWrapWidth: step === 0 ? width : step,
    points,
    guideLineYs,
    profilePath,
  };
}
