/**
 * Draws the pictures of the task screens (our own designs):
 * - task/icon1.png … icon5.png: the task kinds (a heart to like, an arrow to share, a bubble to
 *   comment, a person to follow, a star to collect), each on a rounded tile;
 * - task/bg2.png: the task detail's header, a film strip over a purple night;
 * - task/bg3.png: the card of the task rules' notice; task/close.png: its close mark;
 * - server/seed/task-media/proof-1.webp, proof-2.webp: the seeded proofs, two phone screenshots.
 *
 *   npx tsx scripts/make-task-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { BRAND_FONT, fitFont, glow, registerBrandFont, roundedRect, seeded } from './art-kit';

const IMAGES = fileURLToPath(new URL('../public/static/images/task/', import.meta.url));
const SEED_MEDIA = fileURLToPath(new URL('../server/seed/task-media/', import.meta.url));
const BRAND = '#C523A6';
const BRAND_LIGHT = '#F07BD6';
const BRAND_DEEP = '#5B1269';

type Draw = (g: SKRSContext2D, w: number, h: number) => void;

function picture(w: number, h: number, draw: Draw, type: 'png' | 'webp' = 'png'): Buffer {
  const c = createCanvas(w, h);
  draw(c.getContext('2d'), w, h);
  return type === 'png' ? c.toBuffer('image/png') : c.toBuffer('image/webp', 80);
}

// The marks of the five task kinds, drawn white in a box of 100 around the origin.
const marks: Record<number, (g: SKRSContext2D) => void> = {
  1: (g) => {
    g.beginPath();
    g.moveTo(0, 38);
    g.bezierCurveTo(-60, 0, -46, -48, -22, -48);
    g.bezierCurveTo(-8, -48, 0, -36, 0, -28);
    g.bezierCurveTo(0, -36, 8, -48, 22, -48);
    g.bezierCurveTo(46, -48, 60, 0, 0, 38);
    g.fill();
  },
  2: (g) => {
    g.beginPath();
    g.moveTo(44, -8);
    g.lineTo(4, -44);
    g.lineTo(4, -24);
    g.bezierCurveTo(-40, -20, -50, 14, -46, 42);
    g.bezierCurveTo(-32, 14, -14, 8, 4, 8);
    g.lineTo(4, 28);
    g.closePath();
    g.fill();
  },
  3: (g) => {
    roundedRect(g, -46, -40, 92, 64, 18);
    g.fill();
    g.beginPath();
    g.moveTo(-22, 20);
    g.lineTo(-30, 46);
    g.lineTo(4, 20);
    g.fill();
    g.fillStyle = BRAND;
    for (const x of [-22, 0, 22]) {
      g.beginPath();
      g.arc(x, -8, 6, 0, Math.PI * 2);
      g.fill();
    }
  },
  4: (g) => {
    g.beginPath();
    g.arc(-8, -20, 20, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.moveTo(-44, 40);
    g.bezierCurveTo(-44, 6, -26, -2, -8, -2);
    g.bezierCurveTo(10, -2, 28, 6, 28, 40);
    g.closePath();
    g.fill();
    g.fillRect(30, -12, 8, 32);
    g.fillRect(18, 0, 32, 8);
  },
  5: (g) => {
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 46 : 20;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      g.lineTo(Math.cos(a) * r, Math.sin(a) * r + 4);
    }
    g.closePath();
    g.fill();
  },
};

const tileColours: Record<number, [string, string]> = {
  1: ['#FF5C8A', BRAND],
  2: ['#7A5CFF', BRAND_DEEP],
  3: ['#FF8A3D', '#C2410C'],
  4: ['#29B6F6', '#1E40AF'],
  5: ['#FFC83D', '#B45309'],
};

const icon =
  (type: number): Draw =>
  (g, w, h) => {
    const [light, deep] = tileColours[type]!;
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, light);
    grad.addColorStop(1, deep);
    g.fillStyle = grad;
    roundedRect(g, 4, 4, w - 8, h - 8, w * 0.26);
    g.fill();
    g.save();
    g.clip();
    glow(g, w * 0.3, h * 0.25, w * 0.5, '255,255,255', 0.25);
    g.restore();
    g.save();
    g.translate(w / 2, h / 2);
    g.scale(w / 160, h / 160);
    g.fillStyle = '#ffffff';
    marks[type]!(g);
    g.restore();
  };

const header: Draw = (g, w, h) => {
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#2A0B35');
  sky.addColorStop(0.55, BRAND_DEEP);
  sky.addColorStop(1, '#0d110e');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.78, h * 0.3, 280, '240,123,214', 0.4);
  glow(g, w * 0.15, h * 0.55, 220, '197,35,166', 0.35);
  // A film strip sweeping across, its frames lit.
  g.save();
  g.translate(w * 0.5, h * 0.52);
  g.rotate(-0.16);
  g.fillStyle = 'rgba(0,0,0,0.55)';
  g.fillRect(-w, -64, w * 2, 128);
  for (let x = -w; x < w; x += 40) {
    g.fillStyle = 'rgba(255,255,255,0.5)';
    g.fillRect(x, -56, 20, 14);
    g.fillRect(x, 42, 20, 14);
  }
  const light = seeded(61);
  for (let x = -w + 10; x < w; x += 150) {
    const frame = g.createLinearGradient(x, -36, x + 130, 36);
    frame.addColorStop(0, `rgba(240,123,214,${0.35 + light() * 0.4})`);
    frame.addColorStop(1, `rgba(91,18,105,${0.4 + light() * 0.3})`);
    g.fillStyle = frame;
    g.fillRect(x, -34, 130, 68);
  }
  g.restore();
  const rnd = seeded(7);
  for (let i = 0; i < 60; i++) {
    g.fillStyle = `rgba(255,255,255,${0.15 + rnd() * 0.5})`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h * 0.45, 0.8 + rnd() * 1.8, 0, Math.PI * 2);
    g.fill();
  }
  // Fades into the page colour, so the card below sits on it without an edge.
  const fade = g.createLinearGradient(0, h * 0.7, 0, h);
  fade.addColorStop(0, 'rgba(13,17,14,0)');
  fade.addColorStop(1, 'rgba(13,17,14,1)');
  g.fillStyle = fade;
  g.fillRect(0, h * 0.7, w, h * 0.3);
};

const noticeCard: Draw = (g, w, h) => {
  g.fillStyle = '#ffffff';
  roundedRect(g, 0, 0, w, h, 28);
  g.fill();
  g.save();
  roundedRect(g, 0, 0, w, h, 28);
  g.clip();
  const top = g.createLinearGradient(0, 0, 0, h * 0.32);
  top.addColorStop(0, '#FBD3F1');
  top.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = top;
  g.fillRect(0, 0, w, h * 0.32);
  glow(g, w * 0.85, h * 0.05, 200, '240,123,214', 0.35);
  // A bell at the top right, faint behind the title.
  g.translate(w * 0.8, 90);
  g.fillStyle = 'rgba(197,35,166,0.16)';
  g.beginPath();
  g.moveTo(-46, 30);
  g.bezierCurveTo(-40, 24, -38, -10, -30, -26);
  g.bezierCurveTo(-20, -48, 20, -48, 30, -26);
  g.bezierCurveTo(38, -10, 40, 24, 46, 30);
  g.closePath();
  g.fill();
  g.beginPath();
  g.arc(0, 38, 10, 0, Math.PI * 2);
  g.fill();
  g.restore();
};

const closeMark: Draw = (g, w) => {
  const r = w / 2;
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.beginPath();
  g.arc(r, r, r - 1, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = w * 0.09;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(w * 0.32, w * 0.32);
  g.lineTo(w * 0.68, w * 0.68);
  g.moveTo(w * 0.68, w * 0.32);
  g.lineTo(w * 0.32, w * 0.68);
  g.stroke();
};

/** A phone screenshot of a finished task: a video frame, the lit mark, and the line that says so. */
const screenshot =
  (type: 1 | 2, line: string): Draw =>
  (g, w, h) => {
    const bg = g.createLinearGradient(0, 0, 0, h);
    bg.addColorStop(0, '#1b1b22');
    bg.addColorStop(1, '#08080b');
    g.fillStyle = bg;
    g.fillRect(0, 0, w, h);
    const frame = g.createLinearGradient(0, 80, w, h * 0.7);
    frame.addColorStop(0, BRAND_DEEP);
    frame.addColorStop(1, BRAND_LIGHT);
    g.fillStyle = frame;
    roundedRect(g, 20, 70, w - 40, h * 0.58, 18);
    g.fill();
    glow(g, w * 0.5, h * 0.35, w * 0.5, '255,255,255', 0.2);
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.fillRect(20, 30, 80, 10);
    g.fillRect(w - 80, 30, 60, 10);
    g.save();
    g.translate(w - 56, h * 0.72);
    g.scale(0.5, 0.5);
    g.fillStyle = type === 1 ? '#FF3B6B' : '#ffffff';
    marks[type]!(g);
    g.restore();
    g.fillStyle = '#ffffff';
    fitFont(g, line, w - 80, 30);
    g.fillText(line, 24, h * 0.8);
    g.fillStyle = 'rgba(255,255,255,0.6)';
    g.font = `18px "${BRAND_FONT}"`;
    g.fillText('Lumora · 短剧推荐', 24, h * 0.86);
  };

registerBrandFont();
mkdirSync(IMAGES, { recursive: true });
mkdirSync(SEED_MEDIA, { recursive: true });
for (const type of [1, 2, 3, 4, 5]) writeFileSync(`${IMAGES}icon${type}.png`, picture(96, 96, icon(type)));
writeFileSync(`${IMAGES}bg2.png`, picture(750, 420, header));
writeFileSync(`${IMAGES}bg3.png`, picture(620, 860, noticeCard));
writeFileSync(`${IMAGES}close.png`, picture(48, 48, closeMark));
writeFileSync(`${SEED_MEDIA}proof-1.webp`, picture(360, 640, screenshot(1, '已点赞 · 观看满30秒'), 'webp'));
writeFileSync(`${SEED_MEDIA}proof-2.webp`, picture(360, 640, screenshot(2, '已转发给好友'), 'webp'));
