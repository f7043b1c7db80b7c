/**
 * Draws the pictures of the creation centre and the chat tab (our own designs), as WebP:
 * - mine/creation/header.webp: the centre's header, a film strip over a brand gradient;
 * - mine/creation/area1.webp, area2.webp: the two tools ("AI短视频", "AI混剪");
 * - mine/creation/a_c0.webp … a_c8.webp: the background music tiles, one mark each;
 * - mine/creation/a_cus.webp: the tile of imported music, a waveform;
 * - mine/creation/d-cover.webp: the cover of a creation still being made;
 * - index/chat-landing.webp: the chat tab's landing picture, speech bubbles and "嗨聊".
 *
 *   npx tsx scripts/make-creation-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { BRAND_FONT, fitFont, glow, registerBrandFont, roundedRect, seeded } from './art-kit';

const IMAGES = fileURLToPath(new URL('../public/static/images/', import.meta.url));
const BRAND = '#C523A6';
const BRAND_DEEP = '#5B1269';

type Draw = (g: SKRSContext2D, w: number, h: number) => void;

function webp(path: string, w: number, h: number, draw: Draw): void {
  const c = createCanvas(w, h);
  draw(c.getContext('2d'), w, h);
  writeFileSync(IMAGES + path, c.toBuffer('image/webp', 82));
}

function gradient(g: SKRSContext2D, w: number, h: number, from: string, to: string): void {
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, from);
  grad.addColorStop(1, to);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
}

function filmStrip(g: SKRSContext2D, x: number, y: number, w: number, h: number, alpha: number): void {
  g.save();
  g.globalAlpha = alpha;
  g.fillStyle = '#000';
  g.fillRect(x, y, w, h);
  g.fillStyle = '#fff';
  for (let i = 0; i * 24 < w; i += 1) {
    g.fillRect(x + i * 24 + 6, y + 6, 12, 10);
    g.fillRect(x + i * 24 + 6, y + h - 16, 12, 10);
  }
  g.restore();
}

function note(g: SKRSContext2D, x: number, y: number, s: number): void {
  g.beginPath();
  g.ellipse(x, y + s * 0.8, s * 0.28, s * 0.2, -0.4, 0, Math.PI * 2);
  g.fill();
  g.fillRect(x + s * 0.2, y, s * 0.08, s * 0.82);
  g.beginPath();
  g.moveTo(x + s * 0.28, y);
  g.quadraticCurveTo(x + s * 0.6, y + s * 0.15, x + s * 0.55, y + s * 0.45);
  g.lineWidth = s * 0.07;
  g.strokeStyle = g.fillStyle as string;
  g.stroke();
}

registerBrandFont();
mkdirSync(IMAGES + 'mine/creation', { recursive: true });
mkdirSync(IMAGES + 'index', { recursive: true });

webp('mine/creation/header.webp', 750, 360, (g, w, h) => {
  gradient(g, w, h, BRAND_DEEP, BRAND);
  glow(g, w * 0.8, h * 0.3, 260, '240,123,214', 0.5);
  g.save();
  g.translate(w / 2, h * 0.62);
  g.rotate(-0.08);
  filmStrip(g, -w * 0.7, -40, w * 1.4, 80, 0.35);
  g.restore();
  g.fillStyle = '#fff';
  g.font = `64px "${BRAND_FONT}"`;
  g.fillText('创作中心', 48, 190);
  g.font = `28px "${BRAND_FONT}"`;
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.fillText('一段文字，生成你的短视频', 50, 240);
});

const tools: Array<[string, string, string, string]> = [
  ['area1', 'AI短视频', '文字一键成片', '#6A3FC8'],
  ['area2', 'AI混剪', '素材智能剪辑', '#D9644A'],
];
for (const [name, title, line, tint] of tools) {
  webp(`mine/creation/${name}.webp`, 330, 180, (g, w, h) => {
    gradient(g, w, h, tint, BRAND_DEEP);
    glow(g, w * 0.85, h * 0.2, 120, '255,255,255', 0.25);
    g.fillStyle = '#fff';
    fitFont(g, title, w - 48, 40);
    g.fillText(title, 24, 74);
    g.font = `22px "${BRAND_FONT}"`;
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.fillText(line, 24, 116);
    g.beginPath();
    g.moveTo(w - 70, h - 70);
    g.lineTo(w - 70, h - 30);
    g.lineTo(w - 36, h - 50);
    g.closePath();
    g.fill();
  });
}

const tileTints = ['#3A3340', '#C523A6', '#B03A2E', '#D98E04', '#1F7A8C', '#6A3FC8', '#2A9D8F', '#D94A7A', '#E07A1F'];
tileTints.forEach((tint, position) => {
  webp(`mine/creation/a_c${position}.webp`, 120, 120, (g, w, h) => {
    gradient(g, w, h, tint, '#1f1a24');
    g.fillStyle = 'rgba(255,255,255,0.9)';
    if (position === 0) {
      // No music: a crossed circle.
      g.strokeStyle = 'rgba(255,255,255,0.9)';
      g.lineWidth = 6;
      g.beginPath();
      g.arc(w / 2, h / 2, 28, 0, Math.PI * 2);
      g.moveTo(w / 2 - 20, h / 2 + 20);
      g.lineTo(w / 2 + 20, h / 2 - 20);
      g.stroke();
      return;
    }
    const rand = seeded(position * 97);
    for (let i = 0; i < 3; i += 1) glow(g, rand() * w, rand() * h, 40, '255,255,255', 0.15);
    note(g, w * 0.36, h * 0.18, 52);
  });
});

webp('mine/creation/a_cus.webp', 120, 120, (g, w, h) => {
  gradient(g, w, h, BRAND, BRAND_DEEP);
  g.fillStyle = '#fff';
  const bars = [18, 34, 52, 28, 44, 60, 36, 22, 40];
  bars.forEach((b, i) => {
    roundedRect(g, 14 + i * 10.5, h / 2 - b / 2, 6, b, 3);
    g.fill();
  });
});

webp('mine/creation/d-cover.webp', 220, 300, (g, w, h) => {
  gradient(g, w, h, '#2b2233', '#1a1420');
  filmStrip(g, 0, h / 2 - 40, w, 80, 0.5);
  g.fillStyle = 'rgba(255,255,255,0.8)';
  g.beginPath();
  g.moveTo(w / 2 - 16, h / 2 - 20);
  g.lineTo(w / 2 - 16, h / 2 + 20);
  g.lineTo(w / 2 + 20, h / 2);
  g.closePath();
  g.fill();
});

webp('index/chat-landing.webp', 750, 1334, (g, w, h) => {
  gradient(g, w, h, '#2A0B33', BRAND_DEEP);
  glow(g, w * 0.2, h * 0.25, 360, '197,35,166', 0.45);
  glow(g, w * 0.85, h * 0.65, 320, '106,63,200', 0.4);
  g.fillStyle = '#fff';
  g.font = `120px "${BRAND_FONT}"`;
  g.fillText('嗨聊', 80, 300);
  g.font = `40px "${BRAND_FONT}"`;
  g.fillStyle = 'rgba(255,255,255,0.88)';
  g.fillText('和好友一起追剧聊天', 84, 380);
  const bubbles: Array<[number, number, number, string]> = [
    [90, 520, 420, 'rgba(255,255,255,0.92)'],
    [260, 700, 400, 'rgba(197,35,166,0.95)'],
    [120, 880, 360, 'rgba(255,255,255,0.92)'],
  ];
  bubbles.forEach(([x, y, bw, fill], i) => {
    g.fillStyle = fill;
    roundedRect(g, x, y, bw, 120, 40);
    g.fill();
    g.fillStyle = i === 1 ? 'rgba(255,255,255,0.85)' : 'rgba(91,18,105,0.5)';
    for (let d = 0; d < 3; d += 1) {
      g.beginPath();
      g.arc(x + 70 + d * 50, y + 60, 12, 0, Math.PI * 2);
      g.fill();
    }
  });
  g.fillStyle = '#fff';
  roundedRect(g, w / 2 - 170, 1100, 340, 96, 48);
  g.fill();
  g.fillStyle = BRAND_DEEP;
  g.font = `40px "${BRAND_FONT}"`;
  g.textAlign = 'center';
  g.fillText('点击进入', w / 2, 1162);
});

console.log('wrote the creation and chat pictures');
