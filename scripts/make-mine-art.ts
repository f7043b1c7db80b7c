/**
 * Draws the pictures of the mine tab, the team page and the invite-code page (our own designs):
 * - mine/bg1.png: the tab's header background; mine/wallet-bg.png: the rights card;
 * - mine/crown1.png, mine/badge1.png: the star-grade crown and the team-grade badge;
 * - mine/edit.png, mine/set.png: the edit and settings marks beside the header;
 * - mine/order1.png … order5.png: the order shortcuts (to pay, to ship, to receive, to review, after-sales);
 * - mine/serve1.png, serve6.png, serve7.png: fans, delivery address, tasks;
 * - mine/invite_code.png: the invite banner; common/avatar.png: the default avatar;
 * - mine/team/qrcode.png, mine/team/title1.png, mine/team/invite_code_bg.jpg: the team page's QR
 *   mark and list title, and the invite-code page's background.
 *
 *   npx tsx scripts/make-mine-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { BRAND_FONT as FONT, glow, registerBrandFont, roundedRect, seeded } from './art-kit';

const IMAGES = fileURLToPath(new URL('../public/static/images/', import.meta.url));
const BRAND = '#C523A6';
const BRAND_LIGHT = '#F07BD6';
const GOLD = '#F6C453';
const GOLD_DEEP = '#E08A1E';
const NIGHT = '#0D110E';

type Draw = (g: SKRSContext2D, w: number, h: number) => void;

function png(w: number, h: number, draw: Draw): Buffer {
  const c = createCanvas(w, h);
  draw(c.getContext('2d'), w, h);
  return c.toBuffer('image/png');
}

function jpeg(w: number, h: number, draw: Draw): Buffer {
  const c = createCanvas(w, h);
  draw(c.getContext('2d'), w, h);
  return c.toBuffer('image/jpeg', 88);
}

function stars(g: SKRSContext2D, w: number, h: number, count: number, seed: number): void {
  const rnd = seeded(seed);
  for (let i = 0; i < count; i++) {
    g.fillStyle = `rgba(255,255,255,${0.15 + rnd() * 0.5})`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h, 0.8 + rnd() * 1.8, 0, Math.PI * 2);
    g.fill();
  }
}

// ---- backgrounds -------------------------------------------------------------------------

const headerBackground: Draw = (g, w, h) => {
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#4a1057');
  sky.addColorStop(0.5, '#230c2c');
  sky.addColorStop(1, NIGHT);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.85, h * 0.12, 300, '240,123,214', 0.35);
  glow(g, w * 0.1, h * 0.3, 200, '197,35,166', 0.2);
  stars(g, w, h * 0.7, 40, 7);
  // Gentle ribbons of light across the top.
  g.lineWidth = 3;
  for (let i = 0; i < 3; i++) {
    g.strokeStyle = `rgba(255,255,255,${0.06 + i * 0.02})`;
    g.beginPath();
    g.moveTo(0, 180 + i * 60);
    g.bezierCurveTo(w * 0.3, 80 + i * 50, w * 0.6, 300 + i * 30, w, 120 + i * 70);
    g.stroke();
  }
};

const walletCard: Draw = (g, w, h) => {
  roundedRect(g, 0, 0, w, h, 24);
  g.save();
  g.clip();
  const face = g.createLinearGradient(0, 0, w, h);
  face.addColorStop(0, '#8e1a7c');
  face.addColorStop(0.55, BRAND);
  face.addColorStop(1, '#5d1a86');
  g.fillStyle = face;
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.9, 0, 220, '255,255,255', 0.22);
  // Stacked coin rims at the right edge.
  for (let i = 0; i < 4; i++) {
    g.strokeStyle = 'rgba(255,255,255,0.10)';
    g.lineWidth = 10;
    g.beginPath();
    g.ellipse(w - 90, h - 40 - i * 34, 110, 34, 0, 0, Math.PI * 2);
    g.stroke();
  }
  g.restore();
};

const inviteBackground: Draw = (g, w, h) => {
  const base = g.createLinearGradient(0, 0, 0, h);
  base.addColorStop(0, '#3c0d4b');
  base.addColorStop(0.4, '#1d0b26');
  base.addColorStop(1, '#08090a');
  g.fillStyle = base;
  g.fillRect(0, 0, w, h);
  stars(g, w, h, 120, 21);
  glow(g, w / 2, 300, 360, '240,123,214', 0.35);
  // A ring of figures joined by lines: a team growing from the centre. It stays above 500 units,
  // where the page sets the code in large type.
  const cx = w / 2;
  const cy = 300;
  const people = 8;
  g.lineWidth = 3;
  g.strokeStyle = 'rgba(255,255,255,0.35)';
  for (let i = 0; i < people; i++) {
    const a = (i / people) * Math.PI * 2 - Math.PI / 2;
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(cx + Math.cos(a) * 220, cy + Math.sin(a) * 130);
    g.stroke();
  }
  for (let i = 0; i < people; i++) {
    const a = (i / people) * Math.PI * 2 - Math.PI / 2;
    person(g, cx + Math.cos(a) * 220, cy + Math.sin(a) * 130, 30, i % 2 ? BRAND_LIGHT : '#ffffff');
  }
  person(g, cx, cy, 56, GOLD);
  // A soft floor for the code and the QR tile.
  glow(g, w / 2, 980, 420, '197,35,166', 0.18);
};

/** A round-headed figure standing at (x, y). */
function person(g: SKRSContext2D, x: number, y: number, s: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.arc(x, y - s * 0.45, s * 0.42, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.ellipse(x, y + s * 0.55, s * 0.75, s * 0.55, 0, Math.PI, 0);
  g.fill();
}

// ---- small marks -------------------------------------------------------------------------

const crown: Draw = (g, w, h) => {
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, '#fff3c4');
  grad.addColorStop(1, GOLD_DEEP);
  g.fillStyle = grad;
  g.beginPath();
  g.moveTo(w * 0.1, h * 0.78);
  g.lineTo(w * 0.06, h * 0.3);
  g.lineTo(w * 0.32, h * 0.52);
  g.lineTo(w * 0.5, h * 0.18);
  g.lineTo(w * 0.68, h * 0.52);
  g.lineTo(w * 0.94, h * 0.3);
  g.lineTo(w * 0.9, h * 0.78);
  g.closePath();
  g.fill();
  g.fillRect(w * 0.1, h * 0.82, w * 0.8, h * 0.1);
  g.fillStyle = '#fff';
  for (const [x, y] of [[0.06, 0.3], [0.5, 0.18], [0.94, 0.3]] as const) {
    g.beginPath();
    g.arc(w * x, h * y, w * 0.06, 0, Math.PI * 2);
    g.fill();
  }
};

const badge: Draw = (g, w, h) => {
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#ffe7a0');
  grad.addColorStop(1, GOLD_DEEP);
  g.fillStyle = grad;
  g.beginPath();
  g.moveTo(w / 2, h * 0.04);
  g.lineTo(w * 0.9, h * 0.2);
  g.lineTo(w * 0.86, h * 0.6);
  g.quadraticCurveTo(w * 0.78, h * 0.86, w / 2, h * 0.96);
  g.quadraticCurveTo(w * 0.22, h * 0.86, w * 0.14, h * 0.6);
  g.lineTo(w * 0.1, h * 0.2);
  g.closePath();
  g.fill();
  // A five-pointed star in the shield.
  g.fillStyle = '#fff';
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? w * 0.12 : w * 0.26;
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const x = w / 2 + Math.cos(a) * r;
    const y = h * 0.5 + Math.sin(a) * r;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
  g.fill();
};

/** White line icons drawn on a 100-unit square, scaled to the picture. */
function lineIcon(paths: (g: SKRSContext2D) => void, colour = '#ffffff', width = 7): Draw {
  return (g, w) => {
    g.scale(w / 100, w / 100);
    g.strokeStyle = colour;
    g.fillStyle = colour;
    g.lineWidth = width;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    paths(g);
  };
}

const editIcon = lineIcon((g) => {
  g.beginPath();
  g.moveTo(62, 18);
  g.lineTo(82, 38);
  g.lineTo(40, 80);
  g.lineTo(18, 84);
  g.lineTo(22, 62);
  g.closePath();
  g.stroke();
  g.beginPath();
  g.moveTo(54, 26);
  g.lineTo(74, 46);
  g.stroke();
});

const settingsIcon = lineIcon((g) => {
  g.beginPath();
  for (let i = 0; i < 16; i++) {
    const r = i % 2 ? 30 : 40;
    const a = (i / 16) * Math.PI * 2;
    const x = 50 + Math.cos(a) * r;
    const y = 50 + Math.sin(a) * r;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
  g.stroke();
  g.beginPath();
  g.arc(50, 50, 12, 0, Math.PI * 2);
  g.stroke();
});

/** A coloured rounded tile with a white line drawing: the order and service shortcuts. */
function tileIcon(from: string, to: string, paths: (g: SKRSContext2D) => void): Draw {
  return (g, w, h) => {
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, from);
    grad.addColorStop(1, to);
    roundedRect(g, 4, 4, w - 8, h - 8, w * 0.28);
    g.fillStyle = grad;
    g.fill();
    g.save();
    g.translate(w * 0.2, h * 0.2);
    lineIcon(paths, '#ffffff', 8)(g, w * 0.6, h * 0.6);
    g.restore();
  };
}

const walletGlyph = (g: SKRSContext2D) => {
  roundedRect(g, 10, 24, 80, 60, 10);
  g.stroke();
  g.beginPath();
  g.moveTo(22, 24);
  g.lineTo(66, 10);
  g.lineTo(72, 24);
  g.stroke();
  g.beginPath();
  g.arc(70, 54, 6, 0, Math.PI * 2);
  g.fill();
};
const boxGlyph = (g: SKRSContext2D) => {
  g.beginPath();
  g.moveTo(50, 10);
  g.lineTo(88, 28);
  g.lineTo(88, 72);
  g.lineTo(50, 90);
  g.lineTo(12, 72);
  g.lineTo(12, 28);
  g.closePath();
  g.stroke();
  g.beginPath();
  g.moveTo(12, 28);
  g.lineTo(50, 46);
  g.lineTo(88, 28);
  g.moveTo(50, 46);
  g.lineTo(50, 90);
  g.stroke();
};
const truckGlyph = (g: SKRSContext2D) => {
  g.strokeRect(8, 26, 54, 42);
  g.beginPath();
  g.moveTo(62, 38);
  g.lineTo(80, 38);
  g.lineTo(92, 54);
  g.lineTo(92, 68);
  g.lineTo(62, 68);
  g.stroke();
  for (const x of [26, 76]) {
    g.beginPath();
    g.arc(x, 76, 9, 0, Math.PI * 2);
    g.stroke();
  }
};
const reviewGlyph = (g: SKRSContext2D) => {
  g.beginPath();
  g.moveTo(14, 16);
  g.lineTo(86, 16);
  g.lineTo(86, 70);
  g.lineTo(44, 70);
  g.lineTo(24, 88);
  g.lineTo(26, 70);
  g.lineTo(14, 70);
  g.closePath();
  g.stroke();
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 8 : 18;
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const x = 50 + Math.cos(a) * r;
    const y = 43 + Math.sin(a) * r;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
  g.fill();
};
const returnGlyph = (g: SKRSContext2D) => {
  g.beginPath();
  g.arc(50, 54, 32, Math.PI * 1.15, Math.PI * 0.85 + Math.PI * 2, false);
  g.stroke();
  g.beginPath();
  g.moveTo(14, 24);
  g.lineTo(20, 46);
  g.lineTo(42, 40);
  g.stroke();
};
const fansGlyph = (g: SKRSContext2D) => {
  g.beginPath();
  g.arc(40, 32, 16, 0, Math.PI * 2);
  g.stroke();
  g.beginPath();
  g.moveTo(10, 86);
  g.quadraticCurveTo(12, 56, 40, 56);
  g.quadraticCurveTo(68, 56, 70, 86);
  g.stroke();
  g.beginPath();
  g.arc(70, 28, 12, -Math.PI * 0.6, Math.PI * 0.6);
  g.stroke();
  g.beginPath();
  g.moveTo(78, 52);
  g.quadraticCurveTo(92, 60, 92, 80);
  g.stroke();
};
const pinGlyph = (g: SKRSContext2D) => {
  g.beginPath();
  g.moveTo(50, 92);
  g.bezierCurveTo(20, 62, 16, 46, 16, 38);
  g.arc(50, 38, 34, Math.PI, 0);
  g.bezierCurveTo(84, 46, 80, 62, 50, 92);
  g.closePath();
  g.stroke();
  g.beginPath();
  g.arc(50, 38, 12, 0, Math.PI * 2);
  g.stroke();
};
const taskGlyph = (g: SKRSContext2D) => {
  roundedRect(g, 16, 16, 68, 76, 8);
  g.stroke();
  g.strokeRect(36, 8, 28, 14);
  g.beginPath();
  g.moveTo(30, 54);
  g.lineTo(44, 68);
  g.lineTo(70, 40);
  g.stroke();
};

const qrMark = lineIcon((g) => {
  for (const [x, y] of [[10, 10], [60, 10], [10, 60]] as const) {
    g.strokeRect(x, y, 30, 30);
    g.fillRect(x + 9, y + 9, 12, 12);
  }
  for (const [x, y] of [[62, 62], [78, 62], [62, 78], [80, 80], [70, 70]] as const) g.fillRect(x, y, 10, 10);
}, '#ffffff', 6);

const defaultAvatar: Draw = (g, w, h) => {
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#3a2a40');
  grad.addColorStop(1, '#1e1a22');
  g.fillStyle = grad;
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
  g.fill();
  g.save();
  g.clip();
  g.fillStyle = '#b7a8bd';
  g.beginPath();
  g.arc(w / 2, h * 0.4, w * 0.19, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.ellipse(w / 2, h * 0.98, w * 0.36, h * 0.34, 0, 0, Math.PI * 2);
  g.fill();
  g.restore();
};

// ---- pictures with words -----------------------------------------------------------------

const inviteBanner: Draw = (g, w, h) => {
  roundedRect(g, 0, 0, w, h, 20);
  g.save();
  g.clip();
  const face = g.createLinearGradient(0, 0, w, 0);
  face.addColorStop(0, '#2b0f38');
  face.addColorStop(0.6, '#7a1a73');
  face.addColorStop(1, BRAND);
  g.fillStyle = face;
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.82, h * 0.5, 200, '240,123,214', 0.45);
  stars(g, w, h, 30, 3);
  g.fillStyle = '#fff';
  g.font = `52px "${FONT}"`;
  g.textBaseline = 'middle';
  g.fillText('我的推广码', 48, h / 2);
  g.fillStyle = GOLD;
  g.fillRect(48, h / 2 + 40, 96, 6);
  // A white tile with a QR mark at the right.
  const s = h * 0.62;
  const x = w - s - 56;
  const y = (h - s) / 2;
  roundedRect(g, x - 10, y - 10, s + 20, s + 20, 16);
  g.fillStyle = '#fff';
  g.fill();
  g.save();
  g.translate(x, y);
  lineIcon((q) => {
    for (const [px, py] of [[8, 8], [62, 8], [8, 62]] as const) {
      q.strokeRect(px, py, 30, 30);
      q.fillRect(px + 9, py + 9, 12, 12);
    }
    const rnd = seeded(11);
    for (let i = 0; i < 14; i++) q.fillRect(54 + Math.floor(rnd() * 4) * 10, 54 + Math.floor(rnd() * 4) * 10, 9, 9);
  }, NIGHT, 6)(g, s, s);
  g.restore();
  g.restore();
};

const listTitle: Draw = (g, w, h) => {
  g.fillStyle = '#fff';
  g.font = `34px "${FONT}"`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('我的粉丝', w / 2, h / 2);
  for (const side of [-1, 1]) {
    const grad = g.createLinearGradient(w / 2 + side * 90, 0, w / 2 + side * 280, 0);
    grad.addColorStop(0, BRAND_LIGHT);
    grad.addColorStop(1, 'rgba(197,35,166,0)');
    g.fillStyle = grad;
    g.fillRect(Math.min(w / 2 + side * 90, w / 2 + side * 280), h / 2 - 2, 190, 4);
    g.fillStyle = BRAND_LIGHT;
    g.beginPath();
    const dx = w / 2 + side * 96;
    g.moveTo(dx, h / 2 - 8);
    g.lineTo(dx + side * 8, h / 2);
    g.lineTo(dx, h / 2 + 8);
    g.lineTo(dx - side * 8, h / 2);
    g.closePath();
    g.fill();
  }
};

registerBrandFont();

const ORDER_TILE: readonly [string, string] = [BRAND_LIGHT, BRAND];
const SERVE_TILE: readonly [string, string] = ['#8f6bff', '#5a3ad1'];

const files: Record<string, Buffer> = {
  'mine/bg1.png': png(750, 600, headerBackground),
  'mine/wallet-bg.png': png(702, 300, walletCard),
  'mine/crown1.png': png(56, 56, crown),
  'mine/badge1.png': png(64, 64, badge),
  'mine/edit.png': png(88, 88, editIcon),
  'mine/set.png': png(88, 88, settingsIcon),
  'mine/order1.png': png(112, 112, tileIcon(...ORDER_TILE, walletGlyph)),
  'mine/order2.png': png(112, 112, tileIcon(...ORDER_TILE, boxGlyph)),
  'mine/order3.png': png(112, 112, tileIcon(...ORDER_TILE, truckGlyph)),
  'mine/order4.png': png(112, 112, tileIcon(...ORDER_TILE, reviewGlyph)),
  'mine/order5.png': png(112, 112, tileIcon(...ORDER_TILE, returnGlyph)),
  'mine/serve1.png': png(112, 112, tileIcon(...SERVE_TILE, fansGlyph)),
  'mine/serve6.png': png(112, 112, tileIcon(...SERVE_TILE, pinGlyph)),
  'mine/serve7.png': png(112, 112, tileIcon(...SERVE_TILE, taskGlyph)),
  'mine/invite_code.png': png(702, 180, inviteBanner),
  'common/avatar.png': png(200, 200, defaultAvatar),
  'mine/team/qrcode.png': png(80, 80, qrMark),
  'mine/team/title1.png': png(702, 80, listTitle),
  'mine/team/invite_code_bg.jpg': jpeg(750, 1624, inviteBackground),
};

for (const [name, data] of Object.entries(files)) {
  const path = `${IMAGES}${name}`;
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  writeFileSync(path, data);
}
console.log(`${Object.keys(files).length} mine pictures written under ${IMAGES}`);
