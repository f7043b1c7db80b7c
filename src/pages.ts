/**
 * The page table: every screen of the app with its address, title and how the shell draws it.
 * A page's component lives at `src/<page path>.vue`; a page nobody has built yet opens the shared
 * placeholder, which says so plainly.
 */
import type { Component } from 'vue';
import type { PageDefinition, PageStyle } from '@/platform/stack/types';

type PageModule = { default: Component };

// Pieces a page is made of (in `parts/` folders) are not pages.
const built = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/parts/**']);
const placeholder = () => import('./components/placeholder-page.vue');

interface PageOptions {
  tab?: number;
  ownNavBar?: boolean;
  loginFree?: boolean;
  style?: PageStyle;
}

function page(path: string, title: string, options: PageOptions = {}): PageDefinition {
  const load = built[`./${path}.vue`] ?? placeholder;
  return {
    path,
    title,
    tab: options.tab,
    ownNavBar: options.ownNavBar ?? false,
    loginFree: options.loginFree ?? false,
    style: options.style ?? 'standard',
    load,
  };
}

/** Whether a page has a screen of its own (not the placeholder). */
export function isBuilt(path: string): boolean {
  return `./${path}.vue` in built;
}

export const ENTRY_PAGE = 'pages/theater/theater';

export const pages: readonly PageDefinition[] = [
  page('pages/theater/theater', '剧场', { tab: 0, ownNavBar: true, loginFree: true }),
  page('pages/index/index', '商城', { tab: 1, ownNavBar: true, loginFree: true }),
  page('pages/task/task', '任务', { tab: 2, ownNavBar: true, loginFree: true }),
  page('pages/game/game', '游戏', { ownNavBar: true, loginFree: true }),
  page('pages/mine/mine', '我的', { tab: 4, ownNavBar: true, loginFree: true }),
  page('pages/index/area/exchange', '兑换专区', { ownNavBar: true }),
  page('pages/index/area/member', '会员专区', { ownNavBar: true }),
  page('pages/index/treasure/list', '夺宝专区', { ownNavBar: true }),
  page('pages/index/treasure/preview', '确认订单'),
  page('pages/index/treasure/pay', '收银台'),
  page('pages/mine/treasure/list', '我的夺宝'),
  page('pages/goods/detail', '商品详情'),
  page('pages/order/preview', '确认订单'),
  page('pages/order/pay', '收银台'),
  page('pages/order/pay-succ', '支付成功'),
  page('pages/order/list', '订单列表', { ownNavBar: true }),
  page('pages/order/detail', '订单详情'),
  page('pages/order/logistics', '查看物流'),
  page('pages/game/cellar/index', '酒窖', { ownNavBar: true }),
  page('pages/game/cellar/details', '明细', { ownNavBar: true }),
  page('pages/mine/team/index', '我的团队', { ownNavBar: true }),
  page('pages/mine/team/invitecode', '我的推广码', { ownNavBar: true }),
  page('pages/mine/wallet/index', '权益中心', { ownNavBar: true }),
  page('pages/mine/wallet/convert1', '酒水转积分', { ownNavBar: true }),
  page('pages/mine/wallet/convert2', '酒水转酒酿', { ownNavBar: true }),
  page('pages/mine/wallet/convert3', '积分转消费券', { ownNavBar: true }),
  page('pages/mine/wallet/convert4', '积分转出', { ownNavBar: true }),
  page('pages/mine/wallet/convert5', '积分转酒粮', { ownNavBar: true }),
  page('pages/mine/wallet/convert6', '冻结积分转酒粮', { ownNavBar: true }),
  page('pages/mine/wallet/convert7', '消费券转出', { ownNavBar: true }),
  page('pages/mine/wallet/convert8', '可用酒水转酒粮', { ownNavBar: true }),
  page('pages/mine/wallet/convert9', '冻结酒水转酒粮', { ownNavBar: true }),
  page('pages/mine/wallet/convert10', '可用酒水转积分', { ownNavBar: true }),
  page('pages/mine/cart/cart', '购物车', { ownNavBar: true }),
  page('pages/theater/play', '播放', { ownNavBar: true, style: 'fullscreen-black' }),
  page('pages/theater/play2', '视频播放', { ownNavBar: true, style: 'fullscreen-black' }),
  page('pages/account/login', '登录', { ownNavBar: true, loginFree: true }),
  page('pages/account/register', '注册', { ownNavBar: true, loginFree: true }),
  page('pages/account/agreement', '用户协议', { loginFree: true, style: 'light-bar' }),
  page('pages/mine/address/list', '收货地址'),
  page('pages/mine/address/add', '新增'),
  page('pages/mine/set/set', '设置'),
  page('pages/mine/set/pay-pwd', '设置二级密码'),
  page('pages/mine/set/update-pwd', '修改登录密码'),
  page('pages/mine/set/info', '编辑资料'),
  page('pages/mine/set/auth', '实名认证', { ownNavBar: true }),
  page('pages/mine/trade/index', '交易中心', { ownNavBar: true }),
  page('pages/mine/trade/publish', '发布交易'),
  page('pages/mine/trade/order-list', '交易订单'),
  page('pages/mine/trade/order-detail', '订单详情'),
  page('pages/mine/trade/reserve-list', '我的预约'),
  page('pages/mine/trade/reserve-add', '我要预约'),
  page('pages/mine/trade/reserve-detail', '预约详情'),
  page('pages/mine/trade/appeal', '申诉'),
  page('pages/mine/trade/appeal-detail', '申诉详情'),
  page('pages/mine/trade/list-small', '小积分', { ownNavBar: true }),
  page('pages/mine/trade/list-big', '大积分', { ownNavBar: true }),
  page('pages/mine/feedback/select', '问题反馈'),
  page('pages/mine/feedback/list', '我的反馈'),
  page('pages/mine/feedback/add', '问题反馈'),
  page('pages/mine/feedback/detail', '详情'),
  page('pages/index/category/category', '全部分类'),
  page('pages/index/category/list', '分类商品'),
  page('pages/index/search/search', '搜索'),
  page('pages/index/search/list', '搜索结果'),
  page('pages/index/notice/list', '公告通知'),
  page('pages/index/notice/detail', '公告详情'),
  page('pages/task/detail', '任务详情', { ownNavBar: true }),
  page('pages/task/complete', '上传凭证'),
  page('pages/mine/task/list', '我的任务'),
  page('pages/mine/task/detail', '任务详情'),
  page('pages/order/evaluate/list', '评价中心'),
  page('pages/order/evaluate/publish', '发表评价'),
  page('pages/order/evaluate/append', '发表追评'),
  page('pages/order/evaluate/detail', '评价详情'),
  page('pages/order/after/apply-select', '申请售后'),
  page('pages/order/after/apply-refund', '申请退款'),
  page('pages/order/after/apply-return', '申请退货退款'),
  page('pages/order/after/apply-exchange', '申请换货'),
  page('pages/order/after/list', '退换/售后'),
  page('pages/order/wxorder/index', '微信订单'),
  page('pages/order/after/detail', '退换/售后详情'),
  page('pages/order/after/consult', '协商记录'),
  page('pages/order/after/logistics', '物流信息'),
  page('pages/mine/creation/index', '创作中心', { ownNavBar: true }),
  page('pages/mine/creation/create', '创作'),
  page('pages/game/wine/index', '酿酒游戏', { ownNavBar: true }),
  page('pages/game/wine/room', '酒馆', { ownNavBar: true }),
  page('pages/game/food/index', '偷菜游戏', { ownNavBar: true }),
  page('pages/mine/drama/collect', '短剧收藏'),
  page('pages/account/download', 'APP下载', { ownNavBar: true, loginFree: true }),
  page('pages/mine/bank/real', '实名认证'),
  page('pages/mine/bank/list', '银行卡'),
  page('pages/mine/bank/add', '绑定银行卡'),
  page('pages/mine/bank/support', '支持银行卡列表'),
  page('pages/mine/bank/detail', '银行卡详情'),
  page('pages/mine/bank/quota', '支付限额'),
  page('pages/mine/creation/webview', 'AI数字生态'),
  page('pages/index/chat', '聊天', { loginFree: true }),
  page('pages/index/chat-landing/chat-landing', '', { tab: 3, ownNavBar: true }),];
