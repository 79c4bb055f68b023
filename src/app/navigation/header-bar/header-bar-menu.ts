import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The menu button with its status dot. */
@Component({
  selector: 'header-bar-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'header-bar-menu' },
  template: `
    <button type="button" class="menu-button" aria-label="Menü" (click)="clicked.emit()">
      <svg class="icon-menu" viewBox="0 0 32 32" width="45" height="45" aria-hidden="true">
        <path d="M5 8h22M5 16h22M5 24h22" stroke="currentColor" stroke-width="3.5" stroke-linecap="round" />
      </svg>
      <span class="bubble" [class.has-info]="bubble() === 'info'"></span>
    </button>
  `,
})
export class HeaderBarMenu {
  /** "info" or empty. */
  readonly bubble = input<string | null | undefined>('');
  readonly clicked = output<void>();
}
