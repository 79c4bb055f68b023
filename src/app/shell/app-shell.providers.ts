import { inject, provideEnvironmentInitializer } from '@angular/core';
import { Disclaimer } from './disclaimer';

/** Start-up steps of the shell: the disclaimer opens at every start, and again until accepted. */
export function provideAppShell() {
  return provideEnvironmentInitializer(() => inject(Disclaimer).start());
}
