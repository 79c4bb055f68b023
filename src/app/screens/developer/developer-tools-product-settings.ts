/*
 * Renders a page with a switch for the update simulation, a search box and the chart products that
 * match it. Flags and products arrive from the store as signals, and user input goes back as
 * dispatched actions, so the switch and the restart notice follow the store. Tapping a product
 * opens an action sheet whose choice marks that product with one kind of update. Only the search
 * text is state of the component itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  ActionSheetController,
  IonContent,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonToggle,
} from '@ionic/angular';
import { remoteProductSelectors } from '../../catalogue/catalogue.selectors';
import { RemoteProduct } from '../../catalogue/remote-product.records';
import { Log } from '../../core/log/log';
import { Store } from '../../core/store/action-store';
import { SettingsHeader } from '../settings/settings-header';
import { SettingsPage } from '../settings/settings-page';
import { DeveloperToolsInfo } from './developer-tools-info';
import { searchProducts } from './product-search';
import {
  enable,
  RemoteProductUpdateKind,
  updateRemoteProduct,
} from './remote-product-updates.model';
import { isEnabled, isReloadNeeded } from './remote-product-updates.selectors';

/**
 * The first argument is the product's type, the second the type of its article, so a 'feature'
 * article or a 'group-subscription' product is not listed.
 */
const chartProducts = remoteProductSelectors.getRemoteProductsByType('article', 'map');

/** "Produkte": the catalogue update simulation's switch and the marking of chart products. */
@Component({
  selector: 'developer-tools-product-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonToggle,
    SettingsHeader,
    DeveloperToolsInfo,
  ],
  hostDirectives: [SettingsPage],
  template: `
    <settings-header
      title="Produkte"
      backState="^"
      [isAsideActive]="false"
      [hasSubHeader]="isReloadNeeded()"
    >
      <developer-tools-info subHeader [isShown]="isReloadNeeded()"
        >Damit die Änderungen wirkung zeigen, starten Sie Bitte die App neu.</developer-tools-info
      >
    </settings-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-toggle
            class="simulation-enabled"
            color="positive"
            [checked]="isEnabled()"
            (ionChange)="enable($event.detail.checked)"
            >Produkt-Entwickler aktivieren</ion-toggle
          >
        </ion-item>
        <ion-item-divider />
        <ion-item class="product-search">
          <i class="mv-suchen search-icon" slot="start" aria-hidden="true"></i>
          <input
            type="search"
            class="product-search-input"
            placeholder="Produktname"
            aria-label="Produktname"
            [value]="search()"
            (input)="search.set($any($event.target).value)"
          />
        </ion-item>
        @for (product of products(); track product.id) {
          <ion-item
            button
            class="product"
            [attr.data-id]="product.id"
            (click)="manipulate(product)"
          >
            <ion-label>{{ product.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .product-search-input {
      width: 100%;
      border: none;
      outline: none;
      font: inherit;
      background: transparent;
      padding: 8px 0;
    }
  `,
})
export class DeveloperToolsProductSettings {
  private readonly store = inject(Store);
  private readonly sheets = inject(ActionSheetController);
  private readonly log = inject(Log);

  /**
   * The initial value covers the time until the store first emits, so the signal is a boolean from
   * the start.
   */
  protected readonly isEnabled = toSignal(this.store.select(isEnabled), { initialValue: false });
  protected readonly isReloadNeeded = toSignal(this.store.select(isReloadNeeded), {
    initialValue: false,
  });
  /**
   * The empty list lets the search run before the catalogue has arrived.
   */
  private readonly chartProducts = toSignal(this.store.select(chartProducts), { initialValue: [] });
  protected readonly search = signal('');
  /**
   * Runs again when the catalogue or the typed text changes. With "Ostsee West", "ostsee ost" and
   * "Dänische Südsee" loaded, typing OSTSEE leaves the first two.
   */
  protected readonly products = computed(() => searchProducts(this.chartProducts(), this.search()));

  enable(value: boolean): void {
    // An event that carries the value the store already holds is ignored, so it causes no repeated
    // action.
    if (value !== this.isEnabled()) this.store.dispatch(enable({ isEnabled: value }));
  }

  /**
   * Offers the two kinds of update for the tapped product. The action is dispatched by the chosen
   * button's handler, not by this method, and the cancel button has no handler, so it just closes
   * the sheet.
   */
  async manipulate(product: RemoteProduct): Promise<void> {
    // Returns a handler instead of dispatching, so building the button list marks nothing. The
    // handler returns undefined, which lets the sheet close; Ionic keeps it open on false.
    const mark = (type: RemoteProductUpdateKind) => () => {
      this.store.dispatch(updateRemoteProduct({ remoteProductId: product.id, type }));
    };
    try {
      const sheet = await this.sheets.create({
        header: 'Produktmanipulation wählen',
        cssClass: 'product-manipulation',
        buttons: [
          { text: 'Produkt update auslösen', handler: mark('productUpdate') },
          { text: 'Karten update auslösen', handler: mark('mapVersionUpdate') },
          { text: 'Abbrechen', role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (error) {
      // The template ignores the promise of this method, so a failure to create or present the
      // sheet would otherwise end as an unhandled rejection.
      this.log.warn('Developer: action sheet not shown', error);
    }
  }
}
