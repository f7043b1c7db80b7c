/** The chat tab: a landing picture whose tap opens the chat page. */
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

export const CHAT_TAB = 3;
export const LANDING_PICTURE = '/static/images/index/chat-landing.webp';

export function createChatLandingScreen(shell: ScreenShell) {
  const enter = () => shell.open(pageUrl('pages/index/chat'));
  return { enter };
}
