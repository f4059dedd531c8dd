// The large climbing-index pictures: the summit panel of the condition tab fills its 390 x 285 box with
// one of them, scaled to cover it. Each is a wide mountain scene drawn for that box (rendered at 3x):
// the summit cards stand over the right two thirds, the elevation and the sunrise and sunset times sit
// in its upper left corner, so
// - the upper left stays a pale sky, without any drawing dark enough to weaken the dark texts there
//   (the asset test checks every pixel of those boxes against the body text colour);
// - the rank stands in the lower left, the part the cards leave free: a round sign on a post, in the
//   rank's colour with its letter (A green, B amber, C red; none grey with a dash), with weather to
//   match (clear sky and sun, light clouds, an overcast sky with rain; none a plain grey day).
// The texts stand at (60, 8) (the elevation, size 21) and (40, 45) (two rows of a 14 px icon and a
// size-14 time): nothing but sky and white cloud lies in x < 170, y < 95.

import { svg, text } from './shapes.mjs';

export const SUMMIT_PANEL = Object.freeze({ width: 390, height: 285 });

const SCENES = {
  A: {
    color: '#2E9E4F',
    sky: ['#BFE0F5', '#EEF7FC'],
    far: '#A9C7DD',
    mid: '#7FA7C4',
    peak: '#5F86A6',
    snow: '#FFFFFF',
    hill: ['#7DBB63', '#5C9E4A'],
    weather: 'sun',
  },
  B: {
    color: '#C97A00',
    sky: ['#D5DEE5', '#F1F4F6'],
    far: '#B4C1CC',
    mid: '#91A3B2',
    peak: '#71879A',
    snow: '#F4F6F8',
    hill: ['#A3B06A', '#85934F'],
    weather: 'clouds',
  },
  C: {
    color: '#D23B30',
    sky: ['#C3CAD1', '#E4E8EB'],
    far: '#A6B0BA',
    mid: '#8995A1',
    peak: '#6C7884',
    snow: '#E6E9EC',
    hill: ['#7E8C82', '#67756B'],
    weather: 'rain',
  },
  none: {
    color: '#888888',
    sky: ['#DADDE0', '#F1F2F3'],
    far: '#C2C6CA',
    mid: '#AAB0B5',
    peak: '#959CA2',
    snow: '#F2F3F4',
    hill: ['#B3B7BA', '#9EA3A7'],
    weather: 'none',
  },
};

const f = (n) => Number(n.toFixed(2));

/** A smooth ridge line through the points, closed down to the bottom of the panel. */
function ridge(points, fill) {
  const [first, ...rest] = points;
  let d = `M${first[0]},${SUMMIT_PANEL.height} L${first[0]},${first[1]}`;
  for (let i = 0; i < rest.length; i++) {
    const [x0, y0] = i === 0 ? first : rest[i - 1];
    const [x1, y1] = rest[i];
    const mx = f((x0 + x1) / 2);
    d += ` Q${x0},${y0} ${mx},${f((y0 + y1) / 2)}`;
  }
  const last = rest[rest.length - 1];
  d += ` L${last[0]},${last[1]} L${last[0]},${SUMMIT_PANEL.height} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

function cloud(cx, cy, s, fill, opacity = 1) {
  return `<g fill="${fill}" opacity="${opacity}"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(s * 1.1)}" ry="${f(s * 0.42)}"/><circle cx="${f(cx - s * 0.35)}" cy="${f(cy - s * 0.2)}" r="${f(s * 0.38)}"/><circle cx="${f(cx + s * 0.22)}" cy="${f(cy - s * 0.32)}" r="${f(s * 0.5)}"/></g>`;
}

function weather(kind) {
  switch (kind) {
    case 'sun': {
      // A small sun in the top left corner, clear of the texts, and a glow behind the main peak.
      const rays = Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4;
        return `<line x1="${f(24 + 13 * Math.cos(a))}" y1="${f(22 + 13 * Math.sin(a))}" x2="${f(24 + 18 * Math.cos(a))}" y2="${f(22 + 18 * Math.sin(a))}"/>`;
      }).join('');
      return `<g stroke="#F5B300" stroke-width="2.6" stroke-linecap="round">${rays}</g><circle cx="24" cy="22" r="9" fill="#F7C21B"/>`;
    }
    case 'clouds':
      return (
        cloud(300, 40, 46, '#FFFFFF', 0.95) +
        cloud(200, 70, 30, '#FFFFFF', 0.9) +
        cloud(26, 104, 22, '#FFFFFF', 0.9)
      );
    case 'rain': {
      // Streaks spread by a fixed pseudo-random sequence (the same picture on every run).
      let seed = 7;
      const next = () => {
        seed = (seed * 48271) % 2147483647;
        return seed / 2147483647;
      };
      const streaks = [];
      const streak = (x0, w, y0, h, len) => {
        const x = f(x0 + next() * w);
        const y = f(y0 + next() * h);
        streaks.push(`<line x1="${x}" y1="${y}" x2="${f(x - len / 3)}" y2="${f(y + len)}"/>`);
      };
      for (let i = 0; i < 34; i++) streak(172, 218, 58, 180, 16);
      for (let i = 0; i < 12; i++) streak(8, 156, 112, 150, 14);
      return (
        cloud(300, 26, 70, '#8E99A4') +
        cloud(228, 46, 36, '#9DA7B1') +
        `<g stroke="#7F93A8" stroke-width="1.6" stroke-linecap="round" opacity="0.8">${streaks.join('')}</g>`
      );
    }
    default:
      return '';
  }
}

function rankSign(code, color) {
  const cx = 84;
  const cy = 178;
  const r = 50;
  const label = code === 'none' ? '-' : code;
  return (
    `<defs><filter id="sh" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000000" flood-opacity="0.3"/></filter></defs>` +
    `<rect x="${cx - 4}" y="${cy}" width="8" height="${SUMMIT_PANEL.height - cy}" rx="2" fill="#6B5234"/>` +
    `<g filter="url(#sh)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/><circle cx="${cx}" cy="${cy}" r="${r - 5}" fill="${color}"/></g>` +
    text(label, cx, cy, 50, '#FFFFFF', 1.9)
  );
}

/** The scene of a climbing-index code ("A", "B", "C" or "none"). */
export function summitScene(code) {
  const s = SCENES[code];
  if (s === undefined) throw new Error(`no summit scene for ${code}`);
  const { width: W, height: H } = SUMMIT_PANEL;
  const body = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky[0]}"/><stop offset="1" stop-color="${s.sky[1]}"/></linearGradient>` +
      `<linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.hill[0]}"/><stop offset="1" stop-color="${s.hill[1]}"/></linearGradient></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    s.weather === 'rain' ? '' : weather(s.weather),
    // The far range, low on the left so that it stays below the texts.
    ridge(
      [
        [0, 150],
        [60, 128],
        [130, 140],
        [190, 100],
        [250, 118],
        [320, 86],
        [390, 110],
      ],
      s.far,
    ),
    // The main peak with its snow, behind the cards; its left flank meets the left third low.
    `<path d="M40,${H} C90,230 140,176 180,136 L215,94 L240,60 L262,34 L288,64 L318,90 L352,118 L390,134 L390,${H} Z" fill="${s.peak}"/>`,
    `<path d="M262,34 L288,64 L279,60 L270,72 L262,62 L252,74 L246,56 Z" fill="${s.snow}"/>`,
    ridge(
      [
        [0, 222],
        [90, 206],
        [190, 170],
        [260, 188],
        [330, 160],
        [390, 176],
      ],
      s.mid,
    ),
    s.weather === 'rain' ? weather('rain') : '',
    // The near hill on the left, in front of which the sign stands.
    ridge(
      [
        [0, 214],
        [70, 230],
        [150, 222],
        [240, 246],
        [390, 236],
      ],
      'url(#hill)',
    ),
    rankSign(code, s.color),
  ];
  return svg(W, H, body.join(''));
}
