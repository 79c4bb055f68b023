import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** One entry of a choice: the value it stands for and its translation key. */
export interface SettingsOption {
  readonly value: string;
  readonly label: string;
}

/** A list of radio rows of a settings page; the group carries the given class. */
@Component({
  selector: 'settings-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  template: `
    <ion-list>
      <ion-radio-group
        [class]="groupClass()"
        [value]="value() ?? null"
        (ionChange)="chosen.emit($event.detail.value)"
      >
        @for (option of options(); track option.value) {
          <ion-item>
            <ion-radio [value]="option.value" [disabled]="disabled()" justify="space-between">{{
              option.label | translate
            }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-list>
  `,
})
export class SettingsChoice {
  readonly groupClass = input.required<string>();
  readonly options = input.required<readonly SettingsOption[]>();
  readonly value = input<unknown>(null);
  readonly disabled = input(false);
  readonly chosen = output<string>();
}
