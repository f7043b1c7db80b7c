/** WeChat's own browser, which its user agent names: it alone opens mini-programs, and it cannot download files. */
export function isWeChatBrowser(ua: string): boolean {
  return ua.toLowerCase().includes('micromessenger');
}
