import { Ng2StateDeclaration } from '@uirouter/angular';

/** States that only debug builds register: test pages for browser tests and benchmarks. */
export const DEBUG_STATES: Ng2StateDeclaration[] = [
  {
    name: 'debug-map',
    url: '/debug/map',
    loadComponent: () => import('./map-harness.screen').then((m) => m.MapHarnessScreen),
  },
];
