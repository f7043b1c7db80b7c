import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { PlayOutcome } from '@/platform/media';
import { createThrottleCall } from '@/utils/throttle-call';
import { createCellPlayer, initialCellState, timeText, type CellMedia, type CellState } from './cell-player';

/** A video element as far as a cell drives it; `play` answers what the test says the browser does. */
class FakeMedia implements CellMedia {
  paused = true;
  currentTime = 0;
  duration = Number.NaN;
  muted = false;
  pause = vi.fn(() => {
    this.paused = true;
  });
}

/** Two cells of one screen, sharing the gate and the sound state as the screen's cells do. */
function screen() {
  const context = { throttleCall: createThrottleCall(), soundBlocked: ref(false) };
  const current = ref(0);
  const reports: number[] = [];
  const toasts: Array<[string, number]> = [];
  function cell(index: number, answers: PlayOutcome[] = ['playing']) {
    const media = new FakeMedia();
    const state: CellState = initialCellState();
    const ended = vi.fn();
    const exitFullscreen = vi.fn();
    const start = vi.fn(async (m: FakeMedia) => {
      const outcome = answers.shift() ?? 'playing';
      if (outcome === 'playing') m.paused = false;
      return outcome;
    });
    const player = createCellPlayer(state, {
      media: () => media,
      isCurrent: () => current.value === index,
      context,
      start,
      report: () => reports.push(index),
      toast: (text, ms) => toasts.push([text, ms]),
      exitFullscreen,
      emitEnded: ended,
    });
    return { media, state, player, start, ended, exitFullscreen };
  }
  return { context, current, reports, toasts, cell };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('starts and the shared gate', () => {
  it('a start of the current cell is reported once; a pause and a resume after the gate reports again', () => {
    const s = screen();
    const a = s.cell(0);
    a.player.onStarted();
    expect(s.reports).toEqual([0]);
    expect(a.state).toMatchObject({ playing: true, showPlayBtn: false });
    a.player.onPaused();
    expect(a.state).toMatchObject({ playing: false, showPlayBtn: true });
    vi.advanceTimersByTime(100);
    a.player.onStarted();
    expect(s.reports).toEqual([0]);
    vi.advanceTimersByTime(100);
    a.player.onStarted();
    expect(s.reports).toEqual([0, 0]);
  });

  it('two starts within 200 ms, even of two cells, give one report', () => {
    const s = screen();
    const a = s.cell(0);
    const b = s.cell(1);
    a.player.onStarted();
    s.current.value = 1;
    vi.advanceTimersByTime(150);
    b.player.onStarted();
    expect(s.reports).toEqual([0]);
    vi.advanceTimersByTime(60);
    b.player.onStarted();
    expect(s.reports).toEqual([0, 1]);
  });

  it('a cell that is not the current one is paused when it starts, and never reported', () => {
    const s = screen();
    const b = s.cell(1);
    b.media.paused = false;
    b.player.onStarted();
    expect(b.media.pause).toHaveBeenCalled();
    expect(b.state.playing).toBe(false);
    expect(s.reports).toEqual([]);
  });
});

describe('autoplay without sound', () => {
  it('starts muted where the browser refuses sound, and the first tap brings the sound instead of pausing', async () => {
    const s = screen();
    const a = s.cell(0, ['sound-refused', 'playing']);
    await a.player.play();
    expect(a.start).toHaveBeenCalledTimes(2);
    expect(a.media.muted).toBe(true);
    expect(a.state).toMatchObject({ muted: true, autoMuted: true, showPlayBtn: false });
    expect(s.context.soundBlocked.value).toBe(true);

    a.player.tap();
    expect(a.media.pause).not.toHaveBeenCalled();
    expect(a.media.muted).toBe(false);
    expect(a.state).toMatchObject({ muted: false, autoMuted: false });
    expect(s.context.soundBlocked.value).toBe(false);
    // From now on a tap pauses.
    a.player.tap();
    expect(a.media.pause).toHaveBeenCalledOnce();
  });

  it('the next cell starts muted at once while sound is still refused', async () => {
    const s = screen();
    await s.cell(0, ['sound-refused', 'playing']).player.play();
    s.current.value = 1;
    const b = s.cell(1);
    await b.player.play();
    expect(b.start).toHaveBeenCalledOnce();
    expect(b.media.muted).toBe(true);
    expect(b.state.autoMuted).toBe(true);
  });

  it('a cell swiped away while the browser decided does not try again', async () => {
    const s = screen();
    const a = s.cell(0, ['sound-refused']);
    const started = a.player.play();
    s.current.value = 1;
    await started;
    expect(a.start).toHaveBeenCalledOnce();
  });

  it('when not even a muted start is allowed, the play icon waits for the tap', async () => {
    const s = screen();
    const a = s.cell(0, ['sound-refused', 'failed']);
    await a.player.play();
    expect(a.state.showPlayBtn).toBe(true);
  });

  it('the sound icon toggles the sound, and turning it on lifts the block for every cell', () => {
    const s = screen();
    const a = s.cell(0);
    a.player.toggleSound();
    expect([a.state.muted, a.media.muted]).toEqual([true, true]);
    s.context.soundBlocked.value = true;
    a.player.toggleSound();
    expect([a.state.muted, a.media.muted, s.context.soundBlocked.value]).toEqual([false, false, false]);
  });
});

describe('ended, error and time', () => {
  it('ended: position back to "0", out of full screen, paused, and told to the screen', () => {
    const s = screen();
    const a = s.cell(0);
    a.player.onFullscreenChange(true);
    expect(a.state).toMatchObject({ isFullscreen: true, controls: true });
    a.state.currentTime = '00:41';
    a.player.onEnded();
    expect(a.state.currentTime).toBe('0');
    expect(a.exitFullscreen).toHaveBeenCalledOnce();
    expect(a.media.pause).toHaveBeenCalled();
    expect(a.ended).toHaveBeenCalledOnce();
  });

  it('an error of the current cell toasts "播放失败" for 1000 ms and moves on; of another cell, nothing', () => {
    const s = screen();
    const a = s.cell(0);
    const b = s.cell(1);
    b.player.onError();
    expect(s.toasts).toEqual([]);
    expect(b.ended).not.toHaveBeenCalled();
    a.player.onError();
    expect(s.toasts).toEqual([['播放失败', 1000]]);
    expect(a.ended).toHaveBeenCalledOnce();
  });

  it('time reports fill the length once known and the position each time', () => {
    const s = screen();
    const a = s.cell(0);
    expect([timeText(a.state.currentTime), timeText(a.state.duration)]).toEqual(['00:00', '00:00']);
    a.media.paused = false;
    a.player.onTimeUpdate(); // length not known yet
    expect(a.state).toMatchObject({ duration: '00:00', currentTime: '00:00', playing: true });
    a.media.duration = 3725;
    a.media.currentTime = 125.7;
    a.player.onTimeUpdate();
    expect(a.state).toMatchObject({ duration: '1:02:05', currentTime: '02:05' });
    a.media.duration = 10;
    a.player.onTimeUpdate();
    expect(a.state.duration).toBe('1:02:05');
  });

  it('a tap pauses a playing video and plays a paused one', async () => {
    const s = screen();
    const a = s.cell(0);
    a.player.tap();
    await vi.runAllTimersAsync();
    expect(a.start).toHaveBeenCalledOnce();
    expect(a.media.paused).toBe(false);
    a.player.tap();
    expect(a.media.pause).toHaveBeenCalledOnce();
  });
});
