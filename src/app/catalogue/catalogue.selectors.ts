import { createSelector } from 'reselect';
import { AppState } from '../core/store/reducers';
import { PRODUCT_GROUP, ProductGroup } from './product-group';
import { ProductGroupState } from './product-group.store';
import { NAME as REMOTE_PRODUCT } from './remote-product.actions';
import { ArticleType, ProductType, RemoteMapVersion, RemoteProduct, ShopCategory } from './remote-product.records';
import { RemoteProductState } from './remote-product.store';
import { REMOTE_MAP_VERSION, RemoteMapVersionState } from './remote-map-version.store';
import { initialShopCategoryState, SHOP_CATEGORY, ShopCategoryState } from './shop-category.model';

const NO_PRODUCTS = new Map<number, never>() as ReadonlyMap<number, never>;
const NO_REMOTE_PRODUCTS: RemoteProductState = Object.freeze({ state: 'loading', products: NO_PRODUCTS, error: null });
const NO_MAP_VERSIONS: RemoteMapVersionState = Object.freeze({ mapVersions: NO_PRODUCTS });
const NO_GROUPS: ProductGroupState = Object.freeze({ groups: NO_PRODUCTS });

/** Memoised selectors made per argument list, so a screen asking again gets the same function. */
function perArguments<A extends unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  const made = new Map<string, R>();
  return (...args: A) => {
    const key = JSON.stringify(args);
    let selector = made.get(key);
    if (!selector) made.set(key, (selector = make(...args)));
    return selector;
  };
}

/** Plain code-unit order, the same on every device whatever its language. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// remoteProduct

const getRemoteProductState = (state: AppState): RemoteProductState =>
  (state[REMOTE_PRODUCT] as RemoteProductState | undefined) ?? NO_REMOTE_PRODUCTS;

const getRemoteProducts = createSelector([getRemoteProductState], ({ products }): readonly RemoteProduct[] => [
  ...products.values(),
]);

export const remoteProductSelectors = {
  getState: getRemoteProductState,
  getRemoteProducts,
  /** The products of that type and, when given, whose article has that type. */
  getRemoteProductsByType: perArguments((type: ProductType, articleType?: ArticleType) =>
    createSelector([getRemoteProducts], (products) =>
      products.filter(
        (product) => product.type === type && (articleType === undefined || product.article?.type === articleType),
      ),
    ),
  ),
};

// remoteMapVersion

const getRemoteMapVersionState = (state: AppState): RemoteMapVersionState =>
  (state[REMOTE_MAP_VERSION] as RemoteMapVersionState | undefined) ?? NO_MAP_VERSIONS;

export const remoteMapVersionSelectors = {
  getState: getRemoteMapVersionState,
  getMapVersions: createSelector(
    [getRemoteMapVersionState],
    ({ mapVersions }): ReadonlyMap<number, RemoteMapVersion> => mapVersions,
  ),
};

// productGroup

const getProductGroupState = (state: AppState): ProductGroupState =>
  (state[PRODUCT_GROUP] as ProductGroupState | undefined) ?? NO_GROUPS;
const getGroups = createSelector([getProductGroupState], ({ groups }) => groups);

export const productGroupSelectors = {
  getGroups,
  getGroupById: perArguments((id: number) =>
    createSelector([getGroups], (groups): ProductGroup | undefined => groups.get(id)),
  ),
};

// shopCategory

const getShopCategoryState = (state: AppState): ShopCategoryState =>
  (state[SHOP_CATEGORY] as ShopCategoryState | undefined) ?? initialShopCategoryState;
const getRoot = createSelector([getShopCategoryState], ({ root }) => root);

/** The node at the end of a path of category ids from the root down; an empty path is the root. */
export function categoryAt(root: ShopCategory | undefined, categoryIds: readonly number[]): ShopCategory | undefined {
  let node = root;
  for (const id of categoryIds) {
    node = node?.children?.find((child) => child.id === id);
    if (!node) return undefined;
  }
  return node;
}

function nested(node: ShopCategory, into: ShopCategory[]): ShopCategory[] {
  into.push(node);
  for (const child of node.children ?? []) nested(child, into);
  return into;
}

const getByPath = perArguments((categoryIds: readonly number[]) =>
  // The empty path gives the root itself, on purpose.
  createSelector([getRoot], (root) => categoryAt(root, categoryIds), {
    devModeChecks: { identityFunctionCheck: 'never' },
  }),
);

export const shopCategorySelectors = {
  getState: getShopCategoryState,
  getLoadState: createSelector([getShopCategoryState], ({ state }) => state),
  getRoot,
  getByPath,
  /** The node's product groups that have a newest edition, by that edition's name. */
  getProductGroupsByPath: perArguments((categoryIds: readonly number[]) =>
    createSelector([getByPath(categoryIds), getGroups], (node, groups): readonly ProductGroup[] => {
      if (!node) return [];
      const found = node.groupIds
        .map((id) => groups.get(id))
        .filter((group): group is ProductGroup => !!group?.recentOwnedGroupEntry);
      return found.sort((a, b) =>
        compareCodeUnits(a.recentOwnedGroupEntry!.product.name, b.recentOwnedGroupEntry!.product.name),
      );
    }),
  ),
  /** The node and all its descendants, depth first, each before its children. */
  getNestedCategoriesByPath: perArguments((categoryIds: readonly number[]) =>
    createSelector([getByPath(categoryIds)], (node): readonly ShopCategory[] => (node ? nested(node, []) : [])),
  ),
};
