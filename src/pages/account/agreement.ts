/** The agreement page: which document it shows, by its `type` query. */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/utils/page-url';

export interface AgreementDocument {
  url: string;
  /** The navigation-bar title, when it is not the page table's "用户协议". */
  title?: string;
}

export const PRIVACY_TYPE = '2';
/** The page table's title of the page, which the user agreement keeps. */
export const AGREEMENT_TITLE = '用户协议';

/** The privacy policy for `type` "2"; the user agreement for anything else, a missing type included. */
export function agreementDocument(type: string | undefined, webBase: string): AgreementDocument {
  if (type === PRIVACY_TYPE) {
    // The file name holds a space: encoded here, so the frame asks for exactly that file.
    return { url: `${webBase}/useragreement/${encodeURI('n-a (1).html')}`, title: '隐私协议' };
  }
  return { url: `${webBase}/useragreement/n-a.html` };
}

export interface AgreementApi {
  /** The maker's web host, where the documents lie. */
  webBase(): string;
}

export function createAgreementScreen(shell: ScreenShell, api: AgreementApi) {
  const src = ref('');
  /** The frame's name for screen readers: the title of the page. */
  const title = ref(AGREEMENT_TITLE);

  function load(query: PageQueryText<'pages/account/agreement'>): void {
    const doc = agreementDocument(query.type, api.webBase());
    src.value = doc.url;
    title.value = doc.title ?? AGREEMENT_TITLE;
    if (doc.title) shell.setTitle(doc.title);
  }

  return { src, title, load };
}
