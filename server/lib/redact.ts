const secretParams = /([?&](?:token|access_token|password|code)=)[^&#]*/gi;
/** Card recognition carries the whole card number in its path. */
const cardNoInPath = /(\/fast\/recognize\/)[^/?#]*?([^/?#]{0,4})(?=[?#]|$)/gi;

/** The URL as logged: values of parameters that grant access are blanked, card numbers cut to their last four. */
export function redactUrl(url: string): string {
  return url.replace(secretParams, '$1***').replace(cardNoInPath, '$1***$2');
}
