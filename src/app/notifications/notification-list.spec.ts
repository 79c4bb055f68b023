/*
 * Renders the list through a small host component, with a signal in place of the store and a mock
 * in place of the actions. The mock takes the item out of that signal, which closes the loop from
 * tap to redraw without a dispatcher. The real translations are used, so the expected texts are
 * the German ones with their placeholders filled in.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideTranslations } from '../core/i18n/translate.providers';
import { NotificationActions } from './notification.actions';
import { createNotification, NotificationItem } from './notification.records';
import { NotificationList } from './notification-list';
import { NotificationStore } from './notification.store';

@Component({ imports: [NotificationList], template: `<notification />` })
class Shell {}

const AT = new Date('2026-06-01T10:00:00.000Z');

function render(items: NotificationItem[]) {
  const list = signal(items);
  // Filters by id as the reducer does, and as a mock also counts the calls.
  const markAsRead = vi.fn((item: NotificationItem) => list.update((all) => all.filter((n) => n.id !== item.id)));
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      { provide: NotificationStore, useValue: { notifications: list } },
      { provide: NotificationActions, useValue: { markAsRead } },
    ],
  });
  const fixture = TestBed.createComponent(Shell);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const boxes = () => [...element.querySelectorAll<HTMLElement>('.notification')];
  return { settle, boxes, markAsRead };
}

afterEach(() => TestBed.resetTestingModule());

describe('notification list', () => {
  it('stacks the messages newest first, styled by their type, and shows product names literally', async () => {
    // Passed in newest first, since the component shows the order it is given and does not sort.
    // Both items share one time; the sequences 2 and 1 keep their ids apart for the template's
    // tracking.
    const { settle, boxes } = render([
      createNotification('error', 'NOTIFICATIONS.INSTALL.ERROR.SERVER', { name: '<img src=x onerror=alert(1)> & Co', status: 503 }, AT, 2),
      createNotification('info', 'NOTIFICATIONS.INSTALL.START.TITLE', { name: 'schlei & Eckernförder Bucht' }, AT, 1),
    ]);
    await settle();
    expect(boxes().map((b) => [b.dataset['type'], b.getAttribute('role'), b.textContent])).toEqual([
      [
        'error',
        'alert',
        'Fehler 503 vom Kartenserver: <img src=x onerror=alert(1)> & Co wurde nicht installiert. Bitte versuchen Sie es später erneut.',
      ],
      ['info', 'status', 'schlei & Eckernförder Bucht wird installiert…'],
    ]);
    // The name contains an img tag. It must show up as text in the box, as checked above, and not
    // become an element.
    expect(boxes()[0].querySelector('img')).toBeNull();
    expect(boxes()[0].classList).toContain('notification-error');
  });

  it('takes a tapped message away', async () => {
    const { settle, boxes, markAsRead } = render([
      createNotification('error', 'NOTIFICATIONS.CANCEL.SUCCESS.TITLE', { name: 'Kartensatz' }, AT, 1),
    ]);
    await settle();
    boxes()[0].click();
    await settle();
    expect(markAsRead).toHaveBeenCalledTimes(1);
    // Polled rather than checked at once, because a leave animation can hold the box in the page
    // after its item has left the list.
    await vi.waitFor(() => expect(boxes()).toEqual([]));
  });
});
