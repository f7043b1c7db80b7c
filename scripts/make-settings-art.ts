/**
 * Draws the pictures of the settings screens (our own designs):
 * - mine/bg2.png: the header background of the real-name screen;
 * - mine/tip1.png: the note mark below its card;
 * - mine/feedback1.png, mine/feedback2.png: the feedback chooser's cards (a speech bubble with a
 *   pen for "问题反馈", a sheet of lines with a clock for "我的反馈").
 *
 *   npx tsx scripts/make-settings-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { glow, roundedRect, seeded } from './art-kit';

const IMAGES = fileURLToPath(new URL('../public/static/images/mine/', import.meta.url));
const BRAND = '#C523A6';
const BRAND_LIGHT = '#F07BD6';
const BRAND_DEEP = '#5B1269';

type Draw = (g: SKRSContext2D, w: number, h: number) => void;

function png(w: number, h: number, draw: Draw): Buffer {
  const c = createCanvas(w, h);
  draw(c.getContext('2d'), w, h);
  return c.toBuffer('image/png');
}

const header: Draw = (g, w, h) => {
  const sky = g.createLinearGradient(0, 0, w, h);
  sky.addColorStop(0, BRAND_DEEP);
  sky.addColorStop(0.6, '#8E1C8A');
  sky.addColorStop(1, BRAND);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.82, h * 0.25, 260, '240,123,214', 0.45);
  glow(g, w * 0.1, h * 0.8, 220, '91,18,105', 0.5);
  // A shield with a tick: the verification's mark, faint on the right.
  g.save();
  g.translate(w * 0.8, h * 0.46);
  g.globalAlpha = 0.22;
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.moveTo(0, -110);
  g.bezierCurveTo(60, -80, 95, -80, 110, -80);
  g.bezierCurveTo(110, 20, 70, 80, 0, 120);
  g.bezierCurveTo(-70, 80, -110, 20, -110, -80);
  g.bezierCurveTo(-95, -80, -60, -80, 0, -110);
  g.fill();
  g.globalAlpha = 0.5;
  g.strokeStyle = BRAND_DEEP;
  g.lineWidth = 16;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(-42, 0);
  g.lineTo(-8, 34);
  g.lineTo(50, -30);
  g.stroke();
  g.restore();
  const rnd = seeded(13);
  for (let i = 0; i < 40; i++) {
    g.fillStyle = `rgba(255,255,255,${0.1 + rnd() * 0.35})`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h, 1 + rnd() * 2, 0, Math.PI * 2);
    g.fill();
  }
};

const tip: Draw = (g, w) => {
  const r = w / 2;
  g.fillStyle = BRAND;
  g.beginPath();
  g.arc(r, r, r - 1, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  roundedRect(g, r - w * 0.06, w * 0.22, w * 0.12, w * 0.36, w * 0.06);
  g.fill();
  g.beginPath();
  g.arc(r, w * 0.73, w * 0.075, 0, Math.PI * 2);
  g.fill();
};

function tile(g: SKRSContext2D, w: number, h: number): void {
  const bg = g.createLinearGradient(0, 0, w, h);
  bg.addColorStop(0, '#FBE3F5');
  bg.addColorStop(1, '#F3C6E9');
  g.fillStyle = bg;
  roundedRect(g, 0, 0, w, h, w * 0.22);
  g.fill();
}

const bubble: Draw = (g, w, h) => {
  tile(g, w, h);
  g.fillStyle = BRAND;
  roundedRect(g, w * 0.16, h * 0.2, w * 0.6, h * 0.44, w * 0.1);
  g.fill();
  g.beginPath();
  g.moveTo(w * 0.3, h * 0.62);
  g.lineTo(w * 0.26, h * 0.78);
  g.lineTo(w * 0.44, h * 0.63);
  g.fill();
  g.fillStyle = '#ffffff';
  for (const [y, len] of [
    [0.33, 0.38],
    [0.45, 0.26],
  ] as const) {
    roundedRect(g, w * 0.26, h * y, w * len, h * 0.05, h * 0.025);
    g.fill();
  }
  // The pen, across the bubble's corner.
  g.save();
  g.translate(w * 0.74, h * 0.62);
  g.rotate(Math.PI / 4);
  g.fillStyle = BRAND_DEEP;
  roundedRect(g, -w * 0.05, -h * 0.26, w * 0.1, h * 0.34, w * 0.03);
  g.fill();
  g.fillStyle = BRAND_LIGHT;
  g.beginPath();
  g.moveTo(-w * 0.05, h * 0.08);
  g.lineTo(w * 0.05, h * 0.08);
  g.lineTo(0, h * 0.17);
  g.fill();
  g.restore();
};

const history: Draw = (g, w, h) => {
  tile(g, w, h);
  g.fillStyle = '#ffffff';
  roundedRect(g, w * 0.18, h * 0.16, w * 0.5, h * 0.64, w * 0.07);
  g.fill();
  g.fillStyle = BRAND_LIGHT;
  for (const y of [0.3, 0.42, 0.54]) {
    roundedRect(g, w * 0.26, h * y, w * 0.32, h * 0.05, h * 0.025);
    g.fill();
  }
  g.fillStyle = BRAND;
  g.beginPath();
  g.arc(w * 0.68, h * 0.68, w * 0.17, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = w * 0.035;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(w * 0.68, h * 0.58);
  g.lineTo(w * 0.68, h * 0.68);
  g.lineTo(w * 0.75, h * 0.73);
  g.stroke();
};

mkdirSync(IMAGES, { recursive: true });
const pictures: [string, Buffer][] = [
  ['bg2.png', png(560, 312, header)],
  ['tip1.png', png(32, 32, tip)],
  ['feedback1.png', png(192, 192, bubble)],
  ['feedback2.png', png(192, 192, history)],
];
for (const [name, bytes] of pictures) {
  writeFileSync(`${IMAGES}${name}`, bytes);
  console.log(`mine/${name}: ${bytes.length} bytes`);
}
