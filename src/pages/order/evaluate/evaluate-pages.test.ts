import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { CommentItem } from '@/api/comment';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import { fakeApi, fakeShell, mountScreen, pageOf } from '@/testing';
import { createAppendScreen } from './append';
import { EVALUATE_TABS, createEvaluateListScreen, type EvaluateListApi } from './list';
import { EVALUATE_GOODS_KEY, EVALUATE_RULES, starGrade, type EvaluateFormApi } from './parts/evaluate-form';
import { createPublishScreen } from './publish';

const mocks = vi.hoisted(() => ({ postComment: vi.fn(async (_body: unknown) => true as unknown) }));
vi.mock('@/api/comment', () => ({ postComment: mocks.postComment, fetchCommentPage: vi.fn() }));
const { default: PublishPage } = await import('./publish.vue');
const { default: AppendPage } = await import('./append.vue');
const { default: Upload } = await import('@/components/upload.vue');

const line: CommentItem = { id: 'l-1', orderId: '2026122400000009', skuId: 'sku-3', merchantName: '店', skuImage: '/s.png', productName: '坚果', skuName: '混合装' };

describe('the review rules', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
  ])('%i stars send the grade %i', (stars, grade) => {
    expect(starGrade(stars)).toBe(grade);
  });

  it.each([
    ['publish', { content: '', uploading: false }, '请输入评价内容'],
    ['publish', { content: '   ', uploading: false }, '请输入评价内容'],
    ['publish', { content: '好', uploading: true }, '图片上传中，请稍候'],
    ['publish', { content: '好', uploading: false }, undefined],
    ['append', { content: '', uploading: false }, '请输入追评内容'],
    ['append', { content: '用了一个月', uploading: false }, undefined],
  ] as const)('%s of %j: %s', (kind, form, toast) => {
    expect(EVALUATE_RULES[kind].find((rule) => !rule.check(form))?.toast).toBe(toast);
  });
});

function form(kind: 'publish' | 'append', post: EvaluateFormApi['postComment'] = async () => true) {
  const shell = fakeShell({ keys: { [EVALUATE_GOODS_KEY]: line } });
  const api = fakeApi<EvaluateFormApi>({ postComment: post });
  const screen = kind === 'publish' ? createPublishScreen(shell, api) : createAppendScreen(shell, api);
  screen.load();
  return { shell, api, screen };
}

describe('the review forms', () => {
  it.each([
    [undefined, 3],
    [4, 2],
    [1, 1],
  ])('a first review with the rating %s sends star %i, then "评价成功" and back', async (rating, star) => {
    const { shell, api, screen } = form('publish');
    if (rating !== undefined) screen.rating.value = rating;
    screen.content.value = '很好吃';
    screen.images.value = 'https://api.test/api/admin/sys-file/files/a.png';
    await screen.submit();
    expect(api.postComment).toHaveBeenCalledWith({ orderId: line.orderId, skuId: 'sku-3', content: '很好吃', star, images: 'https://api.test/api/admin/sys-file/files/a.png' });
    expect(shell.lastToast()).toMatchObject({ kind: 'success', text: '评价成功' });
    expect(shell.backs).toBe(0);
    shell.lastToast()!.close();
    expect(shell.backs).toBe(1);
  });

  it('a follow-up sends no star, and "追评成功"', async () => {
    const { shell, api, screen } = form('append');
    screen.content.value = '依然好吃';
    await screen.submit();
    const body = api.postComment.mock.calls[0]![0];
    expect(body).toEqual({ orderId: line.orderId, skuId: 'sku-3', content: '依然好吃', images: '' });
    expect('star' in body).toBe(false);
    expect(shell.lastToast()?.text).toBe('追评成功');
  });

  it('a refused review keeps the input to send again, and nothing goes twice while one is on its way', async () => {
    let answer: Promise<unknown> = Promise.reject(new Error('refused'));
    const { shell, api, screen } = form('publish', () => answer);
    screen.content.value = '好';
    await screen.submit();
    expect([screen.content.value, shell.backs, shell.toasts.length]).toEqual(['好', 0, 0]);
    answer = new Promise(() => undefined);
    void screen.submit();
    void screen.submit();
    expect(api.postComment).toHaveBeenCalledTimes(2);
  });

  it.each(['publish', 'append'] as const)('%s holds the review back while a picture is still uploading, then sends it with the picture', async (kind) => {
    const { shell, api, screen } = form(kind);
    screen.content.value = '很好';
    screen.uploading.value = true;
    await screen.submit();
    expect(shell.lastToast()).toMatchObject({ kind: 'warning', text: UPLOAD_IN_FLIGHT_TOAST });
    expect(api.postComment).not.toHaveBeenCalled();
    screen.uploading.value = false;
    screen.images.value = 'https://api.test/api/admin/sys-file/files/a.png';
    await screen.submit();
    expect(api.postComment).toHaveBeenCalledWith(expect.objectContaining({ content: '很好', images: 'https://api.test/api/admin/sys-file/files/a.png' }));
  });

  it('an empty review warns and sends nothing', async () => {
    const { shell, api, screen } = form('publish');
    await screen.submit();
    expect(shell.texts()).toEqual(['请输入评价内容']);
    expect(api.postComment).not.toHaveBeenCalled();
  });
});

describe('the review list', () => {
  it('each tab sends its status with "create_time", names its button, and hands the line whole to its form', async () => {
    const shell = fakeShell();
    const api = fakeApi<EvaluateListApi>({ fetchCommentPage: async () => pageOf([line]) });
    const screen = createEvaluateListScreen(shell, api);
    screen.list.value = { reload: async () => undefined } as never;
    await screen.source(1, 10);
    expect(screen.buttonText()).toBe('评价');
    screen.act(line);
    screen.chooseTab(1);
    await screen.source(1, 10);
    expect(screen.buttonText()).toBe('追价');
    screen.act(line);
    expect(api.fetchCommentPage.mock.calls.map(([q]) => q)).toEqual([
      { current: 1, size: 10, status: 0, descs: 'create_time' },
      { current: 1, size: 10, status: 1, descs: 'create_time' },
    ]);
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/order/evaluate/publish', '/pages/order/evaluate/append']);
    expect(shell.key(EVALUATE_GOODS_KEY)).toEqual(line);
    expect(EVALUATE_TABS.map((t) => t.label)).toEqual(['待评价', '可追评']);
  });

  it('reloads every time it is shown again, so a line just reviewed has left "待评价"', () => {
    const screen = createEvaluateListScreen(fakeShell(), fakeApi<EvaluateListApi>({}));
    let reloads = 0;
    screen.list.value = { reload: async () => void reloads++ } as never;
    screen.onShow();
    expect(reloads).toBe(0);
    screen.onShow();
    screen.onShow();
    expect(reloads).toBe(2);
  });
});

describe('the review pages', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => {
    wrapper?.unmount();
    mocks.postComment.mockClear();
  });

  it.each([
    ['publish', PublishPage, '评价成功'],
    ['append', AppendPage, '追评成功'],
  ] as const)("%s: the upload widget's picture on its way holds \"发表\" back until it is in", async (_kind, page, done) => {
    const shell = fakeShell({ keys: { [EVALUATE_GOODS_KEY]: line } });
    wrapper = mountScreen(page, { shell }).wrapper;
    const upload = wrapper.getComponent(Upload);
    expect([upload.props('size'), Number(upload.props('limit'))]).toEqual(['160rpx', 3]);
    await wrapper.get('textarea').setValue('很好');
    const send = wrapper.findAll('button').find((b) => b.text() === '发表')!;

    upload.vm.$emit('update:uploading', true);
    await send.trigger('click');
    expect(shell.texts()).toEqual([UPLOAD_IN_FLIGHT_TOAST]);
    expect(mocks.postComment).not.toHaveBeenCalled();

    upload.vm.$emit('update:modelValue', 'https://api.test/api/admin/sys-file/files/a.png');
    upload.vm.$emit('update:uploading', false);
    await send.trigger('click');
    expect(mocks.postComment).toHaveBeenCalledOnce();
    expect(mocks.postComment.mock.calls[0]![0]).toMatchObject({ content: '很好', images: 'https://api.test/api/admin/sys-file/files/a.png' });
    expect(shell.lastToast()?.text).toBe(done);
  });
});
