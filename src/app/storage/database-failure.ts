import { Injectable, signal } from '@angular/core';

export const DATABASE_FAILURE_TEXTS = Object.freeze({
  STORAGE_FULL: 'DATABASE.OPEN_ERROR.STORAGE_FULL',
  UNKNOWN: 'DATABASE.OPEN_ERROR.UNKNOWN',
});

const STORAGE_FULL = /full|quota|no space|ENOSPC/i;

/** The text for a database that could not be opened: a full disk is told apart, as freeing space helps. */
export function databaseFailureText(error: unknown): string {
  const { name, message, reason } = (error ?? {}) as Record<string, unknown>;
  const said = [name, message, reason, typeof error === 'string' ? error : undefined];
  return said.some((text) => typeof text === 'string' && STORAGE_FULL.test(text))
    ? DATABASE_FAILURE_TEXTS.STORAGE_FULL
    : DATABASE_FAILURE_TEXTS.UNKNOWN;
}

/** The user database's open failure, kept once for the shell to show until the next start. */
@Injectable({ providedIn: 'root' })
export class DatabaseFailure {
  readonly text = signal<string | null>(null);

  report(error: unknown): void {
    if (this.text() === null) this.text.set(databaseFailureText(error));
  }
}
