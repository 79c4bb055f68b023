import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { SETTINGS_ASIDE_QUERY } from './settings-menu.rules';

/**
 * What the settings shell shares with its pages: whether the menu stands as
 * a permanent column beside them, the state that is open, and whether the
 * shell itself is still coming in (its pages then don't animate on their own).
 * Provided by the shell, so it lives as long as the shell does.
 */
@Injectable()
export class SettingsFrame {
  private readonly exposed = signal(false);
  private readonly state = signal('');
  private entering = true;

  readonly isAsideActive = this.exposed.asReadonly();
  readonly currentState = this.state.asReadonly();

  constructor() {
    const router = inject(UIRouter);
    const destroyRef = inject(DestroyRef);
    this.state.set(router.globals.current?.name ?? '');
    // The shell is made while its own change succeeds; any change after that brings pages alone.
    const stops = [
      router.transitionService.onStart({}, () => {
        this.entering = false;
      }),
      router.transitionService.onSuccess({}, (transition) =>
        this.state.set(transition.to().name ?? ''),
      ),
    ];
    destroyRef.onDestroy(() => stops.forEach((stop) => stop()));

    const media =
      typeof window.matchMedia === 'function' ? window.matchMedia(SETTINGS_ASIDE_QUERY) : null;
    if (!media) return;
    this.exposed.set(media.matches);
    const changed = (event: MediaQueryListEvent) => this.exposed.set(event.matches);
    media.addEventListener('change', changed);
    destroyRef.onDestroy(() => media.removeEventListener('change', changed));
  }

  /** True for the pages made in the same change that made the shell. */
  get isEntering(): boolean {
    return this.entering;
  }
}
