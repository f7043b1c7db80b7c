import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../config';

/** The generated covers, clips and pictures, committed with the server and served under `/api/media/`. */
export const mediaDir = join(projectRoot, 'server/seed/media');
/** Written by `scripts/make-drama-media.ts` next to (not inside) the served folder. */
export const mediaManifestPath = join(projectRoot, 'server/seed/media-manifest.json');

/** Where the media plugin mounts inside the `/api` prefix. */
export const MEDIA_URL_PREFIX = '/media';

/** File names relative to `mediaDir`; each carries the hash of its content. */
export interface MediaManifest {
  /** By drama id. */
  covers: Record<string, string>;
  /** By drama id, in episode order. */
  episodes: Record<string, string[]>;
  /** By picture key. */
  pictures: Record<string, string>;
}

export function readMediaManifest(path: string = mediaManifestPath): MediaManifest {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<MediaManifest>;
  if (!parsed.covers || !parsed.episodes || !parsed.pictures) {
    throw new Error(`${path} is incomplete: run npx tsx scripts/make-drama-media.ts`);
  }
  return parsed as MediaManifest;
}

/** One generated file, or a clear error when the catalogue has outgrown the generated media. */
export function manifestFile(files: Record<string, string> | readonly string[], key: string | number, what: string): string {
  const file = (files as Record<string, string | undefined>)[String(key)];
  if (!file) throw new Error(`no generated ${what} ${key}: run npx tsx scripts/make-drama-media.ts`);
  return file;
}

/** A record field (cover, episode url): the app loads it as `apiBase` + this path. */
export const mediaRecordPath = (file: string): string => `${MEDIA_URL_PREFIX}/${file}`;

/** A picture inside rich text: the app swaps the leading "/api" for `apiBase`. */
export const mediaRichTextPath = (file: string): string => `/api${MEDIA_URL_PREFIX}/${file}`;
