/**
 * Draws the icons and splash pictures of the installable web edition and the native packages
 * from the app's own logo design (the play mark inside an "L" sweep on the magenta tile), in the
 * sizes each platform asks for. Run: npx tsx scripts/make-app-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const MAGENTA = '#C523A6';
const DARK = '#0D110E';

/** The white mark in a box of `size` px at (x, y): the "L" sweep with the play mark inside it. */
function mark(g: SKRSContext2D, x: number, y: number, size: number): void {
  const s = size / 100;
  g.save();
  g.translate(x, y);
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 9 * s;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(30 * s, 22 * s);
  g.lineTo(30 * s, 74 * s);
  g.lineTo(74 * s, 74 * s);
  g.stroke();
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.moveTo(46 * s, 30 * s);
  g.lineTo(70 * s, 45 * s);
  g.lineTo(46 * s, 60 * s);
  g.closePath();
  g.fill();
  g.restore();
}

/**
 * The magenta tile, as a rounded rectangle (radius 0: full bleed) or a circle. Flat, without the
 * web logo's shine: a smooth gradient makes a 512 px PNG weigh 90 KB, the flat tile a few.
 */
function tile(g: SKRSContext2D, x: number, y: number, size: number, shape: 'rounded' | 'square' | 'circle'): void {
  g.beginPath();
  if (shape === 'circle') g.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2);
  else g.roundRect(x, y, size, size, shape === 'rounded' ? size * 0.22 : 0);
  g.fillStyle = MAGENTA;
  g.fill();
}

type Kind =
  /** The tile with rounded corners on transparency. */
  | 'icon'
  /** Full bleed, the mark inside the central safe zone (maskable and iOS icons). */
  | 'full'
  | 'round'
  /** The mark alone, inside the adaptive icon's central 66 of 108 units. */
  | 'foreground';

function icon(size: number, kind: Kind): Buffer {
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  if (kind === 'icon') {
    tile(g, 0, 0, size, 'rounded');
    mark(g, 0, 0, size);
  } else if (kind === 'round') {
    tile(g, 0, 0, size, 'circle');
    mark(g, size * 0.08, size * 0.08, size * 0.84);
  } else if (kind === 'full') {
    tile(g, 0, 0, size, 'square');
    mark(g, size * 0.1, size * 0.1, size * 0.8);
  } else {
    const inner = (size * 66) / 108;
    mark(g, (size - inner) / 2, (size - inner) / 2, inner);
  }
  return c.toBuffer('image/png');
}

/** The dark splash with the tile in its middle. */
function splash(width: number, height: number): Buffer {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = DARK;
  g.fillRect(0, 0, width, height);
  const size = Math.round(Math.min(width, height) * 0.28);
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  tile(g, x, y, size, 'rounded');
  mark(g, x, y, size);
  return c.toBuffer('image/png');
}

function write(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

// The installable web edition.
write('public/icons/icon-192.png', icon(192, 'icon'));
write('public/icons/icon-512.png', icon(512, 'icon'));
write('public/icons/icon-maskable-512.png', icon(512, 'full'));
write('public/icons/apple-touch-icon.png', icon(180, 'full'));

// Android: launcher icons per density, the adaptive icon's foreground, the splash pictures.
const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
for (const [name, scale] of Object.entries(densities)) {
  write(`${res}/mipmap-${name}/ic_launcher.png`, icon(48 * scale, 'icon'));
  write(`${res}/mipmap-${name}/ic_launcher_round.png`, icon(48 * scale, 'round'));
  write(`${res}/mipmap-${name}/ic_launcher_foreground.png`, icon(108 * scale, 'foreground'));
}
const splashes: Record<string, [number, number]> = {
  'drawable': [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
for (const [folder, [w, h]] of Object.entries(splashes)) write(`${res}/${folder}/splash.png`, splash(w, h));

// iOS: one 1024 px icon without transparency, and the launch screen's picture.
const assets = 'ios/App/App/Assets.xcassets';
write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, icon(1024, 'full'));
const launch = splash(2732, 2732);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(`${assets}/Splash.imageset/${name}`, launch);
}
