/*
 * Opens a popup with one button and two ways out of it, to the terms and to the data privacy page.
 */
import { inject, Injectable } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { PopupService } from '../../ui/popup/popup.service';

export const TERMS_STATE = 'app.navigation.menu.help.terms';
export const DATA_PRIVACY_STATE = 'app.navigation.menu.help.dataprivacy';

/** The warning shown at every start; nothing about it is stored. */
@Injectable({ providedIn: 'root' })
export class Disclaimer {
  private readonly popup = inject(PopupService);
  private readonly state = inject(StateService);

  show(): void {
    // The scope callbacks may refer to `popup` because they read it only when called, after `show`
    // has returned.
    const popup: { close(): void } = this.popup.show({
      title: 'STARTUP_MODAL.TITLE',
      template: 'STARTUP_MODAL.CONTENT',
      cssClass: 'disclaimer',
      buttons: [{ text: 'STARTUP_MODAL.BUTTON', type: 'button-positive' }],
      scope: {
        gotoTerms: () => this.leaveFor(popup, TERMS_STATE),
        gotoDataPrivacy: () => this.leaveFor(popup, DATA_PRIVACY_STATE),
      },
    });
  }

  private leaveFor(popup: { close(): void }, state: string): void {
    popup.close();
    // A name with no registered state is skipped: the popup is closed and the page stays.
    if (this.state.get(state)) void this.state.go(state);
  }
}
