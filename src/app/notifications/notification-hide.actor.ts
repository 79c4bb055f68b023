/*
 * Keeps one timeout for each shown message that has a time limit and, when it fires, sends the
 * same action as a tap. A run compares the store's list with the timer map: new ids get a timer,
 * ids gone from the list lose theirs.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { NotificationActions } from './notification.actions';
import { NotificationStore } from './notification.store';

/** Takes information and success messages away after their time; a message tapped away takes its timer along. */
@Injectable()
export class NotificationHideActor implements Actor, OnDestroy {
  private readonly store = inject(NotificationStore);
  private readonly actions = inject(NotificationActions);
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  run(): void {
    const items = this.store.notifications();
    for (const item of items) {
      // A message seen by an earlier run keeps its first timer, so further runs don't extend its
      // time.
      if (item.timeout === false || this.timers.has(item.id)) continue;
      const timer = setTimeout(() => {
        // Removed before the action, so a run that follows finds no spent timer.
        this.timers.delete(item.id);
        this.actions.markAsRead(item);
      }, item.timeout);
      this.timers.set(item.id, timer);
    }
    if (this.timers.size === 0) return;
    const shown = new Set(items.map((item) => item.id));
    for (const [id, timer] of this.timers) {
      if (shown.has(id)) continue;
      clearTimeout(timer);
      this.timers.delete(id);
    }
  }

  ngOnDestroy(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
