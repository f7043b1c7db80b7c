/**
 * Flat, stylised drawings of the mall's goods, one function per kind. Each draws into a box of
 * 100 × 100 units centred on the origin, so the same drawing serves a 600-pixel photo, a banner
 * and a small category icon.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { GoodsKind } from '../server/seed/mall-catalogue';
import { BRAND_FONT, hexToRgb } from './art-kit';

export type Ctx = SKRSContext2D;
type Fill = Ctx['fillStyle'];

/** `hex` moved towards `to` by `t` (0..1). */
export function mix(hex: string, to: string, t: number): string {
  const a = hexToRgb(hex);
  const b = hexToRgb(to);
  return `#${a.map((x, i) => Math.round(x + (b[i]! - x) * t).toString(16).padStart(2, '0')).join('')}`;
}

export const darker = (hex: string, t = 0.3) => mix(hex, '#000000', t);
export const lighter = (hex: string, t = 0.3) => mix(hex, '#FFFFFF', t);

/** Perceived brightness 0..1, to pick a readable outline. */
export function brightness(hex: string): number {
  const [r, g, b] = hexToRgb(hex);
  return (r * 299 + g * 587 + b * 114) / 255000;
}

/** A left-to-right sheen: the light comes from the upper left. */
function sheen(g: Ctx, x: number, w: number, base: string): Fill {
  const grad = g.createLinearGradient(x, 0, x + w, 0);
  grad.addColorStop(0, lighter(base, 0.25));
  grad.addColorStop(0.45, base);
  grad.addColorStop(1, darker(base, 0.18));
  return grad;
}

function rrect(g: Ctx, x: number, y: number, w: number, h: number, r: number, fill: Fill): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fillStyle = fill;
  g.fill();
}

function ellipse(g: Ctx, x: number, y: number, rx: number, ry: number, fill: Fill): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
}

/** A thin outline for white and very light objects, which would vanish on a light background. */
function outline(g: Ctx, tint: string, draw: () => void): void {
  if (brightness(tint) < 0.85) return;
  g.save();
  g.strokeStyle = 'rgba(0,0,0,0.18)';
  g.lineWidth = 1;
  draw();
  g.stroke();
  g.restore();
}

function highlight(g: Ctx, x: number, y: number, w: number, h: number): void {
  g.save();
  g.globalAlpha = 0.25;
  rrect(g, x, y, w, h, Math.min(w, h) / 2, '#FFFFFF');
  g.restore();
}

const drawings: Record<GoodsKind, (g: Ctx, tint: string) => void> = {
  phone(g, tint) {
    rrect(g, -23, -46, 46, 92, 8, sheen(g, -23, 46, tint));
    outline(g, tint, () => g.roundRect(-23, -46, 46, 92, 8));
    const screen = g.createLinearGradient(-19, -41, 19, 41);
    screen.addColorStop(0, '#4DABF7');
    screen.addColorStop(1, '#5F3DC4');
    rrect(g, -19.5, -41, 39, 82, 5, screen);
    rrect(g, -6, -38, 12, 3, 1.5, '#111111');
    g.save();
    g.globalAlpha = 0.18;
    g.beginPath();
    g.moveTo(-19.5, -10);
    g.lineTo(19.5, -36);
    g.lineTo(19.5, -20);
    g.lineTo(-19.5, 6);
    g.closePath();
    g.fillStyle = '#FFFFFF';
    g.fill();
    g.restore();
  },
  tablet(g, tint) {
    rrect(g, -36, -46, 72, 92, 6, sheen(g, -36, 72, tint));
    rrect(g, -31, -40, 62, 76, 2, '#E9ECEF');
    g.fillStyle = '#ADB5BD';
    for (let i = 0; i < 8; i++) g.fillRect(-26, -34 + i * 8, i % 3 === 2 ? 30 : 52, 2.5);
    ellipse(g, 0, 41, 2.5, 2.5, darker(tint, 0.3));
  },
  earbuds(g, tint) {
    rrect(g, -30, -2, 60, 40, 18, sheen(g, -30, 60, tint));
    outline(g, tint, () => g.roundRect(-30, -2, 60, 40, 18));
    g.fillStyle = 'rgba(0,0,0,0.15)';
    g.fillRect(-30, 10, 60, 1.5);
    ellipse(g, 0, 24, 3, 1.5, '#51CF66');
    for (const side of [-1, 1]) {
      rrect(g, side * 15 - 3.5, -26, 7, 22, 3.5, sheen(g, side * 15 - 3.5, 7, tint));
      ellipse(g, side * 15, -30, 9, 9, tint);
      outline(g, tint, () => g.ellipse(side * 15, -30, 9, 9, 0, 0, Math.PI * 2));
      ellipse(g, side * 15 - 2, -32, 3, 3, 'rgba(255,255,255,0.45)');
    }
  },
  headphones(g, tint) {
    g.beginPath();
    g.arc(0, 4, 36, Math.PI, Math.PI * 2);
    g.lineWidth = 8;
    g.strokeStyle = darker(tint, 0.2);
    g.stroke();
    for (const side of [-1, 1]) {
      const x = side === -1 ? -46 : 28;
      rrect(g, x, -4, 18, 40, 9, sheen(g, x, 18, tint));
      outline(g, tint, () => g.roundRect(x, -4, 18, 40, 9));
      rrect(g, side === -1 ? x + 12 : x - 2, 0, 8, 32, 4, darker(tint, 0.45));
    }
  },
  powerbank(g, tint) {
    rrect(g, -24, -42, 48, 84, 9, sheen(g, -24, 48, tint));
    outline(g, tint, () => g.roundRect(-24, -42, 48, 84, 9));
    for (let i = 0; i < 4; i++) ellipse(g, -9 + i * 6, 30, 1.8, 1.8, i < 3 ? '#51CF66' : 'rgba(128,128,128,0.6)');
    rrect(g, -10, -47, 20, 6, 2, '#495057');
    g.beginPath();
    g.moveTo(0, -47);
    g.bezierCurveTo(0, -60, 40, -58, 38, -30);
    g.lineWidth = 3;
    g.strokeStyle = '#495057';
    g.stroke();
    highlight(g, -18, -36, 6, 40);
  },
  charger(g, tint) {
    rrect(g, -10, -40, 6, 18, 1.5, '#ADB5BD');
    rrect(g, 4, -40, 6, 18, 1.5, '#ADB5BD');
    rrect(g, -26, -24, 52, 56, 9, sheen(g, -26, 52, tint));
    outline(g, tint, () => g.roundRect(-26, -24, 52, 56, 9));
    rrect(g, -14, 16, 9, 4, 1.5, '#343A40');
    rrect(g, 5, 16, 9, 4, 1.5, '#343A40');
    g.fillStyle = 'rgba(0,0,0,0.35)';
    g.font = `bold 10px "${BRAND_FONT}"`;
    g.textAlign = 'center';
    g.fillText('65W', 0, 4);
  },
  watch(g, tint) {
    rrect(g, -14, -48, 28, 96, 8, darker(tint, 0.15));
    g.fillStyle = 'rgba(0,0,0,0.15)';
    for (let y = 30; y < 46; y += 5) g.fillRect(-8, y, 16, 1.5);
    rrect(g, -27, -27, 54, 54, 15, '#343A40');
    rrect(g, -23, -23, 46, 46, 12, '#0B0B0F');
    g.fillStyle = '#FFFFFF';
    g.font = `bold 13px "${BRAND_FONT}"`;
    g.textAlign = 'center';
    g.fillText('10:08', 0, 2);
    g.beginPath();
    g.arc(0, 0, 17, -Math.PI / 2, Math.PI * 0.9);
    g.lineWidth = 2.5;
    g.strokeStyle = lighter(tint, 0.2);
    g.stroke();
    rrect(g, 27, -6, 4, 12, 2, '#868E96');
  },
  speaker(g, tint) {
    rrect(g, -26, -40, 52, 82, 24, sheen(g, -26, 52, tint));
    g.fillStyle = darker(tint, 0.35);
    for (let row = 0; row < 9; row++) {
      for (let col = 0; col < 5; col++) {
        g.beginPath();
        g.arc(-14 + col * 7 + (row % 2) * 3.5, -24 + row * 6.5, 1.6, 0, Math.PI * 2);
        g.fill();
      }
    }
    rrect(g, -10, 32, 20, 5, 2.5, '#F8F9FA');
    highlight(g, -21, -30, 5, 50);
  },
  card(g, tint) {
    g.save();
    g.rotate(-0.12);
    const grad = g.createLinearGradient(-46, -30, 46, 30);
    grad.addColorStop(0, lighter(tint, 0.3));
    grad.addColorStop(1, darker(tint, 0.15));
    rrect(g, -46, -29, 92, 58, 6, grad);
    rrect(g, -36, -16, 14, 11, 2, '#E9D8A6');
    g.fillStyle = 'rgba(0,0,0,0.55)';
    g.font = `bold 16px "${BRAND_FONT}"`;
    g.textAlign = 'right';
    g.fillText('VIP', 38, -6);
    g.fillStyle = 'rgba(0,0,0,0.35)';
    for (let i = 0; i < 4; i++) g.fillRect(-36 + i * 19, 14, 14, 3);
    g.restore();
  },
  jar(g, tint) {
    rrect(g, -34, -30, 68, 18, 5, sheen(g, -34, 68, darker(tint, 0.1)));
    rrect(g, -38, -14, 76, 48, 12, sheen(g, -38, 76, '#FFFFFF'));
    outline(g, '#FFFFFF', () => g.roundRect(-38, -14, 76, 48, 12));
    rrect(g, -38, 0, 76, 16, 0, lighter(tint, 0.2));
    g.fillStyle = '#FFFFFF';
    g.font = `bold 9px "${BRAND_FONT}"`;
    g.textAlign = 'center';
    g.fillText('MOIST', 0, 11);
  },
  dropper(g, tint) {
    rrect(g, -8, -46, 16, 22, 8, '#343A40');
    rrect(g, -12, -26, 24, 10, 2, '#CED4DA');
    g.save();
    g.globalAlpha = 0.88;
    rrect(g, -20, -16, 40, 58, 9, sheen(g, -20, 40, tint));
    g.restore();
    rrect(g, -14, 4, 28, 22, 2, 'rgba(255,255,255,0.85)');
    g.fillStyle = darker(tint, 0.2);
    g.fillRect(-9, 10, 18, 2.5);
    g.fillRect(-6, 16, 12, 2);
    highlight(g, -16, -10, 4, 40);
  },
  mask(g, tint) {
    rrect(g, -32, -44, 64, 88, 6, sheen(g, -32, 64, tint));
    g.fillStyle = 'rgba(255,255,255,0.35)';
    for (let x = -32; x < 32; x += 4) {
      g.beginPath();
      g.moveTo(x, -44);
      g.lineTo(x + 2, -40);
      g.lineTo(x + 4, -44);
      g.fill();
    }
    g.beginPath();
    g.ellipse(0, 2, 16, 21, 0, 0, Math.PI * 2);
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.stroke();
    ellipse(g, -6, -4, 3, 2, 'rgba(255,255,255,0.8)');
    ellipse(g, 6, -4, 3, 2, 'rgba(255,255,255,0.8)');
    g.beginPath();
    g.arc(0, 8, 6, 0.2, Math.PI - 0.2);
    g.stroke();
  },
  lipstick(g, tint) {
    rrect(g, -13, 4, 26, 42, 3, sheen(g, -13, 26, '#212529'));
    rrect(g, -14, 0, 28, 6, 1, '#E9D8A6');
    rrect(g, -10, -16, 20, 18, 1, sheen(g, -10, 20, '#E9D8A6'));
    g.beginPath();
    g.moveTo(-8, -16);
    g.lineTo(-8, -36);
    g.quadraticCurveTo(-6, -46, 8, -42);
    g.lineTo(8, -16);
    g.closePath();
    g.fillStyle = sheen(g, -8, 16, tint);
    g.fill();
  },
  perfume(g, tint) {
    rrect(g, -14, -44, 28, 18, 4, sheen(g, -14, 28, '#E9D8A6'));
    rrect(g, -6, -28, 12, 8, 1, '#CED4DA');
    g.save();
    g.globalAlpha = 0.55;
    rrect(g, -30, -20, 60, 62, 12, '#FFFFFF');
    g.restore();
    outline(g, '#FFFFFF', () => g.roundRect(-30, -20, 60, 62, 12));
    g.save();
    g.globalAlpha = 0.85;
    rrect(g, -25, -2, 50, 39, 9, sheen(g, -25, 50, tint));
    g.restore();
    rrect(g, -15, 8, 30, 14, 2, 'rgba(255,255,255,0.8)');
    highlight(g, -25, -14, 5, 30);
  },
  tube(g, tint) {
    g.beginPath();
    g.moveTo(-26, -40);
    g.lineTo(26, -40);
    g.lineTo(13, 34);
    g.lineTo(-13, 34);
    g.closePath();
    g.fillStyle = sheen(g, -26, 52, '#FFFFFF');
    g.fill();
    g.strokeStyle = 'rgba(0,0,0,0.15)';
    g.lineWidth = 1;
    g.stroke();
    g.fillStyle = 'rgba(0,0,0,0.12)';
    g.fillRect(-26, -40, 52, 5);
    g.beginPath();
    g.moveTo(-20, -14);
    g.lineTo(20, -14);
    g.lineTo(16, 10);
    g.lineTo(-16, 10);
    g.closePath();
    g.fillStyle = tint;
    g.fill();
    rrect(g, -14, 33, 28, 13, 3, sheen(g, -14, 28, tint));
  },
  spray(g, tint) {
    rrect(g, -14, -44, 28, 18, 7, '#F8F9FA');
    outline(g, '#F8F9FA', () => g.roundRect(-14, -44, 28, 18, 7));
    rrect(g, 10, -40, 6, 4, 1, '#868E96');
    g.fillStyle = 'rgba(116,192,252,0.7)';
    for (const [x, y, r] of [[24, -40, 2], [30, -44, 1.6], [31, -36, 1.4], [37, -41, 1.2], [36, -47, 1]] as const) {
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    }
    rrect(g, -20, -28, 40, 74, 8, sheen(g, -20, 40, tint));
    rrect(g, -20, -4, 40, 22, 0, 'rgba(255,255,255,0.85)');
    g.fillStyle = tint;
    g.font = `bold 10px "${BRAND_FONT}"`;
    g.textAlign = 'center';
    g.fillText('SPF50+', 0, 11);
  },
  pouch(g, tint) {
    g.beginPath();
    g.moveTo(-30, -40);
    g.lineTo(30, -40);
    g.lineTo(34, 38);
    g.quadraticCurveTo(0, 48, -34, 38);
    g.closePath();
    g.fillStyle = sheen(g, -34, 68, tint);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillRect(-30, -32, 60, 2);
    ellipse(g, 0, 8, 18, 16, 'rgba(255,255,255,0.85)');
    const nuts = ['#C48A5A', '#8B5A2B', '#E0B07A', '#A0522D', '#D9A066'];
    nuts.forEach((c, i) => ellipse(g, -9 + (i % 3) * 9, 2 + Math.floor(i / 3) * 10, 5, 4, c));
  },
  cookies(g, tint) {
    ellipse(g, 0, 24, 42, 14, darker('#ADB5BD', 0.2));
    rrect(g, -42, -10, 84, 34, 0, sheen(g, -42, 84, '#DEE2E6'));
    ellipse(g, 0, -10, 42, 14, sheen(g, -42, 84, tint));
    g.fillStyle = lighter(tint, 0.4);
    g.fillRect(-4, -24, 8, 48);
    ellipse(g, 0, -12, 10, 5, lighter(tint, 0.5));
    for (const [x, y] of [[-28, -14], [22, -8]] as const) {
      ellipse(g, x, y, 9, 4, '#E8B86D');
      ellipse(g, x, y, 3, 1.5, '#A0522D');
    }
  },
  candy(g, tint) {
    rrect(g, -24, -38, 48, 14, 4, sheen(g, -24, 48, tint));
    g.save();
    g.globalAlpha = 0.55;
    rrect(g, -30, -24, 60, 68, 14, '#FFFFFF');
    g.restore();
    outline(g, '#FFFFFF', () => g.roundRect(-30, -24, 60, 68, 14));
    const colours = ['#FF6B6B', '#FCC419', '#51CF66', '#339AF0', '#CC5DE8', tint];
    for (let i = 0; i < 15; i++) {
      ellipse(g, -18 + (i % 5) * 9 + (Math.floor(i / 5) % 2) * 4, 34 - Math.floor(i / 5) * 10, 4.5, 4.5, colours[i % colours.length]!);
    }
    highlight(g, -25, -16, 5, 44);
  },
  tea(g, tint) {
    rrect(g, -26, -42, 52, 12, 3, darker(tint, 0.25));
    rrect(g, -26, -30, 52, 74, 4, sheen(g, -26, 52, tint));
    rrect(g, -20, -12, 40, 36, 3, 'rgba(255,255,255,0.88)');
    g.beginPath();
    g.moveTo(-8, 16);
    g.quadraticCurveTo(-10, -4, 10, -6);
    g.quadraticCurveTo(10, 14, -8, 16);
    g.fillStyle = tint;
    g.fill();
    g.beginPath();
    g.moveTo(-8, 16);
    g.lineTo(6, 0);
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = 1.2;
    g.stroke();
  },
  coffee(g, tint) {
    ellipse(g, 0, 36, 40, 9, '#DEE2E6');
    g.beginPath();
    g.arc(28, 10, 11, -Math.PI / 2, Math.PI / 2);
    g.lineWidth = 5;
    g.strokeStyle = '#F1F3F5';
    g.stroke();
    g.beginPath();
    g.moveTo(-30, -10);
    g.lineTo(30, -10);
    g.lineTo(22, 34);
    g.lineTo(-22, 34);
    g.closePath();
    g.fillStyle = sheen(g, -30, 60, '#F8F9FA');
    g.fill();
    ellipse(g, 0, -10, 30, 6, tint);
    rrect(g, -22, 6, 44, 8, 0, tint);
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.lineWidth = 2;
    for (const x of [-10, 0, 10]) {
      g.beginPath();
      g.moveTo(x, -20);
      g.bezierCurveTo(x - 6, -28, x + 6, -34, x, -44);
      g.stroke();
    }
  },
  baijiu(g, tint) {
    rrect(g, -9, -48, 18, 12, 2, '#C92A2A');
    rrect(g, -7, -37, 14, 16, 1, sheen(g, -7, 14, tint));
    g.beginPath();
    g.moveTo(-7, -22);
    g.quadraticCurveTo(-26, -18, -26, 0);
    g.lineTo(-26, 40);
    g.quadraticCurveTo(-26, 46, -20, 46);
    g.lineTo(20, 46);
    g.quadraticCurveTo(26, 46, 26, 40);
    g.lineTo(26, 0);
    g.quadraticCurveTo(26, -18, 7, -22);
    g.closePath();
    g.fillStyle = sheen(g, -26, 52, tint);
    g.fill();
    outline(g, tint, () => undefined);
    rrect(g, -16, 2, 32, 32, 3, '#C92A2A');
    g.fillStyle = '#FFE066';
    g.font = `bold 20px "${BRAND_FONT}"`;
    g.textAlign = 'center';
    g.fillText('酒', 0, 25);
  },
  wine(g, tint) {
    rrect(g, -6, -48, 12, 10, 2, '#E03131');
    rrect(g, -5, -40, 10, 28, 2, sheen(g, -5, 10, tint));
    g.beginPath();
    g.moveTo(-5, -14);
    g.quadraticCurveTo(-16, -8, -16, 4);
    g.lineTo(-16, 42);
    g.quadraticCurveTo(-16, 46, -12, 46);
    g.lineTo(12, 46);
    g.quadraticCurveTo(16, 46, 16, 42);
    g.lineTo(16, 4);
    g.quadraticCurveTo(16, -8, 5, -14);
    g.closePath();
    g.fillStyle = sheen(g, -16, 32, tint);
    g.fill();
    rrect(g, -12, 10, 24, 20, 2, '#F8F0E3');
    g.fillStyle = darker(tint, 0.2);
    g.fillRect(-8, 16, 16, 2);
    g.fillRect(-6, 21, 12, 1.5);
    highlight(g, -12, -2, 3, 40);
  },
  beer(g, tint) {
    rrect(g, -20, -40, 40, 84, 6, sheen(g, -20, 40, tint));
    ellipse(g, 0, -40, 20, 5, '#CED4DA');
    ellipse(g, 0, -40, 16, 3.5, '#ADB5BD');
    rrect(g, -20, -8, 40, 22, 0, 'rgba(255,255,255,0.85)');
    g.fillStyle = darker(tint, 0.25);
    g.font = `bold 10px "${BRAND_FONT}"`;
    g.textAlign = 'center';
    g.fillText('CRAFT', 0, 7);
    rrect(g, -20, 38, 40, 6, 3, '#ADB5BD');
    highlight(g, -15, -30, 4, 60);
  },
  pot(g, tint) {
    rrect(g, 28, -6, 22, 7, 3.5, '#8B5A2B');
    g.beginPath();
    g.moveTo(-42, -8);
    g.lineTo(34, -8);
    g.quadraticCurveTo(32, 26, -4, 26);
    g.quadraticCurveTo(-40, 26, -42, -8);
    g.closePath();
    g.fillStyle = sheen(g, -42, 76, tint);
    g.fill();
    ellipse(g, -4, -8, 38, 7, darker(tint, 0.45));
    ellipse(g, -4, -9, 33, 5, '#212529');
  },
  thermos(g, tint) {
    rrect(g, -17, -46, 34, 16, 6, darker(tint, 0.25));
    rrect(g, -19, -32, 38, 80, 10, sheen(g, -19, 38, tint));
    outline(g, tint, () => g.roundRect(-19, -32, 38, 80, 10));
    rrect(g, -19, -30, 38, 4, 0, 'rgba(0,0,0,0.12)');
    highlight(g, -14, -22, 5, 56);
  },
  mug(g, tint) {
    g.beginPath();
    g.arc(26, 6, 13, -Math.PI / 2, Math.PI / 2);
    g.lineWidth = 6;
    g.strokeStyle = darker(tint, 0.08);
    g.stroke();
    rrect(g, -28, -26, 54, 64, 9, sheen(g, -28, 54, tint));
    outline(g, tint, () => g.roundRect(-28, -26, 54, 64, 9));
    ellipse(g, -1, -26, 27, 5, darker(tint, 0.15));
    ellipse(g, -1, -25, 23, 3.5, '#6F4E37');
  },
  bowl(g, tint) {
    g.save();
    g.rotate(-0.35);
    rrect(g, -44, -36, 70, 3, 1.5, '#8B5A2B');
    rrect(g, -44, -30, 70, 3, 1.5, '#8B5A2B');
    g.restore();
    g.beginPath();
    g.moveTo(-42, -4);
    g.quadraticCurveTo(-40, 34, 0, 36);
    g.quadraticCurveTo(40, 34, 42, -4);
    g.closePath();
    g.fillStyle = sheen(g, -42, 84, '#F8F9FA');
    g.fill();
    ellipse(g, 0, -4, 42, 8, '#FFFFFF');
    outline(g, '#FFFFFF', () => g.ellipse(0, -4, 42, 8, 0, 0, Math.PI * 2));
    g.strokeStyle = tint;
    g.lineWidth = 2.5;
    for (const x of [-24, -8, 8, 24]) {
      g.beginPath();
      g.arc(x, 14, 5, 0, Math.PI * 2);
      g.stroke();
    }
    rrect(g, -14, 36, 28, 4, 2, '#DEE2E6');
  },
  pillow(g, tint) {
    g.beginPath();
    g.moveTo(-44, -24);
    g.quadraticCurveTo(0, -34, 44, -24);
    g.quadraticCurveTo(50, 0, 44, 24);
    g.quadraticCurveTo(0, 34, -44, 24);
    g.quadraticCurveTo(-50, 0, -44, -24);
    g.closePath();
    const grad = g.createRadialGradient(-10, -8, 4, 0, 0, 52);
    grad.addColorStop(0, lighter(tint, 0.3));
    grad.addColorStop(1, darker(tint, 0.12));
    g.fillStyle = grad;
    g.fill();
    g.strokeStyle = 'rgba(0,0,0,0.12)';
    g.lineWidth = 1;
    g.stroke();
    g.fillStyle = 'rgba(0,0,0,0.08)';
    for (let x = -30; x <= 30; x += 10) for (let y = -12; y <= 12; y += 8) ellipse(g, x, y, 1.5, 1.5, 'rgba(0,0,0,0.08)');
  },
  bedding(g, tint) {
    const layers = [lighter(tint, 0.55), lighter(tint, 0.25), tint];
    layers.forEach((c, i) => {
      const y = 18 - i * 20;
      rrect(g, -42 + i * 2, y, 84 - i * 4, 22, 5, sheen(g, -42, 84, c));
      g.fillStyle = 'rgba(255,255,255,0.4)';
      g.fillRect(-42 + i * 2, y + 16, 84 - i * 4, 1.5);
    });
    rrect(g, -8, -40, 16, 62, 0, 'rgba(255,255,255,0.35)');
  },
  box(g, tint) {
    g.beginPath();
    g.moveTo(-38, -16);
    g.lineTo(-26, -32);
    g.lineTo(38, -32);
    g.lineTo(26, -16);
    g.closePath();
    g.fillStyle = lighter(tint, 0.3);
    g.fill();
    g.beginPath();
    g.moveTo(26, -16);
    g.lineTo(38, -32);
    g.lineTo(38, 20);
    g.lineTo(26, 36);
    g.closePath();
    g.fillStyle = darker(tint, 0.2);
    g.fill();
    rrect(g, -38, -16, 64, 52, 0, tint);
    outline(g, tint, () => g.rect(-38, -16, 64, 52));
    rrect(g, -16, -4, 20, 6, 3, darker(tint, 0.35));
  },
  candle(g, tint) {
    g.beginPath();
    g.moveTo(0, -46);
    g.quadraticCurveTo(9, -32, 0, -24);
    g.quadraticCurveTo(-9, -32, 0, -46);
    g.fillStyle = '#FFA94D';
    g.fill();
    ellipse(g, 0, -30, 2.5, 4, '#FFF3BF');
    rrect(g, -1, -24, 2, 8, 1, '#343A40');
    g.save();
    g.globalAlpha = 0.85;
    rrect(g, -28, -18, 56, 62, 8, sheen(g, -28, 56, tint));
    g.restore();
    ellipse(g, 0, -16, 26, 5, '#FFF9DB');
    rrect(g, -18, 6, 36, 20, 2, 'rgba(255,255,255,0.85)');
    g.fillStyle = darker(tint, 0.3);
    g.fillRect(-10, 13, 20, 2);
    g.fillRect(-7, 18, 14, 1.5);
  },
};

/** Draws `kind` centred on (cx, cy) in a box `size` pixels across. */
export function drawGoods(g: Ctx, kind: GoodsKind, tint: string, cx: number, cy: number, size: number): void {
  g.save();
  g.translate(cx, cy);
  g.scale(size / 100, size / 100);
  g.lineJoin = 'round';
  g.lineCap = 'round';
  drawings[kind](g, tint);
  g.restore();
}
