/** Lets start-up know when the first page has drawn, to close the splash screen then. */
let waiting: Array<() => void> = [];
let done = false;

export function onFirstPageRendered(fn: () => void): void {
  if (done) fn();
  else waiting.push(fn);
}

export function notifyPageRendered(): void {
  if (done) return;
  done = true;
  const fns = waiting;
  waiting = [];
  // After the next frame, so the page is on screen rather than only in the DOM.
  requestAnimationFrame(() => {
    performance.mark('lumora:first-page-rendered');
    fns.forEach((fn) => fn());
  });
}
