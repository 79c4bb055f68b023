import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonMenu, IonSplitPane } from '@ionic/angular';
import { UIView } from '@uirouter/angular';
import { PageHost } from '../../core/router/page-host';
import { ShopMap } from '../../map/shop-map/shop-map.component';
import { SHOP_ASIDE_QUERY, shopAside } from './shop.rules';

/**
 * The frame of the shop pages: the pages in the main panel, and from 736 px the overview map
 * beside them, half the window wide. The panel can't be dragged aside, so narrower windows
 * show no map.
 */
@Component({
  selector: 'shop-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView, IonSplitPane, IonMenu, ShopMap],
  hostDirectives: [PageHost],
  template: `
    <ion-split-pane
      contentId="shop-main"
      [when]="query"
      [style.--side-width]="asideWidth()"
      [style.--side-min-width]="asideWidth()"
      [style.--side-max-width]="asideWidth()"
    >
      <ion-menu class="shop-map-aside" side="end" menuId="shop-map" contentId="shop-main" [swipeGesture]="false">
        <shop-map />
      </ion-menu>
      <div class="ion-page" id="shop-main">
        <ui-view name="shop"></ui-view>
      </div>
    </ion-split-pane>
  `,
})
export class ShopLayout {
  protected readonly query = SHOP_ASIDE_QUERY;
  private readonly width = signal(globalThis.innerWidth ?? 0);
  protected readonly asideWidth = computed(() => `${shopAside(this.width()).width}px`);

  constructor() {
    const resized = () => this.width.set(globalThis.innerWidth ?? 0);
    globalThis.addEventListener?.('resize', resized);
    inject(DestroyRef).onDestroy(() => globalThis.removeEventListener?.('resize', resized));
  }
}
