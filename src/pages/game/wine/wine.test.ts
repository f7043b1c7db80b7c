import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import type { GameSounds, SoundPlayer } from '@/utils/game-sound';
import { createWineMapScreen, releaseAmountText, releaseStatusText } from './index';
import { createWineRoomScreen, type WineRoomApi } from './room';
import { bucketLook, bucketSlot, isTavernOpen, levelFromQuery } from './wine-rules';

function fakeSounds() {
  const players: { path: string; volume: number; plays: number; closed: boolean }[] = [];
  const sounds: GameSounds & { clicks: number; released: number } = {
    clicks: 0,
    released: 0,
    click: () => void (sounds.clicks += 1),
    releaseClick: () => void (sounds.released += 1),
    player: (path, options): SoundPlayer => {
      const p = { path, volume: options?.volume ?? 1, plays: 0, closed: false };
      players.push(p);
      return {
        play: () => void (p.plays += 1),
        pause: () => undefined,
        setVolume: (v) => void (p.volume = v),
        get volume() {
          return p.volume;
        },
        close: () => void (p.closed = true),
      };
    },
  };
  return { sounds, players };
}

describe('buckets and taverns', () => {
  it.each([
    [3, { picture: 'plain', lock: true, animation: null, tap: 'unlock' }],
    [0, { picture: 'fill', lock: false, animation: null, tap: 'put' }],
    [1, { picture: 'fill', lock: false, animation: 'make-ing', tap: 'details' }],
    [2, { picture: 'fill', lock: false, animation: 'make-end', tap: 'task' }],
    [4, { picture: null, lock: false, animation: null, tap: null }],
    ['1', { picture: null, lock: false, animation: null, tap: null }],
  ])('a bucket of status %s looks and taps as its row says', (status, look) => {
    expect(bucketLook(status)).toEqual(look);
  });

  it('places buckets by level and slot; a slot the table lacks is not drawn', () => {
    expect(bucketSlot(1, 8)).toEqual({ left: 381, top: 1198, scale: 1 });
    expect(bucketSlot(-1, 1)).toEqual({ left: 254, top: 530, scale: 1.4 });
    expect(bucketSlot(6, 2)).toBeUndefined();
    expect(bucketSlot(9, 1)).toBeUndefined();
  });

  it('opens a tavern by the first entry of its level', () => {
    const list = [{ level: 4, status: 1 }, { level: -1, status: 0 }, { level: 4, status: 0 }];
    expect(isTavernOpen(list, 4)).toBe(false);
    expect(isTavernOpen(list, -1)).toBe(true);
    expect(isTavernOpen(list, 2)).toBe(false);
  });

  it.each([
    ['3', 3],
    ['-1', -1],
    ['', -2],
    [undefined, -2],
    ['x', -2],
  ])('reads the level %s from the query as %i', (no, level) => expect(levelFromQuery(no)).toBe(level));

  it('shows a release amount with six decimals and its state', () => {
    expect(releaseAmountText(1.5)).toBe('1.500000');
    expect(releaseStatusText(1)).toBe('已领取');
    expect(releaseStatusText(0)).toBe('未领取');
  });
});

describe('the tavern map', () => {
  it('lights the open taverns, enters one with a click, and a failed list leaves all closed, quietly', async () => {
    const shell = fakeShell();
    const { sounds } = fakeSounds();
    const api = { fetchWineTavernList: vi.fn(async () => [{ level: 1, status: 0 }, { level: 4, status: 1 }]), fetchReleasePage: vi.fn(), refreshUser: vi.fn() };
    const map = createWineMapScreen(shell, api, sounds);
    map.onOpen();
    await vi.waitFor(() => expect(map.isOpen(1)).toBe(true));
    expect(api.refreshUser).toHaveBeenCalledTimes(1);
    map.enter(4);
    expect(shell.opened).toHaveLength(0);
    map.enter(1);
    expect(shell.lastOpened()?.url).toBe('/pages/game/wine/room?no=1');
    expect(sounds.clicks).toBe(1);
    map.back();
    expect(sounds.released).toBe(1);

    const failing = createWineMapScreen(fakeShell(), { ...api, fetchWineTavernList: vi.fn(async () => Promise.reject({ code: 1, msg: 'x' })) }, sounds);
    failing.onOpen();
    await Promise.resolve();
    expect(failing.isOpen(1)).toBe(false);
  });
});

function roomScreen(level: string, overrides: Partial<WineRoomApi> = {}, keys: Record<string, unknown> = {}) {
  const shell = fakeShell({ keys });
  const { sounds, players } = fakeSounds();
  const api = {
    fetchWineBuckets: vi.fn(async () => [
      { id: 'a', level: 1, useNo: 1, status: 3, wineId: '' },
      { id: 'b', level: 1, useNo: 2, status: 0, wineId: 'w-2' },
      { id: 'c', level: 1, useNo: 3, status: 1, wineId: 'w-3' },
      { id: 'd', level: 1, useNo: 4, status: 2, wineId: 'w-4' },
    ]),
    fetchWineInfo: vi.fn(async () => ({ id: 'w', putWine: 5, totalWine: 6, wineDay: 3, wine: 2, balWine: 4, prodDay: 1 })),
    unlockWineBucket: vi.fn(async () => null),
    putWineGrain: vi.fn(async () => null),
    refreshUser: vi.fn(),
    ...overrides,
  } satisfies WineRoomApi;
  const room = createWineRoomScreen(shell, api, sounds);
  room.onLoad({ no: level });
  return { shell, sounds, players, api, room };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a tavern room', () => {
  it('unlocks a bucket: reloads, shows the unlock popup for 3 s and sounds at the stored volume', async () => {
    vi.useFakeTimers();
    try {
      const { room, api, players, shell } = roomScreen('1', {}, { soundOff: 0 });
      await vi.advanceTimersByTimeAsync(0);
      room.tap(room.buckets.value[0]!);
      await vi.advanceTimersByTimeAsync(0);
      expect(api.unlockWineBucket).toHaveBeenCalledWith({ level: 1, useNo: 1 });
      expect(api.fetchWineBuckets).toHaveBeenCalledTimes(2);
      expect(room.popups.unlock).toBe(true);
      expect(players).toEqual([expect.objectContaining({ path: '/static/audio/unlock-succ.mp3', volume: 0, plays: 1 })]);
      expect(shell.hideBusy).toHaveBeenCalledTimes(shell.showBusy.mock.calls.length);
      await vi.advanceTimersByTimeAsync(3000);
      expect(room.popups.unlock).toBe(false);
      // The switch makes the room's unlock sound audible again.
      room.toggleSound();
      expect(shell.key('soundOff')).toBe(1);
      expect(players[0]!.volume).toBe(1);
      room.onUnload();
      expect(players[0]!.closed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with nothing stored the unlock sound plays at full volume', async () => {
    const { room, players } = roomScreen('1');
    await flush();
    room.tap(room.buckets.value[0]!);
    await flush();
    expect(players[0]!.volume).toBe(1);
  });

  it('in the newcomers\' tavern a locked bucket says "禁止解锁" and sends nothing; its put popup has no period', async () => {
    const { room, api } = roomScreen('0');
    await flush();
    room.tap(room.buckets.value[0]!);
    expect(room.popups.message).toBe(true);
    expect(room.message.value).toBe('禁止解锁');
    expect(api.unlockWineBucket).not.toHaveBeenCalled();
    room.tap(room.buckets.value[1]!);
    await flush();
    expect(room.popups.put).toBe(true);
    expect(room.putRows()).toEqual([
      { label: '投入酒粮', value: '5' },
      { label: '产出酒水', value: '6' },
    ]);
  });

  it('puts grain: the popup "提示" says "投放成功" and the buckets and the user are fresh', async () => {
    const { room, api, shell } = roomScreen('1');
    await flush();
    room.tap(room.buckets.value[1]!);
    await flush();
    expect(api.fetchWineInfo).toHaveBeenCalledWith('w-2');
    expect(room.putRows()).toContainEqual({ label: '产出周期', value: '3天' });
    await room.confirmPut();
    expect(api.putWineGrain).toHaveBeenCalledWith({ id: 'w-2' });
    expect(api.fetchWineBuckets).toHaveBeenCalledTimes(2);
    expect(api.refreshUser).toHaveBeenCalledTimes(1);
    expect(room.message.value).toBe('投放成功');
    expect(room.popups.put).toBe(false);
    expect(shell.toasts).toHaveLength(0);
  });

  it("shows a game path's refusal in its own popup, never as a toast", async () => {
    const { room, shell } = roomScreen('1', { putWineGrain: vi.fn(async () => Promise.reject({ code: 1, msg: '酒粮不足', data: null })) });
    await flush();
    room.tap(room.buckets.value[1]!);
    await flush();
    await room.confirmPut();
    expect(room.message.value).toBe('酒粮不足');
    expect(room.popups.message).toBe(true);
    expect(shell.toasts).toHaveLength(0);
    expect(shell.hideBusy).toHaveBeenCalledTimes(shell.showBusy.mock.calls.length);
  });

  it.each([
    ['1', ['已酿酒水', '待酿酒水', '已酿天数', '总酿天数']],
    ['-1', ['已酿酒水', '已酿天数', '总酿天数']],
  ])('in the room of level %s the brewing details show %j', async (level, labels) => {
    const { room } = roomScreen(level);
    await flush();
    room.tap(room.buckets.value[2]!);
    await flush();
    expect(room.popups.details).toBe(true);
    expect(room.detailRows().map((r) => r.label)).toEqual(labels);
  });

  it('a finished bucket switches to the task tab', async () => {
    const { room, shell, sounds } = roomScreen('1');
    await flush();
    room.tap(room.buckets.value[3]!);
    expect(shell.lastOpened()).toMatchObject({ how: 'switchTab', url: '/pages/task/task' });
    expect(sounds.clicks).toBe(1);
  });
});
