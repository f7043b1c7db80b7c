/** The vegetable-stealing game: the running round, a round's result, buying in, the game ledger. */
import type { PageData } from '@contract/envelope';
import type { GameLog, VegetableBetBody, VegetableResult, VegetableRunInfo } from '@contract/vegetable';
import { apiRequest } from '@/utils/http';

export type { GameLog, VegetableResult, VegetableRunInfo };

/** GET /app/vegetable/info/run: the running round, its rules and the server's time. */
export function fetchRunningRound(): Promise<VegetableRunInfo> {
  return apiRequest<VegetableRunInfo>({ url: '/app/vegetable/info/run', method: 'GET' });
}

/** GET /app/vegetable/{gameId}: a round's outcome and the caller's purchase in it. */
export function fetchRoundResult(gameId: string): Promise<VegetableResult> {
  return apiRequest<VegetableResult>({ url: `/app/vegetable/${encodeURIComponent(gameId)}`, method: 'GET' });
}

/** POST /app/vegetable/log/betting: buys into one side of a round. */
export function placeVegetableStake(body: VegetableBetBody): Promise<unknown> {
  return apiRequest({ url: '/app/vegetable/log/betting', method: 'POST', data: body });
}

/** GET /app/appLog/game: the caller's game ledger, newest first. */
export function fetchGameLogPage(query: { current: number; size: number }): Promise<PageData<GameLog>> {
  return apiRequest<PageData<GameLog>>({ url: '/app/appLog/game', method: 'GET', data: query });
}
