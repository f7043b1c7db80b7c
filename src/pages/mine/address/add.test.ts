import { describe, expect, it } from 'vitest';
import type { Address, AddressForm } from '@/api/address';
import { firstFailingRule } from '@/utils/form-rules';
import { ADDRESS_RULES, addressBody, applyRegionPick, emptyAddressForm, formFromAddress, savedText } from './add';
import { consigneeText, markDefault } from './list';

const valid: AddressForm = {
  ...emptyAddressForm(),
  username: '林小雨',
  phone: '13912345678',
  cityCode: '440100',
  areaCode: '440106',
  areaAddress: '广东省 广州市 天河区',
  address: '花城大道 88 号',
};

describe('address form rules, in order', () => {
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['everything filled in', {}, undefined],
    ['no consignee', { username: '' }, '请输入收货人'],
    ['a consignee of spaces', { username: '   ' }, '请输入收货人'],
    ['no phone', { phone: '' }, '请输入有效联系电话'],
    ['a phone of 10 digits', { phone: '1391234567' }, '请输入有效联系电话'],
    ['a phone beginning 12', { phone: '12912345678' }, '请输入有效联系电话'],
    ['a phone with a letter', { phone: '1391234567a' }, '请输入有效联系电话'],
    ['no region', { cityCode: '', areaCode: '', areaAddress: '' }, '请选择所在地区'],
    ['no street address', { address: '' }, '请输入详细地址'],
    // Only the first failing rule is reported.
    ['nothing filled in', emptyAddressForm(), '请输入收货人'],
    ['no phone and no region', { phone: '', cityCode: '' }, '请输入有效联系电话'],
    ['no region and no street', { cityCode: '', address: '' }, '请选择所在地区'],
  ])('%s', (_name, change, toast) => {
    expect(firstFailingRule(ADDRESS_RULES, { ...valid, ...change })?.toast).toBe(toast);
  });
});

describe('region pick', () => {
  it('a municipality and its district keep both codes', () => {
    const form = applyRegionPick(valid, [
      { value: '310000', label: '上海市' },
      { value: '310104', label: '徐汇区' },
    ]);
    expect(form).toMatchObject({ cityCode: '310000', areaCode: '310104', areaAddress: '上海市 徐汇区' });
  });

  it('three levels keep the city and the district; the province code is dropped', () => {
    const form = applyRegionPick(emptyAddressForm(), [
      { value: '440000', label: '广东省' },
      { value: '440300', label: '深圳市' },
      { value: '440305', label: '南山区' },
    ]);
    expect(form).toMatchObject({ cityCode: '440300', areaCode: '440305', areaAddress: '广东省 深圳市 南山区' });
  });

  it('a pick leaves the street code and the other fields as they were', () => {
    const form = applyRegionPick({ ...valid, streetCode: '440106001' }, [
      { value: '110000', label: '北京市' },
      { value: '110105', label: '朝阳区' },
    ]);
    expect(form).toMatchObject({ streetCode: '440106001', username: '林小雨', address: '花城大道 88 号' });
  });
});

describe('loading and saving', () => {
  const stored: Address = { ...valid, id: '9007199254740993', streetCode: '440106001', defaultValue: true };

  it('an edit keeps the loaded street code and sends its id as addressId', () => {
    const form = formFromAddress('9007199254740993', stored);
    expect(addressBody(form)).toEqual({
      addressId: '9007199254740993',
      username: '林小雨',
      phone: '13912345678',
      cityCode: '440100',
      areaCode: '440106',
      streetCode: '440106001',
      areaAddress: '广东省 广州市 天河区',
      address: '花城大道 88 号',
      defaultValue: true,
    });
    expect(savedText(form)).toBe('修改成功');
  });

  it('a new address goes with an empty addressId and street code, and exactly the nine fields', () => {
    const body = addressBody({ ...valid, extra: 'x' } as AddressForm);
    expect(Object.keys(body).sort()).toEqual(
      ['addressId', 'address', 'areaAddress', 'areaCode', 'cityCode', 'defaultValue', 'phone', 'streetCode', 'username'].sort(),
    );
    expect(body).toMatchObject({ addressId: '', streetCode: '' });
    expect(savedText(body)).toBe('添加成功');
  });
});

describe('address list', () => {
  it('setting a default moves the mark to that card alone', () => {
    const cards = [
      { id: '1', defaultValue: true },
      { id: '2', defaultValue: false },
      { id: '3', defaultValue: false },
    ];
    markDefault(cards, '3');
    expect(cards.map((c) => c.defaultValue)).toEqual([false, false, true]);
  });

  it('the consignee line', () => {
    expect(consigneeText({ username: '林小雨', phone: '13912345678' })).toBe('林小雨 13912345678');
  });
});
