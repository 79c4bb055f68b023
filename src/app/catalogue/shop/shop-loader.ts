/*
 * Wraps the content of a shop page and shows a spinner or error texts in its place, depending on
 * how the load of the categories stands. Both signals come from the store, so the page around it
 * passes nothing in. The projected content is put into the page only in the ready case, but its
 * bindings belong to the surrounding page and also run before that, so they must cope with missing
 * data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '../../core/store/action-store';
import { shopSelectors } from './shop.selectors';

/** Its content once the catalogue is there; meanwhile the loading text, and the error texts if it failed. */
@Component({
  selector: 'shop-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  template: `
    @switch (state()) {
      @case ('ready') {
        <ng-content />
      }
      @case ('error') {
        <div class="shop-loader shop-loader-error">
          <h2><i class="mv-offline"></i> {{ 'SHOP.LOADING_ERROR_TITLE' | translate }}</h2>
          @if (cause(); as cause) {
            <p class="shop-loader-cause">{{ cause.key | translate: cause.params }}</p>
          }
          <p>{{ 'SHOP.LOADING_ERROR_INFO' | translate }}</p>
        </div>
      }
      @default {
        <div class="shop-loader shop-loader-loading">
          <h2><ion-spinner name="crescent" /> {{ 'SHOP.LOADING' | translate }}</h2>
        </div>
      }
    }
  `,
  styles: `
    .shop-loader {
      padding: 32px 16px;
      text-align: center;
    }
    .shop-loader-error {
      color: rgba(249, 95, 109, 1);
    }
    h2 {
      font-size: 1.2em;
    }
    ion-spinner {
      vertical-align: middle;
    }
  `,
})
export class ShopLoader {
  private readonly store = inject(Store);
  /**
   * With requireSync, toSignal throws unless the store emits while subscribing; in return the
   * first render already has a state.
   */
  protected readonly state = toSignal(this.store.select(shopSelectors.getLoadState), { requireSync: true });
  /**
   * Null when the error has no known cause: the cause line is then left out, title and advice
   * stay.
   */
  protected readonly cause = toSignal(this.store.select(shopSelectors.getFailureCause), { requireSync: true });
}
