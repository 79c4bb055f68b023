import { Injectable, signal } from '@angular/core';

/** How long work that lets the first chart go first waits for it at most, from the start. */
export const FIRST_CHART_WAIT_MS = 1000;

/**
 * Whether the start has got past its first chart: drawn, or not coming soon (the overview chart
 * has yet to be installed, or failed to). Work the chart can do without waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstChart {
  private readonly passed = signal(false);
  readonly isPassed = this.passed.asReadonly();
  private release!: () => void;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));

  constructor() {
    setTimeout(() => this.release(), FIRST_CHART_WAIT_MS);
  }

  pass(): void {
    this.passed.set(true);
    this.release();
  }

  /** Resolves once the first chart is past, or when the wait is over. */
  settled(): Promise<void> {
    return this.released;
  }
}
