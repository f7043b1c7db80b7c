/** The one way a "复制" tap copies its value and says how it went. */
import { copyText } from '@/platform/clipboard';
import { toast } from '@/platform/feedback';

export const COPIED_TEXT = '已复制';
export const COPY_FAILED_TEXT = '复制失败';

export async function copyWithFeedback(text: string): Promise<boolean> {
  const copied = await copyText(text);
  toast(copied ? COPIED_TEXT : COPY_FAILED_TEXT);
  return copied;
}
