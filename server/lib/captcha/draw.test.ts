import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CAPTCHA_DISPLAY_HEIGHT, CAPTCHA_DISPLAY_WIDTH, CAPTCHA_IMAGE_SCALE } from '../../../contract/captcha';
import { seededRandom } from '../../testing/captcha';
import { drawBackground, drawChallengePicture, drawWords } from './draw';
import { captchaFontFamily } from './font';
import { placeWords, wordBox, type Box } from './layout';

const W = CAPTCHA_DISPLAY_WIDTH;
const H = CAPTCHA_DISPLAY_HEIGHT;
const S = CAPTCHA_IMAGE_SCALE;

describe('the challenge picture', () => {
  const font = captchaFontFamily();

  it('finds a font that draws Chinese on this machine', () => {
    expect(font).not.toBeNull();
  });

  it('is a PNG of the agreed size', async () => {
    const words = placeWords([...'春夏秋冬'], seededRandom(1));
    const png = await drawChallengePicture(words, font!, seededRandom(2));
    const image = await loadImage(png);
    expect([image.width, image.height]).toEqual([W * S, H * S]);
  });

  it('draws each word inside its box, in displayed coordinates', () => {
    const words = placeWords([...'山水云月星'], seededRandom(7));
    const render = (withWords: boolean) => {
      const canvas = createCanvas(W * S, H * S);
      const g = canvas.getContext('2d');
      g.scale(S, S);
      drawBackground(g, seededRandom(3));
      if (withWords) drawWords(g, words, font!);
      return g.getImageData(0, 0, W * S, H * S).data;
    };
    const bare = render(false);
    const drawn = render(true);
    // The white outline reaches 1.5 px beyond the glyph; anti-aliasing half a pixel more.
    const boxes = words.map(wordBox).map((b): Box => ({ left: b.left - 2, top: b.top - 2, right: b.right + 2, bottom: b.bottom + 2 }));
    const inked = boxes.map(() => 0);
    let stray = 0;
    for (let py = 0; py < H * S; py++) {
      for (let px = 0; px < W * S; px++) {
        const i = (py * W * S + px) * 4;
        if (drawn[i] === bare[i] && drawn[i + 1] === bare[i + 1] && drawn[i + 2] === bare[i + 2]) continue;
        const x = (px + 0.5) / S;
        const y = (py + 0.5) / S;
        const k = boxes.findIndex((b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom);
        if (k < 0) stray++;
        else inked[k]!++;
      }
    }
    expect(stray).toBe(0);
    // A word of at least 24 px in a bold face covers far more than 150 image pixels.
    for (const count of inked) expect(count).toBeGreaterThan(150);
  });
});

describe('placing the words', () => {
  it('keeps every word on the picture and apart from the others', () => {
    for (let seed = 0; seed < 200; seed++) {
      const boxes = placeWords([...'山水云月星'], seededRandom(seed)).map(wordBox);
      for (const [i, a] of boxes.entries()) {
        expect(a.left).toBeGreaterThanOrEqual(0);
        expect(a.top).toBeGreaterThanOrEqual(0);
        expect(a.right).toBeLessThanOrEqual(W);
        expect(a.bottom).toBeLessThanOrEqual(H);
        for (const b of boxes.slice(i + 1)) {
          const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
          expect(overlap).toBe(false);
        }
      }
    }
  });
});
