/*
 * Shows one product group, picked by the id in the route, and leads on to my content or back. The
 * id runs through computed signals: the group is looked up first, the product comes from that
 * group, and the size from the map version group under the same id. A missing or unknown id
 * empties the whole chain, so heading and description stay blank and neither size nor buttons
 * appear.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { getGroups as getMapVersionGroups } from '../../content/map-version-group.selectors';
import { Log } from '../../core/log/log';
import { PageHistory } from '../../core/router/page-history';
import { go } from '../../core/router/router.actions';
import { STATE } from '../../core/router/state-names';
import { PageDirection } from '../../core/router/transition-direction';
import { Store } from '../../core/store/action-store';
import { Nl2brPipe } from '../../ui/filters/display.pipes';
import { FilesizePipe } from '../../ui/filters/filesize.pipe';
import { productGroupSelectors } from '../catalogue.selectors';
import { ShopHeader } from './shop-header';
import { ShopLoader } from './shop-loader';
import { detailsSize } from './shop.rules';

/** One product group in detail; the shop map beside it shows the group's coverage. */
@Component({
  selector: 'shop-product-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, FilesizePipe, Nl2brPipe, ShopHeader, ShopLoader],
  host: { class: 'ion-page shop-page' },
  template: `
    <shop-header (back)="back()" />
    <ion-content>
      <shop-loader>
        <h1 class="product-name">{{ product()?.name }}</h1>
        @if (size() !== null) {
          <p class="product-size">{{ 'SHOP.ARTICLE.FILESIZE' | translate }}: {{ size() | filesize: { round: 0 } }}</p>
          <hr />
        }
        <!-- Catalogue text: escaped by nl2br, its line breaks kept. -->
        <p class="product-description" [innerHTML]="product()?.description | nl2br"></p>
        @if (product()?.type === 'article' && product()?.article?.type === 'feature') {
          <ion-button class="buyed" expand="block" [disabled]="true"><i slot="start" class="mv-haken"></i>{{ 'SHOP.ARTICLE.BUYED' | translate }}</ion-button>
        }
        @if (group()) {
          <ion-button class="open-mycontent" expand="block" color="positive" (click)="openMyContent()">Meine Inhalte</ion-button>
        }
      </shop-loader>
    </ion-content>
  `,
  styles: `
    shop-loader {
      display: block;
      padding: 16px;
    }
    .product-name {
      margin-top: 0;
    }
  `,
})
export class ShopProductDetails {
  /** From the state's parameter, as a number. */
  readonly groupId = input<number | null | undefined>();
  private readonly store = inject(Store);
  private readonly stateService = inject(StateService);
  private readonly history = inject(PageHistory);
  private readonly direction = inject(PageDirection);
  private readonly log = inject(Log);
  /**
   * Read as a whole map, so a new groupId needs no new subscription; the computed signals look it
   * up in the latest map.
   */
  private readonly groups = toSignal(this.store.select(productGroupSelectors.getGroups), { requireSync: true });
  private readonly mapVersionGroups = toSignal(this.store.select(getMapVersionGroups), { requireSync: true });

  /**
   * The typeof check lets 0 through as an id, while null and undefined mean no group.
   */
  protected readonly group = computed(() => {
    const id = this.groupId();
    return typeof id === 'number' ? this.groups().get(id) : undefined;
  });
  protected readonly product = computed(() => this.group()?.recentOwnedGroupEntry?.product);
  /** A group known only by its installed versions has no offer: then the installed size, or none. */
  protected readonly size = computed(() => {
    // Needs the group as well as the id, so a map version group without a product group shows no
    // size. A function has no map version group, for which detailsSize gives null, and the
    // template drops the line.
    const id = this.groupId();
    return typeof id === 'number' && this.group() ? detailsSize(this.mapVersionGroups().get(id)) : null;
  });

  back(): void {
    this.direction.set('back');
    // With an earlier page the history leads there, wherever the user came from. Opened directly
    // by its address, the page has none, and '^' goes to the parent state, the category's list. A
    // rejected transition is only logged at debug level, so it does not end as an unhandled
    // rejection.
    if (this.history.canGoBack()) this.history.goBack();
    else this.stateService.go('^').catch((error: unknown) => this.log.debug('[Shop] Back not done', error));
  }

  openMyContent(): void {
    const group = this.group();
    // The target state calls its parameter productGroupId, the details state groupId; both take
    // the same id.
    if (group) this.store.dispatch(go({ state: STATE.mycontent, params: { productGroupId: group.id } }));
  }
}
