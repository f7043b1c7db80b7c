/**
 * The behaviour of one feed cell, apart from its template: how it starts and stops its video,
 * what each media event does to the cell's state, and what a tap means. Plain TS over a small
 * media interface, so the rules run without a browser.
 */
import type { PlayOutcome } from '@/platform/media';
import { formatPlayTime } from '@/utils/play-time';
import type { FeedContext } from './feed-context';

export const START_GATE_MS = 200;
export const PLAY_FAILED_TEXT = '播放失败';
export const PLAY_FAILED_TOAST_MS = 1000;

/** The part of a video element a cell drives. */
export interface CellMedia {
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  muted: boolean;
  pause(): void;
}

export interface CellState {
  /** The paused-state play icon (drawn only on the current cell). */
  showPlayBtn: boolean;
  /** Formatted position; "0" until the first time report. */
  currentTime: string;
  /** Formatted length; "0" until known. */
  duration: string;
  muted: boolean;
  /** Muted by the browser's autoplay rule rather than by the user: the first tap brings the sound. */
  autoMuted: boolean;
  playing: boolean;
  controls: boolean;
  isFullscreen: boolean;
}

export function initialCellState(): CellState {
  return {
    showPlayBtn: false,
    currentTime: '0',
    duration: '0',
    muted: false,
    autoMuted: false,
    playing: false,
    controls: false,
    isFullscreen: false,
  };
}

/** "0" and empty mean nothing is known yet; the bar shows the start then. */
export function timeText(value: string): string {
  return value === '0' || value === '' ? '00:00' : value;
}

const lengthUnknown = (value: string) => value === '0' || value === '' || value === '00:00';

export interface CellDeps<M extends CellMedia> {
  media: () => M | null;
  isCurrent: () => boolean;
  context: Pick<FeedContext, 'throttleCall' | 'soundBlocked'>;
  /** Starts playback and says how that went; never rejects. */
  start: (media: M) => Promise<PlayOutcome>;
  /** The play report of this cell's episode. */
  report: () => void;
  toast: (text: string, durationMs: number) => void;
  exitFullscreen: (media: M) => void;
  /** The cell's `ended` event to the screen. */
  emitEnded: () => void;
}

export interface CellPlayer {
  play(): Promise<void>;
  pause(): void;
  /** Media events. */
  onStarted(): void;
  onPaused(): void;
  onEnded(): void;
  onError(): void;
  onTimeUpdate(): void;
  onFullscreenChange(fullscreen: boolean): void;
  /** A tap on the video. */
  tap(): void;
  /** The sound icon. */
  toggleSound(): void;
}

export function createCellPlayer<M extends CellMedia>(state: CellState, deps: CellDeps<M>): CellPlayer {
  const { context } = deps;

  function muteForAutoplay(media: M): void {
    state.muted = true;
    state.autoMuted = true;
    media.muted = true;
  }

  async function play(): Promise<void> {
    state.showPlayBtn = false;
    const media = deps.media();
    if (!media) return;
    if (context.soundBlocked.value && !state.muted) muteForAutoplay(media);
    media.muted = state.muted;
    let outcome = await deps.start(media);
    // The cell may have been swiped away or its video dropped while the browser decided.
    if (deps.media() !== media || !deps.isCurrent()) return;
    if (outcome === 'sound-refused') {
      context.soundBlocked.value = true;
      muteForAutoplay(media);
      outcome = await deps.start(media);
      if (deps.media() !== media || !deps.isCurrent()) return;
    }
    // Not even a muted start was allowed: the icon invites the tap that the browser waits for.
    if (outcome === 'failed' && media.paused) state.showPlayBtn = true;
  }

  function pause(): void {
    deps.media()?.pause();
  }

  function stopAtEnd(media: M): void {
    state.currentTime = '0';
    if (state.isFullscreen) deps.exitFullscreen(media);
    media.pause();
    deps.emitEnded();
  }

  return {
    play,
    pause,
    onStarted() {
      const media = deps.media();
      if (!media) return;
      // A cell that is not the current one never plays on, even when the gate below is closed.
      if (!deps.isCurrent()) {
        media.pause();
        state.playing = false;
        return;
      }
      context.throttleCall(
        () => {
          if (!deps.isCurrent()) {
            media.pause();
            state.playing = false;
            return;
          }
          state.playing = true;
          state.showPlayBtn = false;
          deps.report();
        },
        START_GATE_MS,
        true,
      );
    },
    onPaused() {
      state.showPlayBtn = true;
      state.playing = false;
    },
    onEnded() {
      const media = deps.media();
      if (media) stopAtEnd(media);
    },
    onError() {
      const media = deps.media();
      if (!media || !deps.isCurrent()) return;
      deps.toast(PLAY_FAILED_TEXT, PLAY_FAILED_TOAST_MS);
      stopAtEnd(media);
    },
    onTimeUpdate() {
      const media = deps.media();
      if (!media) return;
      state.playing = !media.paused;
      if (lengthUnknown(state.duration)) state.duration = formatPlayTime(media.duration);
      state.currentTime = formatPlayTime(media.currentTime);
    },
    onFullscreenChange(fullscreen) {
      state.isFullscreen = fullscreen;
      state.controls = fullscreen;
    },
    tap() {
      const media = deps.media();
      if (!media) return;
      if (state.autoMuted) {
        // The first touch gives the browser's leave for sound: it brings the sound, it does not pause.
        state.muted = false;
        state.autoMuted = false;
        context.soundBlocked.value = false;
        media.muted = false;
        if (media.paused) void play();
        return;
      }
      if (media.paused) void play();
      else media.pause();
    },
    toggleSound() {
      const media = deps.media();
      state.muted = !state.muted;
      state.autoMuted = false;
      if (!state.muted) context.soundBlocked.value = false;
      if (media) media.muted = state.muted;
    },
  };
}
