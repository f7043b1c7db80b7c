import { beforeEach, describe, expect, it, vi } from 'vitest';
import { planRemoval, removeTicked } from './remove-ticked';

const mocks = vi.hoisted(() => ({ confirm: vi.fn(async () => true), toastSuccess: vi.fn(), toastWarning: vi.fn() }));
vi.mock('@/platform/feedback', () => mocks);

const DIALOG = { title: '提示', content: '是否确认删除' };

function removal(remove: (ids: string[]) => Promise<unknown> = async () => null) {
  return { confirm: DIALOG, remove: vi.fn(remove), doneText: '删除成功', reload: vi.fn() };
}

beforeEach(() => vi.clearAllMocks());

describe('removing the ticked entries', () => {
  it('with nothing ticked warns and asks nothing', async () => {
    const r = removal();
    await removeTicked(planRemoval([], '请选择商品'), r);
    expect(mocks.toastWarning).toHaveBeenCalledWith('请选择商品');
    expect(mocks.confirm).not.toHaveBeenCalled();
    expect(r.remove).not.toHaveBeenCalled();
  });

  it('sends the ticked ids once confirmed, then says so and reloads', async () => {
    const r = removal();
    await removeTicked(planRemoval(['7', '9'], '请选择商品'), r);
    expect(mocks.confirm).toHaveBeenCalledWith(DIALOG);
    expect(r.remove).toHaveBeenCalledWith(['7', '9']);
    expect(mocks.toastSuccess).toHaveBeenCalledWith('删除成功');
    expect(r.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the dialog is declined', false, async () => null, 0],
    ['the server refuses', true, async () => Promise.reject(new Error('refused')), 1],
  ])('when %s nothing is reported done and the list stays', async (_case, confirmed, remove, sent) => {
    mocks.confirm.mockResolvedValueOnce(confirmed);
    const r = removal(remove);
    await removeTicked(planRemoval(['7'], '请选择商品'), r);
    expect(r.remove).toHaveBeenCalledTimes(sent);
    expect(mocks.toastSuccess).not.toHaveBeenCalled();
    expect(r.reload).not.toHaveBeenCalled();
  });
});
