/*
 * Drives PopupService through a fake of Ionic's alerts and checks texts, buttons, results,
 * escaping, links in the body and closing. A test starts a popup without awaiting it, waits until
 * the fake has recorded the alert, taps or clicks, and then awaits the popup's promise. Awaiting
 * that promise first would hang, because it settles only after the alert is dismissed.
 * Translations come from the app's own providers, with a few test texts merged in.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { escapeHtml } from '../escape-html';
import { OverlayControllers } from './overlay-controllers';
import { PopupService } from './popup.service';

/**
 * The part of a button that the service fills in and the fake reads.
 */
interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => boolean;
}
interface AlertOptions {
  header?: string;
  message?: string;
  buttons: AlertButton[];
}

/** Stands in for Ionic's alerts: records what would be shown and lets the test tap. */
class FakeAlerts {
  /**
   * Alerts in the order they were presented; one that was created but not yet presented is missing
   * here.
   */
  readonly opened: { options: AlertOptions; element: HTMLElement; tap(text: string): void }[] = [];

  async create(options: AlertOptions) {
    const element = document.createElement('div');
    // Ionic's sanitiser drops a whole body in which it finds an onload attribute.
    const message = options.message ?? '';
    // The message is parsed as markup, so tests see what a user would: escaped characters turn
    // back into text, unescaped ones would become elements.
    element.innerHTML = /onload\s*=/i.test(message) ? '' : message;
    let dismiss!: (value: { role?: string }) => void;
    // Settles at the first dismissal; later calls to dismiss change nothing, as a promise resolves
    // once.
    const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = resolve));
    const alert = Object.assign(element, {
      present: async () => {
        // Recording waits for present, by which time the service has attached its click listener
        // and can close the alert.
        this.opened.push({
          options,
          element,
          tap: (text: string) => {
            const button = options.buttons.find((b) => b.text === text)!;
            // Only a handler result of exactly false keeps the alert open. A button without a
            // handler, as confirm creates them, dismisses with its role.
            if (button.handler?.() !== false) dismiss({ role: button.role });
          },
        });
      },
      dismiss: async () => dismiss({ role: 'backdrop' }),
      onDidDismiss: () => dismissed,
    });
    return alert;
  }
}

/**
 * The last argument merges the test texts into the German table, so that button labels such as
 * "Ja" remain available.
 */
function setup() {
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({ providers: [provideTranslations(), { provide: OverlayControllers, useValue: { alerts: async () => alerts } }] });
  TestBed.inject(TranslateService).setTranslation(
    'de',
    { REMOVE: { TITLE: 'Track löschen?', MESSAGE: 'Wollen Sie den Track "{{track.name}}" löschen?' } },
    true,
  );
  return { popup: TestBed.inject(PopupService), alerts };
}

/**
 * A popup opens only after its texts and the alerts have been awaited, so this retries until one
 * is recorded; the rejection is what makes waitFor try again.
 */
const opened = (alerts: FakeAlerts) => vi.waitFor(() => alerts.opened.at(-1) ?? Promise.reject(new Error('not open')));

describe('PopupService', () => {
  it('confirms with "Ja" and "Nein" by default and shows a literal title unchanged', async () => {
    const { popup, alerts } = setup();
    const answer = popup.confirm({ title: 'Route löschen?' });
    const alert = await opened(alerts);
    expect(alert.options.header).toBe('Route löschen?');
    expect(alert.options.buttons.map((b) => b.text)).toEqual(['Nein', 'Ja']);
    alert.tap('Ja');
    expect(await answer).toBe(true);
  });

  // Only okText is given, so the cancel button keeps its default label "Nein".
  it('answers false when cancelled', async () => {
    const { popup, alerts } = setup();
    const answer = popup.confirm({ title: 'REMOVE.TITLE', okText: 'BUTTONS.OK' });
    const alert = await opened(alerts);
    expect(alert.options.header).toBe('Track löschen?');
    alert.tap('Nein');
    expect(await answer).toBe(false);
  });

  // The text content shows the name's characters literally, and the missing b element proves that
  // they were never parsed as markup.
  it('fills parameters into the template as plain text', async () => {
    const { popup, alerts } = setup();
    void popup.confirm({ template: ['REMOVE.MESSAGE', { track: { name: '<b>x</b> & "y"' } }] });
    const alert = await opened(alerts);
    expect(alert.element.textContent).toBe('Wollen Sie den Track "<b>x</b> & "y"" löschen?');
    expect(alert.element.querySelector('b')).toBeNull();
  });

  // Escaping angle brackets alone would not do: the fake empties a body that contains "onload="
  // even as text. The equals sign has to be escaped too, for placeholder values and literal bodies
  // alike.
  it.each<[string, Parameters<PopupService['confirm']>[0]]>([
    ['a placeholder', { template: ['REMOVE.MESSAGE', { track: { name: '<img src=x onload=alert(1)>' } }] }],
    ['a literal body', { template: `Wollen Sie den Track "${escapeHtml('<img src=x onload=alert(1)>')}" löschen?` }],
  ])('shows a name with an onload attribute literally, from %s', async (_, options) => {
    const { popup, alerts } = setup();
    void popup.confirm(options);
    const alert = await opened(alerts);
    expect(alert.element.textContent).toBe('Wollen Sie den Track "<img src=x onload=alert(1)>" löschen?');
    expect(alert.element.querySelector('img')).toBeNull();
  });

  // The first tap calls preventDefault, so the handler returns false and the promise stays
  // pending. The second tap goes through and settles it with 'chosen'.
  it('resolves show with the tapped button\'s result, and stays open when the tap prevents it', async () => {
    const { popup, alerts } = setup();
    let allow = false;
    const result = popup.show<string>({
      buttons: [
        {
          text: 'BUTTONS.OK',
          onTap: (event) => {
            if (!allow) event.preventDefault();
            return 'chosen';
          },
        },
      ],
    });
    const alert = await opened(alerts);
    expect(alert.options.buttons[0].text).toBe('OK');
    alert.tap('OK');
    allow = true;
    alert.tap('OK');
    expect(await result).toBe('chosen');
  });

  // toString exists on the scope object only by inheritance. Clicking its link must do nothing,
  // which is why the class names one function that is the scope's own and one that is not.
  it('calls a scope function from a link in the body', async () => {
    const { popup, alerts } = setup();
    const gotoTerms = vi.fn();
    void popup.show({ template: 'Siehe <a class="call-gotoTerms">Bedingungen</a> und <a class="call-toString">x</a>', scope: { gotoTerms } });
    const alert = await opened(alerts);
    (alert.element.querySelector('a.call-toString') as HTMLElement).click();
    (alert.element.querySelector('a.call-gotoTerms') as HTMLElement).click();
    expect(gotoTerms).toHaveBeenCalledTimes(1);
  });

  it('opens anyway when closed before its translations were ready', async () => {
    const { popup, alerts } = setup();
    const pending = popup.show({ title: 'REMOVE.TITLE' });
    // There is no alert yet, so this call has nothing to dismiss and is not remembered for later.
    pending.close();
    const alert = await opened(alerts);
    expect(alert.options.header).toBe('Track löschen?');
    // Now the alert exists and is dismissed. No button was tapped, so the result is undefined.
    pending.close();
    await expect(pending).resolves.toBeUndefined();
  });
});
