import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Address } from '@contract/address';
import { anAddress } from '@/testing';
import AddressSheet from './address-sheet.vue';
import { addressReload } from './address-sheet/reload';

const address = (id: string): Address => anAddress({ id, address: `${id} 号` });

describe('the address sheet', () => {
  it('marks the chosen address and reports a tap, an edit, a new address and closing', async () => {
    const wrapper = mount(AddressSheet, {
      props: { show: true, addresses: [address('a-1'), address('a-2')], selectedId: 'a-2' },
      global: { stubs: { teleport: true } },
    });
    const entries = wrapper.findAll('[data-address]');
    expect(entries.map((e) => e.find('.sheet__mark').text())).toEqual(['选择', '已选择']);
    expect(entries.map((e) => e.get('.sheet__address-text').attributes('aria-pressed'))).toEqual(['false', 'true']);
    // The entry's own button (the keyboard's way in) picks it once, as a tap on the entry does.
    await entries[0]!.get('.sheet__address-text').trigger('click');
    await entries[0]!.trigger('click');
    await entries[1]!.find('.sheet__edit').trigger('click');
    await wrapper.find('.sheet__add').trigger('click');
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    expect(wrapper.emitted('pick')).toEqual([[address('a-1')], [address('a-1')]]);
    // "修改" is an edit, not also a pick.
    expect(wrapper.emitted('edit')).toEqual([['a-2'], ['']]);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });
});

describe("the address edit page's reload", () => {
  const edited = { ...address('a-2'), address: '新路 9 号' };
  it.each([
    ['a longer list: its last address is new and taken', 1, [address('a-1'), address('a-2')], 'a-1', { kind: 'added', address: address('a-2') }],
    ['a longer list with nothing chosen yet', 0, [address('a-1')], null, { kind: 'added', address: address('a-1') }],
    ['the same length: the chosen address as edited', 2, [address('a-1'), edited], 'a-2', { kind: 'edited', address: edited }],
    ['the same length, nothing chosen', 2, [address('a-1'), address('a-2')], null, { kind: 'none' }],
    ['the same length, the chosen one gone from it', 1, [address('a-1')], 'a-9', { kind: 'none' }],
    ['an emptied list', 1, [], 'a-1', { kind: 'none' }],
  ] as const)('%s', (_case, held, list, chosen, outcome) => {
    expect(addressReload(held, list, chosen)).toEqual(outcome);
  });
});
