/**
 * Short sounds and looping music. Players sound in the ambient category where the browser
 * knows one, so a game's sounds mix with the user's own music and follow the mute switch.
 */

export interface SoundPlayer {
  /** Plays from the start; a sound the browser refuses before the first touch plays at the next one. */
  play(): void;
  pause(): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  readonly volume: number;
  /** Stops and lets the sound go; the player is dead afterwards. */
  close(): void;
}

export interface SoundOptions {
  loop?: boolean;
  volume?: number;
}

type AudioSessionNavigator = Navigator & { audioSession?: { type: string } };

let ambientSet = false;
function useAmbientCategory(): void {
  if (ambientSet || typeof navigator === 'undefined') return;
  ambientSet = true;
  const session = (navigator as AudioSessionNavigator).audioSession;
  try {
    if (session) session.type = 'ambient';
  } catch {
    /* a browser that knows no category plays in its default one */
  }
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export function createSoundPlayer(src: string, options: SoundOptions = {}): SoundPlayer {
  useAmbientCategory();
  let audio: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio(src);
  let volume = clamp(options.volume ?? 1);
  let waitingForTouch: (() => void) | null = null;
  if (audio) {
    audio.loop = options.loop ?? false;
    audio.preload = 'auto';
    audio.volume = volume;
  }

  const forgetTouch = () => {
    if (waitingForTouch) document.removeEventListener('pointerdown', waitingForTouch, true);
    waitingForTouch = null;
  };

  function start(fromStart: boolean): void {
    if (!audio) return;
    if (fromStart && !audio.loop) audio.currentTime = 0;
    const attempt = audio.play();
    if (!attempt) return;
    attempt.catch((err: unknown) => {
      if ((err as { name?: string } | null)?.name !== 'NotAllowedError' || !audio || waitingForTouch) return;
      // Autoplay refused: the first touch of the page may start it.
      waitingForTouch = () => {
        forgetTouch();
        void audio?.play().catch(() => undefined);
      };
      document.addEventListener('pointerdown', waitingForTouch, true);
    });
  }

  return {
    play: () => start(true),
    pause: () => {
      forgetTouch();
      audio?.pause();
    },
    setVolume: (v) => {
      volume = clamp(v);
      if (audio) audio.volume = volume;
    },
    get volume() {
      return volume;
    },
    close: () => {
      forgetTouch();
      if (!audio) return;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio = null;
    },
  };
}
