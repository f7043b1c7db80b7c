/**
 * Draws the point trading pictures (our own designs):
 * - icon9.png: the floating publish button, a glowing disc with a plus and "发布";
 * - icon11.png / icon10.png: the headers of the small and big markets, one and three coins;
 * - icon6.png: the reservation banner's calendar with a coin;
 * - avatar.png: the fixed avatar of trade rows;
 * - bg2.png: the background of the market lists;
 * - server/seed/trade-media/: two sample payment receipts the seeded paid trades show as proof.
 *
 *   npx tsx scripts/make-trade-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { BRAND_FONT, glow, registerBrandFont, roundedRect } from './art-kit';

const OUT_DIR = fileURLToPath(new URL('../public/static/images/mine/trade/', import.meta.url));
const SEED_DIR = fileURLToPath(new URL('../server/seed/trade-media/', import.meta.url));
const BRAND = '#C523A6';
const BRAND_LIGHT = '#F07BD6';
const NIGHT = '#0D110E';

function coin(g: SKRSContext2D, x: number, y: number, r: number): void {
  const face = g.createLinearGradient(x - r, y - r, x + r, y + r);
  face.addColorStop(0, '#fff1b8');
  face.addColorStop(0.5, '#ffd76a');
  face.addColorStop(1, '#c8941f');
  g.fillStyle = face;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(150,100,0,0.5)';
  g.lineWidth = Math.max(2, r / 10);
  g.beginPath();
  g.arc(x, y, r * 0.72, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = 'rgba(130,80,0,0.85)';
  g.font = `${Math.round(r)}px "${BRAND_FONT}"`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('积', x, y + r * 0.05);
}

function publishButton(): Buffer {
  const size = 160;
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  glow(g, 80, 80, 80, '240,123,214', 0.45);
  const face = g.createLinearGradient(20, 20, 140, 140);
  face.addColorStop(0, BRAND_LIGHT);
  face.addColorStop(1, BRAND);
  g.fillStyle = face;
  g.beginPath();
  g.arc(80, 80, 58, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#fff';
  g.lineWidth = 8;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(80, 46);
  g.lineTo(80, 84);
  g.moveTo(61, 65);
  g.lineTo(99, 65);
  g.stroke();
  g.fillStyle = '#fff';
  g.font = `22px "${BRAND_FONT}"`;
  g.textAlign = 'center';
  g.fillText('发布', 80, 116);
  return c.toBuffer('image/png');
}

function marketHeader(coins: number): Buffer {
  const w = 200;
  const h = 200;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  glow(g, 100, 100, 100, '240,123,214', 0.35);
  const spots = coins === 1 ? [[100, 100, 56]] : [[70, 120, 44], [130, 120, 44], [100, 72, 50]];
  for (const [x, y, r] of spots) coin(g, x!, y!, r!);
  return c.toBuffer('image/png');
}

function calendar(): Buffer {
  const size = 180;
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  roundedRect(g, 20, 34, 130, 120, 18);
  g.fillStyle = '#fff';
  g.fill();
  roundedRect(g, 20, 34, 130, 36, 18);
  g.fillStyle = BRAND;
  g.fill();
  g.fillRect(20, 52, 130, 18);
  g.fillStyle = '#fff';
  for (const x of [50, 120]) {
    roundedRect(g, x - 5, 22, 10, 26, 5);
    g.fill();
  }
  g.fillStyle = 'rgba(197,35,166,0.25)';
  for (let row = 0; row < 2; row++) for (let col = 0; col < 4; col++) g.fillRect(34 + col * 28, 84 + row * 28, 16, 16);
  coin(g, 138, 136, 32);
  return c.toBuffer('image/png');
}

function avatar(): Buffer {
  const size = 96;
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  const face = g.createLinearGradient(0, 0, size, size);
  face.addColorStop(0, '#5b1470');
  face.addColorStop(1, BRAND);
  g.fillStyle = face;
  g.beginPath();
  g.arc(48, 48, 48, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.9)';
  g.beginPath();
  g.arc(48, 38, 17, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.ellipse(48, 84, 30, 22, 0, Math.PI, 0);
  g.fill();
  return c.toBuffer('image/png');
}

function listBackground(): Buffer {
  const w = 750;
  const h = 600;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#3a0c48');
  sky.addColorStop(0.6, '#1d0b26');
  sky.addColorStop(1, NIGHT);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  glow(g, 620, 120, 240, '240,123,214', 0.3);
  glow(g, 90, 60, 160, '240,123,214', 0.15);
  g.strokeStyle = 'rgba(255,255,255,0.06)';
  g.lineWidth = 2;
  for (let i = 0; i < 5; i++) {
    g.beginPath();
    g.arc(650, -60, 180 + i * 80, Math.PI * 0.45, Math.PI);
    g.stroke();
  }
  return c.toBuffer('image/png');
}

/** A made-up transfer receipt: a tick, the words and the amount. */
function receipt(amount: string, tint: string): Buffer {
  const w = 360;
  const h = 640;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  g.fillStyle = '#f4f4f6';
  g.fillRect(0, 0, w, h);
  g.fillStyle = tint;
  g.beginPath();
  g.arc(180, 170, 54, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#fff';
  g.lineWidth = 10;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(152, 172);
  g.lineTo(174, 194);
  g.lineTo(210, 150);
  g.stroke();
  g.textAlign = 'center';
  g.fillStyle = '#222';
  g.font = `26px "${BRAND_FONT}"`;
  g.fillText('转账成功', 180, 280);
  g.font = `44px "${BRAND_FONT}"`;
  g.fillText(`￥${amount}`, 180, 350);
  g.fillStyle = '#888';
  g.font = `18px "${BRAND_FONT}"`;
  g.fillText('演示凭证 · 非真实交易', 180, 420);
  roundedRect(g, 40, 470, 280, 1, 0);
  g.fillStyle = '#ddd';
  g.fill();
  return c.toBuffer('image/webp', 80);
}

registerBrandFont();
mkdirSync(OUT_DIR, { recursive: true });
mkdirSync(SEED_DIR, { recursive: true });
writeFileSync(`${OUT_DIR}icon9.png`, publishButton());
writeFileSync(`${OUT_DIR}icon11.png`, marketHeader(1));
writeFileSync(`${OUT_DIR}icon10.png`, marketHeader(3));
writeFileSync(`${OUT_DIR}icon6.png`, calendar());
writeFileSync(`${OUT_DIR}avatar.png`, avatar());
writeFileSync(`${OUT_DIR}bg2.png`, listBackground());
writeFileSync(`${SEED_DIR}proof-1.webp`, receipt('3.50', '#1f9d55'));
writeFileSync(`${SEED_DIR}proof-2.webp`, receipt('17.50', '#1677ff'));
console.log(`trade pictures written to ${OUT_DIR} and ${SEED_DIR}`);
