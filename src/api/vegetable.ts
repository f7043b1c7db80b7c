/** The vegetable-stealing game: the running round, a round's result, buying in, the game ledger. */
import type { PageData } from '@contract/envelope';
import type { GameLog, VegetableBetBody, VegetableResult, VegetableRunInfo } from '@contract/vegetable';
import { callApi } from './call';

export type { GameLog, VegetableResult, VegetableRunInfo };

/** The running round, its rules and the server's time. */
export function fetchRunningRound(): Promise<VegetableRunInfo> {
  return callApi('GET /app/vegetable/info/run');
}

/** A round's outcome and the caller's purchase in it. */
export function fetchRoundResult(gameId: string): Promise<VegetableResult> {
  return callApi('GET /app/vegetable/{gameId}', { params: { gameId } });
}

/** Buys into one side of a round. */
export function placeVegetableStake(body: VegetableBetBody): Promise<unknown> {
  return callApi('POST /app/vegetable/log/betting', { body });
}

/** The caller's game ledger, newest first. */
export function fetchGameLogPage(query: { current: number; size: number }): Promise<PageData<GameLog>> {
  return callApi('GET /app/appLog/game', { query });
}
