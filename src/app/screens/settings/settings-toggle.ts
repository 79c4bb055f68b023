import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonToggle } from '@ionic/angular';

/** One switch row of a settings page; the label is the content, the toggle carries the given class. */
@Component({
  selector: 'settings-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonToggle],
  template: `
    <ion-item>
      <ion-toggle
        [class]="toggleClass()"
        color="positive"
        [disabled]="disabled()"
        [checked]="checked()"
        (ionChange)="changed.emit($event.detail.checked)"
        ><ng-content
      /></ion-toggle>
    </ion-item>
  `,
})
export class SettingsToggle {
  readonly toggleClass = input.required<string>();
  readonly checked = input(false);
  readonly disabled = input(false);
  readonly changed = output<boolean>();
}
