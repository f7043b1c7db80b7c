/**
 * Draws the demo theater's media (our own art) from the catalogue: a 300×400 WebP cover per drama,
 * a 4-second 360×640 H.264 clip per episode (drama name and episode number drawn large, a ball
 * crossing the screen and a progress bar so playback is visible, a soft tone), and the pictures
 * of the announcements. Every file name carries the hash of its content; the names go to
 * server/seed/media-manifest.json, which the seed reads. The old media folder is replaced.
 *
 * Needs ffmpeg with libx264 and the Noto CJK fonts (Debian: ffmpeg, fonts-noto-cjk).
 * Run: npx tsx scripts/make-drama-media.ts
 * With `--pictures` only the covers and the announcements' pictures are drawn again (no ffmpeg
 * needed); the clips and their names stay as they are.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import {
  catalogueCategories,
  catalogueDramas,
  noticePictures,
  type CatalogueDrama,
} from '../server/seed/drama-catalogue';
import { mediaDir, mediaManifestPath, readMediaManifest, type MediaManifest } from '../server/seed/media-manifest';
import { BRAND_FONT as FONT, fitFont, folderSize, hexToRgb, registerBrandFont, writeHashed } from './art-kit';

const CLIP = { width: 360, height: 640, fps: 12, seconds: 4 };
const COVER = { width: 300, height: 400 };
const PARALLEL_ENCODES = 4;
/** Pictures go out as WebP at this quality: the theater's first screen shows them. */
const WEBP_QUALITY = 80;

type Ctx = SKRSContext2D;

/**
 * A top-to-bottom blend in flat bands: indistinguishable from a smooth gradient at this size,
 * and rows of one colour keep the PNGs and the clips small.
 */
function bandedGradient(g: Ctx, width: number, height: number, [top, bottom]: readonly [string, string]): void {
  const a = hexToRgb(top);
  const b = hexToRgb(bottom);
  const bands = 64;
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    const rgb = a.map((x, k) => Math.round(x + (b[k]! - x) * t));
    g.fillStyle = `rgb(${rgb.join(',')})`;
    const y = Math.floor((i * height) / bands);
    g.fillRect(0, y, width, Math.ceil(height / bands) + 1);
  }
}

function heart(g: Ctx, x: number, y: number, s: number): void {
  g.beginPath();
  g.moveTo(x, y + s * 0.3);
  g.bezierCurveTo(x, y, x - s * 0.5, y, x - s * 0.5, y + s * 0.3);
  g.bezierCurveTo(x - s * 0.5, y + s * 0.6, x, y + s * 0.8, x, y + s);
  g.bezierCurveTo(x, y + s * 0.8, x + s * 0.5, y + s * 0.6, x + s * 0.5, y + s * 0.3);
  g.bezierCurveTo(x + s * 0.5, y, x, y, x, y + s * 0.3);
  g.fill();
}

/** Each category has a motif of its own, drawn in translucent white over the gradient. */
function motif(g: Ctx, categoryId: number, w: number, h: number): void {
  g.save();
  g.fillStyle = 'rgba(255,255,255,0.13)';
  g.strokeStyle = 'rgba(255,255,255,0.18)';
  switch (categoryId) {
    case 1: {
      // City: a skyline with lit windows.
      const heights = [0.34, 0.52, 0.41, 0.63, 0.47, 0.38, 0.56];
      const bw = w / heights.length;
      heights.forEach((f, i) => {
        const top = h * (0.78 - f * 0.6);
        g.fillRect(i * bw + 2, top, bw - 4, h - top);
        g.fillStyle = 'rgba(255,236,170,0.28)';
        for (let y = top + 8; y < h * 0.78; y += 14) {
          for (let x = i * bw + 7; x < (i + 1) * bw - 10; x += 10) if ((x * 7 + y) % 3 !== 0) g.fillRect(x, y, 4, 6);
        }
        g.fillStyle = 'rgba(255,255,255,0.13)';
      });
      break;
    }
    case 2: {
      // Period: a full moon over layered hills.
      g.beginPath();
      g.arc(w * 0.7, h * 0.22, w * 0.17, 0, Math.PI * 2);
      g.fill();
      for (const [base, amp] of [[0.62, 0.08], [0.72, 0.06]] as const) {
        g.beginPath();
        g.moveTo(0, h);
        g.lineTo(0, h * base);
        for (let x = 0; x <= w; x += w / 6) g.quadraticCurveTo(x + w / 12, h * (base - amp), x + w / 6, h * base);
        g.lineTo(w, h);
        g.fill();
      }
      break;
    }
    case 3: {
      // Suspense: rings around a keyhole, with rain.
      g.lineWidth = 3;
      for (let r = 1; r <= 4; r++) {
        g.beginPath();
        g.arc(w / 2, h * 0.36, r * w * 0.09, 0, Math.PI * 2);
        g.stroke();
      }
      g.beginPath();
      g.arc(w / 2, h * 0.34, w * 0.045, 0, Math.PI * 2);
      g.moveTo(w / 2 - w * 0.03, h * 0.35);
      g.lineTo(w / 2 + w * 0.03, h * 0.35);
      g.lineTo(w / 2 + w * 0.045, h * 0.42);
      g.lineTo(w / 2 - w * 0.045, h * 0.42);
      g.fill();
      g.lineWidth = 1.5;
      for (let i = 0; i < 26; i++) {
        const x = (i * 53) % w;
        const y = (i * 97) % (h * 0.8);
        g.beginPath();
        g.moveTo(x, y);
        g.lineTo(x - 6, y + 18);
        g.stroke();
      }
      break;
    }
    case 4: {
      // Romance: drifting hearts.
      const spots = [[0.22, 0.12, 0.16], [0.74, 0.2, 0.22], [0.5, 0.42, 0.12], [0.16, 0.5, 0.1], [0.84, 0.55, 0.14]] as const;
      for (const [x, y, s] of spots) heart(g, w * x, h * y, w * s);
      break;
    }
    default: {
      // Rise: a climbing arrow and sparks.
      g.lineWidth = w * 0.05;
      g.lineJoin = 'round';
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(w * 0.1, h * 0.62);
      g.lineTo(w * 0.36, h * 0.44);
      g.lineTo(w * 0.52, h * 0.52);
      g.lineTo(w * 0.84, h * 0.2);
      g.stroke();
      g.beginPath();
      g.moveTo(w * 0.9, h * 0.13);
      g.lineTo(w * 0.9, h * 0.27);
      g.lineTo(w * 0.76, h * 0.13);
      g.closePath();
      g.fill();
      for (const [x, y] of [[0.2, 0.18], [0.6, 0.12], [0.72, 0.4]] as const) {
        g.beginPath();
        g.arc(w * x, h * y, w * 0.018, 0, Math.PI * 2);
        g.fill();
      }
    }
  }
  g.restore();
}

function shadowed(g: Ctx, draw: () => void): void {
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.45)';
  g.shadowBlur = 8;
  g.shadowOffsetY = 2;
  draw();
  g.restore();
}

function categoryName(drama: CatalogueDrama): string {
  return catalogueCategories.find((c) => c.id === drama.categoryId)?.name ?? '';
}

function drawCover(drama: CatalogueDrama): Buffer {
  const { width: w, height: h } = COVER;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  bandedGradient(g, w, h, drama.palette);
  motif(g, drama.categoryId, w, h);
  // A darker band so the title always reads; the bottom corner stays clear for the play count
  // the app lays over it.
  g.fillStyle = 'rgba(0,0,0,0.28)';
  g.fillRect(0, h * 0.6, w, h * 0.18);
  // Category chip.
  g.font = `18px "${FONT}"`;
  const chip = categoryName(drama);
  const chipWidth = g.measureText(chip).width + 20;
  g.fillStyle = 'rgba(255,255,255,0.9)';
  g.beginPath();
  g.roundRect(14, 14, chipWidth, 30, 15);
  g.fill();
  g.fillStyle = drama.palette[0];
  g.textBaseline = 'middle';
  g.fillText(chip, 24, 30);
  // Title.
  g.textAlign = 'center';
  g.fillStyle = '#FFFFFF';
  const size = fitFont(g, drama.name, w - 32, 40);
  g.font = `${size}px "${FONT}"`;
  g.textBaseline = 'middle';
  shadowed(g, () => g.fillText(drama.name, w / 2, h * 0.69));
  return c.toBuffer('image/webp', WEBP_QUALITY);
}

/**
 * What stays still in every frame of a clip. Everything sits in the upper two thirds: the player
 * lays the drama's name, the synopsis and its controls over the lower part.
 */
function clipBackdrop(drama: CatalogueDrama, episodeNum: number): Canvas {
  const { width: w, height: h } = CLIP;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  bandedGradient(g, w, h, drama.palette);
  motif(g, drama.categoryId, w, h);
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.fillStyle = '#FFFFFF';
  const nameSize = fitFont(g, drama.name, w - 40, 40);
  g.font = `${nameSize}px "${FONT}"`;
  shadowed(g, () => g.fillText(drama.name, w / 2, h * 0.25));
  const label = `第${String(episodeNum).padStart(2, '0')}集`;
  g.font = `${fitFont(g, label, w - 40, 96)}px "${FONT}"`;
  shadowed(g, () => g.fillText(label, w / 2, h * 0.4));
  g.font = `20px "${FONT}"`;
  g.fillStyle = 'rgba(255,255,255,0.75)';
  g.fillText(`${categoryName(drama)} · 共${drama.episodes.length}集`, w / 2, h * 0.47);
  return c;
}

function clipFrames(drama: CatalogueDrama, episodeNum: number): Buffer[] {
  const { width: w, height: h, fps, seconds } = CLIP;
  const backdrop = clipBackdrop(drama, episodeNum);
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  const count = fps * seconds;
  const frames: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    g.drawImage(backdrop, 0, 0);
    // A ball that crosses and bounces, so a frozen frame is easy to tell from a playing one.
    const x = 40 + (w - 80) * t;
    const y = h * 0.62 - Math.abs(Math.sin(t * Math.PI * 3)) * 48;
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.beginPath();
    g.arc(x, y, 18, 0, Math.PI * 2);
    g.fill();
    // Progress along the bottom.
    g.fillStyle = 'rgba(255,255,255,0.25)';
    g.fillRect(24, h * 0.67, w - 48, 6);
    g.fillStyle = '#FFFFFF';
    g.fillRect(24, h * 0.67, (w - 48) * t, 6);
    frames.push(Buffer.from(g.getImageData(0, 0, w, h).data.buffer));
  }
  return frames;
}

function encodeClip(frames: Buffer[], toneHz: number, out: string): Promise<void> {
  const { width, height, fps, seconds } = CLIP;
  const args = [
    '-y', '-hide_banner', '-loglevel', 'error',
    '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-',
    '-f', 'lavfi', '-i', `sine=frequency=${toneHz}:sample_rate=16000:duration=${seconds}`,
    '-filter:a', `volume=0.06,afade=t=in:d=0.4,afade=t=out:st=${seconds - 0.6}:d=0.6`,
    '-c:a', 'aac', '-b:a', '8k', '-ac', '1',
    '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow', '-crf', '37', '-pix_fmt', 'yuv420p',
    '-g', String(fps * seconds), '-threads', '1',
    '-movflags', '+faststart', '-shortest', out,
  ];
  return new Promise((resolve, reject) => {
    const ff = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
    ff.on('error', reject);
    ff.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code} for ${out}`))));
    for (const frame of frames) ff.stdin.write(frame);
    ff.stdin.end();
  });
}

function drawNoticePicture(title: string, subtitle: string, palette: readonly [string, string]): Buffer {
  const w = 600;
  const h = 300;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  bandedGradient(g, w, h, palette);
  g.fillStyle = 'rgba(255,255,255,0.12)';
  g.beginPath();
  g.arc(w * 0.86, h * 0.2, 120, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.arc(w * 0.08, h * 0.95, 90, 0, Math.PI * 2);
  g.fill();
  // A play mark.
  g.fillStyle = 'rgba(255,255,255,0.9)';
  g.beginPath();
  g.moveTo(w / 2 - 22, 52);
  g.lineTo(w / 2 + 26, 80);
  g.lineTo(w / 2 - 22, 108);
  g.closePath();
  g.fill();
  g.textAlign = 'center';
  g.fillStyle = '#FFFFFF';
  g.font = `${fitFont(g, title, w - 60, 44)}px "${FONT}"`;
  shadowed(g, () => g.fillText(title, w / 2, 180));
  g.font = `24px "${FONT}"`;
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.fillText(subtitle, w / 2, 226);
  return c.toBuffer('image/webp', WEBP_QUALITY);
}

async function inBatches<T>(items: T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: limit }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item);
    }),
  );
}

/** Draws the covers and the announcements' pictures into folders of their own, which they replace. */
function drawPictures(manifest: MediaManifest): void {
  for (const folder of ['covers', 'notice']) rmSync(join(mediaDir, folder), { recursive: true, force: true });
  for (const drama of catalogueDramas) {
    manifest.covers[String(drama.id)] = writeHashed(mediaDir, `covers/drama-${drama.id}`, 'webp', drawCover(drama));
  }
  noticePictures.forEach((picture, i) => {
    const palette = catalogueDramas[i % catalogueDramas.length]!.palette;
    manifest.pictures[picture.key] = writeHashed(mediaDir, `notice/${picture.key}`, 'webp', drawNoticePicture(picture.title, picture.subtitle, palette));
  });
}

async function main(): Promise<void> {
  registerBrandFont();
  if (process.argv.includes('--pictures')) {
    const manifest = readMediaManifest();
    drawPictures(manifest);
    writeFileSync(mediaManifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
    console.log(`media: ${(folderSize(mediaDir) / 1024).toFixed(0)} KB in ${mediaDir}`);
    return;
  }
  if (spawnSync('ffmpeg', ['-version']).status !== 0) throw new Error('ffmpeg is not on the PATH');

  rmSync(mediaDir, { recursive: true, force: true });
  mkdirSync(mediaDir, { recursive: true });
  const tmp = join(mediaDir, '.encoding');
  mkdirSync(tmp, { recursive: true });

  const manifest: MediaManifest = { covers: {}, episodes: {}, pictures: {} };
  drawPictures(manifest);
  for (const drama of catalogueDramas) manifest.episodes[String(drama.id)] = [];

  const jobs = catalogueDramas.flatMap((drama) => drama.episodes.map((_, i) => ({ drama, episodeNum: i + 1 })));
  let done = 0;
  await inBatches(jobs, PARALLEL_ENCODES, async ({ drama, episodeNum }) => {
    const out = join(tmp, `${drama.id}-${episodeNum}.mp4`);
    await encodeClip(clipFrames(drama, episodeNum), 260 + drama.id * 20, out);
    const name = writeHashed(mediaDir, `drama/${drama.id}/ep-${String(episodeNum).padStart(2, '0')}`, 'mp4', readFileSync(out));
    manifest.episodes[String(drama.id)]![episodeNum - 1] = name;
    done += 1;
    if (done % 20 === 0 || done === jobs.length) console.log(`clips ${done}/${jobs.length}`);
  });
  rmSync(tmp, { recursive: true, force: true });

  writeFileSync(mediaManifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`media: ${(folderSize(mediaDir) / 1024).toFixed(0)} KB in ${mediaDir}`);
}

await main();
