/*
 * Shows the projected content as the title of a toolbar while its one input is true, and renders
 * no toolbar otherwise.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonTitle, IonToolbar } from '@ionic/angular';

/** A sub-header bar in the information colour with the projected title. */
@Component({
  selector: 'developer-tools-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle],
  template: `
    @if (isShown()) {
      <ion-toolbar color="calm" class="developer-tools-info">
        <ion-title size="small" class="ion-text-wrap"><ng-content /></ion-title>
      </ion-toolbar>
    }
  `,
})
export class DeveloperToolsInfo {
  /**
   * Hidden by default, so the parent has to bind it.
   */
  readonly isShown = input(false);
}
