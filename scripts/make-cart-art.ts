/**
 * Draws the cart's stamps (our own designs), laid over the picture of a line that cannot be bought:
 * - lose.png: "已失效", the goods were taken off the shelf;
 * - sellout.png: "已售罄", the SKU has no stock left.
 *
 *   npx tsx scripts/make-cart-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { BRAND_FONT as FONT, registerBrandFont } from './art-kit';

const OUT_DIR = fileURLToPath(new URL('../public/static/images/mine/cart/', import.meta.url));
const SIZE = 240;

/** A tilted double-ringed seal with its word across a band, in one colour. */
function stamp(word: string, colour: string): Buffer {
  const c = createCanvas(SIZE, SIZE);
  const g = c.getContext('2d');
  const r = SIZE / 2;
  g.translate(r, r);
  g.rotate(-0.26);
  g.strokeStyle = colour;
  g.fillStyle = colour;
  g.lineWidth = 8;
  g.beginPath();
  g.arc(0, 0, r * 0.88, 0, Math.PI * 2);
  g.stroke();
  g.lineWidth = 3;
  g.beginPath();
  g.arc(0, 0, r * 0.74, 0, Math.PI * 2);
  g.stroke();
  // Dots on the ring between the two circles.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    g.beginPath();
    g.arc(Math.cos(a) * r * 0.81, Math.sin(a) * r * 0.81, 3, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = 'rgba(20,20,20,0.72)';
  g.fillRect(-r * 0.92, -34, r * 1.84, 68);
  g.fillStyle = colour;
  g.fillRect(-r * 0.92, -34, r * 1.84, 4);
  g.fillRect(-r * 0.92, 30, r * 1.84, 4);
  g.font = `46px "${FONT}"`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(word, 0, 3);
  return c.toBuffer('image/png');
}

registerBrandFont();
mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(`${OUT_DIR}lose.png`, stamp('已失效', '#D0D0D0'));
writeFileSync(`${OUT_DIR}sellout.png`, stamp('已售罄', '#FFD6F3'));
console.log(`cart stamps written to ${OUT_DIR}`);
