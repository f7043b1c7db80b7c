import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import type { Creation } from '@/api/creation';
import { DEFAULT_COVER, createCreationCentreScreen, creationCaption, exportFileName, type CreationCentreApi } from './index';

const done = (id: string): Creation => ({ id, title: `作品${id}`, cover: `/admin/sys-file/creation/${id}.webp`, videoUrl: `/admin/sys-file/creation/${id}.mp4` });
const pending: Creation = { id: 'p', title: '还在做', cover: '', videoUrl: '' };

function setup(overrides: Partial<CreationCentreApi> = {}) {
  const shell = fakeShell();
  const api: CreationCentreApi = {
    fetchCreationPage: vi.fn(async () => ({ records: [done('a'), pending], total: 2, size: 9, current: 1 })),
    saveToAlbum: vi.fn(async () => undefined),
    resolve: (path: string) => `https://api.test/api${path}`,
    staticUrl: (path: string) => `/app${path}`,
    ...overrides,
  };
  return { shell, api, screen: createCreationCentreScreen(shell, api) };
}

describe('the creation centre', () => {
  it('pages the creations with the page size as `page`, captions and covers them', async () => {
    const { screen, api } = setup();
    const page = await screen.source(2, 9);
    expect(api.fetchCreationPage).toHaveBeenCalledWith({ current: 2, page: 9 });
    expect(page.records.map(creationCaption)).toEqual(['作品a', '生成中']);
    expect(screen.cover(done('a'))).toBe('https://api.test/api/admin/sys-file/creation/a.webp');
    expect(screen.cover(pending)).toBe(`/app${DEFAULT_COVER}`);
  });

  it('opens the two tools, the second as the mixed one, and reloads the list when a job was submitted there', () => {
    const { screen, shell } = setup();
    const reload = vi.fn();
    screen.openTool(false, reload);
    screen.openTool(true, reload);
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/mine/creation/create?isMixed=0', '/pages/mine/creation/create?isMixed=1']);
    shell.opened[1]!.emit('reload');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('selects only while managing and keeps the selection across a switch of the mode', () => {
    const { screen } = setup();
    screen.tap(done('a'));
    expect(screen.isSelected(done('a'))).toBe(false);
    screen.toggleManaging();
    screen.tap(done('a'));
    screen.tap(done('b'));
    screen.tap(done('b'));
    screen.toggleManaging();
    screen.toggleManaging();
    expect(screen.isSelected(done('a'))).toBe(true);
    expect(screen.isSelected(done('b'))).toBe(false);
  });

  it('exports nothing without a selection', async () => {
    const { screen, shell, api } = setup();
    screen.toggleManaging();
    await screen.exportSelected();
    expect(shell.texts()).toEqual(['请选择视频']);
    expect(api.saveToAlbum).not.toHaveBeenCalled();
  });

  it('saves every selected video at once, then says so; a failed save is no success', async () => {
    const waits: Array<() => void> = [];
    const saveToAlbum = vi.fn((_url: string, _name: string) => new Promise<void>((resolve) => waits.push(resolve)));
    const { screen, shell } = setup({ saveToAlbum });
    screen.toggleManaging();
    screen.tap(done('a'));
    screen.tap(done('b'));
    screen.tap(pending);
    const exporting = screen.exportSelected();
    // Both saves started before either finished.
    expect(saveToAlbum.mock.calls).toEqual([
      ['https://api.test/api/admin/sys-file/creation/a.mp4', '作品a-1.mp4'],
      ['https://api.test/api/admin/sys-file/creation/b.mp4', '作品b-2.mp4'],
    ]);
    waits.forEach((w) => w());
    await exporting;
    expect(shell.texts()).toEqual(['导出成功']);

    const failing = setup({ saveToAlbum: vi.fn(async () => Promise.reject(new Error('404'))) });
    failing.screen.toggleManaging();
    failing.screen.tap(done('a'));
    await failing.screen.exportSelected();
    expect(failing.shell.texts()).toEqual(['导出失败，请重试']);
  });

  it('exports a creation selected while it was being made once a reload shows it finished', async () => {
    const { screen, api } = setup({ fetchCreationPage: vi.fn(async () => ({ records: [done('p')], total: 1, size: 9, current: 1 })) });
    screen.toggleManaging();
    screen.tap(pending);
    await screen.source(1, 9);
    await screen.exportSelected();
    expect(api.saveToAlbum).toHaveBeenCalledWith('https://api.test/api/admin/sys-file/creation/p.mp4', '作品p.mp4');
  });
});

describe('the name of an exported file', () => {
  const video = (title: string, videoUrl = '/admin/sys-file/creation/0a.mp4'): Creation => ({ id: '1', title, cover: '', videoUrl });
  it.each([
    ['its title alone when it is the only one', video('春天的第一场雨'), 0, 1, '春天的第一场雨.mp4'],
    ['its place among several', video('春天的第一场雨'), 2, 3, '春天的第一场雨-3.mp4'],
    ['no characters a file system refuses', video('a/b\\c:d*e?"f<g>h|i\n'), 0, 1, 'a b c d e f g h i.mp4'],
    ['no leading or trailing dots', video('..雨..'), 0, 1, '雨.mp4'],
    ['a name of its own for an empty title', video(' / '), 0, 1, '创作.mp4'],
    ['at most forty characters of a long title', video('长'.repeat(60)), 0, 1, `${'长'.repeat(40)}.mp4`],
    ['the video’s own extension', video('片', 'https://cdn.test/x/y.MOV?sign=1'), 0, 1, '片.mov'],
  ])('is %s', (_name, creation, position, count, name) => {
    expect(exportFileName(creation, position, count)).toBe(name);
  });
});
