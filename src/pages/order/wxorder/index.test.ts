import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import { createWxOrderScreen } from './index';

function setup(register: (n: string) => Promise<unknown> = async () => true) {
  const shell = fakeShell();
  const api = { fetchWxOrderPage: vi.fn(), registerWxOrder: vi.fn(register) };
  const screen = createWxOrderScreen(shell, api);
  const reload = vi.fn(async () => undefined);
  screen.list.value = { reload, refresh: reload, clear: vi.fn(), items: [], total: 0 };
  return { shell, api, screen, reload };
}

describe('WeChat orders screen', () => {
  it.each(['', '   '])('nothing typed (%j) warns and sends nothing', async (typed) => {
    const { shell, api, screen } = setup();
    screen.number.value = typed;
    await screen.register();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '请输入微信订单号！']]);
    expect(api.registerWxOrder).not.toHaveBeenCalled();
  });

  it('registers the trimmed number, clears the field, reloads the list and says so', async () => {
    const { shell, api, screen, reload } = setup();
    screen.number.value = ' 4200001234 ';
    await screen.register();
    expect(api.registerWxOrder).toHaveBeenCalledWith('4200001234');
    expect(screen.number.value).toBe('');
    expect(reload).toHaveBeenCalledOnce();
    expect(shell.texts()).toEqual(['订单录入成功！']);
  });

  it('a refused or empty answer keeps the number for another try', async () => {
    for (const register of [async () => Promise.reject(new Error('已录入')), async () => null]) {
      const { shell, screen, reload } = setup(register);
      screen.number.value = '4200001234';
      await screen.register();
      expect(screen.number.value).toBe('4200001234');
      expect(reload).not.toHaveBeenCalled();
      expect(shell.toasts).toEqual([]);
    }
  });
});
