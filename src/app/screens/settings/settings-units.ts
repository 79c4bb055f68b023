import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { isSameValue } from '../../core/records/equal';
import { SettingPath, withSetting } from '../../settings/settings-edit';
import { SettingsActions } from '../../settings/settings.actions';
import { Settings } from '../../settings/settings.model';
import { SettingsStore } from '../../settings/settings.store';
import { unit, UnitRecord } from '../../settings/units';
import { InputUnit } from '../../ui/directives/input-unit';
import { SettingsFrame } from './settings-frame';
import { SettingsHeader } from './settings-header';
import { SettingsPage } from './settings-page';
import {
  inputMessage,
  MAX_AVERAGE_FUEL_CONSUMPTION,
  MAX_AVERAGE_SPEED,
} from './settings-pages.rules';

type UnitField = Extract<SettingPath, 'units.speed' | 'units.longDistance' | 'units.shortDistance'>;

/**
 * "Einheiten": the boat's planning values and the display units. The page edits
 * a copy of the settings and saves it after every change, but only while both
 * inputs are valid; the next change after a correction saves everything at once.
 */
@Component({
  selector: 'settings-units',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    InputUnit,
    SettingsHeader,
  ],
  hostDirectives: [SettingsPage],
  template: `
    <settings-header title="Einheiten" [isAsideActive]="isAsideActive()" />
    <ion-content class="ion-padding">
      @let settings = copy();
      <form class="units-form" (submit)="$event.preventDefault()">
        <section class="settings-section">
          <h3>Booteigenschaften</h3>
          <p>
            In diesem Bereich können Sie alle Werte bezugnehmend auf Ihr Boot einstellen. Die
            angenommenen Werte zur Geschwindigkeit und zum Treibstoff werden für Hochrechnungen bei
            der Routenplanung verwendet.
          </p>
          <ion-list>
            <ion-item>
              <label class="stacked-field">
                <span class="label"
                  >Angenommene Durchschnittsgeschwindigkeit in {{ speedSymbol() | translate }}</span
                >
                <input
                  type="number"
                  name="averageSpeed"
                  class="average-speed"
                  placeholder="6"
                  min="0"
                  [mvInputUnit]="settings?.units?.speed"
                  [formControl]="averageSpeed"
                />
              </label>
            </ion-item>
            @if (message(averageSpeedErrors()); as text) {
              <p class="input-message average-speed-message">{{ text | translate }}</p>
            }
            <ion-item>
              <label class="stacked-field">
                <span class="label">Angenommener Treibstoffverbrauch in l/h</span>
                <input
                  type="number"
                  name="averageFuelConsumption"
                  class="average-fuel-consumption"
                  placeholder="3,0"
                  min="0"
                  mvInputUnit="lh"
                  [formControl]="averageFuelConsumption"
                />
              </label>
            </ion-item>
            @if (message(averageFuelConsumptionErrors()); as text) {
              <p class="input-message average-fuel-consumption-message">{{ text | translate }}</p>
            }
          </ion-list>
        </section>
        <section class="settings-section">
          <h3>{{ 'UNITS.SPEED.NAME' | translate }}</h3>
          <p>Wählen Sie hier, in welcher Einheit die Geschwindigkeit dargestellt werden soll.</p>
          <ng-container
            *ngTemplateOutlet="
              unitChoice;
              context: {
                field: 'units.speed',
                name: 'speed',
                units: speeds,
                value: settings?.units?.speed,
              }
            "
          />
        </section>
        <section class="settings-section">
          <h3>{{ 'UNITS.DISTANCES.NAME' | translate }}</h3>
          <h4>{{ 'UNITS.DISTANCES.NAME_LONG_DISTANCES' | translate }}</h4>
          <p>
            In diesem Abschnitt können Sie die Einheit der „weiten Distanzen“ wählen; weite
            Distanzen sind alle Abstände die größer als eine Seemeile sind.
          </p>
          <ng-container
            *ngTemplateOutlet="
              unitChoice;
              context: {
                field: 'units.longDistance',
                name: 'long-distance',
                units: longDistances,
                value: settings?.units?.longDistance,
              }
            "
          />
          <h4>{{ 'UNITS.DISTANCES.NAME_SHORT_DISTANCES' | translate }}</h4>
          <p>
            Entsprechend wird hier die Einheit der „kurzen Distanzen“ – kleiner als eine Seemeile –
            gewählt.
          </p>
          <ng-container
            *ngTemplateOutlet="
              unitChoice;
              context: {
                field: 'units.shortDistance',
                name: 'short-distance',
                units: shortDistances,
                value: settings?.units?.shortDistance,
              }
            "
          />
        </section>
      </form>
      <ng-template
        #unitChoice
        let-field="field"
        let-name="name"
        let-units="units"
        let-value="value"
      >
        <ion-list>
          <ion-radio-group
            [class]="name"
            [value]="value ?? null"
            (ionChange)="choose(field, $event.detail.value)"
          >
            @for (record of units; track record.key) {
              <ion-item>
                <ion-radio [value]="record.key" [disabled]="!settings" justify="space-between">{{
                  record.name | translate
                }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
      </ng-template>
    </ion-content>
  `,
  styles: `
    .stacked-field {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: 8px 0;
    }
    .stacked-field .label {
      font-size: 12px;
    }
    .stacked-field input {
      border: none;
      outline: none;
      font: inherit;
      padding: 4px 0;
      background: transparent;
    }
    .input-message {
      margin: 4px 16px;
      font-size: 12px;
      color: var(--ion-color-assertive, #c5000f);
    }
  `,
})
export class SettingsUnits {
  /** Beside the menu column the page has no back button. */
  protected readonly isAsideActive = inject(SettingsFrame).isAsideActive;

  private readonly store = inject(SettingsStore);
  private readonly actions = inject(SettingsActions);

  protected readonly speeds: readonly UnitRecord[] = Object.values(this.store.presets.units.speeds);
  protected readonly longDistances: readonly UnitRecord[] = Object.values(
    this.store.presets.units.longDistances,
  );
  protected readonly shortDistances: readonly UnitRecord[] = Object.values(
    this.store.presets.units.shortDistances,
  );

  /** The page's copy of the settings; absent until they have loaded. */
  protected readonly copy = signal<Settings | undefined>(undefined);
  protected readonly averageSpeed = new FormControl<number | null>(
    { value: null, disabled: true },
    [Validators.min(0), Validators.max(MAX_AVERAGE_SPEED)],
  );
  protected readonly averageFuelConsumption = new FormControl<number | null>(
    { value: null, disabled: true },
    [Validators.min(0), Validators.max(MAX_AVERAGE_FUEL_CONSUMPTION)],
  );
  private readonly errorsVersion = signal(0);
  protected readonly averageSpeedErrors = computed(
    () => (this.errorsVersion(), this.averageSpeed.errors),
  );
  protected readonly averageFuelConsumptionErrors = computed(
    () => (this.errorsVersion(), this.averageFuelConsumption.errors),
  );
  protected readonly speedSymbol = computed(() => unit(this.copy()?.units?.speed) ?? '');
  protected readonly message = inputMessage;

  constructor() {
    // A replaced settings object (a save, the load) gives the page fresh copies.
    effect(() => {
      const current = this.store.current;
      untracked(() => this.take(current));
    });
    merge(this.averageSpeed.valueChanges, this.averageFuelConsumption.valueChanges)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.save());
    merge(this.averageSpeed.statusChanges, this.averageFuelConsumption.statusChanges)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.errorsVersion.update((v) => v + 1));
  }

  choose(field: UnitField, key: string): void {
    const copy = this.copy();
    if (!copy || typeof key !== 'string') return;
    this.copy.set(withSetting(copy, field, key));
    this.save();
  }

  /** Saves the copy with the inputs' values, only while both are valid and only when it differs. */
  save(): void {
    const copy = this.copy();
    if (!copy || !this.isValid()) return;
    let next = withSetting(copy, 'boat.averageSpeed', this.averageSpeed.value);
    next = withSetting(next, 'boat.averageFuelConsumption', this.averageFuelConsumption.value);
    const current = this.store.current;
    if (current && isSameValue({ ...next, _rev: undefined }, { ...current, _rev: undefined }))
      return;
    this.actions.save(next);
  }

  private isValid(): boolean {
    return [this.averageSpeed, this.averageFuelConsumption].every(
      (control) =>
        control.valid && typeof control.value === 'number' && Number.isFinite(control.value),
    );
  }

  private take(current: Settings | undefined): void {
    this.copy.set(current);
    if (!current) return;
    for (const [control, value] of [
      [this.averageSpeed, current.boat.averageSpeed],
      [this.averageFuelConsumption, current.boat.averageFuelConsumption],
    ] as const) {
      // A field being corrected keeps what was typed.
      if (control.invalid && control.enabled) continue;
      control.setValue(value, { emitEvent: false });
      if (control.disabled) control.enable({ emitEvent: false });
    }
    this.errorsVersion.update((v) => v + 1);
  }
}
