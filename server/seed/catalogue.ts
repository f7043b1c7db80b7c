import { insertAddress, type AddressFields } from '../db/addresses';
import { insertBanner } from '../db/banners';
import { insertMallCategory } from '../db/mall-categories';
import { insertMerchant } from '../db/merchants';
import type { Db } from '../db/open';
import { insertProduct, type NewSku } from '../db/products';
import { insertHotSearchWord } from '../db/search-words';
import { numberToFen, numberToMicro } from '../lib/amounts';
import { regionText } from '../lib/regions';
import {
  catalogueBanners,
  catalogueCategories,
  catalogueGoods,
  catalogueMerchants,
  hotSearchWords,
  type CatalogueCategory,
  type CatalogueGoods,
  type Price,
} from './mall-catalogue';
import { mallPicture, mallPictureKeys as keys, mallRecordPath, mallRichTextPath, readMallMediaManifest, type MallMediaManifest } from './mall-media';

const MINUTE_MS = 60_000;

/** Every combination of one value per attribute, the first attribute varying slowest. */
function combinations(attributes: CatalogueGoods['attributes']): string[][] {
  return attributes.reduce<string[][]>((acc, a) => acc.flatMap((prefix) => a.values.map((v) => [...prefix, v])), [[]]);
}

/** Prices of one combination in stored units: the base price plus the surcharges of its values. */
function priceOf(goods: CatalogueGoods, values: string[]) {
  const surcharges: Price[] = values.map((v) => goods.surcharge?.[v] ?? {});
  const sum = (toUnits: (text: string) => number, pick: (p: Price) => string | undefined) =>
    surcharges.reduce((total, p) => total + toUnits(pick(p) ?? '0'), 0);
  return {
    pointPrice: numberToMicro(goods.price.points ?? '0') + sum(numberToMicro, (p) => p.points),
    salePrice: numberToFen(goods.price.money ?? '0') + sum(numberToFen, (p) => p.money),
    // A list price is shown as points; a surcharge of either kind raises it by its figure.
    marketPrice: numberToMicro(goods.market) + sum(numberToMicro, (p) => p.points) + sum(numberToMicro, (p) => p.money),
  };
}

/** The SKU of each combination that exists; its picture is the goods in the colour of its first value. */
export function catalogueSkus(goods: CatalogueGoods, manifest: MallMediaManifest): NewSku[] {
  const photo = (values: string[]) => {
    const n = goods.tints.length > 1 ? goods.attributes[0]!.values.indexOf(values[0]!) : 0;
    return mallRecordPath(mallPicture(manifest, n > 0 ? keys.goodsTint(goods.id, n) : keys.goodsPhoto(goods.id, 1)));
  };
  return combinations(goods.attributes)
    .filter((values) => !goods.missing?.includes(values.join(' ')))
    .map((values, i) => {
      const name = values.join(' ');
      return {
        id: goods.id * 100 + i + 1,
        name,
        image: photo(values),
        ...priceOf(goods, values),
        stock: goods.outOfStock?.includes(name) ? 0 : goods.stock,
      };
    });
}

function rootOf(categoryId: number): CatalogueCategory {
  const root = catalogueCategories.find((r) => r.children?.some((g) => g.children?.some((c) => c.id === categoryId)));
  if (!root) throw new Error(`category ${categoryId} is no third-level category`);
  return root;
}

function detailHtml(goods: CatalogueGoods, merchantName: string, manifest: MallMediaManifest): string {
  const picture = (key: string) => `<p><img src="${mallRichTextPath(mallPicture(manifest, key))}" alt=""></p>`;
  const delivery = goods.cardCode
    ? '<p>兑换成功后卡密发放至订单详情，虚拟商品一经发放不支持退换。</p>'
    : `<p>商品由<b>${merchantName}</b>发货，支持七天无理由退换。</p>`;
  return [
    '<h3>产品亮点</h3>',
    ...goods.blurb.map((line) => `<p>${line}</p>`),
    picture(keys.detailPicture(rootOf(goods.categoryId).id)),
    '<h3>规格参数</h3>',
    ...goods.attributes.map((a) => `<p>${a.name}：${a.values.join(' / ')}</p>`),
    '<h3>购物保障</h3>',
    picture(keys.servicePicture),
    delivery,
  ].join('');
}

function seedCategories(db: Db, manifest: MallMediaManifest): void {
  const insert = (category: CatalogueCategory, parentId: number | null, sort: number) => {
    const icon = category.kind ? mallRecordPath(mallPicture(manifest, keys.categoryIcon(category.id))) : '';
    insertMallCategory(db, { id: category.id, parentId, name: category.name, icon, sort });
    category.children?.forEach((child, i) => insert(child, category.id, i));
  };
  catalogueCategories.forEach((root, i) => insert(root, null, i));
}

/** The demo users' carts: the first one holds lines of every status and several merchants. */
const demoCarts: readonly (readonly { goodsId: number; sku: string; quantity: number; selected?: boolean }[])[] = [
  [
    { goodsId: 101, sku: '曜石黑 128G', quantity: 1, selected: true },
    { goodsId: 133, sku: '雾蓝 350ml', quantity: 2 },
    { goodsId: 117, sku: '7袋装', quantity: 3, selected: true },
    { goodsId: 113, sku: '枫叶棕', quantity: 1 },
    { goodsId: 131, sku: '500ml', quantity: 1 },
    { goodsId: 112, sku: '试用装1片', quantity: 1 },
  ],
  [{ goodsId: 102, sku: '雪白', quantity: 1 }],
];

/** Only the first demo user has addresses; the second shows the screens without one. */
const demoAddresses: readonly Omit<AddressFields, 'areaAddress'>[] = [
  { username: '演示用户一', phone: '13800000001', cityCode: '310000', areaCode: '310104', streetCode: '', address: '漕溪北路 88 号 12 楼', defaultValue: true },
  { username: '林晓', phone: '13912345678', cityCode: '330100', areaCode: '330106', streetCode: '', address: '文三路 178 号 3 单元 501 室', defaultValue: false },
];

/** The mall of a new database, pointing at the committed pictures; `userIds` are the demo users'. */
export function seedCatalogue(db: Db, now: number, userIds: readonly number[]): void {
  const manifest = readMallMediaManifest();
  seedCategories(db, manifest);
  for (const m of catalogueMerchants) {
    insertMerchant(db, { id: m.id, name: m.name, avatar: mallRecordPath(mallPicture(manifest, keys.merchantAvatar(m.id))) });
  }
  const merchantName = new Map(catalogueMerchants.map((m) => [m.id, m.name]));
  catalogueGoods.forEach((goods, sort) => {
    insertProduct(
      db,
      {
        id: goods.id,
        merchantId: goods.merchantId,
        categoryId: goods.categoryId,
        special: goods.special,
        name: goods.name,
        images: [1, 2].map((n) => mallRecordPath(mallPicture(manifest, keys.goodsPhoto(goods.id, n)))),
        detail: detailHtml(goods, merchantName.get(goods.merchantId) ?? '', manifest),
        attributes: goods.attributes.map((a) => ({ name: a.name, values: [...a.values] })),
        onSale: !goods.offShelf,
        cardCode: goods.cardCode ?? false,
        sales: goods.sales,
        sort,
        skus: catalogueSkus(goods, manifest),
      },
      now,
    );
  });
  catalogueBanners.forEach((banner, i) => {
    insertBanner(db, { image: mallRecordPath(mallPicture(manifest, keys.banner(i))), title: banner.title, sort: i });
  });
  hotSearchWords.forEach((word, i) => insertHotSearchWord(db, word, i));

  const skuId = db.prepare('SELECT id FROM skus WHERE product_id = ? AND name = ?').pluck();
  const addLine = db.prepare('INSERT INTO cart_lines (user_id, sku_id, quantity, selected, created_at) VALUES (?, ?, ?, ?, ?)');
  demoCarts.forEach((lines, u) => {
    const userId = userIds[u];
    if (userId === undefined) return;
    // Listed newest first.
    lines.forEach((line, i) => {
      const id = skuId.get(line.goodsId, line.sku) as number | undefined;
      if (id === undefined) throw new Error(`demo cart: goods ${line.goodsId} has no SKU "${line.sku}"`);
      addLine.run(userId, id, line.quantity, line.selected ? 1 : 0, now - (i + 1) * MINUTE_MS);
    });
  });
  const firstUser = userIds[0];
  if (firstUser !== undefined) {
    demoAddresses.forEach((a, i) =>
      insertAddress(db, firstUser, { ...a, areaAddress: regionText(a.cityCode, a.areaCode) }, now - (demoAddresses.length - i) * MINUTE_MS),
    );
  }
}
