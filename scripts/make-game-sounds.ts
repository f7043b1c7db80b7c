/**
 * Synthesises the games' sounds (our own) and encodes them to MP3 under public/static/audio/:
 * - btn-click.mp3: a short wooden tick for every game button;
 * - unlock-succ.mp3: a rising chime when a bucket is unlocked;
 * - food-bg.mp3: a light looping tune for the vegetable game, whole bars so the loop is seamless.
 * Needs ffmpeg with libmp3lame (Debian's ffmpeg). The files are checked in; CI never runs this.
 *
 *   npx tsx scripts/make-game-sounds.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../public/static/audio/', import.meta.url));
const RATE = 44100;

type Voice = (t: number) => number;

const TAU = Math.PI * 2;
const noteHz = (semitonesFromA4: number) => 440 * 2 ** (semitonesFromA4 / 12);

/** A plucked or struck tone: a few harmonics under an exponential decay. */
function tone(freq: number, decay: number, harmonics: readonly number[] = [1, 0.4, 0.15]): Voice {
  return (t) => {
    if (t < 0) return 0;
    const attack = Math.min(1, t / 0.004);
    let v = 0;
    harmonics.forEach((a, i) => (v += a * Math.sin(TAU * freq * (i + 1) * t)));
    return v * attack * Math.exp(-t / decay);
  };
}

function render(seconds: number, voices: readonly { at: number; voice: Voice; gain: number }[]): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const { at, voice, gain } of voices) if (t >= at) v += gain * voice(t - at);
    out[i] = v;
  }
  // Normalise to leave headroom for the encoder.
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const k = peak > 0 ? 0.8 / peak : 1;
  for (let i = 0; i < out.length; i++) out[i]! *= k;
  return out;
}

function click(): Float32Array {
  // A damped knock of wood: a low thump and a bright short tick.
  const knock: Voice = (t) => Math.sin(TAU * 180 * t) * Math.exp(-t / 0.012) + 0.5 * Math.sin(TAU * 1900 * t) * Math.exp(-t / 0.004);
  return render(0.09, [{ at: 0, voice: knock, gain: 1 }]);
}

function unlock(): Float32Array {
  // C E G C up, then a shimmer on the top note.
  const steps = [3, 7, 10, 15];
  return render(1.2, [
    ...steps.map((s, i) => ({ at: i * 0.09, voice: tone(noteHz(s), 0.35, [1, 0.5, 0.2, 0.1]), gain: 0.7 })),
    { at: 0.36, voice: tone(noteHz(22), 0.5, [1, 0.3]), gain: 0.35 },
  ]);
}

function music(): Float32Array {
  // Eight bars at 120 bpm in C major: a marimba-like melody over a plucked bass.
  const beat = 0.5;
  const melody = [15, 19, 22, 19, 17, 20, 24, 20, 15, 19, 22, 27, 26, 22, 19, 15, 17, 20, 24, 20, 19, 22, 26, 22, 15, 19, 22, 19, 17, 15, 14, 15];
  const bass = [-9, -9, -4, -4, -7, -7, -2, -2];
  const voices = [
    ...melody.map((s, i) => ({ at: i * beat, voice: tone(noteHz(s), 0.22, [1, 0.25, 0.08]), gain: 0.5 })),
    ...bass.flatMap((s, bar) => [0, 2].map((b) => ({ at: (bar * 4 + b) * beat, voice: tone(noteHz(s), 0.4, [1, 0.5]), gain: 0.45 }))),
  ];
  return render(melody.length * beat, voices);
}

function encode(name: string, samples: Float32Array, bitrate: string): void {
  const pcm = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', '-f', 's16le', '-ar', String(RATE), '-ac', '1', '-i', 'pipe:0', '-c:a', 'libmp3lame', '-b:a', bitrate, '-map_metadata', '-1', `${OUT}${name}`],
    { input: pcm },
  );
}

mkdirSync(OUT, { recursive: true });
encode('btn-click.mp3', click(), '64k');
encode('unlock-succ.mp3', unlock(), '64k');
encode('food-bg.mp3', music(), '48k');
console.log(`game sounds written under ${OUT}`);
