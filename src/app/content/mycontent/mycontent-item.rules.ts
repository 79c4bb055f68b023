import type { ProductGroup } from '../../catalogue/product-group';
import type { Product } from '../../catalogue/product.records';
import type { MapVersionGroup } from '../map-version-group';

/** The size shown when neither the local nor the remote chart version tells it. */
export const UNKNOWN_SIZE = 'Unbekannt';

type Flag = keyof Pick<
  MapVersionGroup,
  'isInstallable' | 'isUninstallable' | 'isInstallationForced' | 'isPending' | 'isInstalling' | 'isCanceling'
>;

/** The install-state texts, in the order they are shown. */
export const STATUS_TEXTS: readonly (readonly [Flag, string])[] = Object.freeze([
  ['isInstallable', 'MYCONTENT.STATUS.NOT_DOWNLOADED'],
  ['isUninstallable', 'MYCONTENT.STATUS.ACTIVE'],
  ['isInstallationForced', 'MYCONTENT.STATUS.OCEAN_CHART'],
  ['isPending', 'MYCONTENT.STATUS.PREPARE_DOWNLOAD'],
  ['isInstalling', 'MYCONTENT.STATUS.DOWNLOADING'],
  ['isCanceling', 'MYCONTENT.STATUS.CANCEL_DOWNLOAD'],
]);

/** A button that may show while it can't be used (the operation it started still runs). */
export interface ItemButton {
  readonly disabled: boolean;
}

export interface ItemButtons {
  readonly install: boolean;
  readonly remove: ItemButton | null;
  readonly cancel: ItemButton | null;
  readonly update: boolean;
}

const NO_BUTTONS: ItemButtons = Object.freeze({ install: false, remove: null, cancel: null, update: false });

/** The newest edition, whose name the item carries and whose product an install asks for. */
export function itemProduct(group: ProductGroup | undefined): Product | undefined {
  return group?.recentOwnedGroupEntry?.product;
}

/**
 * The edition whose chart version the item's state describes, and which cancel, removal and
 * visibility act on: while an older edition is installed and a newer one offered, the older one.
 */
export function removableProduct(
  group: ProductGroup | undefined,
  mapVersionGroup: MapVersionGroup | undefined,
): Product | undefined {
  const productId = mapVersionGroup?.recentMapVersion?.productId;
  if (productId === undefined) return undefined;
  return group?.articleProductGroupEntries.find((entry) => entry.product.id === productId)?.product;
}

/** Bytes of the local recent version when it has any, else of the offered version. */
export function sumCompressedSize(mapVersionGroup: MapVersionGroup | undefined): number | typeof UNKNOWN_SIZE {
  const local = mapVersionGroup?.recentMapVersion?.sumCompressedSize;
  if (typeof local === 'number' && local > 0) return local;
  const remote = mapVersionGroup?.remoteMapVersion?.sumCompressedSize;
  return typeof remote === 'number' && Number.isFinite(remote) ? remote : UNKNOWN_SIZE;
}

export function statusTexts(mapVersionGroup: MapVersionGroup | undefined): readonly string[] {
  if (!mapVersionGroup) return [];
  return STATUS_TEXTS.filter(([flag]) => mapVersionGroup[flag]).map(([, key]) => key);
}

/** Whether the recent version is on the map (or about to be), so that it can be shown or hidden. */
export function isOnMap(mapVersionGroup: MapVersionGroup | undefined): boolean {
  const state = mapVersionGroup?.recentMapVersion?.state;
  return state === 'installing' || state === 'installed';
}

/**
 * The install buttons of a chart set. The update waits until the recent version is installed: asked
 * for while that one still installs, cancels or is removed, it would race the running operation.
 */
export function itemButtons(mapVersionGroup: MapVersionGroup | undefined, isMap: boolean): ItemButtons {
  if (!isMap || !mapVersionGroup) return NO_BUTTONS;
  const g = mapVersionGroup;
  return Object.freeze({
    install: g.isInstallable,
    remove: g.isUninstallable || g.isUninstalling ? { disabled: g.isUninstalling } : null,
    cancel: g.isCancellable || g.isCanceling ? { disabled: g.isCanceling } : null,
    update: g.hasUpdate && g.recentMapVersion?.state === 'installed',
  });
}
