/*
 * Draws the bar shared by the help pages and handles its back button. Going back first records the
 * direction and then asks the router for the parent state.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { Log } from '../../core/log/log';
import { PageDirection } from '../../core/router/transition-direction';
import { NavigationGoto } from '../../navigation/goto/navigation-goto';

/** The bar of every help page: back to the parent state, the title, the way back to the chart. */
@Component({
  selector: 'help-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe, NavigationGoto],
  template: `
    <ion-header>
      <ion-toolbar color="positive">
        <ion-buttons slot="start">
          <ion-button class="back" fill="clear" aria-label="Zurück" (click)="back()">
            <i class="mv-zurueck" aria-hidden="true"></i>
          </ion-button>
        </ion-buttons>
        <ion-title class="screen-title"
          ><i class="mv-hilfe" aria-hidden="true"></i>&nbsp;{{ title() | translate }}</ion-title
        >
        <ion-buttons slot="end"><navigation-goto /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class HelpHeader {
  /**
   * A translation key such as "CONTACT.TITLE", not the finished text; the template translates it.
   */
  readonly title = input('');

  private readonly state = inject(StateService);
  private readonly direction = inject(PageDirection);
  private readonly log = inject(Log);

  back(): void {
    // Set before the router is called, so that the direction is already in place when the
    // transition starts.
    this.direction.set('back');
    // In UI-Router "^" means the parent of the current state. The promise rejects when a
    // transition is refused or superseded; catching it avoids an unhandled rejection.
    this.state.go('^').catch((error: unknown) => this.log.debug('Help: back not done', error));
  }
}
