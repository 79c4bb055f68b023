/*
 * Drives the my-content screen as a whole: each test opens an address with given products, local
 * versions and offers, clicks real elements and then looks at the page, the address and the
 * recorded actions. Store actions are read from the harness's observed list, map version actions
 * from its flux list. Rendering and routing finish asynchronously, so every step has to be settled
 * before anything is expected of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RemoteMapVersion } from '../../catalogue/remote-product.records';
import { screenHarness, storedProduct } from '../../shell/router/screen.testing';
import { byProduct, mapVersion, offered } from '../content.testing';
import { productOfAction } from '../action-product';
import { isMapVersionAction, MapVersionActionTypes as T } from '../map-version.constants';
import { MapVersion, MapVersionState } from '../map-version.records';
import { Mycontent } from './mycontent';

/**
 * The names put the listing to the test: 'schlei' starts in lower case and 'Übersichtskarte' with
 * an umlaut, and the markup in one name must appear as plain text. Group 20 has two editions,
 * group 10 is forced and group 50 is a function.
 */
const PRODUCTS = [
  storedProduct(1, 10, 'Übersichtskarte', '2017-01-15', { type: 'map', forceInstall: true }),
  storedProduct(2, 20, 'Kieler Förde 2017', '2017-03-01'),
  storedProduct(3, 20, 'Kieler Förde 2018', '2018-03-01'),
  storedProduct(4, 40, 'schlei & <b>Eckernförde</b>', '2018-05-15'),
  storedProduct(7, 50, 'Tracks als GPX exportieren', '2018-06-01', { type: 'feature' }),
];

/**
 * Layer ids derive from the version id: version 301 gets layers 3011 and 3012. The result is a key
 * and value pair, ready for the Map constructor.
 */
const remote = (productId: number, versionId: number): [number, RemoteMapVersion] => [
  productId,
  { ...offered(versionId, [versionId * 10 + 1, versionId * 10 + 2]), sumCompressedSize: 5_000_000 } as RemoteMapVersion,
];
/**
 * All chart editions are offered; product 7, the function, has no offer.
 */
const OFFERS = new Map([remote(1, 101), remote(2, 201), remote(3, 301), remote(4, 401)]);

/**
 * Uses the same layer ids as the offer of that version id. Visibility is laid over the record
 * afterwards, so a test can start with a hidden set.
 */
const version = (productId: number, id: number, state: MapVersionState, isVisible = true): MapVersion => ({
  ...mapVersion(productId, id, state, { layers: [id * 10 + 1, id * 10 + 2] }),
  isVisible,
});

/**
 * Without a second argument nothing is local, and the chart sets are merely offered.
 */
function open(hash: string, mapVersions: ReadonlyMap<number, MapVersion> = new Map()) {
  return screenHarness(hash, { products: PRODUCTS, mapVersions, remoteMapVersions: OFFERS });
}

type Harness = ReturnType<typeof open>;
const item = (t: Harness, groupId: number) => t.element().querySelector<HTMLElement>(`mycontent-item[data-group-id="${groupId}"]`)!;
/**
 * Template line breaks and indentation collapse to single spaces, and so do non-breaking spaces,
 * which \s matches as well. A missing element reads as an empty string instead of failing.
 */
const itemText = (t: Harness, groupId: number, selector: string) =>
  (item(t, groupId).querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Names each button by its first class, which the template sets to the action, such as 'install'
 * or 'goto-shop'. The order is that of the page.
 */
const buttons = (t: Harness, groupId: number) =>
  [...item(t, groupId).querySelectorAll('.item-buttons ion-button')].map((b) => b.className.split(' ')[0]);
/**
 * Settles after the click, so the expectations that follow see the finished navigation and
 * rendering.
 */
const click = async (t: Harness, element: Element) => {
  (element as HTMLElement).click();
  await t.settle();
};

describe('my content', () => {
  // The tests change the real browser address. Resetting it keeps one test's route from leaking
  // into the next.
  afterEach(() => history.replaceState(null, '', '/'));

  it('lists every group with an article by name, each with its state, and opens none without a group id', async () => {
    const t = open('/navigation/menu/mycontent', byProduct(version(1, 101, 'installing')));
    await t.settle();
    expect(t.text('.screen-title')).toBe('Meine Inhalte');
    // Case-blind order by code unit: 'kieler', 'schlei', 'tracks', and 'übersichtskarte' last,
    // because ü comes after the plain letters. Group 20 goes by its newest edition, 2018.
    expect(t.all('mycontent-item .item-name').map((e) => e.textContent)).toEqual([
      'Kieler Förde 2018',
      'schlei & <b>Eckernförde</b>',
      'Tracks als GPX exportieren',
      'Übersichtskarte',
    ]);
    expect(t.all('mycontent-item.opened-item')).toHaveLength(0);
    expect(itemText(t, 20, '.item-description')).toBe(
      'Kartenmaterial, Dateigröße: 5 MB Status: gekauft, nicht installiert.',
    );
    // Forced and installing: both texts side by side.
    expect(itemText(t, 10, '.item-status')).toBe('gekauft, aktiv; nicht deinstallierbar. wird installiert…');
    expect(itemText(t, 50, '.item-description')).toBe('Funktion Status: aktiv.');
  });

  // The id is a valid number, so it is selected, but no listed group matches it.
  it('opens no item for a group id that is not listed', async () => {
    const t = open('/navigation/menu/mycontent/99');
    await t.settle();
    expect(t.all('mycontent-item.opened-item')).toHaveLength(0);
  });

  it('selects through the address in place of the current entry, without rebuilding the screen', async () => {
    const t = open('/navigation/menu/mycontent');
    await t.settle();
    const screen = t.component(Mycontent);
    // Taken before the click: an equal length afterwards shows that the entry was replaced, not
    // pushed.
    const entries = history.length;
    await click(t, item(t, 20));
    expect(location.hash).toBe('#/navigation/menu/mycontent/20');
    expect(history.length).toBe(entries);
    // The same instance, so changing the group id in the address did not recreate the component.
    expect(t.component(Mycontent)).toBe(screen);
    expect(t.all('mycontent-item.opened-item').map((e) => e.dataset['groupId'])).toEqual(['20']);
    expect(buttons(t, 20)).toEqual(['install', 'goto-shop']);

    // The open item again changes nothing; another one takes its place.
    await click(t, item(t, 20));
    await click(t, item(t, 40));
    expect(location.hash).toBe('#/navigation/menu/mycontent/40');
    expect(t.all('mycontent-item.opened-item').map((e) => e.dataset['groupId'])).toEqual(['40']);
    // The null comes from entering without a group id. Three clicks add only two selections,
    // because the second click on group 20 leaves the address as it is.
    expect(t.observed.filter((a) => a.type === 'mycontent/SELECT').map((a) => a.payload)).toEqual([
      { id: null },
      { id: 20 },
      { id: 40 },
    ]);
    expect(t.component(Mycontent)).toBe(screen);
  });

  it('installs the newest edition of the opened set', async () => {
    const t = open('/navigation/menu/mycontent/20');
    await t.settle();
    await click(t, item(t, 20).querySelector('ion-button.install')!);
    // Group 20 holds products 2 and 3; the install must name 3, the newest.
    expect(t.flux.filter(isMapVersionAction).filter((a) => a.actionType === T.INSTALL).map(productOfAction)).toEqual([3]);
  });

  describe('an older edition installed and a newer one offered', () => {
    // Product 2 is the local version and product 3 is offered, so the item has to act on two
    // different editions.
    const older = () => open('/navigation/menu/mycontent/20', byProduct(version(2, 201, 'installed')));

    it('offers removal and update together and carries the info marker', async () => {
      const t = older();
      await t.settle();
      expect(item(t, 20).classList).toContain('has-info');
      expect(itemText(t, 20, '.item-status')).toBe('gekauft, aktiv.');
      expect(buttons(t, 20)).toEqual(['uninstall', 'update', 'goto-shop']);
      await click(t, item(t, 20).querySelector('ion-button.update')!);
      // The update is sent as an install of product 3; the installed product 2 isn't named in it.
      expect(t.flux.filter(isMapVersionAction).filter((a) => a.actionType === T.INSTALL).map(productOfAction)).toEqual([3]);
    });

    it('names the older edition in the removal confirmation and removes it on yes', async () => {
      const t = older();
      await t.settle();
      await click(t, item(t, 20).querySelector('ion-button.uninstall')!);
      // The title on the item is the 2018 edition, but the question must name the 2017 one, as
      // that is what gets removed. The harness's confirm answers yes unless told otherwise.
      expect(t.confirm).toHaveBeenCalledWith({
        title: 'CONFIRM.UNINSTALL.TITLE',
        template: ['CONFIRM.UNINSTALL.MESSAGE', { name: 'Kieler Förde 2017' }],
        okText: 'BUTTONS.YES',
        cancelText: 'BUTTONS.NO',
      });
      expect(t.flux.filter(isMapVersionAction).filter((a) => a.actionType === T.UNINSTALL).map(productOfAction)).toEqual([2]);
    });

    it('changes nothing when the removal is declined', async () => {
      const t = older();
      await t.settle();
      // Must be set before the click that opens the dialog; it holds for one call only.
      t.confirm.mockResolvedValueOnce(false);
      await click(t, item(t, 20).querySelector('ion-button.uninstall')!);
      expect(t.confirm).toHaveBeenCalledTimes(1);
      expect(t.flux.some((a) => a.actionType === T.UNINSTALL)).toBe(false);
    });
  });

  // Both buttons stay in place while their operation runs and are merely disabled, so the user
  // can't start it twice.
  it('keeps the remove button disabled while the removal runs and the cancel button while cancelling', async () => {
    const t = open('/navigation/menu/mycontent/20', byProduct(version(3, 301, 'uninstalling')));
    await t.settle();
    expect(buttons(t, 20)).toEqual(['uninstall', 'goto-shop']);
    expect((item(t, 20).querySelector('ion-button.uninstall') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    // The state text is empty during a removal, so only the purchase text with its comma remains.
    expect(itemText(t, 20, '.item-status')).toBe('gekauft,');

    // Replaces the local records under the open screen, so the change from one disabled button to
    // the other is seen without a new navigation.
    await t.update({ mapVersions: byProduct(version(3, 301, 'canceling')) });
    expect(buttons(t, 20)).toEqual(['cancel', 'goto-shop']);
    expect((item(t, 20).querySelector('ion-button.cancel') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    expect(itemText(t, 20, '.item-status')).toBe('gekauft, Installation wird abgebrochen…');
  });

  it('cancels the installing edition', async () => {
    // The set is still waiting in the queue, which is enough for the cancel button to show.
    const t = open('/navigation/menu/mycontent/20', byProduct(version(3, 301, 'pending')));
    await t.settle();
    await click(t, item(t, 20).querySelector('ion-button.cancel')!);
    expect(t.flux.filter(isMapVersionAction).filter((a) => a.actionType === T.CANCEL).map(productOfAction)).toEqual([3]);
  });

  it('offers a forced set neither cancel nor removal', async () => {
    const t = open('/navigation/menu/mycontent/10', byProduct(version(1, 101, 'installing')));
    await t.settle();
    // The same installing state gives an ordinary set a cancel button; being forced takes it away.
    expect(buttons(t, 10)).toEqual(['goto-shop']);
  });

  it('shows a function with only the shop button, which opens its details', async () => {
    const t = open('/navigation/menu/mycontent/50');
    await t.settle();
    expect(item(t, 50).querySelector('mycontent-visibility-toggle button')).toBeNull();
    expect(buttons(t, 50)).toEqual(['goto-shop']);
    await click(t, item(t, 50).querySelector('ion-button.goto-shop')!);
    expect(t.router.globals.current.name).toBe('app.navigation.menu.shop.category.details');
    // A strict comparison: the route parameter is the number 50, not the text from the address.
    expect(t.router.globals.params['groupId']).toBe(50);
    // The root's empty category path leaves its slash, and the address opens the same page again (shop tests).
    expect(location.hash).toBe('#/navigation/menu/shop//product/50');
  });

  it('shows a hidden set again from its eye without opening the item', async () => {
    // The last argument makes the installed set start out hidden.
    const t = open('/navigation/menu/mycontent', byProduct(version(3, 301, 'installed', false)));
    await t.settle();
    const eye = item(t, 20).querySelector('mycontent-visibility-toggle button')!;
    expect(eye.querySelector('i')!.className).toBe('mv-ausblenden');
    await click(t, eye);
    // The action asks for the opposite of the current state and names the product of the local
    // version, not the group.
    expect(t.flux.filter((a) => a.actionType === T.CHANGE_VISIBILITY)).toEqual([
      { actionType: T.CHANGE_VISIBILITY, productId: 3, isVisible: true },
    ]);
    // The address would end in 20 if the eye's click had reached the item around it.
    expect(location.hash).toBe('#/navigation/menu/mycontent');
    expect(t.all('mycontent-item.opened-item')).toHaveLength(0);
  });

  it('shows the layer in work and its share from the progress actions', async () => {
    // One of two layers is downloaded and the other is running, so the phase is 'downloading' with
    // one layer done.
    const installing = mapVersion(3, 301, 'installing', { layers: [[3011, 'downloaded'], [3012, 'downloading']] });
    const t = open('/navigation/menu/mycontent', byProduct(installing));
    await t.settle();
    t.dispatch({
      type: T.DOWNLOAD_LAYER_PROGRESS,
      payload: { mapVersion: installing, mapLayer: installing.layers[1], event: { total: 10, loaded: 5, progress: 0.5 } },
    });
    await t.settle();
    const progress = item(t, 20).querySelector('.install-progress')!;
    // One finished layer plus half of the second, over two layers: (1 + 0.5) / 2 = 0.75, shown as
    // 75.
    expect(progress.querySelector('[role=progressbar]')!.getAttribute('aria-valuenow')).toBe('75');
    // Part 2 is the one finished layer plus one. Only plain spaces and line breaks are collapsed
    // here, because the expected text contains a non-breaking space that \s would swallow.
    expect(progress.textContent!.replace(/[ \n]+/g, ' ').trim()).toBe('Teil 2\u00a0von 2 wird geladen…');
  });
});
