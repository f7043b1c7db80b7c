/** The server's words of a refused game request (the API client shows none for the game paths); empty when it sent none. */
export function refusalText(failure: unknown): string {
  return typeof failure === 'object' && failure !== null && typeof (failure as { msg?: unknown }).msg === 'string' ? (failure as { msg: string }).msg : '';
}
