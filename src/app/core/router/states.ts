/*
 * Declares the state table; `app` adds nothing to the URL, so `app.navigation` answers at
 * `/navigation`, which DEFAULT_URL repeats.
 */
import { Ng2StateDeclaration } from '@uirouter/angular';
import { NavigationScreen } from '../../navigation/navigation.screen';

export const DEFAULT_URL = '/navigation';

export const STATES: Ng2StateDeclaration[] = [
  { name: 'app', abstract: true, url: '' },
  { name: 'app.navigation', url: '/navigation', component: NavigationScreen },
];
