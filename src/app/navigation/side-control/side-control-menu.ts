import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  Type,
  untracked,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { codeLoadError } from '../../core/lazy/code-load-failure';
import { IonicLoader } from '../../ui/ionic/ionic-loader';
import { NavigationStore } from '../navigation.store';

/**
 * The side control's first panel: status, routes, tracks. It sits on the navigation screen from the
 * start, but the chart comes first: its content and the framework it draws with load after the first
 * chart (see `IonicLoader`), or at once while the drawer is open. A failed load is told and tried
 * again when the drawer next opens.
 */
@Component({
  selector: 'side-control-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  host: { class: 'side-panel' },
  template: `
    @if (panel(); as panel) {
      <ng-container *ngComponentOutlet="panel" />
    }
  `,
})
export class SideControlMenu {
  private readonly ionic = inject(IonicLoader);
  private readonly dispatcher = inject(AppDispatcher);
  private readonly navigationStore = inject(NavigationStore);
  protected readonly panel = signal<Type<unknown> | null>(null);
  private loading = false;

  constructor() {
    afterNextRender(() => this.load(false));
    // An open drawer shows the panel now, without waiting for the chart.
    effect(() => {
      if (this.navigationStore.isSideControlShown()) untracked(() => this.load(true));
    });
  }

  private load(now: boolean): void {
    if (this.panel()) return;
    const ionic = this.ionic.load({ now });
    // A load already under way tells its own failure.
    if (this.loading) return void ionic.catch(() => undefined);
    this.loading = true;
    ionic
      .then(() => import('./side-control-menu-panel'))
      .then(
        (module) => this.panel.set(module.SideControlMenuPanel),
        () => this.dispatcher.handleSystemAction(codeLoadError()),
      )
      .finally(() => (this.loading = false));
  }
}
