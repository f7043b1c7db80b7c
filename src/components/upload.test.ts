import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import {
  createUploadList,
  joinUploadValue,
  permanentAddress,
  pickedFileName,
  splitUploadValue,
  uploadLimit,
  type UploadDeps,
} from './upload/upload-list';

const api = vi.hoisted(() => ({ requestUploadUrl: vi.fn<(file: string, dir?: string) => Promise<string>>() }));
const platform = vi.hoisted(() => ({ putUploadBytes: vi.fn<(url: string, bytes: Blob) => Promise<number>>() }));
vi.mock('@/api/upload', () => api);
vi.mock('@/platform/upload', () => ({ ...platform, localFileUrl: () => 'blob:local', releaseLocalFileUrl: () => undefined }));

const { default: Upload } = await import('./upload.vue');

const API = 'https://api.lumora.test/api';
const signed = (name: string) => `https://files.test/api/admin/sys-file/files/${name}?uid=1&exp=9&sig=s`;
const stored = (name: string) => `https://files.test/api/admin/sys-file/files/${name}`;
const png = (name: string) => ({ name, bytes: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) });

/** Deps whose address requests and puts the test settles one by one. */
function controlledDeps() {
  const puts: { url: string; settle: (status: number) => void; fail: () => void }[] = [];
  const deps: UploadDeps = {
    requestUploadUrl: vi.fn(async (file: string) => signed(file)),
    putBytes: vi.fn(
      (url: string) =>
        new Promise<number>((resolve, reject) => puts.push({ url, settle: resolve, fail: () => reject(new Error('offline')) })),
    ),
    resolve: (a) => (a.startsWith('http') ? a : API + a),
  };
  return { deps, puts };
}

function listWith(limit = 3, value = '') {
  const { deps, puts } = controlledDeps();
  const values: string[] = [];
  const list = createUploadList({ limit: () => limit, disabled: () => false, onValue: (v) => values.push(v) }, deps);
  list.setValue(value);
  return { list, deps, puts, values };
}

describe('upload value', () => {
  it.each([
    ['', []],
    ['https://a.test/1.png', ['https://a.test/1.png']],
    ['https://a.test/1.png,/admin/sys-file/2.png,https://a.test/3.png', ['https://a.test/1.png', '/admin/sys-file/2.png', 'https://a.test/3.png']],
    ['https://a.test/1.png,', ['https://a.test/1.png']],
  ])('%j splits into %j', (value, parts) => {
    expect(splitUploadValue(value)).toEqual(parts);
  });

  it.each([
    ['https://h.test/api/admin/sys-file/x/a.png?uid=1&exp=2&sig=3', 'https://h.test/api/admin/sys-file/x/a.png'],
    ['https://h.test/a.png?x=1?y=2', 'https://h.test/a.png'],
    ['https://h.test/a.png', 'https://h.test/a.png'],
  ])('the permanent address of %s is %s', (url, address) => {
    expect(permanentAddress(url)).toBe(address);
  });

  it.each([
    [{ name: 'a.png' }, 'a.png'],
    [{ path: '/storage/emulated/0/DCIM/b.jpg' }, 'b.jpg'],
    [{ name: '', path: 'c.webp' }, 'c.webp'],
    [{ path: '/tmp/' }, ''],
  ])('the name of %j is %j', (file, name) => {
    expect(pickedFileName(file)).toBe(name);
  });

  it.each([
    [1, 1],
    [3, 3],
    ['3', 3],
    [undefined, 1],
    ['x', 1],
    [0, 1],
  ])('limit %j reads as %d', (limit, n) => {
    expect(uploadLimit(limit)).toBe(n);
  });

  it('joins only the uploaded entries, in list order, without spaces or a trailing comma', () => {
    expect(
      joinUploadValue([
        { id: 1, display: '', status: 'success', address: 'a' },
        { id: 2, display: '', status: 'uploading' },
        { id: 3, display: '', status: 'failed' },
        { id: 4, display: '', status: 'success', address: 'b' },
      ]),
    ).toBe('a,b');
  });
});

describe('upload list', () => {
  it.each([
    ['an empty value', '', 0],
    ['one address', 'https://a.test/1.png', 1],
    ['three addresses', 'https://a.test/1.png,https://a.test/2.png,https://a.test/3.png', 3],
  ])('%s shows %d tiles', (_name, value, tiles) => {
    const { list } = listWith(3, value);
    expect(list.entries.value).toHaveLength(tiles);
    expect(list.entries.value.every((e) => e.status === 'success')).toBe(true);
  });

  it('shows a relative path through the API base and an absolute one unchanged', () => {
    const { list } = listWith(3, '/admin/sys-file/a.png,https://cdn.test/b.png');
    expect(list.entries.value.map((e) => e.display)).toEqual([`${API}/admin/sys-file/a.png`, 'https://cdn.test/b.png']);
  });

  it('uploads into an empty list: the file shows while it uploads, then the value is its address without the query', async () => {
    const { list, puts, values, deps } = listWith(3);
    const done = list.add(png('a.png'));
    await flushPromises();
    expect(deps.requestUploadUrl).toHaveBeenCalledWith('a.png', undefined);
    expect(list.entries.value.map((e) => e.status)).toEqual(['uploading']);
    expect(puts[0]!.url).toBe(signed('a.png'));
    puts[0]!.settle(200);
    await done;
    expect(values).toEqual([stored('a.png')]);
  });

  it('deleting the middle one of three reports the first and third joined by one comma', () => {
    const { list, values } = listWith(3, 'https://a.test/1.png,https://a.test/2.png,https://a.test/3.png');
    list.remove(list.entries.value[1]!.id);
    expect(values).toEqual(['https://a.test/1.png,https://a.test/3.png']);
  });

  it.each([
    ['answers 500', (p: { settle: (s: number) => void }) => p.settle(500)],
    ['gets no answer', (p: { fail: () => void }) => p.fail()],
  ])('a put that %s leaves a failed tile and the value as it was', async (_name, end) => {
    const { list, puts, values } = listWith(3, 'https://a.test/1.png');
    const done = list.add(png('b.png'));
    await flushPromises();
    end(puts[0]!);
    await done;
    expect(list.entries.value.map((e) => e.status)).toEqual(['success', 'failed']);
    expect(values).toEqual(['https://a.test/1.png']);
  });

  it('a refused address request adds nothing and puts nothing', async () => {
    const { list, deps, values } = listWith(3);
    vi.mocked(deps.requestUploadUrl).mockRejectedValueOnce({ code: 1, msg: '文件类型不支持' });
    await list.add(png('a.txt'));
    expect(list.entries.value).toEqual([]);
    expect(deps.putBytes).not.toHaveBeenCalled();
    expect(values).toEqual([]);
  });

  it('with limit 1 the add tile goes after the first file, also while its address is asked, and comes back on delete', async () => {
    const { list, puts } = listWith(1);
    expect(list.canAdd()).toBe(true);
    const done = list.add(png('a.png'));
    expect(list.canAdd()).toBe(false);
    await list.add(png('second.png'));
    await flushPromises();
    puts[0]!.settle(200);
    await done;
    expect(list.entries.value).toHaveLength(1);
    expect(list.canAdd()).toBe(false);
    list.remove(list.entries.value[0]!.id);
    expect(list.canAdd()).toBe(true);
  });

  it('is uploading from the address request until the last put has ended, failed or not', async () => {
    const { list, puts } = listWith(3);
    expect(list.uploading.value).toBe(false);
    const first = list.add(png('a.png'));
    expect(list.uploading.value).toBe(true);
    const second = list.add(png('b.png'));
    await flushPromises();
    puts[0]!.settle(200);
    await first;
    expect(list.uploading.value).toBe(true);
    puts[1]!.fail();
    await second;
    expect(list.uploading.value).toBe(false);
  });

  it('two uploads side by side each put to their own address; the value lists both once both succeeded', async () => {
    const { list, puts, values } = listWith(3);
    const first = list.add(png('a.png'));
    const second = list.add(png('b.png'));
    await flushPromises();
    expect(puts.map((p) => p.url)).toEqual([signed('a.png'), signed('b.png')]);
    puts[1]!.settle(200);
    await second;
    expect(values.at(-1)).toBe(stored('b.png'));
    puts[0]!.settle(200);
    await first;
    expect(values.at(-1)).toBe(`${stored('a.png')},${stored('b.png')}`);
  });

  it('the page handing its value back keeps an upload under way; a new value from the page rebuilds the list', async () => {
    const { list, puts, values } = listWith(3);
    const first = list.add(png('a.png'));
    await flushPromises();
    list.setValue('');
    expect(list.entries.value).toHaveLength(1);
    puts[0]!.settle(200);
    await first;
    list.setValue(values.at(-1));
    expect(list.entries.value.map((e) => e.status)).toEqual(['success']);
    list.setValue('https://a.test/9.png');
    expect(list.entries.value.map((e) => e.address)).toEqual(['https://a.test/9.png']);
  });
});

/** Picks files through the widget's file input, as the system picker hands them over. */
async function pick(w: VueWrapper, ...files: File[]) {
  const input = w.get('input[type="file"]');
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
  await flushPromises();
}

/** v-show's display: none (the test window lays nothing out). */
const shown = (el: { attributes: (name: string) => string | undefined }) => !(el.attributes('style') ?? '').includes('display: none');

const file = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

describe('upload widget', () => {
  beforeEach(() => {
    api.requestUploadUrl.mockReset().mockImplementation(async (name: string) => signed(name));
    platform.putUploadBytes.mockReset().mockResolvedValue(200);
  });

  it('uploads the first picked file and emits the new value; the request names the folder only when given', async () => {
    const w = mount(Upload, { props: { modelValue: '', limit: '3' } });
    await pick(w, file('a.png'), file('ignored.png'));
    expect(api.requestUploadUrl).toHaveBeenCalledTimes(1);
    expect(api.requestUploadUrl).toHaveBeenCalledWith('a.png', undefined);
    expect(platform.putUploadBytes).toHaveBeenCalledWith(signed('a.png'), expect.any(File));
    expect(w.emitted('update:modelValue')).toEqual([[stored('a.png')]]);

    const tasks = mount(Upload, { props: { modelValue: '', dir: 'tasks' } });
    await pick(tasks, file('b.png'));
    expect(api.requestUploadUrl).toHaveBeenLastCalledWith('b.png', 'tasks');
  });

  it('follows v-model: a deleted tile is reported, a failed put shows a failed tile', async () => {
    const Host = defineComponent({
      setup() {
        const value = ref('https://a.test/1.png,https://a.test/2.png');
        return () => h(Upload, { modelValue: value.value, limit: 3, 'onUpdate:modelValue': (v: string) => (value.value = v) });
      },
    });
    const w = mount(Host);
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2);
    await w.findAll('.van-uploader__preview-delete')[0]!.trigger('click');
    expect(w.findComponent(Upload).emitted('update:modelValue')).toEqual([['https://a.test/2.png']]);
    platform.putUploadBytes.mockResolvedValueOnce(403);
    await pick(w, file('c.png'));
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2);
    expect(w.find('.van-uploader__mask-message').text()).toBe('上传失败');
  });

  it('tells the page while a picked file is on its way', async () => {
    let settle: (status: number) => void = () => undefined;
    platform.putUploadBytes.mockImplementationOnce(() => new Promise<number>((resolve) => (settle = resolve)));
    const w = mount(Upload, { props: { modelValue: '', limit: 3 } });
    await pick(w, file('a.png'));
    expect(w.emitted('update:uploading')).toEqual([[true]]);
    expect(w.emitted('update:modelValue')).toBeUndefined();
    settle(200);
    await flushPromises();
    expect(w.emitted('update:uploading')).toEqual([[true], [false]]);
    expect(w.emitted('update:modelValue')).toEqual([[stored('a.png')]]);
  });

  it('read-only: the tiles of the value, no add tile, no delete mark, nothing uploaded', async () => {
    const w = mount(Upload, { props: { modelValue: '/admin/sys-file/a.png,https://a.test/b.png', disabled: true, size: '100rpx' } });
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2);
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false);
    expect(shown(w.get('.van-uploader__upload'))).toBe(false);
    expect(w.find('input[type="file"]').exists()).toBe(false);
    expect(w.get('.van-uploader__preview img').attributes('src')).toBe(`${API}/admin/sys-file/a.png`);
    expect(w.findAll('.van-uploader__preview img').map((img) => img.attributes('alt'))).toEqual(['图片1', '图片2']);
  });

  it('with limit 1 the add tile is hidden once a file is in and shown again after deleting it', async () => {
    const w = mount(Upload, { props: { modelValue: '', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) } });
    const addTile = () => shown(w.get('.van-uploader__upload'));
    expect(addTile()).toBe(true);
    expect(w.get('input[type="file"]').attributes('aria-label')).toBe('上传图片');
    await pick(w, file('a.png'));
    expect(addTile()).toBe(false);
    expect(w.get('.van-uploader__preview img').attributes('alt')).toBe('图片1');
    await w.get('.van-uploader__preview-delete').trigger('click');
    expect(addTile()).toBe(true);
  });

  it('as a trigger around its slot: start, putting, then uploaded with the address, or failed; no tiles', async () => {
    const w = mount(Upload, { props: { dir: 'avatar' }, slots: { default: () => h('span', { class: 'badge' }, '换头像') } });
    expect(w.find('.badge').exists()).toBe(true);
    await pick(w, file('me.png'));
    expect(api.requestUploadUrl).toHaveBeenCalledWith('me.png', 'avatar');
    expect(w.emitted('start')).toEqual([['me.png']]);
    expect(w.emitted('putting')).toEqual([[]]);
    expect(w.emitted('uploaded')).toEqual([[stored('me.png')]]);
    api.requestUploadUrl.mockRejectedValueOnce({ code: 1 });
    await pick(w, file('again.png'));
    expect(w.emitted('failed')).toEqual([[]]);
    expect(w.find('.van-uploader__preview').exists()).toBe(false);
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });

  it('offers videos where asked', () => {
    const w = mount(Upload, { props: { accept: 'video' } });
    expect(w.get('input[type="file"]').attributes('accept')).toBe('video/*');
    expect(w.get('input[type="file"]').attributes('aria-label')).toBe('上传视频');
  });
});
