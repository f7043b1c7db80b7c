/** The feedback chooser: two cards, the form and the user's own entries. */
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

export const LIST_PAGE = pageUrl('pages/mine/feedback/list');

export const CHOOSER_CARDS = [
  { title: '问题反馈', line: '提交反馈问题', image: '/static/images/mine/feedback1.png', target: pageUrl('pages/mine/feedback/add') },
  { title: '我的反馈', line: '查看反馈历史', image: '/static/images/mine/feedback2.png', target: LIST_PAGE },
] as const;

export function createSelectScreen(shell: Pick<ScreenShell, 'open'>) {
  return {
    cards: CHOOSER_CARDS,
    open: (card: (typeof CHOOSER_CARDS)[number]) => shell.open(card.target),
  };
}
