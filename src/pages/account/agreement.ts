/** Which agreement document the page shows, by its `type` query. */

export interface AgreementDocument {
  url: string;
  /** The navigation-bar title, when it is not the page table's "用户协议". */
  title?: string;
}

export const PRIVACY_TYPE = '2';

/** The privacy policy for `type` "2"; the user agreement for anything else, a missing type included. */
export function agreementDocument(type: string | undefined, webBase: string): AgreementDocument {
  if (type === PRIVACY_TYPE) {
    // The file name holds a space: encoded here, so the frame asks for exactly that file.
    return { url: `${webBase}/useragreement/${encodeURI('n-a (1).html')}`, title: '隐私协议' };
  }
  return { url: `${webBase}/useragreement/n-a.html` };
}
