/*
 * Runs a list of migrations one after another; the list is empty here and open to subclasses.
 */
import { Injectable } from '@angular/core';

export interface Migration {
  readonly name: string;
  run(): Promise<void>;
}

/** Pending data migrations in their fixed order. */
@Injectable({ providedIn: 'root' })
export class MigrationService {
  protected readonly migrations: readonly Migration[] = [];

  async run(): Promise<void> {
    // A rejection keeps the later ones from running.
    for (const migration of this.migrations) await migration.run();
  }
}
