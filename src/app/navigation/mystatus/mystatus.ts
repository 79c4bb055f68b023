/*
 * Shows one checkbox per preset widget and two buttons that set them all, and turns each change
 * into a save of the complete settings. The component keeps no copy of the ticks: they are
 * computed from the settings store, and a change goes through the rule functions to save() and on
 * to the settings actions. A box therefore agrees with the stored map again once the store has
 * taken in the save.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton, IonCheckbox, IonItem, IonList, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHost } from '../../core/router/page-host';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsStore } from '../../settings/settings.store';
import { PageHeaderBar } from '../goto/page-header-bar';
import { allWidgets, isWidgetShown, StatusWidgets, withWidget } from './mystatus.rules';

/**
 * Which value cards the status panel shows. Every change is saved at once;
 * until the settings are loaded the boxes wait.
 */
@Component({
  selector: 'mystatus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonCheckbox, IonToolbar, IonButton, TranslatePipe, PageHeaderBar],
  hostDirectives: [PageHost],
  template: `
    <page-header-bar>{{ 'MYSTATUS.TITLE' | translate }}</page-header-bar>
    <div class="page-content">
      <ion-list>
        <div class="list-divider">{{ 'MYSTATUS.LIST_TITLE' | translate }}</div>
        @for (widget of presets; track widget.id) {
          <ion-item>
            <ion-checkbox
              justify="space-between"
              [attr.data-widget]="widget.id"
              [checked]="shown(widget.id)"
              [disabled]="!loaded()"
              (ionChange)="toggle(widget.id, $event.detail.checked)"
              >{{ widget.name | translate }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
    </div>
    <footer class="page-footer">
      <ion-toolbar>
        <div class="mystatus-buttons">
          <ion-button
            class="show-all"
            fill="clear"
            [disabled]="!loaded()"
            (click)="selectAll(true)"
          >
            <i slot="start" class="mv-einblenden" aria-hidden="true"></i>
            {{ 'BUTTONS.SHOWALL_FIELDS' | translate }}
          </ion-button>
          <ion-button
            class="show-none"
            fill="clear"
            [disabled]="!loaded()"
            (click)="selectAll(false)"
          >
            <i slot="start" class="mv-ausblenden" aria-hidden="true"></i>
            {{ 'BUTTONS.SHOWNO_FIELDS' | translate }}
          </ion-button>
        </div>
      </ion-toolbar>
    </footer>
  `,
  styles: `
    .list-divider {
      padding: 20px 16px 8px;
      color: var(--ion-color-step-600, #666);
      font-size: 14px;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    .mystatus-buttons {
      display: flex;
      justify-content: space-around;
      flex-wrap: wrap;
    }
    ion-button i {
      margin-right: 6px;
      font-size: 22px;
    }
  `,
})
export class Mystatus {
  private readonly settingsStore = inject(SettingsStore);
  private readonly settingsActions = inject(SettingsActions);

  /**
   * Fixes both the order of the boxes and the ids that selectAll() writes.
   */
  protected readonly presets = this.settingsStore.presets.statusWidgets;
  /**
   * Only undefined means not loaded; settings that hold no widget map at all still enable the
   * controls.
   */
  protected readonly loaded = computed(() => this.settingsStore.current() !== undefined);
  /**
   * Undefined before loading or when no map is stored; isWidgetShown() and withWidget() both
   * accept that.
   */
  private readonly widgets = computed(() => this.settingsStore.current()?.statusWidgets);

  protected shown(id: string): boolean {
    return isWidgetShown(this.widgets(), id);
  }

  /**
   * Starts from the stored map, so flags whose ids are not among the presets survive: { gps: true,
   * legacy: true } with cog ticked keeps legacy. Comparing with true stores anything else the
   * event may carry as false.
   */
  toggle(id: string, shown: boolean): void {
    this.save(withWidget(this.widgets(), id, shown === true));
  }

  /**
   * Builds the map from the presets alone, unlike toggle(), so with the same stored map legacy
   * would be gone afterwards.
   */
  selectAll(shown: boolean): void {
    this.save(allWidgets(this.presets, shown));
  }

  /** The whole current settings with the new map. */
  private save(statusWidgets: StatusWidgets): void {
    const current = this.settingsStore.current();
    // Without loaded settings the spread below would produce an object holding nothing but
    // statusWidgets, so nothing is sent.
    if (!current) return;
    // A new object is built instead of changing the store's value; the other settings are carried
    // over because the save takes the whole record.
    this.settingsActions.save({ ...current, statusWidgets });
  }
}
