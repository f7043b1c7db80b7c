import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { fakeShell, mountScreen } from '@/testing';

const mocks = vi.hoisted(() => ({
  fetchTask: vi.fn(async (_id: string) => ({ id: '5', status: 0 }) as unknown),
  submitTaskLog: vi.fn(async (_body: unknown) => true as unknown),
  captcha: { open: vi.fn(), refresh: vi.fn(), close: vi.fn() },
}));
vi.mock('@/api/task', () => ({ fetchTask: mocks.fetchTask, submitTaskLog: mocks.submitTaskLog }));
vi.mock('@/components/verify-point.vue', () => ({
  default: defineComponent({
    name: 'VerifyPoint',
    props: { autoValid: Boolean },
    emits: ['onData'],
    setup(_props, { expose }) {
      expose(mocks.captcha);
      return () => null;
    },
  }),
}));
const { default: Complete } = await import('./complete.vue');
const { default: Upload } = await import('@/components/upload.vue');

const flush = () => new Promise((r) => setTimeout(r, 0));
const answer = { captchaType: 'clickWord', pointJson: 'p', token: 't' };
let wrapper: VueWrapper | undefined;

beforeEach(() => vi.clearAllMocks());
afterEach(() => wrapper?.unmount());

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text);

describe('proof upload screen', () => {
  it('takes one screenshot into "tasks", and after a refusal with code 100006 shows the task rules until "我已知晓"', async () => {
    const shell = fakeShell();
    wrapper = mountScreen(Complete, { query: { id: '5' }, shell }).wrapper;
    await flush();
    const upload = wrapper.getComponent(Upload);
    expect([upload.props('limit'), upload.props('size'), upload.props('dir')]).toEqual([1, '160rpx', 'tasks']);
    expect(wrapper.text()).toContain('图片大小不能超过9MB');
    upload.vm.$emit('update:modelValue', 'https://h.test/api/admin/sys-file/tasks/a.png');
    await button(wrapper, '提交')!.trigger('click');
    expect(mocks.captcha.open).toHaveBeenCalledOnce();

    mocks.submitTaskLog.mockRejectedValueOnce({ code: 100006, msg: '当天注册的新会员，请第二天再做任务' });
    wrapper.getComponent({ name: 'VerifyPoint' }).vm.$emit('onData', answer);
    await flush();
    const notice = wrapper.get('.task-notice');
    expect(notice.attributes('role')).toBe('dialog');
    expect(notice.findAll('p').map((p) => p.text())).toEqual([
      '尊敬的用户，您好!',
      '为了有利于市场更好的发展，系统更新了任务T＋1释放酒水，规则如下：',
      '1：当天注册的新会员，实名认证后不需要做任务，请第二天在做任务。',
      '2：新上酒窖或复购上酒窖的会员，当天做任务不释放酒水。请大家熟知并相互转告。',
    ]);
    expect(notice.get('b').text()).toBe('任务T＋1');
    expect(notice.findAll('.task-notice__accent').map((e) => e.text())).toEqual(['当天注册', '当天做任务不释放酒水']);
    expect(mocks.captcha.refresh).toHaveBeenCalledOnce();
    await button(wrapper, '我已知晓')!.trigger('click');
    expect(wrapper.find('.task-notice').exists()).toBe(false);
  });

  it('hears from the upload widget that the screenshot is still on its way, and asks the user to wait', async () => {
    const shell = fakeShell();
    wrapper = mountScreen(Complete, { query: { id: '5' }, shell }).wrapper;
    await flush();
    const upload = wrapper.getComponent(Upload);
    upload.vm.$emit('update:uploading', true);
    await button(wrapper, '提交')!.trigger('click');
    expect(shell.texts()).toEqual(['图片上传中，请稍候']);
    expect(mocks.captcha.open).not.toHaveBeenCalled();
    upload.vm.$emit('update:modelValue', 'https://h.test/api/admin/sys-file/tasks/a.png');
    upload.vm.$emit('update:uploading', false);
    await button(wrapper, '提交')!.trigger('click');
    expect(mocks.captcha.open).toHaveBeenCalledOnce();
  });

  it('has no "提交" for a task already approved', async () => {
    mocks.fetchTask.mockResolvedValueOnce({ id: '5', status: 2 });
    wrapper = mountScreen(Complete, { query: { id: '5' } }).wrapper;
    expect(button(wrapper, '提交')).toBeDefined();
    await flush();
    expect(button(wrapper, '提交')).toBeUndefined();
  });
});
