/*
 * Draws a notice fixed at the bottom centre of the window while the store's signal is true, and
 * nothing otherwise. The close button changes no state here: it calls the action, which reaches
 * the store through the dispatcher, and the store's signal then has this OnPush component render
 * again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LinkDirective } from '../ui/directives/link';
import { UpdateActions } from './update.actions';
import { DESKTOP_CHANGES_URL } from './update.constants';
import { UpdateStore } from './update.store';

/** Tells the desktop user that a new version is in place, with a link to what it brings. */
@Component({
  selector: 'update-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LinkDirective],
  template: `
    @if (store.isShown()) {
      <div class="update-notification" role="status">
        <p>
          Ihre Version des Marlevos wurde aktualisiert. Eine
          <a [href]="changesUrl" target="_system">Übersicht der Neuerungen finden Sie auf unserer Webseite</a>.
        </p>
        <button type="button" class="update-notification-close" (click)="actions.hideUpdateNotification()">Meldung schließen</button>
      </div>
    }
  `,
  styles: `
    .update-notification {
      position: fixed;
      left: 50%;
      bottom: 24px;
      transform: translateX(-50%);
      z-index: 9100;
      width: min(480px, calc(100vw - 32px));
      padding: 12px 16px;
      border-radius: 6px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
      background: var(--mv-info-color, #469dd3);
      color: #fff;
      text-align: center;
    }
    p {
      margin: 0 0 12px;
    }
    a {
      color: inherit;
      text-decoration: underline;
    }
    .update-notification-close {
      padding: 6px 16px;
      border: 1px solid currentColor;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class UpdateNotification {
  /**
   * Has no root provider, so the injector must get the store from provideUpdateNotice or, in a
   * test, from a substitute.
   */
  protected readonly store = inject(UpdateStore);
  protected readonly actions = inject(UpdateActions);
  /**
   * Templates reach only members of the class, so the imported constant needs a field to be bound
   * to the link.
   */
  protected readonly changesUrl = DESKTOP_CHANGES_URL;
}
