/**
 * Draws the demo mall's pictures (our own art) from the catalogue: two 600×600 JPEG photos per
 * goods plus one per further colour of its first attribute, a PNG icon per third-level
 * category, the banners, the merchants' avatars and the pictures of the descriptions. Every file
 * name carries the hash of its content; the names go to server/seed/mall-media-manifest.json,
 * which the seed reads. The old mall media folder is replaced; the theater's is not touched.
 *
 * Needs the Noto CJK fonts (Debian: fonts-noto-cjk).
 * Run: npx tsx scripts/make-mall-media.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import {
  catalogueBanners,
  catalogueCategories,
  catalogueGoods,
  catalogueMerchants,
  categoryPalettes,
  type CatalogueBanner,
  type CatalogueCategory,
  type CatalogueGoods,
  type CatalogueMerchant,
  type GoodsKind,
  type Palette,
} from '../server/seed/mall-catalogue';
import { mallMediaDir, mallMediaManifestPath, mallPictureKeys, type MallMediaManifest } from '../server/seed/mall-media';
import { darker, drawGoods, lighter, type Ctx } from './mall-drawings';
import { BRAND_FONT as FONT, fitFont, folderSize, registerBrandFont, writeHashed } from './art-kit';

const PHOTO = 600;
const ICON = 160;
const BANNER = { width: 750, height: 300 };
const DETAIL = { width: 750, height: 400 };
const JPEG_QUALITY = 80;

function gradient(g: Ctx, w: number, h: number, [from, to]: Palette): void {
  const grad = g.createLinearGradient(0, 0, w * 0.4, h);
  grad.addColorStop(0, from);
  grad.addColorStop(1, to);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
}

function textColourOn([from, to]: Palette): string {
  const n = (hex: string) => Number.parseInt(hex.slice(1), 16);
  const light = (hex: string) => {
    const v = n(hex);
    return ((v >> 16) & 255) * 0.299 + ((v >> 8) & 255) * 0.587 + (v & 255) * 0.114 > 160;
  };
  return light(from) && light(to) ? '#343A40' : '#FFFFFF';
}

function glow(g: Ctx, cx: number, cy: number, r: number): void {
  const grad = g.createRadialGradient(cx, cy, r * 0.1, cx, cy, r);
  grad.addColorStop(0, 'rgba(255,255,255,0.55)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(cx - r, cy - r, r * 2, r * 2);
}

function floorShadow(g: Ctx, cx: number, cy: number, rx: number): void {
  g.save();
  g.fillStyle = 'rgba(0,0,0,0.16)';
  g.beginPath();
  g.ellipse(cx, cy, rx, rx * 0.14, 0, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

function brandMark(g: Ctx, colour: string): void {
  g.font = `22px "${FONT}"`;
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.fillStyle = colour;
  g.globalAlpha = 0.7;
  g.fillText('Lumora 优选', 28, 46);
  g.globalAlpha = 1;
}

/** Photo 1 (and the colour variants): the goods on a plinth, its name on a pill below. */
function drawPhoto(goods: CatalogueGoods, tint: string): Buffer {
  const c = createCanvas(PHOTO, PHOTO);
  const g = c.getContext('2d');
  gradient(g, PHOTO, PHOTO, goods.palette);
  glow(g, 300, 270, 250);
  floorShadow(g, 300, 468, 170);
  drawGoods(g, goods.kind, tint, 300, 276, 360);
  const ink = textColourOn(goods.palette);
  brandMark(g, ink);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  const size = fitFont(g, goods.label, 440, 40);
  g.font = `${size}px "${FONT}"`;
  const w = g.measureText(goods.label).width + 56;
  g.fillStyle = ink === '#FFFFFF' ? 'rgba(0,0,0,0.28)' : 'rgba(255,255,255,0.75)';
  g.beginPath();
  g.roundRect(300 - w / 2, 512, w, 58, 29);
  g.fill();
  g.fillStyle = ink;
  g.fillText(goods.label, 300, 542);
  return c.toBuffer('image/jpeg', JPEG_QUALITY);
}

/** Photo 2: a feature card with the first line of the description beside a smaller drawing. */
function drawFeature(goods: CatalogueGoods): Buffer {
  const c = createCanvas(PHOTO, PHOTO);
  const g = c.getContext('2d');
  gradient(g, PHOTO, PHOTO, [goods.palette[1], goods.palette[0]]);
  const ink = textColourOn(goods.palette);
  g.fillStyle = ink === '#FFFFFF' ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.5)';
  g.beginPath();
  g.arc(430, 380, 230, 0, Math.PI * 2);
  g.fill();
  floorShadow(g, 430, 520, 120);
  drawGoods(g, goods.kind, goods.tints[0]!, 430, 380, 260);
  brandMark(g, ink);
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.fillStyle = ink;
  g.font = `${fitFont(g, goods.label, 520, 56)}px "${FONT}"`;
  g.fillText(goods.label, 40, 130);
  g.font = `26px "${FONT}"`;
  g.globalAlpha = 0.85;
  wrapText(g, goods.blurb[0] ?? '', 40, 182, 300, 38);
  g.globalAlpha = 1;
  const tags = goods.attributes.flatMap((a) => a.values).slice(0, 4);
  let y = 330;
  g.font = `22px "${FONT}"`;
  for (const tag of tags) {
    const w = g.measureText(tag).width + 28;
    g.fillStyle = ink === '#FFFFFF' ? 'rgba(255,255,255,0.2)' : 'rgba(0,0,0,0.08)';
    g.beginPath();
    g.roundRect(40, y - 26, w, 38, 19);
    g.fill();
    g.fillStyle = ink;
    g.fillText(tag, 54, y);
    y += 52;
  }
  return c.toBuffer('image/jpeg', JPEG_QUALITY);
}

/** Lines broken at any character, as Chinese text is, but never before a punctuation mark. */
function wrapText(g: Ctx, text: string, x: number, y: number, width: number, lineHeight: number): void {
  let line = '';
  for (const ch of text) {
    if (g.measureText(line + ch).width > width && line !== '' && !'，。！？、；：'.includes(ch)) {
      g.fillText(line, x, y);
      line = ch;
      y += lineHeight;
    } else {
      line += ch;
    }
  }
  if (line) g.fillText(line, x, y);
}

/** Sibling categories of one kind (three kinds of liquor) get the palette's colours in turn. */
function iconTint(palette: Palette, nthOfKind: number): string {
  return [palette[0], palette[1], darker(palette[0], 0.3)][nthOfKind % 3]!;
}

function drawIcon(kind: GoodsKind, palette: Palette, tint: string): Buffer {
  const c = createCanvas(ICON, ICON);
  const g = c.getContext('2d');
  g.fillStyle = lighter(palette[0], 0.86);
  g.beginPath();
  g.arc(ICON / 2, ICON / 2, ICON / 2 - 4, 0, Math.PI * 2);
  g.fill();
  drawGoods(g, kind, tint, ICON / 2, ICON / 2, ICON * 0.66);
  return c.toBuffer('image/png');
}

function drawBanner(banner: CatalogueBanner): Buffer {
  const { width: w, height: h } = BANNER;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  gradient(g, w, h, banner.palette);
  g.fillStyle = 'rgba(255,255,255,0.1)';
  for (const [x, y, r] of [[640, 40, 150], [90, 300, 110], [480, 320, 80]] as const) {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
  banner.kinds.forEach((kind, i) => {
    floorShadow(g, 520 + i * 130, 250, 60);
    drawGoods(g, kind, lighter(banner.palette[i % 2]!, 0.15), 520 + i * 130, 160, 190);
  });
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.fillStyle = '#FFFFFF';
  g.font = `${fitFont(g, banner.title, 380, 64)}px "${FONT}"`;
  g.fillText(banner.title, 44, 140);
  g.font = `26px "${FONT}"`;
  g.globalAlpha = 0.9;
  g.fillText(banner.subtitle, 46, 190);
  g.globalAlpha = 1;
  g.fillStyle = 'rgba(255,255,255,0.92)';
  g.beginPath();
  g.roundRect(46, 218, 136, 44, 22);
  g.fill();
  g.fillStyle = darker(banner.palette[0], 0.1);
  g.font = `22px "${FONT}"`;
  g.fillText('立即查看 ›', 64, 248);
  return c.toBuffer('image/jpeg', JPEG_QUALITY);
}

function drawAvatar(merchant: CatalogueMerchant): Buffer {
  const size = 200;
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  gradient(g, size, size, merchant.palette);
  g.fillStyle = '#FFFFFF';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = `96px "${FONT}"`;
  g.fillText([...merchant.name][0] ?? '', size / 2, size / 2 + 4);
  return c.toBuffer('image/png');
}

function thirdLevel(root: CatalogueCategory): CatalogueCategory[] {
  return (root.children ?? []).flatMap((group) => [...(group.children ?? [])]);
}

function drawDetailPicture(root: CatalogueCategory): Buffer {
  const { width: w, height: h } = DETAIL;
  const palette = categoryPalettes[root.id]!;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  gradient(g, w, h, palette);
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.fillStyle = '#FFFFFF';
  g.font = `48px "${FONT}"`;
  g.fillText(`${root.name} · 品质甄选`, w / 2, 86);
  g.font = `24px "${FONT}"`;
  g.globalAlpha = 0.85;
  g.fillText('正品保障 · 极速发货 · 售后无忧', w / 2, 128);
  g.globalAlpha = 1;
  const kinds = [...new Set(thirdLevel(root).map((cat) => cat.kind!))].slice(0, 4);
  kinds.forEach((kind, i) => {
    const x = w / 2 + (i - (kinds.length - 1) / 2) * 170;
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.beginPath();
    g.arc(x, 260, 72, 0, Math.PI * 2);
    g.fill();
    drawGoods(g, kind, palette[0], x, 260, 110);
  });
  return c.toBuffer('image/jpeg', JPEG_QUALITY);
}

function drawServicePicture(): Buffer {
  const { width: w, height: h } = DETAIL;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  gradient(g, w, h, ['#F8F9FA', '#E9ECEF']);
  g.textAlign = 'center';
  g.fillStyle = '#343A40';
  g.font = `44px "${FONT}"`;
  g.fillText('购物保障', w / 2, 84);
  const badges = [
    ['正', '正品保障', '#E64980'],
    ['快', '48小时发货', '#1C7ED6'],
    ['退', '七天无忧退换', '#2B8A3E'],
  ] as const;
  badges.forEach(([mark, text, colour], i) => {
    const x = w / 2 + (i - 1) * 230;
    g.fillStyle = colour;
    g.beginPath();
    g.arc(x, 210, 62, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.font = `60px "${FONT}"`;
    g.textBaseline = 'middle';
    g.fillText(mark, x, 212);
    g.textBaseline = 'alphabetic';
    g.fillStyle = '#495057';
    g.font = `26px "${FONT}"`;
    g.fillText(text, x, 330);
  });
  return c.toBuffer('image/jpeg', JPEG_QUALITY);
}

function main(): void {
  registerBrandFont();
  rmSync(mallMediaDir, { recursive: true, force: true });
  mkdirSync(mallMediaDir, { recursive: true });

  const pictures: Record<string, string> = {};
  const keys = mallPictureKeys;
  for (const goods of catalogueGoods) {
    pictures[keys.goodsPhoto(goods.id, 1)] = writeHashed(mallMediaDir, `goods/${goods.id}-1`, 'jpg', drawPhoto(goods, goods.tints[0]!));
    pictures[keys.goodsPhoto(goods.id, 2)] = writeHashed(mallMediaDir, `goods/${goods.id}-2`, 'jpg', drawFeature(goods));
    goods.tints.slice(1).forEach((tint, i) => {
      pictures[keys.goodsTint(goods.id, i + 1)] = writeHashed(mallMediaDir, `goods/${goods.id}-tint-${i + 1}`, 'jpg', drawPhoto(goods, tint));
    });
  }
  for (const root of catalogueCategories) {
    const palette = categoryPalettes[root.id]!;
    const seen = new Map<GoodsKind, number>();
    for (const leaf of thirdLevel(root)) {
      const nth = seen.get(leaf.kind!) ?? 0;
      seen.set(leaf.kind!, nth + 1);
      pictures[keys.categoryIcon(leaf.id)] = writeHashed(mallMediaDir, `category/${leaf.id}`, 'png', drawIcon(leaf.kind!, palette, iconTint(palette, nth)));
    }
    pictures[keys.detailPicture(root.id)] = writeHashed(mallMediaDir, `detail/${root.id}`, 'jpg', drawDetailPicture(root));
  }
  pictures[keys.servicePicture] = writeHashed(mallMediaDir, 'detail/service', 'jpg', drawServicePicture());
  catalogueBanners.forEach((banner, i) => {
    pictures[keys.banner(i)] = writeHashed(mallMediaDir, `banner/${i + 1}`, 'jpg', drawBanner(banner));
  });
  for (const merchant of catalogueMerchants) {
    pictures[keys.merchantAvatar(merchant.id)] = writeHashed(mallMediaDir, `merchant/${merchant.id}`, 'png', drawAvatar(merchant));
  }

  const manifest: MallMediaManifest = { pictures };
  writeFileSync(mallMediaManifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`mall media: ${Object.keys(pictures).length} pictures, ${(folderSize(mallMediaDir) / 1024).toFixed(0)} KB in ${mallMediaDir}`);
}

main();
