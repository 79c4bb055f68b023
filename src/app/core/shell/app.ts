import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular';
import { UIView } from '@uirouter/angular';
import { GlobalProgressBar } from '../../install-progress/global-progress-bar.component';
import { NotificationList } from '../../notifications/notification-list.component';
import { UpdateNotification } from '../../update/update-notification.component';
import { Startup } from '../startup/startup';

/** The app shell: the router's root view and the global overlays. */
@Component({
  selector: 'app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, UIView, GlobalProgressBar, NotificationList, UpdateNotification],
  template: `
    <ion-app>
      <global-progress-bar />
      <notification />
      <ui-view></ui-view>
      @if (startup.failed()) {
        <div class="startup-error" role="alert">
          Marlevo konnte nicht gestartet werden. Bitte beenden Sie die App und starten Sie sie erneut.
        </div>
      }
      <update-notification />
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
}
