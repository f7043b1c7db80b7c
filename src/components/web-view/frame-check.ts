/** What the web view can tell about its frame once the frame has loaded. */

/** The parts of a frame the check reads. */
export interface FrameLike {
  readonly contentWindow: { readonly location: { readonly href: string } } | null;
}

/**
 * Whether the framed page refused to be framed (or never came): a page of the app's own origin
 * that the frame cannot reach, or that left the frame blank, was not shown. A page of another
 * origin can never be looked into, so it counts as shown; the web view offers the browser for
 * those all the same.
 */
export function frameRefused(frame: FrameLike | null | undefined, src: string, appOrigin: string): boolean {
  let target: URL;
  try {
    target = new URL(src, appOrigin);
  } catch {
    return true;
  }
  if (target.origin !== appOrigin) return false;
  try {
    const href = frame?.contentWindow?.location.href;
    return !href || href === 'about:blank';
  } catch {
    // The browser put its own error page in the frame: another origin than the one asked for.
    return true;
  }
}

/** Whether the frame shows a page of another origin than the app's. */
export function isOtherOrigin(src: string, appOrigin: string): boolean {
  try {
    return new URL(src, appOrigin).origin !== appOrigin;
  } catch {
    return false;
  }
}
