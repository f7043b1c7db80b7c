/**
 * What the click-word captcha does, apart from drawing: fetching a challenge, collecting three
 * taps, handing over or checking the answer. Every challenge serves one answer; an answer that
 * arrives for a challenge that has since been replaced or closed is dropped.
 */
import { reactive } from 'vue';
import type { CaptchaChallenge } from '@contract/captcha';
import type { CaptchaAnswer, CaptchaCheckResult } from '@/api/auth';
import { buildAnswer, DEFAULT_ERROR_TEXT, instructionLabel, SUCCESS_TIP, TAPS_NEEDED, type TapPoint } from './points';

export interface CaptchaDeps {
  fetchChallenge: () => Promise<CaptchaChallenge>;
  check: (answer: CaptchaAnswer) => Promise<CaptchaCheckResult>;
  /** True: the component checks the answer itself; false: it hands the answer over. */
  autoValid: () => boolean;
  onData: (answer: CaptchaAnswer) => void;
  onSuccess: () => void;
  onFailure: () => void;
}

export interface CaptchaView {
  shown: boolean;
  /** A data URL, or "" while there is no picture. */
  image: string;
  label: string;
  points: TapPoint[];
  /** A challenge request is under way. */
  loading: boolean;
  /** An answer is being checked; taps wait. */
  checking: boolean;
  success: boolean;
  tip: string;
  error: boolean;
  errorText: string;
}

export interface Captcha {
  readonly view: Readonly<CaptchaView>;
  open(): void;
  refresh(): void;
  close(): void;
  /** A tap on the picture; the third one submits. */
  tap(point: TapPoint): void;
}

export const SUCCESS_CODE = '0000';

export function createCaptcha(deps: CaptchaDeps): Captcha {
  const view = reactive<CaptchaView>({
    shown: false,
    image: '',
    label: '',
    points: [],
    loading: false,
    checking: false,
    success: false,
    tip: '',
    error: false,
    errorText: DEFAULT_ERROR_TEXT,
  });
  let token = '';
  let secretKey = '';
  /** Bumped by every refresh and close: answers to an older round are stale. */
  let round = 0;

  function clearStatus(): void {
    view.success = false;
    view.tip = '';
    view.error = false;
    view.errorText = DEFAULT_ERROR_TEXT;
  }

  function clearChallenge(): void {
    view.image = '';
    view.label = '';
    view.points = [];
    view.checking = false;
    token = '';
    secretKey = '';
  }

  /** `keepStatus`: a refused answer stays on the strip over the new picture. */
  function reload(keepStatus: boolean): void {
    const mine = ++round;
    if (!keepStatus) clearStatus();
    clearChallenge();
    view.loading = true;
    deps.fetchChallenge().then(
      (challenge) => {
        if (mine !== round) return;
        view.loading = false;
        const data = challenge?.repData;
        // Anything else (a damaged challenge too) leaves the picture empty; the reload icon asks again.
        if (challenge?.repCode !== SUCCESS_CODE || !data) return;
        if (typeof data.originalImageBase64 !== 'string' || typeof data.token !== 'string' || !data.token) return;
        view.image = `data:image/png;base64,${data.originalImageBase64}`;
        token = data.token;
        secretKey = typeof data.secretKey === 'string' ? data.secretKey : '';
        view.label = instructionLabel(Array.isArray(data.wordList) ? data.wordList : []);
      },
      () => {
        // The API client has shown why.
        if (mine === round) view.loading = false;
      },
    );
  }

  function refresh(): void {
    reload(false);
  }

  function open(): void {
    refresh();
    view.shown = true;
  }

  function close(): void {
    round += 1;
    view.shown = false;
    view.loading = false;
    clearStatus();
    clearChallenge();
  }

  function refuse(message: string | null | undefined): void {
    view.error = true;
    view.errorText = message || DEFAULT_ERROR_TEXT;
    reload(true);
    deps.onFailure();
  }

  function submit(): void {
    let answer: CaptchaAnswer;
    try {
      answer = buildAnswer(view.points, token, secretKey);
    } catch {
      // A key the cipher cannot use: this challenge cannot be answered, take the next one.
      refuse(DEFAULT_ERROR_TEXT);
      return;
    }
    if (!deps.autoValid()) {
      deps.onData(answer);
      close();
      return;
    }
    const mine = round;
    view.checking = true;
    deps.check(answer).then(
      (result) => {
        if (mine !== round) return;
        view.checking = false;
        if (result?.repCode === SUCCESS_CODE) {
          view.success = true;
          view.tip = SUCCESS_TIP;
          close();
          deps.onSuccess();
        } else {
          refuse(result?.repMsg);
        }
      },
      () => {
        if (mine === round) refuse(DEFAULT_ERROR_TEXT);
      },
    );
  }

  function tap(point: TapPoint): void {
    if (!token || view.checking || view.points.length >= TAPS_NEEDED) return;
    // A new round of taps: the last refusal has been read.
    if (view.points.length === 0) clearStatus();
    view.points.push(point);
    if (view.points.length === TAPS_NEEDED) submit();
  }

  return { view, open, refresh, close, tap };
}
