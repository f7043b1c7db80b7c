/**
 * Draws the treasure zone's pictures (our own designs):
 * - treasure-title.webp: the zone's title, "幸运夺宝" over a ribbon of light;
 * - treasure-machine.webp: the prize machine whose window holds the grid of draws;
 * - btn2.png: the "换一批" (next batch) button.
 *
 *   npx tsx scripts/make-treasure-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { BRAND_FONT, fitFont, glow, registerBrandFont, roundedRect, seeded } from './art-kit';

const OUT_DIR = fileURLToPath(new URL('../public/static/images/index/area/', import.meta.url));
const BRAND = '#C523A6';
const BRAND_LIGHT = '#F07BD6';
const GOLD = '#FFC93C';

function star(g: SKRSContext2D, x: number, y: number, r: number): void {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    g.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
  }
  g.closePath();
  g.fill();
}

function title(): Buffer {
  const [w, h] = [690, 200];
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  glow(g, w / 2, h / 2, 320, '240,123,214', 0.35);
  const ribbon = g.createLinearGradient(0, 0, w, 0);
  ribbon.addColorStop(0, 'rgba(197,35,166,0)');
  ribbon.addColorStop(0.5, 'rgba(197,35,166,0.55)');
  ribbon.addColorStop(1, 'rgba(197,35,166,0)');
  g.fillStyle = ribbon;
  g.fillRect(0, 120, w, 44);
  const text = '幸运夺宝';
  fitFont(g, text, w - 160, 104);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineWidth = 10;
  g.strokeStyle = '#5A0F4B';
  g.strokeText(text, w / 2, 96);
  const face = g.createLinearGradient(0, 40, 0, 150);
  face.addColorStop(0, '#FFF6D6');
  face.addColorStop(1, GOLD);
  g.fillStyle = face;
  g.fillText(text, w / 2, 96);
  const rand = seeded(11);
  g.fillStyle = '#FFF6D6';
  for (let i = 0; i < 9; i++) star(g, 30 + rand() * (w - 60), 14 + rand() * 50, 5 + rand() * 7);
  return c.toBuffer('image/webp', 86);
}

function machine(): Buffer {
  const [w, h] = [710, 900];
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  // The body, its window and the coin slot below.
  const body = g.createLinearGradient(0, 0, 0, h);
  body.addColorStop(0, BRAND_LIGHT);
  body.addColorStop(1, BRAND);
  g.fillStyle = body;
  roundedRect(g, 10, 10, w - 20, h - 20, 56);
  g.fill();
  g.strokeStyle = GOLD;
  g.lineWidth = 10;
  roundedRect(g, 22, 22, w - 44, h - 44, 48);
  g.stroke();
  g.fillStyle = '#2A0A24';
  roundedRect(g, 44, 60, w - 88, h - 200, 32);
  g.fill();
  glow(g, w / 2, 300, 360, '240,123,214', 0.18);
  // A row of bulbs along the top edge.
  for (let i = 0; i < 11; i++) {
    const x = 60 + i * ((w - 120) / 10);
    glow(g, x, 40, 16, '255,201,60', 0.7);
    g.fillStyle = '#FFF6D6';
    g.beginPath();
    g.arc(x, 40, 6, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = '#5A0F4B';
  roundedRect(g, w / 2 - 120, h - 110, 240, 34, 17);
  g.fill();
  return c.toBuffer('image/webp', 86);
}

function nextBatchButton(): Buffer {
  const [w, h] = [360, 96];
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  const face = g.createLinearGradient(0, 0, 0, h);
  face.addColorStop(0, '#FFE58A');
  face.addColorStop(1, '#F59F00');
  g.fillStyle = face;
  roundedRect(g, 4, 4, w - 8, h - 8, (h - 8) / 2);
  g.fill();
  g.strokeStyle = '#FFF6D6';
  g.lineWidth = 4;
  roundedRect(g, 10, 10, w - 20, h - 20, (h - 20) / 2);
  g.stroke();
  g.fillStyle = '#5A0F4B';
  g.font = `44px "${BRAND_FONT}"`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('换一批', w / 2, h / 2 + 2);
  return c.toBuffer('image/png');
}

registerBrandFont();
mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(`${OUT_DIR}treasure-title.webp`, title());
writeFileSync(`${OUT_DIR}treasure-machine.webp`, machine());
writeFileSync(`${OUT_DIR}btn2.png`, nextBatchButton());
console.log(`treasure pictures written to ${OUT_DIR}`);
