/**
 * What the picture scripts share: the brand typeface, a repeatable random source, the common
 * canvas shapes and the writing of content-hashed media files. Every picture stays our own
 * drawing; the scripts differ only in what they draw.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { extractFace } from '../server/lib/font-collection';

/** Debian's fonts-noto-cjk, which CI installs too. */
const FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
export const BRAND_FONT = 'Lumora Sans Bold';

/** Registers the bold Simplified Chinese face of the Noto CJK collection as BRAND_FONT. */
export function registerBrandFont(): void {
  GlobalFonts.register(extractFace(readFileSync(FONT_FILE), 'Noto Sans CJK SC'), BRAND_FONT);
}

/** A small linear congruential source: the same seed draws the same picture on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A radial glow of `rgb` ("r,g,b") fading from `alpha` at the centre to nothing at `r`. */
export function glow(g: SKRSContext2D, x: number, y: number, r: number, rgb: string, alpha: number): void {
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  grad.addColorStop(0, `rgba(${rgb},${alpha})`);
  grad.addColorStop(1, `rgba(${rgb},0)`);
  g.fillStyle = grad;
  g.fillRect(x - r, y - r, r * 2, r * 2);
}

/** Starts a new path holding one rounded rectangle. */
export function roundedRect(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

export function hexToRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The largest size, from `max` down to 12 px, at which `text` fits `width`; leaves g.font set to it. */
export function fitFont(g: SKRSContext2D, text: string, width: number, max: number, font = BRAND_FONT): number {
  let size = max;
  for (; size > 12; size -= 1) {
    g.font = `${size}px "${font}"`;
    if (g.measureText(text).width <= width) break;
  }
  return size;
}

/** Writes the bytes under `dir` as "<stem>.<hash>.<ext>" and answers that name. */
export function writeHashed(dir: string, stem: string, ext: string, bytes: Buffer): string {
  const name = `${stem}.${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.${ext}`;
  const path = join(dir, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return name;
}

export function folderSize(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? folderSize(path) : statSync(path).size);
  }, 0);
}
