import { afterEach, describe, expect, it, vi } from 'vitest';
import { showUpdatePrompt } from './update-prompt';

afterEach(() => document.body.replaceChildren());

describe('new version prompt', () => {
  it('waits for "刷新" and shows one bar however often the worker reports', () => {
    const refresh = vi.fn();
    const bar = showUpdatePrompt(refresh);
    expect(showUpdatePrompt(refresh)).toBe(bar);
    expect(document.querySelectorAll('.lumora-update')).toHaveLength(1);
    expect(bar.textContent).toContain('发现新版本');
    expect(refresh).not.toHaveBeenCalled();
    const go = [...bar.querySelectorAll('button')].find((b) => b.textContent === '刷新')!;
    go.click();
    go.click();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('"稍后" puts the bar away without taking the new version', () => {
    const refresh = vi.fn();
    const bar = showUpdatePrompt(refresh);
    [...bar.querySelectorAll('button')].find((b) => b.textContent === '稍后')!.click();
    expect(document.querySelector('.lumora-update')).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });
});
