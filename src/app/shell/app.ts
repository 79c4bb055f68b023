/*
 * Lays out the root page: the progress bar, the notifications, the router's view, at most one
 * error banner, the update notice and the splash element. The component keeps no state of its own;
 * two injected services decide whether a banner shows. A failed start takes precedence over a
 * database failure, because the second is only looked at in the else branch. While the splash
 * element is displayed it covers the banner, as its z-index is 100000 against 10.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UIView } from '@uirouter/angular';
import { GlobalProgressBar } from '../install-progress/global-progress-bar';
import { NotificationList } from '../notifications/notification-list';
import { UpdateNotification } from '../update/update-notification';
import { DesktopSplashscreen } from '../splashscreen/splashscreen-element';
import { DatabaseFailure } from '../storage/database-failure';
import { Startup } from './startup';

/** The app shell: the router's root view, the global overlays and the splash element. */
@Component({
  selector: 'app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The framework's app element is defined when the framework has loaded (see `IonicLoader`); until
  // then it is a plain full-size page, which overlays attach to all the same.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [UIView, TranslatePipe, GlobalProgressBar, NotificationList, UpdateNotification, DesktopSplashscreen],
  template: `
    <ion-app class="ion-page">
      <global-progress-bar />
      <notification />
      <ui-view></ui-view>
      @if (startup.failed()) {
        <div class="startup-error" role="alert">
          Marlevo konnte nicht gestartet werden. Bitte beenden Sie die App und starten Sie sie erneut.
        </div>
      } @else if (databaseFailure.text(); as text) {
        <div class="startup-error" role="alert">{{ text | translate }}</div>
      }
      <update-notification />
      <div splashscreen class="splashscreen" aria-hidden="true">
        <span class="splashscreen-name">Marlevo</span>
      </div>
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
    .splashscreen {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--mv-panel-color, #002537);
      color: #fff;
      font: bold 32px sans-serif;
      letter-spacing: 0.1em;
    }
  `,
})
export class App {
  /**
   * The banner for a failed start is fixed text in the template, so it shows without any
   * translations being loaded.
   */
  protected readonly startup = inject(Startup);
  /**
   * The template reads `text()` once into an alias, shows no banner when it is empty, and passes
   * it through the translate pipe otherwise.
   */
  protected readonly databaseFailure = inject(DatabaseFailure);
}
