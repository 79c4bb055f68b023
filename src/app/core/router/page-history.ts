import { inject, Injectable, signal } from '@angular/core';
import { RawParams, StateService } from '@uirouter/angular';
import { BackNavigation } from '../../platform/back-button';
import { Log } from '../log/log';
import { PageDirection } from './transition-direction';

export interface HistoryEntry {
  readonly name: string;
  readonly params: RawParams;
}

function sameEntry(a: HistoryEntry | undefined, b: HistoryEntry): boolean {
  if (!a || a.name !== b.name) return false;
  const keys = new Set([...Object.keys(a.params), ...Object.keys(b.params)]);
  return [...keys].every((key) => JSON.stringify(a.params[key]) === JSON.stringify(b.params[key]));
}

/**
 * The app's page history (the framework's own belongs to its router outlet,
 * which is not used). Every completed change is recorded: a change to the
 * entry below the top counts as going back, a change of the top's own
 * parameters replaces it, anything else is pushed.
 */
@Injectable({ providedIn: 'root' })
export class PageHistory implements BackNavigation {
  private readonly state = inject(StateService);
  private readonly direction = inject(PageDirection);
  private readonly log = inject(Log);
  private readonly stack = signal<readonly HistoryEntry[]>([]);
  private rootNext = false;

  get entries(): readonly HistoryEntry[] {
    return this.stack();
  }

  canGoBack(): boolean {
    return this.stack().length > 1;
  }

  goBack(): void {
    const entries = this.stack();
    const previous = entries[entries.length - 2];
    if (!previous) return;
    this.direction.set('back');
    this.state
      .go(previous.name, previous.params)
      .catch((error) => this.log.debug('Back navigation not done', error));
  }

  /** The next completed change starts a new history. */
  setRoot(): void {
    this.rootNext = true;
  }

  /** Records a completed change. */
  push(entry: HistoryEntry): void {
    const entries = this.stack();
    if (this.rootNext) {
      this.rootNext = false;
      this.stack.set([entry]);
    } else if (sameEntry(entries[entries.length - 2], entry)) {
      this.stack.set(entries.slice(0, -1));
    } else if (entries.length > 0 && entries[entries.length - 1].name === entry.name) {
      this.stack.set([...entries.slice(0, -1), entry]);
    } else {
      this.stack.set([...entries, entry]);
    }
  }
}
