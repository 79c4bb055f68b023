import { Provider } from '@angular/core';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { NotificationHideActor } from './notification-hide.actor';
import { NotificationStore } from './notification.store';

/** The notifications: their store (after the products it names) and the actor that hides them. */
export function provideNotifications(): Provider[] {
  return [provideStore('notificationStore', NotificationStore), provideActor(NotificationHideActor)];
}
