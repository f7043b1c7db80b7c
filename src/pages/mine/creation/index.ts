/**
 * The creation centre: the two tools, and the user's creations three to a row, which can be
 * selected while managing and exported (each finished video saved to the device).
 */
import { reactive, ref } from 'vue';
import type { Creation } from '@/api/creation';
import { pageAnswer, type PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageData } from '@contract/envelope';
import { pageUrl } from '@/utils/page-url';

export const DEFAULT_COVER = '/static/images/mine/creation/d-cover.webp';
export const PENDING_CAPTION = '生成中';

export interface CreationCentreApi {
  fetchCreationPage(query: { current: number; page: number }): Promise<PageData<Creation>>;
  /** Saves a video to the device under a file name; rejects when it could not. */
  saveToAlbum(url: string, name: string): Promise<void>;
  /** Server paths to loadable addresses. */
  resolve(path: string): string;
  /** The app's own pictures (`/static/…`) to loadable addresses. */
  staticUrl(path: string): string;
}

/** Characters no file system takes in a name. */
const UNSAFE_IN_NAME = '\\/:*?"<>|';
const NAME_MAX = 40;
const safeInName = (ch: string) => (ch.codePointAt(0)! < 0x20 || ch === '\u007f' || UNSAFE_IN_NAME.includes(ch) ? ' ' : ch);

/**
 * The file name an exported video is saved under: its title (made safe for any file system), a
 * running number when several are saved at once, and the video's own extension.
 */
export function exportFileName(creation: Creation, position: number, count: number): string {
  const ext = /\.([a-z0-9]{2,4})(?:[?#]|$)/i.exec(creation.videoUrl)?.[1]?.toLowerCase() ?? 'mp4';
  const cleaned = Array.from(creation.title, safeInName).join('').replace(/\s+/g, ' ').trim().replace(/^\.+|\.+$/g, '');
  const title = Array.from(cleaned).slice(0, NAME_MAX).join('').trim();
  const name = title || '创作';
  return `${count > 1 ? `${name}-${position + 1}` : name}.${ext}`;
}

/** The caption under a creation: its title once the video is there. */
export function creationCaption(creation: Creation): string {
  return creation.videoUrl ? creation.title : PENDING_CAPTION;
}

export function createCreationCentreScreen(shell: ScreenShell, api: CreationCentreApi) {
  const managing = ref(false);
  /** Selected creations by id; kept when the manage mode is switched. */
  const selected = reactive(new Map<string, Creation>());
  const exporting = ref(false);

  async function source(pageNo: number, size: number): Promise<PageAnswer<Creation>> {
    const page = pageAnswer(await api.fetchCreationPage({ current: pageNo, page: size }));
    // A selected creation is held as it was last seen: one that has finished since is exported as such.
    for (const creation of page.records) if (selected.has(creation.id)) selected.set(creation.id, creation);
    return page;
  }

  const cover = (creation: Creation) => (creation.cover ? api.resolve(creation.cover) : api.staticUrl(DEFAULT_COVER));

  /** Opens a tool; a job submitted there reloads the list (`reload`), so it shows "生成中" at once. */
  const openTool = (mixed: boolean, reload: () => void) =>
    shell.open(pageUrl('pages/mine/creation/create', { isMixed: mixed ? '1' : '0' }), { events: { reload } });

  function toggleManaging(): void {
    managing.value = !managing.value;
  }

  function tap(creation: Creation): void {
    if (!managing.value) return;
    if (selected.has(creation.id)) selected.delete(creation.id);
    else selected.set(creation.id, creation);
  }

  const isSelected = (creation: Creation) => selected.has(creation.id);

  async function exportSelected(): Promise<void> {
    if (exporting.value) return;
    if (selected.size === 0) {
      shell.toastWarning('请选择视频');
      return;
    }
    const videos = [...selected.values()].filter((c) => c.videoUrl);
    if (videos.length === 0) {
      shell.toastWarning('视频生成中，请稍后导出');
      return;
    }
    exporting.value = true;
    try {
      // The saves run side by side, none waiting for another.
      const results = await Promise.allSettled(videos.map((c, i) => api.saveToAlbum(api.resolve(c.videoUrl), exportFileName(c, i, videos.length))));
      if (results.every((r) => r.status === 'fulfilled')) shell.toastSuccess('导出成功');
      else shell.toastError('导出失败，请重试');
    } finally {
      exporting.value = false;
    }
  }

  /** There is no request behind it: the drafts live with the service. */
  function deleteSelected(): void {
    shell.toast('暂不支持删除');
  }

  return { managing, selected, exporting, source, cover, openTool, toggleManaging, tap, isSelected, exportSelected, deleteSelected, creationCaption };
}
