/*
 * Draws the menu button and reports its click to the parent, which decides where to go; it holds
 * no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The menu button with its status dot. */
@Component({
  selector: 'header-bar-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'header-bar-menu' },
  template: `
    <button type="button" class="menu-button" aria-label="Menü" (click)="clicked.emit()">
      <i class="mv-menu" aria-hidden="true"></i>
      <span class="bubble" [class.has-info]="bubble() === 'info'"></span>
    </button>
  `,
})
export class HeaderBarMenu {
  /** "info" or empty. */
  readonly bubble = input<string | null | undefined>('');
  /**
   * Carries no value: the click itself is the whole message.
   */
  readonly clicked = output<void>();
}
