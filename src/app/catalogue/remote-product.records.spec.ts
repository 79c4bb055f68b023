/*
 * Pins down which catalogue records pass the parsers and which are dropped or refused. Product
 * records come from rawProduct with overrides and run through a helper that also collects the
 * warnings, so tests can compare what was kept with what was reported. Products are judged one by
 * one, while a category tree stands or falls as a whole.
 */
import { describe, expect, it } from 'vitest';
import { rawProduct } from './catalogue.testing';
import {
  CatalogueAnswerError,
  chartVersionOf,
  parseRemoteProductAnswer,
  parseShopCategoryAnswer,
  RemoteProduct,
  withSumCompressedSize,
} from './remote-product.records';

/**
 * Wraps the records in the answer's envelope; the parser warns once for each product it leaves
 * out.
 */
const parse = (products: unknown[]) => {
  const warnings: string[] = [];
  const answer = parseRemoteProductAnswer({ products }, (message) => warnings.push(message));
  return { products: answer.products, warnings };
};

/**
 * Takes the same two steps as RemoteMapVersionStore. The result is undefined if the record was
 * dropped or carries no chart version.
 */
const chart = (raw: Record<string, unknown>) => {
  const [product] = parse([raw]).products;
  const version = product && chartVersionOf(product);
  return version && withSumCompressedSize(version);
};

describe('catalogue product boundary', () => {
  it('keeps a name that looks like a year as text and turns releasedAt into a date', () => {
    const [product] = parse([rawProduct(1, { name: '2018', description: '2019' })]).products;
    expect(product.name).toBe('2018');
    expect(product.description).toBe('2019');
    // The expected day comes from the fixture's own releasedAt, which this test doesn't override.
    expect(product.releasedAt).toEqual(new Date('2018-03-01T00:00:00.000Z'));
  });

  // The flag drives both expectations: a kept row yields one product and no warning, a dropped row
  // no product and some warning. 2 ** 53 is one above the largest safe integer. The date with hour
  // 99 matches the ISO pattern but gives an invalid Date, so it is the second check that catches
  // it.
  it.each([
    ['a negative product id', { id: -3 }, true],
    ['a fractional id', { id: 1.5 }, false],
    ['an id beyond the safe integers', { id: 2 ** 53 }, false],
    ['an id as text', { id: '3' }, false],
    ['a release date that is no date', { releasedAt: 'soon' }, false],
    ['a release date that is not a real day', { releasedAt: '2018-02-30T99:00:00Z' }, false],
    ['an unknown product type', { type: 'voucher' }, false],
    ['a name that is a number', { name: 2018 }, false],
    ['a layer id with a path in it', { article: { type: 'map', contentVersion: { map: { id: 1, position: 0, layers: [{ ...layer(), id: '../1' }] } } } }, false],
    ['a negative chart version id', { article: { type: 'map', contentVersion: { map: { id: -301, position: 0, layers: [] } } } }, true],
    ['a layer listed twice', { article: { type: 'map', contentVersion: { map: { id: 1, position: 0, layers: [layer(), layer()] } } } }, false],
  ])('%s: kept %s', (_name, overrides, kept) => {
    const { products, warnings } = parse([rawProduct(9, overrides as Record<string, unknown>)]);
    expect(products.length === 1).toBe(kept);
    expect(warnings.length === 0).toBe(kept);
  });

  it('leaves out every product that offers a chart version another product offers, and keeps the rest', () => {
    const map = (id: number) => ({ article: { type: 'map', contentVersion: { map: { id, position: 0, layers: [layer()] } } } });
    // Version 50 has the owners 1 and 2, so both products go, with one warning each. Version 60
    // comes twice but from product id 3 alone, so its owner set has size 1 and both copies stay.
    const { products, warnings } = parse([
      rawProduct(1, map(50)),
      rawProduct(2, map(50)),
      rawProduct(3, map(60)),
      rawProduct(3, map(60)),
    ]);
    // The parser doesn't remove repeated ids; that happens when RemoteProductStore builds its map.
    expect(products.map((p) => p.id)).toEqual([3, 3]);
    expect(warnings).toHaveLength(2);
  });

  it('leaves out only the bad product, in order', () => {
    const { products } = parse([rawProduct(1), rawProduct(2, { id: null }), rawProduct(3)]);
    expect(products.map((p) => p.id)).toEqual([1, 3]);
  });

  // These records are valid, since article, content version and map may each be missing or null.
  // The group subscription is turned away by its product type, before its article is looked at.
  it.each([
    ['no article', { article: undefined }],
    ['a null article', { article: null }],
    ['an article without content version', { article: { type: 'map', forceInstall: true } }],
    ['a content version without map', { article: { type: 'map', contentVersion: {} } }],
    ['a feature article', { article: { type: 'feature', feature: { key: 'x' } } }],
    ['a group subscription', { type: 'group-subscription' }],
  ])('%s: a product, but no chart version', (_name, overrides) => {
    const { products } = parse([rawProduct(4, overrides)]);
    expect(products).toHaveLength(1);
    expect(chartVersionOf(products[0])).toBeUndefined();
  });

  it('sums the layer sizes of a chart version; none give 0', () => {
    expect(chart(rawProduct(2))?.sumCompressedSize).toBe(1200);
    // The sum starts at 0, so an empty layer list gives 0 and not undefined.
    expect(chart(rawProduct(2, { article: { type: 'map', contentVersion: { map: { id: 7, position: 0, layers: [] } } } }))?.sumCompressedSize).toBe(0);
  });

  it('freezes what it returns and reads forceInstall as false when missing', () => {
    const [product] = parse([rawProduct(5, { article: { type: 'feature' } })]).products as RemoteProduct[];
    // Checks the nested article as well, because a plain Object.freeze would reach only the outer
    // object.
    expect(Object.isFrozen(product) && Object.isFrozen(product.article)).toBe(true);
    expect(product.article?.forceInstall).toBe(false);
  });

  // No warn callback is passed, so the parser's silent default applies; a missing list throws
  // instead of warning.
  it.each([[null], [{}], [{ products: {} }], ['text']])('refuses an answer without a product list: %j', (body) => {
    expect(() => parseRemoteProductAnswer(body)).toThrow(CatalogueAnswerError);
  });
});

describe('category boundary', () => {
  it('keeps a nested tree, names as text, children optional', () => {
    const { categories } = parseShopCategoryAnswer({
      categories: { id: 1, name: 'Shop', description: '', groupIds: [], children: [{ id: 2, name: '2018', description: 'x', groupIds: [-20] }] },
    });
    // toEqual treats an undefined property like a missing one, so the leaf matches whether or not
    // it has a children key.
    expect(categories.children?.[0]).toEqual({ id: 2, name: '2018', description: 'x', groupIds: [-20] });
  });

  // One bad id anywhere in the tree is enough: no partial tree is returned.
  it.each([
    ['no tree', {}],
    ['a child with a fractional id', { categories: { id: 1, name: 'S', groupIds: [], children: [{ id: 1.5, name: 'x', groupIds: [] }] } }],
    ['a group id as text', { categories: { id: 1, name: 'S', groupIds: ['10'] } }],
  ])('refuses %s', (_name, body) => {
    expect(() => parseShopCategoryAnswer(body)).toThrow(CatalogueAnswerError);
  });
});

/**
 * Borrows the first layer of the fixture's chart, so a test can vary one field of a layer that
 * otherwise passes.
 */
function layer() {
  return (rawProduct(1)['article'] as { contentVersion: { map: { layers: object[] } } }).contentVersion.map.layers[0];
}
