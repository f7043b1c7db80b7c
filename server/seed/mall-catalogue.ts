/**
 * The demo mall, all written for this project: categories, merchants, goods with their spec
 * attributes and prices, banners and search words. The seed stores them; the picture generator
 * `scripts/make-mall-media.ts` draws every photo, icon and banner from the same lines, so the
 * name on a picture always matches its record.
 */
import { ProductType } from '../../contract/product';

/** What the picture of a goods (or a category icon) shows. */
export type GoodsKind =
  | 'phone' | 'earbuds' | 'headphones' | 'powerbank' | 'charger' | 'watch' | 'speaker' | 'tablet' | 'card'
  | 'jar' | 'dropper' | 'mask' | 'lipstick' | 'perfume' | 'tube' | 'spray'
  | 'pouch' | 'cookies' | 'candy' | 'tea' | 'coffee'
  | 'baijiu' | 'wine' | 'beer'
  | 'pot' | 'thermos' | 'mug' | 'bowl' | 'pillow' | 'bedding' | 'box' | 'candle';

export type Palette = readonly [string, string];

export interface CatalogueCategory {
  id: number;
  name: string;
  /** Only third-level categories have an icon, and goods. */
  kind?: GoodsKind;
  children?: readonly CatalogueCategory[];
}

export interface CatalogueMerchant {
  id: number;
  name: string;
  palette: Palette;
}

/** Exact decimal text, as a price is written on a label. */
export interface Price {
  points?: string;
  money?: string;
}

export interface CatalogueGoods {
  id: number;
  name: string;
  /** Shorter name drawn on the photo. */
  label: string;
  special: ProductType;
  /** A third-level category. */
  categoryId: number;
  merchantId: number;
  kind: GoodsKind;
  /** Background of the photos. */
  palette: Palette;
  /** Colour of the drawn object: one per value of the first attribute, or one for all. */
  tints: readonly string[];
  attributes: readonly { name: string; values: readonly string[] }[];
  /** Price of the first value of every attribute. */
  price: Price;
  /** Added to the price by the value of an attribute. */
  surcharge?: Record<string, Price>;
  /** List price in points, of the first combination; surcharges add their money and points to it. */
  market: string;
  /** Units of every SKU unless listed in `outOfStock`. */
  stock: number;
  /** SKU names (values joined by spaces) with no stock left. */
  outOfStock?: readonly string[];
  /** Combinations of values that are no SKU at all. */
  missing?: readonly string[];
  /** Taken off the shelf: no list shows it, a cart line of it is no longer valid. */
  offShelf?: boolean;
  /** Delivered as a card code. */
  cardCode?: boolean;
  sales: number;
  /** Paragraphs of the description. */
  blurb: readonly string[];
}

export const catalogueCategories: readonly CatalogueCategory[] = [
  {
    id: 1,
    name: '数码',
    children: [
      {
        id: 11,
        name: '手机通讯',
        children: [
          { id: 111, name: '手机', kind: 'phone' },
          { id: 112, name: '耳机', kind: 'earbuds' },
          { id: 113, name: '充电配件', kind: 'charger' },
        ],
      },
      {
        id: 12,
        name: '智能设备',
        children: [
          { id: 121, name: '智能手表', kind: 'watch' },
          { id: 122, name: '音箱', kind: 'speaker' },
          { id: 123, name: '平板', kind: 'tablet' },
          { id: 124, name: '数码卡券', kind: 'card' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '美妆',
    children: [
      {
        id: 21,
        name: '护肤',
        children: [
          { id: 211, name: '面霜', kind: 'jar' },
          { id: 212, name: '精华', kind: 'dropper' },
          { id: 213, name: '面膜', kind: 'mask' },
          { id: 214, name: '洁面防晒', kind: 'tube' },
        ],
      },
      {
        id: 22,
        name: '彩妆香氛',
        children: [
          { id: 221, name: '口红', kind: 'lipstick' },
          { id: 222, name: '香水', kind: 'perfume' },
        ],
      },
    ],
  },
  {
    id: 3,
    name: '食品',
    children: [
      {
        id: 31,
        name: '休闲零食',
        children: [
          { id: 311, name: '坚果', kind: 'pouch' },
          { id: 312, name: '饼干糕点', kind: 'cookies' },
          { id: 313, name: '糖果', kind: 'candy' },
        ],
      },
      {
        id: 32,
        name: '茶饮冲调',
        children: [
          { id: 321, name: '茶叶', kind: 'tea' },
          { id: 322, name: '咖啡', kind: 'coffee' },
          { id: 323, name: '谷物冲饮', kind: 'pouch' },
        ],
      },
    ],
  },
  {
    id: 4,
    name: '酒水',
    children: [
      {
        id: 41,
        name: '白酒',
        children: [
          { id: 411, name: '酱香型', kind: 'baijiu' },
          { id: 412, name: '浓香型', kind: 'baijiu' },
          { id: 413, name: '清香型', kind: 'baijiu' },
        ],
      },
      {
        id: 42,
        name: '葡萄酒与啤酒',
        children: [
          { id: 421, name: '葡萄酒', kind: 'wine' },
          { id: 422, name: '啤酒', kind: 'beer' },
        ],
      },
    ],
  },
  {
    id: 5,
    name: '家居',
    children: [
      {
        id: 51,
        name: '厨房餐饮',
        children: [
          { id: 511, name: '锅具', kind: 'pot' },
          { id: 512, name: '杯具', kind: 'mug' },
          { id: 513, name: '餐具', kind: 'bowl' },
        ],
      },
      {
        id: 52,
        name: '家纺收纳',
        children: [
          { id: 521, name: '枕头', kind: 'pillow' },
          { id: 522, name: '床品', kind: 'bedding' },
          { id: 523, name: '收纳', kind: 'box' },
          { id: 524, name: '香薰', kind: 'candle' },
        ],
      },
    ],
  },
];

/** Background of each first-level category's icons and description pictures. */
export const categoryPalettes: Record<number, Palette> = {
  1: ['#3B5BDB', '#15AABF'],
  2: ['#E64980', '#FF922B'],
  3: ['#F08C00', '#82C91E'],
  4: ['#862E9C', '#C2255C'],
  5: ['#2B8A3E', '#74B816'],
};

export const catalogueMerchants: readonly CatalogueMerchant[] = [
  { id: 1, name: '栖光数码旗舰店', palette: ['#364FC7', '#1098AD'] },
  { id: 2, name: '花间集美妆', palette: ['#D6336C', '#F76707'] },
  { id: 3, name: '山野食集', palette: ['#E67700', '#5C940D'] },
  { id: 4, name: '醇香酒坊', palette: ['#862E9C', '#A61E4D'] },
  { id: 5, name: '木朴生活馆', palette: ['#2B8A3E', '#0B7285'] },
];

const { COMMON, MEMBER, POINT, REBATE } = ProductType;

export const catalogueGoods: readonly CatalogueGoods[] = [
  // Digital.
  {
    id: 101, name: 'Lumora X1 智能手机', label: 'X1 智能手机', special: COMMON, categoryId: 111, merchantId: 1, kind: 'phone',
    palette: ['#1C2541', '#3A506B'], tints: ['#2B2D42', '#3A86FF', '#F1F3F5'],
    attributes: [{ name: '颜色', values: ['曜石黑', '星河蓝', '月光白'] }, { name: '存储', values: ['128G', '256G'] }],
    price: { money: '1999' }, surcharge: { '256G': { money: '300' } }, market: '2599', stock: 120,
    outOfStock: ['月光白 256G'], sales: 860,
    blurb: ['6.7 英寸护眼直屏，全天候清晰不刺眼。', '5000mAh 大电池配合 65W 快充，半小时充至八成。'],
  },
  {
    id: 102, name: '轻羽 真无线蓝牙耳机', label: '轻羽耳机', special: COMMON, categoryId: 112, merchantId: 1, kind: 'earbuds',
    palette: ['#E7F5FF', '#A5D8FF'], tints: ['#F8F9FA', '#343A40'],
    attributes: [{ name: '颜色', values: ['雪白', '石墨黑'] }],
    price: { money: '129' }, market: '199', stock: 800, sales: 2310,
    blurb: ['单耳仅 4 克，久戴不胀耳。', '通透模式一键切换，路上也能听清提醒。'],
  },
  {
    id: 103, name: '静谧 头戴式降噪耳机', label: '静谧降噪耳机', special: MEMBER, categoryId: 112, merchantId: 1, kind: 'headphones',
    palette: ['#212529', '#495057'], tints: ['#868E96', '#FFF4E6'],
    attributes: [{ name: '颜色', values: ['深空灰', '奶油白'] }],
    price: { money: '599' }, market: '899', stock: 60, sales: 410,
    blurb: ['自适应降噪，地铁里也能安静听歌。', '蛋白皮耳罩，柔软亲肤。'],
  },
  {
    id: 104, name: '闪充 移动电源', label: '闪充移动电源', special: POINT, categoryId: 113, merchantId: 1, kind: 'powerbank',
    palette: ['#343A40', '#868E96'], tints: ['#212529', '#F8F9FA'],
    attributes: [{ name: '颜色', values: ['曜石黑', '珍珠白'] }, { name: '容量', values: ['10000mAh', '20000mAh'] }],
    price: { points: '2800' }, surcharge: { '20000mAh': { points: '1200' } }, market: '3600', stock: 200,
    // The white one is made in the small size only.
    missing: ['珍珠白 20000mAh'], sales: 1520,
    blurb: ['双向快充，给手机充电也给自己充电。', '机身小巧，放进口袋不鼓包。'],
  },
  {
    id: 105, name: '65W 氮化镓快充头', label: '65W 快充头', special: COMMON, categoryId: 113, merchantId: 1, kind: 'charger',
    palette: ['#F1F3F5', '#CED4DA'], tints: ['#FFFFFF'],
    attributes: [{ name: '接口', values: ['单口', '三口'] }],
    price: { money: '89' }, surcharge: { 三口: { money: '50' } }, market: '159', stock: 500, sales: 1760,
    blurb: ['一个充电头，手机、平板、笔记本都能充。', '折叠插脚，出差不占地方。'],
  },
  {
    id: 106, name: '悦动 智能手表', label: '悦动手表', special: POINT, categoryId: 121, merchantId: 1, kind: 'watch',
    palette: ['#0B7285', '#66D9E8'], tints: ['#212529', '#F783AC', '#8CE99A'],
    attributes: [{ name: '颜色', values: ['午夜黑', '樱花粉', '薄荷绿'] }, { name: '表带', values: ['硅胶', '皮革'] }],
    price: { points: '6800', money: '99' }, surcharge: { 皮革: { money: '30' } }, market: '8800', stock: 90, sales: 980,
    blurb: ['全天心率与睡眠监测，运动数据一目了然。', '14 天超长续航。'],
  },
  {
    id: 107, name: '声浪 便携蓝牙音箱', label: '声浪音箱', special: COMMON, categoryId: 122, merchantId: 1, kind: 'speaker',
    palette: ['#FFF3BF', '#FFD43B'], tints: ['#1864AB', '#E8590C'],
    attributes: [{ name: '颜色', values: ['墨蓝', '橙红'] }],
    price: { money: '259' }, market: '399', stock: 150, sales: 640,
    blurb: ['360 度环绕声场，露营野餐都合适。', 'IPX7 防水，溅上水也不怕。'],
  },
  {
    id: 108, name: '墨读 电纸书平板', label: '墨读电纸书', special: REBATE, categoryId: 123, merchantId: 1, kind: 'tablet',
    palette: ['#E9ECEF', '#ADB5BD'], tints: ['#495057'],
    attributes: [{ name: '存储', values: ['32G', '64G'] }],
    price: { money: '1499' }, surcharge: { '64G': { money: '200' } }, market: '1999', stock: 40, sales: 230,
    blurb: ['10.3 英寸墨水屏，像纸一样舒适。', '手写笔记，随手批注。'],
  },
  {
    id: 109, name: '影音会员卡', label: '影音会员卡', special: POINT, categoryId: 124, merchantId: 1, kind: 'card',
    palette: ['#5F3DC4', '#CC5DE8'], tints: ['#FFD43B'],
    attributes: [{ name: '时长', values: ['月卡', '季卡'] }],
    price: { points: '300' }, surcharge: { 季卡: { points: '550' } }, market: '450', stock: 9999, cardCode: true, sales: 4200,
    blurb: ['兑换后发放卡密，在订单详情中查看。', '卡密一经发放不支持退换。'],
  },
  // Beauty.
  {
    id: 110, name: '水润保湿面霜', label: '水润面霜', special: COMMON, categoryId: 211, merchantId: 2, kind: 'jar',
    palette: ['#FFF0F6', '#FCC2D7'], tints: ['#F06595'],
    attributes: [{ name: '规格', values: ['50g', '100g'] }],
    price: { money: '168' }, surcharge: { '100g': { money: '130' } }, market: '228', stock: 300, sales: 1120,
    blurb: ['质地轻盈，一抹即化。', '干燥季节的每日保湿。'],
  },
  {
    id: 111, name: '焕亮精华液', label: '焕亮精华', special: MEMBER, categoryId: 212, merchantId: 2, kind: 'dropper',
    palette: ['#FFF9DB', '#FFE066'], tints: ['#F08C00'],
    attributes: [{ name: '规格', values: ['30ml', '50ml'] }],
    price: { money: '259' }, surcharge: { '50ml': { money: '140' } }, market: '359', stock: 180, sales: 760,
    blurb: ['早晚各一次，肤色看得见的透亮。', '滴管设计，用量刚刚好。'],
  },
  {
    id: 112, name: '补水修护面膜', label: '补水面膜', special: MEMBER, categoryId: 213, merchantId: 2, kind: 'mask',
    palette: ['#E3FAFC', '#99E9F2'], tints: ['#1098AD'],
    attributes: [{ name: '规格', values: ['试用装1片', '10片装'] }],
    price: { money: '0.1' }, surcharge: { '10片装': { money: '68.9' } }, market: '99', stock: 1000, sales: 5300,
    blurb: ['会员专享一毛钱试用。', '精华液满满一袋，敷完不用洗。'],
  },
  {
    id: 113, name: '丝绒雾面口红', label: '丝绒口红', special: COMMON, categoryId: 221, merchantId: 2, kind: 'lipstick',
    palette: ['#FFF5F5', '#FFC9C9'], tints: ['#E03131', '#C2776E', '#A0522D'],
    attributes: [{ name: '色号', values: ['正红', '豆沙', '枫叶棕'] }],
    price: { money: '129' }, market: '189', stock: 260, outOfStock: ['枫叶棕'], sales: 1890,
    blurb: ['丝绒哑光质地，一笔显色。', '添加植物油脂，不拔干。'],
  },
  {
    id: 114, name: '晨露淡香水 50ml', label: '晨露淡香水', special: POINT, categoryId: 222, merchantId: 2, kind: 'perfume',
    palette: ['#F3F0FF', '#D0BFFF'], tints: ['#FAB005', '#C0EB75', '#B08968'],
    attributes: [{ name: '香调', values: ['柑橘', '白茶', '木质'] }],
    price: { points: '4500' }, market: '5200', stock: 0, sales: 670,
    blurb: ['清晨花园里的第一缕香气。', '留香约 6 小时。'],
  },
  {
    id: 115, name: '氨基酸温和洁面乳', label: '温和洁面乳', special: COMMON, categoryId: 214, merchantId: 2, kind: 'tube',
    palette: ['#EBFBEE', '#B2F2BB'], tints: ['#2F9E44'],
    attributes: [{ name: '规格', values: ['100g', '150g'] }],
    price: { money: '59' }, surcharge: { '150g': { money: '20' } }, market: '89', stock: 400, sales: 2050,
    blurb: ['绵密泡沫，洗后不紧绷。', '敏感肌也能每天用。'],
  },
  {
    id: 116, name: '清透防晒喷雾', label: '防晒喷雾', special: REBATE, categoryId: 214, merchantId: 2, kind: 'spray',
    palette: ['#FFF9DB', '#74C0FC'], tints: ['#1C7ED6'],
    attributes: [{ name: '规格', values: ['100ml', '150ml'] }],
    price: { money: '79' }, surcharge: { '150ml': { money: '30' } }, market: '119', stock: 300, sales: 880,
    blurb: ['SPF50+，户外一整天。', '倒喷也能用，后背也能喷到。'],
  },
  // Food.
  {
    id: 117, name: '每日坚果 混合装', label: '每日坚果', special: COMMON, categoryId: 311, merchantId: 3, kind: 'pouch',
    palette: ['#FFF4E6', '#FFD8A8'], tints: ['#D9480F'],
    attributes: [{ name: '规格', values: ['7袋装', '30袋装'] }],
    price: { money: '19.9' }, surcharge: { '30袋装': { money: '60' } }, market: '39', stock: 2000, sales: 8800,
    blurb: ['六种坚果果干，每天一小袋。', '独立小包装，上班路上也方便。'],
  },
  {
    id: 118, name: '手工黄油曲奇礼盒', label: '黄油曲奇', special: COMMON, categoryId: 312, merchantId: 3, kind: 'cookies',
    palette: ['#FFF9DB', '#FFEC99'], tints: ['#C92A2A', '#2B8A3E', '#5C3A21'],
    attributes: [{ name: '口味', values: ['原味', '抹茶', '巧克力'] }],
    price: { money: '49.9' }, market: '79', stock: 500, sales: 1430,
    blurb: ['新西兰黄油，入口酥松。', '铁盒包装，送礼体面。'],
  },
  {
    id: 119, name: '水果硬糖 罐装', label: '水果硬糖', special: POINT, categoryId: 313, merchantId: 3, kind: 'candy',
    palette: ['#FFF0F6', '#D0EBFF'], tints: ['#F783AC', '#63E6BE'],
    attributes: [{ name: '口味', values: ['混合果味', '清凉薄荷'] }],
    price: { points: '500' }, market: '680', stock: 900, sales: 2600,
    blurb: ['真实果汁熬制，酸甜刚好。', '透明小罐，放在桌上就很好看。'],
  },
  {
    id: 120, name: '高山乌龙茶', label: '高山乌龙', special: MEMBER, categoryId: 321, merchantId: 3, kind: 'tea',
    palette: ['#EBFBEE', '#8CE99A'], tints: ['#2B8A3E'],
    attributes: [{ name: '规格', values: ['100g', '250g'] }],
    price: { money: '88' }, surcharge: { '250g': { money: '110' } }, market: '138', stock: 240, sales: 520,
    blurb: ['海拔一千二百米茶园，花香明显。', '铝箔独立小泡袋，一次一泡。'],
  },
  {
    id: 121, name: '明前龙井 礼盒', label: '明前龙井', special: COMMON, categoryId: 321, merchantId: 3, kind: 'tea',
    palette: ['#F4FCE3', '#C0EB75'], tints: ['#5C940D'],
    attributes: [{ name: '规格', values: ['125g', '250g'] }],
    price: { money: '268' }, surcharge: { '250g': { money: '230' } }, market: '398', stock: 0, sales: 310,
    blurb: ['清明前采摘的嫩芽，今年的已经售罄。', '豆香清甜，回甘悠长。'],
  },
  {
    id: 122, name: '挂耳咖啡 10包', label: '挂耳咖啡', special: POINT, categoryId: 322, merchantId: 3, kind: 'coffee',
    palette: ['#F8F0E3', '#D9B38C'], tints: ['#6F4E37'],
    attributes: [{ name: '烘焙', values: ['中度烘焙', '深度烘焙'] }],
    price: { points: '900' }, market: '1200', stock: 600, sales: 1980,
    blurb: ['现磨现封，撕开就是咖啡馆的香气。', '一杯热水，三分钟一杯手冲。'],
  },
  {
    id: 123, name: '即食燕麦片', label: '即食燕麦', special: COMMON, categoryId: 323, merchantId: 3, kind: 'pouch',
    palette: ['#FFF9DB', '#FFE8CC'], tints: ['#E8590C'],
    attributes: [{ name: '规格', values: ['500g', '1kg'] }],
    price: { money: '25.8' }, surcharge: { '1kg': { money: '19.1' } }, market: '39', stock: 700, sales: 1340,
    blurb: ['整粒燕麦压片，冲泡即食。', '无添加蔗糖。'],
  },
  {
    id: 124, name: '手撕风干牛肉', label: '风干牛肉', special: REBATE, categoryId: 311, merchantId: 3, kind: 'pouch',
    palette: ['#FFF5F5', '#FFA8A8'], tints: ['#A61E4D', '#E8590C'],
    attributes: [{ name: '口味', values: ['原味', '香辣'] }],
    price: { money: '39.9' }, market: '59', stock: 350, sales: 990,
    blurb: ['草原黄牛肉，自然风干。', '越嚼越香。'],
  },
  // Liquor.
  {
    id: 125, name: '窖藏 53度 酱香白酒', label: '窖藏酱香', special: COMMON, categoryId: 411, merchantId: 4, kind: 'baijiu',
    palette: ['#C92A2A', '#5C0A0A'], tints: ['#FFF5F5'],
    attributes: [{ name: '规格', values: ['500ml单瓶', '500ml双瓶礼盒'] }],
    price: { money: '499' }, surcharge: { '500ml双瓶礼盒': { money: '459' } }, market: '699', stock: 180, sales: 720,
    blurb: ['传统坤沙工艺，五年窖藏。', '酱香突出，空杯留香。'],
  },
  {
    id: 126, name: '佳酿 52度 浓香白酒', label: '佳酿浓香', special: MEMBER, categoryId: 412, merchantId: 4, kind: 'baijiu',
    palette: ['#1864AB', '#0B2447'], tints: ['#E7F5FF'],
    attributes: [{ name: '规格', values: ['500ml', '1L'] }],
    price: { money: '299' }, surcharge: { '1L': { money: '250' } }, market: '429', stock: 220, sales: 450,
    blurb: ['窖香浓郁，绵甜爽净。', '会员专享价。'],
  },
  {
    id: 127, name: '清风 42度 清香白酒', label: '清风清香', special: POINT, categoryId: 413, merchantId: 4, kind: 'baijiu',
    palette: ['#2B8A3E', '#0B3D20'], tints: ['#EBFBEE'],
    attributes: [{ name: '规格', values: ['500ml', '礼盒装'] }],
    price: { points: '3600' }, surcharge: { 礼盒装: { points: '400' } }, market: '4200', stock: 160, sales: 1210,
    blurb: ['清香纯正，入口柔和。', '适合日常小酌。'],
  },
  {
    id: 128, name: '干红葡萄酒 750ml', label: '干红葡萄酒', special: COMMON, categoryId: 421, merchantId: 4, kind: 'wine',
    palette: ['#F3D9FA', '#9C36B5'], tints: ['#5F0F40'],
    attributes: [{ name: '年份', values: ['2019', '2020', '2021'] }],
    price: { money: '208' }, surcharge: { '2020': { money: '-20' }, '2021': { money: '-40' } }, market: '298', stock: 140, sales: 380,
    blurb: ['赤霞珠与梅洛混酿，橡木桶陈酿十二个月。', '果香饱满，单宁柔顺。'],
  },
  {
    id: 129, name: '精酿啤酒 330ml×6', label: '精酿啤酒', special: COMMON, categoryId: 422, merchantId: 4, kind: 'beer',
    palette: ['#FFF3BF', '#FAB005'], tints: ['#F59F00', '#343A40', '#E67700'],
    attributes: [{ name: '口味', values: ['小麦', '世涛', 'IPA'] }],
    price: { money: '69' }, market: '99', stock: 480, sales: 1670,
    blurb: ['小批量酿造，新鲜直达。', '冰镇后风味最佳。'],
  },
  {
    id: 130, name: '微醺起泡酒', label: '微醺起泡酒', special: POINT, categoryId: 421, merchantId: 4, kind: 'wine',
    palette: ['#FFF0F6', '#FAA2C1'], tints: ['#FFD8A8'],
    attributes: [{ name: '规格', values: ['单支', '双支装'] }],
    price: { points: '1800', money: '9.9' }, surcharge: { 双支装: { points: '1600' } }, market: '2400', stock: 260, sales: 860,
    blurb: ['低度微甜，细腻气泡。', '聚会开一瓶，气氛刚刚好。'],
  },
  {
    id: 131, name: '窖藏 十年陈酿 纪念版', label: '十年陈酿', special: COMMON, categoryId: 411, merchantId: 4, kind: 'baijiu',
    palette: ['#E8590C', '#5C2A0A'], tints: ['#FFF4E6'],
    attributes: [{ name: '规格', values: ['500ml'] }],
    price: { money: '1288' }, market: '1688', stock: 20, offShelf: true, sales: 95,
    blurb: ['纪念版限量发行，已下架。'],
  },
  // Home.
  {
    id: 132, name: '麦饭石不粘炒锅', label: '不粘炒锅', special: COMMON, categoryId: 511, merchantId: 5, kind: 'pot',
    palette: ['#F1F3F5', '#ADB5BD'], tints: ['#495057'],
    attributes: [{ name: '尺寸', values: ['30cm', '32cm'] }],
    price: { money: '199' }, surcharge: { '32cm': { money: '30' } }, market: '299', stock: 210, sales: 930,
    blurb: ['少油不粘，轻松煎蛋不破。', '燃气灶电磁炉通用。'],
  },
  {
    id: 133, name: '316不锈钢保温杯', label: '保温杯', special: POINT, categoryId: 512, merchantId: 5, kind: 'thermos',
    palette: ['#E7F5FF', '#D0EBFF'], tints: ['#74C0FC', '#E9D8A6', '#FCC2D7'],
    attributes: [{ name: '颜色', values: ['雾蓝', '燕麦', '樱粉'] }, { name: '容量', values: ['350ml', '500ml'] }],
    price: { points: '1500' }, surcharge: { '500ml': { points: '300' } }, market: '1980', stock: 320,
    outOfStock: ['樱粉 500ml'], sales: 3100,
    blurb: ['12 小时保温，早上的热水晚上还烫嘴。', '一键开盖，单手就能喝。'],
  },
  {
    id: 134, name: '手作陶瓷马克杯', label: '陶瓷马克杯', special: COMMON, categoryId: 512, merchantId: 5, kind: 'mug',
    palette: ['#FFF9DB', '#FFE3E3'], tints: ['#F8F9FA', '#A5D8FF'],
    attributes: [{ name: '颜色', values: ['奶白', '雾蓝'] }],
    price: { money: '39' }, market: '59', stock: 600, sales: 1480,
    blurb: ['手工拉坯，每一只都略有不同。', '可进微波炉和洗碗机。'],
  },
  {
    id: 135, name: '釉下彩餐具套装', label: '釉下彩餐具', special: MEMBER, categoryId: 513, merchantId: 5, kind: 'bowl',
    palette: ['#E6FCF5', '#96F2D7'], tints: ['#0C8599'],
    attributes: [{ name: '规格', values: ['2人份', '4人份'] }],
    price: { money: '129' }, surcharge: { '4人份': { money: '90' } }, market: '199', stock: 130, sales: 410,
    blurb: ['釉下彩工艺，花纹不褪色。', '碗、盘、勺一应俱全。'],
  },
  {
    id: 136, name: '天然乳胶枕', label: '乳胶枕', special: COMMON, categoryId: 521, merchantId: 5, kind: 'pillow',
    palette: ['#F8F9FA', '#DEE2E6'], tints: ['#FFFFFF'],
    attributes: [{ name: '款式', values: ['标准款', '高低款'] }],
    price: { money: '269' }, market: '399', stock: 170, sales: 690,
    blurb: ['回弹贴合颈椎曲线。', '透气孔设计，夏天不闷热。'],
  },
  {
    id: 137, name: '全棉四件套', label: '全棉四件套', special: REBATE, categoryId: 522, merchantId: 5, kind: 'bedding',
    palette: ['#FFF4E6', '#FFD8A8'], tints: ['#F76707', '#74B816'],
    attributes: [{ name: '颜色', values: ['暖橙', '青柠'] }, { name: '尺寸', values: ['1.5m', '1.8m'] }],
    price: { money: '359' }, surcharge: { '1.8m': { money: '40' } }, market: '499', stock: 90, sales: 370,
    blurb: ['新疆长绒棉，越洗越软。', '活性印染，不易褪色。'],
  },
  {
    id: 138, name: '可折叠收纳箱', label: '折叠收纳箱', special: POINT, categoryId: 523, merchantId: 5, kind: 'box',
    palette: ['#F8F9FA', '#E9ECEF'], tints: ['#E9D8A6', '#ADB5BD'],
    attributes: [{ name: '颜色', values: ['米白', '浅灰'] }, { name: '尺寸', values: ['中号', '大号'] }],
    price: { points: '600' }, surcharge: { 大号: { points: '200' } }, market: '800', stock: 450, sales: 2240,
    blurb: ['不用时折起来，只有两指厚。', '可叠放，衣柜空间翻倍。'],
  },
  {
    id: 139, name: '玻璃密封罐 套装', label: '玻璃密封罐', special: COMMON, categoryId: 523, merchantId: 5, kind: 'candy',
    palette: ['#F1F3F5', '#C5F6FA'], tints: ['#99E9F2'],
    attributes: [{ name: '规格', values: ['三件套', '五件套'] }],
    price: { money: '45' }, surcharge: { 五件套: { money: '24' } }, market: '69', stock: 380, sales: 760,
    blurb: ['高硼硅玻璃，耐冷耐热。', '硅胶圈密封，茶叶咖啡豆不受潮。'],
  },
  {
    id: 140, name: '植物精油香薰蜡烛', label: '香薰蜡烛', special: MEMBER, categoryId: 524, merchantId: 5, kind: 'candle',
    palette: ['#FFF9DB', '#E9D8A6'], tints: ['#B08968', '#FFC9C9'],
    attributes: [{ name: '香型', values: ['雪松', '白桃'] }],
    price: { money: '89' }, market: '129', stock: 260, sales: 580,
    blurb: ['大豆蜡配植物精油，燃烧无黑烟。', '约 40 小时燃烧时长。'],
  },
  // More member goods, so the member zone runs to three pages of 10.
  {
    id: 141, name: '律动 运动手环', label: '律动手环', special: MEMBER, categoryId: 121, merchantId: 1, kind: 'watch',
    palette: ['#0B3D91', '#4DABF7'], tints: ['#212529', '#74C0FC'],
    attributes: [{ name: '颜色', values: ['曜石黑', '冰川蓝'] }, { name: '版本', values: ['标准版', 'NFC版'] }],
    price: { money: '199' }, surcharge: { NFC版: { money: '30' } }, market: '299', stock: 150, sales: 860,
    blurb: ['50 米防水，游泳也能戴。', '刷公交、开门禁，抬手就好。'],
  },
  {
    id: 142, name: '随行 迷你蓝牙音箱', label: '随行音箱', special: MEMBER, categoryId: 122, merchantId: 1, kind: 'speaker',
    palette: ['#E6FCF5', '#63E6BE'], tints: ['#087F5B'],
    attributes: [{ name: '规格', values: ['单只', '双只立体声'] }],
    price: { money: '149' }, surcharge: { 双只立体声: { money: '129.9' } }, market: '219', stock: 240, sales: 530,
    blurb: ['掌心大小，挂在背包上就走。', '两只配对，立体声更开阔。'],
  },
  {
    id: 143, name: '云记 手写平板', label: '云记平板', special: MEMBER, categoryId: 123, merchantId: 1, kind: 'tablet',
    palette: ['#F8F9FA', '#BAC8FF'], tints: ['#364FC7'],
    attributes: [{ name: '存储', values: ['64G', '128G'] }],
    price: { money: '1299' }, surcharge: { '128G': { money: '200' } }, market: '1699', stock: 50, sales: 190,
    blurb: ['纸感屏幕，写字像在笔记本上。', '会议录音与笔记同步回放。'],
  },
  {
    id: 144, name: '青瓷饭碗 四只装', label: '青瓷饭碗', special: MEMBER, categoryId: 513, merchantId: 5, kind: 'bowl',
    palette: ['#F1F3F5', '#C3FAE8'], tints: ['#38D9A9'],
    attributes: [{ name: '尺寸', values: ['4.5英寸', '5英寸'] }],
    price: { money: '79' }, surcharge: { '5英寸': { money: '12.5' } }, market: '119', stock: 380, sales: 1260,
    blurb: ['龙泉青瓷，釉色温润如玉。', '碗沿加厚，不易磕碰。'],
  },
  {
    id: 145, name: '晚安修护面霜', label: '晚安面霜', special: MEMBER, categoryId: 211, merchantId: 2, kind: 'jar',
    palette: ['#F3F0FF', '#B197FC'], tints: ['#7048E8'],
    attributes: [{ name: '规格', values: ['30g', '50g'] }],
    price: { money: '199' }, surcharge: { '50g': { money: '99.9' } }, market: '289', stock: 200, sales: 640,
    blurb: ['睡前一层，醒来肌肤软软的。', '无香精配方，孕期也能用。'],
  },
  {
    id: 146, name: '玫瑰纯露精华水', label: '玫瑰精华水', special: MEMBER, categoryId: 212, merchantId: 2, kind: 'dropper',
    palette: ['#FFF0F6', '#F783AC'], tints: ['#C2255C'],
    attributes: [{ name: '规格', values: ['100ml', '200ml'] }],
    price: { money: '139' }, surcharge: { '200ml': { money: '80' } }, market: '199', stock: 260, sales: 470,
    blurb: ['大马士革玫瑰蒸馏，一瓶约三千朵。', '洗脸后轻拍，湿敷更好。'],
  },
  {
    id: 147, name: '睡眠修护面膜', label: '睡眠面膜', special: MEMBER, categoryId: 213, merchantId: 2, kind: 'mask',
    palette: ['#EDF2FF', '#91A7FF'], tints: ['#4263EB'],
    attributes: [{ name: '规格', values: ['5片装', '20片装'] }],
    price: { money: '39.9' }, surcharge: { '20片装': { money: '99.1' } }, market: '69', stock: 700, sales: 1520,
    blurb: ['免洗配方，敷着就能睡。', '独立包装，出差带几片刚好。'],
  },
  {
    id: 148, name: '轻薄隔离防晒乳', label: '隔离防晒乳', special: MEMBER, categoryId: 214, merchantId: 2, kind: 'tube',
    palette: ['#FFF9DB', '#FFD43B'], tints: ['#F08C00'],
    attributes: [{ name: '规格', values: ['40ml', '60ml'] }],
    price: { money: '89' }, surcharge: { '60ml': { money: '30' } }, market: '129', stock: 320, sales: 990,
    blurb: ['SPF50+ PA++++，通勤一支就够。', '水润不黏，可直接上妆。'],
  },
  {
    id: 149, name: '缎光水润唇釉', label: '缎光唇釉', special: MEMBER, categoryId: 221, merchantId: 2, kind: 'lipstick',
    palette: ['#FFF5F5', '#FFA8A8'], tints: ['#C92A2A'],
    attributes: [{ name: '色号', values: ['玫瑰', '珊瑚', '奶茶'] }],
    price: { money: '99' }, market: '149', stock: 180, outOfStock: ['奶茶'], sales: 1130,
    blurb: ['镜面光泽，嘟嘟唇一涂就有。', '滋润不黏杯。'],
  },
  {
    id: 150, name: '雪松木质香水 30ml', label: '雪松香水', special: MEMBER, categoryId: 222, merchantId: 2, kind: 'perfume',
    palette: ['#E9ECEF', '#868E96'], tints: ['#A47148'],
    attributes: [{ name: '香调', values: ['雪松', '琥珀'] }],
    price: { money: '329' }, market: '459', stock: 90, sales: 280,
    blurb: ['雨后森林的清冷木香。', '留香约 8 小时。'],
  },
  {
    id: 151, name: '手工凤梨酥 礼盒', label: '凤梨酥', special: MEMBER, categoryId: 312, merchantId: 3, kind: 'cookies',
    palette: ['#FFF4E6', '#FFC078'], tints: ['#E8590C'],
    attributes: [{ name: '规格', values: ['6枚装', '12枚装'] }],
    price: { money: '58' }, surcharge: { '12枚装': { money: '49.9' } }, market: '88', stock: 450, sales: 1380,
    blurb: ['整颗凤梨熬馅，酸甜带果肉。', '奶香酥皮，一口掉渣。'],
  },
  {
    id: 152, name: '冷萃咖啡液 12颗', label: '冷萃咖啡液', special: MEMBER, categoryId: 322, merchantId: 3, kind: 'coffee',
    palette: ['#2B1D14', '#8C5A3C'], tints: ['#C08552'],
    attributes: [{ name: '口味', values: ['经典黑咖', '燕麦拿铁'] }],
    price: { money: '69.9' }, surcharge: { 燕麦拿铁: { money: '10' } }, market: '99', stock: 520, sales: 1650,
    blurb: ['冷水慢萃十八小时，不苦不酸。', '倒进冰水或牛奶，十秒一杯。'],
  },
  {
    id: 153, name: '茉莉花茶 罐装', label: '茉莉花茶', special: MEMBER, categoryId: 321, merchantId: 3, kind: 'tea',
    palette: ['#F8F9FA', '#D8F5A2'], tints: ['#66A80F'],
    attributes: [{ name: '规格', values: ['75g', '150g'] }],
    price: { money: '68' }, surcharge: { '150g': { money: '58' } }, market: '99', stock: 300, sales: 720,
    blurb: ['七窨一提，花香入茶不浮。', '冷泡热泡都好喝。'],
  },
  {
    id: 154, name: '冰酒 甜白葡萄酒 375ml', label: '甜白冰酒', special: MEMBER, categoryId: 421, merchantId: 4, kind: 'wine',
    palette: ['#FFF9DB', '#FCC419'], tints: ['#F59F00'],
    attributes: [{ name: '规格', values: ['单支', '双支礼盒'] }],
    price: { money: '268' }, surcharge: { 双支礼盒: { money: '248' } }, market: '368', stock: 110, sales: 240,
    blurb: ['零下八度采摘的冰冻葡萄酿成。', '蜂蜜与杏桃的甜香，冰镇后饮用。'],
  },
  {
    id: 155, name: '果味啤酒 330ml×12', label: '果味啤酒', special: MEMBER, categoryId: 422, merchantId: 4, kind: 'beer',
    palette: ['#FFF0F6', '#FFC9C9'], tints: ['#F76707'],
    attributes: [{ name: '口味', values: ['白桃', '青柠'] }],
    price: { money: '99' }, market: '139', stock: 400, sales: 910,
    blurb: ['低度清爽，像汽水一样好入口。', '整箱十二罐，聚会刚刚好。'],
  },
  {
    id: 156, name: '珐琅铸铁炖锅', label: '珐琅炖锅', special: MEMBER, categoryId: 511, merchantId: 5, kind: 'pot',
    palette: ['#FFF5F5', '#FF8787'], tints: ['#E03131'],
    attributes: [{ name: '尺寸', values: ['20cm', '24cm'] }],
    price: { money: '459' }, surcharge: { '24cm': { money: '120' } }, market: '659', stock: 70, sales: 330,
    blurb: ['厚重锅身锁住水分，炖肉更软烂。', '明火、电磁炉、烤箱都能用。'],
  },
];

export interface CatalogueBanner {
  title: string;
  subtitle: string;
  palette: Palette;
  /** Goods drawn on it. */
  kinds: readonly GoodsKind[];
}

export const catalogueBanners: readonly CatalogueBanner[] = [
  { title: '数码焕新季', subtitle: '新品手机 耳机 手表 限时好价', palette: ['#364FC7', '#15AABF'], kinds: ['phone', 'watch'] },
  { title: '积分兑好礼', subtitle: '兑换专区 每周上新', palette: ['#862E9C', '#E64980'], kinds: ['baijiu', 'thermos'] },
  { title: '会员专享', subtitle: '面膜一毛钱试用', palette: ['#E64980', '#FF922B'], kinds: ['mask', 'dropper'] },
  { title: '家居好物', subtitle: '温暖每一天', palette: ['#2B8A3E', '#94D82D'], kinds: ['mug', 'candle'] },
];

/** Most wanted first. */
export const hotSearchWords: readonly string[] = ['保温杯', '蓝牙耳机', '酱香白酒', '每日坚果', '面霜', '智能手表', '咖啡', '四件套'];
