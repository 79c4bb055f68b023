import { Injectable, signal } from '@angular/core';

/** "none" changes the page without animation. */
export type TransitionDirection = 'forward' | 'back' | 'none';

/**
 * The direction a page change animates in when nobody chose one: back when the
 * target is an ancestor of the source ("a.b.c" to "a.b", never "a.bc" to "a.b"),
 * forward otherwise; none without a named source or for the same state.
 */
export function defaultDirection(from: string, to: string): TransitionDirection | null {
  if (!from || from === to) return null;
  return from.startsWith(`${to}.`) ? 'back' : 'forward';
}

/**
 * The direction of the current page change. A direction set explicitly (a back
 * button) holds for the next change and is cleared once that change succeeded.
 */
@Injectable({ providedIn: 'root' })
export class PageDirection {
  private readonly direction = signal<TransitionDirection | null>(null);
  private explicit = false;

  get current(): TransitionDirection | null {
    return this.direction();
  }

  get isExplicit(): boolean {
    return this.explicit;
  }

  set(direction: TransitionDirection): void {
    this.explicit = true;
    this.direction.set(direction);
  }

  /** At the start of every state change. */
  started(from: string, to: string): void {
    if (this.explicit) return;
    const direction = defaultDirection(from, to);
    if (direction) this.direction.set(direction);
  }

  /** After every successful state change. */
  succeeded(): void {
    this.explicit = false;
  }
}
