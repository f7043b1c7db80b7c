import { Type, type Static } from '@sinclair/typebox';
import { PageQuery, type PageData } from './envelope';

/**
 * The vegetable-stealing game: timed rounds on the server's clock in which users buy into one of
 * two sides with points. Ids are opaque text; times are "YYYY-MM-DD HH:mm:ss" in China time;
 * `timestamp` is the server's clock in epoch milliseconds.
 */

export const VegetableRound = Type.Object({
  id: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  status: Type.Integer(),
});

export const VegetableConfig = Type.Object({
  /** The closing window: no buying while fewer than this many seconds are left. */
  seconds: Type.Integer(),
  /** The highest stake of one purchase, in points. */
  amount: Type.Number(),
});
export type VegetableConfig = Static<typeof VegetableConfig>;

export const VegetableRunInfo = Type.Object({
  vegetable: VegetableRound,
  config: VegetableConfig,
  timestamp: Type.Number(),
});
export type VegetableRunInfo = Static<typeof VegetableRunInfo>;

export const VegetableResultRound = Type.Object({
  id: Type.String(),
  endTime: Type.String(),
  status: Type.Integer(),
  /** The winning side once drawn, 0 before. */
  awardType: Type.Integer(),
  pocketAmount: Type.Number(),
  rodAmount: Type.Number(),
});

export const VegetableLog = Type.Object({
  type: Type.Integer(),
  amount: Type.Number(),
  /** What the round paid this user back (stake and winnings, or the refund). */
  award: Type.Number(),
});
export type VegetableLog = Static<typeof VegetableLog>;

export const VegetableResult = Type.Object({
  appVegetable: VegetableResultRound,
  vegetableLog: Type.Union([VegetableLog, Type.Null()]),
});
export type VegetableResult = Static<typeof VegetableResult>;

export const VegetableGameParams = Type.Object({ gameId: Type.String({ minLength: 1, maxLength: 32 }) });
export type VegetableGameParams = Static<typeof VegetableGameParams>;

/** POST /app/vegetable/log/betting. `amount` is the stake with one decimal, as text. */
export const VegetableBetBody = Type.Object({
  gameId: Type.Union([Type.String({ minLength: 1, maxLength: 32 }), Type.Integer()]),
  type: Type.Integer(),
  amount: Type.Union([Type.String({ maxLength: 32 }), Type.Number()]),
  /** The phone's clock; the server goes by its own. */
  timestamp: Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 32 })])),
});
export type VegetableBetBody = Static<typeof VegetableBetBody>;

/** A game ledger entry: `status` 1 credit, 2 debit. */
export const GameLog = Type.Object({
  id: Type.String(),
  remark: Type.String(),
  createTime: Type.String(),
  status: Type.Integer(),
  amount: Type.Number(),
});
export type GameLog = Static<typeof GameLog>;

export const GameLogQuery = PageQuery;
export type GameLogQuery = Static<typeof GameLogQuery>;

export interface VegetableEndpoints {
  'GET /app/vegetable/info/run': { answer: VegetableRunInfo };
  'GET /app/vegetable/{gameId}': { answer: VegetableResult };
  'POST /app/vegetable/log/betting': { body: VegetableBetBody; answer: null };
  'GET /app/appLog/game': { query: GameLogQuery; answer: PageData<GameLog> };
}
