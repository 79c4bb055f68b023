/*
 * Draws the button and reports its click through an output, leaving the navigation to the entry
 * around it. The DOM click bubbles on besides the output, so a clickable parent has to stop it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ProductGroup } from '../product-group';

/** The small "Meine Inhalte" button of a product entry. */
@Component({
  selector: 'shop-product-quick-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button class="quick-button" size="small" fill="outline" color="positive" (click)="open.emit()">
      {{ 'Meine Inhalte' | translate }}
    </ion-button>
  `,
  styles: `
    .quick-button {
      width: 85px;
      font-size: 11px;
    }
  `,
})
export class ShopProductQuickButton {
  readonly productGroup = input<ProductGroup | null | undefined>();
  /**
   * Carries no value, since the listening entry already holds the group.
   */
  readonly open = output<void>();
}
