import { Injectable, signal } from '@angular/core';

/**
 * Whether the start has got past its first chart: drawn, or not coming soon (the overview chart
 * has yet to be installed, or failed to). Work the chart can do without waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstChart {
  private readonly passed = signal(false);
  readonly isPassed = this.passed.asReadonly();

  pass(): void {
    this.passed.set(true);
  }
}
