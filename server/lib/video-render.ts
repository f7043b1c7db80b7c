/**
 * The video job's renderer: the text as a few cards at the chosen picture size, with the chosen
 * background music style as a generated tone, encoded by ffmpeg into a short MP4, and the first
 * card as the cover. Without ffmpeg (or when it fails) the job hands out the bundled clip and
 * its cover, both our own, made by `scripts/make-creation-media.ts`.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { projectRoot } from '../config';

export const bundledClipDir = join(projectRoot, 'server/seed/creation-media');

export interface RenderRequest {
  speechText: string;
  videoSize: number;
  backgroundMusicsStyle: string;
  /** Own music is set. */
  ownMusic: boolean;
  /** The own music's bytes, mixed in where ffmpeg renders; without them own music sounds as a tone of its own. */
  music?: Buffer;
  bgMusicVolume: number;
}

export interface RenderedVideo {
  mp4: Buffer;
  /** WebP. */
  cover: Buffer;
  /** Whether ffmpeg made it (false: the bundled clip). */
  rendered: boolean;
}

/** Width and height of each picture size, even numbers as the encoder wants them. */
const SIZES: Record<number, [number, number]> = { 1: [360, 640], 2: [640, 360], 3: [480, 480], 4: [640, 480], 5: [480, 640] };

export function frameSize(videoSize: number): [number, number] {
  return SIZES[videoSize] ?? SIZES[1]!;
}

/** The tone of each style, in hertz (a plain interval apart, so each sounds its own). */
const STYLE_TONES: Record<string, number> = {
  'bgm-beauty': 440,
  'bgm-chinese-style': 392,
  'bgm-cuisine': 349,
  'bgm-dynamic': 523,
  'bgm-quirky': 311,
  'bgm-relaxing': 262,
  'bgm-romantic': 294,
  'bgm-upbeat': 587,
};
const OWN_MUSIC_TONE = 330;

export function toneOf(request: Pick<RenderRequest, 'backgroundMusicsStyle' | 'ownMusic'>): number | undefined {
  return request.ownMusic ? OWN_MUSIC_TONE : STYLE_TONES[request.backgroundMusicsStyle];
}

const CARD_SECONDS = 2;
const MAX_CARDS = 4;
const CHARS_PER_LINE = 12;
const LINES_PER_CARD = 3;

/** The text split into the cards' lines: at most four cards of three lines of twelve characters. */
export function cardLines(text: string): string[][] {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < MAX_CARDS * LINES_PER_CARD; i += CHARS_PER_LINE) {
    lines.push(chars.slice(i, i + CHARS_PER_LINE).join(''));
  }
  const cards: string[][] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_CARD) cards.push(lines.slice(i, i + LINES_PER_CARD));
  return cards.length > 0 ? cards : [['']];
}

const FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const CARD_FONT = 'Lumora Card Sans';
let fontReady: Promise<void> | undefined;

async function canvasKit() {
  const kit = await import('@napi-rs/canvas');
  fontReady ??= (async () => {
    if (existsSync(FONT_FILE)) {
      const { extractFace } = await import('./font-collection');
      kit.GlobalFonts.register(extractFace(readFileSync(FONT_FILE), 'Noto Sans CJK SC'), CARD_FONT);
    }
  })();
  await fontReady;
  return kit;
}

const CARD_COLOURS = [
  ['#5B1269', '#C523A6'],
  ['#1F2A6B', '#6A3FC8'],
  ['#0F4C5C', '#2A9D8F'],
  ['#6B2D1F', '#D9644A'],
] as const;

/** The cards as PNG pictures: a gradient ground, a soft frame, the lines centred in white. */
export async function drawCards(text: string, width: number, height: number, format: 'png' | 'webp' = 'png'): Promise<Buffer[]> {
  const { createCanvas } = await canvasKit();
  return cardLines(text).map((lines, index) => {
    const canvas = createCanvas(width, height);
    const g = canvas.getContext('2d');
    const [from, to] = CARD_COLOURS[index % CARD_COLOURS.length]!;
    const ground = g.createLinearGradient(0, 0, width, height);
    ground.addColorStop(0, from);
    ground.addColorStop(1, to);
    g.fillStyle = ground;
    g.fillRect(0, 0, width, height);
    g.strokeStyle = 'rgba(255,255,255,0.35)';
    g.lineWidth = 4;
    g.beginPath();
    g.roundRect(width * 0.06, height * 0.06, width * 0.88, height * 0.88, 18);
    g.stroke();
    const size = Math.floor(Math.min(width * 0.8 / CHARS_PER_LINE, height / 9));
    g.font = `${size}px "${CARD_FONT}", sans-serif`;
    g.fillStyle = '#FFFFFF';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    const top = height / 2 - ((lines.length - 1) * size * 1.5) / 2;
    lines.forEach((line, i) => g.fillText(line, width / 2, top + i * size * 1.5));
    return format === 'webp' ? canvas.toBuffer('image/webp', 80) : canvas.toBuffer('image/png');
  });
}

function run(program: string, args: string[], timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // No shell: the arguments reach ffmpeg as they are, and the user's text is only in the pictures.
    execFile(program, args, { timeout: timeoutMs, maxBuffer: 4 * 1024 * 1024 }, (error) => (error ? reject(error) : resolve()));
  });
}

/** Renders with ffmpeg at `program`; rejects when it is missing or fails. */
export async function renderWithFfmpeg(program: string, request: RenderRequest): Promise<RenderedVideo> {
  const [width, height] = frameSize(request.videoSize);
  const cards = await drawCards(request.speechText, width, height);
  const dir = await mkdtemp(join(tmpdir(), 'lumora-render-'));
  try {
    await Promise.all(cards.map((card, i) => writeFile(join(dir, `card-${String(i).padStart(2, '0')}.png`), card)));
    const seconds = cards.length * CARD_SECONDS;
    const tone = toneOf(request);
    const volume = ((request.bgMusicVolume / 10) * 0.4).toFixed(3);
    const audio = tone === undefined ? 'anullsrc=channel_layout=mono:sample_rate=44100' : `sine=frequency=${tone}:sample_rate=44100`;
    let audioInput = ['-f', 'lavfi', '-t', String(seconds), '-i', audio];
    if (request.ownMusic && request.music) {
      const music = join(dir, 'music');
      await writeFile(music, request.music);
      audioInput = ['-stream_loop', '-1', '-i', music];
    }
    const out = join(dir, 'out.mp4');
    await run(
      program,
      [
        '-hide_banner', '-loglevel', 'error', '-y',
        '-framerate', `1/${CARD_SECONDS}`, '-i', join(dir, 'card-%02d.png'),
        ...audioInput,
        '-filter:a', `volume=${volume}`,
        '-c:v', 'libx264', '-preset', 'veryfast', '-tune', 'stillimage', '-r', '12', '-pix_fmt', 'yuv420p',
        '-c:a', 'aac', '-b:a', '48k',
        '-t', String(seconds), '-movflags', '+faststart', out,
      ],
      60_000,
    );
    const [cover] = await drawCards(request.speechText, width, height, 'webp');
    return { mp4: await readFile(out), cover: cover!, rendered: true };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The bundled clip and its cover. */
export async function bundledClip(): Promise<RenderedVideo> {
  const [mp4, cover] = await Promise.all([readFile(join(bundledClipDir, 'clip.mp4')), readFile(join(bundledClipDir, 'cover.webp'))]);
  return { mp4, cover, rendered: false };
}

/** A real render where ffmpeg is at hand, the bundled clip otherwise. */
export async function renderVideo(ffmpeg: string | false, request: RenderRequest): Promise<RenderedVideo> {
  if (ffmpeg === false) return bundledClip();
  try {
    return await renderWithFfmpeg(ffmpeg, request);
  } catch {
    // Music ffmpeg cannot read still leaves a video, with the own music's tone.
    if (request.music) return renderVideo(ffmpeg, { ...request, music: undefined });
    return bundledClip();
  }
}
