/*
 * Shows the route store's current route with its totals and waypoints and passes clicks on to the
 * route actions, the dialogs or the panel router. The route is not held here: the child panels get
 * it from the store, and most edits go out as actions with its id. Edit mode is one computed value
 * that the toolbar, the info card and the waypoint list share. The component's own state is only
 * which dialog it has opened and for which waypoint.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonTitle, IonToolbar } from '@ionic/angular';
import { RouteEditableStore } from '../../routes/route-editable.store';
import { RouteActions } from '../../routes/route.actions';
import { AggregatedRoutePoint } from '../../routes/route.records';
import { RouteStore } from '../../routes/route.store';
import { SettingsStore } from '../../settings/settings.store';
import { escapeHtml } from '../../ui/escape-html';
import { PopupService } from '../../ui/popup/popup.service';
import { SidePanelRouter } from './side-panel-router';
import { SideControlRouteEdit } from './side-control-route-edit';
import { SideControlRouteHelp } from './side-control-route-help';
import { SideControlRouteInfo } from './side-control-route-info';
import { SideControlRoutePointEdit } from './side-control-route-point-edit';
import { PointEditRequest, SideControlRoutePointList } from './side-control-route-point-list';

/**
 * Says whether the waypoint dialog is open and for which point. Kept as one value so that the
 * flag, the index and the departure mark change in a single signal write.
 */
export interface PointEditModal {
  readonly show: boolean;
  readonly isDeparture: boolean;
  readonly pointIndex: number;
}

/** The popup body is markup: the user's name goes in as text. */
export function removeQuestion(name: string): string {
  return `Wollen Sie die Route "${escapeHtml(name)}" unwiderruflich löschen?`;
}

/**
 * The closed state, with -1 for no waypoint. Frozen because the one object is the start value of
 * every instance; later changes put a new object in its place.
 */
const NO_POINT_EDIT: PointEditModal = Object.freeze({ show: false, isDeparture: false, pointIndex: -1 });

/** "Routendetails": totals, waypoint table, edit mode, start and delete. */
@Component({
  selector: 'side-control-route-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    SideControlRouteInfo,
    SideControlRoutePointList,
    SideControlRouteEdit,
    SideControlRouteHelp,
    SideControlRoutePointEdit,
  ],
  host: { class: 'side-control-panel side-control-route-details' },
  styleUrl: './route-panels.scss',
  template: `
    <ion-toolbar class="side-control-header route-details-header" color="positive">
      <ion-buttons slot="start">
        <ion-button class="back" fill="clear" aria-label="Zurück" (click)="back()"><i class="mv-zurueck"></i></ion-button>
      </ion-buttons>
      <ion-title>Routendetails</ion-title>
      <ion-buttons slot="end">
        <ion-button class="edit-toggle" fill="clear" [class.active]="isEditable()" [attr.aria-pressed]="isEditable()"
          aria-label="Bearbeitungsmodus" (click)="toggleEdit()">
          @if (isEditable()) {
            <img class="edit-mode-picture" src="img/route-edit-mode.svg" alt="Bearbeitungsmodus" height="32" />
          } @else {
            <i class="icon mv-editieren"></i>
          }
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
    <div class="route-panel-content">
      <side-control-route-info [route]="routeStore.current()" [settings]="settings.current()" [isEditable]="isEditable()" (edit)="edit()" />
      <side-control-route-point-list [route]="routeStore.current()" [settings]="settings.current()" [isEditable]="isEditable()"
        (pointClick)="centerPoint($event)" (edit)="editPoint($event)" (remove)="removePoint($event)" />
    </div>
    <footer class="side-control-footer">
        <ion-buttons class="footer-buttons">
          <ion-button class="start" aria-label="Navigation starten" (click)="startNavigation()"><i class="icon mv-starten"></i></ion-button>
          <ion-button class="remove" aria-label="Route löschen" (click)="remove()"><i class="icon mv-loeschen"></i></ion-button>
        </ion-buttons>
    </footer>
    <!-- The dialogs load with their first use. -->
    @defer (when showEdit()) {
      <side-control-route-edit [(show)]="showEdit" />
    }
    @defer (when routeStore.isHelpShown()) {
      <side-control-route-help />
    }
    @defer (when pointEditModal().show) {
      <side-control-route-point-edit [show]="pointEditModal().show" (showChange)="onPointEditShown($event)"
        [pointIndex]="pointEditModal().pointIndex" [isDeparture]="pointEditModal().isDeparture" />
    }
  `,
})
export class SideControlRouteDetails {
  protected readonly routeStore = inject(RouteStore);
  protected readonly settings = inject(SettingsStore);
  private readonly editableStore = inject(RouteEditableStore);
  private readonly routeActions = inject(RouteActions);
  private readonly popup = inject(PopupService);
  private readonly router = inject(SidePanelRouter);

  readonly showEdit = signal(false);
  readonly pointEditModal = signal<PointEditModal>(NO_POINT_EDIT);

  /**
   * True only if a route is current and its id is marked true in the editable store; an id without
   * an entry counts as not editable. With `{ a: true }` in the store, route a can be edited and
   * route b can't.
   */
  readonly isEditable = computed(() => {
    const current = this.routeStore.current();
    return !!current && this.editableStore.routes()[current._id] === true;
  });

  /**
   * The route list opens this panel as `.details.show`, two levels below itself, so two steps up
   * lead back to it.
   */
  back(): void {
    this.go('^.^');
  }

  /**
   * Asks for the opposite of the mode now shown. Nothing is set here: the button changes once the
   * editable store does.
   */
  toggleEdit(): void {
    const current = this.routeStore.current();
    if (current) void this.routeActions.edit(current._id, !this.isEditable());
  }

  /**
   * The two-way binding sets the flag back when the dialog closes, so the next click is a change
   * again and reopens it.
   */
  edit(): void {
    this.showEdit.set(true);
  }

  /**
   * Unlike the other actions here, this one gets the whole route and not just its id.
   */
  centerPoint(point: AggregatedRoutePoint): void {
    const current = this.routeStore.current();
    if (current) this.routeActions.centerPoint(current, point);
  }

  /**
   * The first waypoint is the departure: `{ index: 0, isFirst: true }` becomes `{ show: true,
   * isDeparture: true, pointIndex: 0 }`.
   */
  editPoint({ index, isFirst }: PointEditRequest): void {
    this.pointEditModal.set({ show: true, isDeparture: isFirst, pointIndex: index });
  }

  /**
   * Passes on the index as the waypoint list emitted it; without a current route nothing is sent.
   */
  removePoint(index: number): void {
    const current = this.routeStore.current();
    if (current) void this.routeActions.removePoint(current._id, index);
  }

  /**
   * One level up and into the neighbouring state, the same one the route list reaches as
   * `.details.navigate`.
   */
  startNavigation(): void {
    this.go('^.navigate');
  }

  /**
   * The route is read before the question, so the one deleted is the one whose name was shown,
   * even if another becomes current while the popup is open. Declining changes nothing.
   */
  async remove(): Promise<void> {
    const current = this.routeStore.current();
    if (!current) return;
    const yes = await this.popup.confirm({ title: 'Route löschen?', template: removeQuestion(current.name) });
    if (!yes) return;
    // Not awaited: the panel goes back to the list without waiting for the removal to end.
    void this.routeActions.remove(current._id);
    this.back();
  }

  /**
   * Takes over closing only, as opening goes through `editPoint`. Index and departure mark are
   * kept: a deferred block stays in place once loaded, so a reset would hand -1 to the dialog that
   * is just closing.
   */
  protected onPointEditShown(show: boolean): void {
    if (!show) this.pointEditModal.update((modal) => ({ ...modal, show: false }));
  }

  private go(to: string): void {
    this.router.go(to);
  }
}
