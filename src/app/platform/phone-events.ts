import { DestroyRef, inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { PluginListenerHandle } from '@capacitor/core';
import { filter, fromEvent, map, merge, mergeWith, Observable, share, Subject } from 'rxjs';
import { PhonePlatform } from './phone-platform';

export const PHONE_EVENT_NAMES = [
  'deviceready',
  'active',
  'pause',
  'resume',
  'resign',
  'backbutton',
  'menubutton',
  'searchbutton',
  'startcallbutton',
  'endcallbutton',
  'volumedownbutton',
  'volumeupbutton',
] as const;

export type PhoneEventName = (typeof PHONE_EVENT_NAMES)[number];

type PhoneActionType = `PHONE_${Uppercase<PhoneEventName>}`;

/** The phone event action types: "PHONE_" and the event name in upper case. */
export const PHONE = Object.freeze(
  Object.fromEntries(PHONE_EVENT_NAMES.map((name) => [name.toUpperCase(), `PHONE_${name.toUpperCase()}`])) as {
    readonly [N in PhoneEventName as Uppercase<N>]: PhoneActionType;
  },
);

export function phoneActionType(name: PhoneEventName): PhoneActionType {
  return `PHONE_${name.toUpperCase()}` as PhoneActionType;
}

/** Events that send the app to the background, and those that bring it back. */
export const BACKGROUND_EVENTS: readonly PhoneEventName[] = ['pause', 'resign'];
export const FOREGROUND_EVENTS: readonly PhoneEventName[] = ['resume', 'active'];

/** Life-cycle events that the app plugin reports on phones; the other events stay document events. */
const APP_PLUGIN_EVENTS: readonly PhoneEventName[] = ['pause', 'resume', 'active', 'resign'];

/**
 * The phone shell's events as one stream. On phones the app plugin reports the life cycle
 * (its state change gives "active" and "resign"); elsewhere, and for the buttons, they are
 * document events.
 */
@Injectable({ providedIn: 'root' })
export class PhoneEvents {
  private readonly platform = inject(PhonePlatform);
  private readonly fromPlugin = new Subject<PhoneEventName>();
  private handles: PluginListenerHandle[] = [];
  private usePlugin = false;

  readonly events$: Observable<PhoneEventName> = merge(
    ...PHONE_EVENT_NAMES.map((name) => fromEvent(document, name).pipe(map(() => name))),
  ).pipe(
    // With the plugin present its life-cycle events count, so none arrives twice.
    filter((name) => !(this.usePlugin && APP_PLUGIN_EVENTS.includes(name))),
    mergeWith(this.fromPlugin),
    share(),
  );

  constructor() {
    void this.listenToAppPlugin();
    inject(DestroyRef).onDestroy(() => {
      for (const handle of this.handles) void handle.remove();
    });
  }

  private async listenToAppPlugin(): Promise<void> {
    const app = await this.platform.plugin('App', App);
    if (!app) return;
    this.usePlugin = true;
    this.handles = await Promise.all([
      app.addListener('pause', () => this.fromPlugin.next('pause')),
      app.addListener('resume', () => this.fromPlugin.next('resume')),
      app.addListener('appStateChange', ({ isActive }) => this.fromPlugin.next(isActive ? 'active' : 'resign')),
    ]);
  }
}
