/**
 * Popups over a page (sheets, pickers, dialogs, the captcha): the browser's back closes the topmost
 * one and leaves the page where it is. The kit's popups close themselves on the history move
 * (`close-on-popstate`); a popup of our own registers how to close it here.
 */
import { onBeforeUnmount } from 'vue';

interface Overlay {
  isOpen: () => boolean;
  close: () => void;
}

const overlays: Overlay[] = [];

/** Registers a popup of our own; the returned function forgets it again. */
export function onBackClose(isOpen: () => boolean, close: () => void): () => void {
  const overlay: Overlay = { isOpen, close };
  overlays.push(overlay);
  return () => {
    const i = overlays.indexOf(overlay);
    if (i >= 0) overlays.splice(i, 1);
  };
}

/** In a component's setup: back closes this popup while `isOpen()`, for as long as the component lives. */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  onBeforeUnmount(onBackClose(isOpen, close));
}

/** A popup that is fading out after it was closed is no longer open. */
const LEAVING = /-leave-(?:from|active|to)\b/;

/** A kit popup on screen (toasts and the loading mask do not hold the page). */
function kitPopupShown(): boolean {
  if (typeof document === 'undefined') return false;
  for (const el of document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')) {
    if (el.getClientRects().length > 0 && !LEAVING.test(el.className)) return true;
  }
  return false;
}

/**
 * Called when the browser went back: true when a popup was open, in which case the popups of our
 * own that were open are closed (the kit's close themselves) and the page must stay.
 */
export function closeOverlaysOnBack(): boolean {
  const open = overlays.filter((o) => o.isOpen());
  // The last registered is the one opened last, so the topmost goes first.
  const top = open[open.length - 1];
  if (top) {
    top.close();
    return true;
  }
  return kitPopupShown();
}
