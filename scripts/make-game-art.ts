/**
 * Draws the games' pictures (our own designs) under public/static/images/game/:
 * - the hub's header and the wine game's entry card (bg1, game1, game-border, game-tit-1, btn1);
 * - wine/: the tavern map and the room, the eight taverns plain and lit with their name plates,
 *   the eight buckets plain and filled, the lock, the top buttons, the popups and their buttons,
 *   and the pictures the brewing, finished and unlock animations move (WebP);
 * - food/: the farm, the cloud, the buttons, the count-down box, the net and the stick, the
 *   popups, and the pictures of the closing, 3-2-1, waiting and result animations (WebP);
 * - cellar/: the cellar scene, its plots, signs, bar, popups and icons.
 * Pictures the screens name as PNG stay PNG; large ones are drawn at a reduced scale, as flat
 * shapes that compress well. The animations themselves are CSS: these are their still parts.
 *
 *   npx tsx scripts/make-game-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { BRAND_FONT as FONT, fitFont, glow, registerBrandFont, roundedRect, seeded } from './art-kit';

const OUT = fileURLToPath(new URL('../public/static/images/game/', import.meta.url));

type G = SKRSContext2D;
type Draw = (g: G, w: number, h: number) => void;

const GOLD = '#f6c453';
const GOLD_DEEP = '#d4891c';
const WOOD = '#8a4b22';
const WOOD_DARK = '#4a2410';
const CREAM = '#fff3dc';

/** A picture of w × h layout units, drawn at `scale` pixels per unit. */
function picture(w: number, h: number, draw: Draw, scale = 1, format: 'png' | 'webp' = 'png'): Buffer {
  const c = createCanvas(Math.round(w * scale), Math.round(h * scale));
  const g = c.getContext('2d');
  g.scale(scale, scale);
  draw(g, w, h);
  return format === 'png' ? c.toBuffer('image/png') : c.toBuffer('image/webp', 82);
}

const BIG = 0.6;

function fillRound(g: G, x: number, y: number, w: number, h: number, r: number, fill: string | CanvasGradient): void {
  roundedRect(g, x, y, w, h, r);
  g.fillStyle = fill;
  g.fill();
}

function vertical(g: G, y0: number, y1: number, stops: string[]): CanvasGradient {
  const grad = g.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => grad.addColorStop(i / Math.max(1, stops.length - 1), c));
  return grad;
}

function text(g: G, t: string, x: number, y: number, size: number, fill: string, stroke?: string, align: CanvasTextAlign = 'center'): void {
  g.font = `${size}px "${FONT}"`;
  g.textAlign = align;
  g.textBaseline = 'middle';
  if (stroke) {
    g.lineWidth = size / 6;
    g.lineJoin = 'round';
    g.strokeStyle = stroke;
    g.strokeText(t, x, y);
  }
  g.fillStyle = fill;
  g.fillText(t, x, y);
}

// ---- shared pieces ---------------------------------------------------------------------

/** A framed panel: a rounded board with a gold rim, the face of every popup. */
const panel =
  (face: [string, string], rim = GOLD): Draw =>
  (g, w, h) => {
    fillRound(g, 4, 4, w - 8, h - 8, 36, rim);
    fillRound(g, 12, 12, w - 24, h - 24, 30, vertical(g, 12, h - 12, face));
    g.strokeStyle = 'rgba(255,255,255,0.18)';
    g.lineWidth = 3;
    roundedRect(g, 22, 22, w - 44, h - 44, 24);
    g.stroke();
  };

const pill =
  (top: string, bottom: string, rim: string): Draw =>
  (g, w, h) => {
    fillRound(g, 2, 2, w - 4, h - 4, (h - 4) / 2, rim);
    fillRound(g, 6, 6, w - 12, h - 12, (h - 12) / 2, vertical(g, 6, h - 6, [top, bottom]));
    g.fillStyle = 'rgba(255,255,255,0.3)';
    roundedRect(g, h / 3, 9, w - (2 * h) / 3, (h - 12) / 3, (h - 12) / 6);
    g.fill();
  };

const goldPill = pill('#ffe6a1', '#f0a93b', '#9a5a12');
const greyPill = pill('#f1ece4', '#bdb3a4', '#6e6353');

/** A round wooden button carrying a glyph. */
const roundButton =
  (glyph: Draw, face: [string, string] = ['#b8692f', WOOD_DARK]): Draw =>
  (g, w, h) => {
    const r = Math.min(w, h) / 2;
    g.fillStyle = GOLD;
    g.beginPath();
    g.arc(w / 2, h / 2, r - 1, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = vertical(g, 0, h, face);
    g.beginPath();
    g.arc(w / 2, h / 2, r - 5, 0, Math.PI * 2);
    g.fill();
    g.save();
    g.translate(w / 2, h / 2);
    glyph(g, r, r);
    g.restore();
  };

const backGlyph: Draw = (g, r) => {
  g.strokeStyle = CREAM;
  g.lineWidth = r * 0.18;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(r * 0.2, -r * 0.42);
  g.lineTo(-r * 0.25, 0);
  g.lineTo(r * 0.2, r * 0.42);
  g.stroke();
};

const boxGlyph: Draw = (g, r) => {
  g.fillStyle = CREAM;
  g.fillRect(-r * 0.45, -r * 0.15, r * 0.9, r * 0.6);
  g.fillStyle = '#e7b35a';
  g.fillRect(-r * 0.52, -r * 0.38, r * 1.04, r * 0.26);
  g.fillStyle = WOOD_DARK;
  g.fillRect(-r * 0.1, -r * 0.38, r * 0.2, r * 0.83);
};

const scrollGlyph: Draw = (g, r) => {
  g.fillStyle = CREAM;
  g.fillRect(-r * 0.38, -r * 0.45, r * 0.76, r * 0.9);
  g.strokeStyle = WOOD_DARK;
  g.lineWidth = r * 0.08;
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    g.moveTo(-r * 0.25, -r * 0.2 + i * r * 0.22);
    g.lineTo(r * 0.25, -r * 0.2 + i * r * 0.22);
    g.stroke();
  }
};

const crossGlyph: Draw = (g, r) => {
  g.strokeStyle = '#fff';
  g.lineWidth = r * 0.2;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(-r * 0.35, -r * 0.35);
  g.lineTo(r * 0.35, r * 0.35);
  g.moveTo(r * 0.35, -r * 0.35);
  g.lineTo(-r * 0.35, r * 0.35);
  g.stroke();
};

const closeMark = roundButton(crossGlyph, ['#ff6b5b', '#b3261e']);

const signGlyph =
  (plus: boolean): Draw =>
  (g, r) => {
    g.fillStyle = '#fff';
    g.fillRect(-r * 0.45, -r * 0.1, r * 0.9, r * 0.2);
    if (plus) g.fillRect(-r * 0.1, -r * 0.45, r * 0.2, r * 0.9);
  };

function barrel(g: G, x: number, y: number, w: number, h: number, body: string, hoop: string, number?: number): void {
  g.fillStyle = body;
  g.beginPath();
  g.moveTo(x + w * 0.12, y);
  g.quadraticCurveTo(x - w * 0.04, y + h / 2, x + w * 0.12, y + h);
  g.lineTo(x + w * 0.88, y + h);
  g.quadraticCurveTo(x + w * 1.04, y + h / 2, x + w * 0.88, y);
  g.closePath();
  g.fill();
  g.strokeStyle = 'rgba(0,0,0,0.22)';
  g.lineWidth = 2;
  for (let i = 1; i < 5; i++) {
    g.beginPath();
    g.moveTo(x + (w * i) / 5, y + 4);
    g.lineTo(x + (w * i) / 5, y + h - 4);
    g.stroke();
  }
  g.fillStyle = hoop;
  for (const t of [0.16, 0.78]) g.fillRect(x + w * 0.02, y + h * t, w * 0.96, h * 0.07);
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.beginPath();
  g.ellipse(x + w / 2, y + 4, w * 0.38, h * 0.05, 0, 0, Math.PI * 2);
  g.fill();
  if (number !== undefined) text(g, String(number), x + w / 2, y + h * 0.48, h * 0.3, CREAM, 'rgba(60,25,5,0.8)');
}

function sack(g: G, cx: number, cy: number, s: number, color: string): void {
  g.fillStyle = color;
  g.beginPath();
  g.moveTo(cx - s * 0.2, cy - s * 0.42);
  g.quadraticCurveTo(cx - s * 0.55, cy + s * 0.1, cx - s * 0.38, cy + s * 0.42);
  g.lineTo(cx + s * 0.38, cy + s * 0.42);
  g.quadraticCurveTo(cx + s * 0.55, cy + s * 0.1, cx + s * 0.2, cy - s * 0.42);
  g.closePath();
  g.fill();
  g.fillStyle = '#7a4a1c';
  g.fillRect(cx - s * 0.24, cy - s * 0.36, s * 0.48, s * 0.08);
  // Grains spilling from the top.
  g.fillStyle = GOLD;
  for (let i = 0; i < 5; i++) {
    g.beginPath();
    g.ellipse(cx - s * 0.16 + i * s * 0.08, cy - s * 0.44, s * 0.05, s * 0.08, 0.4, 0, Math.PI * 2);
    g.fill();
  }
}

function jar(g: G, cx: number, cy: number, s: number, glaze: string): void {
  g.fillStyle = glaze;
  g.beginPath();
  g.moveTo(cx - s * 0.16, cy - s * 0.38);
  g.quadraticCurveTo(cx - s * 0.5, cy - s * 0.1, cx - s * 0.34, cy + s * 0.4);
  g.lineTo(cx + s * 0.34, cy + s * 0.4);
  g.quadraticCurveTo(cx + s * 0.5, cy - s * 0.1, cx + s * 0.16, cy - s * 0.38);
  g.closePath();
  g.fill();
  g.fillStyle = '#c8341f';
  g.fillRect(cx - s * 0.2, cy - s * 0.46, s * 0.4, s * 0.1);
  g.fillStyle = CREAM;
  g.fillRect(cx - s * 0.16, cy - s * 0.05, s * 0.32, s * 0.26);
  text(g, '酒', cx, cy + s * 0.08, s * 0.2, '#c8341f');
}

function bottle(g: G, cx: number, cy: number, s: number, glass: string): void {
  g.fillStyle = glass;
  roundedRect(g, cx - s * 0.1, cy - s * 0.46, s * 0.2, s * 0.3, s * 0.05);
  g.fill();
  roundedRect(g, cx - s * 0.28, cy - s * 0.2, s * 0.56, s * 0.64, s * 0.14);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.35)';
  g.fillRect(cx - s * 0.2, cy - s * 0.1, s * 0.07, s * 0.42);
  g.fillStyle = GOLD;
  g.fillRect(cx - s * 0.28, cy + s * 0.02, s * 0.56, s * 0.14);
}

function coin(g: G, cx: number, cy: number, r: number): void {
  g.fillStyle = GOLD_DEEP;
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = GOLD;
  g.beginPath();
  g.arc(cx, cy, r * 0.8, 0, Math.PI * 2);
  g.fill();
  text(g, '¥', cx, cy + r * 0.05, r, '#a55d0a');
}

function padlock(g: G, cx: number, cy: number, s: number, open: boolean): void {
  g.strokeStyle = '#c9ced6';
  g.lineWidth = s * 0.12;
  g.beginPath();
  if (open) g.arc(cx + s * 0.22, cy - s * 0.12, s * 0.22, Math.PI, Math.PI * 2);
  else g.arc(cx, cy - s * 0.12, s * 0.22, Math.PI, Math.PI * 2);
  g.stroke();
  fillRound(g, cx - s * 0.34, cy - s * 0.12, s * 0.68, s * 0.52, s * 0.1, vertical(g, cy - s * 0.12, cy + s * 0.4, [GOLD, GOLD_DEEP]));
  g.fillStyle = WOOD_DARK;
  g.beginPath();
  g.arc(cx, cy + s * 0.08, s * 0.07, 0, Math.PI * 2);
  g.fill();
  g.fillRect(cx - s * 0.03, cy + s * 0.08, s * 0.06, s * 0.16);
}

function star(g: G, cx: number, cy: number, r: number, fill: string): void {
  g.fillStyle = fill;
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  g.closePath();
  g.fill();
}

function cloudShape(g: G, w: number, h: number, fill: string): void {
  g.fillStyle = fill;
  for (const [x, y, r] of [
    [0.3, 0.6, 0.22],
    [0.5, 0.45, 0.28],
    [0.72, 0.58, 0.22],
    [0.5, 0.68, 0.24],
  ] as const) {
    g.beginPath();
    g.arc(w * x, h * y, w * r, 0, Math.PI * 2);
    g.fill();
  }
}

function net(g: G, w: number, h: number): void {
  g.strokeStyle = '#8a5a2b';
  g.lineWidth = w * 0.06;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(w * 0.2, h * 0.9);
  g.lineTo(w * 0.52, h * 0.5);
  g.stroke();
  g.strokeStyle = '#e9eef2';
  g.lineWidth = w * 0.04;
  g.beginPath();
  g.ellipse(w * 0.64, h * 0.32, w * 0.26, h * 0.22, -0.6, 0, Math.PI * 2);
  g.stroke();
  g.save();
  g.beginPath();
  g.ellipse(w * 0.64, h * 0.32, w * 0.25, h * 0.21, -0.6, 0, Math.PI * 2);
  g.clip();
  g.strokeStyle = 'rgba(233,238,242,0.7)';
  g.lineWidth = 2;
  for (let i = -6; i < 8; i++) {
    g.beginPath();
    g.moveTo(w * 0.3 + i * w * 0.06, 0);
    g.lineTo(w * 0.3 + i * w * 0.06 + w * 0.5, h * 0.7);
    g.moveTo(w * 0.3 + i * w * 0.06 + w * 0.5, 0);
    g.lineTo(w * 0.3 + i * w * 0.06, h * 0.7);
    g.stroke();
  }
  g.restore();
}

function stick(g: G, w: number, h: number): void {
  g.strokeStyle = '#6b3b16';
  g.lineWidth = w * 0.12;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(w * 0.22, h * 0.86);
  g.quadraticCurveTo(w * 0.46, h * 0.5, w * 0.8, h * 0.16);
  g.stroke();
  g.strokeStyle = '#a8652e';
  g.lineWidth = w * 0.05;
  g.beginPath();
  g.moveTo(w * 0.25, h * 0.8);
  g.quadraticCurveTo(w * 0.47, h * 0.5, w * 0.76, h * 0.2);
  g.stroke();
  g.fillStyle = '#4f8f3a';
  g.beginPath();
  g.ellipse(w * 0.6, h * 0.3, w * 0.1, h * 0.05, -0.8, 0, Math.PI * 2);
  g.fill();
}

/** A side's picture on a round badge. */
const sideBadge =
  (draw: (g: G, w: number, h: number) => void, ring: string): Draw =>
  (g, w, h) => {
    g.fillStyle = ring;
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff7e3';
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 10, 0, Math.PI * 2);
    g.fill();
    g.save();
    g.translate(w * 0.1, h * 0.1);
    draw(g, w * 0.8, h * 0.8);
    g.restore();
  };

function cabbage(g: G, cx: number, cy: number, r: number): void {
  g.fillStyle = '#3f8f3a';
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#8fd16a';
  g.beginPath();
  g.arc(cx, cy - r * 0.1, r * 0.62, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#5fae4a';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(cx, cy - r * 0.6);
  g.lineTo(cx, cy + r * 0.4);
  g.stroke();
}

// ---- hub and entry card ----------------------------------------------------------------

const hubHeader: Draw = (g, w, h) => {
  g.fillStyle = vertical(g, 0, h, ['#2a0f3a', '#4a1a3e', '#0d110e']);
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.78, h * 0.25, 260, '246,196,83', 0.35);
  const rnd = seeded(7);
  for (let i = 0; i < 40; i++) {
    g.fillStyle = `rgba(255,255,255,${0.2 + rnd() * 0.5})`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h * 0.6, 1 + rnd() * 2, 0, Math.PI * 2);
    g.fill();
  }
  barrel(g, w * 0.62, h * 0.36, 200, 200, '#a4592a', '#4a2410');
  jar(g, w * 0.36, h * 0.58, 150, '#8a3d1c');
  text(g, '游戏中心', 48, h * 0.2, 64, CREAM, 'rgba(60,20,40,0.8)', 'left');
};

const cardArt: Draw = (g, w, h) => {
  g.fillStyle = vertical(g, 0, h, ['#6b2f12', '#2b140a']);
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.7, h * 0.4, 220, '255,190,90', 0.45);
  g.fillStyle = 'rgba(0,0,0,0.25)';
  for (let i = 0; i < 6; i++) g.fillRect(0, h * 0.72 + i * 18, w, 6);
  barrel(g, w * 0.55, h * 0.3, 150, 170, '#b4652e', WOOD_DARK);
  barrel(g, w * 0.76, h * 0.38, 120, 140, '#9c5526', WOOD_DARK);
  jar(g, w * 0.4, h * 0.66, 100, '#8a3d1c');
};

const cardFrame: Draw = (g, w, h) => {
  g.strokeStyle = GOLD;
  g.lineWidth = 8;
  roundedRect(g, 4, 4, w - 8, h - 8, 26);
  g.stroke();
  g.strokeStyle = 'rgba(255,230,160,0.55)';
  g.lineWidth = 2;
  roundedRect(g, 12, 12, w - 24, h - 24, 20);
  g.stroke();
  for (const [x, y] of [
    [16, 16],
    [w - 16, 16],
    [16, h - 16],
    [w - 16, h - 16],
  ] as const)
    star(g, x, y, 14, GOLD);
};

const cardTitle: Draw = (g, w, h) => {
  const size = fitFont(g, '酿酒游戏', w - 20, 76);
  text(g, '酿酒游戏', w / 2, h / 2, size, '#ffe6a1', '#5a2208');
};

// ---- wine --------------------------------------------------------------------------------

const wineMap: Draw = (g, w, h) => {
  g.fillStyle = vertical(g, 0, h, ['#8fd0e8', '#bfe6c6', '#6fb35a', '#4f9143']);
  g.fillRect(0, 0, w, h);
  // Rolling hills, a river and the paths between the taverns.
  g.fillStyle = '#5fa34c';
  g.beginPath();
  g.moveTo(0, 300);
  g.quadraticCurveTo(w * 0.3, 200, w * 0.6, 290);
  g.quadraticCurveTo(w * 0.85, 360, w, 260);
  g.lineTo(w, h);
  g.lineTo(0, h);
  g.fill();
  g.strokeStyle = '#6cc4e8';
  g.lineWidth = 60;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(w + 40, 520);
  g.quadraticCurveTo(w * 0.55, 880, w * 0.75, 1250);
  g.quadraticCurveTo(w * 0.9, 1500, w * 0.6, h + 40);
  g.stroke();
  g.strokeStyle = '#e6cf98';
  g.lineWidth = 26;
  g.beginPath();
  g.moveTo(w * 0.6, 420);
  g.lineTo(w * 0.4, 650);
  g.lineTo(w * 0.3, 900);
  g.lineTo(w * 0.45, 1250);
  g.lineTo(w * 0.55, 1560);
  g.moveTo(w * 0.4, 650);
  g.lineTo(w * 0.8, 760);
  g.moveTo(w * 0.3, 900);
  g.lineTo(w * 0.12, 1040);
  g.moveTo(w * 0.45, 1250);
  g.lineTo(w * 0.85, 1150);
  g.stroke();
  const rnd = seeded(11);
  for (let i = 0; i < 26; i++) {
    const x = rnd() * w;
    const y = 320 + rnd() * (h - 340);
    g.fillStyle = '#3e7d36';
    g.beginPath();
    g.arc(x, y, 16 + rnd() * 14, 0, Math.PI * 2);
    g.fill();
  }
};

const wineRoom: Draw = (g, w, h) => {
  g.fillStyle = vertical(g, 0, h * 0.3, ['#5a2c14', '#7a3f1e']);
  g.fillRect(0, 0, w, h * 0.3);
  g.fillStyle = '#a8652e';
  g.fillRect(0, h * 0.3, w, h * 0.7);
  g.strokeStyle = 'rgba(60,25,5,0.35)';
  g.lineWidth = 3;
  for (let y = h * 0.3; y < h; y += 70) {
    g.beginPath();
    g.moveTo(0, y);
    g.lineTo(w, y);
    g.stroke();
  }
  for (let i = 0; i < 5; i++) glow(g, 75 + i * 150, h * 0.12, 90, '255,200,110', 0.5);
  g.fillStyle = WOOD_DARK;
  g.fillRect(0, h * 0.28, w, 22);
};

/** Tavern names by their art number. */
const TAVERN_NAMES = ['新手酒馆', '青石酒馆', '杏花酒肆', '松风酒楼', '琥珀酒庄', '金樽酒府', '星河酒宫', '品鉴酒坊'];
const TAVERN_SIZES: [number, number][] = [
  [275, 340],
  [274, 306],
  [279, 299],
  [223, 299],
  [226, 277],
  [175, 314],
  [329, 355],
  [493, 332],
];
const ROOF_COLOURS = ['#c8402a', '#3d6fb0', '#d26a8c', '#3b8a5c', '#c98a1e', '#9b3fb5', '#2f3f8f', '#b5562a'];

const house =
  (n: number, lit: boolean): Draw =>
  (g, w, h) => {
    const bodyTop = h * 0.42;
    const bodyBottom = h * 0.78;
    const left = w * 0.14;
    const right = w * 0.86;
    g.fillStyle = lit ? '#f3dfb6' : '#9a9a9a';
    g.fillRect(left, bodyTop, right - left, bodyBottom - bodyTop);
    g.fillStyle = lit ? ROOF_COLOURS[n]! : '#6b6b6b';
    g.beginPath();
    g.moveTo(w * 0.06, bodyTop + 6);
    g.lineTo(w / 2, h * 0.12);
    g.lineTo(w * 0.94, bodyTop + 6);
    g.closePath();
    g.fill();
    g.fillStyle = lit ? WOOD : '#555';
    g.fillRect(w * 0.44, bodyBottom - (bodyBottom - bodyTop) * 0.55, w * 0.12, (bodyBottom - bodyTop) * 0.55);
    for (const x of [0.24, 0.66]) {
      g.fillStyle = lit ? '#ffd66b' : '#6f6f6f';
      g.fillRect(w * x, bodyTop + (bodyBottom - bodyTop) * 0.2, w * 0.1, (bodyBottom - bodyTop) * 0.28);
      if (lit) glow(g, w * (x + 0.05), bodyTop + (bodyBottom - bodyTop) * 0.34, w * 0.14, '255,214,107', 0.55);
    }
    if (lit) {
      // A lantern under the eaves, the sign of an open tavern.
      g.fillStyle = '#e8422a';
      g.beginPath();
      g.ellipse(w * 0.82, bodyTop + 28, 12, 16, 0, 0, Math.PI * 2);
      g.fill();
      glow(g, w * 0.82, bodyTop + 28, 40, '255,120,80', 0.5);
    }
  };

const namePlate =
  (n: number, lit: boolean): Draw =>
  (g, w, h) => {
    const pw = Math.min(w * 0.86, 230);
    const ph = 54;
    const x = (w - pw) / 2;
    const y = h * 0.8;
    fillRound(g, x, y, pw, ph, 14, lit ? GOLD_DEEP : '#4c4c4c');
    fillRound(g, x + 4, y + 4, pw - 8, ph - 8, 10, lit ? vertical(g, y, y + ph, ['#ffe6a1', '#f0a93b']) : '#7b7b7b');
    g.font = `${fitFont(g, TAVERN_NAMES[n]!, pw - 24, 30)}px "${FONT}"`;
    text(g, TAVERN_NAMES[n]!, w / 2, y + ph / 2 + 1, Number(g.font.split('px')[0]), lit ? '#4a1d00' : '#1f1f1f');
  };

const BUCKET_BODIES = ['#b4652e', '#a35a2b', '#c0743a', '#9c5526', '#b86a33', '#a9612e', '#c27a40', '#9a5228'];

const bucket =
  (n: number, fill: boolean): Draw =>
  (g, w, h) => {
    g.fillStyle = 'rgba(0,0,0,0.25)';
    g.beginPath();
    g.ellipse(w / 2, h * 0.93, w * 0.4, h * 0.05, 0, 0, Math.PI * 2);
    g.fill();
    barrel(g, w * 0.1, h * 0.12, w * 0.8, h * 0.8, fill ? BUCKET_BODIES[n - 1]! : '#8c7d70', fill ? WOOD_DARK : '#4d4640', n);
    if (fill) {
      g.fillStyle = '#f1d27a';
      g.beginPath();
      g.ellipse(w / 2, h * 0.15, w * 0.3, h * 0.035, 0, 0, Math.PI * 2);
      g.fill();
    }
  };

const bubbles: Draw = (g, w, h) => {
  g.fillStyle = 'rgba(255,236,170,0.95)';
  g.beginPath();
  g.ellipse(w / 2, h * 0.72, w * 0.42, h * 0.2, 0, 0, Math.PI * 2);
  g.fill();
  for (const [x, y, r] of [
    [0.3, 0.6, 0.12],
    [0.5, 0.52, 0.16],
    [0.7, 0.6, 0.12],
  ] as const) {
    g.fillStyle = 'rgba(255,250,230,0.95)';
    g.beginPath();
    g.arc(w * x, h * y, w * r, 0, Math.PI * 2);
    g.fill();
  }
};

const readyStar: Draw = (g, w, h) => {
  glow(g, w / 2, h / 2, w / 2, '255,220,120', 0.8);
  star(g, w / 2, h / 2, w * 0.36, GOLD);
  star(g, w / 2, h / 2, w * 0.2, '#fff6d0');
};

const unlocked: Draw = (g, w, h) => {
  glow(g, w / 2, h / 2, w / 2, '255,220,120', 0.7);
  g.strokeStyle = 'rgba(255,230,150,0.9)';
  g.lineWidth = 8;
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    g.beginPath();
    g.moveTo(w / 2 + Math.cos(a) * w * 0.3, h / 2 + Math.sin(a) * h * 0.3);
    g.lineTo(w / 2 + Math.cos(a) * w * 0.46, h / 2 + Math.sin(a) * h * 0.46);
    g.stroke();
  }
  padlock(g, w / 2, h / 2, w * 0.5, true);
  text(g, '解锁成功', w / 2, h * 0.86, w * 0.1, '#fff6d0', '#7a3a00');
};

// ---- food --------------------------------------------------------------------------------

const farm: Draw = (g, w, h) => {
  g.fillStyle = vertical(g, 0, h * 0.35, ['#7cc8f0', '#cfeefa']);
  g.fillRect(0, 0, w, h * 0.35);
  g.fillStyle = '#7cc05a';
  g.fillRect(0, h * 0.35, w, h * 0.65);
  g.fillStyle = '#5fa34c';
  g.beginPath();
  g.moveTo(0, h * 0.36);
  g.quadraticCurveTo(w * 0.5, h * 0.28, w, h * 0.36);
  g.lineTo(w, h * 0.4);
  g.lineTo(0, h * 0.4);
  g.fill();
  // Rows of soil with cabbages.
  for (let row = 0; row < 7; row++) {
    const y = h * 0.44 + row * 110;
    g.fillStyle = '#8a5a34';
    fillRound(g, 40, y, w - 80, 70, 35, '#8a5a34');
    for (let i = 0; i < 5; i++) cabbage(g, 110 + i * 132 + (row % 2) * 30, y + 30, 30);
  }
  // A fence along the top of the field.
  g.fillStyle = '#e9d2a8';
  for (let x = 10; x < w; x += 46) fillRound(g, x, h * 0.36, 22, 80, 6, '#e9d2a8');
  g.fillRect(0, h * 0.38, w, 10);
};

const speaker: Draw = (g, r) => {
  g.fillStyle = CREAM;
  g.beginPath();
  g.moveTo(-r * 0.45, -r * 0.18);
  g.lineTo(-r * 0.2, -r * 0.18);
  g.lineTo(r * 0.1, -r * 0.42);
  g.lineTo(r * 0.1, r * 0.42);
  g.lineTo(-r * 0.2, r * 0.18);
  g.lineTo(-r * 0.45, r * 0.18);
  g.closePath();
  g.fill();
  g.strokeStyle = CREAM;
  g.lineWidth = r * 0.09;
  g.beginPath();
  g.arc(r * 0.12, 0, r * 0.26, -0.9, 0.9);
  g.stroke();
  g.beginPath();
  g.arc(r * 0.12, 0, r * 0.42, -0.9, 0.9);
  g.stroke();
};

const muteMark: Draw = (g, w, h) => {
  g.strokeStyle = '#ff5a4a';
  g.lineWidth = w * 0.1;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(w * 0.22, h * 0.22);
  g.lineTo(w * 0.78, h * 0.78);
  g.stroke();
};

const greenFace: [string, string] = ['#5db84a', '#2f7a2a'];

const woodBar: Draw = (g, w, h) => {
  fillRound(g, 10, h * 0.2, w - 20, h * 0.7, 30, vertical(g, h * 0.2, h * 0.9, ['#c27a40', '#7a4018']));
  g.strokeStyle = 'rgba(60,25,5,0.35)';
  g.lineWidth = 3;
  for (let i = 1; i < 3; i++) {
    g.beginPath();
    g.moveTo(30, h * 0.2 + (i * h * 0.7) / 3);
    g.lineTo(w - 30, h * 0.2 + (i * h * 0.7) / 3);
    g.stroke();
  }
};

const pointChip: Draw = (g, w, h) => {
  pill('#fff3d1', '#f4cf7a', '#9a5a12')(g, w, h);
  coin(g, h / 2, h / 2, h * 0.36);
};

const clockBox: Draw = (g, w, h) => {
  pill('#fff8e4', '#f6dca0', '#9a5a12')(g, w, h);
};

const inputBox: Draw = (g, w, h) => {
  fillRound(g, 2, 2, w - 4, h - 4, 16, '#9a5a12');
  fillRound(g, 6, 6, w - 12, h - 12, 12, '#fffaf0');
};

const ribbon: Draw = (g, w, h) => {
  g.fillStyle = '#b3261e';
  g.beginPath();
  g.moveTo(0, h * 0.2);
  g.lineTo(w * 0.12, h * 0.5);
  g.lineTo(0, h * 0.8);
  g.lineTo(w, h * 0.8);
  g.lineTo(w * 0.88, h * 0.5);
  g.lineTo(w, h * 0.2);
  g.closePath();
  g.fill();
  fillRound(g, w * 0.1, 0, w * 0.8, h, 16, vertical(g, 0, h, ['#e8553f', '#a8281b']));
};

const divider: Draw = (g, w, h) => {
  const grad = g.createLinearGradient(0, 0, w, 0);
  grad.addColorStop(0, 'rgba(154,90,18,0)');
  grad.addColorStop(0.5, 'rgba(154,90,18,1)');
  grad.addColorStop(1, 'rgba(154,90,18,0)');
  g.fillStyle = grad;
  g.fillRect(0, h / 3, w, h / 3);
};

const lightStrip: Draw = (g, w, h) => {
  fillRound(g, 2, 2, w - 4, h - 4, 18, 'rgba(154,90,18,0.35)');
  fillRound(g, 4, 4, w - 8, h - 8, 16, '#fff8e8');
};

const stopStamp: Draw = (g, w, h) => {
  g.strokeStyle = '#d9301e';
  g.lineWidth = 10;
  roundedRect(g, 12, 12, w - 24, h - 24, 24);
  g.stroke();
  fillRound(g, 22, 22, w - 44, h - 44, 18, 'rgba(255,245,235,0.95)');
  text(g, '停止偷菜', w / 2, h / 2 + 4, h * 0.34, '#d9301e');
};

const countFrames: Draw = (g, w, h) => {
  const fw = w / 3;
  ['3', '2', '1'].forEach((n, i) => {
    const cx = fw * i + fw / 2;
    glow(g, cx, h / 2, fw * 0.42, '255,214,107', 0.6);
    g.fillStyle = '#fff6d0';
    g.beginPath();
    g.arc(cx, h / 2, fw * 0.3, 0, Math.PI * 2);
    g.fill();
    text(g, n, cx, h / 2 + fw * 0.03, fw * 0.42, '#e8552a', '#7a2a00');
  });
};

const spinner: Draw = (g, w, h) => {
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    g.fillStyle = `rgba(255,255,255,${0.2 + (i / 12) * 0.8})`;
    g.beginPath();
    g.arc(w / 2 + Math.cos(a) * w * 0.36, h / 2 + Math.sin(a) * h * 0.36, w * 0.07, 0, Math.PI * 2);
    g.fill();
  }
};

const resultPicture =
  (side: 'net' | 'stick', won: boolean): Draw =>
  (g, w, h) => {
    glow(g, w / 2, h * 0.45, w * 0.45, won ? '255,214,107' : '150,170,200', 0.7);
    if (won) for (let i = 0; i < 8; i++) star(g, w * (0.15 + 0.1 * i), h * (0.15 + ((i * 37) % 5) * 0.05), 14, GOLD);
    g.save();
    g.translate(w * 0.32, h * 0.08);
    if (!won) {
      g.translate(w * 0.18, h * 0.3);
      g.rotate(0.5);
      g.translate(-w * 0.18, -h * 0.3);
    }
    (side === 'net' ? net : stick)(g, w * 0.36, h * 0.6);
    g.restore();
    cabbage(g, w * 0.7, h * 0.62, 46);
    ribbon(g, w * 0.62, 110);
    g.save();
    g.translate(w * 0.19, h * 0.76);
    ribbon(g, w * 0.62, 110);
    g.restore();
    text(g, won ? '偷菜成功' : '偷菜失败', w / 2, h * 0.76 + 55, 58, '#fff6d0', '#6a1408');
  };

// ---- cellar ------------------------------------------------------------------------------

const cellarScene: Draw = (g, w, h) => {
  g.fillStyle = vertical(g, 0, h, ['#1d2a1e', '#2c3b25', '#1a2216']);
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#3a2a1a';
  for (let y = 0; y < h * 0.2; y += 60) for (let x = (y / 60) % 2 === 0 ? 0 : 60; x < w; x += 120) fillRound(g, x + 4, y + 4, 112, 52, 6, '#3a2a1a');
  for (let i = 0; i < 4; i++) glow(g, 90 + i * 190, 150, 110, '255,200,110', 0.35);
  barrel(g, 20, h * 0.78, 150, 170, '#7a4a24', WOOD_DARK);
  barrel(g, w - 170, h * 0.76, 150, 170, '#7a4a24', WOOD_DARK);
};

const plotBed: Draw = (g, w, h) => {
  g.fillStyle = 'rgba(0,0,0,0.3)';
  g.beginPath();
  g.ellipse(w / 2, h * 0.62, w * 0.48, h * 0.34, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#6b4a2a';
  g.beginPath();
  g.ellipse(w / 2, h * 0.55, w * 0.46, h * 0.32, 0, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(40,25,10,0.5)';
  g.lineWidth = 3;
  for (let i = -2; i <= 2; i++) {
    g.beginPath();
    g.ellipse(w / 2, h * 0.55, w * (0.2 + Math.abs(i) * 0.06), h * 0.12, 0, 0, Math.PI * 2);
    g.stroke();
  }
};

const plotPlanted: Draw = (g, w, h) => {
  for (let i = 0; i < 5; i++) {
    const x = w * (0.18 + i * 0.16);
    g.fillStyle = '#d9a93a';
    g.beginPath();
    g.ellipse(x, h * 0.55, w * 0.05, h * 0.22, 0, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#4f8f3a';
    g.lineWidth = 4;
    g.beginPath();
    g.moveTo(x, h * 0.75);
    g.lineTo(x, h * 0.95);
    g.stroke();
  }
};

const smell: Draw = (g, w, h) => {
  g.strokeStyle = 'rgba(255,240,210,0.8)';
  g.lineWidth = w * 0.06;
  g.lineCap = 'round';
  for (const x of [0.3, 0.5, 0.7]) {
    g.beginPath();
    g.moveTo(w * x, h * 0.95);
    g.bezierCurveTo(w * (x - 0.12), h * 0.7, w * (x + 0.12), h * 0.4, w * x, h * 0.1);
    g.stroke();
  }
};

const gift: Draw = (g, w, h) => {
  fillRound(g, w * 0.12, h * 0.38, w * 0.76, h * 0.52, 6, '#d9301e');
  fillRound(g, w * 0.06, h * 0.26, w * 0.88, h * 0.16, 4, '#ef5a3a');
  g.fillStyle = GOLD;
  g.fillRect(w * 0.44, h * 0.26, w * 0.12, h * 0.64);
  g.beginPath();
  g.ellipse(w * 0.36, h * 0.2, w * 0.12, h * 0.08, -0.5, 0, Math.PI * 2);
  g.ellipse(w * 0.64, h * 0.2, w * 0.12, h * 0.08, 0.5, 0, Math.PI * 2);
  g.fill();
};

const clockIcon: Draw = (g, w, h) => {
  g.fillStyle = '#fff';
  g.beginPath();
  g.arc(w / 2, h / 2, w * 0.45, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#2f7a2a';
  g.lineWidth = w * 0.1;
  g.beginPath();
  g.moveTo(w / 2, h * 0.22);
  g.lineTo(w / 2, h / 2);
  g.lineTo(w * 0.72, h * 0.62);
  g.stroke();
};

const arrowDown: Draw = (g, w, h) => {
  glow(g, w / 2, h / 2, w / 2, '255,214,107', 0.5);
  g.fillStyle = GOLD;
  g.beginPath();
  g.moveTo(w * 0.35, h * 0.12);
  g.lineTo(w * 0.65, h * 0.12);
  g.lineTo(w * 0.65, h * 0.5);
  g.lineTo(w * 0.85, h * 0.5);
  g.lineTo(w / 2, h * 0.88);
  g.lineTo(w * 0.15, h * 0.5);
  g.lineTo(w * 0.35, h * 0.5);
  g.closePath();
  g.fill();
  text(g, '投放', w / 2, h * 0.36, w * 0.16, '#4a1d00');
};

const riseIcon: Draw = (g, w, h) => {
  g.fillStyle = '#8fe39a';
  g.beginPath();
  g.moveTo(w / 2, h * 0.1);
  g.lineTo(w * 0.9, h * 0.6);
  g.lineTo(w * 0.62, h * 0.6);
  g.lineTo(w * 0.62, h * 0.92);
  g.lineTo(w * 0.38, h * 0.92);
  g.lineTo(w * 0.38, h * 0.6);
  g.lineTo(w * 0.1, h * 0.6);
  g.closePath();
  g.fill();
};

const imageButton =
  (label: string, face: [string, string]): Draw =>
  (g, w, h) => {
    pill(face[0], face[1], '#24401f')(g, w, h);
    text(g, label, w / 2, h / 2 + 1, h * 0.4, '#fff', 'rgba(20,40,15,0.8)');
  };

const detailsGlyph: Draw = (g, r) => scrollGlyph(g, r, r);
const exchangeGlyph: Draw = (g, r) => {
  g.strokeStyle = CREAM;
  g.lineWidth = r * 0.14;
  g.lineCap = 'round';
  g.beginPath();
  g.arc(0, 0, r * 0.4, Math.PI * 0.1, Math.PI * 0.9);
  g.stroke();
  g.beginPath();
  g.arc(0, 0, r * 0.4, Math.PI * 1.1, Math.PI * 1.9);
  g.stroke();
  star(g, 0, 0, r * 0.16, GOLD);
};

// ---- the list ----------------------------------------------------------------------------

registerBrandFont();

const at =
  (fn: (g: G, cx: number, cy: number, s: number) => void): Draw =>
  (g, w, h) =>
    fn(g, w / 2, h / 2, Math.min(w, h));

const files: Record<string, Buffer> = {
  'bg1.png': picture(750, 520, hubHeader, BIG),
  'game1.png': picture(686, 360, cardArt, BIG),
  'game-border.png': picture(710, 384, cardFrame, BIG),
  'game-tit-1.png': picture(360, 96, cardTitle),
  'btn1.png': picture(300, 96, goldPill),

  'wine/bg1.png': picture(750, 1624, wineMap, BIG),
  'wine/bg2.png': picture(750, 1624, wineRoom, BIG),
  'wine/btn-back.png': picture(80, 80, roundButton(backGlyph)),
  'wine/btn-store.png': picture(80, 80, roundButton(boxGlyph)),
  'wine/btn-record.png': picture(80, 80, roundButton(scrollGlyph)),
  'wine/popup-bg.png': picture(620, 520, panel(['#8a4b22', '#4a2410']), BIG),
  'wine/record-bg.png': picture(660, 960, panel(['#8a4b22', '#4a2410']), BIG),
  'wine/record-item.png': picture(600, 130, (g, w, h) => fillRound(g, 2, 2, w - 4, h - 4, 18, 'rgba(255,230,180,0.16)'), BIG),
  'wine/popup-close.png': picture(60, 60, closeMark),
  'wine/icon1.png': picture(120, 120, at((g, x, y, s) => sack(g, x, y, s * 0.9, '#e2c08a'))),
  'wine/icon2.png': picture(120, 120, at((g, x, y, s) => jar(g, x, y, s * 0.9, '#8a3d1c'))),
  'wine/bucket-lock.png': picture(96, 96, at((g, x, y, s) => padlock(g, x, y, s * 0.9, false))),
  'wine/btn-cancel.png': picture(240, 84, greyPill),
  'wine/btn-confirm.png': picture(240, 84, goldPill),
  'wine/make-ing.webp': picture(120, 90, bubbles, 2, 'webp'),
  'wine/make-end.webp': picture(300, 300, readyStar, 0.8, 'webp'),
  'wine/lock-succ.webp': picture(300, 300, unlocked, 1, 'webp'),

  'food/bg1.png': picture(750, 1624, farm, BIG),
  'food/cloud.png': picture(365, 419, (g, w, h) => cloudShape(g, w, h, 'rgba(255,255,255,0.92)'), BIG),
  'food/back.png': picture(72, 72, roundButton(backGlyph, greenFace)),
  'food/volume.png': picture(72, 72, roundButton(speaker, greenFace)),
  'food/volume-off.png': picture(72, 72, muteMark),
  'food/date-bg.png': picture(220, 80, clockBox),
  'food/b-bg.png': picture(750, 220, woodBar, BIG),
  'food/point-bg.png': picture(200, 72, pointChip),
  'food/net.png': picture(180, 180, sideBadge(net, '#3d8fd1')),
  'food/stick.png': picture(180, 180, sideBadge(stick, '#d1843d')),
  'food/bet-bg.png': picture(620, 520, panel(['#fff4d8', '#f3d89a'], '#9a5a12'), BIG),
  'food/give_sub.png': picture(64, 64, roundButton(signGlyph(false), ['#f0a93b', '#b8640f'])),
  'food/give_add.png': picture(64, 64, roundButton(signGlyph(true), ['#f0a93b', '#b8640f'])),
  'food/input-bg.png': picture(240, 72, inputBox),
  'food/bet-btn.png': picture(300, 88, goldPill),
  'food/settle-bg.png': picture(640, 620, panel(['#fff4d8', '#f3d89a'], '#9a5a12'), BIG),
  'food/settle-net.png': picture(96, 96, sideBadge(net, '#3d8fd1')),
  'food/settle-stick.png': picture(96, 96, sideBadge(stick, '#d1843d')),
  'food/settle-line.png': picture(500, 12, divider),
  'food/tip-close.png': picture(56, 56, closeMark),
  'food/record-bg.png': picture(640, 900, panel(['#fff4d8', '#f3d89a'], '#9a5a12'), BIG),
  'food/record-item.png': picture(580, 120, lightStrip, BIG),
  'food/gold.png': picture(40, 40, (g, w) => coin(g, w / 2, w / 2, w * 0.46)),
  'food/tip1.png': picture(580, 320, panel(['#fff4d8', '#f3d89a'], '#9a5a12'), BIG),
  'food/tip2.png': picture(300, 88, ribbon),
  'food/steal-stop.webp': picture(400, 200, stopStamp, 0.8, 'webp'),
  'food/321.webp': picture(2250, 750, countFrames, 0.3, 'webp'),
  'food/loading.webp': picture(120, 120, spinner, 1, 'webp'),
  'food/net-succ.webp': picture(750, 600, resultPicture('net', true), 0.6, 'webp'),
  'food/net-fail.webp': picture(750, 600, resultPicture('net', false), 0.6, 'webp'),
  'food/stick-succ.webp': picture(750, 600, resultPicture('stick', true), 0.6, 'webp'),
  'food/stick-fail.webp': picture(750, 600, resultPicture('stick', false), 0.6, 'webp'),

  'cellar/bg1.png': picture(750, 1624, cellarScene, BIG),
  'cellar/switch-scene.png': picture(160, 64, imageButton('切换场景', ['#5db84a', '#2f7a2a'])),
  'cellar/plot1.png': picture(210, 180, plotBed),
  'cellar/plot2.png': picture(200, 150, plotPlanted),
  'cellar/smell.png': picture(120, 120, smell),
  'cellar/gift.png': picture(64, 64, gift),
  'cellar/tip-bg.png': picture(120, 40, (g, w, h) => fillRound(g, 0, 0, w, h, h / 2, 'rgba(20,40,15,0.85)')),
  'cellar/date.png': picture(24, 24, clockIcon),
  'cellar/put-in.png': picture(120, 120, arrowDown),
  'cellar/unlock.png': picture(80, 80, at((g, x, y, s) => padlock(g, x, y, s * 0.9, false))),
  'cellar/btn-area.png': picture(702, 160, woodBar, BIG),
  'cellar/btn-store.png': picture(88, 88, roundButton(boxGlyph, greenFace)),
  'cellar/btn-details.png': picture(88, 88, roundButton(detailsGlyph, greenFace)),
  'cellar/btn-exchange.png': picture(88, 88, roundButton(exchangeGlyph, greenFace)),
  'cellar/p-close1.png': picture(56, 56, closeMark),
  'cellar/p-bg1.png': picture(600, 700, panel(['#2f4a2a', '#16241a'], '#8fd16a'), BIG),
  'cellar/p-bg2.png': picture(600, 520, panel(['#2f4a2a', '#16241a'], '#8fd16a'), BIG),
  'cellar/title-img1.png': picture(360, 84, ribbon),
  'cellar/bottle2.png': picture(160, 160, at((g, x, y, s) => bottle(g, x, y, s * 0.9, '#6fb2c9'))),
  'cellar/bottle1.png': picture(32, 32, at((g, x, y, s) => bottle(g, x, y, s * 0.9, '#6fb2c9'))),
  'cellar/btn-bg1.png': picture(280, 84, goldPill),
  'cellar/food.png': picture(96, 96, at((g, x, y, s) => sack(g, x, y, s * 0.9, '#e2c08a'))),
  'cellar/food2.png': picture(72, 72, at((g, x, y, s) => sack(g, x, y, s * 0.9, '#e2c08a'))),
  'cellar/food3.png': picture(160, 160, at((g, x, y, s) => sack(g, x, y, s * 0.9, '#e2c08a'))),
  'cellar/food4.png': picture(32, 32, at((g, x, y, s) => sack(g, x, y, s * 0.9, '#e2c08a'))),
  'cellar/wine-body.png': picture(96, 96, at((g, x, y, s) => bottle(g, x, y, s * 0.9, '#b0406a'))),
  'cellar/wine-body2.png': picture(72, 72, at((g, x, y, s) => bottle(g, x, y, s * 0.9, '#b0406a'))),
  'cellar/go-brewing.png': picture(200, 72, imageButton('去酿造', ['#f0a93b', '#b8640f'])),
  'cellar/go-exchange.png': picture(200, 72, imageButton('去兑换', ['#5db84a', '#2f7a2a'])),
  'cellar/bg2.png': picture(300, 300, (g, w, h) => {
    glow(g, w * 0.7, h * 0.3, w * 0.6, '143,209,106', 0.35);
    bottle(g, w * 0.7, h * 0.4, w * 0.5, 'rgba(176,64,106,0.6)');
  }),
  'cellar/rise.png': picture(28, 28, riseIcon),
};

for (let n = 0; n < 8; n++) {
  const [w, h] = TAVERN_SIZES[n]!;
  files[`wine/house-${n}.png`] = picture(w, h, house(n, false), 0.8);
  files[`wine/house-${n}-fill.png`] = picture(w, h, house(n, true), 0.8);
  files[`wine/house-name-${n}.png`] = picture(w, h, namePlate(n, false), 0.8);
  files[`wine/house-name-${n}-fill.png`] = picture(w, h, namePlate(n, true), 0.8);
}
for (let n = 1; n <= 8; n++) {
  files[`wine/bucket-${n}.png`] = picture(205, 236, bucket(n, false));
  files[`wine/bucket-${n}-fill.png`] = picture(205, 236, bucket(n, true));
}

let total = 0;
for (const [name, data] of Object.entries(files)) {
  const path = `${OUT}${name}`;
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  writeFileSync(path, data);
  total += data.length;
}
console.log(`${Object.keys(files).length} game pictures, ${Math.round(total / 1024)} KB, written under ${OUT}`);

