import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { Log } from '../../core/log/log';
import { PageDirection } from '../../core/router/transition-direction';
import { NavigationGoto } from '../../navigation/goto/navigation-goto';

/**
 * The bar of a settings page: back to the menu (not while the menu stands
 * beside the page), the title, the way back to the chart. A sub-header
 * (`[subHeader]`) goes under it, inside the same header.
 */
@Component({
  selector: 'settings-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe, NavigationGoto],
  host: { class: 'settings-header', '[class.has-subheader]': 'hasSubHeader()' },
  template: `
    <ion-header>
      <ion-toolbar color="positive">
        @if (!isAsideActive()) {
          <ion-buttons slot="start">
            <ion-button class="back" fill="clear" aria-label="Zurück" (click)="back()">
              <i class="mv-zurueck" aria-hidden="true"></i>
            </ion-button>
          </ion-buttons>
        }
        <ion-title class="screen-title"
          ><i class="mv-einstellungen" aria-hidden="true"></i>&nbsp;{{
            title() | translate
          }}</ion-title
        >
        <ion-buttons slot="end"><navigation-goto /></ion-buttons>
      </ion-toolbar>
      @if (hasSubHeader()) {
        <ng-content select="[subHeader]" />
      }
    </ion-header>
  `,
})
export class SettingsHeader {
  /** Where the back button goes; the settings menu when none is given. */
  readonly backState = input<string | null | undefined>();
  readonly isAsideActive = input(false);
  readonly title = input('');
  readonly hasSubHeader = input(false);

  private readonly state = inject(StateService);
  private readonly direction = inject(PageDirection);
  private readonly log = inject(Log);

  back(): void {
    this.direction.set('back');
    this.state
      .go(this.backState() || '^.menu')
      .catch((error: unknown) => this.log.debug('Settings: back not done', error));
  }
}
