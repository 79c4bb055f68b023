/*
 * Tests the product search as a plain function, then the two developer pages as rendered
 * components. The store and the action sheet are fakes: the tests push state in, act on the DOM
 * and look at the dispatched actions or router calls. Since the fake dispatch changes no state, a
 * test that needs the result of an action sets it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { BehaviorSubject, distinctUntilChanged, map } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { RemoteProduct } from '../../catalogue/remote-product.records';
import { AppState } from '../../core/store/reducers';
import { Store } from '../../core/store/action-store';
import { fakeSettings, settingsPageProviders } from '../settings/testing';
import { DeveloperToolsProductSettings } from './developer-tools-product-settings';
import { DeveloperToolsSettingsMenu } from './developer-tools-settings-menu';
import { searchProducts } from './product-search';
import { initialState, RemoteProductUpdatesActionTypes } from './remote-product-updates.model';

/**
 * Fills only the fields the selector, the search and the template read; the cast through unknown
 * covers the rest of the record. The defaults make a chart product.
 */
function product(
  id: number,
  name: string,
  articleType: 'map' | 'feature' = 'map',
  type = 'article',
): RemoteProduct {
  return { id, name, type, article: { type: articleType } } as unknown as RemoteProduct;
}

const names = (products: readonly { name: string }[]) => products.map((p) => p.name);

describe('product search', () => {
  const products = [
    product(1, 'Ostsee (Süd) 2017'),
    product(2, 'Kieler Bucht'),
    product(3, 'ostsee.west'),
    product(4, 'Ostsee-West'),
    product(5, 'Kieler Bucht'),
    product(6, 'Ostsee (Nord) 2017'),
  ];

  it.each([
    [
      '',
      [
        'Kieler Bucht',
        'Kieler Bucht',
        'Ostsee (Nord) 2017',
        'Ostsee (Süd) 2017',
        'Ostsee-West',
        'ostsee.west',
      ],
    ],
    ['OSTSEE', ['Ostsee (Nord) 2017', 'Ostsee (Süd) 2017', 'Ostsee-West', 'ostsee.west']],
    ['(', ['Ostsee (Nord) 2017', 'Ostsee (Süd) 2017']],
    ['(süd', ['Ostsee (Süd) 2017']],
    ['.', ['ostsee.west']],
    ['e.w', ['ostsee.west']],
    ['.*', []],
    ['[', []],
  ])('"%s" finds %j', (text, found) => {
    // The text is matched literally. As a regular expression '.*' would find every name and '['
    // would be invalid, but here both find nothing, and '.' finds only the name with a dot.
    expect(names(searchProducts(products, text))).toEqual(found);
  });

  it('keeps equal names in their order and leaves its argument alone', () => {
    // A shallow copy is enough to notice a sort in place, which would reorder the argument.
    const copy = [...products];
    const found = searchProducts(products, 'kieler');
    // Both products are named "Kieler Bucht", so only the ids show that their order is kept.
    expect(found.map((p) => p.id)).toEqual([2, 5]);
    expect(products).toEqual(copy);
  });
});

/**
 * Mounts the product page and returns helpers to act on it. The second argument overrides single
 * fields of the loaded update slice.
 */
async function setup(products: RemoteProduct[] = [], slice: Partial<typeof initialState> = {}) {
  // A BehaviorSubject hands its present value to each new subscriber, so the page has its products
  // at the first rendering.
  const state$ = new BehaviorSubject<AppState>({
    remoteProductUpdates: { ...initialState, state: 'loaded', ...slice },
    remoteProduct: {
      state: 'loaded',
      products: new Map(products.map((p) => [p.id, p])),
      error: null,
    },
  });
  // Records actions without reducing them, so the state moves only through setSlice.
  const dispatch = vi.fn();
  const store = {
    // Emits only when the selected value changes, so an update of one slice does not disturb
    // selections that return the same value.
    select: <R>(selector: (state: AppState) => R) =>
      state$.pipe(map(selector), distinctUntilChanged()),
    dispatch,
  };
  let buttons: { text: string; role?: string; handler?: () => unknown }[] = [];
  const sheets = {
    create: vi.fn(async (options: { buttons: typeof buttons }) => {
      // Keeps the buttons of the latest sheet, so that choose() can press one without a real
      // overlay.
      buttons = options.buttons;
      return { present: vi.fn(() => Promise.resolve()) };
    }),
  };
  const page = settingsPageProviders(fakeSettings());
  TestBed.configureTestingModule({
    providers: [
      ...page.providers,
      { provide: Store, useValue: store },
      { provide: ActionSheetController, useValue: sheets },
    ],
  });
  const fixture = TestBed.createComponent(DeveloperToolsProductSettings);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const shown = () =>
    [...element.querySelectorAll('ion-item.product')].map((item) => item.textContent!.trim());
  const type = async (text: string) => {
    const input = element.querySelector('input.product-search-input') as HTMLInputElement;
    // Setting the value from code fires no event, so the input event the template listens for is
    // sent by hand.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const tap = async (name: string) => {
    const item = [...element.querySelectorAll('ion-item.product')].find(
      (i) => i.textContent!.trim() === name,
    );
    (item as HTMLElement).click();
    await fixture.whenStable();
    // The click does not wait for manipulate(), so this gives its pending awaits another turn
    // before the test goes on.
    await Promise.resolve();
  };
  // Fails when no button has this text, but accepts a button without a handler.
  const choose = (text: string) => buttons.find((button) => button.text === text)!.handler?.();
  // Changes fields of the update slice alone; the catalogue keeps its reference, so the product
  // list is not selected anew.
  const setSlice = async (changes: Partial<typeof initialState>) => {
    const state = state$.value;
    state$.next({
      ...state,
      remoteProductUpdates: { ...(state['remoteProductUpdates'] as object), ...changes },
    });
    await fixture.whenStable();
  };
  return {
    fixture,
    element,
    dispatch,
    sheets,
    shown,
    type,
    tap,
    choose,
    setSlice,
    page,
    // A function, because each sheet replaces the array: the plain variable would hand out the
    // empty list from before the first tap.
    buttons: () => buttons,
  };
}

describe('developer product page', () => {
  const catalogue = [
    product(3, 'Ostsee West'),
    product(1, 'Dänische Südsee'),
    product(7, 'Kartenfunktion', 'feature'),
    product(8, 'Abo', 'map', 'group-subscription'),
    product(2, 'ostsee ost'),
  ];

  it('lists the chart products by name and narrows them to the typed text, in any case of letters', async () => {
    const t = await setup(catalogue);
    // The feature article and the group subscription are left out. The capital O sorts before the
    // small one, so "Ostsee West" precedes "ostsee ost".
    expect(t.shown()).toEqual(['Dänische Südsee', 'Ostsee West', 'ostsee ost']);
    await t.type('OSTSEE');
    expect(t.shown()).toEqual(['Ostsee West', 'ostsee ost']);
  });

  it('switches the simulation on and shows the restart notice while a reload is needed', async () => {
    const t = await setup(catalogue);
    expect(t.element.querySelector('developer-tools-info ion-toolbar')).toBeNull();
    t.element
      .querySelector('ion-toggle.simulation-enabled')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(t.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: RemoteProductUpdatesActionTypes.Enable,
        payload: { isEnabled: true },
      }),
    );
    // Stands in for the reducer: the dispatch above was only recorded, so the notice needs the new
    // state pushed in.
    await t.setSlice({ isEnabled: true, isReloadNeeded: true });
    expect(t.element.querySelector('developer-tools-info')!.textContent).toContain(
      'Damit die Änderungen wirkung zeigen, starten Sie Bitte die App neu.',
    );
    expect(t.element.querySelector('settings-header')!.classList).toContain('has-subheader');
  });

  it('marks a product with the chosen kind of update, and nothing on "Abbrechen"', async () => {
    const t = await setup(catalogue);
    await t.tap('Ostsee West');
    expect(t.sheets.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Produktmanipulation wählen' }),
    );
    expect(t.buttons().map((b) => b.text)).toEqual([
      'Produkt update auslösen',
      'Karten update auslösen',
      'Abbrechen',
    ]);
    // Without a handler the cancel button has nothing that could dispatch.
    expect(t.buttons()[2].handler).toBeUndefined();
    // Opening the sheet alone must not mark the product.
    expect(t.dispatch).not.toHaveBeenCalled();

    t.choose('Karten update auslösen');
    expect(t.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: RemoteProductUpdatesActionTypes.RemoteProductUpdate,
        payload: { remoteProductId: 3, type: 'mapVersionUpdate' },
      }),
    );
    // The second tap builds new handlers, so the choice must carry id 2 and not the 3 of the first
    // sheet.
    await t.tap('ostsee ost');
    t.choose('Produkt update auslösen');
    expect(t.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: { remoteProductId: 2, type: 'productUpdate' } }),
    );
  });

  it('goes back to the developer menu from every window width', async () => {
    const t = await setup(catalogue);
    const back = t.element.querySelector('settings-header ion-button.back') as HTMLElement;
    back.click();
    // The caret is the router's name for the parent state, here the developer menu.
    expect(t.page.go).toHaveBeenCalledWith('^');
  });
});

describe('developer menu', () => {
  it('opens the product page', async () => {
    const page = settingsPageProviders(fakeSettings());
    TestBed.configureTestingModule({ providers: page.providers });
    const fixture = TestBed.createComponent(DeveloperToolsSettingsMenu);
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('ion-item.developer-products') as HTMLElement).click();
    // The click runs products() synchronously, so the router call can be checked without waiting.
    expect(page.go).toHaveBeenCalledWith('.product');
  });
});
