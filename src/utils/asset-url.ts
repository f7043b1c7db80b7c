/** Turns the server's relative image and video paths into addresses the app can load. */
import { getSettings } from '@/settings';

function isAbsolute(path: string): boolean {
  return path.startsWith('http');
}

/**
 * `apiBase` + path for a server path; an absolute address and an empty or absent path come back
 * unchanged (the caller shows its own default picture for those).
 */
export function resolveAssetUrl(path: string): string;
export function resolveAssetUrl(path: string | null | undefined): string | null | undefined;
export function resolveAssetUrl(path: string | null | undefined): string | null | undefined {
  if (!path || isAbsolute(path)) return path;
  return getSettings().apiBase + path;
}

// An <img> tag; quoted attribute values may hold ">" without ending the tag.
const IMG_TAG = /<img\s(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
// The src attribute itself, not data-src or similar.
const SRC_ATTR = /(\ssrc\s*=\s*)(["'])(.*?)\2/i;
// Sources that already load as they are. Inline data is skipped too: Base64 text can contain "/api".
const LOADABLE_SOURCE = /^(?:https?:|data:|blob:)/i;

/**
 * Rich text from the server refers to its images as "/api/…"; each such source gets its "/api"
 * replaced by `apiBase`. Only the src value is touched, so an alt or title that happens to
 * contain "/api" stays as written.
 */
export function absolutizeRichTextImages(html: string): string;
export function absolutizeRichTextImages(html: string | null | undefined): string | null | undefined;
export function absolutizeRichTextImages(html: string | null | undefined): string | null | undefined {
  if (!html) return html;
  const { apiBase } = getSettings();
  return html.replace(IMG_TAG, (tag) =>
    tag.replace(SRC_ATTR, (attr, lead: string, quote: string, source: string) => {
      if (LOADABLE_SOURCE.test(source) || !source.includes('/api')) return attr;
      return `${lead}${quote}${source.replace('/api', () => apiBase)}${quote}`;
    }),
  );
}
