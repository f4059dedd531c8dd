// Drawing helpers for the icon set: weather elements, a small stroke font for the letters and digits
// the icons carry (no font files are needed, so the pictures come out the same on every machine), and
// the SVG document wrapper. Every function returns SVG markup.

export const C = Object.freeze({
  sun: '#F5A300',
  sunDeep: '#E08900',
  cloud: '#C9D1D8',
  cloudLine: '#8D99A5',
  cloudDark: '#8E9AA6',
  cloudDarkLine: '#5E6A76',
  rain: '#2F7FD6',
  snow: '#5AA9E6',
  fog: '#98A3AD',
  bolt: '#F7C600',
  boltLine: '#B98C00',
  primary: '#00582F',
  grey: '#9E9E9E',
  lightGrey: '#C8C8C8',
  white: '#FFFFFF',
  ink: '#444444',
});

const f = (n) => Number(n.toFixed(2));

export function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ------------------------------------------------------------------------------------------------
// Stroke font: glyphs in a cell 6 wide and 10 high, drawn with round caps and joins.

const GLYPHS = {
  0: 'M3,0 C0.8,0 0,2.5 0,5 C0,7.5 0.8,10 3,10 C5.2,10 6,7.5 6,5 C6,2.5 5.2,0 3,0 Z',
  1: 'M1.2,2.2 L3.6,0 V10',
  2: 'M0.3,2.3 C0.8,0.6 2,0 3.2,0 C5,0 6,1.2 6,2.8 C6,4.6 4.6,5.6 3,6.8 L0,10 H6',
  3: 'M0.3,1 C1,0.3 2,0 3,0 C4.8,0 5.8,1 5.8,2.5 C5.8,4 4.6,4.9 2.6,4.9 C4.9,4.9 6,6 6,7.4 C6,9 4.8,10 3,10 C1.8,10 0.8,9.6 0,8.8',
  4: 'M4.4,10 V0 L0,7 H6',
  5: 'M5.6,0 H1.1 L0.6,4.5 C1.3,4.1 2.1,3.9 3,3.9 C4.9,3.9 6,5.2 6,6.9 C6,8.8 4.7,10 2.9,10 C1.7,10 0.7,9.6 0,8.9',
  A: 'M0,10 L3,0 L6,10 M1.1,6.6 H4.9',
  B: 'M0.6,5 H3.4 C5,5 6,6 6,7.5 C6,9 5,10 3.6,10 H0.6 V0 H3.2 C4.6,0 5.5,0.9 5.5,2.5 C5.5,4 4.6,5 3.2,5',
  C: 'M5.8,1.6 C5.2,0.5 4.2,0 3.2,0 C1.2,0 0,2.2 0,5 C0,7.8 1.2,10 3.2,10 C4.2,10 5.2,9.5 5.8,8.4',
  N: 'M0.3,10 V0 L5.7,10 V0',
  E: 'M5.6,0 H0.4 V10 H5.6 M0.4,5 H4.8',
  W: 'M-0.6,0 L1.2,10 L3,3 L4.8,10 L6.6,0',
  '?': 'M0.6,2.4 C0.8,0.9 1.8,0 3,0 C4.6,0 5.6,1.1 5.6,2.6 C5.6,4.4 3,4.8 3,6.9 M3,9.7 V9.8',
  '!': 'M3,0 V6.6 M3,9.7 V9.8',
  '-': 'M0.6,5 H5.4',
};

/**
 * A text in the stroke font, centred on (cx, cy), `height` high (the cell's 10 units). `weight` is the
 * stroke width in cell units.
 */
export function text(str, cx, cy, height, color, weight = 1.5) {
  const k = height / 10;
  const advance = 7.6;
  const width = (str.length - 1) * advance + 6;
  const x0 = cx - (width * k) / 2;
  const y0 = cy - height / 2;
  const paths = [...str]
    .map((ch, i) => {
      const d = GLYPHS[ch];
      if (!d) throw new Error(`no glyph for ${ch}`);
      return `<path transform="translate(${f(i * advance)},0)" d="${d}"/>`;
    })
    .join('');
  return `<g transform="translate(${f(x0)},${f(y0)}) scale(${f(k)})" fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}

// ------------------------------------------------------------------------------------------------
// Weather elements, each drawn in a square box of side s centred on (cx, cy).

export function sun(cx, cy, s, color = C.sun) {
  const r = s * 0.22;
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const r1 = r * 1.42;
    const r2 = r * 1.95;
    return `<line x1="${f(cx + r1 * Math.cos(a))}" y1="${f(cy + r1 * Math.sin(a))}" x2="${f(cx + r2 * Math.cos(a))}" y2="${f(cy + r2 * Math.sin(a))}"/>`;
  }).join('');
  return `<g stroke="${color}" stroke-width="${f(s * 0.075)}" stroke-linecap="round">${rays}</g><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${color}"/>`;
}

function cloudShapes(cx, cy, s) {
  return [
    `<rect x="${f(cx - 0.42 * s)}" y="${f(cy - 0.04 * s)}" width="${f(0.84 * s)}" height="${f(0.26 * s)}" rx="${f(0.13 * s)}"/>`,
    `<circle cx="${f(cx - 0.17 * s)}" cy="${f(cy - 0.02 * s)}" r="${f(0.17 * s)}"/>`,
    `<circle cx="${f(cx + 0.07 * s)}" cy="${f(cy - 0.1 * s)}" r="${f(0.23 * s)}"/>`,
    `<circle cx="${f(cx + 0.27 * s)}" cy="${f(cy + 0.05 * s)}" r="${f(0.15 * s)}"/>`,
  ].join('');
}

/** A cloud whose outline runs round the whole shape only (the inner joins are hidden). */
export function cloud(cx, cy, s, dark = false) {
  const fill = dark ? C.cloudDark : C.cloud;
  const line = dark ? C.cloudDarkLine : C.cloudLine;
  const w = f(s * 0.07);
  return `<g fill="${line}" stroke="${line}" stroke-width="${w}" stroke-linejoin="round">${cloudShapes(cx, cy, s)}</g><g fill="${fill}">${cloudShapes(cx, cy, s)}</g>`;
}

export function drop(cx, cy, h, color = C.rain) {
  const w = h * 0.62;
  return `<path fill="${color}" d="M${f(cx)},${f(cy - h / 2)} C${f(cx + w * 0.2)},${f(cy - h * 0.15)} ${f(cx + w / 2)},${f(cy + h * 0.02)} ${f(cx + w / 2)},${f(cy + h * 0.2)} A${f(w / 2)},${f(w / 2)} 0 0 1 ${f(cx - w / 2)},${f(cy + h * 0.2)} C${f(cx - w / 2)},${f(cy + h * 0.02)} ${f(cx - w * 0.2)},${f(cy - h * 0.15)} ${f(cx)},${f(cy - h / 2)} Z"/>`;
}

export function flake(cx, cy, d, color = C.snow) {
  const r = d / 2;
  const arms = [0, 60, 120]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      return `<line x1="${f(cx - r * Math.cos(a))}" y1="${f(cy - r * Math.sin(a))}" x2="${f(cx + r * Math.cos(a))}" y2="${f(cy + r * Math.sin(a))}"/>`;
    })
    .join('');
  return `<g stroke="${color}" stroke-width="${f(d * 0.2)}" stroke-linecap="round">${arms}</g>`;
}

export function bolt(cx, cy, h, fill = C.bolt, line = C.boltLine) {
  const k = h / 10;
  const p = [
    [0.6, -5],
    [-2.6, 0.6],
    [-0.2, 0.6],
    [-1.2, 5],
    [2.8, -1.2],
    [0.4, -1.2],
    [1.8, -5],
  ]
    .map(([x, y]) => `${f(cx + x * k)},${f(cy + y * k)}`)
    .join(' ');
  return `<polygon points="${p}" fill="${fill}" stroke="${line}" stroke-width="${f(k * 0.5)}" stroke-linejoin="round"/>`;
}

function fogLines(cx, cy, s) {
  const w = f(s * 0.075);
  const rows = [
    [-0.36, 0.3, -0.24],
    [-0.24, 0.4, -0.08],
    [-0.4, 0.22, 0.08],
    [-0.2, 0.36, 0.24],
  ];
  return `<g stroke="${C.fog}" stroke-width="${w}" stroke-linecap="round">${rows
    .map(
      ([a, b, y]) =>
        `<line x1="${f(cx + a * s)}" y1="${f(cy + y * s)}" x2="${f(cx + b * s)}" y2="${f(cy + y * s)}"/>`,
    )
    .join('')}</g>`;
}

/** Gust lines on the left of a box: the storm marker. */
export function gust(cx, cy, s, color = '#5E6A76') {
  const w = f(s * 0.1);
  return `<g fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"><path d="M${f(cx - 0.48 * s)},${f(cy + 0.2 * s)} H${f(cx - 0.2 * s)} a${f(0.06 * s)},${f(0.06 * s)} 0 1 0 -${f(0.06 * s)},-${f(0.06 * s)}"/><path d="M${f(cx - 0.48 * s)},${f(cy + 0.33 * s)} H${f(cx - 0.14 * s)}"/></g>`;
}

/**
 * One weather element in its box: sun, cloud, rain, snow, fog, sleet or thunder; `heavy` draws the
 * strong form (a darker cloud and more drops or flakes).
 */
export function element(kind, cx, cy, s, heavy = false) {
  const top = cy - 0.13 * s;
  const low = cy + 0.3 * s;
  switch (kind) {
    case 'sun':
      return sun(cx, cy, s);
    case 'cloud':
      return cloud(cx, cy + 0.04 * s, s * 1.05);
    case 'fog':
      return fogLines(cx, cy, s);
    case 'rain': {
      const xs = heavy ? [-0.27, -0.09, 0.09, 0.27] : [-0.2, 0, 0.2];
      return (
        cloud(cx, top, s * 0.9, heavy) +
        xs
          .map((x, i) => drop(cx + x * s, low + (i % 2 ? 0.05 : -0.02) * s, s * (heavy ? 0.24 : 0.2)))
          .join('')
      );
    }
    case 'snow': {
      const xs = heavy ? [-0.27, -0.09, 0.09, 0.27] : [-0.2, 0, 0.2];
      return (
        cloud(cx, top, s * 0.9, heavy) +
        xs
          .map((x, i) => flake(cx + x * s, low + (i % 2 ? 0.06 : -0.02) * s, s * (heavy ? 0.19 : 0.17)))
          .join('')
      );
    }
    case 'sleet':
      return (
        cloud(cx, top, s * 0.9) +
        drop(cx - 0.16 * s, low, s * 0.2) +
        flake(cx + 0.16 * s, low + 0.02 * s, s * 0.17)
      );
    case 'thunder':
      return cloud(cx, top, s * 0.9, true) + bolt(cx + 0.02 * s, low + 0.02 * s, s * 0.36);
    default:
      throw new Error(`unknown element ${kind}`);
  }
}

export function arrowRight(x1, x2, y, w, color = C.ink) {
  const h = w * 1.9;
  return `<g stroke="${color}" stroke-width="${f(w)}" stroke-linecap="round" stroke-linejoin="round" fill="none"><line x1="${f(x1)}" y1="${f(y)}" x2="${f(x2 - w * 0.4)}" y2="${f(y)}"/><polyline points="${f(x2 - h)},${f(y - h)} ${f(x2)},${f(y)} ${f(x2 - h)},${f(y + h)}"/></g>`;
}

export function mountainPath(x, y, w, h) {
  // A two-peaked mountain standing on the base line y + h.
  const p = [
    [0, 1],
    [0.36, 0.12],
    [0.5, 0.34],
    [0.66, 0],
    [1, 1],
  ]
    .map(([px, py]) => `${f(x + px * w)},${f(y + py * h)}`)
    .join(' L');
  return `M${p} Z`;
}

export function snowCap(x, y, w, h, color = C.white) {
  // The snow on the higher peak of mountainPath.
  const p = [
    [0.66, 0],
    [0.745, 0.25],
    [0.7, 0.22],
    [0.66, 0.3],
    [0.62, 0.22],
    [0.575, 0.25],
  ]
    .map(([px, py]) => `${f(x + px * w)},${f(y + py * h)}`)
    .join(' L');
  return `<path fill="${color}" d="M${p} Z"/>`;
}

export function heart(cx, cy, s) {
  const k = s / 24;
  const d =
    'M12,21.3 C11.6,21.3 11.2,21.1 10.9,20.9 C6,17 2,13.4 2,8.8 C2,5.6 4.4,3.2 7.4,3.2 C9.3,3.2 11,4.2 12,5.8 C13,4.2 14.7,3.2 16.6,3.2 C19.6,3.2 22,5.6 22,8.8 C22,13.4 18,17 13.1,20.9 C12.8,21.1 12.4,21.3 12,21.3 Z';
  return { d, transform: `translate(${f(cx - 12 * k)},${f(cy - 12 * k)}) scale(${f(k)})` };
}
