import { describe, expect, it } from 'vitest';
import { fakeShell } from '@/testing';
import { copyWithFeedback } from './copy';

describe('copy with feedback', () => {
  it.each([
    [true, '已复制'],
    [false, '复制失败'],
  ])('when the clipboard answers %s it says "%s" once', async (copied, text) => {
    const shell = fakeShell({ copyWorks: copied });
    await expect(copyWithFeedback(shell, 'LM0001')).resolves.toBe(copied);
    expect(shell.copied).toEqual(['LM0001']);
    expect(shell.texts()).toEqual([text]);
  });
});
