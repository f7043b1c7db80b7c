import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { useScreenShell } from '@/platform/screen-shell';
import { onHide, onLoad, onShow } from '@/platform/stack';
import { fakeApi, fakeShell, mountScreen, pageOf } from '.';

describe('fake shell', () => {
  it('plays an opened page’s events back to the handlers its opener gave', () => {
    const shell = fakeShell();
    const reloads: unknown[] = [];
    shell.open('/pages/mine/address/add', { events: { reload: (payload) => reloads.push(payload) } });
    shell.lastOpened()!.emit('reload', { id: 'a-1' });
    shell.lastOpened()!.emit('unheard');
    expect(reloads).toEqual([{ id: 'a-1' }]);
    expect(shell.opened.map((o) => [o.how, o.url])).toEqual([['open', '/pages/mine/address/add']]);
  });

  it('answers dialogs in turn, then with their defaults, and runs a toast’s close step on demand', async () => {
    const shell = fakeShell({ confirms: [false], prompts: ['8'] });
    expect([await shell.confirm({ content: 'a' }), await shell.confirm({ content: 'b' })]).toEqual([false, true]);
    expect([await shell.prompt({ title: 'x' }), await shell.prompt({ title: 'y' })]).toEqual(['8', null]);
    const closed = vi.fn();
    shell.toastSuccess('已保存', closed);
    expect(closed).not.toHaveBeenCalled();
    shell.lastToast()!.close();
    expect(closed).toHaveBeenCalledOnce();
  });

  it('delivers a broadcast to subscribers until they leave, and keeps keys as JSON', () => {
    const shell = fakeShell({ keys: { 'treasure-param': { id: 't-1' } } });
    const heard: unknown[] = [];
    const leave = shell.onBroadcast('reload-order-list', (p) => heard.push(p));
    shell.broadcast('reload-order-list', 1);
    leave();
    shell.broadcast('reload-order-list', 2);
    expect(heard).toEqual([1]);
    expect(shell.key('treasure-param')).toEqual({ id: 't-1' });
  });
});

describe('mounted screen', () => {
  const Probe = defineComponent(() => {
    const shell = useScreenShell();
    const seen = ref<string[]>([]);
    onLoad((q) => seen.value.push(`load ${q.id ?? ''}`));
    onShow(() => seen.value.push('show'));
    onHide(() => seen.value.push('hide'));
    return () => h('button', { onClick: () => shell.toast('hi') }, seen.value.join(','));
  });

  it('gets its query, the fake shell and its show and hide hooks from the test', async () => {
    const screen = mountScreen(Probe, { query: { id: 'd-7' } });
    await screen.wrapper.get('button').trigger('click');
    screen.cover();
    await screen.wrapper.vm.$nextTick();
    screen.uncover();
    await screen.wrapper.vm.$nextTick();
    expect(screen.wrapper.text()).toBe('load d-7,show,hide,show');
    expect(screen.shell.texts()).toEqual(['hi']);
  });
});

describe('fake api', () => {
  interface Api {
    fetchList(current: number): Promise<{ records: string[]; total: number; size: number; current: number }>;
    remove(id: string): Promise<void>;
  }

  it('answers as told, records the calls, and rejects a request nobody expected by its name', async () => {
    const api = fakeApi<Api>({ fetchList: async () => pageOf(['a', 'b']) });
    await expect(api.fetchList(1)).resolves.toMatchObject({ records: ['a', 'b'], total: 2 });
    expect(api.fetchList).toHaveBeenCalledWith(1);
    await expect(api.remove('x')).rejects.toThrow('unexpected request: remove');
  });
});

describe('fake shell state', () => {
  it('reads the pages gone back and the busy mask as they are now', () => {
    const shell = fakeShell();
    shell.back();
    shell.back(2);
    shell.showBusy();
    expect([shell.backs, shell.busy]).toEqual([3, true]);
    shell.hideBusy();
    expect(shell.busy).toBe(false);
  });
});
