import { CAPTCHA_DISPLAY_HEIGHT, CAPTCHA_DISPLAY_WIDTH } from '../../../contract/captcha';
import { randomBetween, type Random } from './random';

/** An axis-aligned rectangle in displayed coordinates (layout px of the picture as shown). */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A word as drawn: centre, em size and turn in displayed coordinates, and its colour. */
export interface PlacedWord {
  word: string;
  x: number;
  y: number;
  size: number;
  /** Radians, clockwise. */
  angle: number;
  colour: string;
}

const MIN_SIZE = 24;
const MAX_SIZE = 30;
const MAX_TURN = (35 * Math.PI) / 180;
/** Free space between two words' boxes, so no tap sits on two words at once. */
const GAP = 8;
/** Kept clear along the edges, where the app lays its status strip and the card's corners. */
const EDGE = 6;

/** The box that holds the word's em square however it is turned. */
export function wordBox(word: Pick<PlacedWord, 'x' | 'y' | 'size' | 'angle'>): Box {
  const half = (word.size / 2) * (Math.abs(Math.cos(word.angle)) + Math.abs(Math.sin(word.angle)));
  return { left: word.x - half, top: word.y - half, right: word.x + half, bottom: word.y + half };
}

function apart(a: Box, b: Box): boolean {
  return a.right + GAP <= b.left || b.right + GAP <= a.left || a.bottom + GAP <= b.top || b.bottom + GAP <= a.top;
}

/**
 * Scatters the words over the picture without overlap. Up to five words of at most 30 px fill a
 * small part of 310 × 155, so random tries find room quickly; a layout that gets stuck starts over.
 */
export function placeWords(words: readonly string[], random: Random): PlacedWord[] {
  for (let attempt = 0; attempt < 50; attempt++) {
    const placed: PlacedWord[] = [];
    for (const word of words) {
      const spot = findSpot(word, placed, random);
      if (!spot) break;
      placed.push(spot);
    }
    if (placed.length === words.length) return placed;
  }
  throw new Error(`no room for ${words.length} captcha words`);
}

function findSpot(word: string, placed: readonly PlacedWord[], random: Random): PlacedWord | undefined {
  const boxes = placed.map(wordBox);
  for (let i = 0; i < 200; i++) {
    const size = Math.round(randomBetween(random, MIN_SIZE, MAX_SIZE));
    const angle = randomBetween(random, -MAX_TURN, MAX_TURN);
    const reach = wordBox({ x: 0, y: 0, size, angle }).right + EDGE;
    const x = randomBetween(random, reach, CAPTCHA_DISPLAY_WIDTH - reach);
    const y = randomBetween(random, reach, CAPTCHA_DISPLAY_HEIGHT - reach);
    const candidate = { word, x, y, size, angle, colour: wordColour(random) };
    const box = wordBox(candidate);
    if (boxes.every((other) => apart(box, other))) return candidate;
  }
  return undefined;
}

/** Deep, saturated colours that stand out from the pale background. */
function wordColour(random: Random): string {
  const hue = Math.round(randomBetween(random, 0, 360));
  const saturation = Math.round(randomBetween(random, 60, 85));
  const lightness = Math.round(randomBetween(random, 22, 38));
  return `hsl(${hue}, ${saturation}%, ${lightness}%)`;
}
