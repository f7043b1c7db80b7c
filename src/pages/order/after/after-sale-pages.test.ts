import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RefundLog, RefundOrder } from '@/api/after-sale';
import { fakeApi, fakeShell, mountScreen } from '@/testing';
import { OrderStatus, RefundStatus } from '@/utils/enums';
import { AFTER_SALE_PARAM_KEY } from '../after-sale-param';
import { afterSaleChoices, createApplySelectScreen } from './apply-select';
import { APPLY_FORM_KINDS, createApplyFormScreen, type ApplyFormApi, type ApplyKind } from './apply-form';
import { afterSaleActions, createAfterSaleDetailScreen, showsMerchantAddress, showsRefundAmount, type AfterSaleDetailApi } from './detail';
import { createConsultScreen, partyText, type ConsultApi } from './consult';
import { createAfterSaleListScreen } from './list';
import Consult from './consult.vue';
import Detail from './detail.vue';
import ApplyReturn from './apply-return.vue';
import ApplyRefund from './apply-refund.vue';
import ApplyExchange from './apply-exchange.vue';
import Upload from '@/components/upload.vue';

const mocks = vi.hoisted(() => ({
  fetchNegotiation: vi.fn(),
  addNegotiation: vi.fn(),
  fetchAfterSale: vi.fn(),
  fetchMerchant: vi.fn(),
  applyForAfterSale: vi.fn(),
  withdrawAfterSale: vi.fn(),
  shipAfterSaleGoods: vi.fn(),
  confirmAfterSaleReceipt: vi.fn(),
}));
vi.mock('@/api/after-sale', () => mocks);
vi.mock('@/api/merchant', () => ({ fetchMerchant: mocks.fetchMerchant }));

const param = (status: number) => ({
  goods: { skuId: 'sku-9a', productId: 'p-9', skuImage: '/mall/a.jpg', productName: '桂花米酒', skuName: '500ml', pointsAmount: 12.5, price: 0, quantity: 2, status: 0 },
  status,
  orderId: 'NO-2026-77',
});

const aCase = (over: Partial<RefundOrder> = {}): RefundOrder => ({
  id: 'rf-31',
  processStatus: RefundStatus.WAIT,
  refundType: 3,
  orderId: 'NO-2026-77',
  skuId: 'sku-9a',
  merchantId: 'm-4',
  merchantName: '醇香酒坊',
  skuImage: '/mall/a.jpg',
  productName: '桂花米酒',
  skuName: '500ml',
  price: 12.5,
  quantity: 2,
  amount: 25,
  message: '商家发错货',
  remark: '颜色不对',
  images: '',
  createTime: '2026-12-24 10:00:00',
  ...over,
});

describe('choosing the kind of after-sales', () => {
  it.each([
    [OrderStatus.WAIT_SHIPMENT, ['仅退款(无需退货)']],
    [OrderStatus.WAIT_VERIFY, ['仅退款(无需退货)']],
    [OrderStatus.WAIT_RECEIVE, ['仅退款(无需退货)']],
    [OrderStatus.COMPLETED, ['退货退款', '换货']],
    [OrderStatus.AFTER_SALE, ['退货退款', '换货']],
    ['4', ['仅退款(无需退货)']],
  ])('an order in state %j offers %j', (status, titles) => {
    expect(afterSaleChoices(status).map((c) => c.title)).toEqual(titles);
  });

  it('reads the stored line and opens the form of the choice', () => {
    const shell = fakeShell({ keys: { [AFTER_SALE_PARAM_KEY]: param(OrderStatus.COMPLETED) } });
    const screen = createApplySelectScreen(shell);
    screen.load();
    expect(screen.param.value?.goods.productName).toBe('桂花米酒');
    screen.choose(screen.choices.value[1]!);
    expect(shell.lastOpened()).toMatchObject({ how: 'open', url: '/pages/order/after/apply-exchange' });
    expect(shell.key(AFTER_SALE_PARAM_KEY)).toEqual(param(OrderStatus.COMPLETED));
  });
});

describe('the application forms', () => {
  it.each([
    ['refund', 1, '退款原因', 8, '商品信息拍错(规格/尺码/颜色等)', '缺货', '补充描述,有助于商家更好的处理售后问题'],
    ['return', 3, '退货原因', 14, '多拍/错拍/不想要', '商品破碎/包装破损', '有助于商家更好的处理售后问题'],
    ['exchange', 2, '换货原因', 14, '多拍/错拍/不想要', '商品破碎/包装破损', '有助于商家更好的处理售后问题'],
  ] as const)('%s: type %d, "%s", %d reasons from "%s" to "%s" and "其他"', (kind, type, label, count, first, beforeLast, placeholder) => {
    const k = APPLY_FORM_KINDS[kind];
    expect([k.refundType, k.reasonLabel, k.reasons.length, k.reasons[0], k.reasons.at(-2), k.reasons.at(-1), k.placeholder]).toEqual([
      type,
      label,
      count,
      first,
      beforeLast,
      '其他',
      placeholder,
    ]);
  });

  function form(kind: ApplyKind, applyForAfterSale: ApplyFormApi['applyForAfterSale'] = async () => 'rf-1') {
    const shell = fakeShell({ keys: { [AFTER_SALE_PARAM_KEY]: param(OrderStatus.COMPLETED) } });
    const api = fakeApi<ApplyFormApi>({ applyForAfterSale });
    const screen = createApplyFormScreen(shell, api, kind);
    screen.load();
    return { shell, api, screen };
  }

  it('checks the reason before the description, with the refund wording on every form', async () => {
    const { shell, api, screen } = form('return');
    await screen.submit();
    screen.pick('商家发错货');
    screen.form.remark = '   ';
    await screen.submit();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([
      ['warning', '请选择退款原因'],
      ['warning', '请输入补充描述'],
    ]);
    expect(api.applyForAfterSale).not.toHaveBeenCalled();
  });

  it.each([
    ['refund', 1, '不想要了'],
    ['exchange', 2, '商家发错货'],
    ['return', 3, '商家发错货'],
  ] as const)('%s sends its kind with "" for no pictures, once, and the list replaces the form', async (kind, refundType, reason) => {
    const { shell, api, screen } = form(kind);
    screen.pick(reason);
    screen.form.remark = '盒子压坏了';
    await Promise.all([screen.submit(), screen.submit()]);
    expect(api.applyForAfterSale.mock.calls).toEqual([[{ orderId: 'NO-2026-77', skuId: 'sku-9a', refundType, message: reason, remark: '盒子压坏了', images: '' }]]);
    expect(shell.lastToast()).toMatchObject({ kind: 'success', text: '申请成功' });
    expect(shell.opened).toEqual([]);
    shell.lastToast()!.close();
    expect(shell.lastOpened()).toMatchObject({ how: 'replace', url: '/pages/order/after/list' });
  });

  it('keeps the form after a refusal and may send again', async () => {
    let refuse = true;
    const { shell, api, screen } = form('refund', async () => (refuse ? Promise.reject(new Error('该商品已退款')) : 'rf-2'));
    screen.pick('拍多了');
    screen.form.remark = '多买了一件';
    await screen.submit();
    expect(screen.form).toMatchObject({ reason: '拍多了', remark: '多买了一件' });
    expect(shell.opened).toEqual([]);
    refuse = false;
    await screen.submit();
    expect(api.applyForAfterSale).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while a picture is still uploading', async () => {
    const { shell, api, screen } = form('return');
    screen.pick('商家发错货');
    screen.form.remark = '错了';
    screen.uploading.value = true;
    await screen.submit();
    expect(shell.texts()).toEqual(['图片上传中，请稍候']);
    expect(api.applyForAfterSale).not.toHaveBeenCalled();
  });
});

describe('the after-sale detail', () => {
  it.each([
    // type, state, actions, return address, refund amount row
    [1, RefundStatus.WAIT, ['withdraw'], false, true],
    [1, RefundStatus.AGREED, [], false, true],
    [3, RefundStatus.WAIT, ['withdraw'], false, true],
    [3, RefundStatus.AGREED, ['ship'], true, true],
    [2, RefundStatus.AGREED, ['ship'], true, false],
    [3, RefundStatus.USER_SHIPMENT, [], true, true],
    [2, RefundStatus.MERCHANT_RECEIVE, [], true, false],
    [2, RefundStatus.MERCHANT_SHIPMENT, ['confirm'], true, false],
    [3, RefundStatus.COMPLETE, [], true, true],
    [3, RefundStatus.REJECT, [], false, true],
    [2, RefundStatus.REVOKE, [], false, false],
  ] as const)('type %d in state %d: actions %j, address %s, amount %s', (refundType, processStatus, actions, address, amount) => {
    const c = aCase({ refundType, processStatus });
    expect([afterSaleActions(c), showsMerchantAddress(c), showsRefundAmount(c)]).toEqual([actions, address, amount]);
  });

  function detail(cases: RefundOrder[], over: Partial<AfterSaleDetailApi> = {}, confirms?: boolean[]) {
    const shell = fakeShell({ confirms });
    let n = 0;
    const api = fakeApi<AfterSaleDetailApi>({
      fetchAfterSale: async () => cases[Math.min(n++, cases.length - 1)]!,
      fetchMerchant: async (id) => ({ id, name: '醇香酒坊', avatar: '', username: '13900001004', address: '酒香街 1 号' }),
      ...over,
    });
    return { shell, api, screen: createAfterSaleDetailScreen(shell, api) };
  }

  it('withdraws after the confirm, then shows the new state; a cancelled dialog sends nothing', async () => {
    const { shell, api, screen } = detail([aCase(), aCase({ processStatus: RefundStatus.REVOKE })], { withdrawAfterSale: async () => true }, [false, true]);
    await screen.load({ id: 'rf-31' });
    await screen.act('withdraw');
    expect(api.withdrawAfterSale).not.toHaveBeenCalled();
    await screen.act('withdraw');
    expect(shell.dialogs.map((d) => [d.title, d.content])).toEqual([
      ['提示', '确认撤销申请吗？'],
      ['提示', '确认撤销申请吗？'],
    ]);
    expect(api.withdrawAfterSale).toHaveBeenCalledWith('rf-31');
    expect([screen.label.value, screen.actions.value, shell.texts()]).toEqual(['撤销申请', [], ['撤销成功']]);
  });

  it('ships the goods back: the checks in order, the sheet keeps its entries, a refusal keeps it open', async () => {
    let refuse = true;
    const { shell, api, screen } = detail([aCase({ processStatus: RefundStatus.AGREED }), aCase({ processStatus: RefundStatus.USER_SHIPMENT })], {
      shipAfterSaleGoods: async () => (refuse ? Promise.reject(new Error('物流单号格式不正确')) : true),
    });
    await screen.load({ id: 'rf-31' });
    await flushPromises();
    expect(screen.merchant.value?.address).toBe('酒香街 1 号');
    await screen.act('ship');
    await screen.submitShipment();
    screen.pickCourier('顺丰速运');
    await screen.submitShipment();
    expect(shell.texts()).toEqual(['请选择物流公司', '请输入物流单号']);
    screen.shipment.express = ' SF123456 ';
    screen.sheetShown.value = false;
    await screen.act('ship');
    expect(screen.shipment).toEqual({ expressName: '顺丰速运', express: ' SF123456 ' });
    await screen.submitShipment();
    expect(screen.sheetShown.value).toBe(true);
    refuse = false;
    await screen.submitShipment();
    expect(api.shipAfterSaleGoods).toHaveBeenLastCalledWith({ refundId: 'rf-31', expressName: '顺丰速运', express: 'SF123456' });
    expect([screen.sheetShown.value, screen.label.value, screen.actions.value, shell.lastToast()?.text]).toEqual([false, '用户已发货', [], '发货成功']);
  });

  it('confirms the replacement, and keeps the return address when a later reload fails', async () => {
    let fail = false;
    const { shell, api, screen } = detail([], {
      fetchAfterSale: async () => (fail ? Promise.reject(new Error('网络错误')) : aCase({ refundType: 2, processStatus: RefundStatus.MERCHANT_SHIPMENT })),
      confirmAfterSaleReceipt: async () => true,
    });
    await screen.load({ id: 'rf-31' });
    await flushPromises();
    fail = true;
    await screen.act('confirm');
    expect(shell.dialogs[0]).toMatchObject({ title: '提示', content: '确认已收到包裹？' });
    expect(api.confirmAfterSaleReceipt).toHaveBeenCalledWith('rf-31');
    expect(screen.merchant.value?.name).toBe('醇香酒坊');
    expect(shell.lastToast()?.text).toBe('收货成功');
  });

  it('asks for no address for a refund only, copies the number and opens the negotiation', async () => {
    const { shell, api, screen } = detail([aCase({ refundType: 1, processStatus: RefundStatus.AGREED })]);
    await screen.load({ id: 'rf-31' });
    screen.copyId();
    screen.openConsult();
    await flushPromises();
    expect(api.fetchMerchant).not.toHaveBeenCalled();
    expect(shell.copied).toEqual(['rf-31']);
    expect(shell.lastOpened()?.url).toBe('/pages/order/after/consult?id=rf-31');
  });
});

describe('the list and the negotiation', () => {
  it('pages newest first as the server gives them and opens an entry', async () => {
    const shell = fakeShell();
    const api = { fetchAfterSalePage: async (q: { current: number; size: number }) => ({ records: [aCase()], total: 1, ...q }) };
    const screen = createAfterSaleListScreen(shell, api);
    expect(await screen.source(1, 10)).toEqual({ records: [aCase()], total: 1 });
    expect(screen.statusText(aCase({ processStatus: RefundStatus.MERCHANT_RECEIVE }))).toBe('商家确认收货');
    screen.open(aCase({ id: 'rf/9' }));
    expect(shell.lastOpened()?.url).toBe('/pages/order/after/detail?id=rf%2F9');
  });

  it.each([
    [0, '平台'],
    [1, '商家'],
    [2, '用户'],
    ['2', '用户'],
    [5, ''],
  ])('a record of party %j reads "%s"', (type, text) => expect(partyText(type)).toBe(text));

  const log = (over: Partial<RefundLog> = {}): RefundLog => ({ id: 'lg-1', refundOrderId: 'rf-31', userType: 2, message: '申请退货退款', images: '', createTime: '2026-12-24 10:00:00', ...over });

  it('opens an empty sheet each time, wants a statement, and sends it as the user', async () => {
    const shell = fakeShell();
    let records = [log()];
    const api = fakeApi<ConsultApi>({
      fetchNegotiation: async () => records,
      addNegotiation: async () => {
        records = [...records, log({ id: 'lg-2', message: '请尽快处理' })];
        return true;
      },
    });
    const screen = createConsultScreen(shell, api);
    await screen.load({ id: 'rf-31' });
    screen.openSheet();
    screen.form.message = '写了一半';
    screen.sheetShown.value = false;
    screen.openSheet();
    expect(screen.form).toEqual({ message: '', images: '' });
    await screen.submit();
    expect(shell.texts()).toEqual(['请输入说明']);
    screen.form.message = '请尽快处理';
    await screen.submit();
    expect(api.addNegotiation).toHaveBeenCalledWith({ refundOrderId: 'rf-31', userType: 2, images: '', message: '请尽快处理' });
    expect([screen.sheetShown.value, screen.records.value.map((r) => r.message), shell.lastToast()?.text]).toEqual([false, ['申请退货退款', '请尽快处理'], '提交成功']);
  });

  it('shows "凭证：" only for a record with pictures', async () => {
    mocks.fetchNegotiation.mockResolvedValue([log(), log({ id: 'lg-2', userType: 1, message: '请看照片', images: '/admin/sys-file/files/a.png' })]);
    const { wrapper } = mountScreen(Consult, { query: { id: 'rf-31' } });
    await flushPromises();
    expect(mocks.fetchNegotiation).toHaveBeenCalledWith('rf-31');
    const rendered = wrapper.findAll('[data-record]');
    expect(rendered.map((r) => [r.find('p').text(), r.text().includes('凭证：')])).toEqual([
      ['类型：用户', false],
      ['类型：商家', true],
    ]);
    expect(rendered[1]!.find('img').attributes('src')).toContain('/admin/sys-file/files/a.png');
  });

  it('holds a statement back while its picture uploads, and a reopened sheet has a new widget with nothing on its way', async () => {
    const shell = fakeShell();
    const api = fakeApi<ConsultApi>({ fetchNegotiation: async () => [], addNegotiation: async () => true });
    const screen = createConsultScreen(shell, api);
    await screen.load({ id: 'rf-31' });
    screen.openSheet();
    const firstRound = screen.sheetRound.value;
    screen.form.message = '补一张照片';
    screen.uploading.value = true;
    await screen.submit();
    expect(shell.texts()).toEqual(['图片上传中，请稍候']);
    expect(api.addNegotiation).not.toHaveBeenCalled();
    screen.sheetShown.value = false;
    screen.openSheet();
    expect([screen.uploading.value, screen.sheetRound.value === firstRound]).toEqual([false, false]);
    screen.form.message = '不传照片了';
    await screen.submit();
    expect(api.addNegotiation).toHaveBeenCalledWith({ refundOrderId: 'rf-31', userType: 2, images: '', message: '不传照片了' });
  });

  it('the negotiation page hears its upload widget: nothing goes while a picture uploads, and reopening drops the old tiles', async () => {
    mocks.fetchNegotiation.mockResolvedValue([]);
    mocks.addNegotiation.mockReset();
    const { wrapper, shell } = mountScreen(Consult, { query: { id: 'rf-31' } });
    await flushPromises();
    await wrapper.find('.consult__open').trigger('click');
    const first = wrapper.findComponent(Upload);
    await wrapper.find('textarea').setValue('看图');
    first.vm.$emit('update:uploading', true);
    await wrapper.find('.consult__submit').trigger('click');
    await flushPromises();
    expect(shell.texts()).toEqual(['图片上传中，请稍候']);
    expect(mocks.addNegotiation).not.toHaveBeenCalled();
    await wrapper.find('.titled-sheet__close').trigger('click');
    await wrapper.find('.consult__open').trigger('click');
    expect(first.exists()).toBe(false);
    expect(wrapper.findComponent(Upload).props('modelValue')).toBe('');
  });

  it.each([
    [1, RefundStatus.AGREED, true, false, []],
    [2, RefundStatus.MERCHANT_SHIPMENT, false, true, ['确认收货']],
    [3, RefundStatus.AGREED, true, true, ['填写物流信息']],
  ] as const)('the detail page of type %d in state %d: amount row %s, address %s, buttons %j', async (refundType, processStatus, amount, address, buttons) => {
    mocks.fetchAfterSale.mockResolvedValue(aCase({ refundType, processStatus }));
    mocks.fetchMerchant.mockResolvedValue({ id: 'm-4', name: '醇香酒坊', avatar: '', username: '13900001004', address: '酒香街 1 号' });
    const { wrapper } = mountScreen(Detail, { query: { id: 'rf-31' } });
    await flushPromises();
    expect(wrapper.find('[data-row="退款金额"]').exists()).toBe(amount);
    expect(wrapper.find('[data-merchant-address]').exists()).toBe(address);
    if (address) expect(wrapper.find('[data-merchant-address]').text()).toContain('酒香街 1 号');
    expect(wrapper.findAll('.after-detail__action').map((b) => b.text())).toEqual(buttons);
  });
});

const REFUND_LIST = ['商品信息拍错(规格/尺码/颜色等)', '不想要了', '地址/电话信息填写错误', '商品价格问题(买贵、降价等)', '拍多了', '未按照约定时间发货', '缺货', '其他'];
const RETURN_LIST = [
  '多拍/错拍/不想要',
  '与商家协商一致退款',
  '商品尺寸/尺码/大小与预期不符',
  '不喜欢/效果不好',
  '商品做工粗糙/有瑕疵',
  '商品功能有问题',
  '商品/赠品/配件/证书漏发',
  '商家发错货',
  '商品效果与描述不符',
  '商品材质/品牌/外观等与商品描述不符',
  '生产日期/保质期/规格等与商品描述不符',
  '假冒品牌',
  '商品破碎/包装破损',
  '其他',
];

describe('each form page', () => {
  it.each([
    ['apply-refund', ApplyRefund, '退款原因', REFUND_LIST, '补充描述,有助于商家更好的处理售后问题', 1],
    ['apply-return', ApplyReturn, '退货原因', RETURN_LIST, '有助于商家更好的处理售后问题', 3],
    ['apply-exchange', ApplyExchange, '换货原因', RETURN_LIST, '有助于商家更好的处理售后问题', 2],
  ] as const)('%s: its label, its reasons in order, its placeholder and its kind sent', async (_page, component, label, reasons, placeholder, refundType) => {
    mocks.applyForAfterSale.mockReset();
    mocks.applyForAfterSale.mockResolvedValue('rf-1');
    const { wrapper } = mountScreen(component, { shell: fakeShell({ keys: { [AFTER_SALE_PARAM_KEY]: param(OrderStatus.COMPLETED) } }) });
    await flushPromises();
    await wrapper.find('[data-reason]').trigger('click');
    await flushPromises();
    const items = wrapper.findAll('.van-action-sheet__item');
    expect([wrapper.find('.apply__label').text(), items.map((b) => b.text()), wrapper.find('textarea').attributes('placeholder')]).toEqual([label, reasons, placeholder]);
    await items.at(-1)!.trigger('click');
    await wrapper.find('textarea').setValue('说明');
    await wrapper.find('.apply__submit').trigger('click');
    await flushPromises();
    expect(mocks.applyForAfterSale).toHaveBeenCalledWith(expect.objectContaining({ refundType, message: '其他' }));
  });
});

describe('the return form page', () => {
  it('hears its upload widget: no application while a picture is still uploading', async () => {
    mocks.applyForAfterSale.mockReset();
    const { wrapper, shell } = mountScreen(ApplyReturn, { shell: fakeShell({ keys: { [AFTER_SALE_PARAM_KEY]: param(OrderStatus.COMPLETED) } }) });
    await flushPromises();
    await wrapper.find('[data-reason]').trigger('click');
    await flushPromises();
    const reason = wrapper.findAll('.van-action-sheet__item').find((b) => b.text() === '商家发错货')!;
    await reason.trigger('click');
    await wrapper.find('textarea').setValue('颜色不对');
    wrapper.findComponent(Upload).vm.$emit('update:uploading', true);
    await wrapper.find('.apply__submit').trigger('click');
    await flushPromises();
    expect(shell.texts()).toEqual(['图片上传中，请稍候']);
    expect(mocks.applyForAfterSale).not.toHaveBeenCalled();
    wrapper.findComponent(Upload).vm.$emit('update:uploading', false);
    await wrapper.find('.apply__submit').trigger('click');
    await flushPromises();
    expect(mocks.applyForAfterSale).toHaveBeenCalledWith(expect.objectContaining({ refundType: 3, message: '商家发错货', remark: '颜色不对', images: '' }));
  });

  it('shows its label and placeholder and takes no 201st character', async () => {
    const { wrapper } = mountScreen(ApplyReturn, { shell: fakeShell({ keys: { [AFTER_SALE_PARAM_KEY]: param(OrderStatus.COMPLETED) } }) });
    await flushPromises();
    expect(wrapper.find('.apply__label').text()).toBe('退货原因');
    expect(wrapper.find('.apply__reason-value').text()).toBe('请选择');
    const remark = wrapper.find('textarea');
    expect([remark.attributes('maxlength'), remark.attributes('placeholder')]).toEqual(['200', '有助于商家更好的处理售后问题']);
    await remark.setValue('退'.repeat(200));
    expect(wrapper.find('.apply__count').text()).toBe('200/200');
    expect(wrapper.find('.goods-line__name').text()).toBe('桂花米酒');
  });
});
