/**
 * Saving a file the app shows (a finished video) to the user's device. The web edition has no
 * photo album: the file is fetched and handed to the browser as a real download under `name`.
 */

/** Resolves once the browser has the download; rejects when the file could not be fetched. */
export async function saveToAlbum(url: string, name: string): Promise<void> {
  // No credentials and no referrer: the address is the file's whole permission.
  const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const blob = await res.blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has started the download; the object address may go once the browser took it.
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}
