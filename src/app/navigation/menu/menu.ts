import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHost } from '../../core/router/page-host';
import { go, RouterGoPayload } from '../../core/router/router.actions';
import { Store } from '../../core/store/action-store';
import { MenuOffers } from '../../offers/menu-offers';
import { PageHeaderBar } from '../goto/page-header-bar';
import { HAS_MYCONTENT_INFO } from '../header-bar/header-bar';

/** Where each tile leads, relative to the menu's own state. */
export const MENU_TARGETS = {
  shop: { state: '.shop.category', params: { categoryIds: [] } },
  mycontent: { state: '.mycontent' },
  settings: { state: '.settings.menu' },
  help: { state: '.help' },
} as const satisfies Record<string, RouterGoPayload>;

/**
 * The main menu: shop, my content, settings and help as four tiles, the first
 * row taller than the second. My content is marked while a chart update waits.
 */
@Component({
  selector: 'main-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PageHeaderBar, MenuOffers],
  hostDirectives: [PageHost],
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
})
export class Menu {
  private readonly store = inject(Store);
  /** Released with the page. */
  protected readonly hasMycontentInfo = toSignal(this.store.select(inject(HAS_MYCONTENT_INFO)), {
    initialValue: false,
  });

  shop(): void {
    this.goto(MENU_TARGETS.shop);
  }

  mycontent(): void {
    this.goto(MENU_TARGETS.mycontent);
  }

  settings(): void {
    this.goto(MENU_TARGETS.settings);
  }

  help(): void {
    this.goto(MENU_TARGETS.help);
  }

  private goto({ state, params }: RouterGoPayload): void {
    this.store.dispatch(go({ state, ...(params ? { params: structuredClone(params) } : {}) }));
  }
}
