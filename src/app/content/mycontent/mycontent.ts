/*
 * Draws the content screen as a list of product groups and steers it through the router, not
 * through state of its own. The groups and the selected id come from the store as signals. A tap
 * on an item calls `select`, which only asks for a new address; the selection returns by way of
 * the store, and the template then marks that item open and has it scrolled into view. `back`
 * leaves the screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonItemDivider, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { Log } from '../../core/log/log';
import { PageHistory } from '../../core/router/page-history';
import { PageHost } from '../../core/router/page-host';
import { STATE } from '../../core/router/state-names';
import { PageDirection } from '../../core/router/transition-direction';
import { Store } from '../../core/store/action-store';
import { NavigationGoto } from '../../navigation/goto/navigation-goto';
import { MycontentItem } from './mycontent-item';
import { mycontentSelectors } from './mycontent.selectors';
import { ScrollIntoViewDirective } from './scroll-into-view';

/** "Meine Inhalte": the user's chart sets and functions, one of them open. */
@Component({
  selector: 'mycontent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    TranslatePipe,
    NavigationGoto,
    MycontentItem,
    ScrollIntoViewDirective,
  ],
  hostDirectives: [PageHost],
  template: `
    <ion-header>
      <ion-toolbar color="positive">
        <ion-buttons slot="start">
          <ion-button class="back" fill="clear" aria-label="Zurück" (click)="back()"><i class="mv-zurueck"></i></ion-button>
        </ion-buttons>
        <ion-title><i class="mv-inhalte"></i> <span class="screen-title">{{ 'MYCONTENT.TITLE' | translate }}</span></ion-title>
        <ion-buttons slot="end"><navigation-goto /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="has-header">
      <ion-list class="messages">
        <ion-item-divider>{{ 'MYCONTENT.LIST_DIVIDERS.BUYINGS' | translate }}</ion-item-divider>
        @for (group of groups(); track group.id) {
          <div class="mycontent-scroll" [mvScrollIntoView]="isOpen(group.id)">
            <mycontent-item [productGroup]="group" [isOpen]="isOpen(group.id)" (selected)="select(group.id)" />
          </div>
        }
      </ion-list>
    </ion-content>
  `,
})
export class Mycontent {
  private readonly store = inject(Store);
  private readonly state = inject(StateService);
  private readonly history = inject(PageHistory);
  private readonly direction = inject(PageDirection);
  private readonly log = inject(Log);

  /**
   * `requireSync` keeps `undefined` out of the signal's type, on condition that the store emits
   * during the subscription itself; a stream that emitted later would make `toSignal` throw while
   * the component is created.
   */
  protected readonly groups = toSignal(this.store.select(mycontentSelectors.getProductGroups), { requireSync: true });
  private readonly selected = toSignal(this.store.select(mycontentSelectors.getSelectedProductGroupId), {
    requireSync: true,
  });

  /**
   * Reads the `selected` signal, so the template's calls are tracked and this OnPush view is
   * refreshed when the selection changes.
   */
  isOpen(id: number): boolean {
    return id === this.selected();
  }

  /**
   * Opens a group through the address, in place of the current entry: the state stays, so the
   * screen is kept, and its hook selects the group.
   */
  select(id: number): void {
    // A tap on the open item ends here: it neither closes the item nor starts a transition.
    if (this.isOpen(id)) return;
    // `replace` overwrites the current history entry, so opening three groups in turn adds no
    // steps to go back through. The promise rejects when a transition is aborted or superseded,
    // hence the `catch`.
    this.state
      .go(STATE.mycontent, { productGroupId: id }, { location: 'replace' })
      .catch((error: unknown) => this.log.debug('[MyContent] Selection not done', error));
  }

  /** Back in the page history; opened by its address with nothing before it, to the main menu. */
  back(): void {
    // Set ahead of both branches, so that the direction is already in place when the transition
    // starts.
    this.direction.set('back');
    if (this.history.canGoBack()) this.history.goBack();
    else this.state.go(STATE.menu).catch((error: unknown) => this.log.debug('[MyContent] Back not done', error));
  }
}
