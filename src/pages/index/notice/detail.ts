/** One announcement: title, date and its rich text. The bar takes the announcement's title. */
import { computed, ref } from 'vue';
import type { fetchNotice, Notice } from '@/api/notice';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/utils/page-url';
import { detailDate } from './notice';

export interface NoticeDetailApi {
  fetchNotice: typeof fetchNotice;
}

export function createNoticeDetailScreen(shell: ScreenShell, api: NoticeDetailApi) {
  const notice = ref<Notice | null>(null);
  const date = computed(() => detailDate(notice.value?.createTime));

  function load(query: PageQueryText<'pages/index/notice/detail'>): void {
    if (!query.id) return;
    api.fetchNotice(query.id).then(
      (data) => {
        notice.value = data;
        if (data.title) shell.setTitle(data.title);
      },
      () => undefined, // nothing to show; the client has said why
    );
  }

  return { notice, date, load };
}
