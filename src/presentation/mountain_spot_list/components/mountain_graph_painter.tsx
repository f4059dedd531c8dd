import type { SpotGraphGeometry } from './mountain_spot_graph_geometry.ts';
import styles from './mountain_spot_graph_widget.module.css';

// Draws the graph: background, guide lines, the filled profile and a dot per point in one inline SVG,
// and the two-line labels as HTML text centred on each point. Without points nothing is drawn.

export function MountainGraphPainter({ geometry }: { readonly geometry: SpotGraphGeometry }) {
  const { width, height, points, guideLineYs, profilePath, seaLevelWrapWidth } = geometry;
  if (points.length === 0) return null;
  return (
    <>
      <svg
        className={styles.painting}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        data-testid="spot-graph-svg"
      >
        <rect x={0} y={0} width={width} height={height} fill="#e1f9ef" />
        {guideLineYs.map((y) => (
          <line
            key={y}
            x1={0}
            y1={y}
            x2={width}
            y2={y}
            stroke="#999999"
            strokeOpacity={30 / 255}
            strokeWidth={1}
            data-testid="spot-graph-guide"
          />
        ))}
        <path d={profilePath} fill="#a5d0bc" data-testid="spot-graph-profile" />
        {points.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: points are drawn in list order and may repeat
          <circle key={i} cx={p.x} cy={p.y} r={6} fill="#33a470" data-testid="spot-graph-dot" />
        ))}
      </svg>
      {points.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: points are drawn in list order and may repeat
        <div key={i} aria-hidden="true">
          <span className={styles.name} style={{ left: p.x, top: p.nameTop }} data-testid="spot-graph-name">
            {p.entry.name}
          </span>
          <span
            className={styles.seaLevel}
            style={{ left: p.x, top: p.seaLevelTop, maxWidth: seaLevelWrapWidth }}
          >
            {p.entry.seaLevelStr}
          </span>
        </div>
      ))}
    </>
  );
}
