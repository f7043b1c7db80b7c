import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/testing';

const api = vi.hoisted(() => ({
  requestUploadUrl: vi.fn(async (name: string) => `https://files.test/api/admin/sys-file/files/${name}?sig=s`),
  submitFeedback: vi.fn(async () => '9'),
}));
const puts = vi.hoisted(() => [] as ((status: number) => void)[]);
vi.mock('@/api/upload', () => ({ requestUploadUrl: api.requestUploadUrl }));
vi.mock('@/api/feedback', () => ({ submitFeedback: api.submitFeedback }));
vi.mock('@/platform/upload', () => ({
  putUploadBytes: () => new Promise<number>((resolve) => puts.push(resolve)),
  localFileUrl: () => 'blob:local',
  releaseLocalFileUrl: () => undefined,
}));

const { default: AddPage } = await import('./add.vue');

describe('the feedback form with its pictures', () => {
  it('holds "提交" back while a picked picture uploads, then sends it with the picture', async () => {
    const { wrapper, shell } = mountScreen(AddPage);
    await wrapper.get('input[type="tel"], input[inputmode="numeric"]').setValue('13800000001');
    await wrapper.get('textarea').setValue('播放卡顿');
    const input = wrapper.get('input[type="file"]');
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' })], configurable: true });
    await input.trigger('change');
    await flushPromises();
    const submit = wrapper.findAll('button').find((b) => b.text() === '提交')!;
    await submit.trigger('click');
    await flushPromises();
    expect(shell.texts()).toEqual(['图片上传中，请稍候']);
    expect(api.submitFeedback).not.toHaveBeenCalled();
    puts[0]!(200);
    await flushPromises();
    await submit.trigger('click');
    await flushPromises();
    expect(api.submitFeedback).toHaveBeenCalledWith({ phone: '13800000001', content: '播放卡顿', images: 'https://files.test/api/admin/sys-file/files/a.png' });
  });
});
