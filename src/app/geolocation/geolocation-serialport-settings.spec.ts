/*
 * Renders the receiver settings component with its stores and checks what it shows and what it
 * sends. The render helper reports two ports through the dispatcher and records each settings
 * change with its source. The cases then restore settings through the actions or fire a choice on
 * a select, and look at the page or at the recorded changes.
 */
import { TestBed } from '@angular/core/testing';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Platform } from '../core/config/config';
import { GeolocationSerialportSettings } from './geolocation-serialport-settings';
import { GeopositionActions } from './geoposition.actions';
import { GeopositionActionTypes as T } from './geoposition.constants';
import { GeopositionStore } from './geoposition.store';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { SERIALPORT_LIST, SerialportStore } from './serialport';

describe('GeolocationSerialportSettings', () => {
  let changes: unknown[];

  async function render(platform: Platform = 'desktop') {
    TestBed.configureTestingModule({ providers: [fluxTestProviders(platform), GeopositionStore, SerialportStore] });
    // Angular creates a provider at its first injection, so these two lines make both stores exist
    // before the port list is dispatched below.
    TestBed.inject(GeopositionStore);
    TestBed.inject(SerialportStore);
    changes = [];
    const dispatcher = TestBed.inject(AppDispatcher);
    // Registered before the component is created, so a change sent while it renders would be
    // recorded too.
    dispatcher.register(({ action, source }) => {
      if (action.actionType === T.CHANGE_SETTINGS) changes.push({ source, settings: action['settings'] });
    });
    dispatcher.handleSystemAction({ actionType: SERIALPORT_LIST, ports: [{ comName: 'COM1' }, { comName: 'COM3' }] });
    const fixture = TestBed.createComponent(GeolocationSerialportSettings);
    await fixture.whenStable();
    return fixture;
  }

  // The assertion only quiets the type checker: a missing select still gives null, so the case for
  // other platforms queries the page directly.
  const select = (root: HTMLElement, name: string) => root.querySelector<HTMLElement & { value: unknown }>(`ion-select.${name}`)!;
  // Fires the select's change event by hand with the value in its detail, so no option list has to
  // be opened.
  const choose = (element: HTMLElement, value: unknown) =>
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));

  // The ports are reported here as well, so the missing select comes from the platform and not
  // from an empty list.
  it('shows nothing outside the desktop build', async () => {
    const fixture = await render('browser');
    expect(fixture.nativeElement.querySelector('ion-select')).toBeNull();
  });

  it('offers the reported ports and the baud rates under its heading', async () => {
    const root = (await render()).nativeElement as HTMLElement;
    expect(root.textContent).toContain('Externer GPS Empfänger');
    const ports = [...select(root, 'port-name').querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    expect(ports).toEqual(['COM1', 'COM3']);
    expect(select(root, 'boud-rate').querySelectorAll('ion-select-option')).toHaveLength(14);
  });

  it('takes the port and baud rate of each new settings record', async () => {
    const fixture = await render();
    // The settings arrive after the first rendering, so this covers an update; the wait lets the
    // selects take the new values before they are read.
    TestBed.inject(GeopositionActions).restoreSettings({ portName: 'COM3', boudRate: 9600, delay: 1000 });
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(select(root, 'port-name').value).toBe('COM3');
    expect(select(root, 'boud-rate').value).toBe(9600);
  });

  it('sends both current values when the baud rate is chosen', async () => {
    const fixture = await render();
    TestBed.inject(GeopositionActions).restoreSettings({ portName: 'COM3', boudRate: 4800, delay: 1000 });
    await fixture.whenStable();
    choose(select(fixture.nativeElement, 'boud-rate'), 19200);
    // Comparing the whole list also proves that restoring the settings sent no change of its own.
    // The restored delay is not part of what is sent.
    expect(changes).toEqual([{ source: 'VIEW_ACTION', settings: { portName: 'COM3', boudRate: 19200 } }]);
  });

  it('sends both current values when a port is chosen', async () => {
    const fixture = await render();
    // Starts without a port: the sent record joins the newly chosen COM1 with the restored rate of
    // 4800.
    TestBed.inject(GeopositionActions).restoreSettings({ portName: null, boudRate: 4800, delay: 1000 });
    await fixture.whenStable();
    choose(select(fixture.nativeElement, 'port-name'), 'COM1');
    expect(changes).toEqual([{ source: 'VIEW_ACTION', settings: { portName: 'COM1', boudRate: 4800 } }]);
  });
});
