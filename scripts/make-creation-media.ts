/**
 * Makes the creation centre's server media (our own synthesis), committed with the server:
 * - server/seed/creation-media/voice-<voice>.m4a: each dubbing voice's sample, a short run of
 *   sung syllables at the voice's pitch (harmonics under a vowel-like envelope), AAC through ffmpeg;
 * - server/seed/creation-media/clip.mp4 and cover.webp: the bundled clip that a video job hands
 *   out where the server has no ffmpeg, rendered by the server's own renderer.
 *
 *   npx tsx scripts/make-creation-media.ts      (needs ffmpeg on PATH)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedVoices, voiceSampleFile } from '../server/seed/creation';
import { bundledClipDir, renderWithFfmpeg } from '../server/lib/video-render';

const RATE = 22050;

/** A 16-bit mono WAV of the samples (-1..1). */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32000), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Five syllables rising and falling around `pitch`, each with its own vowel colour. */
function syllables(pitch: number): Float32Array {
  const steps = [1, 1.12, 1.25, 1.12, 0.94];
  const vowels = [[1, 0.6, 0.3, 0.1], [1, 0.3, 0.5, 0.2], [1, 0.5, 0.15, 0.3], [1, 0.7, 0.4, 0.05], [1, 0.4, 0.25, 0.15]];
  const syllable = 0.26;
  const out = new Float32Array(Math.round(RATE * syllable * steps.length));
  steps.forEach((step, n) => {
    const start = Math.round(n * syllable * RATE);
    const length = Math.round(syllable * RATE * 0.9);
    const f = pitch * step;
    for (let i = 0; i < length; i += 1) {
      const t = i / RATE;
      const env = Math.sin((Math.PI * i) / length) ** 1.5;
      const vibrato = 1 + 0.012 * Math.sin(2 * Math.PI * 5.5 * t);
      let v = 0;
      vowels[n]!.forEach((amp, h) => {
        v += amp * Math.sin(2 * Math.PI * f * (h + 1) * vibrato * t);
      });
      out[start + i] = 0.35 * env * v;
    }
  });
  return out;
}

mkdirSync(bundledClipDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'lumora-voices-'));
try {
  for (const voice of seedVoices) {
    const source = join(work, `${voice.voice}.wav`);
    writeFileSync(source, wav(syllables(voice.pitch)));
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', source, '-c:a', 'aac', '-b:a', '32k', '-movflags', '+faststart', join(bundledClipDir, voiceSampleFile(voice.voice))]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const clip = await renderWithFfmpeg('ffmpeg', {
  speechText: 'Lumora 创作中心，AI 短视频演示片段，生成完成后可在我的创作中查看',
  videoSize: 1,
  backgroundMusicsStyle: 'bgm-relaxing',
  ownMusic: false,
  bgMusicVolume: 3,
});
writeFileSync(join(bundledClipDir, 'clip.mp4'), clip.mp4);
writeFileSync(join(bundledClipDir, 'cover.webp'), clip.cover);
console.log(`wrote ${seedVoices.length} voice samples and the bundled clip (${clip.mp4.length} bytes) to ${bundledClipDir}`);
