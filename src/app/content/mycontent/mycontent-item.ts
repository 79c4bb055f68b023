/*
 * Joins a product group from the parent with the map version group of the same id from the store
 * and derives all that the template shows through computed signals and the shared item rules. Two
 * products may be in play: installing, updating and the progress display use the newest edition,
 * while cancel and removal use the edition that is held locally. User actions go out as map
 * version actions or a router action, and the item keeps no state of its own. Which item is open
 * is the parent's decision, passed in as an input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ProductGroup } from '../../catalogue/product-group';
import { go } from '../../core/router/router.actions';
import { STATE } from '../../core/router/state-names';
import { Store } from '../../core/store/action-store';
import { FilesizePipe } from '../../ui/filters/filesize.pipe';
import { StopEventDirective } from '../../ui/directives/stop-event';
import { PopupService } from '../../ui/popup/popup.service';
import { MapVersionActions } from '../map-version.actions';
import { getGroups } from '../map-version-group.selectors';
import { MycontentInstallProgress } from './mycontent-install-progress';
import { itemButtons, itemProduct, removableProduct, statusTexts, sumCompressedSize } from './mycontent-item.rules';
import { MycontentVisibilityToggle } from './mycontent-visibility-toggle';

/** One product group of my content: its state, its progress and, while open, what may be done with it. */
@Component({
  selector: 'mycontent-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, FilesizePipe, StopEventDirective, MycontentInstallProgress, MycontentVisibilityToggle],
  host: {
    class: 'mycontent-item',
    '[class.opened-item]': 'isOpen()',
    '[class.active]': 'isOpen()',
    '[class.has-info]': 'hasInfo()',
    '[attr.data-group-id]': 'productGroup()?.id',
    '(click)': 'select()',
  },
  template: `
    <div class="item-title">
      <h2 class="item-name">{{ name() }}</h2>
      @if (isMap()) {
        <mycontent-visibility-toggle mvStopEvent="click" [productGroup]="productGroup()" />
      }
    </div>
    <p class="item-description">
      @if (isMap()) {
        {{ 'MYCONTENT.TYPES.MAP' | translate }}, {{ 'SHOP.ARTICLE.FILESIZE' | translate }}:
        <span class="item-size">{{ size() | filesize: { round: 0 } }}</span><br />
        {{ 'MYCONTENT.STATUS.TITLE' | translate }}:
        <span class="item-status">{{ 'MYCONTENT.STATUS.BUYED' | translate }}@for (key of status(); track key) { {{ key | translate }}}</span>
      } @else if (articleType() === 'feature') {
        {{ 'MYCONTENT.TYPES.FUNCTION' | translate }}<br />
        {{ 'MYCONTENT.STATUS.TITLE' | translate }}: <span class="item-status">{{ 'MYCONTENT.STATUS.ACTIVE' | translate }}</span>
      }
    </p>
    <mycontent-install-progress [productId]="productId()" />
    @if (isOpen()) {
      <div class="item-buttons">
        @let b = buttons();
        @if (b.install) {
          <ion-button class="install" expand="block" color="calm" (click)="install()">
            <i slot="start" class="mv-karte_download"></i>{{ 'BUTTONS.DOWNLOAD_MAP' | translate }}
          </ion-button>
        }
        @if (b.remove; as removeButton) {
          <ion-button class="uninstall" expand="block" color="assertive" [disabled]="removeButton.disabled" (click)="uninstall()">
            {{ 'BUTTONS.DELETE_MAP' | translate }}
          </ion-button>
        }
        @if (b.cancel; as cancelButton) {
          <ion-button class="cancel" expand="block" color="assertive" [disabled]="cancelButton.disabled" (click)="cancel()">
            {{ 'BUTTONS.DOWNLOAD_ABORT' | translate }}
          </ion-button>
        }
        @if (b.update) {
          <ion-button class="update" expand="block" color="calm" (click)="install()">
            <i slot="start" class="mv-karte_download"></i>{{ 'SHOP.ARTICLE.UPDATE' | translate }}
          </ion-button>
        }
        <ion-button class="goto-shop" expand="block" color="light" (click)="gotoShop()">Artikel im Shop anzeigen</ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.13);
      border-left: 7px solid transparent;
      cursor: pointer;
    }
    :host(.has-info) {
      border-left-color: var(--mv-info-color, #469dd3);
    }
    .item-title {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .item-name {
      flex: 1;
      margin: 0;
      font-size: 1.1em;
      font-weight: 600;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .item-description {
      margin: 4px 0 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    :host(.opened-item) .item-name,
    :host(.opened-item) .item-description {
      white-space: normal;
    }
    .item-buttons {
      margin-top: 8px;
    }
  `,
})
export class MycontentItem {
  readonly productGroup = input<ProductGroup | null | undefined>();
  /**
   * Set by the parent alone; a click only asks for it through the selected output.
   */
  readonly isOpen = input(false);
  readonly selected = output<void>();

  private readonly store = inject(Store);
  private readonly actions = inject(MapVersionActions);
  private readonly popup = inject(PopupService);
  /**
   * With requireSync the store must emit on subscription, otherwise toSignal throws. In return the
   * signal has a value from the start and needs no undefined case.
   */
  private readonly groups = toSignal(this.store.select(getGroups), { requireSync: true });

  /**
   * The newest edition. The input may be null, which the rules don't accept, hence the conversion
   * to undefined.
   */
  private readonly product = computed(() => itemProduct(this.productGroup() ?? undefined));
  /**
   * Undefined while there is no product group or the store has no versions for it. The rules take
   * that as no texts, no buttons and an unknown size.
   */
  protected readonly mapVersionGroup = computed(() => {
    const group = this.productGroup();
    return group ? this.groups().get(group.id) : undefined;
  });
  /**
   * The id that install, update and the progress display work with. Null, not 0, marks a missing
   * product, so install has to compare with null.
   */
  readonly productId = computed(() => this.product()?.id ?? null);
  readonly name = computed(() => this.product()?.name ?? '');
  readonly articleType = computed(() => this.product()?.article?.type ?? null);
  /**
   * Gates the eye, the size line and the install buttons; a function gets none of these.
   */
  readonly isMap = computed(() => this.articleType() === 'map');
  /**
   * The target of cancel and uninstall, which may differ from productId. With product 2 installed
   * and product 3 offered in one group, this is product 2 while productId is 3.
   */
  readonly removable = computed(() => removableProduct(this.productGroup() ?? undefined, this.mapVersionGroup()));
  readonly size = computed(() => sumCompressedSize(this.mapVersionGroup()));
  readonly status = computed(() => statusTexts(this.mapVersionGroup()));
  /**
   * The map check is passed along because a group that is no map gets no install buttons, whatever
   * its flags say.
   */
  readonly buttons = computed(() => itemButtons(this.mapVersionGroup(), this.isMap()));
  /**
   * Follows hasUpdate alone, so the coloured edge can already show while the update button is held
   * back until the recent version is installed.
   */
  readonly hasInfo = computed(() => this.mapVersionGroup()?.hasUpdate === true);

  /**
   * Runs for clicks anywhere on the host, including those that bubble up from the action buttons.
   * The eye's clicks are stopped in the template, so that toggling visibility doesn't select the
   * item.
   */
  select(): void {
    this.selected.emit();
  }

  /**
   * Serves both the download and the update button: an update is an install of the newest edition.
   */
  install(): void {
    const id = this.productId();
    if (id !== null) this.actions.install(id);
  }

  /**
   * Goes to the edition with the local record, since that is the one whose operation is running,
   * not necessarily the newest.
   */
  cancel(): void {
    const product = this.removable();
    if (product) this.actions.cancel(product.id);
  }

  /** Asks first, naming the edition that goes; only a yes removes it. */
  async uninstall(): Promise<boolean> {
    // Read once, before the dialog opens. The edition named in the question is then the one
    // removed, even if the signals change while the user decides.
    const product = this.removable();
    if (!product) return false;
    const confirmed = await this.popup.confirm({
      title: 'CONFIRM.UNINSTALL.TITLE',
      template: ['CONFIRM.UNINSTALL.MESSAGE', { name: product.name }],
      okText: 'BUTTONS.YES',
      cancelText: 'BUTTONS.NO',
    });
    // The answer is also the result, so a caller can tell a removal that was asked for from one
    // that was declined; having nothing to remove gives false as well.
    if (confirmed) this.actions.uninstall(product.id);
    return confirmed;
  }

  /**
   * The shop page is addressed by group, not by edition, so the group id is the parameter.
   */
  gotoShop(): void {
    const group = this.productGroup();
    if (group) this.store.dispatch(go({ state: STATE.shopDetails, params: { groupId: group.id } }));
  }
}
