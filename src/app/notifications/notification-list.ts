/*
 * Draws one button per message from the store's list and sends a tap on as an action. Tracking by
 * id keeps the remaining boxes' elements when a message comes or goes, so only the new or leaving
 * box is animated. The text is bound as HTML, so a product name appears literally only if it was
 * escaped when filled into the translation. The stack itself ignores the pointer and the boxes
 * take it back, which lets taps between them reach the screen below.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationActions } from './notification.actions';
import { NotificationItem } from './notification.records';
import { NotificationStore } from './notification.store';

/**
 * The messages near the top of every screen, newest first, one box each; a tap takes a box away.
 * Our own rather than the kit's toast, which neither stacks nor closes on a tap.
 */
@Component({
  selector: 'notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="notification-stack" aria-live="polite">
      @for (item of store.notifications(); track item.id) {
        <button
          type="button"
          class="notification notification-{{ item.type }}"
          [attr.role]="item.type === 'error' ? 'alert' : 'status'"
          [attr.data-type]="item.type"
          animate.enter="notification-enter"
          animate.leave="notification-leave"
          (click)="markAsRead(item)"
          [innerHTML]="item.title | translate: item.meta"
        ></button>
      }
    </div>
  `,
  styles: `
    .notification-stack {
      position: fixed;
      top: 110px;
      left: 50%;
      transform: translateX(-50%);
      z-index: 9000;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      width: min(480px, calc(100vw - 32px));
      pointer-events: none;
    }
    .notification {
      pointer-events: auto;
      width: 100%;
      margin: 0;
      padding: 12px 16px;
      border: 0;
      border-radius: 6px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
      font: inherit;
      text-align: center;
      color: #fff;
      cursor: pointer;
    }
    .notification-info {
      background: var(--mv-info-color, #469dd3);
    }
    .notification-success {
      background: var(--mv-success-color, #558e40);
    }
    .notification-error {
      background: var(--mv-error-color, #f95f6d);
    }
    .notification-enter {
      animation: notification-fade 0.3s ease-out;
    }
    .notification-leave {
      animation: notification-fade 0.3s ease-in reverse;
    }
    @keyframes notification-fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
})
export class NotificationList {
  protected readonly store = inject(NotificationStore);
  private readonly actions = inject(NotificationActions);

  /**
   * Changes nothing in the view itself: the box leaves once the store's list no longer holds the
   * item.
   */
  protected markAsRead(item: NotificationItem): void {
    this.actions.markAsRead(item);
  }
}
