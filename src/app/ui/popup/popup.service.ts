/*
 * Shows confirmation and custom popups as Ionic alerts and turns the user's choice into a promise.
 * The two public methods differ only in how they prepare texts, buttons and the reading of the
 * result; the shared open method then creates the alert, presents it and waits for its dismissal.
 * Texts are translated before the alert is created, so a popup appears some time after the call.
 * The returned promise also carries a close method for the caller.
 */
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertOverlays, OverlayControllers } from './overlay-controllers';

/** A translation key (or literal), or a key with its placeholder values. */
export type PopupText = string | readonly [key: string, params: Record<string, unknown>];

export interface PopupTapEvent {
  preventDefault(): void;
}

export interface PopupButton {
  readonly text: PopupText;
  /** A style class for the button. */
  readonly type?: string;
  /** Its result becomes the popup's result; `event.preventDefault()` keeps the popup open. */
  readonly onTap?: (event: PopupTapEvent) => unknown;
}

export interface PopupOptions {
  readonly title?: PopupText;
  /** Body markup from the translation table; placeholder values are escaped. */
  readonly template?: PopupText;
  readonly okText?: PopupText;
  readonly cancelText?: PopupText;
  readonly buttons?: readonly PopupButton[];
  /** Functions that links in the body call: `<a class="call-name">`. */
  readonly scope?: Readonly<Record<string, () => unknown>>;
  readonly cssClass?: string;
}

export type PopupPromise<T> = Promise<T> & { close(): void };

type AlertElement = Awaited<ReturnType<AlertOverlays['create']>>;

/**
 * Takes the name from one whole class among several: "link call-gotoTerms" gives "gotoTerms",
 * while "recall-x" gives nothing.
 */
const CALL_CLASS = /(?:^|\s)call-(\w+)(?:\s|$)/;

@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  /**
   * Resolves to true only for the confirm button; cancelling or closing from code gives false. The
   * caller's options are spread over the default labels and so win.
   */
  confirm(options: PopupOptions): PopupPromise<boolean> {
    const o = { okText: 'BUTTONS.YES', cancelText: 'BUTTONS.NO', ...options };
    return this.open(async () => {
      const [title, template, okText, cancelText] = await Promise.all(
        [o.title, o.template, o.okText, o.cancelText].map((text) => this.text(text)),
      );
      return {
        options: o,
        title,
        template,
        buttons: [
          { text: cancelText ?? '', role: 'cancel' },
          { text: okText ?? '', role: 'confirm' },
        ],
        result: (role?: string) => role === 'confirm',
      };
    });
  }

  /**
   * Resolves to what the last tapped button's onTap returned, or to undefined if the popup was
   * closed without a tap.
   */
  show<T = unknown>(options: PopupOptions): PopupPromise<T | undefined> {
    const o = { buttons: [] as readonly PopupButton[], ...options };
    return this.open(async () => {
      const [title, template] = await Promise.all([this.text(o.title), this.text(o.template)]);
      const buttons: PopupButton[] = [];
      for (const button of o.buttons) buttons.push({ ...button, text: (await this.text(button.text)) ?? '' });
      let tapped: T | undefined;
      return {
        options: o,
        title,
        template,
        buttons: buttons.map((button) => ({
          text: button.text as string,
          cssClass: button.type,
          // Returning false keeps the alert open. The flag is read as soon as onTap returns, so
          // preventDefault called after an await inside onTap comes too late.
          handler: () => {
            let kept = false;
            tapped = button.onTap?.({ preventDefault: () => (kept = true) }) as T | undefined;
            return !kept;
          },
        })),
        // A function and not a value, because tapped is set only later, while the alert is open.
        result: () => tapped,
      };
    });
  }

  /**
   * Runs prepare, loads the alerts, then creates and presents one. A failure in any of these steps
   * rejects the returned promise.
   */
  private open<T>(
    prepare: () => Promise<{
      options: PopupOptions;
      title?: string;
      template?: string;
      buttons: { text: string; role?: string; cssClass?: string; handler?: () => boolean }[];
      result: (role?: string) => T;
    }>,
  ): PopupPromise<T> {
    // Shared with close below: until create has finished it is undefined, and close does nothing.
    let alert: AlertElement | undefined;
    const promise = (async () => {
      const { options, title, template, buttons, result } = await prepare();
      const alerts = await this.overlays.alerts();
      alert = await alerts.create({
        header: title,
        message: template,
        buttons,
        cssClass: options.cssClass,
        backdropDismiss: false,
      });
      const scope = options.scope;
      // One listener on the alert serves the links in its body through bubbling. It is attached
      // before present, so no click is missed.
      if (scope) alert.addEventListener('click', (event: Event) => callFromLink(event, scope));
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return result(role);
    })();
    // The close method sits on this very promise; one derived from it with then does not have it.
    return Object.assign(promise, { close: () => void alert?.dismiss() });
  }

  /**
   * An absent text stays undefined, so callers can tell it from an empty one.
   */
  private async text(text: PopupText | undefined): Promise<string | undefined> {
    if (text === undefined) return undefined;
    const [key, params] = typeof text === 'string' ? [text, undefined] : text;
    try {
      // The await keeps a rejection inside the try block; without it the fallback to the key would
      // never run.
      return await firstValueFrom(this.translate.get(key, params));
    } catch {
      return key;
    }
  }
}

/**
 * Calls the scope function named by the clicked link. closest also finds the link when the click
 * lands on an element inside it.
 */
function callFromLink(event: Event, scope: Readonly<Record<string, () => unknown>>): void {
  const link = (event.target as Element | null)?.closest?.('a');
  const name = link?.className.match(CALL_CLASS)?.[1];
  // Own fields only, so a class such as "call-toString" cannot reach an inherited method.
  const call = name && Object.hasOwn(scope, name) ? scope[name] : undefined;
  if (typeof call !== 'function') return;
  // Comes after the check, so links that name no scope function keep their normal behaviour.
  event.preventDefault();
  call();
}
