import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { RegionEntry } from '@/api/address';
import RegionPicker from './region-picker.vue';

// A small region tree: a province with a city, a city whose districts the tree does not hold,
// and a municipality that answers its districts directly.
const tree: Record<string, RegionEntry[]> = {
  '100000': [
    { adcode: '310000', name: '上海市' },
    { adcode: '440000', name: '广东省' },
  ],
  '310000': [{ adcode: '310104', name: '徐汇区' }],
  '440000': [
    { adcode: '440300', name: '深圳市' },
    { adcode: '441900', name: '东莞市' },
  ],
  '440300': [{ adcode: '440305', name: '南山区' }],
  '441900': [],
};

const mocks = vi.hoisted(() => ({ fetchRegionChildren: vi.fn(), toastError: vi.fn() }));
vi.mock('@/api/address', () => ({ REGION_ROOT_CODE: '100000', fetchRegionChildren: mocks.fetchRegionChildren }));
vi.mock('@/platform/feedback', () => ({ toastError: mocks.toastError }));

beforeEach(() => {
  vi.clearAllMocks();
  mocks.fetchRegionChildren.mockImplementation(async (pid: string) => tree[pid] ?? []);
});

// The sheet moves to a new level's tab a frame after the level arrives.
const settled = async () => {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 20));
};

async function opened(): Promise<VueWrapper> {
  const w = mount(RegionPicker, { props: { show: true } });
  await settled();
  return w;
}

async function tap(w: VueWrapper, name: string): Promise<void> {
  const option = w.findAll('.van-cascader__option').find((o) => o.text() === name);
  if (!option) throw new Error(`no option ${name}`);
  await option.trigger('click');
  await settled();
}

const confirmed = (w: VueWrapper) => w.emitted('confirm') as [Array<{ value: string; label: string }>][] | undefined;
const pids = () => mocks.fetchRegionChildren.mock.calls.map(([pid]) => pid);

describe('region picker', () => {
  it('loads the first level from the root code when created', async () => {
    const w = await opened();
    expect(pids()).toEqual(['100000']);
    expect(w.findAll('.van-cascader__option').map((o) => o.text())).toEqual(['上海市', '广东省']);
  });

  it('a municipality completes after two levels', async () => {
    const w = await opened();
    await tap(w, '上海市');
    await tap(w, '徐汇区');
    expect(confirmed(w)?.[0]?.[0]).toEqual([
      { value: '310000', label: '上海市' },
      { value: '310104', label: '徐汇区' },
    ]);
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
    // The district level is never asked for.
    expect(pids()).toEqual(['100000', '310000']);
  });

  it('a province completes after three levels', async () => {
    const w = await opened();
    await tap(w, '广东省');
    await tap(w, '深圳市');
    expect(confirmed(w)).toBeUndefined();
    await tap(w, '南山区');
    expect(confirmed(w)?.[0]?.[0].map((o) => o.value)).toEqual(['440000', '440300', '440305']);
    expect(pids()).toEqual(['100000', '440000', '440300']);
  });

  it('a level the tree answers empty completes the selection there', async () => {
    const w = await opened();
    await tap(w, '广东省');
    await tap(w, '东莞市');
    expect(confirmed(w)?.[0]?.[0].map((o) => o.label)).toEqual(['广东省', '东莞市']);
  });

  it('a failed level shows the error and stays open without completing; a second tap retries', async () => {
    const w = await opened();
    mocks.fetchRegionChildren.mockRejectedValueOnce({ code: 1, msg: 'down' });
    await tap(w, '广东省');
    expect(mocks.toastError).toHaveBeenCalledWith('数据请求失败，请重试');
    expect(confirmed(w)).toBeUndefined();
    expect(w.emitted('update:show')).toBeUndefined();
    await tap(w, '广东省');
    await tap(w, '深圳市');
    await tap(w, '南山区');
    expect(confirmed(w)).toHaveLength(1);
  });

  it('opens again from an empty selection, reusing the levels it has loaded', async () => {
    const w = await opened();
    await tap(w, '广东省');
    await tap(w, '深圳市');
    await tap(w, '南山区');
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    await settled();
    expect(w.findAll('.van-tab').length).toBe(1);
    await tap(w, '广东省');
    await tap(w, '深圳市');
    await tap(w, '南山区');
    expect(confirmed(w)).toHaveLength(2);
    expect(pids()).toEqual(['100000', '440000', '440300']);
  });
});
