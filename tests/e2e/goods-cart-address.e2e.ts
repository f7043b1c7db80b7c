import Decimal from 'decimal.js';
import type { CartLine } from '../../contract/cart';
import type { SkuInfo } from '../../contract/product';
import { expect, test } from './fixtures';
import { registerFreshUser } from './fresh-user';
import {
  ADDRESS_EDIT,
  ADDRESS_LIST,
  CART,
  DETAIL,
  PREVIEW,
  addAddress,
  addToCart,
  addressesOf,
  allGoods,
  api,
  cartOf,
  findMissingCombination,
  goodsDetail,
  merchantOf,
  paramOf,
  region,
  toastWith,
} from './goods-cart-address-helpers';

/** The points-plus-money line, as the API's numbers are written. */
const priceText = (sku: Pick<SkuInfo, 'pointPrice' | 'salePrice'>) =>
  [sku.pointPrice > 0 ? `${sku.pointPrice}积分` : '', sku.pointPrice > 0 && sku.salePrice > 0 ? '+' : '', sku.salePrice > 0 ? `${sku.salePrice}￥` : ''].join('');

test.describe('goods detail', () => {
  test('shows the SKU of the query, refuses a missing combination, and buys the chosen SKU and quantity', async ({ page, loginAs }) => {
    const { token } = await loginAs(await registerFreshUser(page.request));
    const combo = await findMissingCombination(page.request, token);
    const { product, start, target } = combo;
    const merchant = await merchantOf(page.request, token, product.merchantId);
    const province = await region(page.request, token, '100000', '44');
    const city = await region(page.request, token, province.adcode);
    const district = await region(page.request, token, city.adcode);
    const home = await addAddress(page.request, token, {
      username: '林小雨',
      phone: '13912345678',
      cityCode: city.adcode,
      areaCode: district.adcode,
      streetCode: '',
      areaAddress: `${province.name} ${city.name} ${district.name}`,
      address: '花城大道 88 号',
      defaultValue: true,
    });

    await page.goto(`/pages/goods/detail?id=${product.id}&skuId=${start.id}`);
    const detail = page.locator(DETAIL);
    await expect(detail.locator('.goods__name')).toHaveText(product.name);
    await expect(detail.locator('.goods__price')).toHaveText(`${priceText(start)}Velto优惠价`);
    await expect(detail.locator('.goods__market')).toHaveText(`原价${start.marketPrice}积分`);
    await expect(detail.locator('.goods__spec')).toHaveText(start.name.split(' ').join('/'));
    await expect(detail.locator('.goods__address-text')).toHaveText(`${home.areaAddress}${home.address}`);
    await expect(detail.locator('.goods__shop-name')).toHaveText(merchant.name);
    await expect(detail.locator('.goods__indicator')).toHaveText(`1/${product.images.split(',').length}`);
    await expect(detail.locator('.goods__desc .rich-text')).not.toBeEmpty();

    await detail.locator('.goods__buy').click();
    const sheet = detail.locator('.sheet');
    const chip = (index: number, value: string) => sheet.locator('.sheet__attribute').nth(index).getByRole('button', { name: value, exact: true });
    const startValue = start.name.split(' ')[combo.index]!;

    await chip(combo.index, combo.missingValue).click();
    await expect(toastWith(page, '不存在该组合')).toBeVisible();
    await expect(chip(combo.index, startValue)).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(combo.index, combo.missingValue)).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet.locator('.sheet__price')).toHaveText(priceText(start));

    await chip(combo.detourIndex, combo.detourValue).click();
    await expect(sheet.locator('.sheet__price')).toHaveText(priceText(combo.detour));
    await chip(combo.index, combo.missingValue).click();
    await expect(chip(combo.index, combo.missingValue)).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.locator('.sheet__price')).toHaveText(priceText(target));

    // The stepper starts at 1 and goes no lower.
    const stepper = sheet.locator('.van-stepper');
    await expect(stepper.locator('input')).toHaveValue('1');
    await expect(stepper.locator('.van-stepper__minus')).toHaveClass(/van-stepper__minus--disabled/);
    await stepper.locator('.van-stepper__plus').click();
    await stepper.locator('.van-stepper__plus').click();
    await expect(stepper.locator('input')).toHaveValue('3');

    await sheet.locator('.sheet__buy').click();
    await expect(page.locator(PREVIEW)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/pages/order/preview');
    expect(paramOf(page)).toEqual({
      cartOrder: 0,
      serverId: 1,
      addressId: 0,
      previews: [{ merchantId: product.merchantId, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: target.id, quantity: 3 }] }],
    });
  });

  test('a user without a default address sees no address row', async ({ page, loginAs }) => {
    const { token } = await loginAs(await registerFreshUser(page.request));
    const [goods] = await allGoods(page.request, token);
    await page.goto(`/pages/goods/detail?id=${goods!.id}&skuId=${goods!.skuId}`);
    const detail = page.locator(DETAIL);
    await expect(detail.locator('.goods__name')).toHaveText(goods!.name);
    await expect(detail.locator('.goods__shop-name')).not.toBeEmpty();
    await expect(detail.locator('.goods__address')).toHaveCount(0);
  });
});

test.describe('cart', () => {
  test('lists the server cart, ticks, changes a quantity, settles, and deletes in edit mode', async ({ page, loginAs }) => {
    // A new account starts with an empty cart; the demo users keep their seeded lines.
    const { token } = await loginAs(await registerFreshUser(page.request));
    const goods = (await allGoods(page.request, token)).filter((g) => !g.sellout);
    // The cart adds up `salePrice` for every type; a POINT goods with a money part shows in both sums.
    const pointGoods = goods.find((g) => g.special === 3 && g.salePrice > 0)!;
    // A goods of another type from another shop, so the cart holds two groups.
    const pointShop = (await goodsDetail(page.request, token, pointGoods.id)).merchantId;
    let commonGoods = goods.find((g) => g.special === 1)!;
    for (const g of goods.filter((c) => c.special === 1)) {
      if ((await goodsDetail(page.request, token, g.id)).merchantId !== pointShop) {
        commonGoods = g;
        break;
      }
    }
    await addToCart(page.request, token, pointGoods.skuId, 1);
    await addToCart(page.request, token, commonGoods.skuId, 2);
    const groups = await cartOf(page.request, token);
    const lines = groups.flatMap((g) => g.cartInfos);
    const pointLine = lines.find((l) => l.skuId === pointGoods.skuId)!;
    const commonLine = lines.find((l) => l.skuId === commonGoods.skuId)!;
    // `salePrice` summed by product type, POINT goods apart; every amount carries 积分, the other types' first.
    const total = (...picked: Array<[CartLine, number]>) => {
      const sum = (pointGoods: boolean) =>
        picked
          .filter(([l]) => (l.special === 3) === pointGoods)
          .reduce((n, [l, q]) => n.plus(new Decimal(String(l.salePrice)).times(q)), new Decimal(0))
          .toDecimalPlaces(2);
      const p = sum(true);
      const m = sum(false);
      const text = `${m.gt(0) ? `${m.toFixed()}积分` : ''}${p.gt(0) ? `${p.toFixed()}积分` : ''}`;
      return text ? `合计：${text}` : '';
    };

    await page.goto('/pages/mine/cart/cart');
    const cart = page.locator(CART);
    await expect(cart.locator('.cart__line')).toHaveCount(2);
    await expect(cart.locator('.cart__merchant')).toHaveText(groups.map((g) => g.merchantName));
    await expect(cart.locator('.cart__settle')).toHaveText('结算(0)');
    await expect(cart.locator('.cart__total')).toHaveText('');

    const allBox = cart.locator('.cart__total-bar .van-checkbox');
    await allBox.click();
    await expect(cart.locator('.cart__total')).toHaveText(total([commonLine, 2], [pointLine, 1]));
    await expect(cart.locator('.cart__settle')).toHaveText('结算(3)');

    // A quantity change stays on the client and feeds the totals.
    await cart.locator(`[data-line="${commonLine.id}"] .van-stepper__plus`).click();
    await expect(cart.locator('.cart__settle')).toHaveText('结算(4)');
    await expect(cart.locator('.cart__total')).toHaveText(total([commonLine, 3], [pointLine, 1]));

    // Untick the points line: the bottom tick goes, only the other line remains.
    await cart.locator(`[data-line="${pointLine.id}"] .van-checkbox`).click();
    await expect(allBox).toHaveAttribute('aria-checked', 'false');
    await expect(cart.locator('.cart__total')).toHaveText(total([commonLine, 3]));

    await cart.locator('.cart__settle').click();
    await expect(page.locator(PREVIEW)).toBeVisible();
    expect(paramOf(page)).toEqual({
      cartOrder: 1,
      serverId: 1,
      addressId: 0,
      previews: groups.map((g) => ({
        merchantId: g.merchantId,
        couponId: 0,
        useCoupon: true,
        remark: '',
        skuInfos: g.cartInfos.filter((l) => l.id === commonLine.id).map((l) => ({ skuId: l.skuId, quantity: 3 })),
      })),
    });
    expect((await cartOf(page.request, token)).flatMap((g) => g.cartInfos).map((l) => l.quantity)).toEqual(lines.map((l) => l.quantity));

    // Back on the cart: it is loaded again, the local quantity and the ticks are gone.
    await page.locator(PREVIEW).locator('.nav-bar__back').click();
    await expect(cart.locator(`[data-line="${commonLine.id}"] .van-stepper input`)).toHaveValue('2');
    await expect(cart.locator('.cart__settle')).toHaveText('结算(0)');

    await cart.getByRole('button', { name: '编辑' }).click();
    await expect(cart.getByRole('button', { name: '完成' })).toBeVisible();
    await cart.locator('.cart__delete').click();
    await expect(toastWith(page, '请选择商品')).toBeVisible();
    await cart.locator(`[data-line="${pointLine.id}"] .van-checkbox`).click();
    await cart.locator('.cart__delete').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否确认删除');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toastWith(page, '删除成功')).toBeVisible();
    await expect(cart.locator('.cart__line')).toHaveCount(1);
    expect((await cartOf(page.request, token)).flatMap((g) => g.cartInfos).map((l) => l.id)).toEqual([commonLine.id]);
  });
});

test.describe('address book', () => {
  test('adds through the region picker, sets the default, edits to a municipality and deletes', async ({ page, loginAs }) => {
    // A new account: the demo users keep their seeded addresses for the other tests.
    const { token } = await loginAs(await registerFreshUser(page.request));
    const province = await region(page.request, token, '100000', '44');
    const city = await region(page.request, token, province.adcode);
    const district = await region(page.request, token, city.adcode);
    const shanghai = await region(page.request, token, '100000', '31');
    const shanghaiDistrict = await region(page.request, token, shanghai.adcode);

    await page.goto('/pages/mine/address/list');
    const list = page.locator(ADDRESS_LIST);
    await expect(list.getByText('暂无收货地址')).toBeVisible();
    await list.getByRole('button', { name: '添加地址' }).click();

    const edit = page.locator(ADDRESS_EDIT);
    const submit = edit.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(toastWith(page, '请输入收货人')).toBeVisible();
    await edit.locator('input[placeholder="请输入"]').nth(0).fill('林小雨');
    await edit.locator('input[placeholder="请输入"]').nth(1).fill('1391234567');
    await submit.click();
    await expect(toastWith(page, '请输入有效联系电话')).toBeVisible();
    await edit.locator('input[placeholder="请输入"]').nth(1).fill('13912345678');
    await submit.click();
    await expect(toastWith(page, '请选择所在地区')).toBeVisible();

    const option = (name: string) => edit.locator('.van-cascader__option:visible').filter({ hasText: new RegExp(`^${name}$`) });
    await edit.locator('.address-edit__region').click();
    await option(province.name).click();
    await option(city.name).click();
    await option(district.name).click();
    await expect(edit.locator('.van-cascader')).toBeHidden();
    const areaText = `${province.name} ${city.name} ${district.name}`;
    await expect(edit.locator('.address-edit__region input')).toHaveValue(areaText);
    await submit.click();
    await expect(toastWith(page, '请输入详细地址')).toBeVisible();
    await edit.locator('textarea[placeholder="小区楼栋/乡村名称"]').fill('花城大道 88 号');
    await submit.click();
    await expect(toastWith(page, '添加成功')).toBeVisible();

    // The list hears the edit page's `reload` and shows the new card once the page has gone back.
    await expect(list).toBeVisible();
    const card = list.locator('.addresses__card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.addresses__area')).toHaveText(areaText);
    await expect(card.locator('.addresses__street')).toHaveText('花城大道 88 号');
    await expect(card.locator('.addresses__consignee')).toHaveText('林小雨 13912345678');
    const [saved] = await addressesOf(page.request, token);
    expect(saved).toMatchObject({ cityCode: city.adcode, areaCode: district.adcode, streetCode: '', areaAddress: areaText, defaultValue: false });

    await card.getByRole('button', { name: '设为默认' }).click();
    await expect(toastWith(page, '设置成功')).toBeVisible();
    await expect(card.locator('.addresses__default--on')).toHaveText('已设为默认');
    expect((await api<{ id: string }>(page.request, token, 'GET', '/app/address/default')).id).toBe(saved!.id);

    await card.getByRole('button', { name: '修改' }).click();
    await expect(edit.locator('input[placeholder="请输入"]').nth(0)).toHaveValue('林小雨');
    await expect(edit.locator('.address-edit__region input')).toHaveValue(areaText);
    // The picker starts empty again; a municipality is complete after its district.
    await edit.locator('.address-edit__region').click();
    await option(shanghai.name).click();
    await option(shanghaiDistrict.name).click();
    await expect(edit.locator('.van-cascader')).toBeHidden();
    await expect(edit.locator('.address-edit__region input')).toHaveValue(`${shanghai.name} ${shanghaiDistrict.name}`);
    await edit.locator('textarea[placeholder="小区楼栋/乡村名称"]').fill('漕溪北路 1 号');
    await submit.click();
    await expect(toastWith(page, '修改成功')).toBeVisible();

    await expect(list).toBeVisible();
    await expect(card.locator('.addresses__area')).toHaveText(`${shanghai.name} ${shanghaiDistrict.name}`);
    await expect(card.locator('.addresses__street')).toHaveText('漕溪北路 1 号');
    expect((await addressesOf(page.request, token))[0]).toMatchObject({
      id: saved!.id,
      cityCode: shanghai.adcode,
      areaCode: shanghaiDistrict.adcode,
      defaultValue: true,
    });

    await card.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否确认删除该地址？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toastWith(page, '删除成功')).toBeVisible();
    await expect(list.getByText('暂无收货地址')).toBeVisible();
    expect(await addressesOf(page.request, token)).toEqual([]);
  });
});
