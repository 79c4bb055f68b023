/*
 * Renders the app's root: the router's outermost view, with at most one error banner along the
 * bottom edge. A failed start takes precedence over a database failure, whose text is read only
 * while the start has not failed. That text goes through the translate pipe, while the start-up
 * message stands in the template and needs no translations.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { UIView } from '@uirouter/angular';
import { DatabaseFailure } from '../../storage/database-failure';
import { Startup } from '../startup/startup';

/** The app shell: the router's root view and the global overlays. */
@Component({
  selector: 'app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, UIView, TranslatePipe],
  template: `
    <ion-app>
      <ui-view></ui-view>
      @if (startup.failed()) {
        <div class="startup-error" role="alert">
          Marlevo konnte nicht gestartet werden. Bitte beenden Sie die App und starten Sie sie erneut.
        </div>
      } @else if (databaseFailure.text(); as text) {
        <div class="startup-error" role="alert">{{ text | translate }}</div>
      }
    </ion-app>
  `,
  styles: `
    .startup-error {
      position: absolute;
      inset: auto 0 0 0;
      padding: 16px;
      background: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger-contrast, #fff);
      z-index: 10;
    }
  `,
})
export class App {
  protected readonly startup = inject(Startup);
  /**
   * A falsy text leaves the banner out.
   */
  protected readonly databaseFailure = inject(DatabaseFailure);
}
