/**
 * Wire records for tests, each complete and valid, with the fields a test cares about given as
 * overrides. Ids are opaque text that no digit-only rule would accept, so a screen that depends
 * on numeric ids fails its tests.
 */
import type { Address } from '@contract/address';
import type { PageData } from '@contract/envelope';
import type { OrderDetail, OrderSummary } from '@contract/order';
import type { GoodsDetail, GoodsSummary, SkuInfo } from '@contract/product';
import type { AppUser, UserInfoData } from '@contract/user';
import { OrderStatus, ProductType } from '@/utils/enums';

/** A page answer holding `records`; `total` is their number unless given. */
export function pageOf<T>(records: T[], page: Partial<Omit<PageData<T>, 'records'>> = {}): PageData<T> {
  return { records, total: records.length, size: 10, current: 1, ...page };
}

export function aGoodsSummary(overrides: Partial<GoodsSummary> = {}): GoodsSummary {
  return {
    id: 'p-1',
    skuId: 'sku-1a',
    name: '桂花米酒',
    mainImage: '/mall/media/goods/p-1.jpg',
    pointPrice: 120,
    salePrice: 19.9,
    sellout: false,
    special: ProductType.COMMON,
    ...overrides,
  };
}

export function aSku(overrides: Partial<SkuInfo> = {}): SkuInfo {
  return { id: 'sku-1a', name: '500ml 甜', image: '/mall/media/goods/p-1-a.jpg', pointPrice: 120, salePrice: 19.9, marketPrice: 150, stock: 8, ...overrides };
}

/** A product with two attributes and the SKUs given (one in stock by default). */
export function aProduct(overrides: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 'p-1',
    name: '桂花米酒',
    images: '/mall/media/goods/p-1.jpg,/mall/media/goods/p-1-2.jpg',
    mainImage: '/mall/media/goods/p-1.jpg',
    merchantId: 'm-88',
    categoryId: 301,
    special: ProductType.COMMON,
    detail: '<p>清甜爽口</p>',
    sellout: false,
    attributes: [
      { name: '容量', values: ['500ml'] },
      { name: '口味', values: ['甜'] },
    ],
    skuInfos: [aSku()],
    ...overrides,
  };
}

export function anOrder(overrides: Partial<OrderSummary> = {}): OrderSummary {
  return {
    orderNo: 'ON-20261224-1',
    payOrderId: 'PO-1',
    merchantId: 'm-88',
    merchantName: '酒坊',
    merchantAvatar: '/mall/media/merchant/m-88.jpg',
    status: OrderStatus.WAIT_PAY,
    productOrders: [
      { skuId: 'sku-1a', skuImage: '/mall/media/goods/p-1-a.jpg', productName: '桂花米酒', skuName: '500ml 甜', pointsAmount: 120, actualPrice: 19.9, quantity: 1 },
    ],
    pointsAmount: 120,
    postAmount: 0,
    actualAmount: 19.9,
    createTime: '2026-12-24 10:00:00',
    ...overrides,
  };
}

export function anOrderDetail(overrides: Partial<OrderDetail> = {}): OrderDetail {
  return {
    orderId: 'o-1',
    orderNo: 'ON-20261224-1',
    payOrderId: 'PO-1',
    status: OrderStatus.WAIT_PAY,
    createTime: '2026-12-24 10:00:00',
    payTime: '',
    payType: 0,
    payDeadline: '2026-12-24 10:15:00',
    payRemainingMs: 900000,
    address: { username: '林夏', phone: '13800000001', areaAddress: '浙江省 杭州市 西湖区', address: '文三路 1 号' },
    remark: '',
    merchantOrders: [
      {
        merchantId: 'm-88',
        merchantName: '酒坊',
        merchantAvatar: '/mall/media/merchant/m-88.jpg',
        productOrders: [
          { skuId: 'sku-1a', productId: 'p-1', skuImage: '/mall/media/goods/p-1-a.jpg', productName: '桂花米酒', skuName: '500ml 甜', pointsAmount: 120, price: 19.9, quantity: 1, status: 0 },
        ],
      },
    ],
    pointsAmount: 120,
    totalAmount: 19.9,
    postAmount: 0,
    discountAmount: 0,
    actualAmount: 19.9,
    ...overrides,
  };
}

export function aUser(overrides: Partial<AppUser> = {}): AppUser {
  return {
    userId: 1,
    phone: '13800000001',
    nickname: '林夏',
    avatar: '',
    inviteCode: 'LM0001',
    starGrade: 1,
    teamGrade: 0,
    payPassword: 'set',
    points: 1200.5,
    freezePoints: 0,
    reserveAppoints: 0,
    balance: 0,
    awardPoints: 0,
    availableAwardPoints: 0,
    freezeAwardPoints: 0,
    golden: 0,
    freezeGolden: 0,
    contribution: 0,
    ...overrides,
  };
}

/** The answer of the user-info request around a user. */
export function aUserInfo(user: Partial<AppUser> = {}, rest: Partial<Omit<UserInfoData, 'appUser'>> = {}): UserInfoData {
  return { appUser: aUser(user), realname: 1, fulfillAddress: 1, fundPool: 0, ...rest };
}

/** A delivery address of the user's, not the default one. */
export function anAddress(overrides: Partial<Address> = {}): Address {
  return {
    id: 'addr-a1',
    username: '林',
    phone: '13800000001',
    cityCode: '',
    areaCode: '',
    streetCode: '',
    areaAddress: '上海市 徐汇区',
    address: '路 1 号',
    defaultValue: false,
    ...overrides,
  };
}
