/*
 * Checks the plain functions behind the shop pages without a test bed or store: load state, width
 * of the map panel, sorting, way back, size and failure cause. Most are tables in which each row
 * runs as its own test, its values filling the placeholders of the title in order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { mapVersion, offered } from '../../content/content.testing';
import { MapVersionGroup } from '../../content/map-version-group';
import { CatalogueAnswerError, RemoteMapVersion, ShopCategory } from '../remote-product.records';
import { catalogueFailureCause } from './catalogue-failure';
import { detailsSize, listBack, loaderState, shopAside, sortedCategories } from './shop.rules';

describe('shop rules', () => {
  it.each([
    ['init', 'loading'],
    [undefined, 'loading'],
    ['loaded', 'ready'],
    ['error', 'error'],
  ] as const)('the category load state %s makes the loader %s', (state, expected) => {
    expect(loaderState(state)).toBe(expected);
  });

  // 736 is the first width with a map. Halves are rounded down, so 1281 gives 640, and the width
  // is worked out even when nothing is shown. NaN fails both the finite check and the comparison:
  // hidden, width 0.
  it.each([
    [736, true, 368],
    [735, false, 367],
    [1281, true, 640],
    [0, false, 0],
    [Number.NaN, false, 0],
  ])('a window %d px wide: map beside the pages %s, %d px wide', (width, shown, aside) => {
    expect(shopAside(width)).toEqual({ shown, width: aside });
  });

  it('sorts sub-categories by name without regard to case, equal names in catalogue order', () => {
    const category = (id: number, name: string): ShopCategory => ({ id, name, description: '', groupIds: [] });
    // 'ostsee' and 'Ostsee' share one key, so their position decides and 1 stays before 3.
    // Compared with their case, 3 would come before 1.
    const sorted = sortedCategories([category(1, 'ostsee'), category(2, 'Nordsee'), category(3, 'Ostsee'), category(4, 'Adria')]);
    expect(sorted.map((c) => c.id)).toEqual([4, 2, 1, 3]);
    expect(sortedCategories(undefined)).toEqual([]);
  });

  it.each([
    ['the root leads to the main menu', [], { state: '^.^' }],
    ['one level down leads to the root', [10], { state: '.', params: { categoryIds: [] } }],
    ['three levels down lead one up', [10, 11, 111], { state: '.', params: { categoryIds: [10, 11] } }],
  ])('back: %s', (_, ids, expected) => {
    expect(listBack(ids)).toEqual(expected);
  });

  // The local record has one layer of 1000 by default, hence its size.
  it.each([
    ['the offered size', { remoteMapVersion: { ...offered(301), sumCompressedSize: 9000 } as RemoteMapVersion }, 9000],
    ['a group with only local versions: the installed size', { recentMapVersion: mapVersion(2, 201, 'installed') }, 1000],
    ['neither', {}, null],
  ])('details size: %s', (_, group, expected) => {
    expect(detailsSize({ mapVersions: [], ...group } as unknown as MapVersionGroup)).toBe(expected);
  });

  // Status 0 is what HttpClient reports when no response arrived. Other statuses travel along as a
  // parameter for the text.
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 }), { key: 'SHOP_FAILURE.OFFLINE' }],
    ['a server error', new HttpErrorResponse({ status: 503 }), { key: 'SHOP_FAILURE.SERVER', params: { status: 503 } }],
    ['a refused answer', new CatalogueAnswerError('bad'), { key: 'SHOP_FAILURE.BAD_ANSWER' }],
    ['a body that is no JSON', new SyntaxError('Unexpected token'), { key: 'SHOP_FAILURE.BAD_ANSWER' }],
    ['anything else', new Error('?'), null],
  ])('the cause of %s', (_, error, expected) => {
    expect(catalogueFailureCause(error)).toEqual(expected);
  });
});
