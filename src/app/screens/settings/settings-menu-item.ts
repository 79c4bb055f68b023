/*
 * Draws one menu row and opens its settings page on a click. The highlight is not set by the
 * click: it follows the state that SettingsFrame records after a successful transition, so a
 * failed one leaves the old row selected.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { Log } from '../../core/log/log';
import { PageDirection } from '../../core/router/transition-direction';
import { SettingsFrame } from './settings-frame';
import { entryState, isEntrySelected, SettingsMenuEntry } from './settings-menu.rules';

/** One entry of the settings menu; in the aside it highlights the open page instead of an arrow. */
@Component({
  selector: 'settings-menu-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-item
      button
      [detail]="false"
      class="settings-menu-item"
      [class.selected]="isSelected()"
      [color]="isSelected() ? 'positive' : undefined"
      [attr.data-state]="entry().state"
      [attr.aria-current]="isSelected() ? 'page' : null"
      (click)="go()"
    >
      <ion-label>{{ entry().name | translate }}</ion-label>
      @if (!isAside()) {
        <i class="mv-vor" slot="end" aria-hidden="true"></i>
      }
    </ion-item>
  `,
})
export class SettingsMenuItem {
  readonly entry = input.required<SettingsMenuEntry>();
  readonly isAside = input(false);

  private readonly frame = inject(SettingsFrame);
  private readonly state = inject(StateService);
  private readonly direction = inject(PageDirection);
  private readonly log = inject(Log);

  /**
   * Recomputed when the open state, the entry or isAside changes. With
   * "app.navigation.menu.settings.developer.product" open, the "developer" entry is selected in
   * the aside, and outside it no entry is.
   */
  readonly isSelected = computed(() =>
    isEntrySelected(this.frame.currentState(), this.entry(), this.isAside()),
  );

  /**
   * The direction is set before the transition starts because SettingsPage reads
   * PageDirection.current just once, while the new page is being created.
   */
  go(): void {
    // Beside the menu the page changes in place.
    if (this.isAside()) this.direction.set('none');
    // entryState turns the suffix "route" into the full name "app.navigation.menu.settings.route",
    // so the target does not depend on the state now open.
    this.state
      .go(entryState(this.entry()))
      .catch((error: unknown) => this.log.debug('Settings: page not opened', error));
  }
}
