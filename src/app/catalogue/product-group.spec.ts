/*
 * Checks how `buildProductGroups` sorts products into groups and orders the editions inside them.
 * Small helpers build products, key them by id as the store does, and reduce a group to the
 * product ids of its entries.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './product.records';
import { buildProductGroups } from './product-group';

/**
 * Just an article gets an article record; for other types it is null.
 */
const product = (id: number, groupId: number | null, releasedAt: string, type: Product['type'] = 'article'): Product => ({
  _id: `product_${id}`,
  _rev: null,
  id,
  type,
  groupId,
  releasedAt: new Date(releasedAt),
  name: `P${id}`,
  description: '',
  article: type === 'article' ? { type: 'map', forceInstall: false, mapVersionId: id, feature: null } : null,
});

const groupsOf = (...products: Product[]) => buildProductGroups(new Map(products.map((p) => [p.id, p])));
const entryIds = (groups: ReturnType<typeof groupsOf>, id: number) =>
  groups.get(id)?.articleProductGroupEntries.map((entry) => entry.product.id);

describe('product groups', () => {
  // Ties on the date matter: 6 and 5 share a release day, so the higher id leads. The simulated
  // edition -3 leads because of its later date, although its id is lower.
  it.each([
    ['newest release first', [product(1, 20, '2017-01-01'), product(2, 20, '2018-01-01'), product(3, 20, '2016-01-01')], [2, 1, 3]],
    ['equal dates: the higher id first', [product(6, 30, '2019-04-01'), product(5, 30, '2019-04-01'), product(4, 30, '2018-01-01')], [6, 5, 4]],
    ['a negative simulated edition released later', [product(3, 20, '2018-01-01'), product(-3, 20, '2026-01-01')], [-3, 3]],
  ])('orders the editions: %s', (_name, products, order) => {
    const groups = groupsOf(...products);
    expect(entryIds(groups, products[0].groupId!)).toEqual(order);
    // The newest entry must agree with the head of the list.
    expect(groups.get(products[0].groupId!)?.recentOwnedGroupEntry?.product.id).toBe(order[0]);
  });

  it('gives a subscription-only group no entries and products without a group no group', () => {
    const groups = groupsOf(product(8, 40, '2018-01-01', 'group-subscription'), product(9, null, '2018-01-01'));
    expect([...groups.keys()]).toEqual([40]);
    expect(groups.get(40)).toEqual({ id: 40, articleProductGroupEntries: [] });
    // `toEqual` ignores properties that are undefined, so the absence of the key needs its own
    // check.
    expect(groups.get(40)).not.toHaveProperty('recentOwnedGroupEntry');
  });
});
