/**
 * The page table: every screen of the app with its address, title, how the shell draws it and
 * the query it reads. Plain values and types only, so that anything may key on page paths; the
 * loaders that open each page's component are in `src/pages.ts`.
 *
 * The query types make page addresses checked: `pageUrl` (in `src/utils/page-url.ts`) takes a
 * path of this table and exactly the query its page reads, so a wrong path or a query nobody reads
 * is a compile error. Values arrive on the page as text; the types say what the opener passes.
 */
import type { PageStyle } from '@/platform/stack/types';

/** An id as its record gives it (opaque text, or a number where a record has one); it travels as text. */
type Id = string | number;

/** The query of a page that reads none. */
export type NoQuery = Record<string, never>;

interface PageOptions {
  tab?: number;
  ownNavBar?: boolean;
  loginFree?: boolean;
  style?: PageStyle;
}

interface PageEntry<Q> {
  title: string;
  options: PageOptions;
  /** Never set: carries the query type of the page. */
  readonly query?: Q;
}

function page<Q extends object = NoQuery>(title: string, options: PageOptions = {}): PageEntry<Q> {
  return { title, options };
}

export const pageTable = {
  'pages/theater/theater': page('剧场', { tab: 0, ownNavBar: true, loginFree: true }),
  'pages/index/index': page('商城', { tab: 1, ownNavBar: true, loginFree: true }),
  'pages/task/task': page('任务', { tab: 2, ownNavBar: true, loginFree: true }),
  'pages/game/game': page('游戏', { ownNavBar: true, loginFree: true }),
  'pages/mine/mine': page('我的', { tab: 4, ownNavBar: true, loginFree: true }),
  'pages/index/area/exchange': page('兑换专区', { ownNavBar: true }),
  'pages/index/area/member': page('会员专区', { ownNavBar: true }),
  'pages/index/treasure/list': page('夺宝专区', { ownNavBar: true }),
  'pages/index/treasure/preview': page('确认订单'),
  'pages/index/treasure/pay': page<{ param: string }>('收银台'),
  'pages/mine/treasure/list': page('我的夺宝'),
  'pages/goods/detail': page<{ id: Id; skuId?: Id; treasureId?: Id }>('商品详情'),
  'pages/order/preview': page<{ param: string }>('确认订单'),
  'pages/order/pay': page<{ param: string }>('收银台'),
  'pages/order/pay-succ': page<{ isDb?: '1' }>('支付成功'),
  'pages/order/list': page<{ current?: number }>('订单列表', { ownNavBar: true }),
  'pages/order/detail': page<{ orderNo: Id }>('订单详情'),
  'pages/order/logistics': page<{ orderId: Id }>('查看物流'),
  'pages/game/cellar/index': page('酒窖', { ownNavBar: true }),
  'pages/game/cellar/details': page('明细', { ownNavBar: true }),
  'pages/mine/team/index': page('我的团队', { ownNavBar: true }),
  'pages/mine/team/invitecode': page('我的推广码', { ownNavBar: true }),
  'pages/mine/wallet/index': page<{ current?: number }>('权益中心', { ownNavBar: true }),
  'pages/mine/wallet/convert1': page('酒水转积分', { ownNavBar: true }),
  'pages/mine/wallet/convert2': page('酒水转酒酿', { ownNavBar: true }),
  'pages/mine/wallet/convert3': page('积分转消费券', { ownNavBar: true }),
  'pages/mine/wallet/convert4': page('积分转出', { ownNavBar: true }),
  'pages/mine/wallet/convert5': page('积分转酒粮', { ownNavBar: true }),
  'pages/mine/wallet/convert6': page('冻结积分转酒粮', { ownNavBar: true }),
  'pages/mine/wallet/convert7': page('消费券转出', { ownNavBar: true }),
  'pages/mine/wallet/convert8': page('可用酒水转酒粮', { ownNavBar: true }),
  'pages/mine/wallet/convert9': page('冻结酒水转酒粮', { ownNavBar: true }),
  'pages/mine/wallet/convert10': page('可用酒水转积分', { ownNavBar: true }),
  'pages/mine/cart/cart': page('购物车', { ownNavBar: true }),
  'pages/theater/play': page<{ id: Id }>('播放', { ownNavBar: true, style: 'fullscreen-black' }),
  'pages/theater/play2': page('视频播放', { ownNavBar: true, style: 'fullscreen-black' }),
  'pages/account/login': page<{ redirect?: string }>('登录', { ownNavBar: true, loginFree: true }),
  'pages/account/register': page<{ code?: string }>('注册', { ownNavBar: true, loginFree: true }),
  'pages/account/agreement': page<{ type: '1' | '2' }>('用户协议', { loginFree: true, style: 'light-bar' }),
  'pages/mine/address/list': page('收货地址'),
  'pages/mine/address/add': page<{ id?: Id }>('新增'),
  'pages/mine/set/set': page('设置'),
  'pages/mine/set/pay-pwd': page('设置二级密码'),
  'pages/mine/set/update-pwd': page('修改登录密码'),
  'pages/mine/set/info': page('编辑资料'),
  'pages/mine/set/auth': page('实名认证', { ownNavBar: true }),
  'pages/mine/trade/index': page('交易中心', { ownNavBar: true }),
  'pages/mine/trade/publish': page<{ type: number }>('发布交易'),
  'pages/mine/trade/order-list': page('交易订单'),
  'pages/mine/trade/order-detail': page<{ id: Id }>('订单详情'),
  'pages/mine/trade/reserve-list': page('我的预约'),
  'pages/mine/trade/reserve-add': page('我要预约'),
  'pages/mine/trade/reserve-detail': page<{ id: Id }>('预约详情'),
  'pages/mine/trade/appeal': page<{ orderId: Id }>('申诉'),
  'pages/mine/trade/appeal-detail': page<{ orderId: Id }>('申诉详情'),
  'pages/mine/trade/list-small': page('小积分', { ownNavBar: true }),
  'pages/mine/trade/list-big': page('大积分', { ownNavBar: true }),
  'pages/mine/feedback/select': page('问题反馈'),
  'pages/mine/feedback/list': page('我的反馈'),
  'pages/mine/feedback/add': page('问题反馈'),
  'pages/mine/feedback/detail': page<{ id: string }>('详情'),
  'pages/index/category/category': page('全部分类'),
  'pages/index/category/list': page<{ index: number }>('分类商品'),
  'pages/index/search/search': page('搜索'),
  'pages/index/search/list': page<{ keyword: string }>('搜索结果'),
  'pages/index/notice/list': page('公告通知'),
  'pages/index/notice/detail': page<{ id: Id }>('公告详情'),
  'pages/task/detail': page<{ id: Id }>('任务详情', { ownNavBar: true }),
  'pages/task/complete': page<{ id: Id }>('上传凭证'),
  'pages/mine/task/list': page('我的任务'),
  'pages/mine/task/detail': page<{ id: Id }>('任务详情'),
  'pages/order/evaluate/list': page('评价中心'),
  'pages/order/evaluate/publish': page('发表评价'),
  'pages/order/evaluate/append': page('发表追评'),
  'pages/order/evaluate/detail': page('评价详情'),
  'pages/order/after/apply-select': page('申请售后'),
  'pages/order/after/apply-refund': page('申请退款'),
  'pages/order/after/apply-return': page('申请退货退款'),
  'pages/order/after/apply-exchange': page('申请换货'),
  'pages/order/after/list': page('退换/售后'),
  'pages/order/wxorder/index': page('微信订单'),
  'pages/order/after/detail': page<{ id: Id }>('退换/售后详情'),
  'pages/order/after/consult': page<{ id: Id }>('协商记录'),
  'pages/order/after/logistics': page('物流信息'),
  'pages/mine/creation/index': page('创作中心', { ownNavBar: true }),
  'pages/mine/creation/create': page<{ isMixed?: '0' | '1' }>('创作'),
  'pages/game/wine/index': page('酿酒游戏', { ownNavBar: true }),
  'pages/game/wine/room': page<{ no: number }>('酒馆', { ownNavBar: true }),
  'pages/game/food/index': page('偷菜游戏', { ownNavBar: true }),
  'pages/mine/drama/collect': page('短剧收藏'),
  'pages/account/download': page('APP下载', { ownNavBar: true, loginFree: true }),
  'pages/mine/bank/real': page('实名认证'),
  'pages/mine/bank/list': page('银行卡'),
  'pages/mine/bank/add': page('绑定银行卡'),
  'pages/mine/bank/support': page('支持银行卡列表'),
  'pages/mine/bank/detail': page<{ detail: string }>('银行卡详情'),
  'pages/mine/bank/quota': page<{ detail: string }>('支付限额'),
  'pages/mine/creation/webview': page('AI数字生态'),
  'pages/index/chat': page('聊天', { loginFree: true }),
  'pages/index/chat-landing/chat-landing': page('', { tab: 3, ownNavBar: true }),
};

/** Every page path of the app. */
export type PagePath = keyof typeof pageTable;

/** Page path → the query its page reads. */
export type PageQueries = { [P in PagePath]: NonNullable<(typeof pageTable)[P]['query']> };

/** A page's query as the page receives it: each value the text of the address, or absent. */
export type PageQueryText<P extends PagePath> = { readonly [K in keyof PageQueries[P]]?: string };

/** The page the app opens with. */
export const ENTRY_PAGE: PagePath = 'pages/theater/theater';
