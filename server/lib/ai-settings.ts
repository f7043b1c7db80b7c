/** How the creation centre's jobs run on the development server. */
export interface AiSettings {
  /** How long a copy job takes before its texts are there. */
  writingDelayMs: number;
  /** Jobs of one user (copy and video together) that may be open at once. */
  jobsPerUser: number;
  /** The ffmpeg program that renders videos; false renders none and hands out the bundled clip. */
  ffmpeg: string | false;
}

declare module '../config' {
  interface ServerSettings {
    ai?: Partial<AiSettings>;
  }
}

export const defaultAiSettings: AiSettings = { writingDelayMs: 1500, jobsPerUser: 2, ffmpeg: 'ffmpeg' };

export function aiSettings(settings: { ai?: Partial<AiSettings> }): AiSettings {
  return { ...defaultAiSettings, ...settings.ai };
}

type Env = Record<string, string | undefined>;

/**
 * `LUMORA_AI_WRITING_DELAY_MS`, `LUMORA_AI_JOBS_PER_USER` (whole numbers) and `LUMORA_FFMPEG`
 * (the program's path, or "off" for the bundled clip); anything else keeps the default.
 */
export function readAiSettings(env: Env): Partial<AiSettings> {
  const out: Partial<AiSettings> = {};
  const whole = (name: string) => {
    const value = env[name]?.trim();
    return value && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
  };
  const delay = whole('LUMORA_AI_WRITING_DELAY_MS');
  if (delay !== undefined) out.writingDelayMs = delay;
  const cap = whole('LUMORA_AI_JOBS_PER_USER');
  if (cap !== undefined && cap > 0) out.jobsPerUser = cap;
  const ffmpeg = env.LUMORA_FFMPEG?.trim();
  if (ffmpeg) out.ffmpeg = ffmpeg === 'off' ? false : ffmpeg;
  return out;
}
