import { ConfigError } from './config-error';
import { numberToMicro } from './amounts';

/** How the games run; every key has a default, a test or the demo may set any of them. */
export interface GameSettings {
  /** Length of one brewing day, so a demo can brew a day in seconds. */
  wineDaySeconds: number;
  /** How long a finished bucket shows its finished brew before it is ready for the next. */
  wineRestSeconds: number;
  /** Length of a vegetable round, from one draw to the next. */
  vegetableRoundSeconds: number;
  /** No buying while fewer than this many seconds of a round are left. */
  vegetableCloseSeconds: number;
  /** The highest stake of one purchase, exact decimal points. */
  vegetableStakeLimit: string;
  /** A round with fewer buyers is cancelled and every stake refunded. */
  vegetableMinPlayers: number;
  /** Share of the losing side kept by the house, a decimal fraction. */
  vegetableFeeRate: string;
  /** How often due brews and rounds are settled without anyone asking. */
  sweepSeconds: number;
}

declare module '../config' {
  interface ServerSettings {
    games?: Partial<GameSettings>;
  }
}

export const defaultGameSettings: GameSettings = {
  wineDaySeconds: 86_400,
  wineRestSeconds: 86_400,
  vegetableRoundSeconds: 120,
  vegetableCloseSeconds: 10,
  vegetableStakeLimit: '20',
  vegetableMinPlayers: 1,
  vegetableFeeRate: '0.1',
  sweepSeconds: 1,
};

/** The settings in the units the code uses: milliseconds and millionths. */
export interface GameRules {
  wineDayMs: number;
  wineRestMs: number;
  roundMs: number;
  closeMs: number;
  stakeLimitMicro: number;
  minPlayers: number;
  feeRateMicro: number;
  sweepMs: number;
}

/** The server's settings as far as the games read them. */
type WithGames = { games?: Partial<GameSettings> };

export function gameRules(settings: WithGames): GameRules {
  const s = { ...defaultGameSettings, ...settings.games };
  const whole = (name: keyof GameSettings, value: number, min: number) => {
    if (!Number.isSafeInteger(value) || value < min) throw new ConfigError(`games.${name} must be a whole number of at least ${min}, got ${value}`);
    return value;
  };
  const micro = (name: keyof GameSettings, text: string) => {
    try {
      return numberToMicro(text);
    } catch {
      throw new ConfigError(`games.${name} must be a decimal with at most 6 places, got "${text}"`);
    }
  };
  const rules: GameRules = {
    wineDayMs: whole('wineDaySeconds', s.wineDaySeconds, 1) * 1000,
    wineRestMs: whole('wineRestSeconds', s.wineRestSeconds, 0) * 1000,
    roundMs: whole('vegetableRoundSeconds', s.vegetableRoundSeconds, 2) * 1000,
    closeMs: whole('vegetableCloseSeconds', s.vegetableCloseSeconds, 0) * 1000,
    stakeLimitMicro: micro('vegetableStakeLimit', s.vegetableStakeLimit),
    minPlayers: whole('vegetableMinPlayers', s.vegetableMinPlayers, 1),
    feeRateMicro: micro('vegetableFeeRate', s.vegetableFeeRate),
    sweepMs: whole('sweepSeconds', s.sweepSeconds, 1) * 1000,
  };
  if (rules.closeMs >= rules.roundMs) throw new ConfigError('games.vegetableCloseSeconds must be shorter than a round');
  if (rules.stakeLimitMicro < numberToMicro('0.1')) throw new ConfigError('games.vegetableStakeLimit must be at least 0.1');
  if (rules.feeRateMicro >= 1_000_000) throw new ConfigError('games.vegetableFeeRate must be below 1');
  return rules;
}

export const contextGameRules = (ctx: { settings: WithGames }): GameRules => gameRules(ctx.settings);

type Env = Record<string, string | undefined>;

/** The variables that shorten the games for a demo or a browser test. */
export function readGameSettings(env: Env): Partial<GameSettings> {
  const out: Partial<GameSettings> = {};
  const number = (name: string): number | undefined => {
    const text = env[name]?.trim();
    if (!text) return undefined;
    if (!/^\d+$/.test(text)) throw new ConfigError(`${name} must be a whole number of seconds, got "${text}"`);
    return Number(text);
  };
  const day = number('LUMORA_WINE_DAY_SECONDS');
  if (day !== undefined) out.wineDaySeconds = day;
  const rest = number('LUMORA_WINE_REST_SECONDS');
  if (rest !== undefined) out.wineRestSeconds = rest;
  const round = number('LUMORA_VEGETABLE_ROUND_SECONDS');
  if (round !== undefined) out.vegetableRoundSeconds = round;
  const close = number('LUMORA_VEGETABLE_CLOSE_SECONDS');
  if (close !== undefined) out.vegetableCloseSeconds = close;
  const limit = env.LUMORA_VEGETABLE_STAKE_LIMIT?.trim();
  if (limit) out.vegetableStakeLimit = limit;
  gameRules({ games: out });
  return out;
}
