/*
 * Lists the settings pages in groups and serves both as a page and as the side column. The isAside
 * input makes the difference: it sets the host class, removes the button group at the end of the
 * bar, and is passed on to each item, which then highlights the open page. Navigation to a page
 * happens in the items; this component itself only leads back to the main menu.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItemDivider,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { CONFIG } from '../../core/config/config';
import { Log } from '../../core/log/log';
import { NavigationGoto } from '../../navigation/goto/navigation-goto';
import { SettingsMenuItem } from './settings-menu-item';
import { SettingsPage } from './settings-page';
import { MAIN_MENU_STATE, settingsMenuGroups } from './settings-menu.rules';

/** The list of settings pages: a page of its own on narrow windows, the aside on wide ones. */
@Component({
  selector: 'settings-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    TranslatePipe,
    NavigationGoto,
    SettingsMenuItem,
  ],
  hostDirectives: [SettingsPage],
  host: { class: 'settings-menu', '[class.is-aside]': 'isAside()' },
  template: `
    <ion-header>
      <ion-toolbar color="positive">
        <ion-buttons slot="start">
          <ion-button class="back" fill="clear" aria-label="Zurück" (click)="back()">
            <i class="mv-zurueck" aria-hidden="true"></i>
          </ion-button>
        </ion-buttons>
        <ion-title class="screen-title"
          ><i class="mv-einstellungen" aria-hidden="true"></i>&nbsp;{{
            'SETTINGS.TITLE' | translate
          }}</ion-title
        >
        @if (!isAside()) {
          <ion-buttons slot="end"><navigation-goto /></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (group of groups; track $index) {
          <ion-item-divider />
          @for (entry of group; track entry.state) {
            <settings-menu-item [entry]="entry" [isAside]="isAside()" />
          }
        }
      </ion-list>
    </ion-content>
  `,
})
export class SettingsMenu {
  /**
   * False unless the parent sets it, so the menu is a full page by default.
   */
  readonly isAside = input(false);

  /**
   * Read once at creation, so a later change of DEBUG would not show. With DEBUG on there are two
   * groups, and so two dividers, with five entries and one; otherwise just the group of five.
   */
  protected readonly groups = settingsMenuGroups(inject(CONFIG).DEBUG);
  private readonly state = inject(StateService);
  private readonly log = inject(Log);

  /**
   * Goes to the absolute state "app.navigation.menu", which leaves the settings from whichever
   * page is open beside the column. SettingsHeader.back instead defaults to the relative "^.menu",
   * the settings menu.
   */
  back(): void {
    // A transition that is rejected is only logged at debug level; the user gets no message.
    this.state
      .go(MAIN_MENU_STATE)
      .catch((error: unknown) => this.log.debug('Settings: back not done', error));
  }
}
