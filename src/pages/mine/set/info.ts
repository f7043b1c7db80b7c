/**
 * The profile screen: the avatar, changed by uploading a picture into the folder "avatar", and
 * the nickname, changed through a prompt. Both go through `updateInfo`, then the session's
 * record is fetched again so the change shows everywhere.
 */
import type { ProfileUpdate } from '@/api/user';
import type { ScreenShell } from '@/platform/screen-shell';

export const AVATAR_DIR = 'avatar';
export const UPLOADING_TEXT = '上传中';
export const CHANGED_TOAST = '修改成功';

export interface InfoApi {
  updateProfile(update: ProfileUpdate): Promise<unknown>;
  getUser(): void;
  log(source: string, ...parts: unknown[]): void;
}

export function createInfoScreen(shell: ScreenShell, api: InfoApi) {
  let saving = false;

  async function save(update: ProfileUpdate): Promise<void> {
    await api.updateProfile(update);
    shell.toastSuccess(CHANGED_TOAST);
    api.getUser();
  }

  /** The upload began, or its bytes began to go (the API client takes the mask down between). */
  function onAvatarBusy(): void {
    shell.showBusy(UPLOADING_TEXT);
  }

  async function onAvatarUploaded(address: string): Promise<void> {
    shell.showBusy(UPLOADING_TEXT);
    try {
      await save({ avatar: address });
    } catch (error) {
      api.log('pages/mine/set/info', error);
    } finally {
      shell.hideBusy();
    }
  }

  function onAvatarFailed(): void {
    shell.hideBusy();
    api.log('pages/mine/set/info', 'avatar upload failed');
  }

  async function changeNickname(): Promise<void> {
    if (saving) return;
    const text = await shell.prompt({ title: '请输入昵称', value: '' });
    if (!text) return;
    saving = true;
    try {
      await save({ nickname: text });
    } catch {
      // The server's message has been shown.
    } finally {
      saving = false;
    }
  }

  return { onAvatarBusy, onAvatarUploaded, onAvatarFailed, changeNickname };
}
