/**
 * The bar that announces a new version of the web edition. The new version waits until the user
 * taps "刷新"; "稍后" hides the bar, and the next start takes the new version.
 */
import './update-prompt.css';

export const UPDATE_TEXT = '发现新版本';
export const REFRESH_TEXT = '刷新';
export const LATER_TEXT = '稍后';

/** Shows the bar (once); `refresh` runs on "刷新". Answers the bar's element. */
export function showUpdatePrompt(refresh: () => void, parent: HTMLElement = document.body): HTMLElement {
  const shown = parent.querySelector<HTMLElement>('.lumora-update');
  if (shown) return shown;
  const bar = document.createElement('div');
  bar.className = 'lumora-update';
  bar.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.textContent = UPDATE_TEXT;
  const later = document.createElement('button');
  later.type = 'button';
  later.className = 'lumora-update__later';
  later.textContent = LATER_TEXT;
  later.addEventListener('click', () => bar.remove());
  const go = document.createElement('button');
  go.type = 'button';
  go.className = 'lumora-update__refresh';
  go.textContent = REFRESH_TEXT;
  go.addEventListener('click', () => {
    go.disabled = true;
    refresh();
  });
  bar.append(text, later, go);
  parent.appendChild(bar);
  return bar;
}
