// Pictures the stand-in draws itself: mountain photographs and rain-cloud, lightning and satellite
// maps, as small SVG documents. Their labels are outlines (outlined_text.ts), so they read the same
// inside an <img> on any machine; each picture is drawn once and then served from memory.

import type { MasterMountain } from './master_data.ts';
import { cached, outlinedText, textWidth } from './outlined_text.ts';
import { hash32, unit } from './seeded.ts';
import type { HourWeather } from './weather_model.ts';

export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svg(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** A landscape of the mountain: sky by the hour of the picture, a ridge line, its name and height. */
export const photographSvg = cached(
  400,
  (m: MasterMountain, index: number) => `${m.id}|${m.name}|${m.seaLevelStr}|${m.seaLevel}|${index}`,
  drawPhotograph,
);

function drawPhotograph(m: MasterMountain, index: number): string {
  const seed = hash32(m.id, index);
  const skies = [
    ['#87c5ee', '#e6f4fb'],
    ['#f3a76b', '#fbe3c4'],
    ['#5a7fb8', '#c9d8ee'],
  ] as const;
  const [top, bottom] = skies[seed % skies.length]!;
  const snowy = m.seaLevel >= 2500;
  const points: string[] = ['0,480'];
  const peak = 140 + (seed % 200);
  for (let x = 0; x <= 800; x += 40) {
    const ridge = 380 - 260 * Math.exp(-(((x - 200 - peak) / 170) ** 2)) - 40 * unit(seed, x);
    points.push(`${x},${ridge.toFixed(0)}`);
  }
  points.push('800,480');
  const body = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    `<rect width="800" height="480" fill="url(#sky)"/>`,
    `<polygon points="0,480 0,400 180,330 360,370 560,320 800,380 800,480" fill="#6f8f6a"/>`,
    `<polygon points="${points.join(' ')}" fill="${snowy ? '#7c8796' : '#4f6b4a'}"/>`,
    snowy
      ? `<polygon points="${200 + peak - 60},${170} ${200 + peak},${120} ${200 + peak + 60},${170}" fill="#ffffff" opacity="0.9"/>`
      : '',
    `<rect x="0" y="410" width="800" height="70" fill="#000" opacity="0.35"/>`,
    // Name and height at the left: the application lays its own icons over the lower right corner.
    outlinedText(m.name, 24, 455, { size: 30, weight: 700, fill: '#fff' }),
    outlinedText(m.seaLevelStr, 24 + textWidth(m.name, 30, 700) + 16, 455, { size: 22, fill: '#fff' }),
  ];
  return svg(800, 480, body.join(''));
}

export type RiskKind = 'radar' | 'thunder' | 'satellite';

const RISK_TITLES: Record<RiskKind, string> = { radar: '雨雲', thunder: '雷', satellite: '気象衛星' };

function stepText(kind: RiskKind, minutes: number): string {
  if (minutes === 0) return '現在';
  if (minutes < 0) return `${-minutes / 60}時間前`;
  return kind === 'thunder' ? `${minutes}分後` : `${minutes / 60}時間後`;
}

/**
 * A map around the mountain: land, the mountain's mark, and the weather of the hour drawn as echo
 * blobs (rain cloud), strike marks (lightning) or cloud (satellite).
 */
export const riskMapSvg = cached(
  2000,
  (kind: RiskKind, m: MasterMountain, minutes: number, hour: HourWeather) =>
    [
      kind,
      m.id,
      m.name,
      minutes,
      hour.date.year,
      hour.date.month,
      hour.date.day,
      hour.hour,
      hour.wetness,
      hour.precipitation,
      hour.cloud,
      hour.thunderRank,
    ].join('|'),
  drawRiskMap,
);

function drawRiskMap(kind: RiskKind, m: MasterMountain, minutes: number, hour: HourWeather): string {
  // 4:3, the shape the weather-risk tab shows its pictures in.
  const w = 800;
  const h = 600;
  const seed = hash32(m.id, kind, hour.date.year, hour.date.month, hour.date.day, hour.hour);
  const parts: string[] = [];
  parts.push(`<rect width="${w}" height="${h}" fill="${kind === 'satellite' ? '#101820' : '#cfe3f3'}"/>`);
  parts.push(
    `<path d="M40,520 C160,380 220,300 350,250 C480,200 560,120 740,60 L800,0 L800,600 L0,600 Z" fill="${kind === 'satellite' ? '#34402f' : '#e9eadf'}" stroke="#9aa" stroke-width="2"/>`,
  );
  const blobs = Math.round(2 + hour.wetness * 10);
  for (let i = 0; i < blobs; i++) {
    const x = 60 + unit(seed, i, 'x') * 680;
    const y = 60 + unit(seed, i, 'y') * 480;
    const r = 20 + unit(seed, i, 'r') * 60 * hour.wetness;
    if (kind === 'radar' && hour.wetness > 0.35) {
      const color = hour.precipitation >= 5 ? '#f2c200' : hour.precipitation >= 1 ? '#2b6cf0' : '#a0d2ff';
      parts.push(
        `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="${color}" opacity="0.7"/>`,
      );
    } else if (kind === 'satellite') {
      parts.push(
        `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="${(r * 1.6).toFixed(0)}" ry="${r.toFixed(0)}" fill="#fff" opacity="${(0.25 + 0.6 * hour.cloud).toFixed(2)}"/>`,
      );
    } else if (kind === 'thunder' && i < hour.thunderRank * 2 - 2) {
      parts.push(
        `<path d="M${x.toFixed(0)},${y.toFixed(0)} l12,-24 l-4,18 l12,0 l-16,28 l4,-18 z" fill="#ffd400" stroke="#c08000"/>`,
      );
    }
  }
  parts.push(`<circle cx="400" cy="300" r="7" fill="#d00" stroke="#fff" stroke-width="2"/>`);
  parts.push(outlinedText(m.name, 412, 294, { size: 18, fill: kind === 'satellite' ? '#fff' : '#222' }));
  parts.push(`<rect x="0" y="0" width="${w}" height="44" fill="#000" opacity="0.55"/>`);
  parts.push(
    outlinedText(
      `${RISK_TITLES[kind]}　${stepText(kind, minutes)}　${hour.date.month}/${hour.date.day} ${hour.hour}時`,
      16,
      30,
      { size: 20, fill: '#fff' },
    ),
  );
  return svg(w, h, parts.join(''));
}

/** The page that the typhoon notice opens. */
export function typhoonPageHtml(): string {
  return `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>台風情報</title></head>
<body style="font-family:sans-serif;margin:16px;line-height:1.6">
<h1 style="font-size:20px">台風情報</h1>
<p>台風が発生しています。山では風雨が急に強まることがあります。最新の気象情報を確認し、無理な登山は控えてください。</p>
<p style="color:#666;font-size:12px">このページは開発用の天気APIが表示する見本です。</p>
</body></html>
`;
}
