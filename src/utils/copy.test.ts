import { describe, expect, it, vi } from 'vitest';
import { copyWithFeedback } from './copy';

const mocks = vi.hoisted(() => ({ copyText: vi.fn<(text: string) => Promise<boolean>>(), toast: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ copyText: mocks.copyText }));
vi.mock('@/platform/feedback', () => ({ toast: mocks.toast }));

describe('copy with feedback', () => {
  it.each([
    [true, '已复制'],
    [false, '复制失败'],
  ])('when the clipboard answers %s it says "%s" once', async (copied, text) => {
    mocks.toast.mockClear();
    mocks.copyText.mockResolvedValueOnce(copied);
    await expect(copyWithFeedback('LM0001')).resolves.toBe(copied);
    expect(mocks.copyText).toHaveBeenLastCalledWith('LM0001');
    expect(mocks.toast.mock.calls).toEqual([[text]]);
  });
});
