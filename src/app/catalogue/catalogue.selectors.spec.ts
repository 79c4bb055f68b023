/*
 * Runs the catalogue selectors against one hand-built state, without stores or dependency
 * injection, so the expected ids can be read off the two fixtures. The category tree supplies
 * paths and group ids, and the group map supplies the names used for sorting. Several checks
 * compare with `toBe` as well, because callers rely on getting the same array back while the state
 * is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../core/store/reducers';
import { productGroupSelectors, remoteProductSelectors, shopCategorySelectors } from './catalogue.selectors';
import { ProductGroup } from './product-group';
import { ShopCategory } from './remote-product.records';

const group = (id: number, name?: string): ProductGroup => {
  const entry = name === undefined ? undefined : { product: { id, name } as never };
  // Without a name the `recentOwnedGroupEntry` key is left out, which is the case
  // `getProductGroupsByPath` filters away.
  return { id, articleProductGroupEntries: entry ? [entry] : [], ...(entry ? { recentOwnedGroupEntry: entry } : {}) };
};

const root: ShopCategory = {
  id: 1,
  name: 'Shop',
  description: '',
  groupIds: [],
  children: [
    {
      id: 10,
      name: 'Seekarten',
      description: '',
      groupIds: [10, 20, 30, 40, 50, 60, 70],
      children: [{ id: 11, name: 'Ostsee', description: '', groupIds: [], children: [{ id: 111, name: 'West', description: '', groupIds: [] }] }],
    },
    { id: 12, name: 'Nordsee', description: '', groupIds: [] },
  ],
};

/**
 * Node 10 lists groups 10 to 70. Group 50 has no newest edition and 70 is not in the map, so both
 * must vanish from the listing.
 */
const state: AppState = {
  shopCategory: { state: 'loaded', root },
  productGroup: {
    groups: new Map([
      [10, group(10, 'Übersicht')],
      [20, group(20, 'schlei')],
      [30, group(30, 'Fehmarnbelt')],
      [40, group(40, 'FEHMARNBELT')],
      [50, group(50)],
      [60, group(60, 'Fehmarnbelt')],
    ]),
  },
  remoteProduct: {
    state: 'loaded',
    error: null,
    products: new Map([
      [1, { id: 1, type: 'article', article: { type: 'map' } }],
      [2, { id: 2, type: 'article', article: { type: 'feature' } }],
      [3, { id: 3, type: 'group-subscription' }],
    ]),
  },
};

describe('category selectors', () => {
  it.each([
    [[], 1],
    [[10, 11], 11],
    [[10, 11, 111], 111],
    [[11], undefined],
    [[10, 12], undefined],
  ])('finds the node of path %j', (path, id) => {
    // A path starts below the root, so [] gives node 1, while [11] gives nothing because 11 is a
    // child of 10.
    expect(shopCategorySelectors.getByPath(path)(state)?.id).toBe(id);
  });

  it('lists the groups of a node by their newest edition name in code-unit order, dropping missing and empty ones', () => {
    const groups = shopCategorySelectors.getProductGroupsByPath([10])(state);
    // Capitals sort before small letters and "Ü" after both, so "FEHMARNBELT" leads and
    // "Übersicht" ends. Groups 30 and 60 share a name and keep their `groupIds` order, as the sort
    // is stable.
    expect(groups.map((g) => g.id)).toEqual([40, 30, 60, 20, 10]);
    expect(shopCategorySelectors.getProductGroupsByPath([10])(state)).toBe(groups);
    expect(shopCategorySelectors.getProductGroupsByPath([99])(state)).toEqual([]);
  });

  it('lists a node and its descendants depth first; an absent node gives nothing', () => {
    expect(shopCategorySelectors.getNestedCategoriesByPath([])(state).map((c) => c.id)).toEqual([1, 10, 11, 111, 12]);
    // Node 12 exists but has no children, so the step to 1 fails.
    expect(shopCategorySelectors.getNestedCategoriesByPath([12, 1])(state)).toEqual([]);
  });

  it('reads the load state, also before any reduction', () => {
    expect(shopCategorySelectors.getLoadState(state)).toBe('loaded');
    expect(shopCategorySelectors.getLoadState({})).toBe('init');
  });
});

describe('remote product and group selectors', () => {
  it.each([
    ['article', 'map', [1]],
    ['article', undefined, [1, 2]],
    ['group-subscription', undefined, [3]],
  ] as const)('selects products of type %s and article type %s', (type, articleType, ids) => {
    const selector = remoteProductSelectors.getRemoteProductsByType(type, articleType);
    expect(selector(state).map((p) => p.id)).toEqual(ids);
    // The second call passes equal arguments and must reach the cached selector, hence the
    // identical array.
    expect(remoteProductSelectors.getRemoteProductsByType(type, articleType)(state)).toBe(selector(state));
  });

  it('finds a group by id', () => {
    expect(productGroupSelectors.getGroupById(20)(state)?.id).toBe(20);
    expect(productGroupSelectors.getGroupById(21)(state)).toBeUndefined();
  });
});
