/**
 * Draws the tab bar icons: for each entry a line icon in the inactive grey and a filled one in
 * the active colour, 81×81 on a transparent ground.
 *
 *   npx tsx scripts/make-tabbar-icons.ts
 *
 * The filled icons are solid shapes with their details cut out, so they read as "selected" at a
 * glance rather than as the same drawing in another colour.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { roundedRect as roundRect } from './art-kit';

const SIZE = 81;
const LINE = 5;
const INACTIVE = '#6F6F6F';
const ACTIVE = '#C523A6';
const OUT_DIR = fileURLToPath(new URL('../public/static/images/tabbar/', import.meta.url));

type Style = 'line' | 'fill';
type Draw = (ctx: SKRSContext2D, style: Style) => void;

/** Outlines the current path in the line style, fills it in the fill style. */
function paint(ctx: SKRSContext2D, style: Style): void {
  if (style === 'fill') ctx.fill();
  else ctx.stroke();
}

/** Draws details: in the line style as strokes, in the fill style as cuts through the shape. */
function detail(ctx: SKRSContext2D, style: Style, draw: () => void): void {
  ctx.save();
  if (style === 'fill') ctx.globalCompositeOperation = 'destination-out';
  draw();
  ctx.restore();
}

/** A clapperboard: the slate with a play mark, the striped clapper raised above it. */
const theater: Draw = (ctx, style) => {
  roundRect(ctx, 13, 33, 55, 35, 6);
  paint(ctx, style);
  // The clapper, tilted open from its hinge at the slate's top left.
  ctx.save();
  ctx.translate(15, 29);
  ctx.rotate(-0.2);
  roundRect(ctx, 0, -11, 53, 11, 3);
  paint(ctx, style);
  detail(ctx, style, () => {
    ctx.lineWidth = style === 'fill' ? 4 : LINE - 1;
    for (const x of [14, 28, 42]) {
      ctx.beginPath();
      ctx.moveTo(x, -11);
      ctx.lineTo(x - 7, 0);
      ctx.stroke();
    }
  });
  ctx.restore();
  detail(ctx, style, () => {
    ctx.beginPath();
    ctx.moveTo(35, 42);
    ctx.lineTo(49, 50.5);
    ctx.lineTo(35, 59);
    ctx.closePath();
    if (style === 'fill') ctx.fill();
    else ctx.stroke();
  });
};

/** A leaf on its stem, with its midrib and two veins. */
const index: Draw = (ctx, style) => {
  ctx.beginPath();
  ctx.moveTo(20, 62);
  ctx.bezierCurveTo(12, 36, 30, 14, 66, 14);
  ctx.bezierCurveTo(68, 48, 48, 68, 20, 62);
  ctx.closePath();
  paint(ctx, style);
  // The stem reaches past the leaf's tip at the bottom left.
  ctx.beginPath();
  ctx.moveTo(22, 60);
  ctx.lineTo(12, 70);
  ctx.stroke();
  detail(ctx, style, () => {
    ctx.lineWidth = style === 'fill' ? 4 : LINE - 1;
    ctx.beginPath();
    ctx.moveTo(24, 57);
    ctx.quadraticCurveTo(40, 40, 58, 23);
    ctx.moveTo(37, 44);
    ctx.lineTo(37, 33);
    ctx.moveTo(45, 36);
    ctx.lineTo(55, 37);
    ctx.stroke();
  });
};

/** A clipboard holding a checklist: two ticked rows and an open one. */
const task: Draw = (ctx, style) => {
  roundRect(ctx, 17, 16, 47, 54, 7);
  paint(ctx, style);
  // The clip at the top, over the board's edge; a gap keeps it apart from a filled board.
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  roundRect(ctx, 29, 10, 23, 12, 4);
  if (style === 'fill') {
    ctx.lineWidth = 6;
    ctx.stroke();
  }
  ctx.fill();
  ctx.restore();
  roundRect(ctx, 29, 10, 23, 12, 4);
  paint(ctx, style);
  detail(ctx, style, () => {
    ctx.lineWidth = style === 'fill' ? 4 : LINE - 1;
    const rows = [33, 45, 57];
    rows.forEach((y, i) => {
      ctx.beginPath();
      if (i < 2) {
        ctx.moveTo(25, y);
        ctx.lineTo(28.5, y + 3.5);
        ctx.lineTo(34, y - 3);
      } else {
        ctx.arc(29.5, y, 3, 0, Math.PI * 2);
      }
      ctx.moveTo(40, y);
      ctx.lineTo(55, y);
      ctx.stroke();
    });
  });
};

/** A speech bubble with three dots, its tail at the bottom left. */
const chat: Draw = (ctx, style) => {
  ctx.beginPath();
  ctx.roundRect(11, 15, 59, 42, 14);
  paint(ctx, style);
  ctx.beginPath();
  ctx.moveTo(22, 54);
  ctx.lineTo(17, 68);
  ctx.lineTo(35, 56);
  if (style === 'fill') {
    ctx.closePath();
    ctx.fill();
  } else {
    // Open the bubble's edge where the tail leaves it, then draw the tail.
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.lineWidth = LINE + 1;
    ctx.beginPath();
    ctx.moveTo(24, 57);
    ctx.lineTo(33, 57);
    ctx.stroke();
    ctx.restore();
    ctx.beginPath();
    ctx.moveTo(23, 57);
    ctx.lineTo(17, 68);
    ctx.lineTo(34, 57);
    ctx.stroke();
  }
  detail(ctx, style, () => {
    for (const x of [27, 40.5, 54]) {
      ctx.beginPath();
      ctx.arc(x, 36, 4, 0, Math.PI * 2);
      ctx.fill();
    }
  });
};

/** A person: head and shoulders. */
const mine: Draw = (ctx, style) => {
  ctx.beginPath();
  ctx.arc(40.5, 28, 13, 0, Math.PI * 2);
  paint(ctx, style);
  ctx.beginPath();
  ctx.moveTo(14, 68);
  ctx.bezierCurveTo(14, 52, 26, 45, 40.5, 45);
  ctx.bezierCurveTo(55, 45, 67, 52, 67, 68);
  ctx.closePath();
  if (style === 'fill') ctx.fill();
  else {
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
};

const ICONS: Record<string, Draw> = { theater, index, task, chat, mine };

function render(draw: Draw, style: Style): Buffer {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  const colour = style === 'fill' ? ACTIVE : INACTIVE;
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = LINE;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  draw(ctx, style);
  return canvas.toBuffer('image/png');
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, draw] of Object.entries(ICONS)) {
  writeFileSync(`${OUT_DIR}${name}.png`, render(draw, 'line'));
  writeFileSync(`${OUT_DIR}${name}-fill.png`, render(draw, 'fill'));
}
console.log(`tab bar icons written to ${OUT_DIR}`);
