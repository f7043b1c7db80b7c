/**
 * Draws the pictures of the bank-card screens (our own designs):
 * - mine/bank/<code>.png: a logo for every bank of the BIN table (server/seed/banks.ts): the
 *   bank's own character in white on a disc of its card colour, under a ring;
 * - mine/bank/card-check.png: the eye mark on a card of the list ("查卡号");
 * - mine/search.png: the magnifier of the supported-banks search.
 *
 *   npx tsx scripts/make-bank-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { seedBanks } from '../server/seed/banks';
import { BRAND_FONT as FONT, fitFont, registerBrandFont } from './art-kit';

const IMAGES = fileURLToPath(new URL('../public/static/images/', import.meta.url));

/** The character each logo carries: the one people call the bank by. */
const GLYPHS: Record<string, string> = {
  ICBC: '工', ABC: '农', BOC: '中', CCB: '建', COMM: '交', CMB: '招', PSBC: '邮', CITIC: '信',
  CEB: '光', HXB: '华', CMBC: '民', GDB: '广', SPDB: '浦', CIB: '兴', PAB: '平', BOB: '京',
  BOSC: '沪', NJCB: '宁', HZB: '杭', NBCB: '甬', CZB: '浙', BHB: '渤', HFB: '恒', GZCB: '穗',
};

type Draw = (g: SKRSContext2D, w: number, h: number) => void;

function png(w: number, h: number, draw: Draw): Buffer {
  const c = createCanvas(w, h);
  draw(c.getContext('2d'), w, h);
  return c.toBuffer('image/png');
}

const logo =
  (colour: string, glyph: string): Draw =>
  (g, w, h) => {
    const r = w / 2;
    const face = g.createLinearGradient(0, 0, w, h);
    face.addColorStop(0, colour);
    face.addColorStop(1, shade(colour, 0.7));
    g.fillStyle = face;
    g.beginPath();
    g.arc(r, r, r - 2, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.85)';
    g.lineWidth = w * 0.04;
    g.beginPath();
    g.arc(r, r, r * 0.8, 0, Math.PI * 2);
    g.stroke();
    g.fillStyle = '#ffffff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    fitFont(g, glyph, w * 0.5, Math.round(h * 0.5), FONT);
    g.fillText(glyph, r, r + h * 0.02);
  };

function shade(hex: string, factor: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const part = (shift: number) => Math.round(((n >> shift) & 255) * factor);
  return `rgb(${part(16)},${part(8)},${part(0)})`;
}

/** An eye in white on a soft disc: the card's number can be looked at. */
const cardCheck: Draw = (g, w, h) => {
  g.fillStyle = 'rgba(255,255,255,0.22)';
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = w * 0.07;
  g.beginPath();
  g.moveTo(w * 0.18, h / 2);
  g.quadraticCurveTo(w / 2, h * 0.12, w * 0.82, h / 2);
  g.quadraticCurveTo(w / 2, h * 0.88, w * 0.18, h / 2);
  g.closePath();
  g.stroke();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(w / 2, h / 2, w * 0.12, 0, Math.PI * 2);
  g.fill();
};

const magnifier: Draw = (g, w, h) => {
  g.strokeStyle = '#8a8a8a';
  g.lineWidth = w * 0.1;
  g.lineCap = 'round';
  g.beginPath();
  g.arc(w * 0.43, h * 0.43, w * 0.28, 0, Math.PI * 2);
  g.stroke();
  g.beginPath();
  g.moveTo(w * 0.64, h * 0.64);
  g.lineTo(w * 0.88, h * 0.88);
  g.stroke();
};

registerBrandFont();
const files: Record<string, Buffer> = {
  'mine/bank/card-check.png': png(60, 60, cardCheck),
  'mine/search.png': png(48, 48, magnifier),
};
for (const bank of seedBanks) {
  const glyph = GLYPHS[bank.code];
  if (!glyph) throw new Error(`no logo character for ${bank.code}`);
  files[`mine/bank/${bank.code}.png`] = png(96, 96, logo(bank.color, glyph));
}

for (const [name, data] of Object.entries(files)) {
  const path = `${IMAGES}${name}`;
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  writeFileSync(path, data);
}
console.log(`${Object.keys(files).length} bank pictures written under ${IMAGES}`);
