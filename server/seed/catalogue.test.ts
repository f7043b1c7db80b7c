import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ProductType } from '../../contract/product';
import { catalogueGoods } from './mall-catalogue';
import { mallMediaDir, readMallMediaManifest } from './mall-media';
import { catalogueSkus } from './catalogue';

const manifest = readMallMediaManifest();

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

describe('the demo catalogue', () => {
  it('has goods of every type, sold-out ones and a combination that is no SKU', () => {
    expect(catalogueGoods.length).toBeGreaterThanOrEqual(30);
    expect(catalogueGoods.length).toBeLessThanOrEqual(60);
    for (const special of Object.values(ProductType)) expect(catalogueGoods.filter((g) => g.special === special).length).toBeGreaterThanOrEqual(3);
    // The member zone pages 10 at a time: two full pages and a short third.
    const members = catalogueGoods.filter((g) => g.special === ProductType.MEMBER && !g.offShelf).length;
    expect(members).toBeGreaterThan(20);
    expect(members % 10).not.toBe(0);
    const skus = catalogueGoods.map((g) => ({ goods: g, skus: catalogueSkus(g, manifest) }));
    expect(skus.filter(({ skus }) => skus.every((s) => s.stock === 0)).map(({ goods }) => goods.id)).toEqual([114, 121]);
    expect(skus.filter(({ skus }) => skus.some((s) => s.stock === 0) && skus.some((s) => s.stock > 0)).length).toBeGreaterThanOrEqual(2);
    const withGap = skus.filter(({ goods, skus }) => skus.length < goods.attributes.reduce((n, a) => n * a.values.length, 1));
    expect(withGap.map(({ goods }) => goods.id)).toEqual([104]);
    expect(new Set(skus.flatMap(({ skus }) => skus.map((s) => s.id))).size).toBe(skus.reduce((n, g) => n + g.skus.length, 0));
  });

  it('keeps its pictures small, and every one the manifest names is on disk', () => {
    for (const file of Object.values(manifest.pictures)) expect(existsSync(join(mallMediaDir, file)), file).toBe(true);
    const onDisk = filesUnder(mallMediaDir);
    expect(onDisk.map((f) => relative(mallMediaDir, f)).sort()).toEqual(Object.values(manifest.pictures).sort());
    const total = onDisk.reduce((sum, f) => sum + statSync(f).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });
});
