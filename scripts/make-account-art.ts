/**
 * Draws the pictures of the download page (our own designs, no text in them):
 * - download-bg.png: the page background, a night-dark field with magenta light and film strips;
 * - download-app.png: a phone showing the app's vertical drama feed and its tab bar.
 *
 *   npx tsx scripts/make-account-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { seeded } from './art-kit';

const OUT_DIR = fileURLToPath(new URL('../public/static/images/account/', import.meta.url));
const ACCENT = '#C523A6';
const DARK = '#0D110E';

function glow(g: SKRSContext2D, x: number, y: number, r: number, colour: string, alpha: number): void {
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  grad.addColorStop(0, colour.replace('ALPHA', String(alpha)));
  grad.addColorStop(1, colour.replace('ALPHA', '0'));
  g.fillStyle = grad;
  g.fillRect(x - r, y - r, r * 2, r * 2);
}

function filmStrip(g: SKRSContext2D, x: number, y: number, length: number, angle: number, alpha: number): void {
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  g.globalAlpha = alpha;
  g.fillStyle = 'rgba(255,255,255,0.10)';
  g.fillRect(0, 0, length, 96);
  g.fillStyle = 'rgba(13,17,14,0.9)';
  for (let i = 12; i < length - 20; i += 34) {
    g.fillRect(i, 10, 18, 14);
    g.fillRect(i, 72, 18, 14);
  }
  g.fillStyle = 'rgba(197,35,166,0.18)';
  for (let i = 20; i < length - 120; i += 130) g.fillRect(i, 30, 110, 36);
  g.restore();
}

function background(): Buffer {
  const w = 750;
  const h = 1624;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  const base = g.createLinearGradient(0, 0, 0, h);
  base.addColorStop(0, '#1a0a18');
  base.addColorStop(0.45, DARK);
  base.addColorStop(1, '#050605');
  g.fillStyle = base;
  g.fillRect(0, 0, w, h);

  glow(g, 640, 120, 520, 'rgba(197,35,166,ALPHA)', 0.55);
  glow(g, 60, 760, 420, 'rgba(122,46,214,ALPHA)', 0.28);
  glow(g, 420, 1500, 520, 'rgba(197,35,166,ALPHA)', 0.3);

  filmStrip(g, -80, 520, 1000, -0.32, 0.7);
  filmStrip(g, -120, 1260, 1100, 0.18, 0.45);

  // A field of small lights.
  const rnd = seeded(7);
  for (let i = 0; i < 140; i += 1) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 0.8 + rnd() * 2.4;
    g.fillStyle = `rgba(255,255,255,${(0.15 + rnd() * 0.5).toFixed(2)})`;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
  return c.toBuffer('image/png');
}

/** One drama card of the feed: a poster of soft colour bands with a play mark. */
function posterCard(g: SKRSContext2D, x: number, y: number, w: number, h: number, hues: [string, string]): void {
  g.save();
  g.beginPath();
  g.roundRect(x, y, w, h, 18);
  g.clip();
  const grad = g.createLinearGradient(x, y, x + w, y + h);
  grad.addColorStop(0, hues[0]);
  grad.addColorStop(1, hues[1]);
  g.fillStyle = grad;
  g.fillRect(x, y, w, h);
  // A figure's silhouette.
  g.fillStyle = 'rgba(0,0,0,0.28)';
  g.beginPath();
  g.arc(x + w * 0.55, y + h * 0.42, w * 0.16, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.ellipse(x + w * 0.55, y + h * 0.86, w * 0.34, h * 0.3, 0, Math.PI, 0);
  g.fill();
  const shade = g.createLinearGradient(x, y + h * 0.55, x, y + h);
  shade.addColorStop(0, 'rgba(0,0,0,0)');
  shade.addColorStop(1, 'rgba(0,0,0,0.6)');
  g.fillStyle = shade;
  g.fillRect(x, y, w, h);
  // Title bars where the drama's name would be.
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  g.roundRect(x + 16, y + h - 54, w * 0.55, 14, 7);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.45)';
  g.beginPath();
  g.roundRect(x + 16, y + h - 30, w * 0.35, 10, 5);
  g.fill();
  g.restore();
}

function appPicture(): Buffer {
  const w = 560;
  const h = 800;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');

  // Glow behind the phone.
  glow(g, w / 2, h / 2, 330, 'rgba(197,35,166,ALPHA)', 0.45);

  const px = 110;
  const py = 40;
  const pw = 340;
  const ph = 700;
  // Shadow and body.
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.6)';
  g.shadowBlur = 40;
  g.shadowOffsetY = 20;
  g.fillStyle = '#1c1c22';
  g.beginPath();
  g.roundRect(px, py, pw, ph, 52);
  g.fill();
  g.restore();
  const rim = g.createLinearGradient(px, py, px + pw, py + ph);
  rim.addColorStop(0, '#6a6a78');
  rim.addColorStop(0.5, '#2a2a32');
  rim.addColorStop(1, '#8a8a98');
  g.strokeStyle = rim;
  g.lineWidth = 6;
  g.beginPath();
  g.roundRect(px + 3, py + 3, pw - 6, ph - 6, 50);
  g.stroke();

  // Screen.
  const sx = px + 16;
  const sy = py + 16;
  const sw = pw - 32;
  const sh = ph - 32;
  g.save();
  g.beginPath();
  g.roundRect(sx, sy, sw, sh, 38);
  g.clip();
  g.fillStyle = DARK;
  g.fillRect(sx, sy, sw, sh);
  // Top bar with a search pill and the accent dot.
  g.fillStyle = 'rgba(255,255,255,0.12)';
  g.beginPath();
  g.roundRect(sx + 20, sy + 46, sw - 88, 34, 17);
  g.fill();
  g.fillStyle = ACCENT;
  g.beginPath();
  g.arc(sx + sw - 34, sy + 63, 17, 0, Math.PI * 2);
  g.fill();
  // Category chips.
  const chips = [70, 54, 62, 48];
  let cx = sx + 20;
  chips.forEach((cw, i) => {
    g.fillStyle = i === 0 ? ACCENT : 'rgba(255,255,255,0.14)';
    g.beginPath();
    g.roundRect(cx, sy + 98, cw, 26, 13);
    g.fill();
    cx += cw + 10;
  });
  // The feed: a tall card and two half cards.
  posterCard(g, sx + 20, sy + 142, sw - 40, 250, ['#7b2ff7', '#f107a3']);
  posterCard(g, sx + 20, sy + 408, (sw - 52) / 2, 170, ['#ff8a00', '#e52e71']);
  posterCard(g, sx + 32 + (sw - 52) / 2, sy + 408, (sw - 52) / 2, 170, ['#00c6ff', '#0072ff']);
  // Play mark on the tall card.
  g.fillStyle = 'rgba(255,255,255,0.92)';
  g.beginPath();
  g.arc(sx + sw / 2, sy + 262, 30, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = ACCENT;
  g.beginPath();
  g.moveTo(sx + sw / 2 - 9, sy + 248);
  g.lineTo(sx + sw / 2 + 15, sy + 262);
  g.lineTo(sx + sw / 2 - 9, sy + 276);
  g.closePath();
  g.fill();
  // Tab bar.
  g.fillStyle = '#1A1A1A';
  g.fillRect(sx, sy + sh - 70, sw, 70);
  for (let i = 0; i < 5; i += 1) {
    const tx = sx + (sw / 5) * (i + 0.5);
    g.fillStyle = i === 0 ? ACCENT : '#6F6F6F';
    g.beginPath();
    g.roundRect(tx - 13, sy + sh - 56, 26, 26, 8);
    g.fill();
    g.beginPath();
    g.roundRect(tx - 14, sy + sh - 24, 28, 7, 3.5);
    g.fill();
  }
  g.restore();
  // The camera notch.
  g.fillStyle = '#000000';
  g.beginPath();
  g.roundRect(px + pw / 2 - 46, py + 24, 92, 22, 11);
  g.fill();

  // Floating accents: a heart and a coin, for the points economy.
  g.fillStyle = ACCENT;
  g.beginPath();
  const hx = 70;
  const hy = 300;
  g.moveTo(hx, hy + 18);
  g.bezierCurveTo(hx - 40, hy - 10, hx - 16, hy - 40, hx, hy - 16);
  g.bezierCurveTo(hx + 16, hy - 40, hx + 40, hy - 10, hx, hy + 18);
  g.fill();
  const coin = g.createRadialGradient(490, 560, 4, 490, 560, 36);
  coin.addColorStop(0, '#ffe58a');
  coin.addColorStop(1, '#e0a21b');
  g.fillStyle = coin;
  g.beginPath();
  g.arc(490, 560, 34, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.7)';
  g.lineWidth = 4;
  g.beginPath();
  g.arc(490, 560, 22, 0, Math.PI * 2);
  g.stroke();

  return c.toBuffer('image/png');
}

mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(`${OUT_DIR}download-bg.png`, background());
writeFileSync(`${OUT_DIR}download-app.png`, appPicture());
