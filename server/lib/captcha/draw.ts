import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { CAPTCHA_DISPLAY_HEIGHT, CAPTCHA_DISPLAY_WIDTH, CAPTCHA_IMAGE_SCALE } from '../../../contract/captcha';
import type { PlacedWord } from './layout';
import { randomBetween, type Random } from './random';

const W = CAPTCHA_DISPLAY_WIDTH;
const H = CAPTCHA_DISPLAY_HEIGHT;

/**
 * The challenge picture as PNG, CAPTCHA_IMAGE_SCALE times the displayed size. Everything is
 * drawn in displayed coordinates, the same ones the taps are judged in.
 */
export async function drawChallengePicture(
  words: readonly PlacedWord[],
  fontFamily: string,
  random: Random,
): Promise<Buffer> {
  const canvas = createCanvas(W * CAPTCHA_IMAGE_SCALE, H * CAPTCHA_IMAGE_SCALE);
  const g = canvas.getContext('2d');
  g.scale(CAPTCHA_IMAGE_SCALE, CAPTCHA_IMAGE_SCALE);
  drawBackground(g, random);
  drawWords(g, words, fontFamily);
  return canvas.encode('png');
}

/** A pale landscape of our own: a two-colour wash, soft blobs, hills, noise curves and specks. */
export function drawBackground(g: SKRSContext2D, random: Random): void {
  const hue = randomBetween(random, 0, 360);
  const wash = g.createLinearGradient(0, 0, W, H);
  wash.addColorStop(0, `hsl(${hue}, 55%, 88%)`);
  wash.addColorStop(1, `hsl(${(hue + randomBetween(random, 40, 140)) % 360}, 50%, 80%)`);
  g.fillStyle = wash;
  g.fillRect(0, 0, W, H);

  for (let i = 0; i < 7; i++) {
    const x = randomBetween(random, 0, W);
    const y = randomBetween(random, 0, H);
    const r = randomBetween(random, 25, 80);
    const blob = g.createRadialGradient(x, y, 0, x, y, r);
    blob.addColorStop(0, `hsla(${randomBetween(random, 0, 360)}, 70%, 75%, 0.55)`);
    blob.addColorStop(1, 'hsla(0, 0%, 100%, 0)');
    g.fillStyle = blob;
    g.fillRect(x - r, y - r, 2 * r, 2 * r);
  }

  for (let layer = 0; layer < 2; layer++) {
    g.beginPath();
    g.moveTo(0, H);
    const base = H * (0.62 + layer * 0.16);
    for (let x = 0; x <= W; x += 10) {
      g.lineTo(x, base + Math.sin(x / randomBetween(random, 28, 34) + layer * 2) * 9 + randomBetween(random, -2, 2));
    }
    g.lineTo(W, H);
    g.closePath();
    g.fillStyle = `hsla(${(hue + 180 + layer * 25) % 360}, 35%, ${70 - layer * 8}%, 0.45)`;
    g.fill();
  }

  g.lineCap = 'round';
  for (let i = 0; i < 6; i++) {
    g.beginPath();
    g.moveTo(randomBetween(random, -20, W * 0.3), randomBetween(random, 0, H));
    g.bezierCurveTo(
      randomBetween(random, 0, W),
      randomBetween(random, 0, H),
      randomBetween(random, 0, W),
      randomBetween(random, 0, H),
      randomBetween(random, W * 0.7, W + 20),
      randomBetween(random, 0, H),
    );
    g.strokeStyle = `hsla(${randomBetween(random, 0, 360)}, 45%, 45%, ${randomBetween(random, 0.2, 0.4)})`;
    g.lineWidth = randomBetween(random, 0.8, 2);
    g.stroke();
  }

  for (let i = 0; i < 120; i++) {
    g.fillStyle = `hsla(${randomBetween(random, 0, 360)}, 40%, 40%, ${randomBetween(random, 0.15, 0.35)})`;
    g.fillRect(randomBetween(random, 0, W), randomBetween(random, 0, H), 1, 1);
  }
}

/** Each word turned about its centre, with the ink (not the em box) centred on the point. */
export function drawWords(g: SKRSContext2D, words: readonly PlacedWord[], fontFamily: string): void {
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.lineJoin = 'round';
  for (const w of words) {
    g.save();
    g.translate(w.x, w.y);
    g.rotate(w.angle);
    g.font = `bold ${w.size}px "${fontFamily}"`;
    const m = g.measureText(w.word);
    const x = -(m.actualBoundingBoxRight - m.actualBoundingBoxLeft) / 2;
    const y = (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
    g.strokeStyle = 'rgba(255, 255, 255, 0.85)';
    g.lineWidth = 3;
    g.strokeText(w.word, x, y);
    g.fillStyle = w.colour;
    g.fillText(w.word, x, y);
    g.restore();
  }
}
