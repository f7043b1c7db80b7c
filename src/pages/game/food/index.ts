/**
 * The vegetable-stealing game: the running round's clock from the server's time, the closing
 * window, buying into a side, the 3-2-1 and result animations, the round's statistics, and the
 * next round by itself. While the page is hidden nothing runs: the count-down and the result
 * polling stop and the music pauses; showing the page again loads the round afresh.
 */
import { reactive, ref } from 'vue';
import type { GameLog, VegetableResult, VegetableRunInfo } from '@contract/vegetable';
import type { PageData } from '@contract/envelope';
import type { ScreenShell } from '@/platform/screen-shell';
import { FOOD_MUSIC, flippedVolume, storedVolume, type GameSounds, type SoundPlayer } from '@/utils/game-sound';
import {
  MIN_STAKE,
  checkStake,
  clockText,
  resultOutcome,
  roundStart,
  stakeDown,
  stakeOnBlur,
  stakeUp,
  tickEvent,
  type RoundConfig,
  type RoundStats,
} from './round-rules';
import { VegetableSide, vegetableMessages } from '@contract/game-values';
import { refusalText } from '../parts/refusal';

export const SOUND_KEY = 'soundOff2';
export const RESULT_POLL_MS = 1000;
export const CLOSING_SHOW_MS = 1000;
export const COUNT_321_SHOW_MS = 3000;
export const RESULT_SHOW_MS = 3000;
export const TIP_SHOW_MS = 2000;

export interface FoodApi {
  fetchRunningRound(): Promise<VegetableRunInfo>;
  fetchRoundResult(gameId: string): Promise<VegetableResult>;
  placeVegetableStake(body: { gameId: string; type: number; amount: string; timestamp: number }): Promise<unknown>;
  fetchGameLogPage(query: { current: number; size: number }): Promise<PageData<GameLog>>;
  /** Refreshes the session's user record. */
  refreshUser(): void;
  /** The session's points, as the record holds them. */
  points(): unknown;
}

export interface FoodClock {
  /** Time elapsed on the phone, ms from any origin: only differences are used. */
  elapsed(): number;
  /** The phone's date, only for the stake's `timestamp` field and picture restarts. */
  date(): number;
}

const realClock: FoodClock = { elapsed: () => performance.now(), date: () => Date.now() };

export interface Cloud {
  scale: number;
  /** rpx from the top. */
  top: number;
  /** Seconds to cross. */
  seconds: number;
}

export function drawCloud(random: () => number): Cloud {
  return { scale: 0.5 + random() * 0.5, top: random() * 800, seconds: 6 + random() * 6 };
}

export type Side = (typeof VegetableSide)[keyof typeof VegetableSide];

export function createFoodScreen(shell: ScreenShell, api: FoodApi, sounds: GameSounds, clock: FoodClock = realClock, random: () => number = Math.random) {
  const sound = ref(storedVolume(shell.readKey(SOUND_KEY)));
  const config = ref<RoundConfig>({ seconds: 0, amount: 0 });
  const roundId = ref('');
  const timeLeft = ref(0);
  const closed = ref(false);
  const side = ref<Side>(VegetableSide.STICK);
  const stake = ref(MIN_STAKE);
  const animation = ref(1);
  const stats = ref<RoundStats>({ net: 0, stick: 0, mySide: 1, myStake: 0 });
  const tipText = ref('');
  const popups = reactive({
    result: false,
    closing: false,
    count321: false,
    purchase: false,
    ledger: false,
    statistics: false,
    tip: false,
    waiting: false,
  });
  /** Restart marks of the animations, so each showing plays from its first frame. */
  const stamps = reactive({ result: 0, closing: 0, count321: 0 });
  const clouds = ref<Cloud[]>([]);
  /** Whether the page is on screen: animations and clouds run only then. */
  const running = ref(false);

  let music: SoundPlayer | null = null;
  let countdownTimer: ReturnType<typeof setTimeout> | undefined;
  let resultTimer: ReturnType<typeof setTimeout> | undefined;
  let tipTimer: ReturnType<typeof setTimeout> | undefined;
  let endAt = 0;
  let lastShownSecond = -1;
  /** Bumped whenever the page hides or closes: answers of an earlier showing change nothing. */
  let generation = 0;
  let alive = true;
  let buying = false;

  const clockShown = () => clockText(timeLeft.value);

  function showTip(text: string): void {
    tipText.value = text;
    popups.tip = true;
    clearTimeout(tipTimer);
    tipTimer = setTimeout(() => (popups.tip = false), TIP_SHOW_MS);
  }

  function closeTip(withClick = true): void {
    if (withClick) sounds.click();
    clearTimeout(tipTimer);
    popups.tip = false;
  }

  function showFailure(failure: unknown): void {
    const msg = refusalText(failure);
    if (msg) showTip(msg);
  }

  function show(name: 'closing' | 'count321' | 'result', ms: number, then?: () => void): void {
    stamps[name] = clock.date();
    popups[name] = true;
    setTimeout(() => {
      popups[name] = false;
      then?.();
    }, ms);
  }

  function stopCountdown(): void {
    clearTimeout(countdownTimer);
    countdownTimer = undefined;
  }

  function cancelResultPoll(): void {
    clearTimeout(resultTimer);
    resultTimer = undefined;
  }

  function onTick(total: number): void {
    const event = tickEvent(total, config.value.seconds);
    if (event === 'close') {
      popups.statistics = false;
      closed.value = true;
      show('closing', CLOSING_SHOW_MS);
    } else if (event === 'count-321') {
      show('count321', COUNT_321_SHOW_MS);
    }
  }

  function tick(): void {
    const left = Math.max(0, endAt - clock.elapsed());
    timeLeft.value = left;
    const second = Math.floor(left / 1000);
    if (second !== lastShownSecond) {
      lastShownSecond = second;
      if (left > 0) onTick(left);
    }
    if (left <= 0) {
      stopCountdown();
      onDraw();
      return;
    }
    // Wake at the next change of the shown second.
    countdownTimer = setTimeout(tick, left - second * 1000 + 1);
  }

  function startCountdown(ms: number): void {
    stopCountdown();
    timeLeft.value = ms;
    lastShownSecond = -1;
    if (ms <= 0) return;
    endAt = clock.elapsed() + ms;
    tick();
  }

  function onDraw(): void {
    popups.waiting = true;
    pollResult(generation);
  }

  function pollResult(gen: number): void {
    cancelResultPoll();
    resultTimer = setTimeout(() => {
      resultTimer = undefined;
      const id = roundId.value;
      api.fetchRoundResult(id).then(
        (result) => {
          if (gen !== generation) return;
          popups.waiting = false;
          const outcome = resultOutcome(result, animation.value);
          if (outcome.kind === 'pending') {
            popups.waiting = true;
            pollResult(gen);
            return;
          }
          void loadRound();
          if (outcome.kind === 'settled') {
            stats.value = outcome.stats;
            animation.value = outcome.animation;
            show('result', RESULT_SHOW_MS, () => {
              if (!alive) return;
              popups.statistics = true;
              api.refreshUser();
            });
          } else {
            showTip(outcome.tip);
          }
        },
        (failure) => {
          if (gen !== generation) return;
          popups.waiting = false;
          showFailure(failure);
        },
      );
    }, RESULT_POLL_MS);
  }

  async function loadRound(): Promise<void> {
    const gen = generation;
    let info: VegetableRunInfo;
    try {
      info = await api.fetchRunningRound();
    } catch (failure) {
      if (gen === generation) showFailure(failure);
      return;
    }
    if (gen !== generation) return;
    const start = roundStart(info);
    roundId.value = start.roundId;
    config.value = start.config;
    closed.value = start.closed;
    startCountdown(start.timeLeft);
  }

  function onOpen(): void {
    api.refreshUser();
    music ??= sounds.player(FOOD_MUSIC, { loop: true, volume: sound.value });
    clouds.value = [drawCloud(random), drawCloud(random)];
  }

  function onShow(): void {
    running.value = true;
    music?.play();
    void loadRound();
  }

  function onHide(): void {
    running.value = false;
    generation += 1;
    stopCountdown();
    cancelResultPoll();
    popups.waiting = false;
    music?.pause();
  }

  function onUnload(): void {
    onHide();
    alive = false;
    music?.close();
    music = null;
    clearTimeout(tipTimer);
  }

  function chooseSide(which: Side): void {
    sounds.click();
    if (closed.value) {
      showTip(vegetableMessages.closed);
      return;
    }
    side.value = which;
    stake.value = MIN_STAKE;
    popups.purchase = true;
  }

  function minus(): void {
    sounds.click();
    stake.value = stakeDown(stake.value);
  }

  function plus(): void {
    sounds.click();
    stake.value = stakeUp(stake.value, config.value.amount);
  }

  function blurStake(): void {
    stake.value = stakeOnBlur(String(stake.value ?? ''), config.value.amount);
  }

  async function confirm(): Promise<void> {
    sounds.click();
    if (buying) return;
    const check = checkStake(String(stake.value ?? ''), config.value.amount, api.points());
    if (check.kind === 'nothing') return;
    if (check.kind === 'tip') {
      showTip(check.text);
      return;
    }
    buying = true;
    popups.purchase = false;
    popups.waiting = true;
    try {
      await api.placeVegetableStake({ gameId: roundId.value, type: side.value, amount: check.amount, timestamp: clock.date() });
      popups.waiting = false;
      showTip(vegetableMessages.bought);
      api.refreshUser();
    } catch (failure) {
      popups.waiting = false;
      showFailure(failure);
    } finally {
      buying = false;
    }
  }

  function toggleSound(): void {
    sounds.click();
    sound.value = flippedVolume(sound.value);
    music?.setVolume(sound.value);
    shell.writeKey(SOUND_KEY, sound.value);
  }

  function back(): void {
    sounds.click();
    sounds.releaseClick();
    shell.back();
  }

  function openLedger(): void {
    sounds.click();
    popups.ledger = true;
  }

  function closeLedger(): void {
    sounds.click();
    popups.ledger = false;
  }

  function closeStatistics(): void {
    sounds.click();
    popups.statistics = false;
  }

  const ledgerSource = (pageNo: number, size: number) => api.fetchGameLogPage({ current: pageNo, size });

  return {
    sound,
    config,
    roundId,
    timeLeft,
    closed,
    side,
    stake,
    animation,
    stats,
    tipText,
    popups,
    stamps,
    clouds,
    running,
    clockShown,
    onOpen,
    onShow,
    onHide,
    onUnload,
    chooseSide,
    minus,
    plus,
    blurStake,
    confirm,
    toggleSound,
    back,
    openLedger,
    closeLedger,
    closeStatistics,
    closeTip,
    ledgerSource,
  };
}

export type FoodScreen = ReturnType<typeof createFoodScreen>;
