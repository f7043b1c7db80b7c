import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Address } from '@contract/address';
import AddressSheet from './address-sheet.vue';

const address = (id: string): Address => ({
  id,
  username: '林',
  phone: '13800000001',
  cityCode: '',
  areaCode: '',
  streetCode: '',
  areaAddress: '上海市 徐汇区',
  address: `${id} 号`,
  defaultValue: false,
});

describe('the address sheet', () => {
  it('marks the chosen address and reports a tap, an edit, a new address and closing', async () => {
    const wrapper = mount(AddressSheet, {
      props: { show: true, addresses: [address('a-1'), address('a-2')], selectedId: 'a-2' },
      global: { stubs: { teleport: true } },
    });
    const entries = wrapper.findAll('[data-address]');
    expect(entries.map((e) => e.find('.sheet__mark').text())).toEqual(['选择', '已选择']);
    await entries[0]!.trigger('click');
    await entries[1]!.find('.sheet__edit').trigger('click');
    await wrapper.find('.sheet__add').trigger('click');
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    expect(wrapper.emitted('pick')).toEqual([[address('a-1')]]);
    // "修改" is an edit, not also a pick.
    expect(wrapper.emitted('edit')).toEqual([['a-2'], ['']]);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });
});
