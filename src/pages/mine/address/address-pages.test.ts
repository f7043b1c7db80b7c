import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Address } from '@/api/address';
import { fakeShell, mountScreen, type FakeShell } from '@/testing';

const stored: Address = {
  id: '9007199254740993',
  username: '林小雨',
  phone: '13912345678',
  cityCode: '440100',
  areaCode: '440106',
  streetCode: '440106001',
  areaAddress: '广东省 广州市 天河区',
  address: '花城大道 88 号',
  defaultValue: false,
};

const mocks = vi.hoisted(() => ({
  fetchAddress: vi.fn(),
  fetchAddressList: vi.fn(),
  saveAddress: vi.fn(),
  deleteAddress: vi.fn(),
  setDefaultAddress: vi.fn(),
}));

vi.mock('@/api/address', () => ({
  fetchAddress: mocks.fetchAddress,
  fetchAddressList: mocks.fetchAddressList,
  saveAddress: mocks.saveAddress,
  deleteAddress: mocks.deleteAddress,
  setDefaultAddress: mocks.setDefaultAddress,
}));
// The picker stands in as a button that confirms a three-level pick.
vi.mock('@/components/region-picker.vue', () => ({
  default: defineComponent({
    name: 'RegionPicker',
    props: { show: Boolean },
    emits: ['confirm', 'update:show'],
    setup(_props, { emit }) {
      const pick = [
        { value: '440000', label: '广东省' },
        { value: '440300', label: '深圳市' },
        { value: '440305', label: '南山区' },
      ];
      return () => h('button', { class: 'fake-region', onClick: () => emit('confirm', pick) });
    },
  }),
}));

const { default: AddPage } = await import('./add.vue');
const { default: ListPage } = await import('./list.vue');

/** A page mounted with its query and a fake shell. */
function mountPage(page: Parameters<typeof mountScreen>[0], query: Record<string, string> = {}, shell: FakeShell = fakeShell()) {
  return { w: mountScreen(page, { query, shell }).wrapper, shell };
}

beforeEach(() => {
  vi.clearAllMocks();
  mocks.fetchAddress.mockResolvedValue(stored);
  mocks.saveAddress.mockResolvedValue(null);
});

const input = (w: VueWrapper, placeholder: string) => w.get(`[placeholder="${placeholder}"]`);
const submit = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '提交')!;

describe('address edit page', () => {
  it('a new address: rules first, then POST-or-PUT body, `reload` to the opener, the toast, and back once it closes', async () => {
    const { w, shell } = mountPage(AddPage);
    await submit(w).trigger('click');
    expect(shell.toastWarning).toHaveBeenCalledWith('请输入收货人');
    expect(mocks.saveAddress).not.toHaveBeenCalled();

    await input(w, '请输入').setValue('林小雨');
    await w.findAll('input[placeholder="请输入"]')[1]!.setValue('13912345678');
    await submit(w).trigger('click');
    expect(shell.toastWarning).toHaveBeenLastCalledWith('请选择所在地区');

    await w.get('.fake-region').trigger('click');
    expect((input(w, '请选择').element as HTMLInputElement).value).toBe('广东省 深圳市 南山区');
    await input(w, '小区楼栋/乡村名称').setValue('科技园 1 栋');
    await submit(w).trigger('click');
    await flushPromises();

    expect(mocks.saveAddress).toHaveBeenCalledWith({
      addressId: '',
      username: '林小雨',
      phone: '13912345678',
      cityCode: '440300',
      areaCode: '440305',
      streetCode: '',
      areaAddress: '广东省 深圳市 南山区',
      address: '科技园 1 栋',
      defaultValue: false,
    });
    expect(shell.toOpener).toEqual([{ name: 'reload', payload: undefined }]);
    expect(shell.toastSuccess).toHaveBeenCalledWith('添加成功', expect.any(Function));
    expect(shell.back).not.toHaveBeenCalled();
    shell.lastToast()!.close();
    expect(shell.back).toHaveBeenCalledTimes(1);
  });

  it('an edit loads the record and saves it with its id and street code', async () => {
    const { w, shell } = mountPage(AddPage, { id: stored.id });
    await flushPromises();
    expect(mocks.fetchAddress).toHaveBeenCalledWith(stored.id);
    await input(w, '小区楼栋/乡村名称').setValue('花城大道 99 号');
    await submit(w).trigger('click');
    await flushPromises();
    expect(mocks.saveAddress).toHaveBeenCalledWith(expect.objectContaining({ addressId: stored.id, streetCode: '440106001', address: '花城大道 99 号' }));
    expect(shell.toastSuccess).toHaveBeenCalledWith('修改成功', expect.any(Function));
  });

  it('a refused save stays on the page, tells the opener nothing, and can be tried again', async () => {
    mocks.saveAddress.mockRejectedValueOnce({ code: 1, msg: '地址不存在' });
    const { w, shell } = mountPage(AddPage, { id: stored.id });
    await flushPromises();
    await submit(w).trigger('click');
    await flushPromises();
    expect([shell.toOpener.length, shell.toasts.length]).toEqual([0, 0]);
    await submit(w).trigger('click');
    await flushPromises();
    expect(mocks.saveAddress).toHaveBeenCalledTimes(2);
    expect(shell.toOpener.map((e) => e.name)).toEqual(['reload']);
  });

  it('a second tap while saving sends nothing more', async () => {
    let finish!: () => void;
    mocks.saveAddress.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const { w } = mountPage(AddPage, { id: stored.id });
    await flushPromises();
    await submit(w).trigger('click');
    await submit(w).trigger('click');
    finish();
    await flushPromises();
    expect(mocks.saveAddress).toHaveBeenCalledTimes(1);
  });
});

describe('address list page', () => {
  const second: Address = { ...stored, id: '2', address: '体育西路 1 号', defaultValue: true };

  async function listed(records: Address[][], shell = fakeShell()): Promise<{ w: VueWrapper; shell: FakeShell }> {
    for (const answer of records) mocks.fetchAddressList.mockResolvedValueOnce(answer.map((a) => ({ ...a })));
    const page = mountPage(ListPage, {}, shell);
    await flushPromises();
    return page;
  }
  const marks = (w: VueWrapper) => w.findAll('.addresses__default').map((m) => m.text());

  it('shows each card and moves the default mark without a reload', async () => {
    mocks.setDefaultAddress.mockResolvedValue(null);
    const { w, shell } = await listed([[stored, second]]);
    expect(mocks.fetchAddressList).toHaveBeenCalledWith({ current: 1, size: 10 });
    expect(w.get('.addresses__card').text()).toContain('林小雨 13912345678');
    expect(marks(w)).toEqual(['设为默认', '已设为默认']);
    await w.get('button.addresses__default').trigger('click');
    await flushPromises();
    expect(mocks.setDefaultAddress).toHaveBeenCalledWith(stored.id);
    expect(shell.toastSuccess).toHaveBeenCalledWith('设置成功');
    expect(marks(w)).toEqual(['已设为默认', '设为默认']);
    expect(mocks.fetchAddressList).toHaveBeenCalledTimes(1);
  });

  it('opens the editor with `reload` as its event, and reloads when the editor sends it', async () => {
    const { w, shell } = await listed([[stored], [stored, second]]);
    await w.findAll('button').find((b) => b.text() === '修改')!.trigger('click');
    expect(shell.open).toHaveBeenCalledWith(`/pages/mine/address/add?id=${stored.id}`, { events: { reload: expect.any(Function) } });
    await w.findAll('button').find((b) => b.text() === '添加地址')!.trigger('click');
    expect(shell.open).toHaveBeenLastCalledWith('/pages/mine/address/add', { events: { reload: expect.any(Function) } });

    // The editor's save reaches the list through the events it was opened with.
    shell.opened[1]!.emit('reload');
    await flushPromises();
    expect(mocks.fetchAddressList).toHaveBeenCalledTimes(2);
    expect(w.findAll('.addresses__card')).toHaveLength(2);
  });

  it('deletes after the confirm, and keeps the list when it is cancelled', async () => {
    const DIALOG = { title: '提示', content: '是否确认删除该地址？' };
    mocks.deleteAddress.mockResolvedValue(null);
    const { w, shell } = await listed([[stored, second], [second]], fakeShell({ confirms: [false] }));
    const remove = () => w.findAll('button').find((b) => b.text() === '删除')!.trigger('click');
    await remove();
    await flushPromises();
    expect(mocks.deleteAddress).not.toHaveBeenCalled();
    await remove();
    await flushPromises();
    expect(shell.dialogs).toEqual([DIALOG, DIALOG]);
    expect(mocks.deleteAddress).toHaveBeenCalledWith(stored.id);
    expect(shell.toastSuccess).toHaveBeenCalledWith('删除成功');
    expect(w.findAll('.addresses__card')).toHaveLength(1);
  });
});
