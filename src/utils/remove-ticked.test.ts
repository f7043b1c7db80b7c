import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import { planRemoval, removeTicked } from './remove-ticked';

const DIALOG = { title: '提示', content: '是否确认删除' };

function removal(remove: (ids: string[]) => Promise<unknown> = async () => null) {
  return { confirm: DIALOG, remove: vi.fn(remove), doneText: '删除成功', reload: vi.fn() };
}

describe('removing the ticked entries', () => {
  it('with nothing ticked warns and asks nothing', async () => {
    const r = removal();
    const shell = fakeShell();
    await removeTicked(shell, planRemoval([], '请选择商品'), r);
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '请选择商品']]);
    expect(shell.dialogs).toEqual([]);
    expect(r.remove).not.toHaveBeenCalled();
  });

  it('sends the ticked ids once confirmed, then says so and reloads', async () => {
    const r = removal();
    const shell = fakeShell();
    await removeTicked(shell, planRemoval(['7', '9'], '请选择商品'), r);
    expect(shell.dialogs).toEqual([DIALOG]);
    expect(r.remove).toHaveBeenCalledWith(['7', '9']);
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['success', '删除成功']]);
    expect(r.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the dialog is declined', false, async () => null, 0],
    ['the server refuses', true, async () => Promise.reject(new Error('refused')), 1],
  ])('when %s nothing is reported done and the list stays', async (_case, confirmed, remove, sent) => {
    const shell = fakeShell({ confirms: [confirmed] });
    const r = removal(remove);
    await removeTicked(shell, planRemoval(['7'], '请选择商品'), r);
    expect(r.remove).toHaveBeenCalledTimes(sent);
    expect(shell.toastSuccess).not.toHaveBeenCalled();
    expect(r.reload).not.toHaveBeenCalled();
  });
});
