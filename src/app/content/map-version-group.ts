import { InstallFailureKind, mayRetry } from './install-failure';
import type { ProductGroup } from '../catalogue/product-group';
import type { RemoteMapVersion } from '../catalogue/remote-product.records';
import { MapVersion } from './map-version.records';

/** Feature name of the chart version groups. */
export const NAME = 'mapVersionGroup';

/** For one chart set: its local chart versions, the catalogue's offer for its newest edition, and what may be done. */
export interface MapVersionGroup {
  /** The product group id. */
  readonly id: number;
  readonly remoteMapVersion?: RemoteMapVersion;
  readonly recentMapVersion?: MapVersion;
  /** Newest edition first, editions without a local version left out. */
  readonly mapVersions: readonly MapVersion[];
  readonly hasUpdate: boolean;
  readonly isInstallationForced: boolean;
  readonly isVisible: boolean;
  readonly isInstallable: boolean;
  readonly isCancellable: boolean;
  readonly isUninstallable: boolean;
  readonly isUninstalling: boolean;
  readonly isPending: boolean;
  readonly isInstalling: boolean;
  readonly isCanceling: boolean;
}

/** One group's record, or null when it has neither a local version nor an offer. */
export function buildMapVersionGroup(
  group: ProductGroup,
  mapVersions: ReadonlyMap<number, MapVersion>,
  remoteMapVersions: ReadonlyMap<number, RemoteMapVersion>,
): MapVersionGroup | null {
  const local = group.articleProductGroupEntries
    .map(({ product }) => mapVersions.get(product.id))
    .filter((version): version is MapVersion => !!version);
  const recentProduct = group.recentOwnedGroupEntry?.product;
  const remoteMapVersion = recentProduct ? remoteMapVersions.get(recentProduct.id) : undefined;
  if (!local.length && !remoteMapVersion) return null;

  const recentMapVersion = local[0];
  const state = recentMapVersion?.state;
  const isInstallationForced = recentProduct?.article?.forceInstall === true;
  return Object.freeze({
    id: group.id,
    ...(remoteMapVersion ? { remoteMapVersion } : {}),
    ...(recentMapVersion ? { recentMapVersion } : {}),
    mapVersions: Object.freeze(local),
    hasUpdate:
      !!recentMapVersion && !!remoteMapVersion && recentMapVersion.id !== remoteMapVersion.id,
    isInstallationForced,
    isVisible: recentMapVersion?.isVisible === true,
    // A record left "uninstalled" counts as none.
    isInstallable: !!remoteMapVersion && (!recentMapVersion || state === 'uninstalled'),
    isCancellable: !isInstallationForced && (state === 'installing' || state === 'pending'),
    isUninstallable: !isInstallationForced && state === 'installed',
    isUninstalling: state === 'uninstalling',
    isPending: state === 'pending',
    isInstalling: state === 'installing',
    isCanceling: state === 'canceling',
  });
}

/** The records of every product group that has one, by group id in ascending order. */
export function buildMapVersionGroups(
  productGroups: ReadonlyMap<number, ProductGroup>,
  mapVersions: ReadonlyMap<number, MapVersion>,
  remoteMapVersions: ReadonlyMap<number, RemoteMapVersion>,
): ReadonlyMap<number, MapVersionGroup> {
  const groups = new Map<number, MapVersionGroup>();
  for (const group of [...productGroups.values()].sort((a, b) => a.id - b.id)) {
    const record = buildMapVersionGroup(group, mapVersions, remoteMapVersions);
    if (record) groups.set(group.id, record);
  }
  return groups;
}

/** The newest edition's product of every forced chart set that may be installed, in ascending group id. */
export function forceInstallProductIds(
  groups: ReadonlyMap<number, MapVersionGroup>,
  productGroups: ReadonlyMap<number, ProductGroup>,
): number[] {
  const ids: number[] = [];
  for (const group of groups.values()) {
    const productId = productGroups.get(group.id)?.recentOwnedGroupEntry?.product.id;
    if (group.isInstallationForced && group.isInstallable && productId !== undefined)
      ids.push(productId);
  }
  return ids;
}

/** The products of every installed edition that a newer installed edition of the same set replaces. */
export function oldMapVersionProductIds(groups: ReadonlyMap<number, MapVersionGroup>): number[] {
  const ids: number[] = [];
  for (const group of groups.values()) {
    const installed = group.mapVersions.filter((version) => version.state === 'installed');
    for (const version of installed.slice(1)) ids.push(version.productId);
  }
  return ids;
}

/** The first wait before a forced chart set whose install ended unfinished is asked for again; it doubles with every further try. */
export const FORCE_INSTALL_RETRY_MS = 10_000;
export const FORCE_INSTALL_RETRY_MAX_MS = 15 * 60_000;

/** Tries of a forced chart set in one run; then the user is left with the failure until the next start. */
export const FORCE_INSTALL_MAX_TRIES = 6;

/**
 * When each forced chart set may be asked for again. An install that ended without the set being
 * installed is retried after a wait that grows with each try, never at once, and a few times at most.
 * A failure no retry can mend (a full or locked storage, a broken archive) is not retried in this run.
 */
export class ForceInstallRetries {
  private readonly tries = new Map<number, { count: number; retryAt: number | null }>();
  private readonly given = new Set<number>();

  /**
   * Milliseconds until the product may be asked for; 0 when now, Infinity when not again in this run.
   * The first call after a try starts its wait.
   */
  wait(productId: number, now: number): number {
    if (this.given.has(productId)) return Infinity;
    const entry = this.tries.get(productId);
    if (!entry) return 0;
    if (entry.count >= FORCE_INSTALL_MAX_TRIES) return Infinity;
    if (entry.retryAt === null) {
      const delay = Math.min(
        FORCE_INSTALL_RETRY_MS * 2 ** (entry.count - 1),
        FORCE_INSTALL_RETRY_MAX_MS,
      );
      entry.retryAt = now + delay;
    }
    return Math.max(entry.retryAt - now, 0);
  }

  requested(productId: number): void {
    this.tries.set(productId, {
      count: (this.tries.get(productId)?.count ?? 0) + 1,
      retryAt: null,
    });
  }

  /** A failed layer of the product's install. */
  failed(productId: number, kind: InstallFailureKind): void {
    if (!mayRetry(kind) && kind !== 'cancelled') this.given.add(productId);
  }

  /** An installed set starts afresh. */
  installed(productIds: Iterable<number>): void {
    for (const id of productIds) {
      this.tries.delete(id);
      this.given.delete(id);
    }
  }
}
