const secretParams = /([?&](?:token|access_token|password|code)=)[^&#]*/gi;

/** The URL as logged: values of parameters that grant access are blanked. */
export function redactUrl(url: string): string {
  return url.replace(secretParams, '$1***');
}
