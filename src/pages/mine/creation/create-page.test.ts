import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fakeShell, mountScreen } from '@/testing';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';

const mocks = vi.hoisted(() => ({
  fetchVoiceList: vi.fn(async () => [{ category: '多情感', voice: 'v1', name: '小雨', type: '温柔女声', url: '/ai/voice/media/v1.m4a' }]),
  submitVideoJob: vi.fn(async (_body: unknown) => '7'),
}));
vi.mock('@/api/creation', () => ({
  fetchVoiceList: mocks.fetchVoiceList,
  submitVideoJob: mocks.submitVideoJob,
  startWritingJob: vi.fn(),
  fetchWritingJob: vi.fn(),
}));
const { default: Create } = await import('./create.vue');
const { default: Upload } = await import('@/components/upload.vue');

const flush = () => new Promise((r) => setTimeout(r, 0));
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
let wrapper: VueWrapper | undefined;

beforeEach(() => vi.clearAllMocks());
afterEach(() => wrapper?.unmount());

describe('the mixed tool’s material', () => {
  it('is a video upload of five at 160rpx, and "生成" waits while a file of it is on its way', async () => {
    const shell = fakeShell();
    wrapper = mountScreen(Create, { query: { isMixed: '1' }, shell }).wrapper;
    await flush();
    const upload = wrapper.getComponent(Upload);
    expect([upload.props('accept'), upload.props('limit'), upload.props('size')]).toEqual(['video', 5, '160rpx']);

    await wrapper.get('textarea').setValue('古城的雨季');
    upload.vm.$emit('update:uploading', true);
    await button(wrapper, '生成').trigger('click');
    expect(shell.texts()).toEqual([UPLOAD_IN_FLIGHT_TOAST]);
    expect(mocks.submitVideoJob).not.toHaveBeenCalled();

    upload.vm.$emit('update:modelValue', 'https://h.test/api/admin/sys-file/files/a.mp4');
    upload.vm.$emit('update:uploading', false);
    await button(wrapper, '生成').trigger('click');
    await flush();
    expect(mocks.submitVideoJob).toHaveBeenCalledWith(expect.objectContaining({ speechText: '古城的雨季', voice: 'v1', medias: 'https://h.test/api/admin/sys-file/files/a.mp4' }));
  });

  it('is not offered by the plain tool', async () => {
    wrapper = mountScreen(Create, { query: { isMixed: '0' } }).wrapper;
    await flush();
    expect(wrapper.findComponent(Upload).exists()).toBe(false);
    expect(wrapper.text()).not.toContain('添加素材');
  });
});
