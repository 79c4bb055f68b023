/*
 * Turns a message that was tapped or whose time is up into the MARK_READ action and hands it to
 * the dispatcher as a view action.
 */
import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { notificationAction } from './notification.constants';
import { NotificationItem } from './notification.records';

@Injectable({ providedIn: 'root' })
export class NotificationActions {
  private readonly dispatcher = inject(AppDispatcher);

  markAsRead(notification: NotificationItem): void {
    this.dispatcher.handleViewAction(notificationAction.markAsRead(notification));
  }
}
