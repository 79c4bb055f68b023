import type { MapVersionGroup } from '../../content/map-version-group';
import type { ShopCategory } from '../remote-product.records';
import type { ShopCategoryState } from '../shop-category.model';

export type LoaderState = 'loading' | 'ready' | 'error';

/** The media query above which the shop map stands beside the pages. */
export const SHOP_ASIDE_QUERY = '(min-width:736px)';
export const SHOP_ASIDE_MIN_WIDTH = 736;

export function loaderState(categoryState: ShopCategoryState['state'] | undefined): LoaderState {
  return categoryState === 'error' ? 'error' : categoryState === 'loaded' ? 'ready' : 'loading';
}

/** Whether the map is shown beside the pages, and how wide: half the window, whole pixels. */
export function shopAside(windowWidth: number): { readonly shown: boolean; readonly width: number } {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? Math.floor(windowWidth / 2) : 0;
  return { shown: windowWidth >= SHOP_ASIDE_MIN_WIDTH, width };
}

/** Sub-categories by name, without regard to letter case; equal names keep the catalogue's order. */
export function sortedCategories(children: readonly ShopCategory[] | undefined): readonly ShopCategory[] {
  return [...(children ?? [])]
    .map((category, index) => ({ category, index, key: category.name.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ category }) => category);
}

/** Where back leads from a list: one level up, and from the root to the main menu. */
export function listBack(categoryIds: readonly number[]): { readonly state: string; readonly params?: { categoryIds: number[] } } {
  return categoryIds.length === 0 ? { state: '^.^' } : { state: '.', params: { categoryIds: categoryIds.slice(0, -1) } };
}

/** The size shown on the details page: the offered version's, else the installed one's; none without either. */
export function detailsSize(mapVersionGroup: MapVersionGroup | undefined): number | null {
  const remote = mapVersionGroup?.remoteMapVersion?.sumCompressedSize;
  if (typeof remote === 'number' && Number.isFinite(remote)) return remote;
  const local = mapVersionGroup?.recentMapVersion?.sumCompressedSize;
  return typeof local === 'number' && local > 0 ? local : null;
}
