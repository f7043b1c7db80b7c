/** The five entries of the bottom tab bar and what a tap on one of them does. */
import { staticUrl } from '@/utils/static-asset';

export interface TabEntry {
  index: number;
  /** Page path without the leading "/". */
  path: string;
  text: string;
  icon: string;
  /** A visitor is asked to log in instead of being switched to this tab. */
  needsLogin: boolean;
}

export const TABS: readonly TabEntry[] = [
  { index: 0, path: 'pages/theater/theater', text: '剧场', icon: 'theater', needsLogin: false },
  // The mall page is titled "商城"; its tab says "生态".
  { index: 1, path: 'pages/index/index', text: '生态', icon: 'index', needsLogin: false },
  { index: 2, path: 'pages/task/task', text: '任务', icon: 'task', needsLogin: true },
  { index: 3, path: 'pages/index/chat-landing/chat-landing', text: '嗨聊', icon: 'chat', needsLogin: true },
  { index: 4, path: 'pages/mine/mine', text: '我的', icon: 'mine', needsLogin: false },
];

export const TAB_COLOR = { active: '#C523A6', inactive: '#6F6F6F' } as const;

export function tabIconUrl(tab: TabEntry, active: boolean): string {
  return staticUrl(`/static/images/tabbar/${tab.icon}${active ? '-fill' : ''}.png`);
}

export type TabTap = { kind: 'stay' } | { kind: 'ask-login' } | { kind: 'switch'; url: string };

/**
 * What a tap on entry `tapped` does while `current` is active. The login dialog that a visitor
 * gets carries no redirect: after logging in they land on the theater tab.
 */
export function tabTap(current: number, tapped: number, haveLogin: boolean): TabTap {
  const tab = TABS[tapped];
  if (!tab || tapped === current) return { kind: 'stay' };
  if (tab.needsLogin && !haveLogin) return { kind: 'ask-login' };
  return { kind: 'switch', url: `/${tab.path}` };
}
