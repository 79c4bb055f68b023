import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { PageHost } from '../../core/router/page-host';
import { ShopMap } from '../../map/shop-map/shop-map';
import { SHOP_ASIDE_QUERY, shopAside } from './shop.rules';

/**
 * The frame of the shop pages: the pages in the main panel, and from 736 px the overview map
 * beside them, half the window wide. Nothing drags the panel aside, so narrower windows show no
 * map. Our own two panels rather than the framework's split pane and menu: those would come into
 * the start-up bundle with every screen that names them.
 */
@Component({
  selector: 'shop-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView, ShopMap],
  hostDirectives: [PageHost],
  template: `
    @let side = aside();
    <div class="ion-page shop-main" id="shop-main" [style.right.px]="side.shown ? side.width : 0">
      <ui-view name="shop"></ui-view>
    </div>
    @if (side.shown) {
      <aside class="shop-map-aside" [style.width.px]="side.width"><shop-map /></aside>
    }
  `,
  styles: `
    .shop-main {
      right: auto;
    }
    .shop-map-aside {
      position: absolute;
      top: 0;
      right: 0;
      bottom: 0;
      border-left: 1px solid rgba(0, 0, 0, 0.13);
      box-sizing: border-box;
    }
  `,
})
export class ShopLayout {
  protected readonly aside = signal(shopAside(0));

  constructor() {
    const query = globalThis.matchMedia?.(SHOP_ASIDE_QUERY);
    const measure = () => {
      const { width } = shopAside(globalThis.innerWidth ?? 0);
      this.aside.set({ shown: query ? query.matches : shopAside(globalThis.innerWidth ?? 0).shown, width });
    };
    measure();
    globalThis.addEventListener?.('resize', measure);
    query?.addEventListener?.('change', measure);
    inject(DestroyRef).onDestroy(() => {
      globalThis.removeEventListener?.('resize', measure);
      query?.removeEventListener?.('change', measure);
    });
  }
}
