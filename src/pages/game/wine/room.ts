/**
 * A tavern room: its buckets drawn by state, unlocking one, putting grain into an idle one, the
 * brewing figures, and the finished state that leads to the task tab. Every failure of the game
 * paths is told in the room's own message popup (the API client stays quiet for them).
 */
import { reactive, ref } from 'vue';
import type { WineBucket, WineInfo } from '@contract/wine';
import { WINE_FREE_LEVEL, wineMessages } from '@contract/game-values';
import type { ScreenShell } from '@/platform/screen-shell';
import { UNLOCK_SOUND, type GameSounds, type SoundPlayer } from '@/utils/game-sound';
import { bucketLook, levelFromQuery } from './wine-rules';
import { useWineSoundSwitch } from './sound-switch';
import { refusalText } from '../parts/refusal';

export interface WineRoomApi {
  fetchWineBuckets(level: number): Promise<WineBucket[]>;
  fetchWineInfo(wineId: string): Promise<WineInfo>;
  unlockWineBucket(body: { level: number; useNo: number }): Promise<unknown>;
  putWineGrain(body: { id: string }): Promise<unknown>;
  refreshUser(): void;
}

export const TASK_TAB = '/pages/task/task';
export const UNLOCK_SHOW_MS = 3000;
/** The level of the tasting tavern, whose details leave out the liquor still to brew. */
export const TASTING_LEVEL = -1;

export interface InfoRow {
  label: string;
  value: string;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The put popup's rows: no period in the newcomers' tavern. */
export function putRows(info: Partial<WineInfo>, level: number): InfoRow[] {
  const rows = [
    { label: '投入酒粮', value: shown(info.putWine) },
    { label: '产出酒水', value: shown(info.totalWine) },
  ];
  if (level !== WINE_FREE_LEVEL) rows.push({ label: '产出周期', value: `${shown(info.wineDay)}天` });
  return rows;
}

/** The details popup's rows: no liquor still to brew in the tasting tavern. */
export function detailRows(info: Partial<WineInfo>, level: number): InfoRow[] {
  return [
    { label: '已酿酒水', value: shown(info.wine) },
    ...(level === TASTING_LEVEL ? [] : [{ label: '待酿酒水', value: shown(info.balWine) }]),
    { label: '已酿天数', value: shown(info.prodDay) },
    { label: '总酿天数', value: shown(info.wineDay) },
  ];
}

export function createWineRoomScreen(shell: ScreenShell, api: WineRoomApi, sounds: GameSounds) {
  const level = ref(-2);
  const buckets = ref<WineBucket[]>([]);
  const info = ref<Partial<WineInfo>>({});
  const message = ref('');
  const popups = reactive({ unlock: false, message: false, store: false, put: false, details: false });
  let remembered: WineBucket | null = null;
  let unlockPlayer: SoundPlayer | null = null;
  let busy = false;
  const soundSwitch = useWineSoundSwitch(shell, (volume) => unlockPlayer?.setVolume(volume));

  function say(text: string): void {
    message.value = text;
    popups.message = true;
  }

  function fail(failure: unknown): void {
    const msg = refusalText(failure);
    if (msg) say(msg);
  }

  async function loadBuckets(): Promise<void> {
    try {
      const list = await api.fetchWineBuckets(level.value);
      buckets.value = Array.isArray(list) ? list : [];
    } catch (failure) {
      fail(failure);
    }
  }

  function onLoad(query: { no?: string }): void {
    level.value = levelFromQuery(query.no);
    void loadBuckets();
  }

  /** One request at a time under the loading mask. */
  async function masked(work: () => Promise<void>): Promise<void> {
    if (busy) return;
    busy = true;
    shell.showBusy();
    try {
      await work();
    } finally {
      shell.hideBusy();
      busy = false;
    }
  }

  async function unlock(bucket: WineBucket): Promise<void> {
    sounds.click();
    if (level.value === WINE_FREE_LEVEL) {
      say(wineMessages.noUnlock);
      return;
    }
    await masked(async () => {
      try {
        await api.unlockWineBucket({ level: level.value, useNo: bucket.useNo });
      } catch (failure) {
        fail(failure);
        return;
      }
      void loadBuckets();
      popups.unlock = true;
      setTimeout(() => (popups.unlock = false), UNLOCK_SHOW_MS);
      unlockPlayer ??= sounds.player(UNLOCK_SOUND, { volume: soundSwitch.read() });
      unlockPlayer.play();
    });
  }

  async function showPut(bucket: WineBucket): Promise<void> {
    remembered = bucket;
    sounds.click();
    await masked(async () => {
      try {
        info.value = await api.fetchWineInfo(String(bucket.wineId));
        popups.put = true;
      } catch (failure) {
        fail(failure);
      }
    });
  }

  function cancelPut(): void {
    sounds.click();
    popups.put = false;
  }

  async function confirmPut(): Promise<void> {
    sounds.click();
    const bucket = remembered;
    if (!bucket) return;
    await masked(async () => {
      popups.put = false;
      try {
        await api.putWineGrain({ id: String(bucket.wineId) });
      } catch (failure) {
        fail(failure);
        return;
      }
      await loadBuckets();
      api.refreshUser();
      say(wineMessages.putDone);
    });
  }

  async function showDetails(bucket: WineBucket): Promise<void> {
    sounds.click();
    await masked(async () => {
      try {
        info.value = await api.fetchWineInfo(String(bucket.wineId));
        popups.details = true;
      } catch (failure) {
        fail(failure);
      }
    });
  }

  function tap(bucket: WineBucket): void {
    const action = bucketLook(bucket.status).tap;
    if (action === 'unlock') void unlock(bucket);
    else if (action === 'put') void showPut(bucket);
    else if (action === 'details') void showDetails(bucket);
    else if (action === 'task') {
      sounds.click();
      shell.switchTab(TASK_TAB);
    }
  }

  function close(name: 'message' | 'store' | 'details'): void {
    sounds.click();
    popups[name] = false;
  }

  function openStore(): void {
    sounds.click();
    popups.store = true;
  }

  function back(): void {
    sounds.click();
    shell.back();
  }

  function toggleSound(): void {
    sounds.click();
    soundSwitch.toggle();
  }

  function onUnload(): void {
    unlockPlayer?.close();
    unlockPlayer = null;
  }

  return {
    level,
    buckets,
    info,
    message,
    popups,
    sound: soundSwitch.volume,
    onLoad,
    tap,
    cancelPut,
    confirmPut,
    close,
    openStore,
    back,
    toggleSound,
    onUnload,
    putRows: () => putRows(info.value, level.value),
    detailRows: () => detailRows(info.value, level.value),
  };
}
