/**
 * The chat page: the maker's chat web app in a web view, signed in with the session. The phone
 * and the token travel in the address's fragment only, which no request carries.
 */
import { ref } from 'vue';

export const CHAT_LOG_SOURCE = 'pages/index/chat';

export interface ChatApi {
  webBase(): string;
  /** The session as it stands when the page loads. */
  session(): { phone: string | undefined; token: string | null };
  log(source: string, ...parts: unknown[]): void;
}

/** The chat address: both values as they are stored, without further encoding. */
export function chatAddress(webBase: string, phone: string, token: string): string {
  return `${webBase}/chat/#/pages/index/index?phone=${phone}&token=${token}`;
}

export function createChatScreen(api: ChatApi) {
  const src = ref('');

  /** Built once: a later login needs the page opened again. */
  function load(): void {
    if (src.value) return;
    const { phone, token } = api.session();
    src.value = chatAddress(api.webBase(), phone ?? '', token ?? '');
  }

  /** What the web page posts is only written to the debug log. */
  const message = (data: unknown) => api.log(CHAT_LOG_SOURCE, 'message', data);

  return { src, load, message };
}
