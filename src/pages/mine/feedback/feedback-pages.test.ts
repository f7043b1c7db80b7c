import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import type { Feedback } from '@/api/feedback';
import { firstFailingRule } from '@/utils/form-rules';
import { createSelectScreen } from './select';
import { createFeedbackAddScreen, FEEDBACK_RULES } from './add';
import { createFeedbackListScreen, statusLabel } from './list';
import { createFeedbackDetailScreen } from './detail';

const entry = (over: Partial<Feedback> = {}): Feedback => ({
  id: 'fb-7',
  phone: '13800000001',
  content: '播放卡顿',
  images: '',
  status: 0,
  createTime: '2026-12-24 10:00:00',
  replyContent: null,
  replyImages: null,
  replyTime: null,
  ...over,
});

describe('feedback chooser', () => {
  it('offers the form and the history, and opens the one tapped', () => {
    const shell = fakeShell();
    const screen = createSelectScreen(shell);
    expect(screen.cards.map((c) => [c.title, c.line])).toEqual([
      ['问题反馈', '提交反馈问题'],
      ['我的反馈', '查看反馈历史'],
    ]);
    screen.cards.forEach(screen.open);
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/mine/feedback/add', '/pages/mine/feedback/list']);
  });
});

describe('feedback form', () => {
  it.each([
    [{ phone: '', content: '内容', images: '' }, '请输入有效联系方式'],
    [{ phone: '1380000000', content: '内容', images: '' }, '请输入有效联系方式'],
    [{ phone: '13800000001', content: '  ', images: '' }, '请输入反馈内容'],
    [{ phone: '13800000001', content: '内容', images: '' }, undefined],
  ])('%j: %s', (form, toast) => {
    expect(firstFailingRule(FEEDBACK_RULES, form)?.toast).toBe(toast);
  });

  it('sends the entry with its pictures once, then "我的反馈" takes the form’s place', async () => {
    const shell = fakeShell();
    const api = { submitFeedback: vi.fn(async () => '9') };
    const screen = createFeedbackAddScreen(shell, api);
    Object.assign(screen.form, { phone: '13800000001', content: '播放卡顿', images: 'https://h.test/a.png,https://h.test/b.png' });
    await Promise.all([screen.submit(), screen.submit()]);
    expect(api.submitFeedback).toHaveBeenCalledOnce();
    expect(api.submitFeedback).toHaveBeenCalledWith({ phone: '13800000001', content: '播放卡顿', images: 'https://h.test/a.png,https://h.test/b.png' });
    expect(shell.texts()).toEqual(['提交成功']);
    shell.lastToast()!.close();
    expect(shell.opened.map((o) => [o.how, o.url])).toEqual([['replace', '/pages/mine/feedback/list']]);
  });

  it('refuses "提交" while a picture is still uploading, then sends it with the picture once it is in', async () => {
    const shell = fakeShell();
    const api = { submitFeedback: vi.fn(async () => '9') };
    const screen = createFeedbackAddScreen(shell, api);
    Object.assign(screen.form, { phone: '13800000001', content: '播放卡顿', images: 'https://h.test/a.png' });
    screen.uploading.value = true;
    await screen.submit();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '图片上传中，请稍候']]);
    expect(api.submitFeedback).not.toHaveBeenCalled();
    screen.form.images = 'https://h.test/a.png,https://h.test/b.png';
    screen.uploading.value = false;
    await screen.submit();
    expect(api.submitFeedback).toHaveBeenCalledWith({ phone: '13800000001', content: '播放卡顿', images: 'https://h.test/a.png,https://h.test/b.png' });
  });

  it('sends nothing while a rule fails, and keeps the form when the server refuses', async () => {
    const shell = fakeShell();
    const api = { submitFeedback: vi.fn(async () => '9') };
    const screen = createFeedbackAddScreen(shell, api);
    await screen.submit();
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '请输入有效联系方式']]);
    api.submitFeedback.mockRejectedValueOnce({ code: 1, msg: '图片无效，请重新上传' });
    Object.assign(screen.form, { phone: '13800000001', content: '内容' });
    await screen.submit();
    expect(screen.form.content).toBe('内容');
    expect(shell.opened).toEqual([]);
    await screen.submit();
    expect(api.submitFeedback).toHaveBeenCalledTimes(2);
  });
});

describe('feedback list and detail', () => {
  it('pages through the user’s entries and opens one by its id', async () => {
    const shell = fakeShell();
    const api = { fetchFeedbackPage: vi.fn(async () => ({ records: [entry()], total: 1, size: 10, current: 1 })) };
    const screen = createFeedbackListScreen(shell, api);
    expect(await screen.source(2, 10)).toEqual({ records: [entry()], total: 1 });
    expect(api.fetchFeedbackPage).toHaveBeenCalledWith({ current: 2, size: 10 });
    screen.open(entry({ id: 'a/b' }));
    expect(shell.lastOpened()!.url).toBe('/pages/mine/feedback/detail?id=a%2Fb');
  });

  it('reads an answer without a page as an empty one', async () => {
    const screen = createFeedbackListScreen(fakeShell(), { fetchFeedbackPage: vi.fn(async () => null as never) });
    expect(await screen.source(1, 10)).toEqual({ records: [], total: undefined });
  });

  it.each([
    [0, '未处理'],
    [1, '已处理'],
  ])('status %d reads %s', (status, label) => {
    expect(statusLabel({ status })).toBe(label);
  });

  it('loads the entry of the query; without an id it asks nothing', async () => {
    const api = { fetchFeedback: vi.fn(async () => entry({ status: 1, replyContent: '已修复' })) };
    const screen = createFeedbackDetailScreen(fakeShell(), api);
    await screen.onLoad({});
    expect(api.fetchFeedback).not.toHaveBeenCalled();
    await screen.onLoad({ id: 'fb-7' });
    expect(api.fetchFeedback).toHaveBeenCalledWith('fb-7');
    expect(screen.entry.value?.replyContent).toBe('已修复');
  });
});
