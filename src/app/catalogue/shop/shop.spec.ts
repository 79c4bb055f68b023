/*
 * Drives the shop screens through router and store: a test opens an address, waits for the harness
 * to settle, clicks rendered elements and compares address, state and texts. All tests share one
 * small category tree and a few products, picked so that each kind of group occurs. The harness
 * comes from open, and settle has to be awaited before the page is read, after dispatched actions
 * too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { mapVersion, offered } from '../../content/content.testing';
import { screenHarness, storedProduct } from '../../shell/router/screen.testing';
import { Store } from '../../core/store/action-store';
import { RemoteMapVersion, ShopCategory } from '../remote-product.records';
import { loadError, loadSuccess, SHOP_CATEGORY } from '../shop-category.model';

/**
 * Siblings stand out of name order on purpose of the sorting checks: Seekarten before Funktionen
 * here, after it on screen. Category 10 has only sub-categories, 111 only groups, 112 neither.
 * Category 20 and product group 20 are unrelated.
 */
const ROOT: ShopCategory = {
  id: 1,
  name: 'Shop',
  description: '',
  groupIds: [],
  children: [
    {
      id: 10,
      name: 'Seekarten',
      description: 'Nach Revieren',
      groupIds: [],
      children: [
        { id: 111, name: 'westliche Ostsee', description: 'Kieler Bucht', groupIds: [40, 20, 60] },
        { id: 112, name: 'Östliche Ostsee', description: 'Noch keine Karten', groupIds: [] },
        { id: 12, name: 'Nordsee', description: 'Demnächst', groupIds: [] },
      ],
    },
    { id: 20, name: 'Funktionen', description: '', groupIds: [50] },
  ],
};

/**
 * The product id comes first, then its group's id. Group 20 holds two editions, of which the
 * screens show the one of 2018; group 50 is a function.
 */
const PRODUCTS = [
  storedProduct(2, 20, 'Kieler Förde 2017', '2017-03-01'),
  storedProduct(3, 20, 'Kieler Förde 2018', '2018-03-01', { type: 'map' }, 'Kieler Bucht\nAusgabe 2018'),
  storedProduct(4, 40, 'Eckernförder Bucht', '2018-05-15', { type: 'map' }, 'Von <Schleimünde>\r\n<img src="x" onerror="window.hacked=1">'),
  storedProduct(6, 60, 'Abgekündigt', '2016-01-01'),
  storedProduct(7, 50, 'Tracks als GPX exportieren', '2018-06-01', { type: 'feature' }, 'GPX'),
];
/**
 * Keyed by product id, not by group id: product 4 belongs to group 40. Products 6 and 7 have no
 * offer, which leads to the installed size for one and no size for the other.
 */
const OFFERS = new Map<number, RemoteMapVersion>([
  [3, { ...offered(301), sumCompressedSize: 4_000_000 } as RemoteMapVersion],
  [4, { ...offered(401), sumCompressedSize: 2_000_000 } as RemoteMapVersion],
]);

/**
 * With loaded false the success action is left out, so the categories stay in their initial state
 * and the loader keeps its loading text.
 */
function open(hash: string, loaded = true) {
  const t = screenHarness(hash, {
    products: PRODUCTS,
    remoteMapVersions: OFFERS,
    // Only installed-only group 60 has a local version.
    mapVersions: new Map([[6, { ...mapVersion(6, 601, 'installed'), sumCompressedSize: 3_000_000 }]]),
  });
  if (loaded) t.dispatch(loadSuccess(ROOT));
  return t;
}

type Harness = ReturnType<typeof open>;
/**
 * In page order, so a comparison checks the sorting along with the names.
 */
const names = (t: Harness, selector: string) => t.all(`${selector} .entry-name`).map((e) => e.textContent);
/**
 * Waits until the navigation has settled. An index without a matching element throws here, before
 * any expectation.
 */
const click = async (t: Harness, selector: string, index = 0) => {
  t.all(selector)[index].click();
  await t.settle();
};
/**
 * The parameters are spread into a plain object for the comparison.
 */
const at = (t: Harness) => [t.router.globals.current.name, { ...t.router.globals.params }];

describe('shop screens', () => {
  // Navigation writes to the address of the window the tests share; without the reset the next one
  // would begin at the last hash.
  afterEach(() => history.replaceState(null, '', '/'));

  it('browses from the root down to a category with its products by name, and back up one level at a time', async () => {
    const t = open('/navigation/menu/shop/');
    await t.settle();
    expect(t.text('.screen-title')).toBe('Shop');
    expect(t.text('.divider-categories')).toBe('Kategorien');
    expect(t.all('.divider-products')).toHaveLength(0);
    expect(names(t, 'shop-category-list-entry')).toEqual(['Funktionen', 'Seekarten']);

    // Index 1 is Seekarten, because Funktionen sorts first.
    await click(t, 'shop-category-list-entry ion-item', 1);
    expect(location.hash).toBe('#/navigation/menu/shop/10');
    // Case aside, by code units: "ö" comes after "w".
    expect(names(t, 'shop-category-list-entry')).toEqual(['Nordsee', 'westliche Ostsee', 'Östliche Ostsee']);

    await click(t, 'shop-category-list-entry ion-item', 1);
    expect(location.hash).toBe('#/navigation/menu/shop/10-111');
    expect(t.all('.divider-categories')).toHaveLength(0);
    // The category lists its groups as 40, 20, 60; on screen they go by name: 60, 40, 20.
    expect(names(t, 'shop-product-list-entry')).toEqual(['Abgekündigt', 'Eckernförder Bucht', 'Kieler Förde 2018']);
    // The stored line break reads as a space: the entry binds plain text, and only the details
    // page turns breaks into elements.
    expect(t.text('shop-product-list-entry[data-group-id="20"] .entry-description')).toBe('Kieler Bucht Ausgabe 2018');

    await click(t, 'shop-header ion-button.back');
    expect(location.hash).toBe('#/navigation/menu/shop/10');
    await click(t, 'shop-header ion-button.back');
    expect(location.hash).toBe('#/navigation/menu/shop/');
    // At the root the path is empty, so back leaves the category and the shop state together.
    await click(t, 'shop-header ion-button.back');
    expect(t.router.globals.current.name).toBe('app.navigation.menu');
  });

  it.each([
    ['an empty category', '/navigation/menu/shop/10-112', 'Keine Produkte in der Kategorie „Östliche Ostsee“ vorhanden.'],
    ['a path to no category', '/navigation/menu/shop/10-99', 'Keine Produkte in der Kategorie „“ vorhanden.'],
  ])('shows only the empty-category line for %s', async (_, hash, line) => {
    // For 10-99 no node is found and the name falls back to an empty text between the quotation
    // marks.
    const t = open(hash);
    await t.settle();
    expect(t.text('.empty-category')).toBe(line);
    expect(t.all('ion-item-divider')).toHaveLength(0);
  });

  it('opens the details from an entry', async () => {
    const t = open('/navigation/menu/shop/10-111');
    await t.settle();
    await click(t, 'shop-product-list-entry[data-group-id="20"] ion-item');
    // Among the route's parameters the category ids are strings, while the group id is a number.
    expect(at(t)).toEqual(['app.navigation.menu.shop.category.details', expect.objectContaining({ groupId: 20, categoryIds: ['10', '111'] })]);
    expect(t.text('.product-name')).toBe('Kieler Förde 2018');
  });

  it('opens my content from the button of an entry, without the details', async () => {
    const t = open('/navigation/menu/shop/10-111');
    await t.settle();
    await click(t, 'shop-product-list-entry[data-group-id="40"] shop-product-quick-button ion-button');
    expect(at(t)).toEqual(['app.navigation.menu.mycontent', expect.objectContaining({ productGroupId: 40 })]);
    // The details would have made the map fit the group, so this action would show that the click
    // had reached the row too.
    expect(t.flux.some((a) => a.actionType === 'shopMap/FIT_PRODUCT_GROUP')).toBe(false);
  });

  it('shows a chart set with its size and the description as text with its line breaks', async () => {
    const t = open('/navigation/menu/shop/10-111/product/40');
    await t.settle();
    expect(t.text('.product-name')).toBe('Eckernförder Bucht');
    expect(t.text('.product-size')).toBe('Dateigröße: 2 MB');
    // Read from the element itself, as the exact line break matters below.
    const description = t.element().querySelector('.product-description')!;
    expect(description.querySelector('img')).toBeNull();
    expect(description.querySelectorAll('br')).toHaveLength(1);
    // The parser takes CR LF as one line break.
    expect(description.textContent).toBe('Von <Schleimünde>\n<img src="x" onerror="window.hacked=1">');
    // Would be 1 if the image had been created and its handler run. Angular's sanitizer strips
    // such handlers from innerHTML, so the absence of an img element above is the stricter check.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    expect(t.all('ion-button.buyed')).toHaveLength(0);
    await click(t, 'ion-button.open-mycontent');
    expect(at(t)).toEqual(['app.navigation.menu.mycontent', expect.objectContaining({ productGroupId: 40 })]);
  });

  it('shows a function without size and with the disabled bought button, opened as my content links it', async () => {
    // The empty part between the two slashes is an empty category path: the details directly under
    // the root.
    const t = open('/navigation/menu/shop//product/50');
    await t.settle();
    expect(t.all('.product-size')).toHaveLength(0);
    const bought = t.element().querySelector<HTMLElement & { disabled: boolean }>('ion-button.buyed')!;
    expect(bought.textContent!.trim()).toBe('Gekauft');
    expect(bought.disabled).toBe(true);
  });

  it('shows a group known only by its installed version with that size', async () => {
    const t = open('/navigation/menu/shop/10-111/product/60');
    await t.settle();
    expect(t.text('.product-name')).toBe('Abgekündigt');
    // Group 60 has no offer, so the 3,000,000 bytes of its local version count.
    expect(t.text('.product-size')).toBe('Dateigröße: 3 MB');
  });

  it('shows an empty heading and no buttons for a group that is not known', async () => {
    const t = open('/navigation/menu/shop/10-111/product/99');
    await t.settle();
    expect(t.text('.product-name')).toBe('');
    // Limited to ion-content, which leaves out the back button in the header.
    expect(t.all('shop-product-details ion-content ion-button')).toHaveLength(0);
  });

  it('shows the loading text until the categories are there', async () => {
    const t = open('/navigation/menu/shop/', false);
    await t.settle();
    expect(t.text('.shop-loader-loading')).toBe('Die Inhalte des Shops werden geladen…');
    expect(t.all('shop-category-list-entry')).toHaveLength(0);
  });

  it('shows the error texts with their cause when the categories could not be loaded, keeping what was loaded', async () => {
    const t = open('/navigation/menu/shop/');
    await t.settle();
    // The failure follows a successful load, so the tree is in the store while the loader hides
    // it.
    t.dispatch(loadError(new HttpErrorResponse({ status: 0 })));
    await t.settle();
    expect(t.text('.shop-loader-error h2')).toBe('Shop nicht erreichbar');
    expect(t.text('.shop-loader-cause')).toBe('Keine Verbindung zum Server.');
    expect(t.text('.shop-loader-error')).toContain('Stellen Sie bitte sicher, dass eine aktive Datenverbindung besteht');
    expect(t.all('shop-category-list-entry')).toHaveLength(0);
    let root: unknown;
    // The store emits its current state during subscribe, so root is set before the subscription
    // ends on the same line.
    TestBed.inject(Store).subscribe((state) => (root = (state[SHOP_CATEGORY] as { root?: unknown }).root)).unsubscribe();
    expect(root).toBe(ROOT);
  });

  it('holds the overview map in the aside of the layout', async () => {
    const t = open('/navigation/menu/shop/');
    await t.settle();
    // jsdom's window is 1024 px wide.
    expect(t.all('shop-layout > aside.shop-map-aside shop-map map#map')).toHaveLength(1);
    // Half of 1024, set by the layout as an inline width.
    expect(t.element().querySelector<HTMLElement>('aside.shop-map-aside')!.style.width).toBe('512px');
    expect(t.all('shop-layout > #shop-main shop-product-list')).toHaveLength(1);
  });
});
