/*
 * Checks the rules that turn a map version group into texts, buttons, the acted-on edition and a
 * size. The groups under test come from the real builders, fed with fixed products, local records
 * and offers, so a change in how the flags are derived shows up here too. The table tests run each
 * case through one helper that flattens the rules' results into a plain object for comparison; the
 * later tests call the rules directly.
 */
import { describe, expect, it } from 'vitest';
import { buildProductGroups, ProductGroup } from '../../catalogue/product-group';
import { Product } from '../../catalogue/product.records';
import { RemoteMapVersion } from '../../catalogue/remote-product.records';
import { byProduct, mapVersion, offered } from '../content.testing';
import { MapVersion, MapVersionState } from '../map-version.records';
import { buildMapVersionGroup } from '../map-version-group';
import {
  isOnMap,
  itemButtons,
  itemProduct,
  removableProduct,
  statusTexts,
  sumCompressedSize,
  UNKNOWN_SIZE,
} from './mycontent-item.rules';

/**
 * The outer type stays 'article' for both kinds; the type argument lands in the nested article,
 * which is where the rules look. The id is part of the name, so a test can tell from the name
 * which edition it got.
 */
const product = (id: number, groupId: number, releasedAt: string, type: 'map' | 'feature' = 'map', forceInstall = false): Product =>
  Object.freeze({
    _id: `product_${id}`,
    _rev: null,
    id,
    type: 'article',
    groupId,
    releasedAt: new Date(releasedAt),
    name: `Karte ${id}`,
    description: '',
    article: { type, forceInstall, mapVersionId: null, feature: null },
  });

// Group 10: the forced overview 1; group 20: the editions 2 (2017) and 3 (2018); group 50: the function 7.
const GROUPS = buildProductGroups(
  new Map(
    [
      product(1, 10, '2017-01-15', 'map', true),
      product(2, 20, '2017-03-01'),
      product(3, 20, '2018-03-01'),
      product(7, 50, '2018-06-01', 'feature'),
    ].map((p) => [p.id, p]),
  ),
);

/**
 * The size is laid over the offered record, 5000 unless a test cares about it.
 */
const remote = (versionId: number, size = 5000): RemoteMapVersion =>
  ({ ...offered(versionId), sumCompressedSize: size }) as RemoteMapVersion;

/** The item of one group for local records and the catalogue's offers (product id to version id). */
function item(groupId: number, local: MapVersion[], offers: Record<number, number>) {
  // The group id must be 10, 20 or 50, the groups built above.
  const group = GROUPS.get(groupId)!;
  // Object.entries hands the numeric keys back as strings. Without Number the map would hold '3'
  // and a lookup for product 3 would miss.
  const remoteVersions = new Map(Object.entries(offers).map(([id, versionId]) => [Number(id), remote(versionId)]));
  // The rules take undefined for a missing group, so null is converted.
  const mapVersionGroup = buildMapVersionGroup(group, byProduct(...local), remoteVersions) ?? undefined;
  // The newest edition decides whether the set is a map, as it does in the item component.
  const isMap = itemProduct(group)?.article?.type === 'map';
  const buttons = itemButtons(mapVersionGroup, isMap);
  // Shortened for readable rows: texts lose their common prefix, and a button becomes null when
  // absent, else 'enabled' or 'disabled'. The info and toggle values repeat the conditions the
  // components apply on top of the rules.
  return {
    texts: statusTexts(mapVersionGroup).map((key) => key.replace('MYCONTENT.STATUS.', '')),
    install: buttons.install,
    remove: buttons.remove && (buttons.remove.disabled ? 'disabled' : 'enabled'),
    cancel: buttons.cancel && (buttons.cancel.disabled ? 'disabled' : 'enabled'),
    update: buttons.update,
    info: mapVersionGroup?.hasUpdate === true,
    toggle: isMap && isOnMap(mapVersionGroup),
  };
}

const v = (productId: number, id: number, state: MapVersionState) => mapVersion(productId, id, state);

describe('my-content item: flags to texts and buttons', () => {
  // The baseline that rows spread and then override. It has no texts and no toggle, so each row
  // has to state both.
  const none = { install: false, remove: null, cancel: null, update: false, info: false };
  // Each row holds a label, the group id, the local records, the offers and the expected result.
  // Info and update are separate on purpose: with edition 2 installing and 3 offered, hasUpdate
  // already sets info, but update stays false because the recent version's state is not
  // 'installed'.
  it.each([
    ['offered, nothing local', 20, [], { 3: 301 }, { ...none, texts: ['NOT_DOWNLOADED'], install: true, toggle: false }],
    ['waiting in the queue', 20, [v(3, 301, 'pending')], { 3: 301 }, { ...none, texts: ['PREPARE_DOWNLOAD'], cancel: 'enabled', toggle: false }],
    ['installing', 20, [v(3, 301, 'installing')], { 3: 301 }, { ...none, texts: ['DOWNLOADING'], cancel: 'enabled', toggle: true }],
    ['cancelling', 20, [v(3, 301, 'canceling')], { 3: 301 }, { ...none, texts: ['CANCEL_DOWNLOAD'], cancel: 'disabled', toggle: false }],
    ['installed', 20, [v(3, 301, 'installed')], { 3: 301 }, { ...none, texts: ['ACTIVE'], remove: 'enabled', toggle: true }],
    ['being removed: no state text', 20, [v(3, 301, 'uninstalling')], { 3: 301 }, { ...none, texts: [], remove: 'disabled', toggle: false }],
    ['a record left uninstalled', 20, [v(3, 301, 'uninstalled')], { 3: 301 }, { ...none, texts: ['NOT_DOWNLOADED'], install: true, toggle: false }],
    [
      'the older edition installed, the newer one offered',
      20,
      [v(2, 201, 'installed')],
      { 2: 201, 3: 301 },
      { texts: ['ACTIVE'], install: false, remove: 'enabled', cancel: null, update: true, info: true, toggle: true },
    ],
    [
      'a newer version of the same edition offered',
      20,
      [v(3, 301, 'installed')],
      { 3: 302 },
      { texts: ['ACTIVE'], install: false, remove: 'enabled', cancel: null, update: true, info: true, toggle: true },
    ],
    [
      'the older edition still installing: no update until it is installed',
      20,
      [v(2, 201, 'installing')],
      { 3: 301 },
      { ...none, texts: ['DOWNLOADING'], cancel: 'enabled', info: true, toggle: true },
    ],
    [
      'the older edition being removed: no update meanwhile',
      20,
      [v(2, 201, 'uninstalling')],
      { 3: 301 },
      { ...none, texts: [], remove: 'disabled', info: true, toggle: false },
    ],
    ['forced and installing', 10, [v(1, 101, 'installing')], { 1: 101 }, { ...none, texts: ['OCEAN_CHART', 'DOWNLOADING'], toggle: true }],
    ['forced and waiting', 10, [v(1, 101, 'pending')], { 1: 101 }, { ...none, texts: ['OCEAN_CHART', 'PREPARE_DOWNLOAD'], toggle: false }],
    ['forced and installed', 10, [v(1, 101, 'installed')], { 1: 101 }, { ...none, texts: ['OCEAN_CHART'], toggle: true }],
    [
      'forced with an update',
      10,
      [v(1, 101, 'installed')],
      { 1: 102 },
      { ...none, texts: ['OCEAN_CHART'], update: true, info: true, toggle: true },
    ],
    ['no version anywhere (the catalogue not loaded)', 20, [], {}, { ...none, texts: [], toggle: false }],
    ['a function', 50, [], {}, { ...none, texts: [], toggle: false }],
  ] as const)('%s', (_, groupId, local, offers, expected) => {
    // The rows are readonly through 'as const', so the local records are copied into the mutable
    // array the helper asks for.
    expect(item(groupId, [...local], offers)).toEqual(expected);
  });
});

describe('my-content item: the edition acted on and the size', () => {
  const group20 = GROUPS.get(20) as ProductGroup;

  it('names the newest edition, and removes the older one that is installed', () => {
    // Product 2 is local and product 3 only offered, so the two lookups part: itemProduct follows
    // the group's newest edition, removableProduct follows the product id of the recent local
    // version.
    const mapVersionGroup = buildMapVersionGroup(group20, byProduct(v(2, 201, 'installed')), new Map([[3, remote(301)]]))!;
    expect(itemProduct(group20)?.name).toBe('Karte 3');
    expect(removableProduct(group20, mapVersionGroup)?.name).toBe('Karte 2');
  });

  it('has no edition to remove without a local version', () => {
    // With an offer alone there is no recent local version, hence no product id to search the
    // editions for.
    const mapVersionGroup = buildMapVersionGroup(group20, new Map(), new Map([[3, remote(301)]]))!;
    expect(removableProduct(group20, mapVersionGroup)).toBeUndefined();
    expect(removableProduct(group20, undefined)).toBeUndefined();
  });

  // The local size wins only when it is above 0. In the third row 0 fails that test and the
  // offered 9000 is used; in the fourth there is no offer to fall back on.
  it.each([
    ['the local version when it has bytes', [v(3, 301, 'installed')], { 3: [301, 9000] }, 1000],
    ['the offer when nothing is local', [], { 3: [301, 9000] }, 9000],
    ['the offer when the local total is 0', [{ ...v(3, 301, 'installed'), sumCompressedSize: 0 }], { 3: [301, 9000] }, 9000],
    ['unknown with neither', [{ ...v(3, 301, 'installed'), sumCompressedSize: 0 }], {}, UNKNOWN_SIZE],
  ] as const)('size: %s', (_, local, offers, expected) => {
    // Here an offer carries its version id and its size, as in 3: [301, 9000].
    const remoteVersions = new Map(Object.entries(offers).map(([id, [versionId, size]]) => [Number(id), remote(versionId, size)]));
    const mapVersionGroup = buildMapVersionGroup(group20, byProduct(...local), remoteVersions) ?? undefined;
    expect(sumCompressedSize(mapVersionGroup)).toBe(expected);
  });

  it('has an unknown size without a map version group', () => {
    expect(sumCompressedSize(undefined)).toBe(UNKNOWN_SIZE);
  });
});
