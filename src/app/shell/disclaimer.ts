import { inject, Injectable } from '@angular/core';
import { StateObject, StateService, UIRouter } from '@uirouter/angular';
import { PopupPromise, PopupService } from '../ui/popup/popup.service';
import { STATE } from '../core/router/state-names';

export const TERMS_STATE = 'app.navigation.menu.help.terms';
export const DATA_PRIVACY_STATE = 'app.navigation.menu.help.dataprivacy';

/** The chart with its side control: every state at or below it. */
function isNavigationScreen(state: StateObject | undefined): boolean {
  return !!state?.includes?.[STATE.controls];
}

/**
 * The warning shown at every start. Its links lead away without accepting it, so until
 * its button is tapped it opens again whenever the navigation screen is reached. The
 * acceptance holds for this run only; nothing about it is stored.
 */
@Injectable({ providedIn: 'root' })
export class Disclaimer {
  private readonly popup = inject(PopupService);
  private readonly state = inject(StateService);
  private readonly router = inject(UIRouter);
  private accepted = false;
  private open: PopupPromise<unknown> | null = null;

  /** Opens the warning now, and again on the navigation screen while it has not been accepted. */
  start(): void {
    this.router.transitionService.onSuccess({ to: isNavigationScreen }, () => this.show());
    this.show();
  }

  show(): void {
    if (this.accepted || this.open) return;
    const popup: PopupPromise<unknown> = this.popup.show({
      title: 'STARTUP_MODAL.TITLE',
      template: 'STARTUP_MODAL.CONTENT',
      cssClass: 'disclaimer',
      buttons: [
        {
          text: 'STARTUP_MODAL.BUTTON',
          type: 'button-positive',
          onTap: () => (this.accepted = true),
        },
      ],
      scope: {
        gotoTerms: () => this.leaveFor(popup, TERMS_STATE),
        gotoDataPrivacy: () => this.leaveFor(popup, DATA_PRIVACY_STATE),
      },
    });
    this.open = popup;
    const closed = () => {
      if (this.open === popup) this.open = null;
    };
    popup.then(closed, closed);
  }

  private leaveFor(popup: PopupPromise<unknown>, state: string): void {
    if (this.open === popup) this.open = null;
    popup.close();
    if (this.state.get(state)) void this.state.go(state);
  }
}
