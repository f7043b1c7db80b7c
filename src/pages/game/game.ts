/** The game hub: one card into the wine-brewing game. It asks nothing of the server. */
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

/** The hub draws the tab bar with the chat tab marked. */
export const HUB_TAB = 3;

export function createGameScreen(shell: ScreenShell) {
  return {
    enter: () => void shell.open(pageUrl('pages/game/wine/index')),
  };
}
