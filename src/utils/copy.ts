/** The one way a "复制" tap copies its value and says how it went. */
import type { ScreenShell } from '@/platform/screen-shell';

export const COPIED_TEXT = '已复制';
export const COPY_FAILED_TEXT = '复制失败';

export async function copyWithFeedback(shell: Pick<ScreenShell, 'copy' | 'toast'>, text: string): Promise<boolean> {
  const copied = await shell.copy(text);
  shell.toast(copied ? COPIED_TEXT : COPY_FAILED_TEXT);
  return copied;
}
