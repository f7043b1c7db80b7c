/**
 * Addresses of the files under `public/static/`. The web edition may be served under a
 * sub-path, so a root-relative "/static/..." would miss; every such file is reached from the
 * build's base instead.
 */
export function staticUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  const slash = base.endsWith('/') ? base : `${base}/`;
  return slash + path.replace(/^\/+/, '');
}
