/*
 * Tests the pure functions that rewrite catalogue products, from the year in a name up to a whole
 * marked list. The products go through the real answer parser, so the functions get the same form
 * as parsed catalogue data.
 */
import { describe, expect, it } from 'vitest';
import { rawProduct } from '../../catalogue/catalogue.testing';
import { parseRemoteProductAnswer, RemoteProduct } from '../../catalogue/remote-product.records';
import { createNewRemoteProduct, increaseYear, inverseMapVersionId, simulateRemoteProducts } from './remote-product-updates.utils';

const product = (id: number, overrides: Record<string, unknown> = {}): RemoteProduct =>
  parseRemoteProductAnswer({ products: [rawProduct(id, overrides)] }).products[0];

describe('increaseYear', () => {
  // Only the first four digits in a row count, even inside a longer number: in 12345, 1234 becomes
  // 1235 and the 5 stays, giving 12355. Arabic-Indic digits stay as they are because \d matches
  // only 0 to 9.
  it.each([
    ['Kieler Förde 2017', 'Kieler Förde 2018'],
    ['Fehmarnbelt 2017/2018', 'Fehmarnbelt 2018/2018'],
    ['Schlei', 'Schlei'],
    ['Kanal 123', 'Kanal 123'],
    ['Karte 0999', 'Karte 1000'],
    ['Karte 0099', 'Karte 100'],
    ['2019 Ausgabe 2020', '2020 Ausgabe 2020'],
    ['Nr. 12345', 'Nr. 12355'],
    ['Jahr ٢٠١٧', 'Jahr ٢٠١٧'],
  ])('%s becomes %s', (name, increased) => {
    expect(increaseYear(name)).toBe(increased);
  });

  // With a global expression the first match would leave the position at 6, the full length of
  // "2020 B", and its year would be missed.
  it('searches each name from its start on consecutive calls', () => {
    expect(increaseYear('A 2017')).toBe('A 2018');
    expect(increaseYear('2020 B')).toBe('2021 B');
  });
});

describe('simulated catalogue updates', () => {
  it('negates the chart version id and leaves the argument alone', () => {
    const original = product(3);
    const inverted = inverseMapVersionId(original);
    expect(inverted.article?.contentVersion?.map?.id).toBe(-301);
    expect(inverted.id).toBe(3);
    // The original keeps 301, so the negation worked on copies of the nested objects.
    expect(original.article?.contentVersion?.map?.id).toBe(301);
  });

  it.each([
    ['a feature article', { article: { type: 'feature' } }],
    ['a group subscription', { type: 'group-subscription', article: undefined }],
    ['a chart without a content version', { article: { type: 'map' } }],
  ])('gives %s without a chart version back unchanged', (_name, overrides) => {
    const original = product(7, overrides);
    // The very same object is expected, not an equal copy.
    expect(inverseMapVersionId(original)).toBe(original);
    expect(() => simulateRemoteProducts([original], { 7: 'mapVersionUpdate' })).not.toThrow();
  });

  it('makes a new edition: negated ids, next year, released now, same group', () => {
    const now = new Date('2026-01-02T03:04:05Z');
    const edition = createNewRemoteProduct(product(2, { name: 'Kieler Förde 2017' }), now);
    expect(edition).toMatchObject({ id: -2, name: 'Kieler Förde 2018', releasedAt: now, groupId: 20 });
    expect(edition.article?.contentVersion?.map?.id).toBe(-201);
  });

  it('rewrites marked products in place and keeps the order', () => {
    const now = new Date('2026-01-02T03:04:05Z');
    const products = [product(1), product(2), product(3)];
    const rewritten = simulateRemoteProducts(products, { 2: 'productUpdate', 3: 'mapVersionUpdate' }, now);
    // Three products give four: the new edition -2 stands directly before its original 2, while
    // product 3 is replaced and keeps its own id.
    expect(rewritten.map((p) => [p.id, p.article?.contentVersion?.map?.id])).toEqual([
      [1, 101],
      [-2, -201],
      [2, 201],
      [3, -301],
    ]);
    expect(rewritten[0]).toBe(products[0]);
    // toEqual, since the list is a new array even when nothing is marked.
    expect(simulateRemoteProducts(products, {})).toEqual(products);
  });
});
