/**
 * The tavern map: which taverns are open comes from the server once, when the map is made; an
 * open tavern leads into its room. The store shows the session's grain and liquor, the
 * settlement popup the release entries.
 */
import { ref } from 'vue';
import type { PageData } from '@contract/envelope';
import type { ReleaseLog, WineConfig } from '@contract/wine';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import type { GameSounds } from '@/utils/game-sound';
import { fixedText } from '@/utils/decimal';
import { ReleaseStatus } from '@contract/game-values';
import { isTavernOpen } from './wine-rules';
import { useWineSoundSwitch } from './sound-switch';

export interface WineMapApi {
  fetchWineTavernList(): Promise<WineConfig[]>;
  fetchReleasePage(query: { current: number; size: number }): Promise<PageData<ReleaseLog>>;
  refreshUser(): void;
}

export const ROOM_PAGE = 'pages/game/wine/room' as const;

/** A release entry's state and amount as the settlement list shows them. */
export const releaseStatusText = (status: unknown) => (status === ReleaseStatus.CLAIMED ? '已领取' : '未领取');
export const releaseAmountText = (amount: unknown) => fixedText(typeof amount === 'number' || typeof amount === 'string' ? amount : 0, 6);

export function createWineMapScreen(shell: ScreenShell, api: WineMapApi, sounds: GameSounds) {
  const configs = ref<WineConfig[]>([]);
  const storeShown = ref(false);
  const recordShown = ref(false);
  /** Bumped at each opening of the settlement popup, so its list starts from the first page. */
  const recordOpening = ref(0);
  const soundSwitch = useWineSoundSwitch(shell);

  function onOpen(): void {
    api.refreshUser();
    api.fetchWineTavernList().then(
      (list) => {
        configs.value = Array.isArray(list) ? list : [];
      },
      () => {
        // Every tavern stays closed; the game says nothing of it.
      },
    );
  }

  const isOpen = (level: number) => isTavernOpen(configs.value, level);

  function enter(level: number): void {
    if (!isOpen(level)) return;
    sounds.click();
    shell.open(pageUrl(ROOM_PAGE, { no: level }));
  }

  function back(): void {
    sounds.click();
    sounds.releaseClick();
    shell.back();
  }

  function openStore(): void {
    sounds.click();
    storeShown.value = true;
  }

  function openRecord(): void {
    sounds.click();
    recordOpening.value += 1;
    recordShown.value = true;
  }

  function closeStore(withClick = true): void {
    if (withClick) sounds.click();
    storeShown.value = false;
  }

  function closeRecord(withClick = true): void {
    if (withClick) sounds.click();
    recordShown.value = false;
  }

  function toggleSound(): void {
    sounds.click();
    soundSwitch.toggle();
  }

  const releaseSource = (pageNo: number, size: number) => api.fetchReleasePage({ current: pageNo, size });

  return {
    configs,
    storeShown,
    recordShown,
    recordOpening,
    sound: soundSwitch.volume,
    onOpen,
    isOpen,
    enter,
    back,
    openStore,
    closeStore,
    openRecord,
    closeRecord,
    toggleSound,
    releaseSource,
  };
}
