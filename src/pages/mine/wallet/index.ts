/**
 * Rules of the rights centre: the balances it shows and how, the nine ledger tabs and the
 * source behind each, the tab the `current` query opens, and the conversion picker's choices.
 */
import { ref, watch } from 'vue';
import type { AssetLog, AssetLogPageQuery, AssetLogStatus, AssetLogType } from '@/api/asset-log';
import type { PagedListHandle } from '@/components/paged-list/pager';
import type { PageAnswer, PageSource } from '@/components/paged-list/paging';
import type { SessionUserInfo } from '@contract/user';
import type { ScreenShell } from '@/platform/screen-shell';
import { fixedText } from '@/utils/decimal';
import { pageUrl, type PagePath } from '@/utils/page-url';

export interface LedgerTab {
  label: string;
  type: AssetLogType;
}

/** In the order of the tab strip; the index is what `current` names. */
export const LEDGER_TABS: readonly LedgerTab[] = [
  { label: '积分明细', type: 2 },
  { label: '酒粮明细', type: 3 },
  { label: '冻结酒水', type: 8 },
  { label: '可用酒水', type: 9 },
  { label: '酒水明细', type: 4 },
  { label: '冻结积分', type: 5 },
  { label: '冻结酒粮', type: 6 },
  { label: '可转额度', type: 7 },
  { label: '消费券', type: 1 },
];

/**
 * The tab the page opens on. An index that names no tab (text, a fraction, out of range) opens the
 * first one rather than a strip with nothing selected and a ledger of no kind.
 */
export function tabFromQuery(current: string | undefined): number {
  if (current === undefined || current.trim() === '') return 0;
  const index = Number(current);
  return Number.isInteger(index) && index >= 0 && index < LEDGER_TABS.length ? index : 0;
}

export type BalanceField = keyof Pick<
  SessionUserInfo,
  'awardPoints' | 'contribution' | 'points' | 'freezePoints' | 'freezeAwardPoints' | 'balance' | 'availableAwardPoints' | 'reserveAppoints' | 'golden' | 'freezeGolden'
>;

export interface BalanceCell {
  label: string;
  /** A field of the user record, or the burn-pool points held by the page. */
  field: BalanceField | 'destroyPoint';
}

/** The summary card: the headline pair, then a line of four and a line of five. */
export const SUMMARY_HEAD: readonly BalanceCell[] = [
  { label: '酒水', field: 'awardPoints' },
  { label: '可转总额度', field: 'contribution' },
];
export const SUMMARY_LINES: readonly (readonly BalanceCell[])[] = [
  [
    { label: '积分', field: 'points' },
    { label: '冻结积分', field: 'freezePoints' },
    { label: '冻结酒水', field: 'freezeAwardPoints' },
    { label: '消费券', field: 'balance' },
  ],
  [
    { label: '可用酒水', field: 'availableAwardPoints' },
    { label: '质押积分', field: 'reserveAppoints' },
    { label: '酒粮', field: 'golden' },
    { label: '冻结酒粮', field: 'freezeGolden' },
    { label: '销毁池积分', field: 'destroyPoint' },
  ],
];

/** Two decimals, rounded down, exactly; a balance the record lacks shows a bare 0. */
export function balanceText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? fixedText(value, 2, 'floor') : '0';
}

export function cellValue(cell: BalanceCell, user: Readonly<Partial<SessionUserInfo>>, destroyPoint: number): string {
  return balanceText(cell.field === 'destroyPoint' ? destroyPoint : user[cell.field]);
}

const CREDIT: AssetLogStatus = 1;

/** "+" for a credit, "-" for anything else, directly followed by the amount as delivered. */
export function entryAmount(entry: Pick<AssetLog, 'status' | 'amount'>): string {
  return `${entry.status === CREDIT ? '+' : '-'}${entry.amount}`;
}

export interface LedgerDeps {
  fetchPage(query: AssetLogPageQuery): Promise<PageAnswer<AssetLog>>;
  /** `getUser` of the session: fresh balances. */
  refreshUser(): void;
  /** Asks for the burn-pool points; the page keeps them when they come. */
  refreshBurnPool(): void;
}

/**
 * The paged source of one tab. Every first page (opening, showing again, switching tab, pulling
 * down) refreshes the balances and the burn pool too, asked in that order, none waiting.
 */
export function ledgerSource(type: AssetLogType, deps: LedgerDeps): PageSource<AssetLog> {
  return (pageNo, size) => {
    if (pageNo === 1) {
      deps.refreshUser();
      deps.refreshBurnPool();
    }
    return deps.fetchPage({ current: pageNo, size, type });
  };
}

export interface ConvertChoice {
  text: string;
  page: string;
}

/** The picker's choices in their order; points to vouchers (3) is not among them. */
export const CONVERT_CHOICES: readonly ConvertChoice[] = (
  [
    ['积分转出', 'pages/mine/wallet/convert4'],
    ['积分转酒粮', 'pages/mine/wallet/convert5'],
    ['冻结积分转酒粮', 'pages/mine/wallet/convert6'],
    ['酒水转积分', 'pages/mine/wallet/convert1'],
    ['酒水转酒粮', 'pages/mine/wallet/convert2'],
    ['消费券转出', 'pages/mine/wallet/convert7'],
    ['可用酒水转酒粮', 'pages/mine/wallet/convert8'],
    ['可用酒水转积分', 'pages/mine/wallet/convert10'],
    ['冻结酒水转酒粮', 'pages/mine/wallet/convert9'],
  ] as const satisfies readonly (readonly [string, PagePath])[]
).map(([text, path]) => ({ text, page: pageUrl(path) }));

/** The requests of the rights centre. */
export interface WalletApi {
  fetchAssetLogPage(query: AssetLogPageQuery): Promise<PageAnswer<AssetLog>>;
  fetchBurnPoolPoints(): Promise<unknown>;
}

/** The session: its user record for the balances, and `getUser` to refresh them. */
export interface WalletSession {
  readonly userInfo: Readonly<Partial<SessionUserInfo>>;
  getUser(): void;
}

export function createWalletScreen(shell: ScreenShell, api: WalletApi, session: WalletSession) {
  const active = ref(0);
  const pickerShown = ref(false);
  const destroyPoint = ref(0);
  const lists = new Map<number, PagedListHandle<AssetLog>>();

  /** On every show, and when another tab is chosen, the shown ledger starts again. */
  const reloadShown = () => void lists.get(active.value)?.reload();

  /** The query picks the first tab before anything renders or loads; later choices reload. */
  function start(query: { current?: string }): void {
    active.value = tabFromQuery(query.current);
    // Every tab's list stands from the start (idle until first chosen), so the chosen one is there.
    watch(active, reloadShown);
  }

  function keepList(index: number, handle: unknown): void {
    if (handle) lists.set(index, handle as PagedListHandle<AssetLog>);
    else lists.delete(index);
  }

  function refreshBurnPool(): void {
    api.fetchBurnPoolPoints().then(
      (points) => {
        if (typeof points === 'number' && Number.isFinite(points)) destroyPoint.value = points;
      },
      () => {
        // The client has told the user; the shown value stays.
      },
    );
  }

  const sources = LEDGER_TABS.map((tab) =>
    ledgerSource(tab.type, { fetchPage: api.fetchAssetLogPage, refreshUser: () => session.getUser(), refreshBurnPool }),
  );

  const value = (cell: BalanceCell) => cellValue(cell, session.userInfo, destroyPoint.value);

  function choose(page: string): void {
    pickerShown.value = false;
    shell.open(page);
  }

  return { active, pickerShown, destroyPoint, sources, start, keepList, reloadShown, value, choose };
}
