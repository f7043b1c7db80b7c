/**
 * Draws the rights centre's pictures (our own designs):
 * - bg2.png: the header background behind the title bar and the summary card;
 * - statis-bg2.png: the summary card, a glossy panel with a faint wave;
 * - icon1.png: the small swap mark of "去转换";
 * - convert.png: the header card of the conversion screens, with a coin stack at its right.
 *
 *   npx tsx scripts/make-wallet-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { roundedRect } from './art-kit';

const OUT_DIR = fileURLToPath(new URL('../public/static/images/mine/wallet/', import.meta.url));
const BRAND = '#C523A6';
const BRAND_LIGHT = '#F07BD6';
const NIGHT = '#0D110E';

/** Soft glowing discs scattered over a picture. */
function bokeh(g: SKRSContext2D, spots: readonly (readonly [number, number, number, number])[]): void {
  for (const [x, y, r, alpha] of spots) {
    const glow = g.createRadialGradient(x, y, 0, x, y, r);
    glow.addColorStop(0, `rgba(240,123,214,${alpha})`);
    glow.addColorStop(1, 'rgba(240,123,214,0)');
    g.fillStyle = glow;
    g.fillRect(x - r, y - r, r * 2, r * 2);
  }
}

function headerBackground(): Buffer {
  const w = 750;
  const h = 560;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  const sky = g.createLinearGradient(0, 0, w * 0.3, h);
  sky.addColorStop(0, '#3a0c48');
  sky.addColorStop(0.55, '#1d0b26');
  sky.addColorStop(1, NIGHT);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  bokeh(g, [
    [620, 90, 220, 0.35],
    [120, 40, 140, 0.18],
    [700, 330, 120, 0.12],
    [260, 260, 90, 0.08],
  ]);
  // A few thin arcs, like light caught in glass.
  g.strokeStyle = 'rgba(255,255,255,0.07)';
  g.lineWidth = 2;
  for (let i = 0; i < 4; i++) {
    g.beginPath();
    g.arc(640, -40, 200 + i * 70, Math.PI * 0.45, Math.PI * 1.0);
    g.stroke();
  }
  return c.toBuffer('image/png');
}

function summaryCard(): Buffer {
  const w = 702;
  const h = 440;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  roundedRect(g, 0, 0, w, h, 28);
  g.save();
  g.clip();
  const face = g.createLinearGradient(0, 0, w, h);
  face.addColorStop(0, '#9b1c86');
  face.addColorStop(0.5, BRAND);
  face.addColorStop(1, '#6d1a8f');
  g.fillStyle = face;
  g.fillRect(0, 0, w, h);
  // A gloss over the top third and a faint wave across the middle.
  const gloss = g.createLinearGradient(0, 0, 0, h * 0.4);
  gloss.addColorStop(0, 'rgba(255,255,255,0.22)');
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = gloss;
  g.fillRect(0, 0, w, h * 0.4);
  g.fillStyle = 'rgba(255,255,255,0.06)';
  g.beginPath();
  g.moveTo(0, h * 0.55);
  g.bezierCurveTo(w * 0.3, h * 0.4, w * 0.6, h * 0.75, w, h * 0.5);
  g.lineTo(w, h);
  g.lineTo(0, h);
  g.closePath();
  g.fill();
  bokeh(g, [
    [w - 80, 60, 160, 0.3],
    [80, h - 40, 120, 0.12],
  ]);
  g.restore();
  return c.toBuffer('image/png');
}

function swapIcon(): Buffer {
  const size = 48;
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  g.strokeStyle = '#fff';
  g.fillStyle = '#fff';
  g.lineWidth = 4;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  // Two opposite arrows: a swap.
  g.beginPath();
  g.moveTo(8, 17);
  g.lineTo(38, 17);
  g.stroke();
  g.beginPath();
  g.moveTo(30, 9);
  g.lineTo(40, 17);
  g.lineTo(30, 25);
  g.stroke();
  g.beginPath();
  g.moveTo(40, 31);
  g.lineTo(10, 31);
  g.stroke();
  g.beginPath();
  g.moveTo(18, 23);
  g.lineTo(8, 31);
  g.lineTo(18, 39);
  g.stroke();
  return c.toBuffer('image/png');
}

function coin(g: SKRSContext2D, x: number, y: number, rx: number, ry: number): void {
  const rim = g.createLinearGradient(x - rx, 0, x + rx, 0);
  rim.addColorStop(0, '#b8860b');
  rim.addColorStop(0.5, '#ffd76a');
  rim.addColorStop(1, '#b8860b');
  g.fillStyle = rim;
  g.beginPath();
  g.ellipse(x, y + 8, rx, ry, 0, 0, Math.PI * 2);
  g.fill();
  g.fillRect(x - rx, y, rx * 2, 8);
  const face = g.createLinearGradient(x - rx, y - ry, x + rx, y + ry);
  face.addColorStop(0, '#fff1b8');
  face.addColorStop(1, '#e8b93a');
  g.fillStyle = face;
  g.beginPath();
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(150,100,0,0.45)';
  g.lineWidth = 2;
  g.beginPath();
  g.ellipse(x, y, rx * 0.7, ry * 0.7, 0, 0, Math.PI * 2);
  g.stroke();
}

function convertHeader(): Buffer {
  const w = 702;
  const h = 260;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  roundedRect(g, 0, 0, w, h, 24);
  g.save();
  g.clip();
  const face = g.createLinearGradient(0, 0, w, h);
  face.addColorStop(0, '#5b1470');
  face.addColorStop(0.6, BRAND);
  face.addColorStop(1, BRAND_LIGHT);
  g.fillStyle = face;
  g.fillRect(0, 0, w, h);
  bokeh(g, [
    [w - 120, 40, 180, 0.35],
    [40, h, 140, 0.15],
  ]);
  for (let i = 0; i < 5; i++) coin(g, w - 130, h - 60 - i * 18, 62, 20);
  coin(g, w - 230, h - 50, 46, 15);
  coin(g, w - 230, h - 64, 46, 15);
  g.restore();
  return c.toBuffer('image/png');
}

mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(`${OUT_DIR}bg2.png`, headerBackground());
writeFileSync(`${OUT_DIR}statis-bg2.png`, summaryCard());
writeFileSync(`${OUT_DIR}icon1.png`, swapIcon());
writeFileSync(`${OUT_DIR}convert.png`, convertHeader());
console.log(`wallet pictures written to ${OUT_DIR}`);
