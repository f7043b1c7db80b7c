/**
 * The games' sounds: the click every game button makes, from one player for the whole app, and
 * the players a screen makes for its own sounds. Screens take these as a dependency, so their
 * tests listen with a fake.
 */
import { createSoundPlayer, type SoundOptions, type SoundPlayer } from '@/platform/audio';
import { staticUrl } from '@/utils/static-asset';

export type { SoundOptions, SoundPlayer };

export const CLICK_SOUND = '/static/audio/btn-click.mp3';
export const UNLOCK_SOUND = '/static/audio/unlock-succ.mp3';
export const FOOD_MUSIC = '/static/audio/food-bg.mp3';

export interface GameSounds {
  /** Plays the click, making the app's click player on first use. */
  click(): void;
  /** Closes the click player; the next click makes a new one. */
  releaseClick(): void;
  /** A player of one of the sounds above. */
  player(path: string, options?: SoundOptions): SoundPlayer;
}

let clickPlayer: SoundPlayer | null = null;

export function playClickSound(): void {
  clickPlayer ??= createSoundPlayer(staticUrl(CLICK_SOUND));
  clickPlayer.play();
}

export function releaseClickSound(): void {
  clickPlayer?.close();
  clickPlayer = null;
}

export const gameSounds: GameSounds = {
  click: playClickSound,
  releaseClick: releaseClickSound,
  player: (path, options) => createSoundPlayer(staticUrl(path), options),
};

/** A stored sound setting ("soundOff", "soundOff2"): 1 or 0, 1 when nothing is stored. */
export function storedVolume(value: unknown): number {
  return typeof value === 'number' && value >= 0 && value <= 1 ? value : 1;
}

/** The sound switch: 0 becomes 1, anything else 0. */
export function flippedVolume(value: unknown): number {
  return value === 0 ? 1 : 0;
}
