import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../config';
import { MEDIA_URL_PREFIX } from './media-manifest';

/**
 * The generated pictures of the mall (goods photos, category icons, banners, merchant avatars,
 * description pictures), committed with the server. They are a folder of their own beside the
 * theater's media, which its generator replaces as a whole, and are served by the same media
 * plugin mounted under `/api/mall`.
 */
export const mallMediaDir = join(projectRoot, 'server/seed/mall-media');
/** Written by `scripts/make-mall-media.ts`, outside the served folder. */
export const mallMediaManifestPath = join(projectRoot, 'server/seed/mall-media-manifest.json');

/** Where the media plugin mounts the folder inside the `/api` prefix; the plugin adds its own `/media`. */
export const MALL_MEDIA_MOUNT = '/mall';

/** File names relative to `mallMediaDir` by picture key; each name carries its content hash. */
export interface MallMediaManifest {
  pictures: Record<string, string>;
}

export const mallPictureKeys = {
  /** The n-th photo of the goods carousel, from 1; photo 1 is the main picture. */
  goodsPhoto: (goodsId: number, n: number) => `goods-${goodsId}-${n}`,
  /** The goods drawn in the colour of the n-th value of its first attribute, from 1 (n 0 is photo 1). */
  goodsTint: (goodsId: number, n: number) => `goods-${goodsId}-tint-${n}`,
  categoryIcon: (categoryId: number) => `category-${categoryId}`,
  banner: (index: number) => `banner-${index}`,
  merchantAvatar: (merchantId: number) => `merchant-${merchantId}`,
  /** The picture of the descriptions of a first-level category's goods. */
  detailPicture: (rootCategoryId: number) => `detail-${rootCategoryId}`,
  servicePicture: 'detail-service',
} as const;

export function readMallMediaManifest(path: string = mallMediaManifestPath): MallMediaManifest {
  if (!existsSync(path)) throw new Error(`${path} is missing: run npx tsx scripts/make-mall-media.ts`);
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<MallMediaManifest>;
  if (!parsed.pictures) throw new Error(`${path} is incomplete: run npx tsx scripts/make-mall-media.ts`);
  return parsed as MallMediaManifest;
}

/** One generated file, or a clear error when the catalogue has outgrown the generated pictures. */
export function mallPicture(manifest: MallMediaManifest, key: string): string {
  const file = manifest.pictures[key];
  if (!file) throw new Error(`no generated picture "${key}": run npx tsx scripts/make-mall-media.ts`);
  return file;
}

/** A record field: the app loads it as `apiBase` + this path. */
export const mallRecordPath = (file: string): string => `${MALL_MEDIA_MOUNT}${MEDIA_URL_PREFIX}/${file}`;

/** A picture inside rich text: the app swaps the leading "/api" for `apiBase`. */
export const mallRichTextPath = (file: string): string => `/api${mallRecordPath(file)}`;
