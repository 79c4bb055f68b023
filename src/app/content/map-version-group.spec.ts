/*
 * Checks the group selectors on hand-built states, without stores or a dispatcher. A fixed set of
 * products gives the product groups, and each case adds local versions and offers to them. The
 * tests cover the flags of a group, the order of its versions, the memoisation, and the two id
 * lists that drive automatic installs and removals.
 */
import { describe, expect, it } from 'vitest';
import { buildProductGroups } from '../catalogue/product-group';
import { Product } from '../catalogue/product.records';
import { RemoteMapVersion } from '../catalogue/remote-product.records';
import { byProduct, mapVersion, offered } from './content.testing';
import { MapVersion } from './map-version.records';
import { MapVersionGroup } from './map-version-group';
import {
  getForceInstallProductIds,
  getGroupById,
  getGroups,
  getOldMapVersionProductIds,
} from './map-version-group.selectors';

/**
 * The release date decides which edition in a group is the newer one. The offer is not taken from
 * mapVersionId, which stays null, but from the offers given to state().
 */
const product = (id: number, groupId: number, releasedAt: string, forceInstall = false): Product =>
  Object.freeze({
    _id: `product_${id}`,
    _rev: null,
    id,
    type: 'article',
    groupId,
    releasedAt: new Date(releasedAt),
    name: `P${id}`,
    description: '',
    article: { type: 'map' as const, forceInstall, mapVersionId: null, feature: null },
  });

const remote = (id: number): RemoteMapVersion =>
  ({ ...offered(id), sumCompressedSize: 1000 }) as RemoteMapVersion;

// Group 20: edition 2 (2017) and edition 3 (2018); group 10: the forced overview 1; group 50: product 7 without any chart.
const PRODUCTS = [
  product(1, 10, '2017-01-15', true),
  product(2, 20, '2017-03-01'),
  product(3, 20, '2018-03-01'),
  product(7, 50, '2018-01-01'),
];
/**
 * Built once and shared by all states, so this input of getGroups is the same map throughout.
 */
const PRODUCT_GROUPS = buildProductGroups(new Map(PRODUCTS.map((p) => [p.id, p])));

/**
 * Offers map a product id to the id of the version on offer: { 3: 301 } means that product 3
 * offers version 301. Object.entries turns the keys into strings, hence Number(); with string keys
 * a lookup by product id would find nothing.
 */
function state(local: MapVersion[], offers: Record<number, number>, isLoaded = true) {
  const remoteMapVersions = new Map(
    Object.entries(offers).map(([productId, id]) => [Number(productId), remote(id)]),
  );
  return {
    productGroup: { groups: PRODUCT_GROUPS },
    mapVersion: { isLoaded, mapVersions: byProduct(...local), previousMapVersions: new Map() },
    remoteMapVersion: { mapVersions: remoteMapVersions },
  };
}

/**
 * A missing group passes through as undefined, which the case without versions expects.
 */
const flags = (group: MapVersionGroup | undefined) =>
  group && {
    recent: group.recentMapVersion?.id,
    remote: group.remoteMapVersion?.id,
    hasUpdate: group.hasUpdate,
    isInstallable: group.isInstallable,
    isUninstallable: group.isUninstallable,
    isCancellable: group.isCancellable,
    isForced: group.isInstallationForced,
  };

describe('chart version groups', () => {
  // In the first case 201 is installed and both editions are on offer; the offer of the newer
  // edition wins, and as 301 differs from 201 there is an update. The set is still not
  // installable, because one edition is installed. The forced cases show that such a set can be
  // neither uninstalled once installed nor cancelled while installing.
  it.each([
    [
      'an older edition installed, the newer on offer',
      20,
      state([mapVersion(2, 201, 'installed')], { 2: 201, 3: 301 }),
      {
        recent: 201,
        remote: 301,
        hasUpdate: true,
        isInstallable: false,
        isUninstallable: true,
        isCancellable: false,
        isForced: false,
      },
    ],
    [
      'a forced set installed with an update on offer',
      10,
      state([mapVersion(1, 101, 'installed')], { 1: 102 }),
      {
        recent: 101,
        remote: 102,
        hasUpdate: true,
        isInstallable: false,
        isUninstallable: false,
        isCancellable: false,
        isForced: true,
      },
    ],
    [
      'a forced set installing',
      10,
      state([mapVersion(1, 101, 'installing')], { 1: 101 }),
      {
        recent: 101,
        remote: 101,
        hasUpdate: false,
        isInstallable: false,
        isUninstallable: false,
        isCancellable: false,
        isForced: true,
      },
    ],
    [
      'a record left "uninstalled" counts as none',
      20,
      state([mapVersion(3, 301, 'uninstalled')], { 3: 301 }),
      {
        recent: 301,
        remote: 301,
        hasUpdate: false,
        isInstallable: true,
        isUninstallable: false,
        isCancellable: false,
        isForced: false,
      },
    ],
    [
      'an edition pending',
      20,
      state([mapVersion(3, 301, 'pending')], { 3: 301 }),
      {
        recent: 301,
        remote: 301,
        hasUpdate: false,
        isInstallable: false,
        isUninstallable: false,
        isCancellable: true,
        isForced: false,
      },
    ],
    ['no versions anywhere', 50, state([], { 1: 101 }), undefined],
  ])('%s', (_name, groupId, appState, expected) => {
    // Group 50 holds only product 7, while the offer in its case belongs to product 1 of group 10,
    // so no group is built for 50.
    expect(flags(getGroupById(groupId)(appState))).toEqual(expected);
  });

  it('lists the local versions newest edition first and only the groups that have something', () => {
    const groups = getGroups(
      state([mapVersion(2, 201, 'installed'), mapVersion(3, 301, 'installing')], { 3: 301 }),
    );
    // Products 1 and 7 have neither a local version nor an offer here, so groups 10 and 50 are
    // left out.
    expect([...groups.keys()]).toEqual([20]);
    // Edition 3 of 2018 comes before edition 2 of 2017, although the state was given them the
    // other way round.
    expect(groups.get(20)!.mapVersions.map((v) => v.id)).toEqual([301, 201]);
    expect(groups.get(20)).toMatchObject({ isInstalling: true, isVisible: true, isPending: false });
  });

  it('is recomputed only when the maps change, not with every new slice around them', () => {
    const first = state([mapVersion(2, 201, 'installed')], { 3: 301 });
    const groups = getGroups(first);
    // The copied slice still holds the same maps, so the very same result object must come back. A
    // new Map in the next check is a changed input, whatever it contains.
    expect(getGroups({ ...first, mapVersion: { ...first.mapVersion } })).toBe(groups);
    expect(
      getGroups({ ...first, mapVersion: { ...first.mapVersion, mapVersions: new Map() } }),
    ).not.toBe(groups);
  });

  it('asks for forced sets only once the stored versions are loaded, and not while one is on its way', () => {
    expect(getForceInstallProductIds(state([], { 1: 101, 3: 301 }, false))).toEqual([]);
    // Product 3 is on offer too but not forced, so only 1 is listed.
    expect(getForceInstallProductIds(state([], { 1: 101, 3: 301 }))).toEqual([1]);
    expect(getForceInstallProductIds(state([mapVersion(1, 101, 'pending')], { 1: 101 }))).toEqual(
      [],
    );
  });

  // An older edition is listed only while it is installed and a newer one is installed too. One
  // already being removed drops out, so its removal is not requested twice, and a newer edition
  // still installing leaves the old one in place.
  it.each([
    [
      'the newer edition installed',
      [mapVersion(2, 201, 'installed'), mapVersion(3, 301, 'installed')],
      [2],
    ],
    [
      'the older one being removed',
      [mapVersion(2, 201, 'uninstalling'), mapVersion(3, 301, 'installed')],
      [],
    ],
    [
      'the newer edition still installing',
      [mapVersion(2, 201, 'installed'), mapVersion(3, 301, 'installing')],
      [],
    ],
  ])('older editions to remove: %s', (_name, local, ids) => {
    // The list holds product ids, not version ids: 2 stands for the installed version 201.
    expect(getOldMapVersionProductIds(state(local, { 3: 301 }))).toEqual(ids);
  });
});
