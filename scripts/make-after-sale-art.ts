/**
 * Draws the after-sale choice icons (our own designs), 96 px squares in the brand colour:
 * - after-icon1.png: refund only, a coin with a returning arrow;
 * - after-icon2.png: return and refund, a parcel with an arrow going back;
 * - after-icon3.png: exchange, two arrows chasing each other round.
 *
 *   npx tsx scripts/make-after-sale-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const OUT_DIR = fileURLToPath(new URL('../public/static/images/order/', import.meta.url));
const BRAND = '#C523A6';
const SIZE = 96;

function canvas(draw: (g: SKRSContext2D) => void): Buffer {
  const c = createCanvas(SIZE, SIZE);
  const g = c.getContext('2d');
  g.strokeStyle = BRAND;
  g.fillStyle = BRAND;
  g.lineWidth = 7;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  draw(g);
  return c.toBuffer('image/png');
}

/** An arrow head at (x, y) pointing along `angle`. */
function head(g: SKRSContext2D, x: number, y: number, angle: number, size = 12): void {
  g.beginPath();
  g.moveTo(x + Math.cos(angle) * size, y + Math.sin(angle) * size);
  g.lineTo(x + Math.cos(angle + 2.3) * size, y + Math.sin(angle + 2.3) * size);
  g.lineTo(x + Math.cos(angle - 2.3) * size, y + Math.sin(angle - 2.3) * size);
  g.closePath();
  g.fill();
}

const refund = () =>
  canvas((g) => {
    g.beginPath();
    g.arc(48, 48, 26, 0, Math.PI * 2);
    g.stroke();
    // The yuan sign inside the coin.
    g.lineWidth = 5;
    g.beginPath();
    g.moveTo(38, 34);
    g.lineTo(48, 46);
    g.lineTo(58, 34);
    g.moveTo(48, 46);
    g.lineTo(48, 62);
    g.moveTo(39, 50);
    g.lineTo(57, 50);
    g.stroke();
    // The arrow coming back round the coin.
    g.lineWidth = 6;
    g.beginPath();
    g.arc(48, 48, 40, -Math.PI * 0.15, Math.PI * 0.55);
    g.stroke();
    head(g, 48 + Math.cos(Math.PI * 0.55) * 40, 48 + Math.sin(Math.PI * 0.55) * 40, Math.PI * 1.05);
  });

const ret = () =>
  canvas((g) => {
    // The parcel.
    g.beginPath();
    g.moveTo(30, 32);
    g.lineTo(74, 32);
    g.lineTo(74, 76);
    g.lineTo(30, 76);
    g.closePath();
    g.stroke();
    g.beginPath();
    g.moveTo(30, 32);
    g.lineTo(38, 20);
    g.lineTo(82, 20);
    g.lineTo(74, 32);
    g.moveTo(82, 20);
    g.lineTo(82, 64);
    g.lineTo(74, 76);
    g.stroke();
    // The arrow going back to the left.
    g.beginPath();
    g.moveTo(62, 54);
    g.lineTo(16, 54);
    g.stroke();
    head(g, 12, 54, Math.PI);
  });

const exchange = () =>
  canvas((g) => {
    g.beginPath();
    g.arc(48, 48, 28, Math.PI * 1.1, Math.PI * 1.9);
    g.stroke();
    head(g, 48 + Math.cos(Math.PI * 1.9) * 28, 48 + Math.sin(Math.PI * 1.9) * 28, Math.PI * 0.4 + Math.PI * 0.0);
    g.beginPath();
    g.arc(48, 48, 28, Math.PI * 0.1, Math.PI * 0.9);
    g.stroke();
    head(g, 48 + Math.cos(Math.PI * 0.9) * 28, 48 + Math.sin(Math.PI * 0.9) * 28, Math.PI * 1.4);
    g.beginPath();
    g.arc(48, 48, 8, 0, Math.PI * 2);
    g.fill();
  });

mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(`${OUT_DIR}after-icon1.png`, refund());
writeFileSync(`${OUT_DIR}after-icon2.png`, ret());
writeFileSync(`${OUT_DIR}after-icon3.png`, exchange());
console.log(`after-sale icons written to ${OUT_DIR}`);
