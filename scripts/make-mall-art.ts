/**
 * Draws the mall's pictures (our own designs):
 * - sku-bg.png: the goods card's ground, a dark panel with a soft magenta glow;
 * - sold-out.png: the round "已售罄" stamp laid over a sold-out card;
 * - area2.png: the member zone entry of the mall home; area4.png: the mini-program entry;
 * - exchange-header.png, member-header.png: the zones' header pictures (their titles are drawn
 *   by the pages, so the pictures carry ornament only);
 * - category.png, notice.png, delete.png: the line icons of the mall home and the search page;
 * - top1.png, top2.png, top3.png: the medals of the hot goods ranking.
 *
 *   npx tsx scripts/make-mall-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { BRAND_FONT as FONT, glow, registerBrandFont, roundedRect as roundRect, seeded } from './art-kit';

const OUT_DIR = fileURLToPath(new URL('../public/static/images/index/', import.meta.url));
const ACCENT = '#C523A6';
const GOLD = '#FFC93C';
const DARK = '#0D110E';

type Draw = (g: SKRSContext2D, w: number, h: number) => void;

function picture(w: number, h: number, draw: Draw): Buffer {
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  g.lineCap = 'round';
  g.lineJoin = 'round';
  draw(g, w, h);
  return c.toBuffer('image/png');
}

function sparkles(g: SKRSContext2D, w: number, h: number, count: number, seed: number): void {
  const rnd = seeded(seed);
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 1 + rnd() * 2.5;
    g.fillStyle = `rgba(255,255,255,${0.15 + rnd() * 0.5})`;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
}

/** A four-pointed twinkle. */
function twinkle(g: SKRSContext2D, x: number, y: number, r: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(x, y - r);
  g.quadraticCurveTo(x, y, x + r, y);
  g.quadraticCurveTo(x, y, x, y + r);
  g.quadraticCurveTo(x, y, x - r, y);
  g.quadraticCurveTo(x, y, x, y - r);
  g.fill();
}

const skuBackground: Draw = (g, w, h) => {
  const base = g.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, '#2a1d2f');
  base.addColorStop(1, '#17131b');
  g.fillStyle = base;
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.85, h * 0.05, w * 0.7, '197,35,166', 0.35);
  glow(g, w * 0.1, h * 1.0, w * 0.6, '255,201,60', 0.1);
  g.strokeStyle = 'rgba(255,255,255,0.05)';
  g.lineWidth = 2;
  for (let x = -h; x < w; x += 36) {
    g.beginPath();
    g.moveTo(x, h);
    g.lineTo(x + h, 0);
    g.stroke();
  }
};

const soldOut: Draw = (g, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  g.translate(cx, cy);
  g.rotate(-0.3);
  g.strokeStyle = 'rgba(255,255,255,0.92)';
  g.lineWidth = 10;
  g.beginPath();
  g.arc(0, 0, w * 0.44, 0, Math.PI * 2);
  g.stroke();
  g.lineWidth = 4;
  g.beginPath();
  g.arc(0, 0, w * 0.36, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = 'rgba(120,120,120,0.85)';
  g.fillRect(-w * 0.46, -44, w * 0.92, 88);
  g.fillStyle = '#FFFFFF';
  g.font = `64px "${FONT}"`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('已售罄', 0, 4);
  for (const a of [-2.3, -0.85, 0.85, 2.3]) twinkle(g, Math.cos(a) * w * 0.4, Math.sin(a) * w * 0.4, 10, 'rgba(255,255,255,0.9)');
};

/** A wide entry card of the mall home: gradient ground, a title, a subtitle and a button. */
function entryCard(title: string, subtitle: string, button: string, from: string, to: string, motif: Draw): Draw {
  return (g, w, h) => {
    const base = g.createLinearGradient(0, 0, w, h);
    base.addColorStop(0, from);
    base.addColorStop(1, to);
    g.fillStyle = base;
    g.fillRect(0, 0, w, h);
    sparkles(g, w, h, 40, title.length * 97);
    motif(g, w, h);
    g.fillStyle = '#FFFFFF';
    g.textBaseline = 'alphabetic';
    g.font = `52px "${FONT}"`;
    g.fillText(title, 40, h * 0.44);
    g.fillStyle = 'rgba(255,255,255,0.78)';
    g.font = `26px "${FONT}"`;
    g.fillText(subtitle, 42, h * 0.44 + 48);
    g.font = `24px "${FONT}"`;
    const bw = g.measureText(button).width + 48;
    roundRect(g, 40, h * 0.44 + 78, bw, 48, 24);
    g.fillStyle = '#FFFFFF';
    g.fill();
    g.fillStyle = from;
    g.fillText(button, 64, h * 0.44 + 111);
  };
}

/** A crown on the right of the member card. */
const crown: Draw = (g, w, h) => {
  const cx = w - 150;
  const cy = h * 0.52;
  glow(g, cx, cy, 150, '255,201,60', 0.35);
  g.fillStyle = GOLD;
  g.beginPath();
  g.moveTo(cx - 90, cy + 50);
  g.lineTo(cx - 100, cy - 40);
  g.lineTo(cx - 45, cy);
  g.lineTo(cx, cy - 70);
  g.lineTo(cx + 45, cy);
  g.lineTo(cx + 100, cy - 40);
  g.lineTo(cx + 90, cy + 50);
  g.closePath();
  g.fill();
  g.fillStyle = '#E0A41E';
  g.fillRect(cx - 90, cy + 50, 180, 22);
  g.fillStyle = '#FFFFFF';
  for (const [x, y] of [[-100, -40], [0, -70], [100, -40]] as const) {
    g.beginPath();
    g.arc(cx + x, cy + y, 10, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = ACCENT;
  g.beginPath();
  g.arc(cx, cy + 18, 14, 0, Math.PI * 2);
  g.fill();
};

/** Linked rounded squares on the right of the mini-program card. */
const tiles: Draw = (g, w, h) => {
  const x0 = w - 250;
  const y0 = h * 0.5 - 80;
  glow(g, x0 + 90, y0 + 80, 160, '255,255,255', 0.18);
  const colours = ['#FFFFFF', GOLD, '#FF6BD6', '#7BE0C3'];
  colours.forEach((colour, i) => {
    const x = x0 + (i % 2) * 92;
    const y = y0 + Math.floor(i / 2) * 92;
    roundRect(g, x, y, 76, 76, 20);
    g.fillStyle = colour;
    g.globalAlpha = 0.9;
    g.fill();
    g.globalAlpha = 1;
  });
  g.strokeStyle = 'rgba(13,17,14,0.55)';
  g.lineWidth = 6;
  g.beginPath();
  g.arc(x0 + 38, y0 + 38, 16, 0, Math.PI * 2);
  g.stroke();
};

/** A zone header: a deep gradient with light beams and floating gift boxes or coins. */
function zoneHeader(from: string, to: string, seed: number, ornament: 'coins' | 'gems'): Draw {
  return (g, w, h) => {
    const base = g.createLinearGradient(0, 0, 0, h);
    base.addColorStop(0, from);
    base.addColorStop(1, to);
    g.fillStyle = base;
    g.fillRect(0, 0, w, h);
    glow(g, w * 0.8, h * 0.3, w * 0.6, '197,35,166', 0.45);
    glow(g, w * 0.15, h * 0.1, w * 0.4, '255,201,60', 0.18);
    g.save();
    g.globalAlpha = 0.12;
    g.fillStyle = '#FFFFFF';
    for (let i = 0; i < 5; i++) {
      g.beginPath();
      g.moveTo(w * 0.62 + i * 40, 0);
      g.lineTo(w * 0.62 + i * 40 + 24, 0);
      g.lineTo(w * 0.2 + i * 120 + 80, h);
      g.lineTo(w * 0.2 + i * 120, h);
      g.closePath();
      g.fill();
    }
    g.restore();
    sparkles(g, w, h, 70, seed);
    const rnd = seeded(seed + 1);
    for (let i = 0; i < 7; i++) {
      const x = w * (0.45 + rnd() * 0.5);
      const y = h * (0.15 + rnd() * 0.5);
      const r = 14 + rnd() * 22;
      if (ornament === 'coins') {
        g.fillStyle = GOLD;
        g.beginPath();
        g.ellipse(x, y, r, r * 0.92, 0, 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = '#E0A41E';
        g.lineWidth = 3;
        g.beginPath();
        g.ellipse(x, y, r * 0.66, r * 0.6, 0, 0, Math.PI * 2);
        g.stroke();
      } else {
        g.fillStyle = i % 2 ? '#FF6BD6' : '#B9A2FF';
        g.beginPath();
        g.moveTo(x, y - r);
        g.lineTo(x + r * 0.8, y - r * 0.2);
        g.lineTo(x, y + r);
        g.lineTo(x - r * 0.8, y - r * 0.2);
        g.closePath();
        g.fill();
        g.fillStyle = 'rgba(255,255,255,0.5)';
        g.beginPath();
        g.moveTo(x, y - r);
        g.lineTo(x + r * 0.3, y - r * 0.2);
        g.lineTo(x - r * 0.3, y - r * 0.2);
        g.closePath();
        g.fill();
      }
    }
    // Fades into the page's own dark below the header.
    const fade = g.createLinearGradient(0, h * 0.7, 0, h);
    fade.addColorStop(0, 'rgba(13,17,14,0)');
    fade.addColorStop(1, DARK);
    g.fillStyle = fade;
    g.fillRect(0, h * 0.7, w, h * 0.3);
  };
}

/** Line icons at 96×96, white strokes on a transparent ground. */
function lineIcon(draw: Draw): Buffer {
  return picture(96, 96, (g, w, h) => {
    g.strokeStyle = '#FFFFFF';
    g.fillStyle = '#FFFFFF';
    g.lineWidth = 7;
    draw(g, w, h);
  });
}

const categoryIcon: Draw = (g) => {
  for (const [x, y] of [[16, 16], [54, 16], [16, 54]] as const) {
    roundRect(g, x, y, 26, 26, 7);
    g.stroke();
  }
  g.beginPath();
  g.arc(67, 67, 13, 0, Math.PI * 2);
  g.stroke();
};

const noticeIcon: Draw = (g) => {
  g.fillStyle = GOLD;
  g.strokeStyle = GOLD;
  g.beginPath();
  g.moveTo(14, 38);
  g.lineTo(32, 38);
  g.lineTo(56, 18);
  g.lineTo(56, 78);
  g.lineTo(32, 58);
  g.lineTo(14, 58);
  g.closePath();
  g.fill();
  g.lineWidth = 6;
  g.beginPath();
  g.arc(58, 48, 16, -0.9, 0.9);
  g.stroke();
  g.beginPath();
  g.arc(58, 48, 30, -0.9, 0.9);
  g.stroke();
};

const deleteIcon: Draw = (g) => {
  g.strokeStyle = 'rgba(255,255,255,0.7)';
  g.lineWidth = 6;
  g.beginPath();
  g.moveTo(16, 26);
  g.lineTo(80, 26);
  g.moveTo(38, 26);
  g.lineTo(40, 14);
  g.lineTo(56, 14);
  g.lineTo(58, 26);
  g.stroke();
  g.beginPath();
  g.moveTo(24, 34);
  g.lineTo(28, 82);
  g.lineTo(68, 82);
  g.lineTo(72, 34);
  g.stroke();
  g.beginPath();
  g.moveTo(42, 42);
  g.lineTo(42, 72);
  g.moveTo(54, 42);
  g.lineTo(54, 72);
  g.stroke();
};

/** A medal with its ribbon and place number. */
function medal(place: number, face: string, rim: string): Buffer {
  return picture(96, 96, (g) => {
    g.fillStyle = place === 1 ? ACCENT : '#7A3FB0';
    g.beginPath();
    g.moveTo(26, 4);
    g.lineTo(44, 4);
    g.lineTo(56, 40);
    g.lineTo(40, 44);
    g.closePath();
    g.fill();
    g.beginPath();
    g.moveTo(70, 4);
    g.lineTo(52, 4);
    g.lineTo(40, 40);
    g.lineTo(56, 44);
    g.closePath();
    g.fill();
    g.fillStyle = rim;
    g.beginPath();
    g.arc(48, 60, 30, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = face;
    g.beginPath();
    g.arc(48, 60, 23, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.font = `34px "${FONT}"`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(String(place), 48, 62);
  });
}

function main(): void {
  registerBrandFont();
  mkdirSync(OUT_DIR, { recursive: true });
  const files: Record<string, Buffer> = {
    'sku-bg.png': picture(340, 460, skuBackground),
    'sold-out.png': picture(240, 240, soldOut),
    'area2.png': picture(702, 260, entryCard('会员专区', '会员好物 · 专属价格', '立即查看', '#6B1A8E', '#C523A6', crown)),
    'area4.png': picture(702, 240, entryCard('小程序商城', '微信中打开 · 随时逛', '前往打开', '#0F6B55', '#1FA67A', tiles)),
    'exchange-header.png': picture(750, 480, zoneHeader('#3A0F4F', '#1A0A22', 11, 'coins')),
    'member-header.png': picture(750, 480, zoneHeader('#4A1446', '#180A1C', 23, 'gems')),
    'category.png': lineIcon(categoryIcon),
    'notice.png': lineIcon(noticeIcon),
    'delete.png': lineIcon(deleteIcon),
    'top1.png': medal(1, '#F5B82E', '#FFE08A'),
    'top2.png': medal(2, '#A9B4C2', '#E3E8EE'),
    'top3.png': medal(3, '#C98143', '#F0C9A0'),
  };
  for (const [name, png] of Object.entries(files)) writeFileSync(OUT_DIR + name, png);
  console.log(`wrote ${Object.keys(files).length} pictures to ${OUT_DIR}`);
}

main();
