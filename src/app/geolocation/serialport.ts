/*
 * Brings the desktop shell's serial-port lists into the flux cycle. The actor subscribes to the
 * shell, validates each payload, drops repeats and dispatches the rest as a system action. The
 * store takes that action from the dispatcher and exposes the ports as a read-only signal. Both
 * sides work only once they have been created, because each hooks itself up in a field
 * initializer.
 */
import { inject, Injectable, signal } from '@angular/core';
import { filter, map, Subscription } from 'rxjs';
import { Actor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { actionGuard } from '../core/flux/action-guard';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { GeolocationShell } from './platform-ports';

export const SERIALPORT_LIST = 'serialport/LIST';

/** A port the desktop shell reports; fields besides `comName` are carried along unread. */
export interface SerialPort {
  readonly comName: string;
  readonly [field: string]: unknown;
}

type SerialportAction = { readonly actionType: typeof SERIALPORT_LIST; readonly ports: readonly SerialPort[] };

const serialportAction = Object.freeze({
  list: (ports: readonly SerialPort[]): SerialportAction => ({ actionType: SERIALPORT_LIST, ports }),
});

const isSerialportAction = actionGuard<SerialportAction>({ LIST: SERIALPORT_LIST });

@Injectable()
export class SerialportStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly list = signal<readonly SerialPort[]>([]);

  /**
   * Registers while the store is constructed; `dispatcher` has to be initialised above it.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly ports = this.list.asReadonly();

  private onDispatch({ action }: DispatchPayload): void {
    if (isSerialportAction(action)) this.list.set(action.ports);
  }
}

/** Keeps only well-formed port records of a list from the shell; null for anything but a list. */
export function toSerialPorts(payload: unknown): readonly SerialPort[] | null {
  if (!Array.isArray(payload)) return null;
  // An array without a single valid entry gives an empty list, not null, and so still counts as a
  // list.
  return Object.freeze(
    payload.filter(
      (port): port is SerialPort => typeof port === 'object' && port !== null && typeof (port as SerialPort).comName === 'string',
    ),
  );
}

/**
 * Compares by position, so COM1, COM3 and COM3, COM1 are different. The length check comes first
 * and keeps `b[i]` within range.
 */
function sameNames(a: readonly SerialPort[], b: readonly SerialPort[]): boolean {
  return a.length === b.length && a.every((port, i) => port.comName === b[i].comName);
}

/** Turns the shell's serial-port lists into actions; a list with unchanged names (in order) is dropped. */
@Injectable()
export class SerialportActor implements Actor {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly log = inject(Log);
  /**
   * Null until the first list is accepted, so that even an empty first list is dispatched. It
   * stays declared above `subscription`, since a source that emits on subscribing would read it at
   * once.
   */
  private previous: readonly SerialPort[] | null = null;
  readonly subscription: Subscription = inject(GeolocationShell)
    .serialportLists()
    .pipe(
      map((payload) => {
        const ports = toSerialPorts(payload);
        if (!ports) this.log.warn('Serial-port list is not a list', payload);
        return ports;
      }),
      filter((ports): ports is readonly SerialPort[] => ports !== null),
      filter((ports) => this.previous === null || !sameNames(this.previous, ports)),
    )
    .subscribe((ports) => {
      // Set before dispatching, so a list arriving during the dispatch is compared with this one.
      this.previous = ports;
      this.dispatcher.handleSystemAction(serialportAction.list(ports));
    });

  /**
   * Dispatched actions are of no interest here; the input comes through `subscription`.
   */
  run(): void {}
}
