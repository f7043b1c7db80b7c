/**
 * Draws the order screens' pictures (our own designs):
 * - pay-succ.png: the payment success picture, a ticked badge among a few sparks;
 * - merchant.png: the small shop-front icon beside a merchant's name.
 *
 *   npx tsx scripts/make-order-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const OUT_DIR = fileURLToPath(new URL('../public/static/images/order/', import.meta.url));
const BRAND = '#C523A6';
const BRAND_LIGHT = '#F07BD6';

function spark(g: SKRSContext2D, x: number, y: number, r: number, colour: string): void {
  g.save();
  g.translate(x, y);
  g.fillStyle = colour;
  g.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.32;
    g.lineTo(Math.cos(a) * d, Math.sin(a) * d);
  }
  g.closePath();
  g.fill();
  g.restore();
}

function paySuccess(): Buffer {
  const size = 320;
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  const mid = size / 2;
  // A soft halo, then the badge.
  const halo = g.createRadialGradient(mid, mid, 60, mid, mid, 150);
  halo.addColorStop(0, 'rgba(197,35,166,0.22)');
  halo.addColorStop(1, 'rgba(197,35,166,0)');
  g.fillStyle = halo;
  g.fillRect(0, 0, size, size);
  const face = g.createLinearGradient(mid - 90, mid - 90, mid + 90, mid + 90);
  face.addColorStop(0, BRAND_LIGHT);
  face.addColorStop(1, BRAND);
  g.fillStyle = face;
  g.beginPath();
  g.arc(mid, mid, 92, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.35)';
  g.lineWidth = 6;
  g.beginPath();
  g.arc(mid, mid, 76, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = '#fff';
  g.lineWidth = 18;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(mid - 42, mid + 2);
  g.lineTo(mid - 10, mid + 34);
  g.lineTo(mid + 46, mid - 30);
  g.stroke();
  spark(g, 52, 70, 20, BRAND_LIGHT);
  spark(g, 272, 92, 14, BRAND);
  spark(g, 262, 252, 18, BRAND_LIGHT);
  spark(g, 62, 246, 11, BRAND);
  for (const [x, y, r] of [
    [96, 36, 5],
    [236, 40, 7],
    [30, 160, 6],
    [296, 176, 5],
    [160, 296, 6],
  ] as const) {
    g.fillStyle = 'rgba(197,35,166,0.45)';
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
  return c.toBuffer('image/png');
}

function merchant(): Buffer {
  const size = 64;
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  g.fillStyle = BRAND;
  g.strokeStyle = BRAND;
  g.lineJoin = 'round';
  // The awning: four scallops under a flat top.
  g.beginPath();
  g.moveTo(8, 24);
  g.lineTo(12, 8);
  g.lineTo(52, 8);
  g.lineTo(56, 24);
  for (let i = 3; i >= 0; i--) g.arc(8 + 6 + i * 12, 24, 6, 0, Math.PI, false);
  g.closePath();
  g.fill();
  // The shop front with its door.
  g.lineWidth = 5;
  g.beginPath();
  g.moveTo(12, 32);
  g.lineTo(12, 56);
  g.lineTo(52, 56);
  g.lineTo(52, 32);
  g.stroke();
  g.fillRect(26, 40, 12, 16);
  return c.toBuffer('image/png');
}

mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(`${OUT_DIR}pay-succ.png`, paySuccess());
writeFileSync(`${OUT_DIR}merchant.png`, merchant());
console.log(`order pictures written to ${OUT_DIR}`);
