import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import type { GameSounds, SoundPlayer } from '@/utils/game-sound';
import { createFoodScreen, type FoodApi } from './index';
import { checkStake, clockText, resultAnimation, resultOutcome, roundPhase, roundStart, stakeDown, stakeOnBlur, stakeUp, tickEvent } from './round-rules';

const SERVER_NOW = Date.UTC(2026, 0, 5, 9, 0, 0);
/** "2026-01-05 17:01:05" China time is 65 s after SERVER_NOW. */
const END_65 = '2026-01-05 17:01:05';

function info(endTime: string | number, seconds = 10, timestamp: number | string = SERVER_NOW, id = 'r-1') {
  return { vegetable: { id, startTime: '', endTime: String(endTime), status: 0 }, config: { seconds, amount: 20 }, timestamp: timestamp as number };
}

describe('round rules on the server clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The phone's clock plays no part: years off, the answer's own times decide.
  it.each([
    ['a phone clock in step', SERVER_NOW],
    ['a phone clock ten years behind', Date.UTC(2016, 0, 1)],
    ['a phone clock a day ahead', SERVER_NOW + 86_400_000],
  ])('time left and closing with %s', (_, phoneNow) => {
    vi.setSystemTime(phoneNow);
    expect(roundStart(info(END_65))).toEqual({ roundId: 'r-1', config: { seconds: 10, amount: 20 }, timeLeft: 65_000, closed: false });
    expect(roundStart(info(END_65, 10, SERVER_NOW + 56_000)).closed).toBe(true);
    expect(roundStart(info(END_65, 10, String(SERVER_NOW + 70_000))).timeLeft).toBe(0);
    // An ISO text with its zone and a bare epoch number mean the same instant.
    expect(roundStart(info('2026-01-05T09:01:05Z')).timeLeft).toBe(65_000);
    expect(roundStart(info(SERVER_NOW + 65_000)).timeLeft).toBe(65_000);
  });

  it('a damaged answer stalls at 0, closed', () => {
    expect(roundStart(null)).toMatchObject({ timeLeft: 0, closed: false, roundId: '' });
    expect(roundStart(info('not a time'))).toMatchObject({ timeLeft: 0 });
  });

  it.each<[number, number, string]>([
    [65_000, 10, 'buying'],
    [10_000, 10, 'buying'],
    [9_999, 10, 'closed'],
    [3_999, 10, 'counting-down'],
    [2_500, 3, 'closed'],
    [1, 10, 'counting-down'],
    [0, 10, 'drawing'],
  ])('with %i ms left and a %i s window the round is %s', (left, seconds, phase) => {
    expect(roundPhase(left, seconds)).toBe(phase);
  });

  it.each<[number, number, string | null]>([
    [10_999, 10, 'close'],
    [10_000, 10, 'close'],
    [11_000, 10, null],
    [3_999, 10, 'count-321'],
    [3_000, 10, 'count-321'],
    [3_500, 3, 'close'],
    [2_999, 10, null],
  ])('a tick at %i ms with a %i s window sets off %s', (total, seconds, event) => {
    expect(tickEvent(total, seconds)).toBe(event);
  });

  it.each([
    [65_000, '01:05'],
    [999, '00:00'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%i ms shows %s', (ms, text) => expect(clockText(ms)).toBe(text));
});

describe('results and stakes', () => {
  it.each([
    [1, 1, 1],
    [1, 2, 2],
    [2, 2, 3],
    [2, 1, 4],
    [3, 1, 7],
    [1, 0, 7],
  ])('side %i and winner %i give animation %i (7 is the last one kept)', (side, winner, n) => {
    expect(resultAnimation(side, winner, 7)).toBe(n);
  });

  it('reads a result: pending, cancelled, not joined, settled', () => {
    const round = (status: number) => ({ id: '1', endTime: '', status, awardType: 1, pocketAmount: 3, rodAmount: 7 });
    expect(resultOutcome({ appVegetable: round(0), vegetableLog: null }, 1)).toEqual({ kind: 'pending' });
    expect(resultOutcome({ appVegetable: round(1), vegetableLog: null }, 1)).toEqual({ kind: 'cancelled', tip: '参与人数不足，自动进入下一局' });
    expect(resultOutcome({ appVegetable: round(2), vegetableLog: null }, 1)).toEqual({ kind: 'not-joined', tip: '此局游戏您未参与偷菜！' });
    expect(resultOutcome({ appVegetable: round(2), vegetableLog: { type: 2, amount: 1.5, award: 0 } }, 1)).toEqual({
      kind: 'settled',
      animation: 4,
      stats: { net: 3, stick: 7, mySide: 2, myStake: 1.5 },
    });
  });

  it('steps the stake by tenths without float residue, within 0.1 and the limit', () => {
    expect(stakeUp(stakeUp('0.1', 20), 20)).toBe('0.3');
    expect(stakeUp('20', 20)).toBe('20');
    expect(stakeDown('0.1')).toBe('0.1');
    expect(stakeDown('0.3')).toBe('0.2');
  });

  it.each([
    ['', '0.1'],
    ['0.04', '0.1'],
    ['25', '20'],
    ['1.26', '1.3'],
    ['abc', '0.1'],
  ])('leaving the field with "%s" gives %s', (text, stake) => expect(stakeOnBlur(text, 20)).toBe(stake));

  it.each<[string, unknown, object]>([
    ['0', 100, { kind: 'nothing' }],
    ['', 100, { kind: 'nothing' }],
    ['x', 100, { kind: 'nothing' }],
    ['0.05', 100, { kind: 'tip', text: '购买区间为0.1-20' }],
    ['20.5', 100, { kind: 'tip', text: '购买区间为0.1-20' }],
    ['12.3', 10, { kind: 'tip', text: '当前积分不足' }],
    ['12.3', undefined, { kind: 'tip', text: '当前积分不足' }],
    ['0.3', '10', { kind: 'send', amount: '0.3' }],
  ])('confirming "%s" with %s points', (text, points, check) => expect(checkStake(text, 20, points)).toEqual(check));
});

function fakeSounds() {
  const players: (SoundPlayer & { path: string; playing: boolean; closed: boolean })[] = [];
  const sounds: GameSounds & { clicks: number; released: number } = {
    clicks: 0,
    released: 0,
    click: () => void (sounds.clicks += 1),
    releaseClick: () => void (sounds.released += 1),
    player: (path, options) => {
      let volume = options?.volume ?? 1;
      const p = {
        path,
        playing: false,
        closed: false,
        play: () => void (p.playing = true),
        pause: () => void (p.playing = false),
        setVolume: (v: number) => void (volume = v),
        get volume() {
          return volume;
        },
        close: () => void (p.closed = true),
      };
      players.push(p);
      return p;
    },
  };
  return { sounds, players };
}

type Round = ReturnType<typeof info>;

function foodScreen(rounds: Round[], results: object[], keys: Record<string, unknown> = {}) {
  const shell = fakeShell({ keys });
  const api = {
    fetchRunningRound: vi.fn(async () => rounds.shift() ?? info(SERVER_NOW, 10)),
    fetchRoundResult: vi.fn(async () => results.shift() as never),
    placeVegetableStake: vi.fn(async () => null),
    fetchGameLogPage: vi.fn(async () => ({ records: [], total: 0, size: 10, current: 1 })),
    refreshUser: vi.fn(),
    points: vi.fn(() => 10),
  } satisfies FoodApi;
  const { sounds, players } = fakeSounds();
  // Elapsed time from the fake timers; the date far from the server's.
  const clock = { elapsed: () => Date.now(), date: () => Date.now() };
  const screen = createFoodScreen(shell, api, sounds, clock, () => 0.5);
  return { shell, api, sounds, players, screen };
}

const drawn = (type: number | null, awardType = 1, status = 2) => ({
  appVegetable: { id: 'r-1', endTime: '', status, awardType, pocketAmount: 3, rodAmount: 7 },
  vegetableLog: type === null ? null : { type, amount: 1.5, award: 0 },
});

describe('the vegetable screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2001, 5, 1));
  });
  afterEach(() => vi.useRealTimers());

  it('plays a round from the server clock: closing at 00:10, 3-2-1 at 00:03, the draw, the result and the next round', async () => {
    const { screen, api } = foodScreen([info(END_65), info('2026-01-05 17:03:00', 10, SERVER_NOW + 66_000, 'r-2')], [drawn(null, 1, 0), drawn(null, 1, 0), drawn(2, 1)]);
    screen.onOpen();
    screen.onShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.clockShown()).toBe('01:05');
    expect(screen.closed.value).toBe(false);

    await vi.advanceTimersByTimeAsync(54_999);
    expect(screen.clockShown()).toBe('00:10');
    expect(screen.closed.value).toBe(true);
    expect(screen.popups.closing).toBe(true);
    screen.chooseSide(1);
    expect(screen.tipText.value).toBe('已停止偷菜');
    expect(screen.popups.purchase).toBe(false);

    await vi.advanceTimersByTimeAsync(7_000);
    expect(screen.clockShown()).toBe('00:03');
    expect(screen.popups.count321).toBe(true);

    await vi.advanceTimersByTimeAsync(3_100);
    expect(screen.popups.waiting).toBe(true);
    expect(api.fetchRoundResult).not.toHaveBeenCalled();
    // Not drawn twice, then drawn: three requests a second apart, the waiting popup up between them.
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(api.fetchRoundResult).toHaveBeenCalledTimes(2);
    expect(screen.popups.waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(api.fetchRoundResult).toHaveBeenCalledTimes(3);
    expect(screen.popups.waiting).toBe(false);
    // On the stick, the net won: the stick's losing animation for 3 s, then the statistics.
    expect(screen.popups.result).toBe(true);
    expect(screen.animation.value).toBe(4);
    expect(api.fetchRunningRound).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(screen.popups.result).toBe(false);
    expect(screen.popups.statistics).toBe(true);
    expect(screen.stats.value).toEqual({ net: 3, stick: 7, mySide: 2, myStake: 1.5 });
    // The next round runs: 114 s left.
    expect(screen.roundId.value).toBe('r-2');
    expect(screen.closed.value).toBe(false);
  });

  it('a round loaded at its end shows 00:00, closed, and asks for no result', async () => {
    const { screen, api } = foodScreen([info(SERVER_NOW)], []);
    screen.onShow();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(screen.clockShown()).toBe('00:00');
    expect(screen.closed.value).toBe(true);
    expect(api.fetchRoundResult).not.toHaveBeenCalled();
  });

  it('with a 3 s window only the closing shows, no 3-2-1', async () => {
    const { screen } = foodScreen([info(SERVER_NOW + 5_000, 3)], [drawn(null)]);
    screen.onShow();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(screen.popups.closing).toBe(true);
    expect(screen.popups.count321).toBe(false);
  });

  it.each([
    [drawn(null, 1, 1), '参与人数不足，自动进入下一局'],
    [drawn(null), '此局游戏您未参与偷菜！'],
  ])('a cancelled or unjoined round tips and loads the next', async (result, tip) => {
    const { screen, api } = foodScreen([info(SERVER_NOW + 1_000)], [result]);
    screen.onShow();
    await vi.advanceTimersByTimeAsync(2_100);
    expect(screen.tipText.value).toBe(tip);
    expect(screen.popups.result).toBe(false);
    expect(api.fetchRunningRound).toHaveBeenCalledTimes(2);
  });

  it('hidden, it stops counting and polling; shown again, it loads the round afresh', async () => {
    const { screen, api, players } = foodScreen([info(SERVER_NOW + 1_000), info(SERVER_NOW + 60_000)], [drawn(null, 1, 0), drawn(null, 1, 0)]);
    screen.onOpen();
    screen.onShow();
    await vi.advanceTimersByTimeAsync(2_100);
    expect(api.fetchRoundResult).toHaveBeenCalledTimes(1);
    screen.onHide();
    expect(players[0]!.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.fetchRoundResult).toHaveBeenCalledTimes(1);
    screen.onShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.fetchRunningRound).toHaveBeenCalledTimes(2);
    expect(screen.clockShown()).toBe('01:00');
    expect(players[0]!.playing).toBe(true);
    screen.onUnload();
    expect(players[0]!.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(api.fetchRoundResult).toHaveBeenCalledTimes(1);
  });

  it('buys with the stake as one-decimal text, once, and tips the outcome', async () => {
    const { screen, api } = foodScreen([info(END_65)], []);
    screen.onShow();
    await vi.advanceTimersByTimeAsync(0);
    screen.chooseSide(1);
    expect(screen.popups.purchase).toBe(true);
    screen.plus();
    screen.plus();
    const first = screen.confirm();
    void screen.confirm();
    await first;
    expect(api.placeVegetableStake).toHaveBeenCalledTimes(1);
    expect(api.placeVegetableStake).toHaveBeenCalledWith({ gameId: 'r-1', type: 1, amount: '0.3', timestamp: Date.UTC(2001, 5, 1) });
    expect(screen.tipText.value).toBe('购买成功');
    expect(api.refreshUser).toHaveBeenCalled();
    api.placeVegetableStake.mockRejectedValueOnce({ code: 1, msg: '已停止偷菜', data: null });
    screen.chooseSide(2);
    await screen.confirm();
    expect(screen.tipText.value).toBe('已停止偷菜');
    expect(screen.popups.waiting).toBe(false);
  });

  it('the tip closes by itself 2 s after it was last shown', async () => {
    const { screen } = foodScreen([info(SERVER_NOW)], []);
    screen.onShow();
    await vi.advanceTimersByTimeAsync(0);
    screen.chooseSide(1);
    await vi.advanceTimersByTimeAsync(1_500);
    screen.chooseSide(2);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(screen.popups.tip).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(screen.popups.tip).toBe(false);
  });

  it('"soundOff2" 0: silent music and the off mark; the switch stores 1; clicks sound in both states', () => {
    const { screen, players, shell, sounds } = foodScreen([], [], { soundOff2: 0 });
    screen.onOpen();
    expect(screen.sound.value).toBe(0);
    expect(players[0]!.volume).toBe(0);
    screen.toggleSound();
    expect(shell.key('soundOff2')).toBe(1);
    expect(players[0]!.volume).toBe(1);
    expect(sounds.clicks).toBe(1);
    screen.back();
    expect(sounds.released).toBe(1);
    expect(shell.back).toHaveBeenCalledTimes(1);
  });
});
