/**
 * Draws the theater's pictures: the player's icons (white line icons over video, filled ones in
 * the brand colours for the on-states), the header pictures of the theater home and of the
 * player's detail view, and the selection ticks of the drama collection.
 *
 *   npx tsx scripts/make-theater-icons.ts
 *
 * Icons are drawn at 96×96 (shown at 48 px or less, so they stay sharp on 2x screens) on a
 * transparent ground; each gets a soft dark shadow so a white icon reads over a white frame.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const ROOT = fileURLToPath(new URL('../public/static/images/', import.meta.url));
const PLAY_DIR = `${ROOT}theater/play/`;
const THEATER_DIR = `${ROOT}theater/`;
const TICK_DIR = `${ROOT}mine/creation/`;

const S = 96;
const WHITE = '#FFFFFF';
const BRAND = '#C523A6';
const FOLLOW = '#FFC93C';
const LOVE = '#FF3D6E';

type Draw = (ctx: SKRSContext2D) => void;

function icon(draw: Draw, shadow = true, size = S): Buffer {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (shadow) {
    ctx.shadowColor = 'rgba(0,0,0,0.45)';
    ctx.shadowBlur = 6;
    ctx.shadowOffsetY = 1;
  }
  draw(ctx);
  return canvas.toBuffer('image/png');
}

/** A five-pointed star centred at (cx, cy). */
function starPath(ctx: SKRSContext2D, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** A heart filling most of the box. */
function heartPath(ctx: SKRSContext2D, cx: number, top: number, w: number): void {
  const h = w * 0.9;
  ctx.beginPath();
  ctx.moveTo(cx, top + h * 0.28);
  ctx.bezierCurveTo(cx, top, cx - w / 2, top - h * 0.04, cx - w / 2, top + h * 0.32);
  ctx.bezierCurveTo(cx - w / 2, top + h * 0.58, cx - w * 0.18, top + h * 0.78, cx, top + h);
  ctx.bezierCurveTo(cx + w * 0.18, top + h * 0.78, cx + w / 2, top + h * 0.58, cx + w / 2, top + h * 0.32);
  ctx.bezierCurveTo(cx + w / 2, top - h * 0.04, cx, top, cx, top + h * 0.28);
  ctx.closePath();
}

/** A loudspeaker facing right, its cone opening at x = 50. */
function speaker(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.moveTo(16, 38);
  ctx.lineTo(30, 38);
  ctx.lineTo(50, 20);
  ctx.lineTo(50, 76);
  ctx.lineTo(30, 58);
  ctx.lineTo(16, 58);
  ctx.closePath();
  ctx.fillStyle = WHITE;
  ctx.fill();
}

const icons: Record<string, Draw> = {
  // The follow button over the video: a star in a ring, open or filled.
  collect: (ctx) => {
    starPath(ctx, 48, 50, 36, 15);
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 6;
    ctx.stroke();
  },
  'collect-fill': (ctx) => {
    starPath(ctx, 48, 50, 38, 16);
    ctx.fillStyle = FOLLOW;
    ctx.fill();
  },
  like: (ctx) => {
    heartPath(ctx, 48, 16, 70);
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 6;
    ctx.stroke();
  },
  'like-fill': (ctx) => {
    heartPath(ctx, 48, 15, 74);
    ctx.fillStyle = LOVE;
    ctx.fill();
  },
  // Sound off: the speaker with a cross where the waves would be.
  jingyin: (ctx) => {
    speaker(ctx);
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(62, 36);
    ctx.lineTo(84, 60);
    ctx.moveTo(84, 36);
    ctx.lineTo(62, 60);
    ctx.stroke();
  },
  yinliang: (ctx) => {
    speaker(ctx);
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 6;
    for (const r of [14, 28]) {
      ctx.beginPath();
      ctx.arc(52, 48, r, -Math.PI / 4, Math.PI / 4);
      ctx.stroke();
    }
  },
  // The follow button of the detail view's bottom bar: a smaller star, no shadow there.
  collect2: (ctx) => {
    ctx.shadowColor = 'transparent';
    starPath(ctx, 48, 50, 34, 14);
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 6;
    ctx.stroke();
  },
  'collect2-fill': (ctx) => {
    ctx.shadowColor = 'transparent';
    starPath(ctx, 48, 50, 36, 15);
    ctx.fillStyle = FOLLOW;
    ctx.fill();
  },
  // The playing marker on the current tile: three level bars of different heights.
  playing: (ctx) => {
    ctx.shadowColor = 'transparent';
    ctx.fillStyle = BRAND;
    const bars: Array<[number, number]> = [
      [18, 44],
      [40, 64],
      [62, 32],
    ];
    for (const [x, h] of bars) {
      ctx.beginPath();
      ctx.roundRect(x, 84 - h, 16, h, 5);
      ctx.fill();
    }
  },
  back: (ctx) => {
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 8;
    ctx.beginPath();
    ctx.moveTo(60, 18);
    ctx.lineTo(30, 48);
    ctx.lineTo(60, 78);
    ctx.stroke();
  },
  // The small arrow after the episode box.
  arrow: (ctx) => {
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 8;
    ctx.beginPath();
    ctx.moveTo(36, 18);
    ctx.lineTo(66, 48);
    ctx.lineTo(36, 78);
    ctx.stroke();
  },
  // The paused-state icon in the middle of the screen: a rounded triangle on a dim disc.
  play: (ctx) => {
    ctx.beginPath();
    ctx.arc(48, 48, 44, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.beginPath();
    ctx.moveTo(38, 28);
    ctx.lineTo(70, 48);
    ctx.lineTo(38, 68);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255,255,255,0.92)';
    ctx.strokeStyle = 'rgba(255,255,255,0.92)';
    ctx.lineWidth = 8;
    ctx.fill();
    ctx.stroke();
  },
  // Four corners pointing outwards.
  'full-screen': (ctx) => {
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 7;
    const corners: Array<[number, number, number, number]> = [
      [16, 16, 1, 1],
      [80, 16, -1, 1],
      [16, 80, 1, -1],
      [80, 80, -1, -1],
    ];
    for (const [x, y, dx, dy] of corners) {
      ctx.beginPath();
      ctx.moveTo(x + dx * 22, y);
      ctx.lineTo(x, y);
      ctx.lineTo(x, y + dy * 22);
      ctx.stroke();
    }
  },
};

/** Soft curtains and spotlights: the home's banner behind the search bar, 750×300. */
function theaterHeader(): Buffer {
  const w = 750;
  const h = 300;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const ground = ctx.createLinearGradient(0, 0, w, h);
  ground.addColorStop(0, '#2A0B3D');
  ground.addColorStop(0.55, '#5B1468');
  ground.addColorStop(1, '#C523A6');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, w, h);
  // Two spotlight cones from the top corners.
  for (const [x, tilt] of [
    [120, 1],
    [630, -1],
  ] as const) {
    const beam = ctx.createLinearGradient(x, 0, x + tilt * 160, h);
    beam.addColorStop(0, 'rgba(255,240,200,0.35)');
    beam.addColorStop(1, 'rgba(255,240,200,0)');
    ctx.fillStyle = beam;
    ctx.beginPath();
    ctx.moveTo(x - 14, 0);
    ctx.lineTo(x + 14, 0);
    ctx.lineTo(x + tilt * 160 + 110, h);
    ctx.lineTo(x + tilt * 160 - 110, h);
    ctx.closePath();
    ctx.fill();
  }
  // Folds of a curtain along the top edge.
  ctx.fillStyle = 'rgba(20,0,30,0.45)';
  for (let x = 0; x < w; x += 50) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.quadraticCurveTo(x + 25, 46, x + 50, 0);
    ctx.fill();
  }
  // Film frames drifting across the lower half.
  ctx.strokeStyle = 'rgba(255,255,255,0.18)';
  ctx.lineWidth = 4;
  for (let i = 0; i < 6; i++) {
    ctx.save();
    ctx.translate(80 + i * 120, 200 - (i % 2) * 30);
    ctx.rotate(-0.12);
    ctx.beginPath();
    ctx.roundRect(0, 0, 90, 64, 8);
    ctx.stroke();
    ctx.restore();
  }
  // WebP: the theater tab's first picture, a fifth of the PNG's bytes.
  return canvas.toBuffer('image/webp', 80);
}

/** The top of the player's detail view: a violet glow fading into its "#1E0F2D" ground, 750×400. */
function detailHeader(): Buffer {
  const w = 750;
  const h = 400;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const ground = ctx.createLinearGradient(0, 0, 0, h);
  ground.addColorStop(0, '#4A1A6B');
  ground.addColorStop(1, '#1E0F2D');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, w, h);
  const glow = ctx.createRadialGradient(560, 90, 10, 560, 90, 320);
  glow.addColorStop(0, 'rgba(197,35,166,0.55)');
  glow.addColorStop(1, 'rgba(197,35,166,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  // A scatter of small stars.
  ctx.fillStyle = 'rgba(255,255,255,0.5)';
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 40; i++) {
    ctx.beginPath();
    ctx.arc(random() * w, random() * h * 0.7, 1 + random() * 2.5, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvas.toBuffer('image/png');
}

/** The collection's selection ticks: an open ring, and a filled disc with a check mark, 48×48. */
function tick(checked: boolean): Buffer {
  return icon(
    (ctx) => {
      ctx.beginPath();
      ctx.arc(24, 24, 19, 0, Math.PI * 2);
      if (checked) {
        ctx.fillStyle = BRAND;
        ctx.fill();
        ctx.strokeStyle = WHITE;
        ctx.lineWidth = 4.5;
        ctx.beginPath();
        ctx.moveTo(14, 25);
        ctx.lineTo(21, 32);
        ctx.lineTo(34, 17);
        ctx.stroke();
      } else {
        ctx.fillStyle = 'rgba(0,0,0,0.25)';
        ctx.fill();
        ctx.strokeStyle = WHITE;
        ctx.lineWidth = 3.5;
        ctx.stroke();
      }
    },
    false,
    48,
  );
}

mkdirSync(PLAY_DIR, { recursive: true });
for (const [name, draw] of Object.entries(icons)) writeFileSync(`${PLAY_DIR}${name}.png`, icon(draw));
writeFileSync(`${PLAY_DIR}detail-header.png`, detailHeader());
writeFileSync(`${THEATER_DIR}header.webp`, theaterHeader());
// The ticks live with the creation centre's pictures; a drawing already there is left alone.
mkdirSync(TICK_DIR, { recursive: true });
for (const [name, checked] of [
  ['radio', false],
  ['radio-checked', true],
] as const) {
  const path = `${TICK_DIR}${name}.png`;
  if (!existsSync(path)) writeFileSync(path, tick(checked));
}
console.log(`theater pictures written to ${THEATER_DIR}`);
