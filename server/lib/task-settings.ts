/** How tasks behave beyond their rows. */
export interface TaskSettings {
  /**
   * Whether a member who registered on the current China day is told to come back tomorrow
   * (envelope code 100006). Without it: on in production, off in development, where the demo
   * users and every browser test's accounts are made the day they run.
   */
  newMemberNextDay?: boolean;
}

declare module '../config' {
  interface ServerSettings {
    tasks?: TaskSettings;
  }
}

type Env = Record<string, string | undefined>;

/** `LUMORA_TASK_NEW_MEMBER_NEXT_DAY` "1" or "0". */
export function readTaskSettings(env: Env): TaskSettings {
  const value = env.LUMORA_TASK_NEW_MEMBER_NEXT_DAY?.trim();
  return value === '1' || value === '0' ? { newMemberNextDay: value === '1' } : {};
}
