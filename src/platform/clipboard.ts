let nativeCopy: ((text: string) => Promise<boolean>) | null = null;

/** The native shell's clipboard, chosen at start. */
export function useNativeClipboard(copy: (text: string) => Promise<boolean>): void {
  nativeCopy = copy;
}

/** Copies text; resolves false when the system refuses. */
export async function copyText(text: string): Promise<boolean> {
  if (nativeCopy) return nativeCopy(text);
  return copyInBrowser(text);
}

async function copyInBrowser(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* fall back below: older WebViews refuse the async clipboard outside secure contexts */
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}
