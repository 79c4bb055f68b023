/*
 * Edits the boat's planning speed and fuel use and the three display units, with data going round
 * in a circle. The store's current settings flow through an effect into take, which fills the copy
 * signal and the two form controls. An edit in a control or a choice in a group leads to save,
 * which builds a new settings object from the copy and both inputs and sends it out as an action.
 * When the store replaces its object, the page refills, without form events, so that the circle
 * does not start itself anew.
 */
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, IonItem, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { isSameValue } from '../../core/records/equal';
import { SettingPath, withSetting } from '../../settings/settings-edit';
import { SettingsActions } from '../../settings/settings.actions';
import { Settings } from '../../settings/settings.model';
import { SettingsStore } from '../../settings/settings.store';
import { unit, UnitRecord } from '../../settings/units';
import { InputUnit } from '../../ui/directives/input-unit';
import { SettingsChoice, SettingsOption } from './settings-choice';
import { SettingsFrame } from './settings-frame';
import { SettingsHeader } from './settings-header';
import { SettingsPage } from './settings-page';
import {
  inputMessage,
  MAX_AVERAGE_FUEL_CONSUMPTION,
  MAX_AVERAGE_SPEED,
} from './settings-pages.rules';

/** A preset table of units as the choices of one group, in its order. */
const options = (units: Readonly<Record<string, UnitRecord>>): readonly SettingsOption[] =>
  Object.values(units).map((record) => ({ value: record.key, label: record.name }));

/**
 * Extract ties the three names to SettingPath: a path dropped there also drops out here, and
 * choose no longer accepts it.
 */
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
    ReactiveFormsModule,
    TranslatePipe,
    InputUnit,
    SettingsChoice,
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
          <settings-choice
            groupClass="speed"
            [options]="speeds"
            [value]="settings?.units?.speed"
            [disabled]="!settings"
            (chosen)="choose('units.speed', $event)"
          />
        </section>
        <section class="settings-section">
          <h3>{{ 'UNITS.DISTANCES.NAME' | translate }}</h3>
          <h4>{{ 'UNITS.DISTANCES.NAME_LONG_DISTANCES' | translate }}</h4>
          <p>
            In diesem Abschnitt können Sie die Einheit der „weiten Distanzen“ wählen; weite
            Distanzen sind alle Abstände die größer als eine Seemeile sind.
          </p>
          <settings-choice
            groupClass="long-distance"
            [options]="longDistances"
            [value]="settings?.units?.longDistance"
            [disabled]="!settings"
            (chosen)="choose('units.longDistance', $event)"
          />
          <h4>{{ 'UNITS.DISTANCES.NAME_SHORT_DISTANCES' | translate }}</h4>
          <p>
            Entsprechend wird hier die Einheit der „kurzen Distanzen“ – kleiner als eine Seemeile –
            gewählt.
          </p>
          <settings-choice
            groupClass="short-distance"
            [options]="shortDistances"
            [value]="settings?.units?.shortDistance"
            [disabled]="!settings"
            (chosen)="choose('units.shortDistance', $event)"
          />
        </section>
      </form>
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

  protected readonly speeds = options(this.store.presets.units.speeds);
  protected readonly longDistances = options(this.store.presets.units.longDistances);
  protected readonly shortDistances = options(this.store.presets.units.shortDistances);

  /** The page's copy of the settings; absent until they have loaded. */
  protected readonly copy = signal<Settings | undefined>(undefined);
  /**
   * Disabled and null until take has real settings, so nothing can be typed that the load would
   * overwrite. The range runs from 0 to the maximum, both included.
   */
  protected readonly averageSpeed = new FormControl<number | null>(
    { value: null, disabled: true },
    [Validators.min(0), Validators.max(MAX_AVERAGE_SPEED)],
  );
  protected readonly averageFuelConsumption = new FormControl<number | null>(
    { value: null, disabled: true },
    [Validators.min(0), Validators.max(MAX_AVERAGE_FUEL_CONSUMPTION)],
  );
  /**
   * The errors of a form control are a plain property, which signals cannot track. Raising this
   * counter tells the computed errors below to read them again.
   */
  private readonly errorsVersion = signal(0);
  /**
   * The comma expression reads the counter only to depend on it and returns the control's errors.
   * Without that read the first result would stay cached.
   */
  protected readonly averageSpeedErrors = computed(
    () => (this.errorsVersion(), this.averageSpeed.errors),
  );
  protected readonly averageFuelConsumptionErrors = computed(
    () => (this.errorsVersion(), this.averageFuelConsumption.errors),
  );
  /**
   * Follows the copy and not the store, so the label changes with the choice even while an invalid
   * input holds the save back.
   */
  protected readonly speedSymbol = computed(() => unit(this.copy()?.units?.speed) ?? '');
  protected readonly message = inputMessage;

  constructor() {
    // A replaced settings object (a save, the load) gives the page fresh copies.
    effect(() => {
      // This read is the effect's one dependency. Signals read inside take, or by code it sets
      // off, stay untracked and cannot make the effect run again.
      const current = this.store.current();
      untracked(() => this.take(current));
    });
    // Angular updates a control's value and status before it emits valueChanges, so save already
    // judges the new input.
    merge(this.averageSpeed.valueChanges, this.averageFuelConsumption.valueChanges)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.save());
    // statusChanges emits after a validation even when the status stays INVALID, so going from
    // below 0 to above the maximum still refreshes the message.
    merge(this.averageSpeed.statusChanges, this.averageFuelConsumption.statusChanges)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.errorsVersion.update((v) => v + 1));
  }

  /**
   * The choice goes into the copy even if an input is invalid, and waits there for the next valid
   * save. The type check drops event values that are no string; before the load there is no copy
   * to change.
   */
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
    // The copy does not hold what is typed; the input values are laid over it here. With 6 stored
    // and 7 typed, next carries 7 and goes out, and the copy gets the 7 back through the store.
    let next = withSetting(copy, 'boat.averageSpeed', this.averageSpeed.value);
    next = withSetting(next, 'boat.averageFuelConsumption', this.averageFuelConsumption.value);
    const current = this.store.current();
    // The revision is blanked on both sides because a change of it alone is no edit. Choosing the
    // unit that is already set therefore sends no action.
    if (current && isSameValue({ ...next, _rev: undefined }, { ...current, _rev: undefined }))
      return;
    this.actions.save(next);
  }

  /**
   * The min and max validators accept null, which an emptied number field yields, so the type
   * check is what keeps an empty field from being saved. A disabled control is not valid either,
   * so nothing is saved before the load.
   */
  private isValid(): boolean {
    return [this.averageSpeed, this.averageFuelConsumption].every(
      (control) =>
        control.valid && typeof control.value === 'number' && Number.isFinite(control.value),
    );
  }

  /**
   * Runs for the load as well as after the page's own saves. With undefined it clears the copy,
   * which disables the choice groups, and leaves the inputs alone.
   */
  private take(current: Settings | undefined): void {
    this.copy.set(current);
    if (!current) return;
    for (const [control, value] of [
      [this.averageSpeed, current.boat.averageSpeed],
      [this.averageFuelConsumption, current.boat.averageFuelConsumption],
    ] as const) {
      // A field being corrected keeps what was typed.
      if (control.invalid && control.enabled) continue;
      // Without emitEvent false this would call save in the middle of the loop, with the first
      // input new and the second still old.
      control.setValue(value, { emitEvent: false });
      if (control.disabled) control.enable({ emitEvent: false });
    }
    // The silent updates above fire no statusChanges, so the counter is raised by hand; otherwise
    // an old message could stay.
    this.errorsVersion.update((v) => v + 1);
  }
}
