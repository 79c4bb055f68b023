/*
 * Tests when the disclaimer popup opens, closes and returns, with the popup service and the router
 * replaced by fakes. `setup` starts the disclaimer and catches the hook it registers for
 * successful state changes. `reach` then plays the router by running that hook when its criteria
 * match. The tests count the popups opened so far, closed ones included.
 */
import { TestBed } from '@angular/core/testing';
import { StateService, UIRouter } from '@uirouter/angular';
import { describe, expect, it, vi } from 'vitest';
import { PopupOptions, PopupService } from '../ui/popup/popup.service';
import { Disclaimer, TERMS_STATE } from './disclaimer';

/** Records every popup; a tap on the button or a link closes it as Ionic would. */
class FakePopups {
  readonly opened: { options: PopupOptions; closed: boolean; close(): void }[] = [];

  show(options: PopupOptions) {
    // Assigned while the Promise constructor runs, before `close` can be called.
    let done!: (value: unknown) => void;
    const promise = new Promise((resolve) => (done = resolve));
    const close = () => {
      entry.closed = true;
      done(undefined);
    };
    const entry = { options, closed: false, close };
    this.opened.push(entry);
    // The result can be awaited and also closed from outside, so it serves both uses of a popup.
    return Object.assign(promise, { close });
  }

  get last() {
    return this.opened.at(-1)!;
  }

  accept(): void {
    // The tap handler runs before the popup closes, so its effect is in place when the promise
    // settles.
    this.last.options.buttons![0].onTap?.({ preventDefault: () => undefined });
    this.last.close();
  }
}

function setup() {
  const popups = new FakePopups();
  // Filled when `start` registers with the transition service; `reach` depends on that having
  // happened.
  let hook: { criteria: { to: (state: unknown) => boolean }; run: () => void } | undefined;
  const router = {
    transitionService: {
      onSuccess: (criteria: { to: (state: unknown) => boolean }, run: () => void) =>
        (hook = { criteria, run }),
    },
  };
  // `go` only records the call and changes no state, so a test has to follow it with `reach`.
  const state = { get: vi.fn(() => ({})), go: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PopupService, useValue: popups },
      { provide: UIRouter, useValue: router },
      { provide: StateService, useValue: state },
    ],
  });
  const disclaimer = TestBed.inject(Disclaimer);
  disclaimer.start();
  /** A successful state change to `name`, through the hook when its criteria match. */
  const reach = async (name: string) => {
    // Lets promise callbacks already queued by a closed popup run before the state change arrives.
    await Promise.resolve();
    // Builds the set of the state and its ancestors: 'app.navigation' gives the keys 'app' and
    // 'app.navigation'.
    const includes = Object.fromEntries(
      name.split('.').map((_, i, parts) => [parts.slice(0, i + 1).join('.'), true]),
    );
    if (hook!.criteria.to({ name, includes })) hook!.run();
  };
  return { popups, state, reach };
}

describe('Disclaimer', () => {
  it('opens at start and only once while it is open', async () => {
    const { popups, reach } = setup();
    await reach('app.navigation.controls');
    expect(popups.opened).toHaveLength(1);
    expect(popups.last.options).toMatchObject({
      title: 'STARTUP_MODAL.TITLE',
      template: 'STARTUP_MODAL.CONTENT',
    });
  });

  it('comes back on the navigation screen after a link led away without accepting it', async () => {
    const { popups, state, reach } = setup();
    // Calls what the link in the popup's template calls, which leaves without accepting.
    popups.last.options.scope!['gotoTerms']();
    expect(popups.last.closed).toBe(true);
    expect(state.go).toHaveBeenCalledWith(TERMS_STATE);

    // Reaching the terms must not reopen the popup over them; only the navigation screen, here
    // through a child state, brings it back.
    await reach(TERMS_STATE);
    expect(popups.opened).toHaveLength(1);
    await reach('app.navigation.controls.routes');
    expect(popups.opened).toHaveLength(2);
    expect(popups.last.closed).toBe(false);
  });

  it('stays away for the rest of the run once accepted', async () => {
    const { popups, reach } = setup();
    popups.accept();
    await reach('app.navigation.controls');
    await reach('app.navigation.controls.status');
    expect(popups.opened).toHaveLength(1);
  });
});
