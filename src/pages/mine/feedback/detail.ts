/** One entry of the user's: what was sent, its pictures, and the reply with its pictures. */
import { ref } from 'vue';
import type { Feedback } from '@/api/feedback';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/page-table';

export interface FeedbackDetailApi {
  fetchFeedback(id: string): Promise<Feedback>;
}

export function createFeedbackDetailScreen(_shell: ScreenShell, api: FeedbackDetailApi) {
  const entry = ref<Feedback | null>(null);

  async function onLoad(query: PageQueryText<'pages/mine/feedback/detail'>): Promise<void> {
    if (!query.id) return;
    try {
      entry.value = await api.fetchFeedback(query.id);
    } catch {
      // The API client has said why; the sections stay empty.
    }
  }

  return { entry, onLoad };
}
