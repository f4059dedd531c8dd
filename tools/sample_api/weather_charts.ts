// The stand-in's weather charts: one drawing per chart field of the address table, deterministic for
// a chart and a date. Surface charts have isobars every 4 hPa with their highs and lows and a cold and
// a warm front from the deepest low; upper-air charts have height contours with dashed isotherms; the
// weekly chart has the ensemble's members of two height lines. Every text is in Latin letters and
// digits, drawn as outlines (outlined_text.ts) so that no font is needed where the chart is shown. A
// chart is drawn once for a date and then served from memory.

import type { ChartField } from '../../src/environment/stand_in_addresses.ts';
import { addDays, type CalendarDate } from './calendar.ts';
import { cached, outlinedText, textWidth } from './outlined_text.ts';
import { hash32, unit } from './seeded.ts';

/**
 * The size is in SVG units. The fields centre on y = 600, and the start areas of the systems and
 * the header are fixed numbers made for this size, so a change here means adjusting those too.
 */
export const CHART_WIDTH = 1600;
export const CHART_HEIGHT = 1200;

type ChartKind = 'surface' | 'upper' | 'weekly';

/**
 * The kind picks the layer function in drawChart. The hours both move the weather on and set the
 * valid time in the header, so the two stay in step.
 */
interface ChartDrawing {
  readonly code: string;
  readonly kind: ChartKind;
  /** What the chart shows, in the header. */
  readonly subject: string;
  /** Hours after the analysis time (09 JST today) at which the chart is valid. */
  readonly hours: number;
  /** The pressure level of an upper-air chart, in hPa. */
  readonly level?: number;
}

/**
 * The Record type makes the compiler demand an entry for each chart field. Charts of the same
 * kind, hours and level share their map lines for a date: FSAS24 and FXFE502 differ only in their
 * header and the code at the bottom.
 */
const CHART_DRAWINGS: Record<ChartField, ChartDrawing> = {
  weatherMapCurrentUrl: { code: 'ASAS', kind: 'surface', subject: 'SURFACE ANALYSIS', hours: 0 },
  weatherMap24HoursLaterUrl: { code: 'FSAS24', kind: 'surface', subject: 'SURFACE FORECAST', hours: 24 },
  weatherMap48HoursLaterUrl: { code: 'FSAS48', kind: 'surface', subject: 'SURFACE FORECAST', hours: 48 },
  weatherMap72HoursLaterUrl: { code: 'FSAS72', kind: 'surface', subject: 'SURFACE FORECAST', hours: 72 },
  weeklyWeatherMapFefe019Url: {
    code: 'FEFE019',
    kind: 'weekly',
    subject: '500HPA ENSEMBLE 5400M/5700M',
    hours: 120,
    level: 500,
  },
  upperLayerWeatherMapAupq078Url: {
    code: 'AUPQ078',
    kind: 'upper',
    subject: '850HPA ANALYSIS',
    hours: 0,
    level: 850,
  },
  upperLayerWeatherMapAupq035Url: {
    code: 'AUPQ035',
    kind: 'upper',
    subject: '500HPA ANALYSIS',
    hours: 0,
    level: 500,
  },
  upperLayerWeatherMapAxfe578Url: {
    code: 'AXFE578',
    kind: 'upper',
    subject: '850HPA TEMP WIND 500HPA HEIGHT',
    hours: 0,
    level: 500,
  },
  upperLayerWeatherMapFxfe502Url: {
    code: 'FXFE502',
    kind: 'surface',
    subject: 'SURFACE PRESSURE PRECIP T+24',
    hours: 24,
  },
  upperLayerWeatherMapFxfe504Url: {
    code: 'FXFE504',
    kind: 'surface',
    subject: 'SURFACE PRESSURE PRECIP T+48',
    hours: 48,
  },
  upperLayerWeatherMapFxfe507Url: {
    code: 'FXFE507',
    kind: 'surface',
    subject: 'SURFACE PRESSURE PRECIP T+72',
    hours: 72,
  },
  upperLayerWeatherMapFxfe5782Url: {
    code: 'FXFE5782',
    kind: 'upper',
    subject: '850HPA TEMP WIND T+24',
    hours: 24,
    level: 850,
  },
  upperLayerWeatherMapFxfe5784Url: {
    code: 'FXFE5784',
    kind: 'upper',
    subject: '850HPA TEMP WIND T+48',
    hours: 48,
    level: 850,
  },
  upperLayerWeatherMapFxfe577Url: {
    code: 'FXFE577',
    kind: 'upper',
    subject: '850HPA TEMP WIND T+72',
    hours: 72,
    level: 850,
  },
  upperLayerWeatherMapFxjp854Url: {
    code: 'FXJP854',
    kind: 'upper',
    subject: '850HPA EQUIVALENT POTENTIAL TEMP T+24',
    hours: 24,
    level: 850,
  },
};

// The map: longitude 100E to 170E across, latitude 60N to 15N down.
const LON0 = 100;
const LON1 = 170;
const LAT0 = 60;
const LAT1 = 15;
/**
 * Degrees map to pixels in a straight line, with no map projection: 135E is 35 of 70 degrees, so x
 * = 800.
 */
const px = (lon: number) => ((lon - LON0) / (LON1 - LON0)) * CHART_WIDTH;
/**
 * Latitude is turned round because y grows downwards in SVG: 60N is y = 0, and 37.5N is y = 600.
 */
const py = (lat: number) => ((LAT0 - lat) / (LAT0 - LAT1)) * CHART_HEIGHT;

/** Rough coastlines in degrees (longitude, latitude), our own outline of the region. */
const LAND: readonly (readonly [number, number][])[] = [
  // The continent with the Korean peninsula.
  [
    [100, 60],
    [100, 15],
    [108, 15],
    [109, 21.5],
    [111, 21.5],
    [113.5, 22.2],
    [116.5, 23],
    [119.5, 25.8],
    [121.5, 28],
    [122, 30],
    [121, 30.9],
    [121.9, 31.7],
    [120.8, 32.8],
    [119.3, 34.8],
    [120.3, 36],
    [122.5, 36.9],
    [121.5, 37.5],
    [119.2, 37.2],
    [118.8, 38.5],
    [117.7, 39],
    [119.8, 40],
    [121.2, 40.8],
    [122.2, 40.5],
    [121.2, 39],
    [123.5, 39.8],
    [124.4, 40],
    [125.3, 39.5],
    [125, 38],
    [126.6, 37.7],
    [126.1, 34.4],
    [127.6, 34.7],
    [129.3, 35.3],
    [129.4, 36.8],
    [128.4, 38.6],
    [127.5, 39.8],
    [128.6, 41],
    [129.7, 41.6],
    [130.6, 42.4],
    [132, 43.2],
    [133.2, 42.8],
    [135.6, 43.9],
    [138, 46.3],
    [140.3, 48.5],
    [141.3, 52],
    [141, 53.3],
    [137.5, 54],
    [135, 54.9],
    [138, 56.5],
    [142, 59],
    [150, 59.5],
    [155, 59.3],
    [160, 61],
    [100, 61],
  ],
  // Sakhalin, Hokkaido, Honshu, Shikoku, Kyushu, Taiwan.
  [
    [142, 46],
    [143.5, 46.8],
    [143.2, 49.2],
    [144.6, 49],
    [143.2, 51.5],
    [143, 54],
    [142.3, 54.3],
    [141.7, 52],
    [142.1, 49.5],
    [141.9, 47.5],
  ],
  [
    [140, 41.5],
    [141.2, 41.4],
    [143.3, 42],
    [145.5, 43.3],
    [144.3, 44.1],
    [141.9, 45.5],
    [141.6, 44.3],
    [140.3, 43.2],
    [140, 42.4],
  ],
  [
    [130.9, 34],
    [132.5, 34.3],
    [134, 34.6],
    [135.3, 34.6],
    [135.1, 33.7],
    [136.8, 34.3],
    [137, 34.7],
    [138.8, 34.6],
    [139.8, 35.1],
    [140.9, 35.7],
    [140.6, 36.9],
    [141, 38.3],
    [141.8, 39.2],
    [141.4, 40.5],
    [141.2, 41.3],
    [140, 40.8],
    [139.9, 39.9],
    [139.5, 38.6],
    [138.5, 37.6],
    [137.3, 36.8],
    [136.7, 37.3],
    [136, 35.7],
    [135.2, 35.6],
    [133.1, 35.5],
    [131.7, 34.7],
  ],
  [
    [132.5, 33.9],
    [133.6, 34.4],
    [134.6, 34.2],
    [134.3, 33.3],
    [133, 32.8],
    [132.5, 33.2],
  ],
  [
    [129.7, 33.5],
    [130.9, 33.9],
    [131.9, 33],
    [131.4, 31.4],
    [130.6, 31],
    [130.2, 31.9],
    [129.7, 32.8],
  ],
  [
    [120.1, 23],
    [121, 25.2],
    [122, 25],
    [121.5, 23.5],
    [120.8, 21.9],
  ],
];

const f1 = (n: number) => n.toFixed(1);

/**
 * Each ring is closed by the Z, so its last point need not repeat the first. Points at 61N land at
 * about y = -27, outside the view box, which hides the continent's upper edge.
 */
function landPaths(): string {
  return LAND.map(
    (ring) =>
      `<path d="M${ring.map(([lon, lat]) => `${f1(px(lon))},${f1(py(lat))}`).join('L')}Z" fill="#f3eedc" stroke="#8a7f5a" stroke-width="2"/>`,
  ).join('');
}

/**
 * Lines on the chart's border are left out: the meridians run from 110E to 160E and the parallels
 * from 20N to 50N.
 */
function graticule(): string {
  const parts: string[] = [];
  for (let lon = 110; lon < LON1; lon += 10) {
    const x = f1(px(lon));
    parts.push(
      `<line x1="${x}" y1="0" x2="${x}" y2="${CHART_HEIGHT}" stroke="#9bb3c9" stroke-width="1" stroke-dasharray="6 6"/>`,
    );
    parts.push(outlinedText(`${lon}E`, px(lon) + 4, CHART_HEIGHT - 10, { size: 18, fill: '#5d7890' }));
  }
  for (let lat = 20; lat < LAT0; lat += 10) {
    const y = f1(py(lat));
    parts.push(
      `<line x1="0" y1="${y}" x2="${CHART_WIDTH}" y2="${y}" stroke="#9bb3c9" stroke-width="1" stroke-dasharray="6 6"/>`,
    );
    parts.push(outlinedText(`${lat}N`, 8, py(lat) - 6, { size: 18, fill: '#5d7890' }));
  }
  return parts.join('');
}

/**
 * Takes pixel positions, not degrees, so one contour routine serves pressure, height and
 * temperature alike.
 */
type Field = (x: number, y: number) => number;

/**
 * The depth is a positive number of hPa for highs and lows alike; the high flag gives the sign.
 * The radius is the spread of the bell curve in pixels, not an outer edge.
 */
interface PressureSystem {
  readonly high: boolean;
  readonly x: number;
  readonly y: number;
  readonly depth: number;
  readonly radius: number;
}

/** The day's pressure systems, moved east-north-east by the chart's hours. */
function pressureSystems(date: CalendarDate, hours: number): PressureSystem[] {
  // The hours are kept out of the seed, so all forecasts of one day show the same systems, only
  // moved. Adding them would give each chart unrelated weather.
  const seedDay = `${date.year}-${date.month}-${date.day}`;
  const systems: PressureSystem[] = [];
  for (let i = 0; i < 6; i++) {
    // Odd indexes are highs and even ones lows, three of each.
    const high = i % 2 === 1;
    // In 24 hours a low moves 216 px east and 36 px up, a high 96 px east and 12 px up.
    const speed = high ? 4 : 9; // pixels an hour
    // Starts lie at x 150 to 1250 and y 250 to 950, so at hour 0 each system is inside the bounds
    // surfaceLayer checks. Later ones can leave: a low moves 648 px east in 72 hours.
    const x0 = 150 + unit('chart-system-x', seedDay, i) * 1100;
    const y0 = 250 + unit('chart-system-y', seedDay, i) * 700;
    systems.push({
      high,
      x: x0 + speed * hours,
      y: y0 - (high ? 0.5 : 1.5) * hours,
      depth: 10 + unit('chart-system-depth', seedDay, i) * (high ? 14 : 18),
      radius: 220 + unit('chart-system-r', seedDay, i) * 220,
    });
  }
  return systems;
}

function pressureField(systems: readonly PressureSystem[]): Field {
  return (x, y) => {
    // The background rises gently southwards, from 1009.6 hPa at the top edge to 1014.4 at the
    // bottom.
    let p = 1012 + (y - 600) * 0.004;
    for (const s of systems) {
      // Stretching the vertical distance makes the systems wider than they are tall.
      const d2 = (x - s.x) ** 2 + ((y - s.y) * 1.2) ** 2;
      // The full depth applies at the centre and about 61% of it one radius to the side. A lone
      // low of depth 20 at y = 600 gives 992 hPa at its centre.
      p += (s.high ? 1 : -1) * s.depth * Math.exp(-d2 / (2 * s.radius * s.radius));
    }
    return p;
  };
}

/** Upper-air heights (m) or temperatures (degrees C): a westerly band with one trough and one ridge. */
function waveField(
  date: CalendarDate,
  hours: number,
  base: number,
  gradient: number,
  amplitude: number,
): Field {
  const seedDay = `${date.year}-${date.month}-${date.day}`;
  // Subtracting from the phase as the hours grow moves the wave east. With wavelengths of 900 to
  // 1400 px that is about 3 to 4.5 px an hour.
  const phase = unit('chart-wave', seedDay) * Math.PI * 2 - hours * 0.02;
  const k = (2 * Math.PI) / (900 + unit('chart-wave-k', seedDay) * 500);
  // The trough has its own speed of 6 px an hour, so 24 hours carry it 144 px east.
  const troughX = 300 + unit('chart-trough', seedDay) * 800 + hours * 6;
  return (x, y) =>
    base -
    gradient * (y - 600) +
    amplitude * Math.sin(k * x + phase) * Math.exp(-(((y - 550) / 420) ** 2)) -
    amplitude * 0.8 * Math.exp(-(((x - troughX) / 180) ** 2 + ((y - 450) / 260) ** 2));
}

/**
 * The width divides into 50 cells exactly, the height into 37.5. A smaller cell gives smoother
 * lines but more samples and longer paths.
 */
const CELL = 32;

/** The contour of a field at one level as an SVG path, by marching squares on a 32 px grid. */
function contour(field: Field, level: number): { d: string; points: [number, number][] } {
  // Rounding up gives 38 rows, so the last reaches y = 1216; the view box cuts off what lies below
  // the chart.
  const cols = Math.ceil(CHART_WIDTH / CELL);
  const rows = Math.ceil(CHART_HEIGHT / CELL);
  const values: number[][] = [];
  // One more sample than cells is needed in each direction, for the far corners: 51 by 39 values.
  for (let j = 0; j <= rows; j++) {
    const row: number[] = [];
    for (let i = 0; i <= cols; i++) row.push(field(i * CELL, j * CELL));
    values.push(row);
  }
  const segments: string[] = [];
  const points: [number, number][] = [];
  // The share of an edge at which the level is crossed: level 1000 between 998 and 1002 gives 0.5,
  // or 16 px. It is called only for ends on different sides of the level, so the divisor is not
  // zero.
  const lerp = (a: number, b: number) => (level - a) / (b - a);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      // The corners go clockwise from the top left.
      const v0 = values[j]![i]!;
      const v1 = values[j]![i + 1]!;
      const v2 = values[j + 1]![i + 1]!;
      const v3 = values[j + 1]![i]!;
      const x = i * CELL;
      const y = j * CELL;
      const edges: [number, number][] = [];
      // The comparisons bind tighter than !==, so this asks whether the two ends lie on different
      // sides. A value equal to the level counts as above on each edge that shares the corner, so
      // a cell has 0, 2 or 4 crossings and they pair up.
      if (v0 >= level !== v1 >= level) edges.push([x + lerp(v0, v1) * CELL, y]);
      if (v1 >= level !== v2 >= level) edges.push([x + CELL, y + lerp(v1, v2) * CELL]);
      if (v3 >= level !== v2 >= level) edges.push([x + lerp(v3, v2) * CELL, y + CELL]);
      if (v0 >= level !== v3 >= level) edges.push([x, y + lerp(v0, v3) * CELL]);
      // With four crossings, in the order top, right, bottom, left, the pairs are fixed: top with
      // right, bottom with left. The cell's middle is not consulted.
      for (let e = 0; e + 1 < edges.length; e += 2) {
        const [a, b] = [edges[e]!, edges[e + 1]!];
        segments.push(`M${f1(a[0])},${f1(a[1])}L${f1(b[0])},${f1(b[1])}`);
        // One end per segment is enough to place a label. The points stay in scan order, row by
        // row from the top, and contours() relies on that order for a repeatable choice.
        points.push(a);
      }
    }
  }
  return { d: segments.join(''), points };
}

/** Contours of a field every `step` from `from` to `to`, each labelled once near the chart's west. */
function contours(
  field: Field,
  from: number,
  to: number,
  step: number,
  style: { color: string; width: number; boldEvery?: number; dash?: string; label: (v: number) => string },
): string {
  const parts: string[] = [];
  // The callers pass whole numbers, so the levels add up without rounding drift and the remainder
  // test below is exact. The last level is included.
  for (let level = from; level <= to; level += step) {
    const { d, points } = contour(field, level);
    // A level the field never reaches has no segments, so the callers can give generous ranges.
    if (d === '') continue;
    // For isobars every 4 hPa with boldEvery 20, 1000 and 1020 are drawn at double width and 1004
    // is not.
    const bold = style.boldEvery !== undefined && level % style.boldEvery === 0;
    parts.push(
      `<path d="${d}" fill="none" stroke="${style.color}" stroke-width="${bold ? style.width * 2 : style.width}" stroke-linecap="round"${style.dash ? ` stroke-dasharray="${style.dash}"` : ''}/>`,
    );
    // Keeps labels clear of the header panel, which is 96 px high, and of the chart's edges.
    const inside = points.filter(
      ([x, y]) => x > 120 && x < CHART_WIDTH - 120 && y > 140 && y < CHART_HEIGHT - 60,
    );
    // With 50 points this takes number 10 in scan order. With none inside, the index gives
    // undefined and the line stays unlabelled.
    const at = inside[Math.floor(inside.length * 0.2)];
    if (at !== undefined) {
      parts.push(
        outlinedText(style.label(level), at[0], at[1] + 6, {
          size: 17,
          fill: style.color,
          anchor: 'middle',
          stroke: '#ffffff',
          strokeWidth: 4,
        }),
      );
    }
  }
  return parts.join('');
}

/** A front from a low: a curved line with triangles (cold, blue) or half discs (warm, red) on it. */
function front(x0: number, y0: number, dx: number, dy: number, bend: number, cold: boolean): string {
  const color = cold ? '#1f4fd1' : '#d12a1f';
  const pts: [number, number][] = [];
  // Repeated adding of 0.05 can end slightly off 1, so the bound has some slack to keep the end
  // point. The line has 21 points.
  for (let t = 0; t <= 1.0001; t += 0.05) {
    // The sine is zero at both ends, so the bend pushes only the middle sideways and the front
    // still starts at the low.
    pts.push([x0 + dx * t + bend * Math.sin(Math.PI * t), y0 + dy * t]);
  }
  const parts = [
    `<path d="M${pts.map(([x, y]) => `${f1(x)},${f1(y)}`).join('L')}" fill="none" stroke="${color}" stroke-width="5"/>`,
  ];
  // Symbols sit at points 2, 5, 8, 11, 14 and 17. Stopping before the last point ensures that the
  // next one exists for the direction.
  for (let i = 2; i < pts.length - 1; i += 3) {
    const [x, y] = pts[i]!;
    const [nx, ny] = pts[i + 1]!;
    // The fallback of 1 avoids a division by zero if two neighbouring points coincide.
    const len = Math.hypot(nx - x, ny - y) || 1;
    const ux = (nx - x) / len;
    const uy = (ny - y) / len;
    // The symbols point to the side the front moves to (east for both here).
    const sx = uy;
    const sy = -ux;
    // The normal is flipped when it points west. Both fronts drawn here run downwards, so uy is
    // positive and the side stays 1.
    const side = sx < 0 ? -1 : 1;
    if (cold) {
      parts.push(
        `<path d="M${f1(x)},${f1(y)}L${f1(x + ux * 24)},${f1(y + uy * 24)}L${f1(x + ux * 12 + side * sx * 22)},${f1(y + uy * 12 + side * sy * 22)}Z" fill="${color}"/>`,
      );
    } else {
      // The half disc is drawn along the x axis from the origin and then turned onto the front;
      // rotate() takes degrees, hence the conversion.
      const angle = (Math.atan2(uy, ux) * 180) / Math.PI;
      parts.push(
        `<path d="M0,0A12,12 0 0 ${side > 0 ? 1 : 0} 24,0Z" fill="${color}" transform="translate(${f1(x)},${f1(y)}) rotate(${f1(angle)})"/>`,
      );
    }
  }
  return parts.join('');
}

function surfaceLayer(date: CalendarDate, hours: number): string {
  // Systems near or past the edge are dropped before the field is built, so they neither get a
  // letter nor bend the isobars. A low starting at x = 1200 is at 1632 after 48 hours and is gone.
  const systems = pressureSystems(date, hours).filter(
    (s) => s.x > 40 && s.x < CHART_WIDTH - 40 && s.y > 120 && s.y < CHART_HEIGHT - 40,
  );
  const field = pressureField(systems);
  const parts = [
    contours(field, 960, 1060, 4, { color: '#333333', width: 1.6, boldEvery: 20, label: (v) => String(v) }),
  ];
  // filter() makes a new array, so sorting it leaves the order of the systems alone.
  const lows = systems.filter((s) => !s.high).sort((a, b) => b.depth - a.depth);
  const main = lows[0];
  // All lows may have left the chart by a late hour; it then has no fronts.
  if (main !== undefined) {
    parts.push(front(main.x, main.y, -220, 320, -60, true));
    parts.push(front(main.x, main.y, 260, 120, 40, false));
  }
  // The letters come last so that they lie over isobars and fronts. The pressure is read from the
  // summed field, so it includes the background and the neighbours and agrees with the isobars
  // around it.
  for (const s of systems) {
    const color = s.high ? '#1f4fd1' : '#d12a1f';
    parts.push(
      outlinedText(s.high ? 'H' : 'L', s.x, s.y + 4, {
        size: 56,
        weight: 700,
        fill: color,
        anchor: 'middle',
        stroke: '#ffffff',
        strokeWidth: 6,
      }),
      outlinedText(String(Math.round(field(s.x, s.y))), s.x, s.y + 34, {
        size: 22,
        weight: 700,
        fill: color,
        anchor: 'middle',
        stroke: '#ffffff',
        strokeWidth: 4,
      }),
    );
  }
  return parts.join('');
}

function upperLayer(date: CalendarDate, hours: number, level: number): string {
  const parts: string[] = [];
  // Only 500 hPa has its own constants; any other level gets the second set, so a new level needs
  // its own branch.
  if (level === 500) {
    const height = waveField(date, hours, 5640, 0.42, 160);
    parts.push(
      contours(height, 4800, 6000, 60, {
        color: '#222222',
        width: 2,
        boldEvery: 300,
        label: (v) => String(v),
      }),
    );
    // Heights and temperatures share the date's seeds and would have their waves in the same
    // places. The 7 extra hours put the temperature trough 42 px further east.
    const temp = waveField(date, hours + 7, -18, 0.03, 6);
    parts.push(
      contours(temp, -48, 0, 6, { color: '#c62828', width: 1.6, dash: '10 8', label: (v) => `${v}` }),
    );
  } else {
    const height = waveField(date, hours, 1500, 0.13, 50);
    parts.push(
      contours(height, 1200, 1620, 30, {
        color: '#222222',
        width: 2,
        boldEvery: 300,
        label: (v) => String(v),
      }),
    );
    // Here the shift is 5 hours, or 30 px for the trough.
    const temp = waveField(date, hours + 5, 6, 0.045, 7);
    parts.push(
      contours(temp, -30, 24, 3, { color: '#c62828', width: 1.6, dash: '10 8', label: (v) => `${v}` }),
    );
  }
  return parts.join('');
}

function weeklyLayer(date: CalendarDate, hours: number): string {
  // The number of colours is also the number of ensemble members.
  const colors = ['#1565c0', '#2e7d32', '#6a1b9a', '#ef6c00', '#00838f', '#ad1457', '#5d4037', '#455a64'];
  const parts: string[] = [];
  for (let m = 0; m < colors.length; m++) {
    // The spread grows with the index: member 7 runs 63 hours ahead of member 0 and has an
    // amplitude of 202 instead of 160. The base offset, within 30 m either way, has no date in its
    // key, so a member keeps it from day to day.
    const height = waveField(date, hours + m * 9, 5640 + (unit('member', m) - 0.5) * 60, 0.42, 160 + m * 6);
    for (const level of [5400, 5700]) {
      const { d } = contour(height, level);
      if (d !== '') parts.push(`<path d="${d}" fill="none" stroke="${colors[m]}" stroke-width="2"/>`);
    }
  }
  return parts.join('');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The chart of a field for the day (Japan date) of the request. */
export const weatherChartSvg = cached(
  64,
  (field: ChartField, today: CalendarDate) => `${field}|${today.year}-${today.month}-${today.day}`,
  drawChart,
);

/**
 * The result depends only on the field and the date, which are also the cache key; any further
 * input must join that key. This has to stay a function declaration, because it is handed to
 * cached() above, before this line is reached.
 */
function drawChart(field: ChartField, today: CalendarDate): string {
  const drawing = CHART_DRAWINGS[field];
  // Hours are counted from 09 JST: 24 hours on gives 33, so one day later at 09. addDays carries
  // over the ends of months and years.
  const valid = addDays(today, Math.floor((9 + drawing.hours) / 24));
  const validHour = (9 + drawing.hours) % 24;
  const validText = `VALID ${valid.year}-${pad(valid.month)}-${pad(valid.day)} ${pad(validHour)}JST`;
  const baseText = `BASE ${today.year}-${pad(today.month)}-${pad(today.day)} 09JST  T+${drawing.hours}`;
  // Used only for the code printed at the bottom right; the layers take their own seeds.
  const seed = hash32(field, today.year, today.month, today.day);
  const layer =
    drawing.kind === 'surface'
      ? surfaceLayer(today, drawing.hours)
      : drawing.kind === 'weekly'
        ? weeklyLayer(today, drawing.hours)
        : upperLayer(today, drawing.hours, drawing.level ?? 500);
  // The order is the painting order: sea, land, grid, weather, then the almost opaque header
  // panel, which covers lines running under it, and its texts. The subject starts after the
  // measured width of the code, so codes of different lengths do not run into it.
  const body = [
    `<rect width="${CHART_WIDTH}" height="${CHART_HEIGHT}" fill="#eaf3fb"/>`,
    landPaths(),
    graticule(),
    layer,
    `<rect x="0" y="0" width="${CHART_WIDTH}" height="96" fill="#ffffff" fill-opacity="0.92"/>`,
    outlinedText(drawing.code, 24, 44, { size: 36, weight: 700, fill: '#00582f' }),
    outlinedText(drawing.subject, 24 + textWidth(drawing.code, 36, 700) + 20, 44, {
      size: 26,
      fill: '#222222',
    }),
    outlinedText(validText, 24, 82, { size: 24, fill: '#222222' }),
    outlinedText(baseText, CHART_WIDTH - 24, 82, { size: 20, fill: '#555555', anchor: 'end' }),
    outlinedText(`SAMPLE CHART ${seed.toString(16).toUpperCase()}`, CHART_WIDTH - 16, CHART_HEIGHT - 40, {
      size: 16,
      fill: '#777777',
      anchor: 'end',
    }),
  ].join('');
  // The XML declaration must be the very first characters of the document, so nothing may be put
  // before it.
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${CHART_WIDTH}" height="${CHART_HEIGHT}" viewBox="0 0 ${CHART_WIDTH} ${CHART_HEIGHT}">${body}</svg>\n`;
}
