/**
 * The rules of the mine tab: what the user header says, the four balances, the order counts with
 * their bubbles, every entry's target, and what is asked of the server each time the tab shows.
 */
import { computed, reactive, watch } from 'vue';
import type { OrderCounts } from '@/api/order';
import type { SessionUserInfo } from '@contract/user';
import type { ScreenShell } from '@/platform/screen-shell';
import { resolveAssetUrl } from '@/utils/asset-url';
import { LOGIN_PAGE, pageUrl } from '@/utils/page-url';
import { staticUrl } from '@/utils/static-asset';
import { DEFAULT_AVATAR } from '@/utils/avatar';

type UserRecord = Readonly<Partial<SessionUserInfo>>;


/** Tapping the header: the profile for a user, the login screen for a visitor. */
export const PROFILE_PAGE = pageUrl('pages/mine/set/info');
export const SETTINGS_PAGE = pageUrl('pages/mine/set/set');
export const WALLET_PAGE = pageUrl('pages/mine/wallet/index');
export const INVITE_CODE_PAGE = pageUrl('pages/mine/team/invitecode');
export const ORDER_LIST_PAGE = pageUrl('pages/order/list');

export const VISITOR_TITLE = '登录/注册';
export const VISITOR_HINT = '登录后获取更多精彩信息';

/** The one team grade the mine page names; every other grade above 0 shows the bare badge. */
const MINE_TEAM_GRADE_LABELS: Readonly<Record<number, string>> = { 3: '生态服务中心' };

/** "v" + the star grade when above 0; null shows no crown. */
export function starGradeText(starGrade: number | undefined): string | null {
  return typeof starGrade === 'number' && starGrade > 0 ? `v${starGrade}` : null;
}

/** The team badge: null for none, otherwise its label (empty for the grades without one). */
export function teamBadgeLabel(teamGrade: number | undefined, labels: Readonly<Record<number, string>> = MINE_TEAM_GRADE_LABELS): string | null {
  if (typeof teamGrade !== 'number' || !(teamGrade > 0)) return null;
  return labels[teamGrade] ?? '';
}

export interface UserHeader {
  loggedIn: boolean;
  /** A server path (resolved by the page) or the default picture's static path. */
  avatar: { kind: 'server'; path: string } | { kind: 'static'; path: string };
  title: string;
  /** "ID：" + userId for a user, the invitation to log in for a visitor. */
  subtitle: string;
  star: string | null;
  badge: string | null;
  /** Where a tap on the header leads. */
  target: string;
}

export function userHeader(haveLogin: boolean, user: UserRecord): UserHeader {
  if (!haveLogin) {
    return {
      loggedIn: false,
      avatar: { kind: 'static', path: DEFAULT_AVATAR },
      title: VISITOR_TITLE,
      subtitle: VISITOR_HINT,
      star: null,
      badge: null,
      target: pageUrl(LOGIN_PAGE),
    };
  }
  return {
    loggedIn: true,
    avatar: user.avatar ? { kind: 'server', path: user.avatar } : { kind: 'static', path: DEFAULT_AVATAR },
    title: user.nickname ?? '',
    subtitle: `ID：${user.userId ?? ''}`,
    star: starGradeText(user.starGrade),
    badge: teamBadgeLabel(user.teamGrade),
    target: PROFILE_PAGE,
  };
}

type BalanceField = 'points' | 'balance' | 'awardPoints' | 'fundPool';

export interface BalanceTile {
  field: BalanceField;
  label: string;
  /** Where a tap leads; the fund pool leads nowhere. */
  target: string | null;
}

export const BALANCE_TILES: readonly BalanceTile[] = [
  { field: 'points', label: '积分', target: pageUrl('pages/mine/wallet/index', { current: 0 }) },
  { field: 'balance', label: '消费券', target: pageUrl('pages/mine/wallet/index', { current: 8 }) },
  { field: 'awardPoints', label: '酒水', target: pageUrl('pages/mine/wallet/index', { current: 3 }) },
  { field: 'fundPool', label: '基金池', target: null },
];

/**
 * A balance as the server gave it, 0 when there is none. A visitor's tiles read nothing of the
 * record, so no figure of an earlier session can show.
 */
export function balanceText(haveLogin: boolean, user: UserRecord, field: BalanceField): string {
  const value = haveLogin ? user[field] : undefined;
  if (value === undefined || value === null || (value as unknown) === '') return '0';
  return String(value);
}

export function emptyOrderCounts(): OrderCounts {
  return { waitPayNum: 0, waitDeliveryNum: 0, waitReceiveNum: 0, completedNum: 0, waitEvaluateNum: 0 };
}

const COUNT_FIELDS = ['waitPayNum', 'waitDeliveryNum', 'waitReceiveNum', 'completedNum', 'waitEvaluateNum'] as const;

/** Takes the answer field by field; a field the answer lacks (or garbles) keeps its value. */
export function mergeOrderCounts(counts: OrderCounts, answer: unknown): void {
  if (typeof answer !== 'object' || answer === null) return;
  const record = answer as Record<string, unknown>;
  for (const field of COUNT_FIELDS) {
    const value = record[field];
    if (typeof value === 'number' && Number.isFinite(value)) counts[field] = value;
  }
}

/** The count in full on a bubble; null draws no bubble. */
export function countBubble(count: number | undefined): string | null {
  return typeof count === 'number' && count > 0 ? String(count) : null;
}

export interface OrderShortcut {
  label: string;
  icon: string;
  count: keyof OrderCounts | null;
  target: string;
}

/** The first row of the orders card, then the second row. */
export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待付款', icon: '/static/images/mine/order1.png', count: 'waitPayNum', target: pageUrl('pages/order/list', { current: 1 }) },
  { label: '待发货', icon: '/static/images/mine/order2.png', count: 'waitDeliveryNum', target: pageUrl('pages/order/list', { current: 2 }) },
  { label: '待收货', icon: '/static/images/mine/order3.png', count: 'waitReceiveNum', target: pageUrl('pages/order/list', { current: 3 }) },
  { label: '待评价', icon: '/static/images/mine/order4.png', count: 'waitEvaluateNum', target: pageUrl('pages/order/evaluate/list') },
  { label: '退换/售后', icon: '/static/images/mine/order5.png', count: null, target: pageUrl('pages/order/after/list') },
];
export const ORDER_SHORTCUTS_SECOND_ROW: readonly OrderShortcut[] = [
  { label: '微信订单', icon: '/static/images/mine/order2.png', count: null, target: pageUrl('pages/order/wxorder/index') },
];

export interface ServiceEntry {
  label: string;
  icon: string;
  target: string;
}

export const SERVICE_ENTRIES: readonly ServiceEntry[] = [
  { label: '我的粉丝', icon: '/static/images/mine/serve1.png', target: pageUrl('pages/mine/team/index') },
  { label: '收货地址', icon: '/static/images/mine/serve6.png', target: pageUrl('pages/mine/address/list') },
  { label: '我的任务', icon: '/static/images/mine/serve7.png', target: pageUrl('pages/mine/task/list') },
];

export interface MineRefreshApi {
  getUser: () => void;
  fetchOrderCounts: () => Promise<unknown>;
}

/**
 * On every show of the tab: a logged-in user's record and order counts, side by side; nothing at
 * all for a visitor. A failed count request keeps the counts shown (the client has told the user).
 */
export async function refreshMine(haveLogin: boolean, counts: OrderCounts, api: MineRefreshApi): Promise<void> {
  if (!haveLogin) return;
  api.getUser();
  try {
    mergeOrderCounts(counts, await api.fetchOrderCounts());
  } catch {
    // the counts shown stay
  }
}

/** The session the tab reads: whether a user is logged in, whose token, their record. */
export interface MineSession {
  readonly haveLogin: boolean;
  readonly token: string | null | undefined;
  readonly userInfo: UserRecord;
  getUser(): void;
}

export function createMineScreen(shell: ScreenShell, api: { fetchOrderCounts(): Promise<unknown> }, session: MineSession) {
  const counts = reactive(emptyOrderCounts());
  // The counts belong to the session they were fetched in: a logout or another login drops them,
  // so a visitor or the next user never sees the last user's orders.
  watch(
    () => session.token,
    () => Object.assign(counts, emptyOrderCounts()),
  );

  /** An answer that arrives after the session changed is not this session's. */
  async function fetchCountsOfThisSession(): Promise<unknown> {
    const token = session.token;
    const answer = await api.fetchOrderCounts();
    if (session.token !== token) throw new Error('the session changed');
    return answer;
  }

  const show = () => refreshMine(session.haveLogin, counts, { getUser: () => session.getUser(), fetchOrderCounts: fetchCountsOfThisSession });

  const header = computed(() => userHeader(session.haveLogin, session.userInfo));
  const avatarUrl = computed(() => {
    const { avatar } = header.value;
    return avatar.kind === 'server' ? resolveAssetUrl(avatar.path) : staticUrl(avatar.path);
  });
  const balance = (field: BalanceField) => balanceText(session.haveLogin, session.userInfo, field);
  const bubble = (shortcut: OrderShortcut) => (shortcut.count && session.haveLogin ? countBubble(counts[shortcut.count]) : null);

  /** Opens an entry's page; an entry without one does nothing. */
  const go = (target: string | null) => {
    if (target) shell.open(target);
  };

  return { counts, show, header, avatarUrl, balance, bubble, go };
}
