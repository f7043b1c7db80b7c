/**
 * Where the app is mounted, ending in "/". A build for a sub-path knows it (Vite's base); a build
 * for the root may still be answered under another path (the companion web host's registration
 * link), so the mount is then read from the address: the part before "/pages/", or the folder of
 * the address when it names no page.
 */
export function mountBase(pathname: string, buildBase: string): string {
  if (buildBase !== '/') return buildBase;
  const page = pathname.indexOf('/pages/');
  if (page >= 0) return pathname.slice(0, page + 1);
  return pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/';
}
