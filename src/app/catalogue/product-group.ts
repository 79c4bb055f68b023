import { Product } from './product.records';

/** Feature name and state key of the product groups. */
export const PRODUCT_GROUP = 'productGroup';

export interface ProductGroupEntry {
  readonly product: Product;
}

/** The editions of one chart set: the article products sharing a `groupId`, newest first. */
export interface ProductGroup {
  readonly id: number;
  readonly articleProductGroupEntries: readonly ProductGroupEntry[];
  readonly recentOwnedGroupEntry?: ProductGroupEntry;
}

/** Newest release last; among equal dates the higher id last. */
function byRelease(a: Product, b: Product): number {
  return a.releasedAt.getTime() - b.releasedAt.getTime() || a.id - b.id;
}

/** One group per numeric `groupId`, built from the products in ascending id. */
export function buildProductGroups(products: ReadonlyMap<number, Product>): ReadonlyMap<number, ProductGroup> {
  const members = new Map<number, Product[]>();
  for (const product of [...products.values()].sort((a, b) => a.id - b.id)) {
    const groupId = product.groupId;
    if (typeof groupId !== 'number' || !Number.isFinite(groupId)) continue;
    let list = members.get(groupId);
    if (!list) members.set(groupId, (list = []));
    list.push(product);
  }
  const groups = new Map<number, ProductGroup>();
  for (const [id, list] of members) {
    const entries = list
      .filter((product) => product.type === 'article')
      .sort(byRelease)
      .reverse()
      .map((product) => Object.freeze({ product }));
    groups.set(
      id,
      Object.freeze({
        id,
        articleProductGroupEntries: Object.freeze(entries),
        ...(entries.length ? { recentOwnedGroupEntry: entries[0] } : {}),
      }),
    );
  }
  return groups;
}
